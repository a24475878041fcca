/*
 * Shows the cycle record as one virtually scrolled list of week rows and keeps today within reach.
 * Entries, locale and week start are turned into rows first; the published rows then join the
 * entries, the tour and the block flag in a second stream that fills the circle map and triggers
 * scrolling. Row heights go to the scroll strategy before the rows are published, because today's
 * pixel offset is computed from them and not measured. The last scroll end is remembered with the
 * row count, so that a later redraw can return to it. Active tours additionally set tooltip
 * switches after fixed delays.
 */
import { ScrollingModule, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { arrowDownOutline, arrowUpOutline } from 'ionicons/icons';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  merge,
  mergeMap,
  skip,
  timer,
} from 'rxjs';
import { FertilityCircleComponent } from '../../../../cmp/fertility-circle/fertility-circle.component';
import { ROUTES } from '../../../../constants/routes';
import { SUPERTAB } from '../../../../constants/supertab';
import { Throttle } from '../../../../decorators/rate-limit.decorators';
import { GhostDirective } from '../../../../dir/ghost.directive';
import { TooltipDirective } from '../../../../dir/tooltip.directive';
import { AddDataSource } from '../../../../model/add-data-config';
import { DateTime } from '../../../../model/date-time';
import { IsoDate } from '../../../../model/daily-entry';
import { UFColor } from '../../../../model/enums';
import { FertilityCircleEntry } from '../../../../model/fertility-view';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { DateService, Weekday } from '../../../../srv/core/date.service';
import { NavService } from '../../../../srv/core/nav.service';
import { StoreService } from '../../../../srv/core/store.service';
import { ActiveTour, TourService, Tours } from '../../../../srv/content/tour.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { deepEqual } from '../../../../util/deep-equal';
import { di } from '../../../../util/di';
import { delay } from '../../../../util/timers';
import { BasePage } from '../../../base/base.page';
import { presentPredictionsAlert } from '../predictions/predictions-alert';
import {
  MonthCircleMap,
  MonthPageService,
  MonthWeek,
  buildMonthCircleMap,
  todayRowIndex,
} from './month-page.service';
import { SizedScrollStrategy, scrollEnd$ } from './sized-scroll-strategy';
import { scrollBehavior } from '../../../../util/scroll';
import { ScrollToTodayComponent } from '../../../../cmp/scroll-to-today/scroll-to-today.component';

/**
 * Offsets are calculated from this and the header height, so the drawn rows must be exactly this
 * tall or scroll targets drift further with every row.
 */
export const MONTH_ROW_HEIGHT = 48;
/**
 * Added to the row height for the first week of a month: 80 + 48 = 128 px.
 */
export const MONTH_HEADER_HEIGHT = 80;
/** Room under the last row, so the scroll button never covers it. */
export const MONTH_LIST_END_SPACE = 64;
/**
 * Applied in both streams one after the other, so after new rows the circles appear about 200 ms
 * after the entries arrived.
 */
const DEBOUNCE_MS = 100;
const SCROLL_SETTLE_MS = 50;
const SCROLL_TO_TODAY_MS = 300;

export type ScrollButtonIcon = 'arrow-down-outline' | 'arrow-up-outline';

export type TourTooltipSlot = 'tooltip_step2_1' | 'tooltip_step2_2' | 'tour_inApp_tooltip_step2_2';

/**
 * An offset is meaningful only for the list it was taken from, so the number of rows is kept
 * beside it. A `scrollTop` of -1 means no known position.
 */
export interface PreviousScroll {
  weekCount: number;
  scrollTop: number;
}

const IN_APP_TOURS: readonly string[] = [Tours.IN_APP_PLAN.id, Tours.IN_APP_PREVENT.id];
const DEMO_TOURS: readonly string[] = [Tours.DEMO_PLAN.id, Tours.DEMO_PREVENT.id];

/** The first shown weekday's ISO number for an account's first day of week. */
export function firstWeekday(firstDayOfWeek: number | null | undefined): number {
  // Saturday (6) and Sunday (7) are taken over; anything else, null and undefined included,
  // becomes Monday (1).
  return firstDayOfWeek === 6 || firstDayOfWeek === 7 ? firstDayOfWeek : 1;
}

