/*
 * Checks which edits count as a change to a day's entry and which members of an entry go into a
 * save. The change table feeds stored and edited pairs to checkIfEntryChanged, which drops
 * `updated` and a false `skipped` from both sides before comparing. The save cases run
 * dailyEntryToSaveInput on whole entries. Both groups share one stored entry, which the cases
 * spread or pass in but do not write to.
 */
import { describe, expect, it } from 'vitest';
import {
  checkIfEntryChanged,
  DailyEntry,
  dailyEntryToSaveInput,
  isEmptyEntry,
} from './daily-entry';
import { DataFlag, Mens, TestResult } from './enums';

const D = '2026-03-10';
/**
 * The row that removes `updated` spells these members as the raw numbers 1 and 2, so it holds only
 * while MOOD_HAPPY is 1 and SPOTTING is 2.
 */
const stored: DailyEntry = {
  date: D,
  temperature: 36.55,
  dataFlags: [DataFlag.MOOD_HAPPY],
  mens: Mens.SPOTTING,
  updated: 1_700_000_000,
};

describe('whether an edit changes the stored entry', () => {
  // The order of checks decides the last rows. With nothing stored, `notes: undefined` and
  // `skipped: false` still reduce to an empty entry, so the result is false; the same empty edit
  // against a stored entry goes on to deepEqual and gives true.
  it.each<[string, DailyEntry | undefined, DailyEntry, boolean]>([
    ['the stored entry itself', stored, { ...stored }, false],
    ['only `updated` differs', stored, { ...stored, updated: 1_800_000_000 }, false],
    ['`updated` removed', stored, { date: D, temperature: 36.55, dataFlags: [1], mens: 2 }, false],
    ['`skipped` false against absent', stored, { ...stored, skipped: false }, false],
    ['an undone field left as undefined', stored, { ...stored, lhTest: undefined }, false],
    ['a changed temperature', stored, { ...stored, temperature: 36.6 }, true],
    ['a flag added', stored, { ...stored, dataFlags: [1, DataFlag.MOOD_SAD] }, true],
    ['a test added', stored, { ...stored, lhTest: TestResult.YES }, true],
    ['skipped', stored, { date: D, dataFlags: [], skipped: true }, true],
    ['no stored entry, the empty entry', undefined, { date: D, dataFlags: [] }, false],
    [
      'no stored entry, emptied with undefined members',
      undefined,
      { date: D, dataFlags: [], notes: undefined, skipped: false },
      false,
    ],
    [
      'no stored entry, a temperature',
      undefined,
      { date: D, dataFlags: [], temperature: 36.5 },
      true,
    ],
    ['a stored entry emptied', stored, { date: D, dataFlags: [] }, true],
  ])('%s → %s', (_name, before, after, changed) => {
    expect(checkIfEntryChanged(before, after)).toBe(changed);
  });
});

describe('save input of an entry', () => {
  it('leaves out the members the backend owns, false skips and empty values', () => {
    const entry = {
      ...stored,
      temperatureUpdatedTimestamp: 1_700_000_100,
      skipped: false,
      notes: undefined,
    } as DailyEntry;
    // toStrictEqual tells a missing key from one set to undefined, so a leftover `notes:
    // undefined` would fail here where toEqual would let it pass.
    expect(dailyEntryToSaveInput(entry)).toStrictEqual({
      date: D,
      temperature: 36.55,
      dataFlags: [DataFlag.MOOD_HAPPY],
      mens: Mens.SPOTTING,
    });
  });

  it('always carries a flag list of its own', () => {
    // The cast allows an entry without `dataFlags`, which the type requires; the save input must
    // then add an empty list.
    const entry = { date: D, skipped: true } as DailyEntry;
    const input = dailyEntryToSaveInput(entry);
    expect(input).toStrictEqual({ date: D, skipped: true, dataFlags: [] });
    const withFlags = dailyEntryToSaveInput(stored);
    // The list must be a copy, so that changing the save input cannot alter the stored entry's
    // flags.
    expect(withFlags.dataFlags).not.toBe(stored.dataFlags);
  });

  it('knows the empty entry', () => {
    expect(isEmptyEntry({ date: D, dataFlags: [] })).toBe(true);
    // A skipped day holds information although it has no data, so it must not pass for an
    // untouched one.
    expect(isEmptyEntry({ date: D, dataFlags: [], skipped: true })).toBe(false);
  });
});
