/*
 * Checks the pure week, size, picker and last-period functions with plain inputs, without Angular
 * or a store. Most size and text cases go through `weekContent`, so one call covers the table
 * lookup, the unit formatting and the text cap together. The number formatter is passed in, which
 * keeps the expected strings independent of a locale.
 */
import { describe, expect, it } from 'vitest';
import { lastPeriodDate, pickerWeeks, weekContent, weekOfCycleDay } from './pregnancy-week.rules';

/** Plain en-US numbers. */
const text = (value: number, decimals = 0) => value.toFixed(decimals);
/**
 * Height and weight are zero because the size and text cases do not depend on them; only the
 * weight gain receives them.
 */
const show = (week: number, imperial = false) =>
  weekContent({ week, imperial, height: 0, weight: 0 }, text);

describe('pregnancy week', () => {
  // The pairs sit on the edges of the division: day 6 gives floor(6 / 7) + 3 = 3, day 7 gives 4,
  // and 266 and 272 both floor to 38, so week 41.
  it.each([
    [1, 3],
    [6, 3],
    [7, 4],
    [266, 41],
    [272, 41],
    [294, 45],
  ])('cycle day %i is week %i', (cd, week) => {
    expect(weekOfCycleDay(cd)).toBe(week);
  });

  // Week 16 reads row 13, 100 g and 116 mm: 0.1 × 2.20462 × 16 is 3.5 oz and 11.6 / 2.54 is 4.6
  // in. From 10 upwards imperial amounts lose their decimal, hence 134 oz and 20 in.
  it.each([
    [3, false, '0 g', '0 mm'],
    [3, true, '0 oz', '0 in'],
    [4, false, '0 g', '1 mm'],
    [7, false, '0 g', '10 mm'],
    [8, false, '1 g', '1.6 cm'],
    [16, true, '3.5 oz', '4.6 in'],
    [28, false, '1.0 kg', '38.0 cm'],
    [42, false, '3.7 kg', '52.0 cm'],
    [43, false, '3.8 kg', '52.0 cm'],
    // Past the table: its last row, not a crash.
    [45, false, '3.8 kg', '52.0 cm'],
    [50, true, '134 oz', '20 in'],
  ])('week %i (imperial %s) shows %s and %s', (week, imperial, weight, length) => {
    expect(show(week, imperial).babySize).toEqual({ weight, length });
  });

  it('keeps the real week and the weight gain past week 41, with the texts of week 41', () => {
    const content = show(43);
    expect(content.pregnancyWeek).toBe(43);
    expect(content.babyText).toBe('yourBaby-text--41');
    expect(content.momText).toBe('mom-text--41');
    expect(content.momWeightGain).not.toBe(show(41).momWeightGain);
    expect(show(5).momWeightGain).toBe('+ 0.0 kg');
    expect(show(20, true).momWeightGain).toMatch(/^\+ \d+\.\d lbs$/);
  });

  it('offers weeks 3 to 41, those after the current week disabled', () => {
    const weeks = pickerWeeks('week', 10);
    expect(weeks[0]).toEqual({ value: 3, label: 'week 3', disabled: false });
    expect(weeks.at(-1)).toEqual({ value: 41, label: 'week 41', disabled: true });
    expect(weeks.filter((w) => !w.disabled).map((w) => w.value)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('finds the start of the last period from the newest day back', () => {
    // Only the two fields the search reads are filled in; the cast lets such a partial day stand
    // for a full one.
    const day = (cd: number, cycleStartDate: string) => ({ cd, cycleStartDate }) as never;
    expect(
      lastPeriodDate({
        '2026-01-02': day(1, '2026-01-02'),
        '2026-01-03': day(2, '2026-01-02'),
        '2026-01-30': day(1, '2026-01-30'),
        '2026-02-05': day(7, '2026-01-30'),
      }),
    ).toBe('2026-01-30');
    // The day names its cycle start, but without an entry for cycle day 1 the search finds
    // nothing.
    expect(lastPeriodDate({ '2026-02-05': day(7, '2026-01-30') })).toBeUndefined();
    expect(lastPeriodDate(undefined)).toBeUndefined();
  });
});
