/*
 * Checks the conversions of temperatures, temperature differences and body measures. An absolute
 * temperature or a body measure reveals its unit by its size, while a difference is too small for
 * that and needs the caller to name its scale.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyMassIndex,
  calcWeightGain,
  convertTempDiffToCelsius,
  convertTempDiffToFahrenheit,
  convertTempToCelsius,
  convertTempToFahrenheit,
  ensureCorrectTempDiffUnit,
  ensureCorrectTempUnit,
  getWeightUnit,
} from './units';

describe('units', () => {
  describe('temperatures: above 50 is Fahrenheit, 50 and below Celsius', () => {
    // Each input is converted both ways, and one of the two must leave it unchanged. The rows 50
    // and 50.01 pin the threshold: 50 is still Celsius and becomes 122 °F.
    it.each([
      [36.5, 97.7, 36.5],
      [97.7, 97.7, 36.5],
      [50, 122, 50],
      [50.01, 50.01, (50.01 - 32) / 1.8],
      [35, 95, 35],
    ])('%d is %d °F and %d °C', (t, fahrenheit, celsius) => {
      expect(convertTempToFahrenheit(t)).toBeCloseTo(fahrenheit, 10);
      expect(convertTempToCelsius(t)).toBeCloseTo(celsius, 10);
      expect(ensureCorrectTempUnit(t, true)).toBeCloseTo(fahrenheit, 10);
      expect(ensureCorrectTempUnit(t, false)).toBeCloseTo(celsius, 10);
    });
  });

  describe('temperature differences: the caller names the scale', () => {
    it.each([
      [0.3, false, true, 0.54],
      [0.54, true, false, 0.3],
      [0.3, false, false, 0.3],
      [0.54, true, true, 0.54],
    ])('%d (given in °F: %s) wanted in °F: %s is %d', (d, givenF, wantF, expected) => {
      // A difference is only scaled, without the offset of 32: 0.3 × 1.8 = 0.54.
      expect(ensureCorrectTempDiffUnit(d, givenF, wantF)).toBeCloseTo(expected, 10);
    });

    it('leaves a difference already in the target scale as it is', () => {
      expect(convertTempDiffToFahrenheit(0.5, true)).toBe(0.5);
      expect(convertTempDiffToCelsius(0.5, true)).toBe(0.5);
      expect(convertTempDiffToCelsius(0.9, false)).toBeCloseTo(0.5, 10);
    });
  });

  describe('weight gain in pregnancy', () => {
    // Gain starts in week 6. Week 20 at BMI 22.49 adds 8 early weeks of 0.4 and 7 later weeks of
    // 0.9, so 3.2 + 6.3 = 9.5 lb. Week 14 is the first at the later rate.
    it.each([
      ['week 20, 170 cm and 65 kg held as mm and g', 20, 1700, 65000, 9.5],
      ['the same body held as cm and kg', 20, 170, 65, 9.5],
      ['week 40 with no height or weight', 40, 0, 0, 27.5],
      ['week 14 with a BMI above 30', 14, 1600, 90000, 0.6],
      ['week 5', 5, 1700, 65000, 0],
      ['week 13 with a BMI below 19', 13, 1800, 55000, 8 * 0.6],
    ])('%s', (_what, week, height, weight, pounds) => {
      expect(calcWeightGain(week, height, weight, true)).toBeCloseTo(pounds, 10);
      expect(calcWeightGain(week, height, weight, false)).toBeCloseTo(pounds * 0.4536, 10);
    });

    it('computes the BMI from either unit pair', () => {
      expect(bodyMassIndex(1700, 65000)).toBeCloseTo(22.49, 2);
      // Exact equality holds because both pairs are reduced to 170 cm and 65 kg before the
      // division.
      expect(bodyMassIndex(170, 65)).toBe(bodyMassIndex(1700, 65000));
      expect(bodyMassIndex(0, 65)).toBe(22.5);
      expect(calcWeightGain(20, 1700, 65000, false)).toBeCloseTo(4.3092, 10);
    });

    it('names the weight unit', () => {
      expect([getWeightUnit(true), getWeightUnit(false)]).toEqual(['lbs', 'kg']);
    });
  });
});