/**
 * Tooltip slots of the demo tour: three days before today, three days after it, and the latest
 * green day; where dates coincide the later slot wins.
 */
export function demoTourTooltipSlots(
  entries: readonly FertilityCircleEntry[],
  today: DateTime = DateTime(),
): Record<IsoDate, TourTooltipSlot> {
  // The order of the writes below decides who wins a shared date. On 30 January with a latest
  // green day of 27 January, the slot written first for the 27th is replaced by the last one.
  const slots: Record<IsoDate, TourTooltipSlot> = {};
  slots[today.subtract(3, 'day').toISODate()] = 'tour_inApp_tooltip_step2_2';
  slots[today.add(3, 'day').toISODate()] = 'tooltip_step2_1';
  // Searching from the end finds the latest green day only because entries are expected in
  // ascending date order. Without a green day the first two slots stand alone.
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].color === UFColor.GREEN) {
      slots[entries[i].date] = 'tooltip_step2_2';
      break;
    }
  }
  return slots;
}

/**
 * The scroll button's icon: towards today's row while its middle lies outside the view
 * (`scrollTop` to `scrollTop` + `viewHeight`); none while today is in view or unknown.
 */
export function scrollButtonIconFor(
  todayMiddle: number,
  scrollTop: number,
  viewHeight: number,
): ScrollButtonIcon | undefined {
  // Checked first, since a negative middle would otherwise count as above the view and show an up
  // arrow.
  if (todayMiddle < 0) return undefined;
  // Strict comparisons keep the edges inside the view: with `scrollTop` 600 and height 400, a
  // middle of 1000 gives no icon and 1025 gives the down arrow.
  if (todayMiddle > scrollTop + viewHeight) return 'arrow-down-outline';
  if (todayMiddle < scrollTop) return 'arrow-up-outline';
  return undefined;
}

/** The scroll offset that puts today's row in the middle of the view. */
export function todayScrollTop(todayPosition: number, viewHeight: number): number {
  // Today's row at 1280 px in a 600 px view gives 1280 + 24 - 300 = 1004. Near the top, or with
  // today unknown (-1), the difference is negative in such a view and the list's start is used.
  return Math.max(0, todayPosition + MONTH_ROW_HEIGHT / 2 - viewHeight / 2);
}

/** Entries, locale and first day of week; equal in content counts as the same. */
type RowInput = [FertilityCircleEntry[], string | undefined, number | undefined];

/**
 * One long calendar of week rows, each day a fertility circle; a tap opens the day's data.
 * While the add-data screen is open (`blockChanges$`) new data waits, then is drawn at once.
 */
@Component({
  selector: 'page-month',
  templateUrl: './month.page.html',
  styleUrl: './month.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollToTodayComponent,
    AsyncPipe,
    ScrollingModule,
    IonButton,
    FertilityCircleComponent,
    GhostDirective,
    TooltipDirective,
    TrPipe,
  ],
  providers: [
    MonthPageService,
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      // Provided on the component, so the viewport in its template and the page's own `inject` get
      // the same strategy. Sizes set by the page would otherwise never reach the viewport.
      useFactory: () => new SizedScrollStrategy(MONTH_ROW_HEIGHT, undefined, MONTH_LIST_END_SPACE),
    },
  ],
})
export class MonthPage extends BasePage implements OnInit, AfterViewInit {
  override className = 'MonthPage';
  override shouldGoToCalendarOnBack = true;

