import dayjs, { Dayjs } from 'dayjs/esm';
import isBetween from 'dayjs/esm/plugin/isBetween';
import isoWeek from 'dayjs/esm/plugin/isoWeek';
import isSameOrAfter from 'dayjs/esm/plugin/isSameOrAfter';
import isSameOrBefore from 'dayjs/esm/plugin/isSameOrBefore';
import updateLocale from 'dayjs/esm/plugin/updateLocale';
import utc from 'dayjs/esm/plugin/utc';
import weekOfYear from 'dayjs/esm/plugin/weekOfYear';

dayjs.extend(utc);
dayjs.extend(isBetween);
dayjs.extend(isoWeek);
dayjs.extend(isSameOrAfter);
dayjs.extend(isSameOrBefore);
dayjs.extend(updateLocale);
dayjs.extend(weekOfYear);

/** Everything the factory accepts; absent means now. */
export type DateInput = DateTimeValue | Date | number | string | null | undefined;

export type DateUnit = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';
export type DateField = 'year' | 'month' | 'date' | 'hour' | 'minute' | 'second';
export type DiffUnit = 'second' | 's' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';
/** "date" is a synonym of "day": both compare calendar days only. */
export type CompareUnit = 'day' | 'date';

export const ISO_DATE_FORMAT = 'YYYY-MM-DD';
export const PRETTY_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** Where invalid input is reported; the app routes it to error reporting. */
let reportInvalid: (message: string) => void = (message) => console.warn(message);

export function setDateTimeWarning(report: (message: string) => void): void {
  reportInvalid = report;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

function describe(input: unknown): string {
  if (typeof input === 'string') return JSON.stringify(input.slice(0, 40));
  return input === null ? 'null' : typeof input;
}

function invalid(input: unknown): Dayjs {
  reportInvalid(`[DateTime] invalid date input: ${describe(input)}`);
  return dayjs(NaN);
}

/** "YYYY-MM-DD" or "YYYY-M-D H:m[:s]" as local time; a field out of range is invalid. */
function parseLocalText(match: RegExpExecArray): Dayjs | undefined {
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s, 0);
  const fits =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return fits ? dayjs(date) : undefined;
}

function parseText(text: string): Dayjs {
  const trimmed = text.trim();
  const local = LOCAL_DATE_TIME.exec(trimmed);
  if (local) return parseLocalText(local) ?? invalid(text);
  if (ISO_DATE_TIME.test(trimmed)) {
    const parsed = dayjs(new Date(trimmed));
    return parsed.isValid() ? parsed : invalid(text);
  }
  return invalid(text);
}

function toDayjs(input: DateInput | unknown): Dayjs {
  if (input === undefined || input === null) return dayjs();
  if (input instanceof DateTimeValue) return input.d.local();
  if (input instanceof Date)
    return Number.isFinite(input.getTime()) ? dayjs(input) : invalid(input);
  if (typeof input === 'number') return Number.isFinite(input) ? dayjs(input) : invalid(input);
  if (typeof input === 'string') return parseText(input);
  return invalid(input);
}

/**
 * The app's immutable date-time: an instant plus a zone mode, the device's local zone or UTC.
 * Every operation gives a new value.
 */
export class DateTimeValue {
  /** @internal */
  constructor(readonly d: Dayjs) {}

  isValid(): boolean {
    return this.d.isValid();
  }

  /** "YYYY-MM-DD" in the value's zone; "" for an invalid value. */
  toISODate(): string {
    return this.format(ISO_DATE_FORMAT);
  }

  /** "YYYY-MM-DD HH:mm:ss" in the value's zone; "" for an invalid value. */
  toPretty(): string {
    return this.format(PRETTY_FORMAT);
  }

  format(pattern: string): string {
    return this.isValid() ? this.d.format(pattern) : '';
  }

  /** ISO 8601 with the zone's offset, which the factory reads back. */
  toString(): string {
    return this.isValid() ? this.d.format() : 'Invalid Date';
  }

  toJSON(): string {
    return this.toString();
  }

  toDate(): Date {
    return this.d.toDate();
  }

  unix(): number {
    return this.d.unix();
  }

  unixMillis(): number {
    return this.d.valueOf();
  }

  /** Minutes east of UTC of the value's zone at its instant; 0 in UTC mode. */
  utcOffset(): number {
    return this.d.utcOffset();
  }

  utc(): DateTimeValue {
    return new DateTimeValue(this.d.utc());
  }

  isUTC(): boolean {
    return this.d.isUTC();
  }

