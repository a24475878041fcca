/*
 * Asks for a period start on a calendar and moves on as soon as a day is tapped or the question is
 * skipped. For other users the day is kept as lastPeriodDate; for a ring user the route carries an
 * index, and each page edits its own entry of lastPeriodDates. Entering withdraws the page's
 * earlier answer from the record, so skipping leaves it empty. The list read on entering stays
 * untouched in periodDates and is the basis for each later write.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CalendarComponent } from '../../../cmp/calendar/calendar.component';
import { NavParam } from '../../../constants/nav-param';
import { Decorate, LoaderType } from '../../../decorators';
import { DateTime } from '../../../model/date-time';
import { HardwareId } from '../../../model/enums';
import { OnboardingBasePage } from '../onboarding-base.page';
import { MAX_RING_PERIODS } from '../onboarding-flow';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** The list with `day` at `index` (no day: that entry removed), gaps closed. */
export function withPeriodStart(list: readonly string[], index: number, day?: string): string[] {
  // The copy keeps the caller's list unchanged and caps its length.
  const copy: (string | undefined)[] = list.slice(0, MAX_RING_PERIODS);
  copy[index] = day;
  // Also closes the gap when the index lies past the end: ['a'] with index 3 and day 'd' gives
  // ['a', 'd']. Without a day, ['a', 'b', 'c'] at index 1 gives ['a', 'c'].
  return copy.filter((d): d is string => !!d);
}

/**
 * When the last period started; a ring user is asked for up to six, one page each, and those
 * days are kept in the record as `lastPeriodDates`.
 */
@Component({
  selector: 'page-period-start',
  imports: [...ONBOARDING_PAGE_IMPORTS, CalendarComponent],
  template: `
    <app-onboarding-frame
      [heading]="heading"
      [infoTitle]="periodIndex ? undefined : 'onboarding-period-start'"
      [infoBody]="periodIndex ? undefined : 'onboarding-period-start-body'"
    >
      <ng-container footer>
        <app-calendar
          [minDate]="minDate"
          [maxDate]="maxDate"
          [selectedDate]="dateSelected"
          [displayDate]="displayDate"
          (onChange)="dayClicked($event)"
        />
        <ion-button
          expand="block"
          shape="round"
          fill="outline"
          loader
          uid="onboarding__period__buttonDontKnow"
          (click)="skip()"
          >{{
            (periodIndex ? 'onboarding-period-start-skip-btn' : 'txt-skip-this') | tr
          }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodStartPage extends OnboardingBasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);

  override className = 'PeriodStartPage';
  readonly minDate = DateTime().subtract(1, 'year').toISODate();
  readonly maxDate = DateTime().toISODate();
  dateSelected = this.initialData['lastPeriodDate'] as string | undefined;
  displayDate?: string;
  ouraMode = false;
  periodIndex = 0;
  periodDates: string[] = [];
  /**
   * True once a tap has started the move to the next page; entering resets it.
   */
  disableCalendar = false;

  /**
   * The index counts from zero but the text keys from one: index 1 gives
   * onboarding-period-start--2, and index 0 the key without a number.
   */
  get heading(): string {
    return this.periodIndex
      ? `onboarding-period-start--${this.periodIndex + 1}`
      : 'onboarding-period-start';
  }

  /**
   * init has to run first, since the mode, index and list it sets decide what is cleared.
   */
  override ionViewWillEnter(): void {
    this.init();
    this.disableCalendar = false;
    if (this.ouraMode) {
      this.extendInitialData({
        lastPeriodDates: withPeriodStart(this.periodDates, this.periodIndex),
      });
    } else {
      this.extendInitialData({ lastPeriodDate: undefined });
    }
    // Plain fields changed in a lifecycle hook do not mark an OnPush view, so it is marked by
    // hand.
    this.cdr.markForCheck();
  }

  init(): void {
    this.ouraMode = this.account.hwId === HardwareId.OURA;
    if (!this.ouraMode) return;
    const index = Number(this.route.snapshot.paramMap.get(NavParam.LAST_PERIOD_INDEX));
    // A missing parameter becomes 0 and a non-numeric one NaN; both, like negative or too large
    // numbers, fall back to the first page.
    this.periodIndex = Number.isInteger(index) && index > 0 && index < MAX_RING_PERIODS ? index : 0;
    const stored = this.initialData['lastPeriodDates'];
    this.periodDates = Array.isArray(stored) ? [...(stored as string[])] : [];
    const previous = this.periodDates[this.periodIndex - 1];
    // Opens the calendar a month before the previous entry, so 2024-05-10 leads to 2024-04-10. A
    // display date already set is kept when the page is entered again.
    if (!this.displayDate && this.periodIndex && previous) {
      this.displayDate = DateTime(previous).subtract(1, 'month').toISODate();
    }
  }

  dayClicked(day: string): void {
    if (!day || day === this.dateSelected) return;
    if (this.ouraMode) {
      // Builds on the list from entering, not on the shortened record: with [a, b, c] and index 1
      // the record holds [a, c], and writing d there would overwrite c instead of giving [a, d,
      // c].
      this.extendInitialData({
        lastPeriodDates: withPeriodStart(this.periodDates, this.periodIndex, day),
      });
    } else {
      this.answer('lastPeriodDate', day);
    }
    // A further tap during the move still stores its day but does not navigate twice.
    if (this.disableCalendar) return;
    this.disableCalendar = true;
    void this.next();
  }

  skip(): Promise<void> {
    return this.next(true);
  }

  @Decorate({ loaderType: LoaderType.BUTTON })
  async next(skipped = false): Promise<void> {
    await this.moveOn('PeriodStartPage', { periodIndex: this.periodIndex, skipped });
  }
}
