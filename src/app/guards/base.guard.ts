import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { filter, firstValueFrom, from, map, race } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { AnalyticsEvent } from '../constants/analytics-event';
import { ProductType } from '../model/enums';
import { STARTUP_MILESTONES } from '../srv/core/startup-milestones';
import { NavParams, addNavParams, getNavParams } from '../srv/core/nav.service';
import { StoreService } from '../srv/core/store.service';
import { addressWithoutQuery } from '../util/address-without-query';
import { logger } from '../util/logger';
import { GuardState, RootChoice, chooseRoot, cond } from './guard-conditions';

/**
 * The base of every route guard: a guard states its requirements; when one fails, the user is
 * sent to the root page that fits her state.
 */
@Injectable()
export abstract class BaseGuard implements CanActivate {
  abstract readonly className: string;
  /** The route of the activation under way; requirements read its parameters. */
  route?: ActivatedRouteSnapshot;
  /** The address being entered; the fallback never sends a refused user back to it. */
  protected url = '';

  protected readonly storeService = inject(StoreService);
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly router = inject(Router);
  protected readonly milestones = inject(STARTUP_MILESTONES);

  /** All must hold for the route to be entered; read afresh on every check. */
  abstract get requirements(): boolean[];

  protected get state(): GuardState {
    return this.storeService.getState();
  }

  protected get navParams(): NavParams {
    return getNavParams();
  }

  async canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    this.route = route;
    this.url = state.url;
    if (!this.milestones.bootstrapDone.resolved) {
      // The stored state tells early whether the page is likely to open: its code then comes
      // in while the start goes on, though the answer still waits for the start to be done.
      await Promise.race([this.milestones.storeReady, this.milestones.bootstrapDone]);
      if (!this.milestones.bootstrapDone.resolved && this.requirements.every(Boolean)) {
        void Promise.resolve(route.routeConfig?.loadComponent?.()).catch(() => undefined);
      }
    }
    await this.milestones.bootstrapDone;
    return this.decide();
  }

  /** Admits, or answers with a redirect to the fitting root page. */
  protected async decide(): Promise<boolean | UrlTree> {
    if (this.requirements.every(Boolean)) return true;
    if (!this.waitsForAppInit()) return this.refuse();
    await this.appInitSettled();
    return this.check();
  }

  /**
   * Whether a refusal must wait for the first app-init answer: a completed account's fertility
   * record comes with it, and a fallback decided before would send her to the wrong root page.
   */
  protected waitsForAppInit(): boolean {
    return this.hasAccountCompleteDate() && !this.hasUserFertilityTodayDate();
  }

  /** Ends when app-init has answered or failed, or the app is known to be offline. */
  protected appInitSettled(): Promise<unknown> {
    const offline$ = this.storeService.select(['ui', 'online']).pipe(
      filter((online) => online === false),
      map(() => undefined),
    );
    return firstValueFrom(
      race(
        from(this.milestones.appInitDone.promise),
        from(this.milestones.appInitFailed.promise),
        offline$,
      ),
    );
  }

  protected check(): boolean | UrlTree {
    return this.requirements.every(Boolean) ? true : this.refuse();
  }

  private refuse(): UrlTree {
    logger.logWithBreadcrumb(`${this.className} blocked`);
    const root = this.getRoot();
    this.analyticsService.trackEvent(AnalyticsEvent.PAGE_GUARD_FAILED, {
      blockedPage: this.className,
      route: root.route,
      conditions: root.conditions,
      failedConditions: root.failedConditions,
    });
    return this.router.parseUrl(root.route);
  }

  getRoot(): RootChoice {
    const refused = guardedPath(this.route) ?? addressWithoutQuery(this.url);
    return chooseRoot(this.state, this.navParams, addNavParams, refused);
  }

  protected routeParam(name: string): string | undefined {
    return this.route?.paramMap.get(name) ?? undefined;
  }

  hasAccountId = () => cond.hasAccountId(this.state);
  requiresAppConsent = () => cond.requiresAppConsent(this.state);
  consentSettled = () => cond.consentSettled(this.state);
  hasCartItems = () => cond.hasCartItems(this.state);
  hasToPay = () => cond.hasToPay(this.state);
  hasValidThermometerSelection = () => cond.hasValidThermometerSelection(this.state);
  hasAddressUpdated = () => cond.hasAddressUpdated(this.state);
  cartContainsType = (type: ProductType) => cond.cartContainsType(this.state, type);
  hasSession = () => cond.hasSession(this.state);
  hasAccountCompleteDate = () => cond.hasAccountCompleteDate(this.state);
  hasUserFertilityTodayDate = () => cond.hasUserFertilityTodayDate(this.state);
  cartTotalPriceNoAmount = () => cond.cartTotalPriceNoAmount(this.state);
  cartHasNothingLeftToPay = () => cond.cartHasNothingLeftToPay(this.state);
  didStartOnboarding = () => cond.didStartOnboarding(this.state);
  isDemoModePlan = () => cond.isDemoModePlan(this.navParams);
}

/**
 * The path of the guarded route itself: for the guard of "/home" it is "/home" also while a
 * page below it is being entered, so that a refused home never sends the user back to home.
 */
function guardedPath(route: ActivatedRouteSnapshot | undefined): string | undefined {
  const chain = route?.pathFromRoot;
  if (!chain) return undefined;
  const segments = chain.flatMap((r) => r.url?.map((segment) => segment.path) ?? []);
  return `/${segments.join('/')}`;
}
