/*
 * Holds the tab bar and drawer around the signed-in pages, and leads out of demo mode. Store
 * slices become streams for the template, with the decisions taken by functions of the rules file.
 * Popups and automatic openings are left to HomePagePopups, which is provided here and gets
 * leaveDemoMode back as a callback. Page events drive the rest: entering and leaving switch the
 * drawer's swipe, and a tab change records the shown page in the store.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Renderer2,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { BehaviorSubject, Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { modalPageAnimation } from '../../animations/transitions';
import { HomeDrawerComponent } from '../../cmp/home-drawer/home-drawer.component';
import { IconComponent } from '../../cmp/icon/icon.component';
import { InfoModal } from '../../cmp/info-button/info.modal';
import { NavBannerComponent } from '../../cmp/nav-banner/nav-banner.component';
import { TourNavbarComponent } from '../../cmp/tour-navbar/tour-navbar.component';
import { YearlyUpsellBannerComponent } from '../../cmp/upgrade-offer/yearly-upsell-banner.component';
import { upgradeOfferEntry } from '../../cmp/upgrade-offer/upgrade-offer.rules';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { TooltipDirective } from '../../dir/tooltip.directive';
import { ExperimentKey, RecentlyUsedHormones } from '../../model/enums';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { ActiveTour, TourService, Tours } from '../../srv/content/tour.service';
import { AccountService } from '../../srv/core/account.service';
import { isNewCalendarArm } from '../../srv/core/experiment.service';
import { addNavParams } from '../../srv/core/nav.service';
import { PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { DeviceService } from '../../srv/device/device.service';
import { Network2Service } from '../../srv/device/sync-age.service';
import { BadgeService } from '../../srv/notifications/badge.service';
import { TooltipService } from '../../srv/ui/tooltip.service';
import { recordAddDataCloseMarks } from '../../srv/start/add-data-close-marks';
import { BasePage } from '../base/base.page';
import {
  HomeTabButton,
  HomeTabName,
  PredictionSettings,
  demoTooltipKey,
  homeTabs,
  leaveDemoLabelKey,
  predictionsToCarryOver,
  showPregnancyTab,
  touchTabName,
} from './home.page.rules';
import { HomePagePopups } from './home-page.popups';

/**
 * Delay between showing the calendar and asking for the hours since the last sync.
 */
const SYNC_AGE_REFRESH_MS = 1000;

/** The signed-in shell: bottom tabs, drawer, banners, tour bar and the way out of demo mode. */
@Component({
  selector: 'page-home',
  imports: [
    AsyncPipe,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonBadge,
    IconComponent,
    NavBannerComponent,
    HomeDrawerComponent,
    TourNavbarComponent,
    YearlyUpsellBannerComponent,
    TooltipDirective,
    TrPipe,
    TmdPipe,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomePagePopups],
})
export class HomePage extends BasePage implements OnInit {
  private readonly storeService = inject(StoreService);
  private readonly tourService = inject(TourService);
  private readonly tooltipService = inject(TooltipService);
  private readonly accountService = inject(AccountService);
  private readonly deviceService = inject(DeviceService);
  private readonly network2Service = inject(Network2Service);
  private readonly renderer = inject(Renderer2);
  private readonly popups = inject(HomePagePopups);
  private readonly badgeService = inject(BadgeService);

  override className = 'HomePage';

  readonly online$ = this.storeService.select(['ui', 'online']);
  readonly hasNavBanner$ = this.storeService.select(['ui', 'navBanner']);
  /**
   * A missing flag becomes false, so the tabs get a real boolean.
   */
  readonly demo$ = this.storeService
    .select(['account', 'demoMode'])
    .pipe(map((demo) => demo === true));
  readonly futureSubscriptionId$ = this.storeService.select(['account', 'futureSubscriptionId']);
  readonly upgradeOfferAssignment$ = this.storeService.select([
    'experiment',
    'assignments',
    ExperimentKey.UPGRADE_OFFER,
  ]);
  /**
   * The assignments object can change for reasons unrelated to the calendar; without the distinct
   * step each such change would rebuild the tabs.
   */
  readonly newCalendar$ = this.storeService.select(['experiment', 'assignments']).pipe(
    map((assignments) => isNewCalendarArm(assignments)),
    distinctUntilChanged(),
  );
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly firstName$ = this.storeService.select(['account', 'name1']);
  readonly recentlyUsedHormones$ = this.storeService.select([
    'initialData',
    'recentlyUsedHormones',
  ]);
  readonly pregnantNow$ = this.storeService.select(['userFertility', 'pregnantNow']);

