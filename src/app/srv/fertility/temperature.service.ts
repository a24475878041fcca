import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import {
  BACKSPACE,
  calculateMinMax,
  determineNumberOfDigits,
  mergeArrayToTemperature,
  numpadKeys,
  NumpadKey,
} from '../../model/temperature';
import { StoreService } from '../core/store.service';

/**
 * The digits typed on the temperature numpad, the keys allowed next and the finished
 * temperature. One instance: every numpad on screen shares its digits.
 */
@Injectable({ providedIn: 'root' })
export class TemperatureService {
  private readonly storeService = inject(StoreService);

  readonly selectedDigits$ = new BehaviorSubject<number[]>([]);
  readonly numpadDigits$ = new BehaviorSubject<NumpadKey[]>([]);
  readonly temperature$ = new BehaviorSubject<number | undefined>(undefined);

  private fahrenheit = false;
  /** Digits of a whole temperature for the current digits and unit. */
  expectedDigits = 4;
  /** Temperatures the current digits can still lead to. */
  range = { low: 0, high: 0 };

  constructor() {
    this.storeService.select(['account', 'fahrenheit']).subscribe((f) => {
      this.fahrenheit = !!f;
      this.measure(this.selectedDigits$.value);
    });
    this.selectedDigits$.subscribe((digits) => this.measure(digits));
  }

  /** A digit 0 to 9 appends it; -1 removes the last digit. Gives the new keys. */
  updateNumpadDigitsByPressingDigit(digit: number): NumpadKey[] {
    const digits = this.selectedDigits$.value;
    if (digit === BACKSPACE) return this.publish(digits.slice(0, -1));
    // A digit that cannot lead to a temperature inside the bounds is refused here as well.
    const keys = numpadKeys(digits, this.fahrenheit);
    if (!keys.some((k) => k.value === digit && !k.disabled)) return keys;
    return this.publish([...digits, digit]);
  }

  /** Replaces the digits, as when a stored temperature is shown. Gives the new keys. */
  resetDigits(digits: readonly number[] = []): NumpadKey[] {
    return this.publish([...digits]);
  }

  private measure(digits: readonly number[]): void {
    this.expectedDigits = determineNumberOfDigits(digits, this.fahrenheit);
    this.range = calculateMinMax(digits, this.fahrenheit);
  }

  private publish(digits: number[]): NumpadKey[] {
    this.temperature$.next(mergeArrayToTemperature(digits, this.fahrenheit));
    this.selectedDigits$.next(digits);
    const keys = numpadKeys(digits, this.fahrenheit);
    this.numpadDigits$.next(keys);
    return keys;
  }
}
