/*
 * Checks the texts the date service gives for fixed dates and locales, and how its time picker
 * call answers. Tests that need the service build it through makeService, over a store with only a
 * ui slice, and compare the result with literal text or with what Intl renders in UTC. The
 * teardown undoes spies, fake timers and the injector, but the formatter cache and the last
 * service instance belong to the tested module and outlast a single test.
 */
import { FormatWidth } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../model/date-time';
import { logger } from '../../util/logger';
import {
  ANDROID_DATE_PICKER,
  DateFormat,
  DateService,
  localizeDateGlobal,
  toControlPattern,
} from './date.service';
import { AndroidDatePickerPlugin } from '../platform/native-plugins';
import { defineSlice } from './store/store.types';
import { STORE_SLICES } from './store.service';

/**
 * Call it at most once per test: TestBed refuses new configuration once something has been
 * injected. Without a picker the token's own root factory is used.
 */
function makeService(locale = 'en-US', picker?: Partial<AndroidDatePickerPlugin>): DateService {
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_SLICES, useValue: { ui: defineSlice({ lang: 'en-US', locale }, {}) } },
      ...(picker ? [{ provide: ANDROID_DATE_PICKER, useValue: picker }] : []),
    ],
  });
  return TestBed.inject(DateService);
}

/** The platform's own rendering, for results whose spacing depends on the ICU version. */
function intl(locale: string, options: Intl.DateTimeFormatOptions, at: number): string {
  return new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' }).format(at);
}

/** Makes the device's time zone one of our choosing, whatever the test process runs in. */
function deviceZone(timeZone: string): void {
  // Taken before the spy is set; inside the mock, Intl.DateTimeFormat would be the mock itself and
  // call itself without end.
  const Real = Intl.DateTimeFormat;
  // A plain function, since callers use new, which an arrow function does not allow; the object it
  // returns replaces this.
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
    locale?: string | string[],
    options?: Intl.DateTimeFormatOptions,
  ) {
    // The chosen zone comes first, so options that name a zone, such as the UTC ones of
    // localizeDate, keep theirs.
    return new Real(locale, { timeZone, ...options });
  } as unknown as typeof Intl.DateTimeFormat);
}

const JAN_10_UTC = Date.UTC(2024, 0, 10);

