import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  Renderer2,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BUILD_INFO } from '../environments/build-info';
import { ENVIRONMENT } from '../environments/environment';
import { AnalyticsService } from './analytics/analytics.service';
import { BlueDotComponent, RedDotComponent } from './cmp/admin-dots/admin-dots.component';
import { IconComponent } from './cmp/icon/icon.component';
import { AnalyticsEvent } from './constants/analytics-event';
import { ICON } from './constants/icons';
import { LINK } from './constants/links';
import { LinkSource, ROUTES } from './constants/routes';
import { ExperimentService } from './srv/core/experiment.service';
import { AdminService } from './srv/admin/admin.service';
import { BootstrapService } from './srv/start/bootstrap.service';
import { DeviceService } from './srv/device/device.service';
import { EventService } from './srv/core/event.service';
import { appLinkPath } from './srv/core/internal-link';
import { NavService, linkHostOrigin, websiteOrigin } from './srv/core/nav.service';
import { PopupController } from './srv/core/popup.controller';
import { StoreService } from './srv/core/store.service';
import type { TooltipService } from './srv/ui/tooltip.service';
import { UiService } from './srv/core/ui.service';
import { di } from './util/di';
import { logger } from './util/logger';
import { STARTUP_MILESTONES } from './srv/core/startup-milestones';
import { listen } from './util/timers';
import { nextTask } from './util/idle';
import { startGuess } from './util/start-guess';
import { phoneFrameScale } from './util/phone-frame';

const TOOLTIP_PREFIX = '/TOOLTIP=';
const CLICK_TRACK_DELAY_MS = 1000;
const CLICK_TRACKED = [
  'ION-BUTTON',
  'A',
  'ION-SEGMENT-BUTTON',
  'ION-FAB-BUTTON',
  'ION-ITEM',
  'ION-TOGGLE',
];
const FOCUS_TRACKED = ['INPUT', 'SELECT', 'APP-INPUT'];

function showVersionTag(): boolean {
  return Capacitor.isNativePlatform()
    ? !ENVIRONMENT.prod
    : !location.href.includes(ENVIRONMENT.prodWebDomain);
}

/**
 * The shell of every screen: the two outlets, the desktop phone frame, and the app-wide
 * handling of links, tooltips, focus, input and clicks.
 */
