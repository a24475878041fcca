import { Pipe, PipeTransform, inject } from '@angular/core';
import { DEFAULT_LANG } from '../model/lang';
import { CelsiusLimit, FahrenheitLimit } from '../model/temperature';
import { StoreService } from '../srv/core/store.service';
import { localizeNumber, numberSeparator } from '../srv/core/units.service';

const EN_DASHES = '\u2013\u2013';

function inRange(value: number, limit: { MIN: number; MAX: number }): boolean {
  return value >= limit.MIN && value <= limit.MAX;
}

/**
 * A temperature in the account's unit. A value typed in the other unit (inside that unit's
 * accepted range) is converted first, in either direction.
 */
export function toAccountUnit(value: number, fahrenheit: boolean): number {
  if (fahrenheit && inRange(value, CelsiusLimit)) return 1.8 * value + 32;
  if (!fahrenheit && inRange(value, FahrenheitLimit)) return (value - 32) / 1.8;
  return value;
}

/** "36.50°C", "97,70°F" in the locale; the placeholder "––.––°C" for no value. */
export function formatTemperature(
  value: unknown,
  fahrenheit: boolean,
  locale: string,
  showUnit = true,
  decimals = 2,
): string {
  const unit = showUnit ? (fahrenheit ? '°F' : '°C') : '';
  if (typeof value !== 'number' || !value || Number.isNaN(value)) {
    return `${EN_DASHES}${numberSeparator(locale)}${EN_DASHES}${unit}`;
  }
  return localizeNumber(toAccountUnit(value, fahrenheit), locale, decimals) + unit;
}

@Pipe({ name: 'temperature' })
export class TemperaturePipe implements PipeTransform {
  private readonly storeService = inject(StoreService);

  transform(value: number | null | undefined, showUnit = true, decimals = 2): string {
    const state = this.storeService.getState();
    const locale: string = state['ui']?.locale || DEFAULT_LANG;
    return formatTemperature(value, !!state['account']?.fahrenheit, locale, showUnit, decimals);
  }
}
