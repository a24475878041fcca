/*
 * Checks that cycles counted from 0 are shown from 1, and that a summary takes its number from the
 * record's cycle with the same start date.
 */
import { shownCycleNumber, summaryCycleNumber } from './cycle-number';

describe('cycle numbers', () => {
  it('shows the record’s cycles counted from 1', () => {
    expect(shownCycleNumber(0)).toBe(1);
    expect(shownCycleNumber(2)).toBe(3);
    expect(shownCycleNumber(undefined)).toBeUndefined();
  });

  // The record's cycles 0 to 2 start on these days.
  const colorMap = {
    '2024-01-01': { nCycle: 0 },
    '2024-01-29': { nCycle: 1 },
    '2024-02-26': { nCycle: 2 },
  };

  // 2024-01-29 finds nCycle 1 and shows 2, whatever the summary's own number; a time is cut off
  // before the lookup.
  it.each([
    ['counted from 1', { nCycle: 2, startDate: '2024-01-29' }, 2],
    ['counted from 0', { nCycle: 1, startDate: '2024-01-29' }, 2],
    ['with a time on its start', { nCycle: 7, startDate: '2024-02-26T00:00:00Z' }, 3],
    ['of a cycle the record does not hold', { nCycle: 5, startDate: '2023-06-01' }, 5],
    ['without a start date', { nCycle: 4 }, 4],
  ])('numbers a summary %s as the graph does', (_case, summary, shown) => {
    expect(summaryCycleNumber(summary, colorMap)).toBe(shown);
  });
});
