/*
 * Feeds the today page's template from three sources: today's entry, the graph data and the user's
 * current phase. TodayPageBase delivers the entry through onTodayEntry, where it becomes today's
 * texts and circles; graph and predictions are streams the template subscribes to. The phase texts
 * are worked out here by the today-phase functions and kept in signals. Subscriptions start in
 * ngOnInit, while scroll tracking and icon loading wait for ngAfterViewInit, as they need the view
 * or should not delay it. The remaining methods open other screens and popups.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BehaviorSubject, Observable, combineLatest, map } from 'rxjs';
import { AddedTemperatureDisplayComponent } from '../../../../cmp/added-temperature-display/added-temperature-display.component';
import { DayCircleButtonComponent } from '../../../../cmp/day-circle-button/day-circle-button.component';
import {
  GraphCanvasComponent,
  GraphConfig,
} from '../../../../cmp/graph-canvas/graph-canvas.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { InfoModal } from '../../../../cmp/info-button/info.modal';
import { AnalyticsEvent } from '../../../../constants/analytics-event';
import { ICON } from '../../../../constants/icons';
import { ROUTES } from '../../../../constants/routes';
import { GhostDirective } from '../../../../dir/ghost.directive';
import { TooltipDirective } from '../../../../dir/tooltip.directive';
import { AddDataSource } from '../../../../model/add-data-config';
import { COLOR_OFFLINE } from '../../../../model/color-class';
import { IsoDate } from '../../../../model/daily-entry';
import { FertilityCircleEntry, UFEntry } from '../../../../model/fertility-view';
import { TodayGraphItems } from '../../../../model/graph';
import { QvDatePipe } from '../../../../pipes/qv-date.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { DateFormat, DateService } from '../../../../srv/core/date.service';
import { GraphDataService } from '../../../../srv/fertility/graph-data.service';
import { PopupPriority } from '../../../../srv/core/popup.controller';
import { nextIdle } from '../../../../util/idle';
import { scrollEnd$ } from '../../calendar/month/sized-scroll-strategy';
import { presentPredictionsAlert } from '../../calendar/predictions/predictions-alert';
import { NoStatusBoxComponent } from '../../calendar/today/no-status-box.component';
import { TodayCircleComponent } from '../../calendar/today/today-circle.component';
import { TODAY_PAGE_SOURCE, TodayPageBase } from '../../calendar/today/today-page.base';
import { TodayData, TodayPageService, TodayPhaseId } from '../today-page.service';
import {
  currentCycleEnd,
  getTodayPhaseCopy,
  getTodayPhaseParams,
  phaseInputOf,
} from './today-phase';
import { pluralKey } from '../../../../util/plural';

export const OFFLINE_MODE_POPUP_ID = 'modal-offline-mode';
/**
 * How many days the predictions row asks for; today's own circle is not among them.
 */
const PREDICTION_COUNT = 6;
/** The graph icons wait for a quiet moment, so the first drawing is not held back. */
const ICONS_IDLE_QUIET_MS = 500;
const ICONS_IDLE_TIMEOUT_MS = 2000;

/** The label under the number of unsaved days. */
export function onHoldLabel(count: number): string {
  return pluralKey(count, 'txt-measurement-on-hold', 'txt-measurements-on-hold');
}

/**
 * The newer today page: the big circle with today's temperature and the add-data button,
 * then today's texts and this week's predictions, the cycle phase with a two-week graph and
 * the pregnancy dates, or the offline box; last the way to the history.
 */
@Component({
  selector: 'page-new-today',
  templateUrl: './new-today.page.html',
  styleUrl: './new-today.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonButton,
    AddedTemperatureDisplayComponent,
    DayCircleButtonComponent,
    GraphCanvasComponent,
    IconComponent,
    GhostDirective,
    TooltipDirective,
    NoStatusBoxComponent,
    TodayCircleComponent,
    QvDatePipe,
    TrPipe,
  ],
})
export class NewTodayPage extends TodayPageBase implements OnInit, AfterViewInit {
  override className = 'NewTodayPage';

