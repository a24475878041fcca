/*
 * Checks the pure layout sums of the compare view with plain numbers, without a viewport or a
 * rendered page.
 */
import { describe, expect, it } from 'vitest';
import { compareRowHeight, cycleDayLabels, rowsInView } from './graph-compare.rules';

describe('compare view layout', () => {
  // For a shorter side of 375 px the sum is (375 - 156) / 3 = 73. A side of 330 px gives 58 and is
  // raised to 60, and 800 px gives over 214 and is cut to 120.
  it.each([
    ['in the desktop frame', true, 1280, 800, 75],
    ['on a phone whose shorter side is 375 px', false, 812, 375, 73],
    ['in portrait, the shorter side counts', false, 375, 812, 73],
    ['at least 60 px', false, 800, 330, 60],
    ['at most 120 px', false, 1280, 800, 120],
  ])('row height %s', (_n, inFrame, w, h, height) => {
    expect(compareRowHeight(inFrame, w, h)).toBe(height);
  });

  it('counts the rows whose middle is in view above the footer', () => {
    // Three 73 px rows and the footer fit a 247 px view.
    expect(rowsInView(0, 73, 247)).toEqual([0, 2]);
    // Scrolled by 40 px, the middle of row 0 at 36.5 px is out of view, so the range moves on to
    // rows 1 to 3.
    expect(rowsInView(40, 73, 247)).toEqual([1, 3]);
  });

  it('labels every third day of a 35-day cycle and every day below 21 days', () => {
    expect(cycleDayLabels(35).filter(Boolean)).toEqual([
      '1',
      '4',
      '7',
      '10',
      '13',
      '16',
      '19',
      '22',
      '25',
      '28',
      '31',
      '34',
    ]);
    // Unlabelled days stay in the list as empty strings, so each day keeps its own column.
    expect(cycleDayLabels(35)).toHaveLength(35);
    // 20 / 14 rounds to a step of 1, while 21 / 14 = 1.5 already rounds to 2.
    expect(cycleDayLabels(20).every(Boolean)).toBe(true);
  });
});
