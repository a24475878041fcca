import { IsoDate } from './daily-entry';
import { UserFertility } from './user-fertility';

/** The measuring streak, in whole days. */
export interface MeasureStreak {
  /** Days in a row up to the server's today with a temperature; 0 when today has none. */
  current: number;
  /** Runs of two or more days in a row with a temperature. */
  numberOfStreaks: number;
  /** The longest run of two or more days in a row with a temperature; 0 when there is none. */
  longest: number;
  /** Days from the newest temperature to the server's today; -1 when there is none. */
  daysSinceTemp: number;
  /** The newest run (single days count) before a gap, counted from the newest day back. */
  lastStreakLength: number;
}

const DAY_MS = 86_400_000;

/** Whole days from one ISO date to a later one; both read as UTC midnights, so DST cannot skew it. */
function daysBetween(from: IsoDate, to: IsoDate): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / DAY_MS);
}

/** Measured runs of at least two days, newest first. */
function runsOf(measured: readonly boolean[]): number[] {
  const runs: number[] = [];
  let count = 0;
  for (const m of measured) {
    if (m) {
      count++;
      continue;
    }
    if (count > 1) runs.push(count);
    count = 0;
  }
  if (count > 1) runs.push(count);
  return runs;
}

/** The run before the newest gap: the days after the first gap up to the next one. */
function lastStreakLengthOf(measured: readonly boolean[]): number {
  let count = 0;
  let gapPassed = false;
  for (const m of measured) {
    if (m) {
      count++;
    } else if (!gapPassed) {
      gapPassed = true;
      count = 0;
    } else if (count > 0) {
      return count;
    }
  }
  return count;
}

/**
 * The streak counters of a fertility record. The days are the computed days from the newest
 * back; a day counts as measured when its stored entry has a temperature (unsaved edits do not).
 */
export function computeMeasureStreak(record: UserFertility): MeasureStreak {
  const entryMap = record.entryMap ?? {};
  const dates = Object.keys(record.colorMap ?? {}).reverse();
  const measured = dates.map((date) => !!entryMap[date]?.temperature);

  let current = 0;
  if (dates.length && dates[0] === record.todayDate) {
    while (current < measured.length && measured[current]) current++;
  }

  const runs = runsOf(measured);

  let daysSinceTemp = -1;
  const entries = Object.values(entryMap);
  for (let i = entries.length - 1; i >= 0; i--) {
    if (!entries[i]?.temperature) continue;
    if (record.todayDate) daysSinceTemp = daysBetween(entries[i].date, record.todayDate);
    break;
  }

  return {
    current,
    numberOfStreaks: runs.length,
    longest: runs.length ? Math.max(...runs) : 0,
    daysSinceTemp,
    lastStreakLength: lastStreakLengthOf(measured),
  };
}
