/*
 * Checks how typed answers are read, how mock plans are laid out and who may use mocks. The plan
 * and date cases pass a fixed day, so their results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { mocksAllowed } from './bluetooth-debug.page';
import {
  multipleDaysPlan,
  sameDayPlan,
  typedDate,
  typedTemperature,
} from './bluetooth-debug.rules';

/**
 * Months count from 0, so this is 5 March 2024.
 */
const TODAY = new Date(2024, 2, 5, 9);

describe('Bluetooth debug rules', () => {
  it.each([
    ['36.5', 36.5],
    ['36,5', 36.5],
    ['', undefined],
    [null, undefined],
    ['warm', undefined],
  ])('typed temperature %j', (answer, value) => {
    expect(typedTemperature(answer)).toBe(value);
  });

  // 30 February would roll over to 1 March, so it fails the round trip through Date and falls back
  // to today.
  it.each([
    ['2024-03-01', '2024-03-01'],
    ['', '2024-03-05'],
    [null, '2024-03-05'],
    ['2024-02-30', '2024-03-05'],
  ])('typed date %j', (answer, date) => {
    expect(typedDate(answer, TODAY)).toBe(date);
  });

  it('mocks one reading per day back from today, 200 ms apart', () => {
    expect(multipleDaysPlan(3, TODAY)).toEqual([
      { date: '2024-03-05', delayMs: 0 },
      { date: '2024-03-04', delayMs: 200 },
      { date: '2024-03-03', delayMs: 400 },
    ]);
  });

  it('mocks several readings a day, the first of every day together', () => {
    // Delays start again at 0 for the second day.
    expect(sameDayPlan([2, 1], TODAY)).toEqual([
      { date: '2024-03-05', delayMs: 0 },
      { date: '2024-03-05', delayMs: 100 },
      { date: '2024-03-04', delayMs: 0 },
    ]);
  });

  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])('fake readings in a prod=%s build for testUser=%s: %s', (prod, testUser, allowed) => {
    expect(mocksAllowed(prod, testUser)).toBe(allowed);
  });
});
