import { FormatWidth, getLocaleDateFormat, getLocaleTimeFormat } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { DateInput, DateTime, setDateTimeWarning } from '../../model/date-time';
import { DEFAULT_LANG } from '../../model/lang';
import { logger } from '../../util/logger';
import { registerAppLocaleData } from './locale-data';
import { AndroidDatePicker, AndroidDatePickerPlugin } from '../platform/native-plugins';
import { StoreService } from './store.service';

// Invalid dates met anywhere in the app reach error reporting.
setDateTimeWarning((message) => logger.warn(message));

/** Display formats; each value is its own name. */
export enum DateFormat {
  SHORT = 'SHORT',
  MEDIUM = 'MEDIUM',
  MEDIUM_WITH_TIME = 'MEDIUM_WITH_TIME',
  LONG = 'LONG',
  FULL = 'FULL',
  MONTH_YEAR = 'MONTH_YEAR',
  WEEKDAY = 'WEEKDAY',
  WEEKDAY_SHORT = 'WEEKDAY_SHORT',
  WEEKDAY_DATE = 'WEEKDAY_DATE',
  WEEKDAY_DATE_LONG = 'WEEKDAY_DATE_LONG',
  DAY_MONTH = 'DAY_MONTH',
  DAY_MONTH_TIME = 'DAY_MONTH_TIME',
  TIME = 'TIME',
}

const TIME_FIELDS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: 'numeric' };
const MEDIUM_FIELDS: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};
const LONG_FIELDS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** The fields each format shows; the locale decides their order and punctuation. */
export const DATE_FORMAT_FIELDS: Readonly<Record<DateFormat, Intl.DateTimeFormatOptions>> = {
  SHORT: { day: 'numeric', month: 'numeric', year: '2-digit' },
  MEDIUM: MEDIUM_FIELDS,
  MEDIUM_WITH_TIME: { ...MEDIUM_FIELDS, ...TIME_FIELDS },
  LONG: LONG_FIELDS,
  FULL: { ...LONG_FIELDS, ...TIME_FIELDS },
  MONTH_YEAR: { year: 'numeric', month: 'long' },
  WEEKDAY: { weekday: 'long' },
  WEEKDAY_SHORT: { weekday: 'short' },
  WEEKDAY_DATE: { weekday: 'long', day: 'numeric', month: 'short' },
  WEEKDAY_DATE_LONG: { weekday: 'long', day: 'numeric', month: 'long' },
  DAY_MONTH: { day: 'numeric', month: 'long' },
  DAY_MONTH_TIME: { day: 'numeric', month: 'short', ...TIME_FIELDS },
  TIME: TIME_FIELDS,
};

export interface Weekday {
  fullname: string;
  shortname: string;
  /** 1 Monday to 7 Sunday. */
  isoNumber: number;
}

type ZoneMode = 'utc' | 'device';

/** One formatter per (locale, format, zone mode), built on first use and kept. */
const formatterCache = new Map<string, Intl.DateTimeFormat>();

/** Spanish dates follow the rules of Spain, whatever the region of the language. */
export function dateLocale(locale: string): string {
  return locale === 'es-US' ? 'es-ES' : locale;
}

function makeFormatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    // A malformed locale tag; an unknown but well-formed one falls back inside Intl.
    logger.warn(`[date] unusable locale ${JSON.stringify(locale)}`);
    return new Intl.DateTimeFormat(DEFAULT_LANG, options);
  }
}

function cachedFormatter(locale: string, format: DateFormat, zone: ZoneMode): Intl.DateTimeFormat {
  const key = `${locale}|${format}|${zone}`;
  let formatter = formatterCache.get(key);
  if (!formatter) {
    const options = { ...DATE_FORMAT_FIELDS[format] };
    if (zone === 'utc') options.timeZone = 'UTC';
    formatter = makeFormatter(locale, options);
    formatterCache.set(key, formatter);
  }
  return formatter;
}

/** Standalone names of seven days from Sunday, or twelve months from January. */
function names(locale: string, options: Intl.DateTimeFormatOptions, count: number): string[] {
  const formatter = makeFormatter(locale, { ...options, timeZone: 'UTC' });
  // 1 January 2023 was a Sunday.
  const at = (i: number) => (count === 7 ? Date.UTC(2023, 0, 1 + i, 12) : Date.UTC(2023, i, 1, 12));
  return Array.from({ length: count }, (_, i) => formatter.format(at(i)));
}

/** Turns a locale date pattern into the tokens of the date controls. */
export function toControlPattern(pattern: string): string {
  let out = pattern.replace(/EEEE/g, 'DDDD').replace(/d/g, 'D');
  if (out.includes('yy')) out = out.replace(/yy/g, 'YY');
  else if (out.includes('y')) out = out.replace(/y/g, 'YYYY');
  return out.replace(/'De'/g, 'de');
}

/** Seven weekdays in display order: 7 Sunday first, 6 Saturday first, else Monday first. */
export function orderWeekdays(sundayFirst: Weekday[], firstDayOfWeek?: number): Weekday[] {
  if (firstDayOfWeek === 7) return [...sundayFirst];
  if (firstDayOfWeek === 6) return [sundayFirst[6], ...sundayFirst.slice(0, 6)];
  return [...sundayFirst.slice(1), sundayFirst[0]];
}

/**
 * The native pickers; tests give their own. Wrapped because the plugin proxy answers every
 * property, which would make the injector take it for a service with ngOnDestroy.
 */
export const ANDROID_DATE_PICKER = new InjectionToken<AndroidDatePickerPlugin>(
  'ANDROID_DATE_PICKER',
  {
    providedIn: 'root',
    factory: () => ({
      showDatePicker: (options) => AndroidDatePicker.showDatePicker(options),
      showTimePicker: (options) => AndroidDatePicker.showTimePicker(options),
    }),
  },
);

