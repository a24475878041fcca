/*
 * Checks how a day's entry is turned into a temperature state, separately for the Bluetooth
 * thermometer and for the ring. The thermometer state depends on the entry and today's date; the
 * ring state also looks at the other stored entries and the last sync click. Rows that match
 * several conditions pin down which one wins.
 */
import { describe, expect, it } from 'vitest';
import { DailyEntry } from './daily-entry';
import {
  getOuraDataState,
  getVidaDataState,
  OuraDataState,
  RingContext,
  VidaDataState,
} from './device-data-state';
import { DataFlag } from './enums';

/**
 * A fixed day keeps the results independent of the clock. The states compare dates as text, which
 * works because zero-padded year-month-day text sorts in date order.
 */
const TODAY = '2026-03-10';
const entry = (date: string, extra: Partial<DailyEntry> = {}): DailyEntry => ({
  date,
  dataFlags: [],
  ...extra,
});

describe('Bluetooth-thermometer data state', () => {
  // In the last row the timestamps 2 and 1 are not compared with each other: a measured timestamp
  // is tested first and wins whenever it is set.
  it.each<[string, DailyEntry, VidaDataState]>([
    ['yesterday without a temperature', entry('2026-03-09'), VidaDataState.NO_DATA],
    ['today without one', entry(TODAY), VidaDataState.NOT_SYNCED],
    [
      'measured',
      entry('2026-03-09', { temperature: 36.5, temperatureMeasuredTimestamp: 1 }),
      VidaDataState.SYNCED,
    ],
    [
      'typed',
      entry('2026-03-09', { temperature: 36.5, temperatureUpdatedTimestamp: 1 }),
      VidaDataState.ADDED_MANUALLY,
    ],
    [
      'typed on a day also measured',
      entry(TODAY, { temperatureMeasuredTimestamp: 2, temperatureUpdatedTimestamp: 1 }),
      VidaDataState.SYNCED,
    ],
  ])('%s → %s', (_name, e, state) => {
    expect(getVidaDataState(e, TODAY)).toBe(state);
  });
});

describe('ring data state', () => {
  // By default there are no stored entries and no sync click, so a row shows just the context that
  // matters to it.
  const ctx = (extra: Partial<RingContext> = {}): RingContext => ({
    today: TODAY,
    entryMap: {},
    ...extra,
  });

  // Flags are tested before the temperature, and the algorithm's exclusion before the other flags.
  // Without either, the cutoff is seven days before March 10, which is March 3: an entry of March
  // 2 is older and gets INCOMPLETE_DATA, while March 3 itself is still NOT_SYNCED. A sync click
  // counts only on or after the entry's day.
  it.each<[string, DailyEntry, RingContext, OuraDataState]>([
    [
      'incomplete and excluded by the algorithm',
      entry(TODAY, { dataFlags: [DataFlag.OURA_INCOMPLETE_DATA, DataFlag.DEVIATION_REASON_ALGO] }),
      ctx(),
      OuraDataState.EXCLUDED_ALGO,
    ],
    [
      'adjusted',
      entry(TODAY, { temperature: 36.5, dataFlags: [DataFlag.OURA_ADJUSTED_TEMPERATURE] }),
      ctx(),
      OuraDataState.ADJUSTED_TEMPERATURE,
    ],
    [
      'incomplete',
      entry(TODAY, { dataFlags: [DataFlag.OURA_INCOMPLETE_DATA, DataFlag.OURA_IRREGULAR_SLEEP] }),
      ctx(),
      OuraDataState.INCOMPLETE_DATA,
    ],
    [
      'irregular sleep',
      entry(TODAY, { temperature: 36.5, dataFlags: [DataFlag.OURA_IRREGULAR_SLEEP] }),
      ctx(),
      OuraDataState.EXCLUDED_SLEEP,
    ],
    ['a ring temperature', entry(TODAY, { temperature: 36.5 }), ctx(), OuraDataState.SYNCED],
    ['eight days ago without data', entry('2026-03-02'), ctx(), OuraDataState.INCOMPLETE_DATA],
    ['seven days ago without data', entry('2026-03-03'), ctx(), OuraDataState.NOT_SYNCED],
    [
      'yesterday while today has a temperature',
      entry('2026-03-09'),
      ctx({ entryMap: { [TODAY]: entry(TODAY, { temperature: 36.4 }) } }),
      OuraDataState.INCOMPLETE_DATA,
    ],
    [
      'yesterday, sync asked today',
      entry('2026-03-09'),
      ctx({ lastSyncClick: TODAY }),
      OuraDataState.WAITING_FOR_DATA,
    ],
    [
      'today, sync asked yesterday',
      entry(TODAY),
      ctx({ lastSyncClick: '2026-03-09' }),
      OuraDataState.NOT_SYNCED,
    ],
  ])('%s → %s', (_name, e, c, state) => {
    expect(getOuraDataState(e, c)).toBe(state);
  });
});
