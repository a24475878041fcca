/*
 * Checks the pure functions behind the my-data figures: the weekly counts, the green-day bar, the
 * achievement totals and the longest streak. Inputs are small literals and the clock is passed in
 * as NOW, so the results do not depend on the day the tests run and no Angular test bed is needed.
 */
import { DateTime } from '../../../model/date-time';
import { DailyEntry } from '../../../model/daily-entry';
import { Goal, Mens, TestResult } from '../../../model/enums';
import { achievementCounts, longestStreak } from './added-data/added-data.rules';
import { dataAddedThisWeek, greenDaySegments, percent } from './my-data.rules';

const NOW = DateTime('2026-03-10 09:00');
/**
 * The cast lets a test name just the fields it is about; extra is spread last, so it can override
 * the defaults.
 */
const entry = (date: string, extra: Partial<DailyEntry> = {}) =>
  ({ date, dataFlags: [], ...extra }) as DailyEntry;

describe('what was added in the last seven days', () => {
  it('counts today and the six days before it, not the seventh', () => {
    // From 3 March to NOW is seven whole days, which meets the limit and is skipped; 4 March gives
    // six and still counts. TestResult.NO counts as well, since a test was entered whatever its
    // outcome.
    const map = {
      '2026-03-03': entry('2026-03-03', { temperature: 36.5 }),
      '2026-03-04': entry('2026-03-04', { temperature: 36.5, mens: Mens.MENSTRUATION }),
      '2026-03-10': entry('2026-03-10', { temperature: 36.6, lhTest: TestResult.NO }),
    };
    expect(dataAddedThisWeek(map, Goal.PLAN, NOW)).toEqual({ temperatures: 2, mens: 1, lhTest: 1 });
  });

  it('skips spotting, and pregnancy tests when avoiding a pregnancy', () => {
    // The map's keys play no part, as the date is read from the entry itself, and a null entry is
    // passed over. With PREVENT nothing is left to count, hence undefined instead of an object of
    // zeros.
    const map = {
      a: entry('2026-03-09', { mens: Mens.SPOTTING, pregTest: TestResult.YES }),
      b: null,
    };
    expect(dataAddedThisWeek(map, Goal.PREVENT, NOW)).toBeUndefined();
    expect(dataAddedThisWeek(map, Goal.PLAN, NOW)).toEqual({ pregTest: 1 });
    expect(dataAddedThisWeek(undefined, Goal.PLAN, NOW)).toBeUndefined();
  });
});

describe('the green-day bar', () => {
  it('is one red piece when avoiding, red-scale pieces without the empty ones otherwise', () => {
    // The zero shares, yellow and red2, must yield no piece. The red1 and red3 heights are shares
    // of the red part and add up to 100 there.
    const days = { red: 40, yellow: 0, green: 60, red1: 50, red2: 0, red3: 50 };
    expect(greenDaySegments(days, Goal.PREVENT)).toEqual({
      red: [{ colorClass: 'REDPREVENT', height: 100 }],
      rest: [{ colorClass: 'GREENPREVENT', height: 60 }],
    });
    expect(greenDaySegments({ ...days, yellow: 5 }, Goal.PLAN)).toEqual({
      red: [
        { colorClass: 'RED1PLAN', height: 50 },
        { colorClass: 'RED3PLAN', height: 50 },
      ],
      rest: [
        { colorClass: 'YELLOWPLAN', height: 5 },
        { colorClass: 'GREENPLAN', height: 60 },
      ],
    });
    expect(percent(62.4)).toBe('62%');
  });
});

describe('the added-data figures', () => {
  // Reaching greenDays40 under PREGNANT raises the total from 12 to 13, while an unknown id
  // changes neither number.
  it.each([
    [Goal.PREVENT, [], { achieved: 0, total: 24 }],
    [Goal.PLAN, ['sexPlan', 'verifiedEmail'], { achieved: 2, total: 21 }],
    // Reached under another goal, it stays listed.
    [Goal.PREGNANT, ['greenDays40'], { achieved: 1, total: 13 }],
    [Goal.PREGNANT, ['notAnAchievement'], { achieved: 0, total: 12 }],
  ])('goal %s with %j reached gives %j', (goal, achieved, counts) => {
    expect(achievementCounts(goal, achieved)).toEqual(counts);
  });

  it('takes the longest of the current, the last and the longest streak', () => {
    expect(longestStreak({ current: 0, lastStreakLength: 5, longest: 3 })).toBe(5);
    expect(longestStreak(undefined)).toBe(0);
  });
});
