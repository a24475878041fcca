/*
 * Lets the user edit one day's entry, with the page mainly joining up the helpers it provides. The
 * constructor hands the paging, tour and readings helpers closures over the page, so they read the
 * entry as it stands when they need it. ngOnInit queues the stream subscriptions ahead of the
 * first load, and entry updates then rebuild the form's config. Changes from the form and the
 * popup go through modifyDailyEntry, while goBack hands over the draft before it requests the save
 * and closes the sheet or returns to the source. A module-level count shared by the instances
 * decides when the opener's lock is freed.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Renderer2,
  inject,
  viewChild,
} from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject, Observable, Subscription, combineLatest, map, skip } from 'rxjs';
import { analyticsProps } from '../../analytics/analytics.service';
import { AddDataAdditionalInfoComponent } from '../../cmp/add-data-additional-info/add-data-additional-info.component';
import { AdditionalInfoChanges } from '../../cmp/add-data-additional-info/additional-info';
import { IconComponent } from '../../cmp/icon/icon.component';
import { TemperatureNumpadComponent } from '../../cmp/numpad/temperature-numpad.component';
import { TemperatureDisplayComponent } from '../../cmp/temperature-display/temperature-display.component';
import { TourNavbarComponent } from '../../cmp/tour-navbar/tour-navbar.component';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { Loader, LoaderType } from '../../decorators';
import { HapticDirective } from '../../dir/haptic.directive';
import { ButtonLoaderDirective } from '../../dir/loader.directive';
import { TooltipDirective } from '../../dir/tooltip.directive';
import { AddDataSource } from '../../model/add-data-config';
import { DateTime } from '../../model/date-time';
import { IsoDate } from '../../model/daily-entry';
import { Goal, HardwareId } from '../../model/enums';
import { TrPipe } from '../../pipes/tr.pipe';
import {
  addDataOpenLock,
  releaseAddDataOpenLock,
} from '../../srv/fertility/add-data-modal.service';
import { getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { ActiveTour, TourService } from '../../srv/content/tour.service';
import { UiService } from '../../srv/core/ui.service';
import type { SensitiveTrackers } from './sensitive-trackers-modal/sensitive-trackers.modal';
import {
  AVG_SEGMENT_WIDTH,
  SlideDirection,
  placeholderShape,
  todayOffset,
  withEmergencyFlag,
} from './add-data.page.rules';
import { SimulatedNoteComponent } from '../../cmp/simulated-note/simulated-note.component';
import { AddDataDayPagingService } from './add-data-day-paging.service';
import { AddDataDraftService } from './add-data-draft.service';
import { forgetMarks, markOpened } from './add-data-marks';
import { AddDataEntryPage } from './add-data-entry.page';
import { AddDataNumpadService } from './add-data-numpad.service';
import { AddDataReadingsService } from './add-data-readings.service';
import { AddDataSaveService } from './add-data-save.service';
import { AddDataScrollService } from './add-data-scroll.service';
import { AddDataTourService } from './add-data-tour.service';
import { DayStripDirective } from './day-strip.directive';
import { MORNING_OUTLET, MorningSheetService } from './morning-sheet.service';

/**
 * Add-data pages alive: a day change in the morning sheet destroys the sheet's page while the
 * next day's page stays open, so the opener's lock is freed only when the last one goes.
 */
let livePages = 0;

