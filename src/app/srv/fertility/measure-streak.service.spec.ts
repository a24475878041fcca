/*
 * Checks that MeasureStreakService writes a computed streak to the store for the fertility record
 * already there and for each later one. Records enter through `reply`, the service reacts through
 * its store subscription, and the tests read `measureStreak` back. Nothing is computed until init
 * is called.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Goal } from '../../model/enums';
import { UserFertility } from '../../model/user-fertility';
import { buildFertilityRecord } from '../../testing/fertility-record';
import { setUpFertilityTest, tearDownFertilityTest } from '../../testing/fertility-test-env';
import { MeasureStreakService } from './measure-streak.service';
import { StoreService } from '../core/store.service';

const TODAY = '2026-03-10';

/** Computed days on the dates, a temperature stored on the measured ones. */
function streakRecord(dates: string[], measured: string[]): UserFertility {
  // Cycle days follow the array position, so `dates` must be ascending and start with the cycle's
  // first day.
  const colorMap = Object.fromEntries(
    dates.map((date, i) => [date, { date, cd: i + 1, nCycle: 0, cycleStartDate: dates[0] }]),
  );
  // ISO dates sort chronologically as text; the sort reorders the passed array itself.
  const entryMap = Object.fromEntries(
    measured.sort().map((date) => [date, { date, dataFlags: [], temperature: 36.6 }]),
  );
  return { todayDate: TODAY, colorMap, entryMap };
}

describe('MeasureStreakService', () => {
  let store: StoreService;
  let reply: (br: object) => void;
  let service: MeasureStreakService;

  beforeEach(async () => {
    ({ store, reply } = await setUpFertilityTest());
    service = TestBed.inject(MeasureStreakService);
  });

  afterEach(() => tearDownFertilityTest());

  // The first record arrives before init, the second after it without another init. There today
  // has no temperature, so the current streak is 0 and yesterday's is one day old.
  it('computes the streak of the record already in the store, then of every new one', () => {
    reply({ uf: streakRecord(['2026-03-08', '2026-03-09', TODAY], [TODAY, '2026-03-09']) });
    service.init();
    expect(store.getState().measureStreak).toEqual({
      current: 2,
      numberOfStreaks: 1,
      longest: 2,
      daysSinceTemp: 0,
      lastStreakLength: 0,
    });

    reply({ uf: streakRecord(['2026-03-09', TODAY], ['2026-03-09']) });
    expect(store.getState().measureStreak).toMatchObject({ current: 0, daysSinceTemp: 1 });
  });

  // The second init returns early; another subscription would dispatch the streak twice for one
  // record.
  it('follows the record once however often it is started', () => {
    service.init();
    service.init();
    let writes = 0;
    store.select('measureStreak').subscribe(() => writes++);
    // Reset so that a value emitted on subscribing is not counted as a write.
    writes = 0;
    reply({
      uf: buildFertilityRecord({
        goal: Goal.PREVENT,
        serverToday: TODAY,
        cycles: [],
        currentCd: 3,
      }),
    });
    expect(writes).toBe(1);
    expect(store.getState().measureStreak.current).toBe(3);
  });
});