let instance: DateService | undefined;

/** Date and time texts for the user's locale. Nothing else formats dates for display. */
@Injectable({ providedIn: 'root' })
export class DateService {
  private readonly storeService = inject(StoreService);
  private readonly datePicker = inject(ANDROID_DATE_PICKER);

  constructor() {
    registerAppLocaleData();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- for localizeDateGlobal
    instance = this;
  }

  /** The wall-clock date (and time) the value holds in its own offset, whatever the device zone. */
  localizeDate(
    callerTag: string,
    dateTime: DateInput,
    format: DateFormat = DateFormat.MEDIUM,
    locale?: string,
  ): string {
    return this.localize(callerTag, dateTime, format, locale, 'utc');
  }

  /** The instant in the device's time zone. */
  localizeDateTime(
    callerTag: string,
    dateTime: DateInput,
    format: DateFormat = DateFormat.MEDIUM,
    locale?: string,
  ): string {
    return this.localize(callerTag, dateTime, format, locale, 'device');
  }

  getWeekdays(locale: string, firstDayOfWeek?: number): Weekday[] {
    const wide = names(dateLocale(locale), { weekday: 'long' }, 7);
    const short = names(dateLocale(locale), { weekday: 'short' }, 7);
    const sundayFirst = wide.map((fullname, i) => ({
      fullname,
      shortname: short[i],
      isoNumber: i === 0 ? 7 : i,
    }));
    return orderWeekdays(sundayFirst, firstDayOfWeek);
  }

  getMonths(): string[] {
    return names(dateLocale(this.locale()), { month: 'long' }, 12);
  }

  getAbreviatedMonths(): string[] {
    return names(dateLocale(this.locale()), { month: 'short' }, 12);
  }

  getShortDateFormat(): string {
    return this.getDateFormat(FormatWidth.Short);
  }

  getMediumDateFormat(): string {
    return this.getDateFormat(FormatWidth.Medium);
  }

  getLongDateFormat(): string {
    return this.getDateFormat(FormatWidth.Long);
  }

  getFullDateFormat(): string {
    return this.getDateFormat(FormatWidth.Full);
  }

  /** The locale's own time pattern, unconverted. */
  getTimeFormat(width: FormatWidth = FormatWidth.Short): string {
    return this.fromLocaleData((locale) => getLocaleTimeFormat(locale, width));
  }

  /** Today at the hour and minute of "HH:mm"; seconds stay those of now. */
  getDateFromTime(time: string): DateTime {
    const [hour, minute] = String(time)
      .split(':')
      .map((part) => parseInt(part, 10));
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) {
      logger.warn(`[date] time text is not HH:mm: ${JSON.stringify(String(time).slice(0, 10))}`);
    }
    return DateTime()
      .hour(hour || 0)
      .minute(minute || 0);
  }

  /** A time picked in the Android time picker; cancelling or a failure keeps the given time. */
  async getTimeOnAndroid(time: string): Promise<string> {
    const start = this.getDateFromTime(time);
    try {
      const picked = await this.datePicker.showTimePicker({
        hour: start.hour(),
        minute: start.minute(),
      });
      if (!picked) return time;
      return DateTime().hour(picked.hour).minute(picked.minute).format('HH:mm');
    } catch (err) {
      logger.logWithBreadcrumb('[date] time picker failed', { err: String(err) });
      return time;
    }
  }

  private getDateFormat(width: FormatWidth): string {
    return toControlPattern(this.fromLocaleData((locale) => getLocaleDateFormat(locale, width)));
  }

  /** Reads the framework's locale data; a locale without data uses the default language's. */
  private fromLocaleData(read: (locale: string) => string): string {
    try {
      return read(this.locale());
    } catch {
      logger.warn(`[date] no locale data for ${JSON.stringify(this.locale())}`);
      return read(DEFAULT_LANG);
    }
  }

  private locale(): string {
    const locale = this.storeService.getState()['ui']?.locale;
    return typeof locale === 'string' && locale ? locale : DEFAULT_LANG;
  }

  /**
   * In UTC mode the value is first moved by its own offset, so that the moved instant's UTC
   * wall clock is the value's wall clock.
   */
  private localize(
    callerTag: string,
    input: DateInput,
    format: DateFormat,
    locale: string | undefined,
    zone: ZoneMode,
  ): string {
    const value = DateTime.isDateTime(input) ? input : DateTime(input);
    if (!value.isValid()) {
      logger.warn(`[date] ${callerTag}: invalid date, nothing shown`);
      return '';
    }
    const shown = zone === 'utc' ? DateTime.utc(value).add(value.utcOffset(), 'minute') : value;
    let fmt = format;
    if (!Object.prototype.hasOwnProperty.call(DATE_FORMAT_FIELDS, fmt)) {
      logger.warn(`[date] ${callerTag}: unknown date format ${JSON.stringify(String(fmt))}`);
      fmt = DateFormat.MEDIUM;
    }
    return cachedFormatter(dateLocale(locale || this.locale()), fmt, zone).format(shown.toDate());
  }
}

/** localizeDate for code without injection; uses the instance made at start-up. */
export function localizeDateGlobal(
  callerTag: string,
  dateTime: DateInput,
  format: DateFormat = DateFormat.MEDIUM,
  locale?: string,
): string {
  if (!instance) {
    logger.warn(`[date] ${callerTag}: localizeDateGlobal before DateService exists`);
    return '';
  }
  return instance.localizeDate(callerTag, dateTime, format, locale);
}
