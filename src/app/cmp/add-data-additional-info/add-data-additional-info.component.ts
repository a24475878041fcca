import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { analyticsSection } from '../../analytics/event-properties';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON, ICON_BY_DATAFLAG } from '../../constants/icons';
import { SNACKBAR, SnackbarDefinition } from '../../constants/snackbar';
import { Decorate } from '../../decorators';
import { HapticDirective } from '../../dir/haptic.directive';
import { TooltipDirective } from '../../dir/tooltip.directive';
import { COLOR_BY_SEGMENT, SegmentItem } from '../../model/add-data-config';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { DataFlag, Goal } from '../../model/enums';
import type { DeviationSleepResult } from '../../pages/add-data/deviation-sleep-modal/deviation-sleep.modal';
import { FEATURE_FEEDBACK, FeatureFeedback } from '../../constants/feature-feedback';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { StoreService } from '../../srv/core/store.service';
import { Tour, TourService, Tours } from '../../srv/content/tour.service';
import { whenIdle } from '../../util/idle';
import { InfoButtonComponent } from '../info-button/info-button.component';
import { NotesComponent } from '../notes/notes.component';
import { IconComponent } from '../icon/icon.component';
import { SuperSegmentComponent } from '../super-segment/super-segment.component';
import { SegmentValue, sameSegmentValue } from '../super-segment/super-segment';
import {
  AdditionalInfoChanges,
  AdditionalInfoControl,
  SINGLE_VALUE_FIELDS,
  SingleValueField,
  cervicalMucusSnackbar,
  deviationSnackbar,
  mensSnackbar,
  normalizeAdditionalInfo,
  optionLayout,
  segmentResult,
  sexSnackbar,
  shouldShowScrollDownButton,
} from './additional-info';

type AdditionalInfoForm = FormGroup<
  { [K in SingleValueField]: FormControl<unknown> } & {
    dataFlags: FormArray<FormControl<DataFlag>>;
  }
>;

export interface ScrollDownClick {
  offsetTop: number | undefined;
  initial: boolean;
}

/** The feature-feedback questions asked once after the first sleep questionnaire. */
export const DEVIATION_SLEEP_FEEDBACK: Readonly<FeatureFeedback> = FEATURE_FEEDBACK.DEVIATION_SLEEP;

export const DEVIATION_SLEEP_MODAL_ID = 'modal-deviationSleep';
export const DEVIATION_SLEEP_FEEDBACK_MODAL_ID = 'modal-feedback';

/** Delay between the fade-ins of two sections, and the length of one fade-in. */
export const SECTION_FADE_STEP_MS = 100;
export const SECTION_FADE_MS = 150;
/**
 * The room the sections below the first screen take before they are drawn: a title, then rows
 * of chips (about three a row) or of mood buttons (five a row), then the notes field.
 */
export function belowFoldHeights(
  pains: number | undefined,
  moods: number | undefined,
): { pain: number; moods: number; notes: number } {
  const rows = (count: number | undefined, perRow: number) => Math.ceil((count ?? 0) / perRow);
  const title = 28;
  const painRows = rows(pains, 3);
  const moodRows = rows(moods, 5);
  return {
    pain: painRows && title + painRows * 44 - 8,
    moods: moodRows && title + moodRows * 79 - 12,
    notes: 73,
  };
}

/** The quantity control re-measures this long after the consistency control has settled. */
export const CM_QUANTITY_REMEASURE_MS = 100;

/** The tour tooltips of the form: when each is set after a step starts, and at which step. */
const IN_APP_TOUR_TIMERS = [
  { flag: 'showInAppStep8Tooltip1$', delay: 1500, step: 8 },
  { flag: 'showInAppStep7Tooltip2$', delay: 3000, step: 7 },
  { flag: 'showInAppStep8Tooltip2$', delay: 3000, step: 8 },
  { flag: 'showInAppStep7Tooltip3$', delay: 4500, step: 7 },
  { flag: 'showInAppStep8Tooltip3$', delay: 4500, step: 8 },
] as const;

const IN_APP_TOUR_IDS: ReadonlySet<string> = new Set([
  Tours.IN_APP_PLAN.id,
  Tours.IN_APP_PREVENT.id,
]);

const ALGO = DataFlag.DEVIATION_REASON_ALGO;
// Held in module constants: the test runner's module transform misses imports that are read
// directly in class field initialisers.
const TRACKER_COLOR = COLOR_BY_SEGMENT;

function flagName(flag: DataFlag): string {
  return DataFlag[flag];
}

