import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  Injector,
  OnInit,
  Renderer2,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject, Observable, Subscription, combineLatest, map, skip } from 'rxjs';
import { analyticsProps } from '../../analytics/analytics.service';
import { fadeAnimation, modalPageAnimation } from '../../animations/transitions';
import { AddDataAdditionalInfoComponent } from '../../cmp/add-data-additional-info/add-data-additional-info.component';
import { AdditionalInfoChanges } from '../../cmp/add-data-additional-info/additional-info';
import { IconComponent } from '../../cmp/icon/icon.component';
import { TemperatureNumpadComponent } from '../../cmp/numpad/temperature-numpad.component';
import { TemperatureDisplayComponent } from '../../cmp/temperature-display/temperature-display.component';
import { TourNavbarComponent } from '../../cmp/tour-navbar/tour-navbar.component';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import { Loader, LoaderType } from '../../decorators';
import { HapticDirective } from '../../dir/haptic.directive';
import { ButtonLoaderDirective } from '../../dir/loader.directive';
import { TooltipDirective } from '../../dir/tooltip.directive';
import { AddDataConfig, AddDataSource, DayParams } from '../../model/add-data-config';
import { DateTime } from '../../model/date-time';
import { DailyEntry, IsoDate, ModifiedDailyEntries } from '../../model/daily-entry';
import { EntryTemperature } from '../../model/device-data-state';
import { DEVIATION_FLAGS, Goal, HardwareId } from '../../model/enums';
import { TrPipe } from '../../pipes/tr.pipe';
import { AddDataService } from '../../srv/fertility/add-data.service';
import {
  addDataOpenLock,
  releaseAddDataOpenLock,
} from '../../srv/fertility/add-data-modal.service';
import { AddDataHWDeviceService } from '../../srv/fertility/device-data.service';
import { addNavParams, getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { PopupPriority } from '../../srv/core/popup.controller';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { StoreService } from '../../srv/core/store.service';
import { ActiveTour, TourService, Tours } from '../../srv/content/tour.service';
import { UiService } from '../../srv/core/ui.service';
import { nextIdle } from '../../util/idle';
import { deepEqual } from '../../util/deep-equal';
import { logger } from '../../util/logger';
import { prfMark } from '../../srv/start/prf';
import { tr } from '../../util/tr';
import { listen } from '../../util/timers';
import { BasePage } from '../base/base.page';
import type { NotificationService } from '../../srv/notifications/notification.service';
import type { SensitiveTrackers } from './sensitive-trackers-modal/sensitive-trackers.modal';
import {
  SlideDirection,
  applyEntryPatch,
  footerGuardUntil,
  footerTakesTap,
  neighbourDate,
  opensNumpadAtStart,
  temperaturePatch,
  todayOffset,
  withEmergencyFlag,
} from './add-data.page.rules';
import { SimulatedNoteComponent } from '../../cmp/simulated-note/simulated-note.component';
import { AddDataReadingsService } from './add-data-readings.service';
import { DayStripDirective } from './day-strip.directive';
import { MORNING_OUTLET, MorningSheetService } from './morning-sheet.service';
import { renderScale } from '../../util/render-scale';
import { scrollBehavior } from '../../util/scroll';

export const CLEAR_ALERT_ID = 'alert-addData-clear';
export const OFFLINE_ALERT_ID = 'alert-addData-offline';

/** After a temperature, the numpad closes and the entry is reported this much later. */
export const TEMPERATURE_SETTLE_MS = 200;
export const AVG_SEGMENT_WIDTH = 84;
/** Width of one deviation-reason placeholder on a neighbouring day. */
export const DEVIATION_PLACEHOLDER_WIDTH = 68;
const SCROLL_MS = 200;
const TOUR_SCROLL_MS = 400;
const TOUR_STEP_TOOLTIP_MS = 1500;
const TOUR_DONE_TOOLTIP_MS = 2000;
const LIBIDO_TOUR_OFFSET = 100;
const IN_APP_TOUR_IDS: ReadonlySet<string> = new Set([
  Tours.IN_APP_PREVENT.id,
  Tours.IN_APP_PLAN.id,
]);

/** Window timestamps that the add-data road leaves for the page shown next. */
interface AddDataWindow {
  addDataOpenStarted?: number;
  addDataNumpadCloseStarted?: number;
}

const win = (): AddDataWindow => window as unknown as AddDataWindow;

/**
 * Add-data pages alive: a day change in the morning sheet destroys the sheet's page while the
 * next day's page stays open, so the opener's lock is freed only when the last one goes.
 */
let livePages = 0;

/** The placeholder bars of a neighbouring day, shaped like the form. */
export interface PlaceholderShape {
  deviations: number[];
  noLongerPregnant: boolean;
  mensWidth: number;
  sexWidth: number;
  lhWidth: number;
  cervicalMucus: boolean;
}

export function placeholderShape(config: AddDataConfig): PlaceholderShape {
  const width = (list: unknown[] | undefined) => (list?.length ?? 0) * AVG_SEGMENT_WIDTH;
  return {
    deviations: (config.deviationReasonFlags ?? []).map(() => DEVIATION_PLACEHOLDER_WIDTH),
    noLongerPregnant: !!config.showNoLongerPregnant,
    mensWidth: width(config.mensSegments),
    sexWidth: width(config.sexSegments),
    lhWidth: width(config.lhSegments),
    cervicalMucus: !!(config.cmQuantitySegments?.length || config.cmConsistencySegments?.length),
  };
}

/**
 * One day's data: the temperature by numpad or thermometer, the other observations through
 * the form, sensitive trackers through their popup. It edits its own copy of the day; the copy
 * joins the unsaved edits on save or on a move to a neighbouring day, and everything unsaved
 * is sent when the page is left. In the morning outlet it lies over the home screen as a sheet.
 */
@Component({
  selector: 'page-add-data',
  templateUrl: './add-data.page.html',
  styleUrl: './add-data.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    TrPipe,
    HapticDirective,
    ButtonLoaderDirective,
    SimulatedNoteComponent,
    TooltipDirective,
    IconComponent,
    TemperatureDisplayComponent,
    TemperatureNumpadComponent,
    AddDataAdditionalInfoComponent,
    TourNavbarComponent,
    DayStripDirective,
  ],
  providers: [MorningSheetService, AddDataReadingsService],
})
export class AddDataPage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly renderer = inject(Renderer2);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly storeService = inject(StoreService);
  private readonly addDataService = inject(AddDataService);
  private readonly hwDeviceService = inject(AddDataHWDeviceService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly injector = inject(Injector);
  private readonly tourService = inject(TourService);
  private readonly uiService = inject(UiService);
  private readonly morningSheet = inject(MorningSheetService);
  private readonly readings = inject(AddDataReadingsService);

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly strip = viewChild(DayStripDirective);

  // Page state
  readonly date: IsoDate;
  entry: DailyEntry;
  isToday = false;
  dayParams?: DayParams;
  readonly formattedDate$: BehaviorSubject<string>;
  readonly config$ = new BehaviorSubject<AddDataConfig>({});
  readonly entryUpdated$ = new BehaviorSubject<DailyEntry | undefined>(undefined);
  selectedDigits: number[] = [];
  readonly numpadActive$ = new BehaviorSubject<boolean>(false);
  isDeviating = false;
  hasSensitiveData = false;
  readonly ghostVisible$: BehaviorSubject<boolean>;
  readonly blockNumpad: boolean;
  readonly showSensitiveTrackers$ = new BehaviorSubject<boolean>(false);
  scrollDownButtonRotated = false;
  scrollDownButtonPosition = 0;
  disableSaveButton = false;
  ready = false;
  readonly showInAppStep7Tooltip1$ = new BehaviorSubject<boolean>(false);
  readonly showInAppTourDoneTooltip$ = new BehaviorSubject<boolean>(false);
  private currentTourStep?: number;
  /** Opened by itself over an empty day, nothing typed yet. */
  private numpadOpenedForEmptyDay = false;
  private clearButton = false;
  private skipButton = false;
  /** The footer ignores taps for a moment after the numpad closed by itself. */
  readonly footerGuarded = signal(false);
  private footerGuardEnd?: number;

  // Day strip and morning sheet
  swipeSource = AddDataSource.SWIPE;
  yesterdayTemperature?: EntryTemperature;
  tomorrowTemperature?: EntryTemperature;
  readonly AVG_SEGMENT_WIDTH = AVG_SEGMENT_WIDTH;

  // Thermometer and ring
  readonly temperatureState$ = this.readings.temperatureState$;
  readonly simulatedThermometer = this.readings.simulated;

  readonly hwId$ = this.storeService.select(['account', 'hwId']);
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly ghostLoader$ = this.storeService.select(['ui', 'ghostLoader']);
  readonly activeTour$: Observable<ActiveTour | undefined> = this.tourService.activeTour$;
  readonly placeholders$ = this.config$.pipe(map(placeholderShape));

  protected readonly Goal = Goal;
  protected readonly HardwareId = HardwareId;
  protected readonly ICON = ICON;

  private backButtonHandler?: Subscription;
  /** The stored day last taken into the working copy. */
  private lastStoredEntry?: DailyEntry;
  private destroyed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /** Shown and not being left: only then is its working copy the one to keep as a draft. */
  private active = false;
  private readonly removeListeners: (() => void)[] = [];
  /** The strip has moved on to a neighbouring day, which opens in the main outlet. */
  private leftForNeighbour = false;

  constructor() {
    super();
    livePages++;
    this.className = 'AddDataPage';
    this.blockPopups = true;
    this.lockToPortrait = true;
    const navParams = getNavParams();
    const today = DateTime().toISODate();
    this.date = this.route?.snapshot.paramMap.get(NavParam.DATE) || today;
    this.isToday = this.date === today;
    this.entry = { date: this.date, dataFlags: [] };
    // The title and the neighbouring days are known now: the first render shows them.
    this.dayParams = this.addDataService.getDayParams(this.date);
    this.formattedDate$ = new BehaviorSubject<string>(
      this.dayParams.formattedDate || navParams[NavParam.ADD_DATA_DATE] || this.date,
    );
    this.loadNeighbours();
    this.ghostVisible$ = new BehaviorSubject<boolean>(navParams[NavParam.ADD_DATA_GHOST] !== false);
    this.blockNumpad = !!navParams[NavParam.BLOCK_NUMPAD];
    this.readings.connect({
      date: this.date,
      isToday: () => this.isToday,
      entry: () => this.entry,
      takeReading: (temperature, timestamp) =>
        this.onTemperatureChange('bluetooth', temperature, timestamp),
      enterByHand: () => this.onTemperatureDisplayClick(),
      reloadEntry: () => {
        this.lastStoredEntry = this.storedEntry();
        this.modifyDailyEntry(this.addDataService.getEntry(this.date), true);
      },
    });
  }

  /** Ignored in ring mode: a ring day is never cleared or skipped from here. */
  get hasDataToClear(): boolean {
    return this.clearButton;
  }
  set hasDataToClear(value: boolean) {
    if (this.hwDeviceService.inOuraMode()) return;
    this.clearButton = value;
    this.cdr.markForCheck();
  }

  get showSkipButton(): boolean {
    return this.skipButton;
  }
  set showSkipButton(value: boolean) {
    if (this.hwDeviceService.inOuraMode()) return;
    this.skipButton = value;
    this.cdr.markForCheck();
  }

  ngOnInit(): void {
    const keep = () => this.keepDraft();
    this.removeListeners.push(
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') keep();
      }),
      listen(window, 'pagehide', keep),
    );
    // Wiring first, so the first load already finds the streams listening. A task later: the
    // start's server reply often comes meanwhile, and the day then opens as it stands there.
    this.later(() => this.setupSubscriptions());
    this.later(() => this.loadEntry());
  }

  ngAfterViewInit(): void {
    // Outside the template: a bound listener would schedule a check for every scroll event.
    const scroller = this.scroller()?.nativeElement;
    if (scroller) {
      const onScroll = () => this.onScroll(scroller.scrollTop);
      this.removeListeners.push(listen(scroller, 'scroll', onScroll, { passive: true }));
    }
    if (analyticsProps()['source'] === AddDataSource.TOUR_SKIPPED) this.showTourDoneTooltip();
    if (this.morningRouterOutletActivated()) void this.morningSheet.prefetchCalendar();
    this.analyticsService.addAnalyticsProps({
      todayOffset: todayOffset(this.date, DateTime().toISODate()),
      date: this.date,
    });
  }

  override ionViewWillEnter(): void {
    if (this.routerOutlet?.isActivated && this.morningRouterOutletActivated()) {
      this.morningSheet.opened();
    }
    this.ready = true;
    this.active = true;
    // Known since creation; a page shown again may find its day's cycle or neighbours changed.
    this.updateDayParams(this.date);
    this.loadNeighbours();
    this.strip()?.center();
    this.later(() => this.scrollContentTo(0, 0));
    this.cdr.markForCheck();
  }

  override ionViewDidEnter(): void {
    this.markOpened();
    this.later(() => {
      if (!this.numpadActive$.value) this.hideGhost();
    });
    this.uiService.swipeGesture$.next(false);
    removeNavParam(NavParam.ADD_DATA_GHOST);
    this.backButtonHandler?.unsubscribe();
    this.backButtonHandler = this.platform.backButton.subscribeWithPriority(1, () => {
      if (!this.tourService.isTourActive()) void this.goBack();
    });
    this.readings.showNewOuraEntries();
    if (this.date === DateTime().toISODate()) {
      setTimeout(() => this.storeService.dispatch('setLastAutoOpen', this.date));
    }
  }

  override ionViewWillLeave(): void {
    this.active = false;
    this.uiService.swipeGesture$.next(true);
  }

  override ionViewDidLeave(): void {
    this.backButtonHandler?.unsubscribe();
    this.backButtonHandler = undefined;
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.active = false;
    this.removeListeners.forEach((remove) => remove());
    super.ngOnDestroy();
    this.backButtonHandler?.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    this.showAlertIfMeasurementsOnHold();
    delete win().addDataOpenStarted;
    delete win().addDataNumpadCloseStarted;
    livePages--;
    if (livePages <= 0) {
      livePages = 0;
      if (addDataOpenLock) releaseAddDataOpenLock();
    }
  }

  // Editing

  modifyDailyEntry(patch: Partial<DailyEntry>, replace = false): void {
    this.entry = applyEntryPatch(this.entry, patch, replace);
    const entry = this.entry;
    this.hasSensitiveData = this.addDataService.getSensitiveData(entry).length > 0;
    this.isDeviating =
      !!entry.temperature && (entry.dataFlags ?? []).some((flag) => DEVIATION_FLAGS.has(flag));
    this.showSkipButton =
      this.isToday && Object.keys(this.addDataService._filterFalsyValues(entry)).length === 1;
    this.selectedDigits = this.addDataService.getDigitsFromTemperature(entry.temperature);
    this.entryUpdated$.next(entry);
    this.cdr.markForCheck();
  }

  onTemperatureChange(source: string, temperature?: number, measuredTimestamp?: number): void {
    if (!this.entry) return;
    const patch = temperaturePatch(this.entry, temperature, measuredTimestamp);
    if (!patch) return;
    this.modifyDailyEntry(patch);
    if (!temperature) return;
    this.later(() => {
      this.closeNumpadBySelf();
      // Where the value came from, never the value: it stays between her and the backend.
      this.analyticsService.trackEvent(AnalyticsEvent.TEMPERATURE_ENTERED, { source });
    }, TEMPERATURE_SETTLE_MS);
  }

  onDigitsChange(digits: number[]): void {
    // The numpad reports its empty start too: only a typed digit counts.
    if (digits.length) this.numpadOpenedForEmptyDay = false;
    this.selectedDigits = digits;
    this.cdr.markForCheck();
  }

  onTemperatureDisplayClick(): void {
    if (this.hwDeviceService.inOuraMode()) return;
    this.numpadActive$.next(true);
    this.analyticsService.trackEvent(AnalyticsEvent.TEMPERATURE_DISPLAY_CLICK);
  }

  onNumpadDismiss(): void {
    this.numpadOpenedForEmptyDay = false;
    win().addDataNumpadCloseStarted = Date.now();
    void nextIdle(500, 1000).then(() => {
      if (!this.destroyed) this.hideGhost();
    });
    this.numpadActive$.next(false);
    this.showIncompleteTempSnackbar();
  }

  /** A tap meant for the numpad's OK key may follow and land on the footer: it is held off. */
  private closeNumpadBySelf(): void {
    const now = Date.now();
    const guardEnd = footerGuardUntil(this.numpadActive$.value, now);
    this.onNumpadDismiss();
    if (guardEnd === undefined) return;
    this.footerGuardEnd = guardEnd;
    this.footerGuarded.set(true);
    this.later(() => {
      if (footerTakesTap(this.footerGuardEnd, Date.now())) this.footerGuarded.set(false);
    }, guardEnd - now);
  }

  onNumpadAnimationDone(event?: Event): void {
    if (event && event.target !== event.currentTarget) return;
    this.updateNavigationBarColor();
    const started = win().addDataNumpadCloseStarted;
    if (this.numpadActive$.value || !started) return;
    prfMark('AddData.NumpadClose', started, Date.now(), false);
    delete win().addDataNumpadCloseStarted;
  }

  additionalDataChange(patch: Partial<AdditionalInfoChanges>): void {
    this.modifyDailyEntry(patch);
  }

  async onNoLongerPregnant(date: IsoDate): Promise<void> {
    await this.addDataService.saveNoLongerPregnantDate(date);
    await this.goBack();
  }

  scrollButtonClicked({ offsetTop, initial }: { offsetTop?: number; initial: boolean }): void {
    this.scrollDownButtonPosition = offsetTop ?? 0;
    if (initial) return;
    this.scrollContentTo(
      this.scrollDownButtonRotated ? 0 : this.scrollDownButtonPosition,
      SCROLL_MS,
    );
  }

  /** Scrolls the page's content to `top`, smoothly when `duration` is above 0. */
  private scrollContentTo(top: number, duration: number): void {
    this.scroller()?.nativeElement.scrollTo({ top, behavior: scrollBehavior(duration) });
  }

  onScroll(scrollTop: number): void {
    const rotated = scrollTop > this.scrollDownButtonPosition / 2;
    if (rotated === this.scrollDownButtonRotated) return;
    this.scrollDownButtonRotated = rotated;
    this.cdr.markForCheck();
  }

  onAdditionalDataLoaded(): void {
    this.showSensitiveTrackers$.next(true);
    // After a day change the main outlet holds the new day: the calendar would replace it.
    if (this.morningRouterOutletActivated() && !this.leftForNeighbour) {
      void this.morningSheet.loadCalendar();
    }
  }

  updateDayParams(date: IsoDate): void {
    this.dayParams = this.addDataService.getDayParams(date);
    const title = this.dayParams.formattedDate || date;
    if (title !== this.formattedDate$.value) this.formattedDate$.next(title);
  }

  /** The temperatures of the days beside this one, drawn on the strip's hidden slides. */
  private loadNeighbours(): void {
    this.yesterdayTemperature = this.addDataService.getTemperature(
      neighbourDate(this.date, 'prev'),
    );
    this.tomorrowTemperature = this.addDataService.getTemperature(neighbourDate(this.date, 'next'));
  }

  /** With 1 to 3 digits typed the temperature is incomplete: the user is told, and true. */
  showIncompleteTempSnackbar(): boolean {
    const typed = this.selectedDigits.length;
    if (typed < 1 || typed > 3) return false;
    this.snackbarService.showSnackbar(SNACKBAR.INCOMPLETE_TEMP);
    return true;
  }

  hideGhost(): void {
    if (this.ghostVisible$.value) this.ghostVisible$.next(false);
    this.strip()?.attach();
  }

  // Footer

  @Loader(LoaderType.BUTTON)
  async onSubmitButtonClick(skip = false): Promise<void> {
    if (this.disableSaveButton || !footerTakesTap(this.footerGuardEnd, Date.now())) return;
    if (this.showIncompleteTempSnackbar()) return;
    this.disableSaveButton = true;
    // The push question's code loads with the save, apart from the screen.
    const notifications = skip ? undefined : this.loadNotificationService();
    // Not needed after a failed save; where it is, its failure is reported below.
    notifications?.catch(() => undefined);
    void this.addDataService
      .submitButtonPressed(this.entry, skip)
      .then(async (result) => {
        // Kept back while offline counts as done; a failed request asks nothing more.
        const done = result.ok || !result.sent.length;
        if (!done || !notifications) return;
        const askedForPush = await (await notifications).checkCRM();
        if (!askedForPush) await this.addDataService.showScienceConsentModal();
      })
      // The page may be gone by now: the failure is reported, not thrown into nowhere.
      .catch((err: unknown) => logger.error(err));
    await this.goBack(false);
    await addDataOpenLock;
  }

  private async loadNotificationService(): Promise<NotificationService> {
    const { NotificationService } = await import('../../srv/notifications/notification.service');
    return this.injector.get(NotificationService);
  }

  async onClearButtonClick(): Promise<void> {
    if (!footerTakesTap(this.footerGuardEnd, Date.now())) return;
    await this.popupController.presentAlert(
      {
        header: tr('add-data-clear-title'),
        message: tr('add-data-clear-body'),
        cssClass: 'addData__clear__alert',
        buttons: [
          {
            text: tr('txt-no'),
            role: 'cancel',
            cssClass: 'addData__clear__cancel',
            handler: () => {
              this.hasDataToClear = true;
            },
          },
          {
            text: tr('txt-yes'),
            cssClass: 'addData__clear__ok',
            handler: () => this.clearEntry(this.date),
          },
        ],
      },
      CLEAR_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
  }

  /** The empty day goes straight into the unsaved edits, so the next save wipes the stored one. */
  clearEntry(date: IsoDate): void {
    const empty: DailyEntry = { date, dataFlags: [] };
    this.storeService.dispatch('extendModifiedDailyEntries', { [date]: empty });
    this.modifyDailyEntry(empty, true);
    this.hasDataToClear = false;
  }

  async openSensitiveTrackers(): Promise<void> {
    const dayParams = this.dayParams ?? this.addDataService.getDayParams(this.date);
    // The popup (with its markdown texts) loads when first opened, apart from the screen.
    const { presentSensitiveTrackersModal } =
      await import('./sensitive-trackers-modal/sensitive-trackers.modal');
    const modal = await presentSensitiveTrackersModal(this.popupController, this.entry, dayParams);
    // True when the pregnancy was ended inside the popup.
    void modal.onDidDismiss().then(({ data }) => {
      if (data) void this.goBack();
    });
    await modal.onWillDismiss();
    const trackers = getNavParams()[NavParam.TRACKERS] as SensitiveTrackers | undefined;
    removeNavParam(NavParam.TRACKERS);
    if (!trackers) return;
    this.modifyDailyEntry({
      dataFlags: withEmergencyFlag(this.entry.dataFlags, trackers.emergency),
      pregTest: trackers.pregTest ?? undefined,
    });
  }

  // Leaving

  close(): Promise<void> {
    return this.goBack();
  }

  async goBack(save = true): Promise<void> {
    this.leave();
    if (save) void this.addDataService.saveModifiedDailyEntries();
    if (this.morningRouterOutletActivated()) {
      await this.morningSheet.close({ calendar: true });
      this.updateNavigationBarColor();
      return;
    }
    const sourcePath = getNavParams()[NavParam.SOURCE_PATH] as string | undefined;
    removeNavParam(NavParam.SOURCE_PATH);
    if (sourcePath?.includes(ROUTES.GraphPage) && Capacitor.isNativePlatform()) {
      const { GraphOpenSource, GraphService } = await import('../../srv/graph/graph.service');
      await this.injector.get(GraphService).openGraph(GraphOpenSource.ADD_DATA_CLOSE, sourcePath);
      return;
    }
    const canGoBack = !!this.hostElement?.nativeElement.classList.contains('can-go-back');
    const target = canGoBack && sourcePath ? sourcePath : ROUTES.HomePage;
    await this.navigateBack(target, {}, modalPageAnimation);
  }

  private showAlertIfMeasurementsOnHold(): void {
    const state = this.storeService.getState();
    const modified: ModifiedDailyEntries = state['addData']?.modifiedDailyEntries ?? {};
    if (!Object.keys(modified).length || state['ui']?.online !== false) return;
    void this.showOfflineAlert();
    this.storeService.dispatch('setGhostLoader', false);
  }

  /** Once per account's device settings: the data waits on the device until back online. */
  async showOfflineAlert(): Promise<void> {
    if (this.storeService.getState()['userSettings']?.['showedOfflinePopup']) return;
    this.storeService.dispatch('extendUserSettings', { showedOfflinePopup: true });
    await this.popupController.presentAlert(
      {
        header: tr('add-data-offline-popup-title'),
        message: tr('add-data-offline-popup-body'),
        buttons: [{ text: tr('txt-understand'), role: 'cancel' }],
      },
      OFFLINE_ALERT_ID,
      PopupPriority.HIGH,
    );
  }

  // Draft

  /** Leaving by the user's choice: the working copy goes (into the map, or dropped). */
  private leave(): void {
    this.active = false;
    if (this.storeService.getState().addData.draft?.date === this.date) {
      this.storeService.dispatch('clearAddDataDraft');
    }
  }

  /**
   * The app is hidden or left by the system: an unsaved working copy is kept as the day's
   * draft and written at once, as the page may not come back.
   */
  private keepDraft(): void {
    if (!this.active) return;
    const held = this.addDataService.getEntry(this.date);
    const filter = (e: DailyEntry) => this.addDataService._filterFalsyValues(e);
    const unsaved = !deepEqual(filter(this.entry), filter(held));
    if (unsaved) this.storeService.dispatch('setAddDataDraft', this.entry);
    else if (this.storeService.getState().addData.draft?.date === this.date) {
      this.storeService.dispatch('clearAddDataDraft');
    } else return;
    void this.storeService.persistNow();
  }

  // Stream wiring and tours

  setupSubscriptions(): void {
    this.subscriptions.push(
      combineLatest([
        this.goal$,
        this.entryUpdated$.pipe(skip(1)),
        this.storeService.select('addDataSettings'),
        this.storeService.select(['oura', 'lastSyncClick']),
        this.hwId$,
      ]).subscribe(([goal, entry, settings, , hwId]) => {
        this.config$.next(
          this.addDataService.getAddDataConfig(
            goal ?? Goal.PREVENT,
            entry,
            { ...settings },
            hwId === HardwareId.OURA,
          ),
        );
        this.readings.showOuraSnackbar();
        this.readings.refreshTemperatureState();
      }),
      this.storeService
        .select(['userFertility', 'entryMap'])
        .subscribe(() => this.mergeStoredEntry()),
      this.tourService.activeTour$.subscribe((active) => this.onTourStep(active)),
      this.tourService.tourEnded$.subscribe(({ tourId }) => {
        if (IN_APP_TOUR_IDS.has(tourId)) this.showTourDoneTooltip();
      }),
      this.storeService.select(['ui', 'blockAutoOpen']).subscribe((blocked) => {
        if (!blocked || !this.morningRouterOutletActivated()) return;
        this.leave();
        void this.morningSheet.close({ calendar: true });
      }),
      this.storeService.select(['hardware', 'id']).subscribe((id) => {
        if (id) void this.readings.scanBluetoothTemperature(id);
      }),
    );
  }

  /**
   * A stored version of the day that changed (a server reply) overlays the working copy. A
   * reply that leaves the day as it was, or a day stored nowhere, keeps the edits on screen.
   */
  private mergeStoredEntry(): void {
    const stored = this.storedEntry();
    if (!stored || deepEqual(stored, this.lastStoredEntry)) return;
    this.lastStoredEntry = stored;
    this.modifyDailyEntry(stored);
    // The day turned out to be entered (the start's server reply) before she typed: the sheet
    // shows it as it would have at the opening.
    if (this.numpadOpenedForEmptyDay && this.entry.temperature) {
      this.numpadOpenedForEmptyDay = false;
      this.numpadActive$.next(false);
      if (this.entry.updated) this.hasDataToClear = true;
      this.later(() => this.hideGhost());
    }
  }

  /** The day's unsaved edit, else its saved entry, else nothing. */
  private storedEntry(): DailyEntry | undefined {
    const state = this.storeService.getState();
    return (
      state['addData']?.modifiedDailyEntries?.[this.date] ??
      state['userFertility']?.entryMap?.[this.date]
    );
  }

  private loadEntry(): void {
    this.lastStoredEntry = this.storedEntry();
    const draft = this.storeService.getState().addData.draft;
    const offered = draft?.date === this.date ? draft : undefined;
    this.modifyDailyEntry(offered ?? this.addDataService.getEntry(this.date), true);
    // Live again as the working copy; kept anew if the app is hidden once more.
    if (offered) this.storeService.dispatch('clearAddDataDraft');
    const opens = opensNumpadAtStart({
      isToday: this.isToday,
      entry: this.entry,
      blockNumpad: this.blockNumpad,
      connectedHardware: this.hwDeviceService.usesConnectedHardware(),
    });
    // A draft's temperature was typed already: the numpad would only hide it.
    if (opens && !offered?.temperature) {
      this.numpadActive$.next(true);
      this.numpadOpenedForEmptyDay = true;
    }
    removeNavParam(NavParam.BLOCK_NUMPAD);
    if (this.entry.updated) this.hasDataToClear = true;
  }

  private onTourStep(active: ActiveTour | undefined): void {
    this.currentTourStep = active?.step;
    if (!active) this.showInAppStep7Tooltip1$.next(false);
    if (!active || !IN_APP_TOUR_IDS.has(active.tour.id)) return;
    void this.removeAllTooltips().catch((err: unknown) => logger.error(err));
    if (active.step === 8) {
      const libido = document.getElementById('libidoSegment');
      const scroller = this.scroller()?.nativeElement;
      if (libido && scroller) {
        const top =
          (libido.getBoundingClientRect().top - scroller.getBoundingClientRect().top) /
            renderScale(scroller) +
          scroller.scrollTop;
        this.scrollContentTo(top - LIBIDO_TOUR_OFFSET, TOUR_SCROLL_MS);
      }
    }
    this.later(
      () => this.showInAppStep7Tooltip1$.next(active.step === 7 && this.tourAt(7)),
      TOUR_STEP_TOOLTIP_MS,
    );
  }

  /** Whether the tour is still at that step (a step timer may fire after it moved on). */
  private tourAt(step: number): boolean {
    return this.currentTourStep === step && this.tourService.isTourActive();
  }

  /** The tooltips' code comes with the tour, apart from the screen. */
  private async removeAllTooltips(): Promise<void> {
    const { TooltipService } = await import('../../srv/ui/tooltip.service');
    await this.injector.get(TooltipService).removeAllTooltips(this.renderer, true);
  }

  showTourDoneTooltip(): void {
    this.scrollContentTo(0, TOUR_SCROLL_MS);
    // Off first, so that a second end opens the bubble again after a tap closed the first.
    this.showInAppTourDoneTooltip$.next(false);
    this.later(() => this.showInAppTourDoneTooltip$.next(true), TOUR_DONE_TOOLTIP_MS);
  }

  private markOpened(): void {
    const started = win().addDataOpenStarted;
    if (started) {
      prfMark('AddData.Open', started, Date.now(), false);
      delete win().addDataOpenStarted;
    } else {
      prfMark('AddData.Automatic.Open.Total');
    }
  }

  // Day strip

  slidePrev(): void {
    this.slide('prev');
  }

  slideNext(): void {
    this.slide('next');
  }

  slide(direction: SlideDirection): void {
    if (direction === 'next' && this.isToday) return;
    this.swipeSource = AddDataSource.SWIPE_BUTTON;
    this.strip()?.slide(direction);
    this.updateDayParams(neighbourDate(this.entry.date, direction));
  }

  /** The title names the day the strip moves to, as with the buttons. */
  onDragged(direction: SlideDirection): void {
    this.updateDayParams(neighbourDate(this.entry.date, direction));
  }

  /** Runs when the strip has slid to a neighbouring day: that day opens on a page of its own. */
  async slideDidChange(): Promise<void> {
    const strip = this.strip();
    const state = strip?.state();
    if (!this.entry || !strip || (state !== 'prev' && state !== 'next')) return;
    if (this.showIncompleteTempSnackbar()) {
      this.updateDayParams(this.entry.date);
      strip.center();
      return;
    }
    this.addDataService.addToModifiedDailyEntries(this.entry);
    this.leave();
    this.leftForNeighbour = true;
    const target = neighbourDate(this.entry.date, state);
    delete win().addDataOpenStarted;
    addNavParams({
      [NavParam.ADD_DATA_GHOST]: false,
      [NavParam.ADD_DATA_DATE]: this.formattedDate$.value,
      [NavParam.BLOCK_NUMPAD]: true,
      [NavParam.SOURCE_PATH]: getNavParams()[NavParam.SOURCE_PATH] ?? ROUTES.TodayPage,
    });
    this.analyticsService.addAnalyticsProps({ source: this.swipeSource });
    const morning = this.morningRouterOutletActivated();
    // Only the main outlet moves on, so that the sheet can fade away over the new day.
    await this.navController.navigateForward(
      [{ outlets: { primary: [ROUTES.AddData.slice(1), target] } }],
      { animation: fadeAnimation, animated: !morning },
    );
    if (morning) this.later(() => void this.morningSheet.close({ fade: true }));
  }

  // Morning sheet

  morningRouterOutletActivated(): boolean {
    const outlet = this.routerOutlet;
    if (!outlet?.isActivated) return true;
    return outlet.activatedRoute.outlet === MORNING_OUTLET;
  }

  /** A timer of this page, cleared when the page goes. */
  private later(fn: () => void, ms = 0): void {
    this.timers.push(setTimeout(fn, ms));
  }
}
