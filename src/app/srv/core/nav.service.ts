import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { AnimationBuilder } from '@ionic/core/components';
import { filter, map, share } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { modalPageAnimation, pageTransition } from '../../animations/transitions';
import {
  LinkSource,
  PAGE_NAME_BY_PATH,
  ROUTES,
  RouteName,
  routeNameOf,
} from '../../constants/routes';
import { NavParam } from '../../constants/nav-param';
import { Goal } from '../../model/enums';
import { REDO_ASKED_FIELDS, clearedAnswers } from '../../model/initial-data';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { QueryMap, urlUtil } from '../../util/url.util';
import { GRAPH_OPENER } from './app-hooks';
import { setDeeplinkHandler } from './deeplink-handler';
import { GraphOpenSource } from '../../constants/graph-open-source';
import {
  NON_NAV_PARAMS,
  REDO_ONBOARDING_LINK,
  SESSION_TOKEN_PARAMS,
  WEBSITE_STORE_LINK,
  cleanAddress,
  isInternalTarget,
  linkTarget,
  originOf,
  parseLinkQuery,
  removeParamsFromLink,
  stripOrigin,
  toLegacyKey,
  withoutParams,
} from './internal-link';
import { LangService } from './lang.service';
import { PopupController, PopupPriority } from './popup.controller';
import { isSessionLinkOf, rememberSessionLink } from './session-link';
import { NativeSettings } from '../platform/native-plugins';
import { STARTUP_MILESTONES } from './startup-milestones';
import { StoreService } from './store.service';

/** A value of the `flow` nav param: leaving demo mode towards the plans page. */
export const AFTER_DEMO_PLAN = 'AFTER_DEMO_PLAN';

export type NavParams = Record<string, any>;

/** Page names of addresses with a route parameter, by prefix, first match wins. */
const PARAM_ROUTE_PREFIXES: readonly [string, string][] = [
  ['/add-data', 'AddDataPage'],
  ['/guide', 'GuidePage'],
  ['/glossary', 'GlossaryItemPage'],
  ['/settings/thermometer/errors', 'VidaErrorItemPage'],
  ['/shop', 'ShopItemPage'],
];

/** The universal-link origin; links on it are the app's own. */
export function linkHostOrigin(): string {
  return ENVIRONMENT.linkHost ? `https://${ENVIRONMENT.linkHost}` : '';
}

export function websiteOrigin(): string | undefined {
  return originOf(ENVIRONMENT.websiteHost);
}

let instance: NavService | undefined;
/** Nav params set before the service exists (guards of the first navigation) are kept here. */
let earlyParams: NavParams = {};

export function addNavParams(params: NavParams): void {
  if (instance) instance.addNavParams(params);
  else earlyParams = { ...earlyParams, ...params };
}

export function removeNavParam(key: string): void {
  if (instance) instance.removeNavParam(key);
  else delete earlyParams[key];
}

export function getNavParams(): NavParams {
  return instance ? instance.navParams : earlyParams;
}

