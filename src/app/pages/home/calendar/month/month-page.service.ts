import { Injectable, inject } from '@angular/core';
import { DateTime } from '../../../../model/date-time';
import { IsoDate } from '../../../../model/daily-entry';
import { FertilityCircleEntry } from '../../../../model/fertility-view';
import { DateFormat, DateService } from '../../../../srv/core/date.service';

/** One row of the month calendar. A week that spans two months is a row of each. */
export interface MonthWeek {
  /** Month key, a hyphen and the week of the year of the row's reference date. */
  uid: string;
  /** The seven ISO dates of the week, from its first day on. */
  days: IsoDate[];
  /** The reference date lies after the moment the rows were built. */
  future: boolean;
  /** `YYYY-MM` of the month the row belongs to. */
  monthId: string;
  /** Localized month and year; only on the row that holds the 1st of its month. */
  monthStr?: string;
  firstOfMonth: boolean;
}

/** A day of the calendar: its circle record, or only its date outside the record. */
export type MonthCircle = Partial<FertilityCircleEntry> & { date: IsoDate; monthId: string };

export type MonthCircleMap = Record<IsoDate, MonthCircle>;

const monthKey = (d: DateTime) => d.format('YYYY-MM');

/** Every day of every row mapped to its circle record (or its bare date), with its month. */
export function buildMonthCircleMap(
  weeks: readonly MonthWeek[],
  entries: readonly FertilityCircleEntry[],
): MonthCircleMap {
  const byDate = new Map<IsoDate, FertilityCircleEntry>();
  for (const entry of entries) byDate.set(entry.date, entry);
  const map: MonthCircleMap = {};
  for (const week of weeks) {
    for (const date of week.days) {
      if (map[date]) continue;
      map[date] = { ...(byDate.get(date) ?? { date }), monthId: date.slice(0, 7) };
    }
  }
  return map;
}

/**
 * Index of the row that holds today: the one before the first future row. Without a future row
 * (the calendar ends before next week) the last row stands in for it.
 */
export function todayRowIndex(weeks: readonly MonthWeek[]): number {
  if (!weeks.length) return -1;
  const firstFuture = weeks.findIndex((w) => w.future);
  if (firstFuture < 0) return weeks.length - 1;
  return Math.max(0, firstFuture - 1);
}

/** Cuts months into week rows; the week start is the date library's (the account's). */
@Injectable()
export class MonthPageService {
  private readonly dateService = inject(DateService);

  /** The week holding the 1st and every week whose first day lies in the month. */
  getWeeksOfMonth(firstOfMonth: DateTime, now: DateTime, locale: string): MonthWeek[] {
    const key = monthKey(firstOfMonth);
    const weeks: MonthWeek[] = [];
    for (let d = firstOfMonth; monthKey(d) === key; d = d.add(1, 'week').startOf('week')) {
      weeks.push(this.getWeek(d, now, key, locale));
    }
    return weeks;
  }

  /** The row of the week that holds `date`, as a row of the month `monthId`. */
  getWeek(date: DateTime, now: DateTime, monthId: string, locale: string): MonthWeek {
    const start = date.startOf('week');
    const days = Array.from({ length: 7 }, (_, i) => start.add(i, 'day').toISODate());
    const firstOfMonth = days.some((day) => day.endsWith('-01') && day.startsWith(monthId));
    const week: MonthWeek = {
      uid: `${monthId}-${date.week()}`,
      days,
      future: date.isAfter(now),
      monthId,
      firstOfMonth,
    };
    if (firstOfMonth) {
      week.monthStr = this.dateService.localizeDate(
        'MonthPage',
        date,
        DateFormat.MONTH_YEAR,
        locale,
      );
    }
    return week;
  }

  /**
   * Rows from three whole months before the month of `first` through the month of `last`,
   * so the calendar leads in with some empty months before the record starts.
   */
  getWeeksBetween(first: IsoDate, last: IsoDate, now: DateTime, locale: string): MonthWeek[] {
    const end = DateTime(last);
    const weeks: MonthWeek[] = [];
    for (
      let m = DateTime(first).startOf('month').subtract(3, 'month');
      m.isSameOrBefore(end, 'day');
      m = m.add(1, 'month')
    ) {
      weeks.push(...this.getWeeksOfMonth(m, now, locale));
    }
    return weeks;
  }
}