/** The element's top within the page content it scrolls in. */
function offsetWithinContent(el: HTMLElement): number {
  const content = el.closest('ion-content, [data-page-content]');
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== content) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

/**
 * The lower half of the add-data screen: every observation of the day but the temperature.
 * Its form mirrors eleven entry fields and reports all of them after each change; the page
 * merges the report and hands the new entry back, which is copied in without a report.
 */
@Component({
  selector: 'app-add-data-additional-info',
  templateUrl: './add-data-additional-info.component.html',
  styleUrl: './add-data-additional-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TrPipe,
    HapticDirective,
    TooltipDirective,
    IconComponent,
    InfoButtonComponent,
    SuperSegmentComponent,
    NotesComponent,
  ],
})
export class AddDataAdditionalInfoComponent implements OnInit, OnChanges, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly storeService = inject(StoreService);
  private readonly popupController = inject(PopupController);
  private readonly snackbarService = inject(SnackbarService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly tourService = inject(TourService);
  private readonly injector = inject(Injector);

  readonly entry = input<DailyEntry>();
  readonly goal = input<Goal>(Goal.PREVENT);
  readonly mensSegments = input<SegmentItem[] | null>();
  readonly sexSegments = input<SegmentItem[] | null>();
  readonly lhSegments = input<SegmentItem[] | null>();
  readonly pregTestSegments = input<SegmentItem[] | null>();
  readonly cervicalMucusQuantitySegments = input<SegmentItem[] | null>();
  readonly cervicalMucusConsistencySegments = input<SegmentItem[] | null>();
  readonly libidoSegments = input<SegmentItem[] | null>();
  readonly painSegments = input<DataFlag[] | null>();
  readonly moods = input<DataFlag[] | null>();
  readonly deviationReasons = input<DataFlag[] | null>();
  readonly noLongerPregnantButton = input(false);
  readonly ouraMode = input(false);
  readonly ready = input(false);
  readonly showAllTrackers = input(false);
  readonly downButtonRotated = input(false);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event names the page binds
  readonly onChanges = output<AdditionalInfoChanges>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onNoLongerPregnant = output<IsoDate>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAdditionalDataLoaded = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onScrollDownClick = output<ScrollDownClick>();

  /** Absent for one task turn after creation, then until the component is destroyed. */
  form?: AdditionalInfoForm;
  readonly showScrollDownButton = signal(true);

  readonly showInAppStep7Tooltip2$ = new BehaviorSubject(false);
  readonly showInAppStep7Tooltip3$ = new BehaviorSubject(false);
  /** The step the tour is at, while one runs. */
  private tourStep?: number;
  readonly showInAppStep8Tooltip1$ = new BehaviorSubject(false);
  readonly showInAppStep8Tooltip2$ = new BehaviorSubject(false);
  readonly showInAppStep8Tooltip3$ = new BehaviorSubject(false);

  private readonly subscriptions: Subscription[] = [];
  private initTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private fadeTimer?: ReturnType<typeof setTimeout>;

  private readonly scrollDownContainer = viewChild<ElementRef<HTMLElement>>('scrollDownContainer');
  private readonly cmQuantitySegment = viewChild<SuperSegmentComponent>('cmQuantitySegment');

  protected readonly ICON = ICON;
  protected readonly ICON_BY_DATAFLAG = ICON_BY_DATAFLAG;
  protected readonly trackerColor = TRACKER_COLOR;
  protected readonly Goal = Goal;
  protected readonly ALGO = ALGO;
  protected readonly SLEEP = DataFlag.DEVIATION_REASON_SLEEP;
  protected readonly PAIN_OTHER = DataFlag.PAIN_OTHER;
  protected readonly flagName = flagName;

  /** What the view shows of the form: it follows every change and every copied-in entry. */
  protected readonly formReady = signal(false);
  /** The pain, mood and notes sections: drawn after the first paint, once the browser idles. */
  protected readonly belowFold = signal(false);
  protected readonly placeholderHeights = computed(() =>
    belowFoldHeights(this.painSegments()?.length, this.moods()?.length),
  );
  protected readonly checkedFlags = signal<ReadonlySet<DataFlag>>(new Set());
  protected readonly notes = signal<string | undefined>(undefined);

  protected readonly isPlan = computed(() => this.goal() === Goal.PLAN);

  // Segment values come from the entry; equal values keep the same object so that a new entry
  // that leaves a tracker alone does not re-apply it to its control.
  protected readonly mensValue = computed<SegmentValue>(
    () => ({ value: this.entry()?.mens, option: this.entry()?.mensQuantity }),
    { equal: sameSegmentValue },
  );
  protected readonly sexValue = computed<SegmentValue>(
    () => ({
      value: this.entry()?.sex,
      option: this.goal() === Goal.PREVENT ? this.entry()?.sexType : undefined,
    }),
    { equal: sameSegmentValue },
  );
  protected readonly lhValue = computed<SegmentValue>(
    () => (this.isPlan() ? optionLayout(this.entry()?.lhTest) : { value: this.entry()?.lhTest }),
    { equal: sameSegmentValue },
  );
  protected readonly pregTestValue = computed<SegmentValue>(
    () =>
      this.isPlan() ? optionLayout(this.entry()?.pregTest) : { value: this.entry()?.pregTest },
    { equal: sameSegmentValue },
  );
  protected readonly cmQuantityValue = computed<SegmentValue>(
    () => {
      const quantity = this.entry()?.cervicalMucusQuantity;
      return this.hasList(this.cervicalMucusConsistencySegments())
        ? optionLayout(quantity)
        : { value: quantity };
    },
    { equal: sameSegmentValue },
  );
  protected readonly cmConsistencyValue = computed<SegmentValue>(
    () => optionLayout(this.entry()?.cervicalMucusConsistency),
    { equal: sameSegmentValue },
  );
  protected readonly libidoValue = computed<SegmentValue>(() => ({ value: this.entry()?.libido }), {
    equal: sameSegmentValue,
  });

  protected readonly showCervicalMucus = computed(
    () =>
      this.hasList(this.cervicalMucusQuantitySegments()) ||
      this.hasList(this.cervicalMucusConsistencySegments()),
  );
  /** The notes come last in the lower block; their fade-in ends the sequence. */
  protected readonly notesFadeIndex = computed(
    () =>
      [
        this.showCervicalMucus(),
        this.hasList(this.libidoSegments()),
        this.hasList(this.painSegments()),
        this.hasList(this.moods()),
      ].filter(Boolean).length,
  );

  protected hasList(list: readonly unknown[] | null | undefined): boolean {
    return list !== undefined && list !== null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.showScrollDownButton.set(
      shouldShowScrollDownButton({
        libidoSegments: this.libidoSegments(),
        painSegments: this.painSegments(),
        cervicalMucusQuantitySegments: this.cervicalMucusQuantitySegments(),
        moods: this.moods(),
      }),
    );
    if (changes['entry'] && this.form) this.setFormValues();
    if (changes['showAllTrackers'] && this.showAllTrackers()) {
      this.onScrollDownClick.emit({ offsetTop: this.scrollDownOffset(), initial: true });
      this.startLowerBlockFade();
    }
  }

  ngOnInit(): void {
    this.initTimer = setTimeout(() => {
      this.initTimer = undefined;
      this.initForm();
      this.setupSubscriptions();
      this.cdr.markForCheck();
      whenIdle(() => {
        if (!this.destroyed) this.belowFold.set(true);
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.initTimer);
    clearTimeout(this.fadeTimer);
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  /** Builds the form from the entry current at this moment. */
  initForm(): void {
    const entry = this.entry();
    const controls = {} as { [K in SingleValueField]: FormControl<unknown> };
    for (const field of SINGLE_VALUE_FIELDS) controls[field] = new FormControl(entry?.[field]);
    const dataFlags = new FormArray(
      (entry?.dataFlags ?? []).map((f) => new FormControl(f, { nonNullable: true })),
    );
    this.form = new FormGroup({ ...controls, dataFlags });
    this.subscriptions.push(this.form.valueChanges.subscribe(() => this.report()));
    this.syncView();
    this.formReady.set(true);
  }

  /** Copies a new entry into the form without reporting it. */
  setFormValues(): void {
    const form = this.form;
    if (!form) return;
    const entry = this.entry();
    for (const field of SINGLE_VALUE_FIELDS) {
      form.controls[field].setValue(entry?.[field], { emitEvent: false });
    }
    const flags = form.controls.dataFlags;
    flags.clear({ emitEvent: false });
    for (const flag of entry?.dataFlags ?? []) {
      flags.push(new FormControl(flag, { nonNullable: true }), { emitEvent: false });
    }
    this.syncView();
  }

  setupSubscriptions(): void {
    this.subscriptions.push(
      this.tourService.activeTour$.subscribe((active) => {
        this.tourStep = active?.step;
        if (active) {
          // A tour step may point below the first screen at once.
          this.belowFold.set(true);
          this.updateTourTooltips(active.tour, active.step);
        } else {
          for (const { flag } of IN_APP_TOUR_TIMERS) this[flag].next(false);
        }
      }),
    );
  }

  updateTourTooltips(tour: Tour, step: number): void {
    if (IN_APP_TOUR_IDS.has(tour.id)) this.updateInAppTourTooltips(step);
  }

  /**
   * The timers are not cancelled: a flag keeps its last value when the tour moves on. A timer
   * that fires once the tour has left its step (or ended) opens nothing.
   */
  updateInAppTourTooltips(step: number): void {
    for (const { flag, delay, step: shownAt } of IN_APP_TOUR_TIMERS) {
      setTimeout(
        () =>
          this[flag].next(
            step === shownAt && this.tourStep === step && this.tourService.isTourActive(),
          ),
        delay,
      );
    }
  }

  isDataFlagChecked(flag: DataFlag): boolean {
    return this.form?.controls.dataFlags.value.includes(flag) ?? false;
  }

  onMensChange(change: SegmentValue): void {
    if (!this.form) return;
    this.setField(AdditionalInfoControl.MENS, change?.value);
    this.setField(AdditionalInfoControl.MENS_QUANTITY, change?.option);
    this.showIf(mensSnackbar(this.goal(), change?.value));
  }

  onSexChange(change: SegmentValue): void {
    if (!this.form) return;
    this.setField(AdditionalInfoControl.SEX, change?.value);
    // Only the Prevent buttons carry the kind of sex; any other goal clears it.
    const sexType = this.goal() === Goal.PREVENT ? change?.option : undefined;
    this.setField(AdditionalInfoControl.SEX_TYPE, sexType);
    this.showIf(sexSnackbar(this.goal(), change?.value));
  }

  onLhTestChange(change: SegmentValue): void {
    if (!this.form) return;
    const result = segmentResult(change);
    this.setField(AdditionalInfoControl.LH_TEST, result);
    if (result) this.snackbarService.showSnackbar(SNACKBAR.LH_TEST);
  }

  onPregTestChange(change: SegmentValue): void {
    if (!this.form) return;
    this.setField(AdditionalInfoControl.PREG_TEST, segmentResult(change));
    if (this.isPlan()) this.snackbarService.showSnackbar(SNACKBAR.PREG_TEST);
  }

  onCervicalMucusQuantityChange(change: SegmentValue): void {
    if (!this.form) return;
    this.setField(AdditionalInfoControl.CM_QUANTITY, segmentResult(change));
    this.snackbarService.showSnackbar(cervicalMucusSnackbar(this.goal()));
  }

  onCervicalMucusConsistencyChange(change: SegmentValue): void {
    if (!this.form) return;
    this.setField(AdditionalInfoControl.CM_CONSISTENCY, segmentResult(change));
    this.snackbarService.showSnackbar(cervicalMucusSnackbar(this.goal()));
  }

  onLibidoChange(change: SegmentValue): void {
    if (!this.form) return;
    this.setField(AdditionalInfoControl.LIBIDO, change?.value);
  }

  onNotesChange(text: string | null | undefined): void {
    if (!this.form) return;
    this.setField(AdditionalInfoControl.NOTES, text);
  }

  /** A tap on a deviation item: the algorithm's reason only explains itself. */
  onDeviationClick(flag: DataFlag): void {
    if (!this.form) return;
    if (flag === ALGO) {
      this.snackbarService.showSnackbar(SNACKBAR.DEVIATION_ALGO);
      return;
    }
    this.onDeviationChange(!this.isDataFlagChecked(flag), flag);
  }

  onDeviationChange(checked: boolean, flag: DataFlag): void {
    if (!this.form) return;
    if (checked) {
      if (this.isDataFlagChecked(flag)) return;
      this.appendFlag(flag);
      // A reason of the user's own replaces the algorithm's.
      if (flag !== ALGO) this.removeFlag(ALGO);
      this.showDeviationSnackbar(flag);
    } else {
      this.removeFlag(flag);
    }
    this.trackFlagToggle(flag);
  }

  showDeviationSnackbar(flag: DataFlag): void {
    if (this.ouraMode()) return;
    this.showIf(deviationSnackbar(flag));
  }

  onPainChange(checked: boolean, flag: DataFlag): void {
    this.toggleTrackerFlag(checked, flag);
  }

  onMoodChange(checked: boolean, flag: DataFlag): void {
    this.toggleTrackerFlag(checked, flag);
  }

  @Decorate()
  async openDeviationSleepModal(): Promise<void> {
    // The popup (with its time picker), the reminders and the feedback questions load when
    // first opened, apart from the screen.
    const feedback = import('../../pages/add-data/lh-compare-modal/feature-feedback');
    const [{ DeviationSleepModal }, { RemindersService }] = await Promise.all([
      import('../../pages/add-data/deviation-sleep-modal/deviation-sleep.modal'),
      import('../../srv/notifications/reminders.service'),
    ]);
    const reminderTime = this.injector.get(RemindersService).getFirstEnabledMorningReminderTime();
    const wakeUpTime = this.storeService.getState().userSettings?.wakeUpTime;
    const modal = await this.popupController.presentModal(
      { component: DeviationSleepModal, componentProps: { reminderTime, wakeUpTime } },
      DEVIATION_SLEEP_MODAL_ID,
      PopupPriority.IMMEDIATE,
    );
    const { data } = await modal.onWillDismiss<DeviationSleepResult | undefined>();
    if (!data) return;
    if (data.deviate === true && this.form && !this.isDataFlagChecked(this.SLEEP)) {
      this.appendFlag(this.SLEEP);
    }
    const { FEEDBACK_MODAL, askFeatureFeedbackOnce } = await feedback;
    askFeatureFeedbackOnce(
      {
        storeService: this.storeService,
        popupController: this.popupController,
        feedbackModal: this.injector.get(FEEDBACK_MODAL, null, { optional: true }),
      },
      DEVIATION_SLEEP_FEEDBACK,
      'deviationSleepFeedbackShown',
      DEVIATION_SLEEP_FEEDBACK_MODAL_ID,
    );
  }

  @Decorate()
  async noLongerPregnantClicked(): Promise<void> {
    const { askPregnancyEndDate } =
      await import('../../pages/add-data/end-pregnancy-modal/end-pregnancy.modal');
    const date = await askPregnancyEndDate(this.popupController);
    if (date) this.onNoLongerPregnant.emit(date);
  }

  scrollToBottom(): void {
    this.onScrollDownClick.emit({ offsetTop: this.scrollDownOffset(), initial: false });
  }

  /** The consistency control has settled: the quantity beside it measures its room again. */
  updateCmQuantity(event: Event): void {
    if (event.target !== event.currentTarget) return;
    setTimeout(() => void this.cmQuantitySegment()?.updateOffsets(), CM_QUANTITY_REMEASURE_MS);
  }

  fadeAnimationDone(): void {
    this.onAdditionalDataLoaded.emit();
  }

  /** The lower block's sections fade in one after another; the notes come last. */
  private startLowerBlockFade(): void {
    clearTimeout(this.fadeTimer);
    const total = this.notesFadeIndex() * SECTION_FADE_STEP_MS + SECTION_FADE_MS;
    this.fadeTimer = setTimeout(() => this.fadeAnimationDone(), total);
  }

  private scrollDownOffset(): number | undefined {
    const el = this.scrollDownContainer()?.nativeElement;
    return el ? offsetWithinContent(el) : undefined;
  }

  private toggleTrackerFlag(checked: boolean, flag: DataFlag): void {
    if (!this.form) return;
    if (!checked) this.removeFlag(flag);
    else if (!this.isDataFlagChecked(flag)) this.appendFlag(flag);
    this.trackFlagToggle(flag);
  }

  /** Reported by its section (mood, pain ...), never the flag or whether it was chosen. */
  private trackFlagToggle(flag: DataFlag): void {
    this.analyticsService.trackEvent(AnalyticsEvent.DATA_FLAG_TOGGLE, {
      id: analyticsSection(flag),
    });
  }

  private setField(field: SingleValueField, value: unknown): void {
    this.form?.controls[field].setValue(value ?? null);
  }

  private appendFlag(flag: DataFlag): void {
    this.form?.controls.dataFlags.push(new FormControl(flag, { nonNullable: true }));
  }

  private removeFlag(flag: DataFlag): void {
    const flags = this.form?.controls.dataFlags;
    const index = flags?.value.indexOf(flag) ?? -1;
    if (flags && index >= 0) flags.removeAt(index);
  }

  private showIf(definition: SnackbarDefinition | undefined): void {
    if (definition) this.snackbarService.showSnackbar(definition);
  }

  private report(): void {
    if (!this.form) return;
    this.syncView();
    this.onChanges.emit(normalizeAdditionalInfo(this.form.getRawValue()));
  }

  private syncView(): void {
    const value = this.form?.getRawValue();
    this.checkedFlags.set(new Set(value?.dataFlags ?? []));
    const notes = value?.notes;
    this.notes.set(typeof notes === 'string' ? notes : undefined);
  }
}