  readonly onHormones$ = this.recentlyUsedHormones$.pipe(
    map((value) => value === RecentlyUsedHormones.YES_STILL),
  );
  readonly leaveDemoLabel$ = this.recentlyUsedHormones$.pipe(map(leaveDemoLabelKey));
  readonly demoTooltipKey$ = this.goal$.pipe(map(demoTooltipKey));
  /** The demo tour's own tooltip key for the demo banner, or false. */
  readonly step2Tooltip3Key$ = this.popups.step2Tooltip3Key$;
  /**
   * Different pairs often give the same answer, such as a change from PLAN to PREGNANT while
   * pregnant; those do not reach the tabs.
   */
  readonly showPregnancyTab$ = combineLatest([this.pregnantNow$, this.goal$]).pipe(
    map(([pregnant, goal]) => showPregnancyTab(pregnant, goal)),
    distinctUntilChanged(),
  );
  readonly badgeMessages$: Observable<number> = this.badgeService.badgeMessages$;
  readonly badgeLearn$: Observable<number> = this.badgeService.badgeLearn$;
  readonly activeTour$: Observable<ActiveTour | undefined> = this.tourService.activeTour$;
  /**
   * Emits once all three inputs have a value, then on each change, with a freshly built array. In
   * demo mode it holds three buttons, otherwise five.
   */
  readonly tabs$: Observable<HomeTabButton[]> = combineLatest([
    this.newCalendar$,
    this.showPregnancyTab$,
    this.demo$,
  ]).pipe(
    map(([newCalendar, pregnancyTab, demo]) =>
      homeTabs({ newCalendar, showPregnancyTab: pregnancyTab, demo }),
    ),
  );
  /**
   * False stands in place of the snackbar-shown flag, so having seen the snackbar does not affect
   * the banner. The popups ask the same rule with the stored flag.
   */
  readonly showUpsellBanner$ = combineLatest([
    this.upgradeOfferAssignment$,
    this.futureSubscriptionId$,
  ]).pipe(map(([arm, future]) => upgradeOfferEntry(arm, false, future) === 'banner'));

  readonly animateSubscribeButton = true;
  /** The tab shown, as the tab container reports it. */
  readonly selectedTab = signal<string | undefined>(undefined);

  protected readonly ICON = ICON;
  /**
   * Undefined until the view has rendered, hence the optional calls wherever it is used.
   */
  protected readonly tabRef = viewChild(IonTabs);
  protected readonly drawer = viewChild(HomeDrawerComponent);
  /**
   * Remembers whether swiping should be on, so that a drawer created later can catch up.
   */
  private readonly drawerSwipe$ = new BehaviorSubject<boolean>(false);

  ngOnInit(): void {
    // After the first render: the popups and openings must not hold up the first frame.
    setTimeout(() => {
      // The arrow function keeps this bound to the page when the popups call it back.
      this.popups.setupSubscriptions({ leaveDemoMode: () => this.leaveDemoMode() });
      this.subscriptions.push(this.popups.subscription);
    });
  }

  override ionViewDidEnter(): void {
    this.setDrawerSwipe(true);
    recordAddDataCloseMarks();
    const settings = this.storeService.getState()['userSettings'] as PredictionSettings | undefined;
    // Once the value is written the rule answers false, so the carry-over does not repeat on later
    // visits. The false written on leaving the demo counts as a value too and is not overruled.
    if (predictionsToCarryOver(settings)) {
      this.storeService.dispatch('extendUserSettings', { showPredictions: true });
    }
  }

  override ionViewWillLeave(): void {
    this.setDrawerSwipe(false);
  }

  /** The drawer may be created after the page was shown (leaving demo mode). */
  onDrawerReady(): void {
    // Passes on the remembered value; without it a late drawer would miss the change made when the
    // page was entered.
    this.drawer()?.swipeGestureEnabled$.next(this.drawerSwipe$.value);
  }