@Component({
  selector: 'app-root',
  imports: [AsyncPipe, BlueDotComponent, IconComponent, IonApp, IonRouterOutlet, RedDotComponent],
  // The warm-up controls are plain custom elements, defined by ./ui-warmup after the first page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.ghost--loading]': 'ghost()',
    '[class.noFertilityStatus]': 'noFertilityStatus()',
    '[class.landscape]': 'landscape()',
    '[class.qvFrame]': 'inFrame()',
    '[style.--qv-frame-scale]': 'frameScale()',
    '(window:keypress)': 'onKeyPress($event)',
    '(document:focusin)': 'onFocusIn($event.target)',
    '(document:input)': 'onInput($event.target)',
    '(document:click)': 'onClick($event.target, $event)',
  },
})
export class RootComponent {
  // The service locator is filled before any other field asks for a service.
  private readonly diReady = di.init(inject(Injector));
  private readonly storeService = inject(StoreService);
  private readonly bootstrapService = inject(BootstrapService);
  private readonly navService = inject(NavService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly adminService = inject(AdminService);
  private readonly popupController = inject(PopupController);
  private readonly eventService = inject(EventService);
  private readonly deviceService = inject(DeviceService);
  private readonly injector = inject(Injector);
  private readonly renderer = inject(Renderer2);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly ghost = signal(false);
  readonly noFertilityStatus = signal(false);
  readonly landscape = signal(false);
  /** Decided at once, so that a phone's screen never draws the desktop frame. */
  readonly inFrame = signal(this.deviceService.inFrame());
  private readonly windowSize = signal({ w: window.innerWidth, h: window.innerHeight });
  /** The frame shrinks to a window lower (or narrower) than itself. */
  readonly frameScale = computed(() => {
    const { w, h } = this.windowSize();
    return this.inFrame() ? phoneFrameScale(w, h, this.landscape()) : 1;
  });
  /** The hidden controls of the UI-kit warm-up; drawn after the first page. */
  readonly warmup = signal(false);
  readonly ver = BUILD_INFO.ver;
  readonly ICON = ICON;
  readonly LINK = LINK;
  readonly ROUTES = ROUTES;
  readonly showVersionTag = showVersionTag();
  readonly swipeGesture$ = inject(UiService).swipeGesture$;
  readonly ghostLoader$ = this.storeService.select(['ui', 'ghostLoader']);
  /** The admin squares load only in admin mode. */
  readonly admin = toSignal(this.storeService.select(['ui', 'admin']));
  readonly todayAssignment$ = inject(ExperimentService).newCalendarArm$;
  /**
   * The fertility record's service, apart from the main bundle: fetched from the start on, but
   * on a newcomer's start only once her first page is open (she has no record to show before).
   */
  private readonly ufModule = (startGuess.introFirst
    ? inject(STARTUP_MILESTONES).firstPageOpened.then(nextTask)
    : Promise.resolve()
  ).then(() => import('./srv/fertility/uf.service'));
  /** The tooltip bubbles come in with the first tooltip link tapped. */
  private tooltipService?: Promise<TooltipService>;

  constructor() {
    void inject(STARTUP_MILESTONES)
      .firstPageOpened.then(nextTask)
      .then(() => {
        this.warmup.set(true);
        return import('./ui-warmup');
      })
      .then((m) => m.defineWarmupControls());
    const stopResize = listen(window, 'resize', () =>
      this.windowSize.set({ w: window.innerWidth, h: window.innerHeight }),
    );
    this.destroyRef.onDestroy(stopResize);
    void this.start();
  }

  private async start(): Promise<void> {
    await this.bootstrapService.bootstrap();
    this.wireAfterStart();
  }

  private wireAfterStart(): void {
    const stop = [
      listen(window, 'touchstart', () => this.onTouchStart(), { passive: true }),
      listen(window, 'mousedown', () => this.onTouchStart(), { passive: true }),
      listen(window, 'screenshot', () =>
        this.analyticsService.trackEvent(AnalyticsEvent.SCREENSHOT, {
          page: this.navService.getCurrentComponent(),
        }),
      ),
    ];
    this.destroyRef.onDestroy(() => stop.forEach((fn) => fn()));

    this.ghostLoader$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.ghost.set(!!on));
    void this.ufModule.then(({ UfService }) =>
      this.injector
        .get(UfService)
        .showFertilityStatus$.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((shown) => this.noFertilityStatus.set(!shown)),
    );
    this.deviceService.inFrame$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((framed) => this.inFrame.set(framed));
    this.landscape.set(!!this.navService.getCurrentComponent()?.startsWith('Graph'));
    this.navService.navigationEnd$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((url) => this.landscape.set(url.startsWith(ROUTES.GraphPage)));
  }

  onKeyPress(event: KeyboardEvent): void {
    this.adminService.onKeyPress(event);
  }

  onFocusIn(target: EventTarget | null): void {
    const el = this.nearest(
      target,
      (e) =>
        FOCUS_TRACKED.includes(e.tagName) ||
        (e.tagName !== 'BUTTON' && e.tagName !== 'A' && e.hasAttribute('uid')),
    );
    if (el) this.analyticsService.trackElement(el, AnalyticsEvent.FOCUS);
  }

  onInput(target: EventTarget | null): void {
    const el = this.nearest(
      target,
      (e) => e.classList.contains('ng-valid') || e.classList.contains('ng-invalid'),
    );
    if (el) this.analyticsService.trackElement(el, AnalyticsEvent.INPUT_VALIDATION);
  }

