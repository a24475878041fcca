/*
 * Pins down the DateTime wrapper around dayjs: what the factory reads or rejects, and how values
 * shift, compare and format. Most cases build a value from text, apply one operation and compare
 * the formatted result, so they pass through both the parser and the formatter. The invalid-input
 * reporter, the timers and the locale's week start are shared state, which the cases that change
 * them rely on cleanup to restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, setDateTimeWarning } from './date-time';

// Local-mode expectations are written as local wall-clock texts, so they hold in any time zone.
describe('DateTime', () => {
  afterEach(() => {
    // Both resets run after every test, including a failed one, so a frozen clock or a mock
    // reporter cannot leak into the next. The reporter is module state, and the function set here
    // does the same as the module's initial one.
    vi.useRealTimers();
    setDateTimeWarning((message) => console.warn(message));
  });

  describe('factory', () => {
    // The last row feeds back toString, whose text has a "T" and an offset. It therefore goes
    // through the ISO branch of the parser, while the other rows match the local pattern.
    it.each([
      ['an ISO date, at local midnight', '2024-01-10', '2024-01-10 00:00:00'],
      ['a local time with seconds', '2024-01-10 07:05:09', '2024-01-10 07:05:09'],
      ['a local time without seconds', '2024-01-10 07:05', '2024-01-10 07:05:00'],
      ['one-digit month, day, hour and minute', '2024-3-5 7:4', '2024-03-05 07:04:00'],
      ['its own toString', DateTime('2024-06-30 23:59:58').toString(), '2024-06-30 23:59:58'],
    ])('reads %s', (_what, text, pretty) => {
      expect(DateTime(text).toPretty()).toBe(pretty);
    });

    it('gives now for no argument, undefined and null', () => {
      // Months count from 0 in the Date constructor, so 4 is May. The fixed clock makes all three
      // values equal to the second.
      vi.useFakeTimers({ now: new Date(2024, 4, 6, 8, 30) });
      for (const value of [DateTime(), DateTime(undefined), DateTime(null)]) {
        expect(value.toPretty()).toBe('2024-05-06 08:30:00');
      }
    });

    it('reads milliseconds and unix seconds as instants, and keeps the instant of a DateTime', () => {
      // 1704844800000 is midnight UTC on 2024-01-10; without utc() the text would depend on the
      // device's zone.
      expect(DateTime(1704844800000).utc().toPretty()).toBe('2024-01-10 00:00:00');
      expect(DateTime.unix(1704844800).unix()).toBe(1704844800);
      const utc = DateTime.utc(1704844800000);
      // Passing a UTC value through the factory switches it to local mode: the wall clock may
      // differ, the instant may not.
      const local = DateTime(utc);
      expect(local.unixMillis()).toBe(utc.unixMillis());
      expect(local.isUTC()).toBe(false);
      expect(DateTime(new Date(1704844800000)).unixMillis()).toBe(1704844800000);
    });

    // Date rolls a field that is out of range into the next one, so 2023-02-29 becomes March 1.
    // The parser finds this by comparing the fields read back with those given: month 2 is not 1,
    // so the text is invalid. Hour 24 fails the same way, as it reads back as 0.
    it.each([
      ['a month out of range', '2024-13-01'],
      ['a day that the month lacks', '2023-02-29'],
      ['an hour out of range', '2024-01-10 24:00'],
      ['free text', 'yesterday'],
      ['an empty text', ''],
    ])('reports %s and gives an invalid value that formats as ""', (_what, text) => {
      const warn = vi.fn();
      setDateTimeWarning(warn);
      const value = DateTime(text);
      expect(value.isValid()).toBe(false);
      expect(value.toISODate()).toBe('');
      expect(value.toPretty()).toBe('');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[DateTime] invalid date input'));
    });

    it.each([
      ['NaN', Number.NaN],
      ['an invalid Date', new Date('x')],
      ['an object', { year: 2024 }],
    ])('reports %s without throwing', (_what, input) => {
      const warn = vi.fn();
      setDateTimeWarning(warn);
      expect(DateTime(input as never).isValid()).toBe(false);
      // One bad input must give exactly one report; later calls on the invalid value, such as
      // isValid, add none.
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });

  describe('values', () => {
    it('are immutable: adding in a loop from one start gives consecutive days', () => {
      const start = DateTime('2024-02-27');
      // Each step adds to the same start, so an add that changed its receiver would give offsets
      // 0, 1, 3 and 6 instead of consecutive days. 2024 is a leap year, hence February 29.
      const days = [0, 1, 2, 3].map((n) => start.add(n, 'day').toISODate());
      expect(days).toEqual(['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']);
      expect(start.toISODate()).toBe('2024-02-27');
    });

    it('give field getters and copies with a field set', () => {
      const d = DateTime('2024-01-10 07:05:09');
      // The month counts from 0, so 0 is January, and the final 3 is Wednesday in a week that
      // counts from Sunday as 0.
      expect([d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second(), d.day()]).toEqual([
        2024, 0, 10, 7, 5, 9, 3,
      ]);
      expect(d.month(5).date(1).hour(12).toPretty()).toBe('2024-06-01 12:05:09');
      expect(d.set('year', 2025).toISODate()).toBe('2025-01-10');
      expect(d.toISODate()).toBe('2024-01-10');
    });

    it.each([
      [1, '2024-01-08'],
      [3, '2024-01-10'],
      [7, '2024-01-14'],
    ])('move to ISO weekday %i of the same Monday-based week', (n, iso) => {
      // 2024-01-10 is a Wednesday, in the week from Monday the 8th to Sunday the 14th.
      expect(DateTime('2024-01-10').isoWeekday(n).toISODate()).toBe(iso);
      // From a Sunday, the week is the one that ends on it.
      expect(DateTime('2024-01-14').isoWeekday(n).toISODate()).toBe(iso);
    });

    it.each([
      [1, 'minute', '2024-01-31 10:01:00'],
      [2, 'hour', '2024-01-31 12:00:00'],
      [1, 'week', '2024-02-07 10:00:00'],
      [1, 'month', '2024-02-29 10:00:00'],
      [1, 'year', '2025-01-31 10:00:00'],
    ] as const)('add %i %s', (n, unit, pretty) => {
      const d = DateTime('2024-01-31 10:00');
      expect(d.add(n, unit).toPretty()).toBe(pretty);
      // Adding and subtracting a month need not return to the start: January 31 becomes February
      // 29, the last day of that month, and then January 29. The check therefore allows an earlier
      // result but no later one.
      expect(d.add(n, unit).subtract(n, unit).unix()).toBeLessThanOrEqual(d.unix());
    });

    it.each([
      ['hour', '2024-01-31 10:00:00'],
      ['day', '2024-01-31 00:00:00'],
      ['month', '2024-01-01 00:00:00'],
    ] as const)('start of the %s', (unit, pretty) => {
      expect(DateTime('2024-01-31 10:42:17').startOf(unit).toPretty()).toBe(pretty);
    });

    it('diff truncates toward zero unless asked for a fraction', () => {
      const now = DateTime('2024-01-20 12:00');
      // 10.9 days are 15696 minutes; rounding removes any floating-point remainder before the
      // subtraction.
      const earlier = now.subtract(Math.round(10.9 * 24 * 60), 'minute');
      expect(now.diff(earlier, 'day')).toBe(10);
      expect(now.diff(earlier, 'day', true)).toBeCloseTo(10.9, 5);
      // Truncation turns -10.9 into -10, where rounding down would give -11.
      expect(earlier.diff(now, 'day')).toBe(-10);
      expect(now.diff(now.subtract(90, 'minute'), 'second')).toBe(5400);
      expect(now.diff(now.subtract(1, 'minute'))).toBe(60000);
      expect(now.diff(now.subtract(90, 'minute'), 's')).toBe(5400);
      // 13 days are about 1.86 weeks, which truncates to 1.
      expect(now.diff(now.subtract(13, 'day'), 'week')).toBe(1);
    });

    it('compares by instant, or by calendar day with "day" or "date"', () => {
      const lateEvening = DateTime('2024-03-01 23:00');
      // A bare date means local midnight, so by instant 23:00 is later than its own day. With a
      // unit both sides fall on the same day, and the next line gives false.
      expect(lateEvening.isAfter('2024-03-01')).toBe(true);
      expect(lateEvening.isAfter('2024-03-01', 'day')).toBe(false);
      expect(lateEvening.isSameOrAfter('2024-03-01', 'date')).toBe(true);
      expect(lateEvening.isBefore('2024-03-02', 'day')).toBe(true);
      expect(lateEvening.isSameOrBefore('2024-03-01 08:00', 'day')).toBe(true);
      expect(lateEvening.isSameOrBefore('2024-03-01 08:00')).toBe(false);
      expect(lateEvening.isBetween('2024-03-01', '2024-03-02')).toBe(true);
      expect(lateEvening.isBetween('2024-03-02', '2024-03-03')).toBe(false);
    });

    it('max gives the later value', () => {
      expect(DateTime.max('2024-01-01', '2024-01-02').toISODate()).toBe('2024-01-02');
      expect(DateTime.max(DateTime('2024-05-01'), '2024-01-02').toISODate()).toBe('2024-05-01');
    });

    it('UTC mode has offset 0 and shows the UTC wall clock', () => {
      // Date.UTC also counts months from 0. At 23:30 one more hour crosses midnight, so the date
      // below moves to the 11th.
      const d = DateTime.utc(Date.UTC(2024, 0, 10, 23, 30));
      expect(d.utcOffset()).toBe(0);
      expect(d.toPretty()).toBe('2024-01-10 23:30:00');
      expect(d.add(1, 'hour').toISODate()).toBe('2024-01-11');
      expect(d.format('HH:mm')).toBe('23:30');
    });

    it('local mode reports the device offset in minutes east of UTC', () => {
      const d = DateTime('2024-07-01 12:00');
      // getTimezoneOffset counts minutes west of UTC as positive, the opposite of utcOffset, hence
      // the minus sign.
      expect(d.utcOffset()).toBe(-d.toDate().getTimezoneOffset());
    });
  });

  it('gives the ISO weekday of a Sunday and a Monday', () => {
    expect([DateTime('2024-01-14').isoWeekday(), DateTime('2024-01-15').isoWeekday()]).toEqual([
      7, 1,
    ]);
  });

  // 2024-01-14 is a Sunday. A week starting on Monday began six days earlier, on the 8th; one
  // starting on Sunday begins that same day, and one starting on Saturday began the day before.
  it.each([
    [1, '2024-01-08'],
    [0, '2024-01-14'],
    [6, '2024-01-13'],
  ])('starts weeks on the locale week start %i', (weekStart, iso) => {
    const name = DateTime.locale();
    try {
      DateTime.updateLocale(name, { weekStart });
      expect(DateTime('2024-01-14 10:00').startOf('week').toISODate()).toBe(iso);
    } finally {
      // updateLocale changes dayjs's global locale, so the week start must go back to 0 even when
      // the expectation throws.
      DateTime.updateLocale(name, { weekStart: 0 });
    }
  });
});