  /**
   * The tab name from the container feeds the signal, while the store gets the className of the
   * attached page. These are different names: the tab "calendar" can hold a page called
   * CalendarPage.
   */
  onTabsDidChange(tab?: string): void {
    this.selectedTab.set(tab);
    // The outlet's component getter throws while no page is attached (a fast switch of tabs).
    const outlet = this.tabRef()?.outlet;
    const page = (outlet?.isActivated ? outlet.component : undefined) as
      { className?: string } | undefined;
    const className = page?.className;
    // With no page attached the store keeps its last tab, although the signal has already moved
    // on.
    if (!className) return;
    this.storeService.dispatch('setTab', className);
    if (className === 'CalendarPage') {
      setTimeout(() => this.network2Service.getHoursSinceLastSync(), SYNC_AGE_REFRESH_MS);
    }
  }

  /** Tabs switch at the start of a touch, before the click. */
  onTouchStart(tab: HomeTabName): void {
    // Goes through touchTabName because selecting "new-calendar" directly would bypass the guard's
    // choice between the two calendars.
    void this.tabRef()?.select(touchTabName(tab));
  }

  onMouseDown(tab: HomeTabName): void {
    // Browsers send emulated mouse events after a touch, and the touch has already selected the
    // tab.
    if (this.deviceService.isTouch()) return;
    void this.tabRef()?.select(touchTabName(tab));
  }

  /**
   * Ends a running tour, then leaves by one of two ways: to the plans if none has been selected
   * yet, otherwise on to the hormone question. The popups call it too, through the host.
   */
  async leaveDemoMode(): Promise<void> {
    if (this.tourService.isTourActive()) {
      // The tour ends before its tooltips are removed, and the removal is awaited so that none is
      // left over the next page.
      this.tourService.endTour(true);
      await this.tooltipService.removeAllTooltips(this.renderer, true);
    }
    addNavParams({ [NavParam.IS_DEMO_MODE_PLAN]: false });
    this.analyticsService.trackEvent(AnalyticsEvent.DEMO_EXIT);
    // Replacing the URL keeps the demo home page from staying behind as a browser history entry.
    const options = { animation: modalPageAnimation, replaceUrl: true };
    if (this.accountService.isInDemoModeBeforeSelectingPlan()) {
      await this.navigateForward(
        ROUTES.PlansPage,
        { navParams: { [NavParam.FLOW]: 'AFTER_DEMO_PLAN' } },
        options,
      );
      // Onboarding is not marked as started on this way, and the prediction setting stays
      // untouched.
      return;
    }
    // Both are written before navigating, so the next page already finds them in the store.
    this.storeService.dispatch('setOnboardingStarted', true);
    this.storeService.dispatch('extendUserSettings', { showPredictions: false });
    await this.navigateForward(
      ROUTES.HormonalPage,
      { navParams: { suggest: true, [NavParam.FLOW]: 'EXIT_DEMO' } },
      options,
    );
  }

  /**
   * Unlike the today page's offline alert, this is a general info modal and does not look at
   * unsent days.
   */
  async showOfflinePopup(): Promise<void> {
    await this.popupController.presentModal(
      {
        component: InfoModal,
        componentProps: { title: 'offline-mode-modal-title', body: 'offline-mode-modal-body' },
      },
      'modal-offline-mode',
      PopupPriority.IMMEDIATE,
    );
  }

  protected navButtonPosition(active: ActiveTour): 'center' | 'right' {
    // Both in-app tours put the button on the right; any other tour, such as a demo one, gets it
    // in the centre.
    const inApp =
      active.tour.id === Tours.IN_APP_PREVENT.id || active.tour.id === Tours.IN_APP_PLAN.id;
    return inApp ? 'right' : 'center';
  }

  private setDrawerSwipe(enabled: boolean): void {
    // The value is stored first and then sent to the drawer if there is one; a missing drawer
    // picks it up in onDrawerReady.
    this.drawerSwipe$.next(enabled);
    this.drawer()?.swipeGestureEnabled$.next(enabled);
  }
}
