/*
 * Draws one month as a grid of day buttons, or as twelve month buttons while monthSelection is on,
 * and emits the tapped day. The date inputs feed two writable signals, selected and shown; taps
 * and navigation overwrite these, and the grid, header and arrow states are computed from them.
 * Bounds and week start take another path: ngOnInit copies them into datePickerConfig, a plain
 * field that computed signals read but cannot track. It has to be filled before they are first
 * evaluated, which holds because Angular runs ngOnInit before it draws the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { DateService } from '../../srv/core/date.service';
import { StoreService } from '../../srv/core/store.service';
import { IconComponent } from '../icon/icon.component';
import {
  DateLike,
  DayCell,
  WeekStart,
  buildMonthGrid,
  getDayString,
  monthSelectable,
  toDay,
} from './month-grid';

/** The settings the calendar takes once at start. */
export interface CalendarConfig {
  locale: string;
  weekStart: WeekStart;
  /**
   * Both bounds are inclusive days; an input that is missing or not a valid date leaves its side
   * open.
   */
  min?: Dayjs;
  max?: Dayjs;
}

/** The small month calendar in which the user taps one day; it reports "YYYY-MM-DD". */
@Component({
  selector: 'app-calendar',
  imports: [IconComponent, TrPipe],
  template: `
    <div class="calendar__nav">
      <button
        type="button"
        class="calendar__navButton"
        uid="calendar__previous"
        [attr.aria-label]="'btn-previous-month' | tr"
        [disabled]="!canGoBack()"
        (click)="move(-1)"
      >
        <app-icon [src]="ICON.ARROW_LEFT" color="black" />
      </button>
      <button
        type="button"
        class="calendar__header"
        uid="calendar__header"
        [attr.aria-expanded]="monthSelection()"
        (click)="monthSelection.set(!monthSelection())"
      >
        {{ monthSelection() ? shown().year() : monthHeader() }}
      </button>
      <button
        type="button"
        class="calendar__navButton"
        uid="calendar__next"
        [attr.aria-label]="'btn-next-month' | tr"
        [disabled]="!canGoNext()"
        (click)="move(1)"
      >
        <app-icon [src]="ICON.ARROW_RIGHT" color="black" />
      </button>
    </div>
    @if (monthSelection()) {
      <div class="calendar__months" role="grid">
        @for (name of monthButtons(); track $index) {
          <button
            type="button"
            class="calendar__month"
            [class.calendar__month--current]="$index === shown().month()"
            [disabled]="!monthEnabled($index)"
            (click)="pickMonth($index)"
          >
            {{ name }}
          </button>
        }
      </div>
    } @else {
      <div class="calendar__weekdays" aria-hidden="true">
        @for (name of weekdayNames(); track $index) {
          <span>{{ name }}</span>
        }
      </div>
      <div class="calendar__grid" role="grid">
        @for (week of weeks(); track $index) {
          <div class="calendar__week" role="row">
            @for (day of week; track day.iso) {
              <button
                type="button"
                role="gridcell"
                class="calendar__day"
                [class.calendar__day--other]="!day.inMonth"
                [class.calendar__day--today]="day.today"
                [class.calendar__day--selected]="day.selected"
                [attr.aria-selected]="day.selected"
                [attr.data-date]="day.iso"
                [disabled]="day.disabled"
                (click)="dayClicked(day)"
              >
                {{ day.label }}
              </button>
            }
          </div>
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './calendar.component.scss',
})
export class CalendarComponent implements OnInit {
  protected get ICON(): typeof ICON {
    return ICON;
  }
  private readonly storeService = inject(StoreService);
  private readonly dateService = inject(DateService);

  readonly minDate = input<DateLike>();
  readonly maxDate = input<DateLike>();
  readonly selectedDate = input<DateLike>();
  readonly displayDate = input<DateLike>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind
  readonly onChange = output<string>();

  /** Built once at start: later changes of bounds, language or week start need a new calendar. */
  datePickerConfig?: CalendarConfig;

  /**
   * A tap overwrites the value, and a changed selectedDate input replaces the tapped day again.
   */
  readonly selected = linkedSignal<Dayjs | undefined>(() => toDay(this.selectedDate()));
  /**
   * Held as the first of a month, so that stepping or setting the month never meets a day the
   * target month lacks, such as the 31st. While displayDate is valid, selectedDate is not read
   * here, so a change to it does not move the month shown.
   */
  readonly shown = linkedSignal<Dayjs>(() => {
    const display = toDay(this.displayDate()) ?? toDay(this.selectedDate()) ?? dayjs();
    return display.startOf('month');
  });
  readonly monthSelection = signal(false);
  /**
   * Taken once at creation, so the mark for today stays on that day for the life of the component.
   */
  private readonly today = dayjs().startOf('day');

  /**
   * Recomputed when shown or selected changes; replacing datePickerConfig alone would not refresh
   * it. The Monday fallback covers a read before ngOnInit.
   */
  readonly weeks = computed<DayCell[][]>(() =>
    buildMonthGrid({
      month: this.shown(),
      weekStart: this.datePickerConfig?.weekStart ?? 'mo',
      min: this.datePickerConfig?.min,
      max: this.datePickerConfig?.max,
      selected: this.selected(),
      today: this.today,
    }),
  );

  readonly monthHeader = computed(() => this._formatMonthForCalendar(this.shown()));
  /**
   * Only the month index matters for the name, so the year that is shown has no influence on these
   * twelve.
   */
  readonly monthButtons = computed(() =>
    Array.from({ length: 12 }, (_, m) =>
      this._formatAbreviatedMonthForCalendar(this.shown().month(m)),
    ),
  );
  /**
   * Going back needs at least one day of the previous month within the bounds. With a minimum of 2
   * March 2024, February ends on the 29th, before the bound, so March is the first month that can
   * be reached.
   */
  readonly canGoBack = computed(() => this.monthEnabledAt(this.shown().subtract(1, 'month')));
  readonly canGoNext = computed(() => this.monthEnabledAt(this.shown().add(1, 'month')));

  /**
   * The inputs have their bound values here but not yet in the field initialisers, so the settings
   * are collected at this point.
   */
  ngOnInit(): void {
    const state = this.storeService.getState();
    this.datePickerConfig = {
      locale: state['ui']?.lang,
      weekStart: this.getDayString(state['account']?.firstDayOfWeek),
      min: toDay(this.minDate()),
      max: toDay(this.maxDate()),
    };
  }

  /**
   * The call in the body reaches the imported function of the same name, not this method, so it
   * does not recurse.
   */
  getDayString(firstDayOfWeek: unknown): WeekStart {
    return getDayString(firstDayOfWeek);
  }

  /** Weekday header for the weekday index 0 (Sunday) to 6 (Saturday). */
  _formatDayForCalendar(weekdayIndex: number): string {
    const state = this.storeService.getState();
    const weekdays = this.dateService.getWeekdays(
      state['ui']?.locale,
      state['account']?.firstDayOfWeek,
    );
    // Weekday numbers run from 1 for Monday to 7 for Sunday; modulo 7 turns Sunday into 0 and
    // leaves the others as they are, which matches the index. Without a match the header stays
    // empty.
    return weekdays.find((w) => w.isoNumber % 7 === weekdayIndex)?.shortname ?? '';
  }

  _formatMonthForCalendar(month: Dayjs): string {
    // month() counts from 0, so March takes entry 2 of the list of names.
    return `${this.dateService.getMonths()[month.month()]} ${month.format('YYYY')}`;
  }

  _formatAbreviatedMonthForCalendar(month: Dayjs): string {
    return this.dateService.getAbreviatedMonths()[month.month()];
  }

  /** The weekday names in the grid's order; read from the store each time it is drawn. */
  protected weekdayNames(): string[] {
    // The first cell decides where the headers begin, which keeps them aligned with the columns. A
    // Saturday start gives 6, 0, 1, 2, 3, 4, 5.
    const first = dayjs(this.weeks()[0][0].iso).day();
    return Array.from({ length: 7 }, (_, i) => this._formatDayForCalendar((first + i) % 7));
  }

  /**
   * Selection and month are updated before the emit, so a listener that reads the component sees
   * the new state. Tapping 29 February in the grid of March 2024 also switches the view to
   * February. The bounds are not tested here; the disabled buttons hold such taps back.
   */
  dayClicked(day: DayCell | null | undefined): void {
    if (!day) return;
    const picked = dayjs(day.iso);
    this.selected.set(picked);
    if (!day.inMonth) this.shown.set(picked.startOf('month'));
    this.onChange.emit(day.iso);
  }

  /**
   * Crosses year ends by itself: one step on from December 2024 is January 2025. The limits are
   * applied by the disabled arrows.
   */
  move(months: number): void {
    this.shown.update((m) => m.add(months, 'month'));
  }

  /**
   * Takes an index from 0 to 11 within the year shown, then returns to the day grid; no day is
   * selected or emitted.
   */
  pickMonth(month: number): void {
    this.shown.update((m) => m.month(month));
    this.monthSelection.set(false);
  }

  protected monthEnabled(month: number): boolean {
    return this.monthEnabledAt(this.shown().month(month));
  }

  /**
   * One day in common with the bounds is enough: with a maximum of 1 April, all of April can still
   * be opened.
   */
  private monthEnabledAt(month: Dayjs): boolean {
    return monthSelectable(month, this.datePickerConfig?.min, this.datePickerConfig?.max);
  }
}