  private readonly addDataModalService = inject(AddDataModalService);
  private readonly todayPageService = inject(TodayPageService);
  private readonly graphDataService = inject(GraphDataService);
  private readonly dateService = inject(DateService);

  /**
   * Set once the view has been created, hence undefined during construction and ngOnInit.
   */
  @ViewChild('scrollArea') private scrollArea?: ElementRef<HTMLElement>;

  readonly ICON = ICON;
  readonly SHORT = DateFormat.SHORT;
  readonly WEEKDAY_SHORT = DateFormat.WEEKDAY_SHORT;

  readonly showPredictions$ = this.storeService.select(['userSettings', 'showPredictions']);
  readonly todayPhaseId$ = this.storeService.select([
    'userFertility',
    'currentPhase',
    'todayPhaseId',
  ]);
  /**
   * Filled by onTodayEntry; undefined until the first entry has arrived.
   */
  readonly todayData$ = new BehaviorSubject<TodayData | undefined>(undefined);
  readonly predictions$: Observable<FertilityCircleEntry[]> = this.predictionsOf(PREDICTION_COUNT);

  readonly graphEntries$: Observable<TodayGraphItems> = this.graphDataService.todayGraphEntries$;
  readonly coverLine$ = this.graphDataService.coverLine$;
  /**
   * Only the lowest and highest tick label the small graph: 36, 36.5 and 37 become 36 and 37. A
   * single tick would appear as both ends, and no ticks give an empty axis instead of undefined
   * values.
   */
  readonly yAxis$: Observable<number[]> = this.graphDataService.yTicks$.pipe(
    map((ticks) => (ticks.length ? [ticks[0], ticks[ticks.length - 1]] : [])),
  );
  readonly iconsLoaded$ = this.graphService.iconsLoaded$;
  readonly config: GraphConfig = { todayLine: true };

  /**
   * Title and body are set together and hold their last texts whenever a new record yields none,
   * so the box does not go blank between updates.
   */
  readonly todayPhaseTitle = signal<string | undefined>(undefined);
  readonly todayPhaseBody = signal<string | undefined>(undefined);
  scrolledToBottom = false;
  private scrollElement?: HTMLElement;

  ngOnInit(): void {
    this.setupSubscriptions();
  }

  ngAfterViewInit(): void {
    // Loading runs in the background and is not awaited; iconsLoaded$ tells the template when the
    // icons are there.
    void nextIdle(ICONS_IDLE_QUIET_MS, ICONS_IDLE_TIMEOUT_MS).then(() =>
      this.graphService.loadImages(),
    );
    // The element exists only from this hook on, so the scroll listener cannot move to ngOnInit.
    // It joins the shared subscriptions and ends with them.
    const element = this.getScrollElement();
    if (element) this.subscriptions.push(scrollEnd$(element).subscribe(() => this.onScrollEnd()));
  }

  override setupSubscriptions(): void {
    super.setupSubscriptions();
    // Runs once both the fertility record and the phase have a value, then again when either
    // changes, because the texts need both.
    this.subscriptions.push(
      combineLatest([this.ufService.uf$.pipe(map(phaseInputOf)), this.todayPhaseId$]).subscribe(
        ([input, phase]) => this.updatePhaseCopy(input, phase),
      ),
    );
  }

  /**
   * The entry may be undefined and is passed on as it is. The super call keeps the inherited
   * handling of the entry and must stay.
   */
  protected override onTodayEntry(entry: UFEntry | undefined): void {
    this.todayData$.next(this.todayPageService.ufEntryToTodayData(entry));
    super.onTodayEntry(entry);
  }

