import { Injectable, inject } from '@angular/core';
import { DEFAULT_LANG } from '../../model/lang';
import { logger } from '../../util/logger';
import { StoreService } from './store.service';

const numberFormats = new Map<string, Intl.NumberFormat>();

function makeNumberFormat(locale: string, decimals: number): Intl.NumberFormat {
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
}

function numberFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    try {
      format = makeNumberFormat(locale, decimals);
    } catch {
      // A malformed locale tag or a digit count outside 0 to 20.
      logger.warn(`[units] cannot format numbers for ${JSON.stringify(key)}`);
      const digits = Number.isInteger(decimals) ? Math.min(20, Math.max(0, decimals)) : 0;
      format = makeNumberFormat(DEFAULT_LANG, digits);
    }
    numberFormats.set(key, format);
  }
  return format;
}

/** The locale's decimal separator: the second character of 1 written with two decimals. */
export function numberSeparator(locale: string): string {
  return numberFormat(locale, 2).format(1).charAt(1);
}

/** The value in the locale with exactly `decimals` fraction digits; a non-number as its own text. */
export function localizeNumber(value: unknown, locale: string, decimals = 0): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    if (value !== undefined && value !== null && value !== '') {
      logger.warn(`[units] not a number: ${typeof value}`);
    }
    return String(value ?? '');
  }
  return numberFormat(locale, decimals).format(n);
}

/** Number texts in the store's locale (the unit conversions are in model/units). */
@Injectable({ providedIn: 'root' })
export class UnitsService {
  private readonly storeService = inject(StoreService);

  getNumberSeparator(): string {
    return numberSeparator(this.locale());
  }

  localizeNumber(value: unknown, decimals = 0): string {
    return localizeNumber(value, this.locale(), decimals);
  }

  private locale(): string {
    const locale = this.storeService.getState().ui?.locale;
    return typeof locale === 'string' && locale ? locale : DEFAULT_LANG;
  }
}