/**
 * One day's data: the temperature by numpad or thermometer, the other observations through
 * the form, sensitive trackers through their popup. It edits its own copy of the day; the copy
 * joins the unsaved edits on save or on a move to a neighbouring day, and everything unsaved
 * is sent when the page is left. In the morning outlet it lies over the home screen as a sheet.
 * The page composes: the working copy is its base's, and the numpad, the day paging, the
 * draft, the tours, the scrolling, the save and the thermometer each have a helper of their
 * own, scoped to the page.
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
  providers: [
    MorningSheetService,
    AddDataReadingsService,
    AddDataNumpadService,
    AddDataDayPagingService,
    AddDataDraftService,
    AddDataTourService,
    AddDataSaveService,
    AddDataScrollService,
  ],
})
export class AddDataPage extends AddDataEntryPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Null when no Ionic outlet hosts the page; morningRouterOutletActivated then counts the page as
   * the morning sheet.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly tourService = inject(TourService);
  private readonly uiService = inject(UiService);
  private readonly morningSheet = inject(MorningSheetService);
  private readonly readings = inject(AddDataReadingsService);
  protected readonly paging = inject(AddDataDayPagingService);
  private readonly draft = inject(AddDataDraftService);
  private readonly tour = inject(AddDataTourService);
  private readonly saving = inject(AddDataSaveService);
  protected readonly scrolling = inject(AddDataScrollService);

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');

  /**
   * Turned on once the additional-info form reports that it has loaded.
   */
  readonly showSensitiveTrackers$ = new BehaviorSubject<boolean>(false);
  /**
   * Set by the first accepted submit and not reset in this class, so a second tap during leaving
   * does not submit the entry again.
   */
  disableSaveButton = false;
  ready = false;
  readonly showInAppStep7Tooltip1$ = this.tour.showInAppStep7Tooltip1$;
  readonly showInAppTourDoneTooltip$ = this.tour.showInAppTourDoneTooltip$;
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

  /**
   * Held from entering until leaving, so that the hardware back button acts on this page only
   * while it is shown.
   */
  private backButtonHandler?: Subscription;

  constructor() {
    super();
    livePages++;
    this.className = 'AddDataPage';
    this.blockPopups = true;
    this.lockToPortrait = true;
    // The entry, strip and title are passed as functions because the view does not exist yet in
    // the constructor and the entry is replaced as it is edited. The date goes over as a plain
    // value.
    this.paging.connect({
      date: this.date,
      entry: () => this.entry,
      isToday: () => this.isToday,
      strip: () => this.strip(),
      title: () => this.formattedDate$.value,
      updateDayParams: (date) => this.updateDayParams(date),
      showIncompleteTempSnackbar: () => this.showIncompleteTempSnackbar(),
      leave: () => this.draft.leave(),
      morning: () => this.morningRouterOutletActivated(),
      later: (fn) => this.later(fn),
    });
    // Comes after connect, which gives the paging its date and callbacks.
    this.paging.loadNeighbours();
    // The inject(Renderer2) call in this object needs an injection context, which the constructor
    // provides. Moved to a lifecycle hook such as ngOnInit, it would throw.
    this.tour.connect({
      scroller: () => this.scroller()?.nativeElement,
      scrollTo: (top, duration) => this.scrolling.scrollTo(top, duration),
      renderer: inject(Renderer2),
    });
    // Device readings enter through the same onTemperatureChange as other input, tagged
    // 'bluetooth' and carrying their own timestamp.
    this.readings.connect({
      date: this.date,
      isToday: () => this.isToday,
      entry: () => this.entry,
      takeReading: (temperature, timestamp) =>
        this.onTemperatureChange('bluetooth', temperature, timestamp),
      enterByHand: () => this.onTemperatureDisplayClick(),
      reloadEntry: () => this.reloadEntry(),
    });
  }

  ngOnInit(): void {
    // Connected at once, not in a later task, so the draft already knows its date and entry getter
    // when the queued load runs.
    this.draft.connect(this.date, () => this.entry);
    // Wiring first, so the first load already finds the streams listening. A task later: the
    // start's server reply often comes meanwhile, and the day then opens as it stands there.
    this.later(() => this.setupSubscriptions());
    this.later(() => this.loadEntry());
  }

  ngAfterViewInit(): void {
    // The scroller is a view query, so its element can first be handed over here; in the
    // constructor or ngOnInit it could still be undefined.
    this.scrolling.attach(this.scroller()?.nativeElement);
    if (analyticsProps()['source'] === AddDataSource.TOUR_SKIPPED) this.tour.showTourDoneTooltip();
    if (this.morningRouterOutletActivated()) void this.morningSheet.prefetchCalendar();
    this.analyticsService.addAnalyticsProps({
      todayOffset: todayOffset(this.date, DateTime().toISODate()),
      date: this.date,
    });
  }

  override ionViewWillEnter(): void {
    // The isActivated check is not redundant: morningRouterOutletActivated also returns true when
    // there is no activated outlet, and opened() is meant for a sheet that really sits in one.
    if (this.routerOutlet?.isActivated && this.morningRouterOutletActivated()) {
      this.morningSheet.opened();
    }
    this.ready = true;
    this.draft.active = true;
    // Known since creation; a page shown again may find its day's cycle or neighbours changed.
    this.updateDayParams(this.date);
    this.paging.loadNeighbours();
    this.strip()?.center();
    // Deferred so that the jump to the top comes after this hook has finished and the day strip
    // has been told to centre.
    this.later(() => this.scrolling.scrollTo(0, 0));
    this.cdr.markForCheck();
  }

  /**
   * Ionic can run this hook more than once for the same instance, so what it sets up must bear
   * repeating.
   */
  override ionViewDidEnter(): void {
    markOpened();
    // With the numpad open the ghost is left alone; the check runs inside the deferred task, so it
    // sees the numpad's state at that time.
    this.later(() => {
      if (!this.numpadActive$.value) this.hideGhost();
    });
    // Swiping is off while the page is shown, and ionViewWillLeave turns it on again.
    this.uiService.swipeGesture$.next(false);
    removeNavParam(NavParam.ADD_DATA_GHOST);
    // Drops a handler left from an earlier entry; otherwise one press could reach two
    // subscriptions and go back twice.
    this.backButtonHandler?.unsubscribe();
    // During a tour the press is swallowed: the handler does nothing and, as it does not call
    // processNextHandler, Ionic does not pass the press on to handlers of lower priority.
    this.backButtonHandler = this.platform.backButton.subscribeWithPriority(1, () => {
      if (!this.tourService.isTourActive()) void this.goBack();
    });
    this.readings.showNewOuraEntries();
    // Only today's page records the automatic opening; a past day opened by hand leaves the stored
    // date as it was. The dispatch waits for its own task, after this hook has returned.
    if (this.date === DateTime().toISODate()) {
      setTimeout(() => this.storeService.dispatch('setLastAutoOpen', this.date));
    }
  }

  override ionViewWillLeave(): void {
    this.draft.active = false;
    this.uiService.swipeGesture$.next(true);
  }

  override ionViewDidLeave(): void {
    this.backButtonHandler?.unsubscribe();
    this.backButtonHandler = undefined;
  }

  override ngOnDestroy(): void {
    // Set before the rest of the teardown, so that code checking the flag during these steps
    // already sees the page as gone.
    this.destroyed = true;
    this.draft.active = false;
    super.ngOnDestroy();
    this.backButtonHandler?.unsubscribe();
    this.clearTimers();
    this.saving.showAlertIfMeasurementsOnHold();
    forgetMarks();
    // Moving to the next day in the sheet takes the count from 1 to 2 and, when the old page goes,
    // back to 1, so the lock stays. Closing the last page brings it to 0 and frees the lock.
    livePages--;
    if (livePages <= 0) {
      livePages = 0;
      if (addDataOpenLock) releaseAddDataOpenLock();
    }
  }

  // The form

  onNumpadAnimationDone(event?: Event): void {
    // Animation events bubble, so one from a child element inside the numpad is ignored. A call
    // without an event counts as the animation's end.
    if (event && event.target !== event.currentTarget) return;
    this.updateNavigationBarColor();
    this.numpad.animationDone();
  }

  additionalDataChange(patch: Partial<AdditionalInfoChanges>): void {
    this.modifyDailyEntry(patch);
  }

  /**
   * The date is stored before leaving begins; if that save rejects, goBack does not run and the
   * page stays open.
   */
  async onNoLongerPregnant(date: IsoDate): Promise<void> {
    await this.addDataService.saveNoLongerPregnantDate(date);
    await this.goBack();
  }

  onAdditionalDataLoaded(): void {
    this.showSensitiveTrackers$.next(true);
    // After a day change the main outlet holds the new day: the calendar would replace it.
    if (this.morningRouterOutletActivated() && !this.paging.leftForNeighbour) {
      void this.morningSheet.loadCalendar();
    }
  }

  /**
   * The popup answers in two ways: edited trackers come back through a nav parameter, while its
   * dismiss data only tells whether to leave the page.
   */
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
    // The edits are taken over as the popup starts to close, whereas the goBack above waits until
    // it is fully gone.
    await modal.onWillDismiss();
    const trackers = getNavParams()[NavParam.TRACKERS] as SensitiveTrackers | undefined;
    // Removed straight after reading, so that a later popup closed without changes does not apply
    // these trackers again.
    removeNavParam(NavParam.TRACKERS);
    if (!trackers) return;
    this.modifyDailyEntry({
      dataFlags: withEmergencyFlag(this.entry.dataFlags, trackers.emergency),
      pregTest: trackers.pregTest ?? undefined,
    });
  }

  // Footer

  @Loader(LoaderType.BUTTON)
  async onSubmitButtonClick(skip = false): Promise<void> {
    // The checks run before the button is disabled, so a refused tap or an incomplete temperature
    // leaves it usable for another try.
    if (this.disableSaveButton || !this.numpad.footerTakesTap()) return;
    if (this.showIncompleteTempSnackbar()) return;
    this.disableSaveButton = true;
    // Submit receives the entry before goBack hands over the draft, and goBack(false) then skips
    // its own save request.
    this.saving.submit(this.entry, skip);
    await this.goBack(false);
    // The import is a live binding, so this waits on whatever lock is held at this moment and goes
    // straight on when there is none.
    await addDataOpenLock;
  }

  async onClearButtonClick(): Promise<void> {
    if (!this.numpad.footerTakesTap()) return;
    // The helper asks and then calls one of these callbacks: keep leaves the entry and marks that
    // there is still data to clear, clear empties this page's date.
    await this.saving.askToClear({
      keep: () => {
        this.hasDataToClear = true;
      },
      clear: () => this.clearEntry(this.date),
    });
  }

  // Leaving

  close(): Promise<void> {
    return this.goBack();
  }

  async goBack(save = true): Promise<void> {
    // Must come before the save below, since it is what adds this day's copy to the unsaved edits
    // being sent.
    this.draft.leave();
    // Not awaited, so closing the page does not wait for the save to finish.
    if (save) void this.addDataService.saveModifiedDailyEntries();
    if (this.morningRouterOutletActivated()) {
      await this.morningSheet.close({ calendar: true });
      this.updateNavigationBarColor();
      return;
    }
    // Ionic puts this class on a page's element when the outlet has an earlier page to return to.
    const canGoBack = !!this.hostElement?.nativeElement.classList.contains('can-go-back');
    await this.saving.returnToSource(canGoBack);
  }

  // Stream wiring

  setupSubscriptions(): void {
    // Emits once all five sources have a value, with the first entry emission skipped. The sync
    // click is left out when the values are unpacked, but a new click still recomputes the config
    // and temperature state.
    this.subscriptions.push(
      combineLatest([
        this.goal$,
        this.entryUpdated$.pipe(skip(1)),
        this.storeService.select('addDataSettings'),
        this.storeService.select(['oura', 'lastSyncClick']),
        this.hwId$,
      ]).subscribe(([goal, entry, settings, , hwId]) => {
        // A missing goal falls back to Goal.PREVENT, and the settings go in as a shallow copy, so
        // top-level changes to it do not reach the store's object.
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
      ...this.tour.watch(),
      this.storeService.select(['ui', 'blockAutoOpen']).subscribe((blocked) => {
        // Only the morning sheet gives way when automatic opening is blocked; a page in the main
        // outlet stays. The draft is handed over before the sheet closes.
        if (!blocked || !this.morningRouterOutletActivated()) return;
        this.draft.leave();
        void this.morningSheet.close({ calendar: true });
      }),
      this.storeService.select(['hardware', 'id']).subscribe((id) => {
        // Runs again when the stored hardware id changes, and is skipped while there is none.
        if (id) void this.readings.scanBluetoothTemperature(id);
      }),
    );
  }

  // Day strip and morning sheet

  slidePrev(): void {
    this.slide('prev');
  }

  slideNext(): void {
    this.slide('next');
  }

  slide(direction: SlideDirection): void {
    this.paging.slide(direction);
  }

  onDragged(direction: SlideDirection): void {
    this.paging.dragged(direction);
  }

  slideDidChange(): Promise<void> {
    return this.paging.slideDidChange();
  }

  /**
   * True for the "morning" outlet and also when no outlet is activated. For the route
   * add-data/:date, Angular names the outlet "primary", so the result is false.
   */
  morningRouterOutletActivated(): boolean {
    const outlet = this.routerOutlet;
    if (!outlet?.isActivated) return true;
    return outlet.activatedRoute.outlet === MORNING_OUTLET;
  }
}
