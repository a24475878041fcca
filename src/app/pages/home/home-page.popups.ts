/*
 * Turns store changes, tour events and app resumes into popups, openings of the add-data screen
 * and navigation. The page calls setupSubscriptions once with itself as host; from then on each
 * stream leads to one handler, which hands over to the popup controller, the add-data service or
 * the router. Pure decisions, such as where a tour step is shown, come from the rules file, so the
 * handlers here hold mainly order and timing. State kept between events is the host, the ring
 * watch with its last entry map, and one tooltip timer. Destroying the service ends the
 * subscriptions and the timer.
 */
import { Injectable, OnDestroy, RendererFactory2, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subscription, combineLatest, distinctUntilChanged } from 'rxjs';
import { AchievementOvulationModal } from '../../cmp/message-modal/achievement-ovulation.modal';
import { MessageModal, PopupMessage } from '../../cmp/message-modal/message.modal';
import { InfoModal } from '../../cmp/info-button/info.modal';
import { YearlyUpsellSnackbarComponent } from '../../cmp/upgrade-offer/yearly-upsell-snackbar.component';
import { upgradeOfferEntry } from '../../cmp/upgrade-offer/upgrade-offer.rules';
import { NavParam } from '../../constants/nav-param';
import { AddDataSource } from '../../model/add-data-config';
import { DateTime } from '../../model/date-time';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { AchievementKey, ExperimentKey, Goal, HardwareId, MediaType } from '../../model/enums';
import { AchievementService } from '../../srv/content/achievement.service';
import { MessageService } from '../../srv/content/message.service';
import { Tour, TourService } from '../../srv/content/tour.service';
import { EventService } from '../../srv/core/event.service';
import { ExperimentService } from '../../srv/core/experiment.service';
import { addNavParams } from '../../srv/core/nav.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { STARTUP_MILESTONES } from '../../srv/core/startup-milestones';
import { StoreService } from '../../srv/core/store.service';
import {
  AddDataModalService,
  SCREENSHOT_TEST_PERSONA,
} from '../../srv/fertility/add-data-modal.service';
import { UfService } from '../../srv/fertility/uf.service';
import { DemoPlansPagePopup } from '../../srv/shop/demo-plans-page-popup.service';
import { TooltipService } from '../../srv/ui/tooltip.service';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import {
  DEMO_TOUR_IDS,
  IN_APP_TOUR_IDS,
  achievementText,
  demoBannerTourTooltip,
  resumeAutoOpenHolds,
  tourStepTarget,
} from './home.page.rules';

/**
 * Handed to presentModal as the delay for achievements and the upgrade snackbar; info modals pass
 * none.
 */
export const POPUP_DELAY_MS = 2000;
/**
 * Wait between a demo tour step and the update of the banner's tooltip key.
 */
export const DEMO_TOUR_TOOLTIP_DELAY_MS = 4500;

/** What the popups need of the page that hosts them. */
export interface HomePopupsHost {
  /**
   * Called when the graph asks to leave the demo and when the plans popup resolves to a truthy
   * value.
   */
  leaveDemoMode(): Promise<void>;
}

type EntryMap = Record<IsoDate, DailyEntry>;

/**
 * What the home page raises by itself while it lives: info, message, achievement and offer
 * popups, the add-data screen on resume and on new ring data, the pages of the tour steps and
 * what follows a tour. Provided by the home page; everything ends with it.
 */
