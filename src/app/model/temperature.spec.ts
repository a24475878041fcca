/*
 * Checks the logic behind typing a temperature on the keypad, from splitting a number into digits
 * to deciding which keys may come next. Tables pin single cases of each function. A recursive walk
 * then presses every enabled key from an empty keypad, which tests numpadKeys and
 * mergeArrayToTemperature together against the unit's limits.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateMinMax,
  CelsiusLimit,
  FahrenheitLimit,
  getDigitsFromTemperature,
  mergeArrayToTemperature,
  numpadKeys,
} from './temperature';

/**
 * Sorted numerically because numpadKeys returns keypad order, with 0 last, while the expected
 * lists are ascending.
 */
const enabled = (digits: number[], fahrenheit: boolean) =>
  numpadKeys(digits, fahrenheit)
    .filter((k) => !k.disabled)
    .map((k) => k.value)
    .sort((a, b) => a - b);

/** Every temperature that some sequence of enabled keys types, and whether any sequence dead-ends. */
function everyTypeable(fahrenheit: boolean): { values: number[]; deadEnds: number } {
  const values: number[] = [];
  let deadEnds = 0;
  const walk = (digits: number[]) => {
    const value = mergeArrayToTemperature(digits, fahrenheit);
    const next = enabled(digits, fahrenheit);
    // A value exists only at full length, which is what ends the recursion; no key may stay
    // enabled there.
    if (value !== undefined) {
      values.push(value);
      expect(next).toEqual([]);
      return;
    }
    // Incomplete digits without an enabled key are a dead end, and the loop below has nothing to
    // walk.
    if (!next.length) deadEnds++;
    for (const d of next) walk([...digits, d]);
  };
  walk([]);
  return { values, deadEnds };
}

describe('temperature digits', () => {
  it.each([
    [36.5, [3, 6, 5, 0]],
    [98.6, [9, 8, 6, 0]],
    [103.99, [1, 0, 3, 9, 9]],
    [36, [3, 6, 0, 0]],
    [101.2, [1, 0, 1, 2, 0]],
    [undefined, []],
    [null, []],
  ])('%s has the digits %j', (temperature, digits) => {
    expect(getDigitsFromTemperature(temperature)).toEqual(digits);
  });

  it.each([
    [[3, 6, 5, 5], false, 36.55],
    [[1, 0, 2, 3, 4], true, 102.34],
    [[9, 8, 6, 5], true, 98.65],
    [[3, 6, 5], false, undefined],
    [[1, 0, 2, 3], true, undefined],
    [[], true, undefined],
  ])('%j (fahrenheit %s) make %s', (digits, fahrenheit, value) => {
    expect(mergeArrayToTemperature(digits, fahrenheit)).toBe(value);
  });

  // The digits are padded with 0s and with 9s, then clamped: 3 in Celsius gives 30.00 to 39.99,
  // and the low end rises to 35.
  it.each([
    [[3], false, 35, 39.99],
    [[4], false, 40, 40.99],
    [[9], true, 95, 99.99],
    [[1], true, 100, 103.99],
    [[1, 0], true, 100, 103.99],
    [[], false, 35, 40.99],
  ])('after %j (fahrenheit %s) the range is [%s, %s]', (digits, fahrenheit, low, high) => {
    expect(calculateMinMax(digits, fahrenheit)).toEqual({ low, high });
  });
});

describe('allowed numpad keys', () => {
  // An empty Fahrenheit keypad has the ends 95.00 and 103.99, so the first digits 9 and 1 are
  // enabled and 0 is not. For 3, 4 in Celsius the clamped range runs from 35 to 34.99, which is
  // empty, so every key is disabled.
  it.each([
    ['Celsius start', [], false, [3, 4]],
    ['Celsius after 3', [3], false, [5, 6, 7, 8, 9]],
    ['Celsius after 4', [4], false, [0]],
    ['Celsius third digit', [3, 5], false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['Celsius fourth digit', [4, 0, 9], false, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['Celsius complete', [4, 0, 9, 9], false, []],
    ['Fahrenheit start', [], true, [1, 9]],
    ['Fahrenheit after 9', [9], true, [5, 6, 7, 8, 9]],
    ['Fahrenheit after 9, 5', [9, 5], true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['Fahrenheit after 1', [1], true, [0]],
    ['Fahrenheit after 1, 0', [1, 0], true, [0, 1, 2, 3]],
    ['Fahrenheit after 1, 0, 3', [1, 0, 3], true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['Fahrenheit complete from 9', [9, 5, 0, 0], true, []],
    ['Fahrenheit complete from 1', [1, 0, 3, 9, 9], true, []],
    ['digits outside the bounds', [3, 4], false, []],
  ])('%s', (_name, digits, fahrenheit, keys) => {
    expect(enabled(digits, fahrenheit)).toEqual(keys);
  });

  it('always lists the ten keys in keypad order', () => {
    expect(numpadKeys([], false).map((k) => k.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
  });

  it.each([
    ['Celsius', false, CelsiusLimit, 600],
    ['Fahrenheit', true, FahrenheitLimit, 900],
  ])(
    'in %s, enabled keys type exactly the values inside the bounds, and never dead-end',
    (_unit, fahrenheit, limit, count) => {
      const { values, deadEnds } = everyTypeable(fahrenheit);
      expect(deadEnds).toBe(0);
      // One value per hundredth: 35.00 to 40.99 makes 600, 95.00 to 103.99 makes 900. Together
      // with the bounds checks below, a full count means no value is skipped.
      expect(new Set(values).size).toBe(count);
      expect(Math.min(...values)).toBe(limit.MIN);
      expect(Math.max(...values)).toBe(limit.MAX);
      expect(values.every((v) => v >= limit.MIN && v <= limit.MAX)).toBe(true);
    },
  );
});