  async onClick(target: EventTarget | null, event: MouseEvent): Promise<void> {
    // A tap on bold text or an icon inside a link is the link's; the desktop frame's own
    // links (home, the store badges) keep the browser's handling.
    const link = target instanceof Element ? target.closest('a') : null;
    if (link?.closest('#qv_app')) await this.handleLink(event, link);
    setTimeout(() => {
      const el = this.nearest(target, (e) => CLICK_TRACKED.includes(e.tagName));
      if (el) this.analyticsService.trackElement(el, AnalyticsEvent.CLICK);
    }, CLICK_TRACK_DELAY_MS);
    await this.handleTooltips(event);
  }

  /** Every link of the app's content: mail, the ring app, tooltips, app pages, else the browser. */
  async handleLink(event: MouseEvent, link: HTMLAnchorElement): Promise<void> {
    event.preventDefault();
    const href = link.href;
    const origin = link.origin;
    const path = href.slice(origin.length);
    if (path.startsWith(TOOLTIP_PREFIX)) return;
    if (href.startsWith('mailto')) {
      location.href = href;
      return;
    }
    if (href.startsWith('oura')) {
      // The shell hands addresses of other schemes to the operating system, which opens the app.
      location.href = href;
      return;
    }
    const trusted = [location.origin, linkHostOrigin(), websiteOrigin()];
    const handled = await this.navService.processInternalLink(
      appLinkPath(href, origin, trusted),
      LinkSource.IN_APP,
      origin,
    );
    if (handled) {
      void this.popupController.dismissActive();
      this.eventService.closeDrawer$.next();
    } else {
      const { InAppBrowserService } = await import('./srv/device/in-app-browser.service');
      void this.injector.get(InAppBrowserService).open(href);
    }
  }

  async handleTooltips(event: MouseEvent): Promise<void> {
    const link = this.getTooltipLink(event.target);
    if (!link) {
      this.removeTooltips();
      return;
    }
    const tooltips = await this.tooltips();
    const key = this.pathOf(link).slice(TOOLTIP_PREFIX.length);
    const container = tooltips.getContainer(link);
    if (!container) {
      logger.log('[tooltip] no container for', key);
      return;
    }
    // Aimed from the left edge of the app's screen, as the tooltip directive aims.
    const navLeft = document.getElementById('root_nav')?.getBoundingClientRect().left ?? 0;
    const tooltip = await tooltips.createTooltip(container, link, event.clientX - navLeft, key);
    event.preventDefault();
    await tooltips.removeAllTooltips(this.renderer);
    void tooltips.renderTooltip(tooltip, this.renderer);
  }

  onTouchStart(): void {
    this.removeTooltips();
  }

  private tooltips(): Promise<TooltipService> {
    this.tooltipService ??= import('./srv/ui/tooltip.service').then(({ TooltipService }) =>
      this.injector.get(TooltipService),
    );
    return this.tooltipService;
  }

  /**
   * Closes the open bubbles. Pages draw theirs through the service without this component,
   * so a drawn bubble (which only the loaded service makes) brings the service in here too.
   */
  private removeTooltips(): void {
    if (!this.tooltipService && !document.querySelector('.tooltip')) return;
    void this.tooltips().then((tooltips) => tooltips.removeAllTooltips(this.renderer));
  }

  /** The element and its ancestors up to, not including, this component's element. */
  getAncestorsAndSelf(target: EventTarget | null): Element[] {
    const out: Element[] = [];
    const root = this.host.nativeElement;
    for (
      let el = target instanceof Element ? target : null;
      el && el !== root;
      el = el.parentElement
    ) {
      out.push(el);
    }
    return out;
  }

  private nearest(target: EventTarget | null, test: (el: Element) => boolean): Element | undefined {
    return this.getAncestorsAndSelf(target).find(test);
  }

  private getTooltipLink(target: EventTarget | null): HTMLAnchorElement | undefined {
    return this.nearest(
      target,
      (e) =>
        e.tagName === 'A' &&
        !!e.parentElement &&
        this.pathOf(e as HTMLAnchorElement).startsWith(TOOLTIP_PREFIX),
    ) as HTMLAnchorElement | undefined;
  }

  private pathOf(link: HTMLAnchorElement): string {
    return link.href.slice(link.origin.length);
  }
}
