/*
 * Checks how UnitsService writes numbers for the locale held in the store. Each case builds the
 * service over a minimal store with one ui slice, so the locale is the only setting that varies.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../util/logger';
import { defineSlice } from './store/store.types';
import { STORE_SLICES } from './store.service';
import { UnitsService } from './units.service';

/**
 * Call it once per test: TestBed refuses new providers after the first inject, until afterEach
 * resets it. The slice has no handlers, so its locale stays as given.
 */
function makeService(locale: string): UnitsService {
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_SLICES, useValue: { ui: defineSlice({ lang: 'en-US', locale }, {}) } },
    ],
  });
  return TestBed.inject(UnitsService);
}

describe('UnitsService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('numbers in the store locale', () => {
    it.each([
      ['sv-SE', ','],
      ['en-US', '.'],
      ['pt-BR', ','],
      ['en-GB', '.'],
    ])('%s writes decimals with "%s"', (locale, separator) => {
      expect(makeService(locale).getNumberSeparator()).toBe(separator);
    });

    // The decimals count both rounds and pads: 36.456 with 2 becomes 36.46, and 36.5 with 2
    // becomes 36,50 in Swedish. Thousands are grouped as the locale does.
    it.each([
      ['en-US', 1234.5, 1, '1,234.5'],
      ['en-US', 0.5, 1, '0.5'],
      ['en-US', 36.456, 2, '36.46'],
      ['en-US', 7, undefined, '7'],
      ['sv-SE', 36.5, 2, '36,50'],
    ])('%s writes %d with %s decimals as %s', (locale, value, decimals, text) => {
      expect(makeService(locale).localizeNumber(value, decimals)).toBe(text);
    });

    it.each([
      ['a text that is no number', 'abc', 'abc'],
      ['nothing', undefined, ''],
      ['an object', { a: 1 }, '[object Object]'],
    ])('gives %s back as its own text without throwing', (_what, value, text) => {
      const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
      expect(makeService('en-US').localizeNumber(value, 1)).toBe(text);
      // Nothing gives an empty text, and no warning is required for it; the other values must be
      // logged.
      if (value !== undefined) expect(warn).toHaveBeenCalled();
    });

    // The underscore makes "en_US" an invalid language tag, which Intl rejects with a RangeError;
    // the service must still answer.
    it('writes a malformed locale tag with the default language', () => {
      vi.spyOn(logger, 'warn').mockReturnValue('');
      expect(makeService('en_US').getNumberSeparator()).toBe('.');
    });
  });
});