  year(): number;
  year(value: number): DateTimeValue;
  year(value?: number): number | DateTimeValue {
    return this.field('year', value);
  }

  /** 0 to 11. */
  month(): number;
  month(value: number): DateTimeValue;
  month(value?: number): number | DateTimeValue {
    return this.field('month', value);
  }

  /** Day of the month. */
  date(): number;
  date(value: number): DateTimeValue;
  date(value?: number): number | DateTimeValue {
    return this.field('date', value);
  }

  hour(): number;
  hour(value: number): DateTimeValue;
  hour(value?: number): number | DateTimeValue {
    return this.field('hour', value);
  }

  minute(): number;
  minute(value: number): DateTimeValue;
  minute(value?: number): number | DateTimeValue {
    return this.field('minute', value);
  }

  second(): number;
  second(value: number): DateTimeValue;
  second(value?: number): number | DateTimeValue {
    return this.field('second', value);
  }

  /** Weekday, 0 Sunday to 6 Saturday. */
  day(): number {
    return this.d.day();
  }

  /** ISO weekday, 1 Monday to 7 Sunday; with n, moved to that weekday of the same Monday-based week. */
  isoWeekday(): number;
  isoWeekday(n: number): DateTimeValue;
  isoWeekday(n?: number): number | DateTimeValue {
    return n === undefined ? this.d.isoWeekday() : new DateTimeValue(this.d.isoWeekday(n));
  }

  /** Week of the year; weeks start on the locale's week start (the account's first day). */
  week(): number {
    return this.d.week();
  }

  set(unit: DateField, value: number): DateTimeValue {
    return new DateTimeValue(this.d.set(unit, value));
  }

  add(amount: number, unit: DateUnit): DateTimeValue {
    return new DateTimeValue(this.d.add(amount, unit));
  }

  subtract(amount: number, unit: DateUnit): DateTimeValue {
    return new DateTimeValue(this.d.subtract(amount, unit));
  }

  /** "week" starts on the locale's week start. */
  startOf(unit: 'hour' | 'day' | 'week' | 'month'): DateTimeValue {
    return new DateTimeValue(this.d.startOf(unit));
  }

  /** This minus other: milliseconds, or whole units truncated toward zero. */
  diff(other: DateInput, unit?: DiffUnit, fractional = false): number {
    return this.d.diff(toDayjs(other), unit, fractional);
  }

  isBefore(other: DateInput, unit?: CompareUnit): boolean {
    return this.d.isBefore(toDayjs(other), unit);
  }

  isAfter(other: DateInput, unit?: CompareUnit): boolean {
    return this.d.isAfter(toDayjs(other), unit);
  }

  isSameOrAfter(other: DateInput, unit?: CompareUnit): boolean {
    return this.d.isSameOrAfter(toDayjs(other), unit);
  }

  isSameOrBefore(other: DateInput, unit?: CompareUnit): boolean {
    return this.d.isSameOrBefore(toDayjs(other), unit);
  }

  /** Strictly between a and b. */
  isBetween(a: DateInput, b: DateInput): boolean {
    return this.d.isBetween(toDayjs(a), toDayjs(b));
  }

  private field(unit: DateField, value: number | undefined): number | DateTimeValue {
    return value === undefined ? this.d.get(unit) : this.set(unit, value);
  }
}

export type DateTime = DateTimeValue;

function create(input?: DateInput): DateTimeValue {
  return new DateTimeValue(toDayjs(input));
}

/**
 * The factory: now, an ISO date (local midnight), a local "YYYY-MM-DD HH:mm[:ss]" text,
 * milliseconds since the epoch, a Date or another DateTime. Malformed input gives an invalid
 * value and is reported.
 */
export const DateTime = Object.assign(create, {
  unix(seconds: number): DateTimeValue {
    return typeof seconds === 'number'
      ? create(seconds * 1000)
      : new DateTimeValue(invalid(seconds));
  },

  utc(input?: DateInput): DateTimeValue {
    return new DateTimeValue(toDayjs(input).utc());
  },

  max(a: DateInput, b: DateInput): DateTimeValue {
    const x = create(a);
    const y = create(b);
    return y.isAfter(x) ? y : x;
  },

  isDateTime(value: unknown): value is DateTimeValue {
    return value instanceof DateTimeValue;
  },

  /** Name of the current locale. */
  locale(): string {
    return dayjs.locale();
  },

  /** Sets a locale's first day of the week, 0 Sunday to 6 Saturday. */
  updateLocale(name: string, config: { weekStart: number }): void {
    dayjs.updateLocale(name, { weekStart: config.weekStart });
  },
});
