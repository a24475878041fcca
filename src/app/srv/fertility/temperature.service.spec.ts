/*
 * Checks how the numpad digits turn into published values, allowed keys and bounds. Each test
 * first sets the digits through resetDigits, then reads the streams or the measured fields, which
 * follow both the digits and the account's unit in the store.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpFertilityTest, tearDownFertilityTest } from '../../testing/fertility-test-env';
import { StoreService } from '../core/store.service';
import { TemperatureService } from './temperature.service';

describe('TemperatureService', () => {
  let store: StoreService;
  let service: TemperatureService;

  beforeEach(async () => {
    ({ store } = await setUpFertilityTest());
    service = TestBed.inject(TemperatureService);
  });
  afterEach(() => tearDownFertilityTest());

  it('publishes the temperature, then the digits, then the keys, on every press and reset', () => {
    const order: string[] = [];
    service.temperature$.subscribe((t) => order.push(`t:${t}`));
    service.selectedDigits$.subscribe((d) => order.push(`d:${d.join('')}`));
    service.numpadDigits$.subscribe(() => order.push('k'));
    // Each BehaviorSubject emits its current value on subscribing, so those three records are
    // dropped first.
    order.length = 0;
    service.resetDigits([]);
    // Removing from an empty list leaves it empty but still publishes all three streams.
    service.updateNumpadDigitsByPressingDigit(-1);
    expect(order).toEqual(['t:undefined', 'd:', 'k', 't:undefined', 'd:', 'k']);
  });

  it('refuses a digit that cannot lead to a temperature in the bounds', () => {
    service.resetDigits([]);
    // A refused digit returns the current keys without publishing anything.
    const keys = service.updateNumpadDigitsByPressingDigit(5);
    expect(service.selectedDigits$.value).toEqual([]);
    expect(keys.filter((k) => !k.disabled).map((k) => k.value)).toEqual([3, 4]);
  });

  it('follows a change of unit at once', () => {
    service.resetDigits([1]);
    expect(service.expectedDigits).toBe(4);
    // The digits stay [1]; the unit change alone measures them again.
    store.dispatch('extendAccount', { fahrenheit: true });
    expect(service.expectedDigits).toBe(5);
    expect(service.range).toEqual({ low: 100, high: 103.99 });
  });
});