@Injectable()
export class HomePagePopups implements OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly tourService = inject(TourService);
  private readonly eventService = inject(EventService);
  private readonly popupController = inject(PopupController);
  private readonly addDataModalService = inject(AddDataModalService);
  private readonly ufService = inject(UfService);
  private readonly messageService = inject(MessageService);
  private readonly achievementService = inject(AchievementService);
  private readonly demoPlansPagePopup = inject(DemoPlansPagePopup);
  private readonly experimentService = inject(ExperimentService);
  private readonly tooltipService = inject(TooltipService);
  private readonly navController = inject(NavController);
  private readonly milestones = inject(STARTUP_MILESTONES);
  private readonly screenshotPersonaId = inject(SCREENSHOT_TEST_PERSONA);
  /**
   * With null for both arguments the factory gives its default renderer, tied to no component. It
   * is needed only as an argument for removing tooltips.
   */
  private readonly renderer = inject(RendererFactory2).createRenderer(null, null);

  /** The demo banner's tooltip during the second demo step; false otherwise. */
  readonly step2Tooltip3Key$ = new BehaviorSubject<string | false>(false);
  /**
   * Public because the page also adds it to its own list. Unsubscribing twice does no harm, so
   * both owners may end it.
   */
  readonly subscription = new Subscription();

  /**
   * Unset until setupSubscriptions runs, hence the optional calls on it.
   */
  private host?: HomePopupsHost;
  /**
   * Kept apart from the shared subscription because it starts and stops with the connected
   * hardware; being set is also the sign that the watch is running.
   */
  private ringWatch?: Subscription;
  /** The last entry map the ring watch saw; kept when the watch stops. */
  private entryMap?: EntryMap;
  private tooltipTimer?: ReturnType<typeof setTimeout>;

  setupSubscriptions(host: HomePopupsHost): void {
    this.host = host;
    const store = this.storeService;
    this.subscription.add(
      this.tourService.activeTour$.subscribe((active) => {
        // The stream also emits an empty value while no tour runs. For a real step, navigation is
        // not awaited, so the tooltip timer starts at once.
        if (!active) return;
        void this.handleTourStepChange(active.tour, active.step);
        this.updateTourTooltips(active.tour, active.step);
      }),
    );
    this.subscription.add(
      this.tourService.tourEnded$.subscribe(({ tourId, cancelled, skipped }) =>
        this.onTourEnded(tourId, cancelled, skipped),
      ),
    );
    this.subscription.add(
      this.eventService.openInfoModal$.subscribe((key) => void this.openInfoModal(key)),
    );
    this.subscription.add(this.eventService.onResume$.subscribe(() => void this.autoOpenAddData()));
    this.subscription.add(
      this.eventService.graphLeaveDemo$.subscribe(() => void this.host?.leaveDemoMode()),
    );
    this.subscription.add(
      store
        .select(['account', 'hwId'])
        .subscribe((hwId) => this.watchRing(hwId === HardwareId.OURA)),
    );
    // The list itself is not used here; each change is just the signal to let the message service
    // decide about a popup.
    this.subscription.add(
      store
        .select(['messages', 'unreadMessages'])
        .subscribe(() => void this.messageService.checkIfPopup(MessageModal)),
    );
    this.subscription.add(
      store.select(['achievements', 'newAchievement']).subscribe((key) => {
        // Clearing the achievement after its modal makes this stream emit undefined, which must
        // end here. Ovulation has a modal of its own; other keys share the message modal.
        if (!key) return;
        if (key === AchievementKey.ovulation) void this.showOvulationAchievement();
        else void this.popupAchievement(key);
      }),
    );
    // Runs again when any of the three values changes, so an arm assigned after setup still brings
    // up the snackbar.
    this.subscription.add(
      combineLatest([
        store.select(['experiment', 'assignments', ExperimentKey.UPGRADE_OFFER]),
        store.select(['userSettings', 'upgradeOfferSnackbarShown']),
        store.select(['account', 'futureSubscriptionId']),
      ]).subscribe(([arm, shown, future]) => {
        if (upgradeOfferEntry(arm, shown, future) === 'snackbar') void this.showUpgradeSnackbar();
      }),
    );
    // Read once from a snapshot: the impression is logged at setup if an arm is already assigned
    // and no future subscription exists.
    const state = store.getState();
    if (
      !state['subscriptions']?.future &&
      state['experiment']?.assignments?.[ExperimentKey.UPGRADE_OFFER]
    ) {
      void this.experimentService.logImpression(ExperimentKey.UPGRADE_OFFER);
    }
  }

  /**
   * The ring watch and the timer are not part of the shared subscription, so each needs its own
   * clean-up.
   */
  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.ringWatch?.unsubscribe();
    clearTimeout(this.tooltipTimer);
  }

  /** The daily opening on resume; the first one after a cold start is the morning route's. */
  async autoOpenAddData(): Promise<void> {
    const today = DateTime().toISODate();
    if (!resumeAutoOpenHolds(this.storeService.getState(), today, this.screenshotPersonaId)) return;
    await this.addDataModalService.openAddData(AddDataSource.AUTOMATIC, today, true);
    // A block does not stop the opening on resume but is used up by it. If the rule above says no,
    // the flag stays as it was.
    if (this.storeService.getState()['ui']?.blockAutoOpen) {
      this.storeService.dispatch('setBlockAutoOpen', false);
    }
  }

  /**
   * Compares each entry map with the one before it and opens the add-data screen when the ring
   * brought new entries.
   */
  async autoOpenOuraAddData(entryMap: EntryMap | undefined): Promise<void> {
    const previous = this.entryMap;
    // Stored before the early return, so the first map after start becomes the baseline and opens
    // nothing. An undefined map resets the baseline too: the map after it is again just stored.
    this.entryMap = entryMap;
    if (!previous || !entryMap) return;
    const fresh = this.ufService.getNewOuraEntries(entryMap, previous);
    // Several new entries travel along in reversed order, so [a, b, c] arrives as [c, b, a]; the
    // spread keeps the service's array unchanged. A single new entry opens the screen without this
    // parameter.
    if (fresh.length > 1) addNavParams({ [NavParam.NEW_OURA_ENTRIES]: [...fresh].reverse() });
    if (fresh.length === 0) return;
    const today = DateTime().toISODate();
    await this.addDataModalService.openAddData(AddDataSource.NEW_OURA_DATA, today, true);
    // Reached only when new entries existed and the opening did not reject; whoever waits for the
    // milestone waits for both.
    this.milestones.ouraAddDataOpened.resolve();
  }

  async popupAchievement(key: AchievementKey): Promise<void> {
    // Unix time in whole seconds, 1700000000999 ms becoming 1700000000. It also ends the message
    // id, so the same achievement raised in another second gets another id.
    const created = Math.floor(Date.now() / 1000);
    const goal = this.storeService.getState()['account']?.goal as Goal | undefined;
    const { id, textKey } = achievementText(key, goal, created);
    // The message is built here rather than read from the store's messages; the achievement key
    // doubles as the name of the icon.
    const message: PopupMessage = {
      msgKey: key,
      id,
      created,
      msg: tr(textKey),
      media: [{ type: MediaType.ICON, url: key }],
    };
    const modal = await this.popupController.presentModal(
      {
        component: MessageModal,
        componentProps: {
          message,
          PAGE_NAME: 'MessageModal',
          analyticsProps: { Message_key: key },
        },
      },
      `modal-message-${key}`,
      PopupPriority.NONE,
      POPUP_DELAY_MS,
    );
    // The achievement stays in the store until the modal starts to close, and only then is it
    // cleared.
    await modal.onWillDismiss();
    this.clearNewAchievement();
  }

  async showOvulationAchievement(): Promise<void> {
    const modal = await this.popupController.presentModal(
      { component: AchievementOvulationModal },
      'modal-achievementOvulation',
      PopupPriority.NONE,
      POPUP_DELAY_MS,
    );
    await modal.onWillDismiss();
    this.clearNewAchievement();
  }

  /**
   * The key picks both texts and the popup id: "abc" gives info-abc-title, info-abc-body and
   * modal-info-abc.
   */
  async openInfoModal(key: string): Promise<void> {
    await this.popupController.presentModal(
      {
        component: InfoModal,
        componentProps: { title: `info-${key}-title`, body: `info-${key}-body` },
      },
      `modal-info-${key}`,
      PopupPriority.VERY_HIGH,
    );
  }

  async handleTourStepChange(tour: Tour, step: number): Promise<void> {
    // Done on every step, even one that leads nowhere, and awaited so that the old step's tooltips
    // are gone before the page changes.
    await this.tooltipService.removeAllTooltips(this.renderer, true);
    const target = tourStepTarget(tour, step);
    if (!target) return;
    if (target === 'addData') {
      // Set before the screen opens, so the parameter is already in place when the screen starts.
      addNavParams({ [NavParam.BLOCK_NUMPAD]: true });
      await this.addDataModalService.openAddData(AddDataSource.TOUR, DateTime().toISODate(), true);
      return;
    }
    await this.navController.navigateForward(target);
  }

  updateTourTooltips(tour: Tour, step: number): void {
    if (!DEMO_TOUR_IDS.has(tour.id)) return;
    // A quick change of step drops the pending update. With step 2 at 0 s and step 3 at 2 s, the
    // key of step 2 is not emitted, and false follows at 6.5 s. Staying on step 2 emits its key at
    // 4.5 s.
    clearTimeout(this.tooltipTimer);
    this.tooltipTimer = setTimeout(
      () => this.step2Tooltip3Key$.next(demoBannerTourTooltip(tour, step)),
      DEMO_TOUR_TOOLTIP_DELAY_MS,
    );
  }

  onTourEnded(tourId: string, cancelled: boolean, skipped: boolean): void {
    // Cancelling wins over skipping: a tour that was both ends without any follow-up.
    if (cancelled) return;
    if (skipped) {
      addNavParams({ [NavParam.BLOCK_NUMPAD]: true });
      void this.addDataModalService.openAddData(
        AddDataSource.TOUR_SKIPPED,
        DateTime().toISODate(),
        true,
      );
      return;
    }
    // A finished demo tour leads to the plans, a finished in-app tour to its achievement; other
    // tours end silently.
    if (DEMO_TOUR_IDS.has(tourId)) void this.openPlansPopup();
    else if (IN_APP_TOUR_IDS.has(tourId)) {
      void this.achievementService.completeAchievement(AchievementKey.completedAppTour);
    }
  }

  async openPlansPopup(): Promise<void> {
    if (await this.demoPlansPagePopup.openPopup()) await this.host?.leaveDemoMode();
  }

  /**
   * The snackbar is a modal in disguise: without a backdrop and styled by its two classes, it
   * still passes through the popup controller's priorities.
   */
  private async showUpgradeSnackbar(): Promise<void> {
    await this.popupController.presentModal(
      {
        component: YearlyUpsellSnackbarComponent,
        cssClass: ['modal--snackbar', 'modal--transparent'],
        showBackdrop: false,
        backdropDismiss: true,
      },
      'modal-yearlyUpsellSnackbar',
      PopupPriority.MEDIUM,
      POPUP_DELAY_MS,
    );
  }

  /**
   * Repeated calls with the same value change nothing. After a reconnect the first map is compared
   * with the last one seen before the stop, so entries that arrived in between can still count as
   * new.
   */
  private watchRing(connected: boolean): void {
    if (connected && !this.ringWatch) {
      this.ringWatch = this.storeService
        .select(['userFertility', 'entryMap'])
        .pipe(distinctUntilChanged())
        .subscribe((map) => {
          // The subscription ignores the returned promise, so a failure is logged here instead of
          // becoming an unhandled rejection.
          this.autoOpenOuraAddData(map).catch((err: unknown) => logger.error(err));
        });
    } else if (!connected && this.ringWatch) {
      this.ringWatch.unsubscribe();
      this.ringWatch = undefined;
    }
  }

  /**
   * Empties the field that triggered the modal, so that the same key can be reported as a change
   * again.
   */
  private clearNewAchievement(): void {
    this.storeService.dispatch('extendAchievements', { newAchievement: undefined });
  }
}