describe('DateService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('localizeDate', () => {
    it('shows a stored day as that day in the device zone', () => {
      expect(makeService().localizeDate('history', DateTime('2024-01-10'))).toBe('Jan 10, 2024');
    });

    // The instants are 05:00 UTC on 10 January and 10:00 UTC on 9 January. Adding the offset, -300
    // or 840 minutes, brings both to 00:00 UTC on the 10th. Without that step the second case
    // would read January 9.
    it.each([
      ['UTC-5', -300, JAN_10_UTC + 5 * 3600_000],
      ['UTC+14', 840, JAN_10_UTC - 14 * 3600_000],
    ])('shows 10 January for a value made at local midnight in %s', (_zone, offset, instant) => {
      const service = makeService();
      const value = DateTime(instant);
      vi.spyOn(value, 'utcOffset').mockReturnValue(offset);
      expect(service.localizeDate('history', value, DateFormat.LONG)).toBe('January 10, 2024');
    });

    // Locales no other test formats with, so the formatter cache starts empty for them.
    it.each([
      ['the device zone', 'de-AT', ['device', 'wall']],
      ['the wall clock', 'de-CH', ['wall', 'device']],
    ])('keeps each function to its own zone when %s is asked first', (_first, locale, order) => {
      deviceZone('Pacific/Kiritimati');
      const service = makeService();
      // 00:30 UTC with offset 0, so the wall clock stays 00:30, while Kiritimati, 14 hours ahead,
      // reads 14:30.
      const value = DateTime.utc(JAN_10_UTC + 30 * 60_000);
      const shown: Record<string, string> = {};
      // Both orders are run because the cache key ends in the zone mode; were it left out, the
      // second call would get the first one's formatter and both texts would agree.
      for (const kind of order) {
        shown[kind] =
          kind === 'wall'
            ? service.localizeDate('bluetooth', value, DateFormat.TIME, locale)
            : service.localizeDateTime('bluetooth', value, DateFormat.TIME, locale);
      }
      expect(shown).toEqual({ wall: '00:30', device: '14:30' });
    });

    it('formats es-US as the Spanish of Spain and leaves other Spanish locales alone', () => {
      const service = makeService();
      const at = Date.UTC(2024, 0, 10, 14, 5);
      const fields = {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      } as const;
      const value = DateTime.utc(at);
      expect(service.localizeDate('t', value, DateFormat.MEDIUM_WITH_TIME, 'es-US')).toBe(
        intl('es-ES', fields, at),
      );
      expect(service.localizeDate('t', value, DateFormat.MEDIUM_WITH_TIME, 'es-MX')).toBe(
        intl('es-MX', fields, at),
      );
      // Guards the checks above: if ICU rendered both locales alike, a mapping applied to es-MX as
      // well would go unseen.
      expect(intl('es-ES', fields, at)).not.toBe(intl('es-MX', fields, at));
    });

    it('takes the store locale when none is given', () => {
      const service = makeService('sv-SE');
      expect(service.localizeDate('t', DateTime('2024-01-10'), DateFormat.SHORT)).toBe('24-01-10');
      expect(service.localizeDate('t', DateTime('2024-01-10'), DateFormat.WEEKDAY)).toBe('onsdag');
    });

    it.each([
      ['a malformed date text', '2024-02-31'],
      ['a value of the wrong type', { day: 10 }],
      ['an invalid DateTime', DateTime('nonsense')],
    ])('gives "" and reports for %s', (_what, input) => {
      const service = makeService();
      const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
      expect(service.localizeDate('history', input as never)).toBe('');
      expect(service.localizeDateTime('history', input as never)).toBe('');
      // Looks for this message instead of counting calls, as the date model's own warnings go to
      // logger.warn too.
      expect(warn).toHaveBeenCalledWith('[date] history: invalid date, nothing shown');
    });

    it('falls back to MEDIUM for an unknown format name and reports it', () => {
      const service = makeService();
      const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
      expect(service.localizeDate('month', '2024-01-10', 'NOPE' as DateFormat)).toBe(
        'Jan 10, 2024',
      );
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown date format "NOPE"'));
    });

    it('formats a malformed locale tag with the default language', () => {
      const service = makeService();
      vi.spyOn(logger, 'warn').mockReturnValue('');
      expect(service.localizeDate('t', '2024-01-10', DateFormat.MEDIUM, 'en_US')).toBe(
        'Jan 10, 2024',
      );
    });

    it('is available without injection once the service exists', () => {
      // Only the constructor's side effect matters here: it stores the instance that
      // localizeDateGlobal calls.
      makeService();
      expect(localizeDateGlobal('widget', '2024-01-10', DateFormat.DAY_MONTH)).toBe('January 10');
    });
  });

  describe('names', () => {
    it.each([
      [6, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
      [7, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
      [1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
      [undefined, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    ])('orders the weekdays for first day %s, Sunday always ISO 7', (first, order) => {
      const days = makeService().getWeekdays('en-US', first);
      expect(days.map((d) => d.shortname)).toEqual(order);
      // The number is given while the list still starts with Sunday, before orderWeekdays turns
      // it, so it stays with its day in each order.
      expect(days.find((d) => d.fullname === 'Sunday')?.isoNumber).toBe(7);
      expect(days.find((d) => d.fullname === 'Monday')?.isoNumber).toBe(1);
    });

    it('gives the month names of the store locale', () => {
      const service = makeService('sv-SE');
      expect(service.getMonths()[0]).toBe('januari');
      expect(service.getMonths()).toHaveLength(12);
      expect(service.getAbreviatedMonths()[11]).toBe(
        intl('sv-SE', { month: 'short' }, Date.UTC(2023, 11, 1)),
      );
    });
  });

  describe('date-control patterns', () => {
    // In the first case d becomes D even inside the quoted word, giving 'De', which the last
    // replacement turns into a bare de. A lone y grows to YYYY, but yy is replaced pair by pair,
    // so yy gives YY and yyyy gives YYYY.
    it.each([
      ["d 'de' MMMM 'de' y", 'D de MMMM de YYYY'],
      ['M/d/yy', 'M/D/YY'],
      ['EEEE, MMMM d, y', 'DDDD, MMMM D, YYYY'],
      ['y-MM-dd', 'YYYY-MM-DD'],
      ['dd/MM/yyyy', 'DD/MM/YYYY'],
    ])('turns %s into %s', (pattern, control) => {
      expect(toControlPattern(pattern)).toBe(control);
    });

    // The patterns come from Angular's data for the store locale as it stands; the es-US to es-ES
    // step of localizeDate plays no part here.
    it.each([
      ['es-US', 'long', 'D de MMMM de YYYY'],
      ['en-US', 'short', 'M/D/YY'],
      ['sv-SE', 'short', 'YYYY-MM-DD'],
      ['en-GB', 'short', 'DD/MM/YYYY'],
    ])('reads the %s %s pattern from the locale data', (locale, width, control) => {
      const service = makeService(locale);
      const get = width === 'long' ? service.getLongDateFormat() : service.getShortDateFormat();
      expect(get).toBe(control);
    });

    // The en-US pattern holds a narrow no-break space (U+202F) before the a; an ordinary space
    // would not match.
    it.each([
      ['sv-SE', 'HH:mm'],
      ['en-US', 'h:mm\u202fa'],
    ])('gives the %s time pattern unconverted', (locale, pattern) => {
      expect(makeService(locale).getTimeFormat(FormatWidth.Short)).toBe(pattern);
    });
  });

  describe('times', () => {
    it('makes today at the given hour and minute, keeping the current seconds', () => {
      // Month 4 is May. The time is given in local fields, so the expected text does not depend on
      // the zone of the test process.
      vi.useFakeTimers({ now: new Date(2024, 4, 6, 8, 30, 42) });
      expect(makeService().getDateFromTime('07:05').toPretty()).toBe('2024-05-06 07:05:42');
    });

    // Only a real answer changes the time; undefined and a rejected promise both give back the
    // text passed in.
    it.each([
      ['a picked time', () => Promise.resolve({ hour: 9, minute: 3 }), '09:03'],
      ['a cancel', () => Promise.resolve(undefined), '07:05'],
      ['a failure', () => Promise.reject(new Error('gone')), '07:05'],
    ])('the Android time picker gives back %s', async (_what, answer, expected) => {
      const showTimePicker = vi.fn(answer);
      const service = makeService('en-US', { showTimePicker });
      expect(await service.getTimeOnAndroid('07:05')).toBe(expected);
      expect(showTimePicker).toHaveBeenCalledWith({ hour: 7, minute: 5 });
    });
  });
});