/**
 * The app's navigation: nav params, page views, internal links, session-token and referral
 * addresses.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly storeService = inject(StoreService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly langService = inject(LangService);
  private readonly injector = inject(Injector);
  private readonly milestones = inject(STARTUP_MILESTONES);

  private params: NavParams = { ...earlyParams };

  readonly navigationStart$ = this.router.events.pipe(
    filter((e): e is NavigationStart => e instanceof NavigationStart),
    map((e) => e.url),
    share(),
  );

  readonly navigationEnd$ = this.router.events.pipe(
    filter((e): e is NavigationEnd => e instanceof NavigationEnd),
    map((e) => e.urlAfterRedirects),
    share(),
  );

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- module singleton for the free functions
    instance = this;
    setDeeplinkHandler((link, source) => this.processInternalLink(link, source as LinkSource));
  }

  get navParams(): NavParams {
    return this.params;
  }

  addNavParams(params: NavParams): void {
    this.params = { ...this.params, ...params };
  }

  removeNavParam(key: string): void {
    delete this.params[key];
  }

  /** Called once by the start-up sequence. Same-address navigation reloads (router config). */
  init(): void {
    this.navigationEnd$.subscribe((url) => {
      this.milestones.firstPageOpened.resolve(url);
      const name = this.getCurrentComponent();
      if (name) this.analyticsService.trackView(name);
    });
    if (Capacitor.getPlatform() === 'android' && Capacitor.isNativePlatform()) {
      void NativeSettings.addListener('openInAppSettings', () => {
        void this.milestones.firstPageOpened.then(() =>
          this._navigateForward(ROUTES.SettingsNotificationsPage),
        );
      });
    }
  }

  getCurrentRoute(): string {
    return this.router.url;
  }

  /** The page name of the current address, or nothing. */
  getCurrentComponent(): string | undefined {
    if (!this.router.navigated) return undefined;
    const url = this.router.url;
    const name = PAGE_NAME_BY_PATH[url] ?? routeNameOf(url) ?? this.getParamRoute(url);
    if (!name && !ENVIRONMENT.prod) logger.warn(`url missing in ROUTES: ${url}`);
    return name;
  }

  getParamRoute(url: string): string | undefined {
    return PARAM_ROUTE_PREFIXES.find(([prefix]) => url.startsWith(prefix))?.[1];
  }

  /**
   * Follows a link inside the app when it is one of ours; gives false for any other link, which
   * the caller may open in the browser.
   */
  async processInternalLink(link: string, source?: LinkSource, origin?: string): Promise<boolean> {
    await this.milestones.firstPageOpened;
    const host = linkHostOrigin();
    if (host) link = stripOrigin(link, host);
    logger.log('[dev] processInternalLink', link);
    link = toLegacyKey(link);

    const params = parseLinkQuery(link);
    if (Object.keys(params).length) {
      if (params['sessionToken']) await this.processSessionTokenParams(params);
      const extra = withoutParams(params, NON_NAV_PARAMS);
      link = removeParamsFromLink(link, extra);
      this.addNavParams(extra);
    }

    if (await this.handleSpecialCases(link, origin)) return true;

    const target = linkTarget(link);
    if (!isInternalTarget(target)) return false;
    this.addNavParams({ [NavParam.SOURCE_PATH]: source });
    this.analyticsService.addAnalyticsProps({ source });
    void this._navigateForward(target);
    return true;
  }

  /** The graph, the onboarding redo and the website's shop link. */
  async handleSpecialCases(link: string, origin?: string): Promise<boolean> {
    if (link.startsWith(ROUTES.GraphPage)) {
      this.injector
        .get(GRAPH_OPENER)(GraphOpenSource.DEEPLINK, link)
        .catch((err: unknown) => logger.error(err));
      return true;
    }
    if (link === REDO_ONBOARDING_LINK) {
      // The redo asks again only from the hormones on: the condition answers stay.
      this.storeService.dispatch('extendInitialData', clearedAnswers(REDO_ASKED_FIELDS));
      this.storeService.dispatch('setOnboardingStarted', true);
      void this._navigateForward(ROUTES[this.getOnboardingStartPage()]);
      return true;
    }
    const site = websiteOrigin();
    if (
      site &&
      origin === site &&
      link === WEBSITE_STORE_LINK &&
      this.storeService.getState()['userLocale']?.canDeliver
    ) {
      void this._navigateForward(ROUTES.ShopPage);
      return true;
    }
    return false;
  }

  getAnimation(path: string): AnimationBuilder {
    return path === ROUTES.AddData || path === ROUTES.UnboxingPage
      ? modalPageAnimation
      : pageTransition;
  }

  /** Forward with the service's animation; the address loses its one-off parameters after. */
  async _navigateForward(path: string): Promise<void> {
    const done = await this.navController.navigateForward(path, {
      animation: this.getAnimation(path),
    });
    if (done) this.cleanParams();
  }

  /** Rewrites the address without the named query parameters; no navigation, no reload. */
  cleanParams(names: readonly string[] = NON_NAV_PARAMS): void {
    const address = cleanAddress(location, names);
    history.replaceState(history.state, '', address);
  }

  getCleanQSParams(
    params: QueryMap = urlUtil.getLocationQueryString(),
    names: readonly string[] = NON_NAV_PARAMS,
  ): QueryMap {
    return withoutParams(params, names);
  }

  /**
   * Exchanges a session token of the address for a session. Without a session she is signed in
   * at once. With one, the token may stand for another account: she is asked first, once her
   * first page is shown (the start does not wait for her answer).
   */
  async processSessionTokenParams(params?: QueryMap): Promise<void> {
    const token = (params ?? urlUtil.getLocationQueryString())['sessionToken'];
    if (!token) return;
    const current = this.storeService.getState()['sessionId'];
    if (current) {
      const firstPage = this.milestones.firstPageOpened;
      const offered = firstPage.then(() => this.offerAccountSwitch(token, current));
      if (firstPage.resolved) await offered;
      else offered.catch((err: unknown) => logger.error(err));
      return;
    }
    await this.langService.init();
    const sessions = await this.sessionService();
    const sessionId = await sessions.consumeToken(token);
    if (sessionId) {
      this.storeService.persistenceEnabled = true;
      this.storeService.dispatch('setSessionId', sessionId);
      await rememberSessionLink(sessionId, token);
    } else {
      console.warn('[deep] invalid session token!!');
    }
    this.cleanParams(SESSION_TOKEN_PARAMS);
  }

  /**
   * A token link while she is signed in: the link of her own session changes nothing; another
   * one switches accounts only when she agrees, after her unsent entries have been sent (or she
   * has chosen to drop them). The page then starts again with the new session.
   */
  private async offerAccountSwitch(token: string, current: string): Promise<void> {
    try {
      if (await isSessionLinkOf(current, token)) return;
      await this.langService.init();
      if (!(await this.askAccountSwitch())) return;
      const sessions = await this.sessionService();
      const sessionId = await sessions.consumeToken(token);
      if (!sessionId) {
        console.warn('[deep] invalid session token!!');
        return;
      }
      if (sessionId === current) return;
      await sessions.logout(false);
      // The logout stops when unsent entries are left and she keeps them.
      if (this.storeService.getState()['sessionId']) return;
      await this.storeService.persistStateNowAndDisablePersistence({ sessionId });
      await rememberSessionLink(sessionId, token);
      this.cleanParams(SESSION_TOKEN_PARAMS);
      sessions.loadAddress(location.href.split('#')[0]);
    } finally {
      this.cleanParams(SESSION_TOKEN_PARAMS);
    }
  }

  private async askAccountSwitch(): Promise<boolean> {
    let yes = false;
    const alert = await this.injector.get(PopupController).presentAlert(
      {
        header: tr('switch-account-title'),
        message: tr('switch-account-txt'),
        backdropDismiss: false,
        buttons: [
          { text: tr('txt-no'), role: 'cancel' },
          { text: tr('txt-yes'), handler: () => void (yes = true) },
        ],
      },
      'alert-switchAccount',
      PopupPriority.IMMEDIATE,
    );
    await alert.onDidDismiss();
    return yes;
  }

  private async sessionService() {
    const { SessionService } = await import('./session.service');
    return this.injector.get(SessionService);
  }

  /** A referral address sends the browser to the website's sign-up. */
  redirectToWebSignup(query: QueryMap): boolean {
    const refCode = query['refCode'];
    if (!refCode) return false;
    const refId = query['refId'] ?? '';
    location.href =
      `${ENVIRONMENT.websiteHost}/signup/secret?code=${encodeURIComponent(refCode)}` +
      `&referral=${encodeURIComponent(refId)}`;
    return true;
  }

  getOnboardingStartPage(): RouteName {
    return this.storeService.getState()['account']?.goal === Goal.PREGNANT
      ? 'PeriodStartPage'
      : 'HormonalPage';
  }
}
