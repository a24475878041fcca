import { DestroyRef, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AnimationBuilder } from '@ionic/core/components';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AnalyticsProps, AnalyticsService } from '../../analytics/analytics.service';
import { ROUTES } from '../../constants/routes';
import { AndroidMinimize, NavigationBar } from '../../srv/platform/native-plugins';
import { NavParams, addNavParams } from '../../srv/core/nav.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { PopupController } from '../../srv/core/popup.controller';
import { di } from '../../util/di';
import { logger } from '../../util/logger';

export const VIEW_HOOKS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
] as const;

export type ViewHook = (typeof VIEW_HOOKS)[number];

export type NavigationOptions = Parameters<NavController['navigateForward']>[1];

/** What a page hands to the next one. */
export interface NavigateOptions {
  navParams?: NavParams;
  analytics?: AnalyticsProps;
}

/**
 * Replaces each view hook on the instance by one that first runs `parts[hook]` and then the
 * hook the instance had. The parts are started, not awaited.
 */
export function wrapViewHooks(
  instance: Record<ViewHook, () => unknown>,
  parts: Record<ViewHook, () => void>,
): void {
  for (const hook of VIEW_HOOKS) {
    const own = instance[hook];
    instance[hook] = function (this: unknown) {
      parts[hook]();
      return own.call(instance);
    };
  }
}

/**
 * The base of every page: timing log lines, the portrait lock, holding back popups while shown,
 * the hardware back button, and subscriptions that end with the page.
 */
@Directive({ host: { '[attr.id]': 'className' } })
export abstract class BasePage implements OnDestroy {
  /** Each subclass sets its own class name: host element id, log lines, analytics. */
  className = 'BasePage';
  subscriptions: Subscription[] = [];
  lockToPortrait = false;
  /** While shown, queued popups below HIGH wait. */
  blockPopups = false;
  /** Found anew on each will-enter: whether the page lies inside a modal. */
  isModal = false;
  /** Subclasses emit false once their content is ready. */
  readonly showGhost$ = new BehaviorSubject<boolean>(true);
  shouldGoToCalendarOnBack = false;
  /** The back button puts the app into the background. */
  shouldDismissOnBack = false;
  backButtonSubscription?: Subscription;

  protected readonly hostElement = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  protected readonly navController = inject(NavController);
  protected readonly platform = inject(Platform);
  protected readonly domController = inject(DomController);
  protected readonly popupController = inject(PopupController);
  protected readonly orientationService = inject(OrientationService);
  protected readonly analyticsService = inject(AnalyticsService);

  constructor() {
    // A destroyed sub-page is never reached through the registry (even if a subclass's own
    // ngOnDestroy does not call this base's).
    inject(DestroyRef).onDestroy(() => di.removeInstance(this));
    wrapViewHooks(this, {
      ionViewWillEnter: () => this.basePageWillEnter(),
      ionViewDidEnter: () => this.subscribeToBackButton(),
      ionViewWillLeave: () => this.basePageWillLeave(),
      ionViewDidLeave: () => this.basePageDidLeave(),
    });
  }

  ionViewWillEnter(): void {}
  ionViewDidEnter(): void {}
  ionViewWillLeave(): void {}
  ionViewDidLeave(): void {}

  ngOnDestroy(): void {
    logger.log('[prf] ngOnDestroy', this.className);
    this.resetSubscriptions();
  }

  subscribeToBackButton(): void {
    if (this.backButtonSubscription) return;
    const host = this.hostElement?.nativeElement;
    const canPop =
      !!host &&
      (host.classList.contains('show-close-button') || host.classList.contains('can-go-back'));
    if (canPop) {
      this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(1, () => {
        void this.navController.pop();
      });
    } else if (this.shouldGoToCalendarOnBack || this.shouldDismissOnBack) {
      this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(1, () => {
        if (this.shouldGoToCalendarOnBack)
          void this.navController.navigateForward(ROUTES.TodayPage);
        else void AndroidMinimize.minimizeApp();
      });
    }
  }

  unsubscribeFromBackButton(): void {
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = undefined;
  }

  resetSubscriptions(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  navigateForward(
    path: string,
    options: NavigateOptions = {},
    animationOptions?: NavigationOptions,
  ): Promise<boolean> {
    this.handOver(options);
    return this.navController.navigateForward(path, animationOptions);
  }

  navigateBack(
    path: string,
    options: NavigateOptions = {},
    animation?: AnimationBuilder,
    animated = true,
  ): Promise<boolean> {
    this.handOver(options);
    return this.navController.navigateBack(path, { animated, animation });
  }

  /** The element and each of its ancestors up to the document. */
  getAncestors(element: Element): Element[] {
    const out: Element[] = [];
    for (let el: Element | null = element; el; el = el.parentElement) out.push(el);
    return out;
  }

  updateNavigationBarColor(): void {
    if (Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android') {
      void NavigationBar.updateNavigationBarColor();
    }
  }

  private handOver({ navParams, analytics }: NavigateOptions): void {
    if (navParams) addNavParams(navParams);
    if (analytics) this.analyticsService.addAnalyticsProps(analytics);
  }

  private basePageWillEnter(): void {
    logger.log('[prf]', 'ionViewWillEnter', this.className);
    const lock$ = this.orientationService.lockToPortrait$;
    // A lock someone else holds is theirs to release.
    if (lock$.value) this.lockToPortrait = false;
    if (this.lockToPortrait) lock$.next(true);
    if (this.blockPopups) this.popupController.blockPopups();
    this.domController.read(() => {
      const el = document.getElementById(this.className);
      if (!el) return;
      this.isModal = this.getAncestors(el).some((a) => a.tagName === 'ION-MODAL');
    });
  }

  private basePageWillLeave(): void {
    logger.log('[prf]', 'ionViewWillLeave', this.className);
    this.unsubscribeFromBackButton();
    if (this.blockPopups) this.popupController.unblockPopups(this as { modal?: { id?: string } });
  }

  private basePageDidLeave(): void {
    logger.log('[prf]', 'ionViewDidLeave', this.className);
    if (this.lockToPortrait) this.orientationService.lockToPortrait$.next(false);
  }
}
