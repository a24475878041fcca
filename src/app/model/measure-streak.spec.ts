/*
 * Tests the streak counters on small records drawn as pattern strings. The helper turns each mark
 * into a colour-map day and, where needed, a stored entry; the cases then compare all five
 * counters or the few that matter.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../testing/fertility-record';
import { DailyEntry } from './daily-entry';
import { computeMeasureStreak } from './measure-streak';
import { FertilityDay, UserFertility } from './user-fertility';

const TODAY = '2026-03-10';

/**
 * A record whose colour map ends on `lastDay`; `pattern` reads from the oldest day to the
 * newest: "y" a temperature, "s" an entry without one (skipped), "." no entry.
 */
function record(pattern: string, lastDay = TODAY, todayDate = TODAY): UserFertility {
  const colorMap: Record<string, FertilityDay> = {};
  const entryMap: Record<string, DailyEntry> = {};
  // Days go in oldest first because the code under test reverses the colour map's key order to
  // walk from the newest day back.
  [...pattern].forEach((mark, i) => {
    // The last mark lands on `lastDay`: with five marks, index 4 gives offset 0 and index 0 gives
    // -4.
    const date = addDays(lastDay, i - pattern.length + 1);
    colorMap[date] = {
      date,
      cd: i + 1,
      nCycle: 0,
      cycleStartDate: addDays(lastDay, -pattern.length + 1),
    };
    if (mark === 'y') entryMap[date] = { date, dataFlags: [], temperature: 36.5 };
    if (mark === 's') entryMap[date] = { date, dataFlags: [], skipped: true };
  });
  return { todayDate, colorMap, entryMap };
}

describe('computeMeasureStreak', () => {
  // Expected numbers stand in the order current, numberOfStreaks, longest, daysSinceTemp,
  // lastStreakLength. The first pattern read from its end is 2 measured, gap, 3, gap, 1, gap, 1:
  // two runs of at least two days, and 3 is the one behind the newest gap.
  it.each([
    ['the ten-day example', 'y.y.yyy.yy', [2, 2, 3, 0, 3]],
    ['no temperature at all', '..s..', [0, 0, 0, -1, 0]],
    ['only today measured', '....y', [1, 0, 0, 0, 0]],
    ['today open, the three days before measured', '.yyy.', [0, 1, 3, 1, 3]],
    ['newest back: open, open, measured, measured, open', '.yy..', [0, 1, 2, 2, 2]],
    ['every day measured', 'yyyy', [4, 1, 4, 0, 4]],
    ['skipped entries are not measured', 'yysyy', [2, 2, 2, 0, 2]],
    ['a gap of several days before an older run', 'yyy...y', [1, 1, 3, 0, 3]],
  ])('%s', (_name, pattern, [current, numberOfStreaks, longest, daysSinceTemp, last]) => {
    expect(computeMeasureStreak(record(pattern))).toEqual({
      current,
      numberOfStreaks,
      longest,
      daysSinceTemp,
      lastStreakLength: last,
    });
  });

  it('has no current streak when the newest computed day is not the record’s today', () => {
    // The map ends on 9 March while today stays 10 March, so the run of three still counts as
    // longest but not as current.
    const streak = computeMeasureStreak(record('yyy', addDays(TODAY, -1)));
    expect(streak.current).toBe(0);
    expect(streak.longest).toBe(3);
    expect(streak.daysSinceTemp).toBe(1);
  });

  it('counts the days since the newest stored temperature, also beyond the colour map', () => {
    const uf = record('..', TODAY);
    // The colour map covers only 9 and 10 March; this entry on 5 March is found because the day
    // count searches the stored entries instead.
    uf.entryMap![addDays(TODAY, -5)] = {
      date: addDays(TODAY, -5),
      dataFlags: [],
      temperature: 36.4,
    };
    expect(computeMeasureStreak(uf).daysSinceTemp).toBe(5);
  });

  it('gives zero counters for the empty record', () => {
    expect(computeMeasureStreak({})).toEqual({
      current: 0,
      numberOfStreaks: 0,
      longest: 0,
      daysSinceTemp: -1,
      lastStreakLength: 0,
    });
  });
});