  private updatePhaseCopy(input: ReturnType<typeof phaseInputOf>, phase: TodayPhaseId | undefined) {
    // Covers both undefined and an id of 0: without a phase the previous texts are kept.
    if (!phase) return;
    const { cycleEnd, remaining } = currentCycleEnd(input);
    // The formatter is handed in as a function, so the today-phase functions need no date service
    // and can be tested with plain ISO strings.
    const params = getTodayPhaseParams(
      phase,
      input.predOvulationDay,
      input.ovulationWindowMin,
      input.ovulationWindowMax,
      cycleEnd,
      remaining,
      (date) => this.dateService.localizeDate(this.className, date, DateFormat.DAY_MONTH),
    );
    // Read from the state at this moment to pick a goal-specific wording, such as the one for PLAN
    // when a period is predicted.
    const goal = this.storeService.getState().account?.goal;
    const copy = getTodayPhaseCopy(
      phase,
      input.ovulationWindowMin,
      input.ovulationWindowMax,
      params,
      goal,
    );
    // Without a text for this phase neither signal is touched, so a title cannot end up beside the
    // body of another phase.
    if (!copy) return;
    this.todayPhaseTitle.set(copy.title);
    this.todayPhaseBody.set(copy.body);
  }

  openAddData(
    source: AddDataSource = AddDataSource.TODAY,
    date?: IsoDate,
    skipPreview = false,
  ): Promise<void> {
    // The date may be left out, as the temperature display does; choosing a day is then up to the
    // entry screen's service.
    return this.addDataModalService.openAddData(source, date, skipPreview);
  }

  openHistory(): Promise<boolean> {
    return this.navigateForward(ROUTES.HistoryPage, { analytics: { source: TODAY_PAGE_SOURCE } });
  }

  openPregnancyDates(): Promise<boolean> {
    return this.navigateForward(ROUTES.PregnancyDatesPage);
  }

  /**
   * Nothing changes here on the click itself: the list appears when the alert's button is pressed
   * and showPredictions$ follows the setting.
   */
  showPredictionsClick(): Promise<HTMLIonAlertElement> {
    return presentPredictionsAlert(this.popupController, this.storeService);
  }

  showOfflinePopup(): Promise<HTMLIonModalElement> {
    return this.popupController.presentModal(
      {
        component: InfoModal,
        componentProps: { title: 'offline-mode-modal-title', body: 'offline-mode-modal-body' },
      },
      OFFLINE_MODE_POPUP_ID,
      PopupPriority.IMMEDIATE,
    );
  }

  /** The sources of the entry screen, for the template. */
  protected get AddDataSource(): typeof AddDataSource {
    // A getter, because the template cannot see imported enums and a plain field of this name is
    // not needed on every instance.
    return AddDataSource;
  }

  isOffline(entry: UFEntry): boolean {
    return entry.colorClass === COLOR_OFFLINE;
  }

  /**
   * The async pipe gives null before its first value, which is treated as zero unsaved days.
   */
  onHoldLabel(count: number | null): string {
    return onHoldLabel(count ?? 0);
  }

  /** Reports the first scroll to the bottom of this page. */
  onScrollEnd(): void {
    const element = this.getScrollElement();
    // The flag is checked first, so after the first report later scrolls cost nothing and send
    // nothing. It belongs to the instance, so a newly created page can report again.
    if (this.scrolledToBottom || !element) return;
    // With 400 scrolled and 600 visible, a height of 1000 is reached. Greater-or-equal also covers
    // content shorter than the area, where the sum already exceeds the height.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight) {
      this.scrolledToBottom = true;
      this.analyticsService.trackEvent(AnalyticsEvent.TODAY_SCROLLED_TO_BOTTOM);
    }
  }

  /**
   * The date identifies a day, so Angular can reuse its DOM element when the list is replaced by
   * new objects.
   */
  trackByDayId(_index: number, day: { date: IsoDate }): IsoDate {
    return day.date;
  }

  private getScrollElement(): HTMLElement | undefined {
    // Looked up until found, then kept. An early call leaves the field undefined and the next one
    // tries again, so callers must handle undefined.
    this.scrollElement ??= this.scrollArea?.nativeElement;
    return this.scrollElement;
  }
}