  private readonly ufService = inject(UfService);
  private readonly storeService = inject(StoreService);
  private readonly monthPageService = inject(MonthPageService);
  private readonly dateService = inject(DateService);
  private readonly tourService = inject(TourService);
  private readonly addDataModalService = inject(AddDataModalService);
  private readonly navService = inject(NavService);
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY) as SizedScrollStrategy;

  /**
   * Undefined until the view is initialised, which is why every use is optional.
   */
  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  readonly weeks$ = new BehaviorSubject<MonthWeek[]>([]);
  readonly weekdays = signal<Weekday[]>([]);
  readonly fertilityCircles$ = new BehaviorSubject<MonthCircleMap>({});
  readonly blockChanges$ = new BehaviorSubject<boolean>(false);
  readonly scrollButtonIcon$ = new BehaviorSubject<ScrollButtonIcon | undefined>(undefined);
  /**
   * Pixel offset of the top of today's row, -1 until a circle map has been published.
   */
  todayPosition = -1;
  /**
   * The starting -1 sends the first scroll to today instead of to a remembered place.
   */
  previousScroll: PreviousScroll = { weekCount: 0, scrollTop: -1 };
  /**
   * First date the current rows were built for; a different one forces a rebuild.
   */
  firstEntryDate?: IsoDate;
  readonly demoTourTooltips = signal<Record<IsoDate, TourTooltipSlot>>({});

  readonly showStep2Tooltip1$ = new BehaviorSubject<boolean>(false);
  /**
   * False hides the second demo tooltip; a string shows it and names its text.
   */
  readonly step2Tooltip2Key$ = new BehaviorSubject<string | false>(false);
  readonly showInAppStep2Tooltip1$ = new BehaviorSubject<boolean>(false);
  readonly showInAppStep2Tooltip2$ = new BehaviorSubject<boolean>(false);

  readonly locale$ = this.storeService.select(['ui', 'locale']);
  readonly firstDayOfWeek$ = this.storeService.select(['account', 'firstDayOfWeek']);
  readonly showPredictions$ = this.storeService.select(['userSettings', 'showPredictions']);
  readonly ghostLoading$ = this.storeService.select(['ui', 'ghostLoader']);
  readonly activeTour$: Observable<ActiveTour | undefined> = this.tourService.activeTour$;
  /**
   * A setting that was never stored counts as not shown, so the button is offered until the value
   * is exactly true.
   */
  readonly showPredictionsButton$ = combineLatest([this.showPredictions$, this.activeTour$]).pipe(
    map(([show, tour]) => show !== true && !tour),
  );

  /**
   * Filled by `getScrollElement`; the scroll-end handler and the button update read it directly
   * and need that call to have happened.
   */
  private scrollElement?: HTMLElement;

  constructor() {
    super();
    addIcons({ 'arrow-down-outline': arrowDownOutline, 'arrow-up-outline': arrowUpOutline });
    di.setInstance(SUPERTAB.MonthPage, this);
  }

  ngOnInit(): void {
    this.setupSubscriptions();
  }

  ngAfterViewInit(): void {
    // The first emission is skipped, so rendering is switched by later orientation changes alone.
    // 'landscape-primary' turns it off, 'portrait-primary' turns it on again.
    this.subscriptions.push(
      this.orientationService.orientation$
        .pipe(skip(1))
        .subscribe((o) => this.strategy.setRendering(!o.startsWith('landscape'))),
    );
    const element = this.getScrollElement();
    if (element) {
      this.subscriptions.push(scrollEnd$(element).subscribe(() => this.onScrollEnd()));
    }
  }

  override ionViewDidEnter(): void {
    // A tour forces the list to today whatever the last position was. Otherwise the list stays put
    // and just the arrow is worked out again from the real offset.
    if (this.tourService.isTourActive()) void this.scrollToPosition(true);
    else this.updateScrollButton(this.getScrollElement()?.scrollTop ?? 0);
  }

  setupSubscriptions(): void {
    const entries$ = this.ufService.fertilityCircleEntries$;
    // The first stream debounces the entries alone and drops input equal in content, so a
    // re-emitted record costs no rebuild. The second filters after its debounce: values arriving
    // while blocked are dropped, and releasing the block makes `combineLatest` emit the newest of
    // all four sources, giving one draw. `weeks$` is among them, so new rows bring their circles
    // along.
    this.subscriptions.push(
      combineLatest([entries$.pipe(debounceTime(DEBOUNCE_MS)), this.locale$, this.firstDayOfWeek$])
        .pipe(distinctUntilChanged<RowInput>(sameRowInput))
        .subscribe(([entries, locale, firstDayOfWeek]) =>
          this.onRowInput(entries, locale, firstDayOfWeek),
        ),

      combineLatest([
        entries$,
        this.activeTour$,
        this.blockChanges$.pipe(distinctUntilChanged()),
        this.weeks$,
      ])
        .pipe(
          debounceTime(DEBOUNCE_MS),
          filter(([, , blocked]) => !blocked),
        )
        .subscribe(([entries, tour, , weeks]) => {
          if (tour) this.setupDemoTourTooltips(entries);
          // A redraw that changes no circle does not move the list under the user's finger.
          if (this.updateFertilityCircles(weeks, entries)) void this.scrollToPosition();
        }),

      this.activeTour$
        .pipe(mergeMap((active) => (active ? this.tourTooltipTimers(active) : EMPTY)))
        .subscribe((apply) => apply()),

      this.navService.navigationStart$
        .pipe(filter((url) => url.startsWith(ROUTES.CalendarPage)))
        .subscribe(() => void this.scrollToPosition()),
    );
  }

  onRowInput(
    entries: readonly FertilityCircleEntry[],
    locale: string | undefined,
    firstDayOfWeek: number | undefined,
  ): void {
    // Undefined for an empty record, as is `firstEntryDate` at the start. The first run still goes
    // through a build because no weekdays are set yet.
    const firstDate = entries[0]?.date;
    if (
      firstDate !== this.firstEntryDate ||
      this.weekdays()[0]?.isoNumber !== firstWeekday(firstDayOfWeek)
    ) {
      this.setupAllMonths(entries, locale ?? '');
      this.firstEntryDate = firstDate;
    }
    // Must come after the comparison above, which reads the old weekdays to learn which week start
    // the present rows have.
    this.weekdays.set(this.dateService.getWeekdays(locale ?? '', firstDayOfWeek));
  }

  /** Rows from three months before the record's first day to the month of its last day. */
  setupAllMonths(entries: readonly FertilityCircleEntry[], locale: string): void {
    // The first and last entries are taken as the ends of the range, so the entries must be in
    // date order. An empty record gives no rows.
    const weeks = entries.length
      ? this.monthPageService.getWeeksBetween(
          entries[0].date,
          entries[entries.length - 1].date,
          DateTime(),
          locale,
        )
      : [];
    // Has to precede `weeks$.next`: whoever reacts to the new rows asks the strategy for offsets,
    // which would still belong to the old list. A month's first two rows become 128 and 48.
    this.strategy.setSizes(
      weeks.map((w) => (w.firstOfMonth ? MONTH_HEADER_HEIGHT : 0) + MONTH_ROW_HEIGHT),
    );
    this.weeks$.next(weeks);
  }

  /** Publishes the circle map when its content changed; tells whether it did. */
  updateFertilityCircles(
    weeks: readonly MonthWeek[],
    entries: readonly FertilityCircleEntry[],
  ): boolean {
    const next = buildMonthCircleMap(weeks, entries);
    // The comparison covers the whole map, so one changed day is enough to publish it and to make
    // the caller scroll.
    if (deepEqual(next, this.fertilityCircles$.value)) return false;
    this.fertilityCircles$.next(next);
    // Set before returning true, since the caller then scrolls and may aim at this offset. It
    // relies on the strategy holding the sizes of these same weeks.
    this.todayPosition = this.strategy.offsetOf(todayRowIndex(weeks));
    return true;
  }

  setupDemoTourTooltips(entries: readonly FertilityCircleEntry[]): void {
    this.demoTourTooltips.set(demoTourTooltipSlots(entries));
  }

  /** The tooltip switches a tour step sets, each after its own delay. */
  private tourTooltipTimers({ tour, step }: ActiveTour): Observable<() => void> {
    // Emits the change as a function for the subscriber to run once the delay is over. Timers of
    // an earlier step are not cancelled by the next one, but equal delays keep their order: step 2
    // at 0 s and step 3 at 1 s switch the first tooltip on at 1.5 s and off at 2.5 s.
    const after = (ms: number, apply: () => void) => timer(ms).pipe(map(() => apply));
    // Any other step sends false, which is how moving on from step 2 clears the tooltips.
    const stepTwo = step === 2;
    if (IN_APP_TOURS.includes(tour.id)) {
      return merge(
        after(1500, () => this.showInAppStep2Tooltip1$.next(stepTwo)),
        after(3000, () => this.showInAppStep2Tooltip2$.next(stepTwo)),
      );
    }
    if (DEMO_TOURS.includes(tour.id)) {
      // The two demo tours differ in the wording of the second tooltip, so a key is passed where
      // the in-app tours pass a plain true.
      const key = !stepTwo
        ? false
        : tour.id === Tours.DEMO_PREVENT.id
          ? 'demo-tour-step2-tooltip2'
          : 'demo-tour-plan-step2-tooltip2';
      return merge(
        after(1500, () => this.showStep2Tooltip1$.next(stepTwo)),
        after(3000, () => this.step2Tooltip2Key$.next(key)),
      );
    }
    return EMPTY;
  }

  onClick(date: IsoDate): Promise<void> {
    return this.addDataModalService.openAddData(AddDataSource.SMART_CIRCLE, date);
  }

  showPredictionsClick(): Promise<unknown> {
    // Confirming in the alert stores the setting, and `showPredictionsButton$` then withdraws the
    // button by itself.
    return presentPredictionsAlert(this.popupController, this.storeService);
  }

  scrollToToday(): void {
    const element = this.getScrollElement();
    if (!element) return;
    this.scrollTo(todayScrollTop(this.todayPosition, element.offsetHeight), SCROLL_TO_TODAY_MS);
  }

  /**
   * Back to the position of the last scroll end; to today's week in the middle of the view when
   * forced, before any scroll, or when the number of rows changed.
   */
  async scrollToPosition(force = false, duration = 0): Promise<void> {
    // The view may have changed size since the last layout, so the viewport measures again before
    // the wait; the height is read after it.
    this.viewport?.checkViewportSize();
    await delay(SCROLL_SETTLE_MS);
    const element = this.getScrollElement();
    if (!element) return;
    // Read after the wait, so a scroll that ended in the meantime is respected.
    let target = this.previousScroll.scrollTop;
    // With 25 rows and 900 px remembered, the list returns to 900 while it still has 25 rows; with
    // 30 rows the same offset would show other weeks, so today is used.
    if (force || target < 0 || this.weeks$.value.length !== this.previousScroll.weekCount) {
      target = todayScrollTop(this.todayPosition, element.offsetHeight);
    }
    this.scrollTo(target, duration);
    // A scroll that does not move (already there) ends without a scroll event.
    this.updateScrollButton(Math.max(0, target));
  }

  @Throttle(250)
  onScrollEnd(): void {
    const element = this.scrollElement;
    // Without an element -1 is stored, which makes the next `scrollToPosition` go to today.
    const scrollTop = element ? element.scrollTop : -1;
    this.previousScroll = { weekCount: this.weeks$.value.length, scrollTop };
    this.updateScrollButton(scrollTop);
  }

  /** Shows the way back to today while today's row is out of view. */
  private updateScrollButton(scrollTop: number): void {
    const element = this.scrollElement;
    // A hidden page has height 0, where nearly any position would count as out of view; the icon
    // is left as it was.
    if (!element || !element.offsetHeight) return;
    // The unknown marker is passed on untouched: adding half a row would turn -1 into 23, a
    // believable position.
    const todayMiddle = this.todayPosition < 0 ? -1 : this.todayPosition + MONTH_ROW_HEIGHT / 2;
    const icon = scrollButtonIconFor(todayMiddle, scrollTop, element.offsetHeight);
    if (icon !== this.scrollButtonIcon$.value) this.scrollButtonIcon$.next(icon);
  }

  getHeader(week: MonthWeek): string | undefined {
    return week.firstOfMonth ? week.monthStr : undefined;
  }

  trackByWeekId(_index: number, week: MonthWeek): string {
    return week.uid;
  }

  private scrollTo(top: number, duration: number): void {
    // Shared last step of every programmatic scroll; the clamp also covers a remembered offset
    // below zero.
    this.viewport?.scrollToOffset(Math.max(0, top), scrollBehavior(duration));
  }

  private getScrollElement(): HTMLElement | undefined {
    // Looked up until the viewport exists, then kept. A call before view initialisation returns
    // undefined and caches nothing.
    this.scrollElement ??= this.viewport?.elementRef.nativeElement;
    return this.scrollElement;
  }
}

function sameRowInput(a: RowInput, b: RowInput): boolean {
  // The cheap comparisons run first and the same array counts as equal at once, so the deep walk
  // through the record is left for new arrays with unchanged settings.
  return a[1] === b[1] && a[2] === b[2] && (a[0] === b[0] || deepEqual(a[0], b[0]));
}
