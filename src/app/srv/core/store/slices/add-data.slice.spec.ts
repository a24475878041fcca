/*
 * Drives the handlers of the addData slice directly, without a store: each test builds a state,
 * sends actions through `run` and compares what comes back. An edit replaces a day's whole entry,
 * and optional fields are absent again once cleared. Actions that change nothing must return the
 * very object they were given, which is why several checks use toBe.
 */
import { handlerOf } from '../../../../testing/store-test-bed';
import { describe, expect, it } from 'vitest';
import { DataFlag } from '../../../../model/enums';
import { AddDataState, addDataSlice } from './add-data.slice';

const run = (s: AddDataState, type: string, payload?: unknown): AddDataState =>
  handlerOf(addDataSlice, type)(s, { type, payload });

const withEdits = (): AddDataState => ({
  ...addDataSlice.initial,
  modifiedDailyEntries: {
    '2026-01-14': { date: '2026-01-14', temperature: 36.5, dataFlags: [] },
    '2026-01-15': { date: '2026-01-15', temperature: 36.6, dataFlags: [DataFlag.MOOD_CALM] },
  },
});

describe('addData slice', () => {
  it('replaces the whole entry of a day already edited; other days stay', () => {
    const s = withEdits();
    const next = run(s, 'extendModifiedDailyEntries', {
      '2026-01-15': { date: '2026-01-15', temperature: 36.9, dataFlags: [] },
    });
    expect(next.modifiedDailyEntries['2026-01-15']).toEqual({
      date: '2026-01-15',
      temperature: 36.9,
      dataFlags: [],
    });
    // The same object, not just an equal one: days the payload does not name are carried over by
    // reference.
    expect(next.modifiedDailyEntries['2026-01-14']).toBe(s.modifiedDailyEntries['2026-01-14']);
  });

  it('removes a day, and changes nothing for a day not in the map', () => {
    const s = withEdits();
    expect(
      Object.keys(
        run(s, 'deleteDailyEntryFromModifiedDailyEntries', '2026-01-14').modifiedDailyEntries,
      ),
    ).toEqual(['2026-01-15']);
    // The root reducer tells a change by reference, so a copy returned here would count as one.
    expect(run(s, 'deleteDailyEntryFromModifiedDailyEntries', '2026-01-01')).toBe(s);
  });

  it('clears the unsaved edits', () => {
    expect(run(withEdits(), 'clearModifiedDailyEntries').modifiedDailyEntries).toEqual({});
  });

  it('sets and clears the day of the last automatic opening', () => {
    const opened = run(addDataSlice.initial, 'setLastAutoOpen', '2026-01-15');
    expect(opened.lastAutoOpen).toBe('2026-01-15');
    expect(run(opened, 'setLastAutoOpen', undefined)).toEqual(addDataSlice.initial);
  });

  it('keeps the sync time and age', () => {
    let s = run(addDataSlice.initial, 'setLastSynchronized', '2026-01-15 07:03:09');
    s = run(s, 'setSinceLastSync', { amount: 2, type: 'hours', inMinutes: 120 });
    expect(s).toMatchObject({
      lastSynchronized: '2026-01-15 07:03:09',
      sinceLastSync: { amount: 2, type: 'hours', inMinutes: 120 },
    });
  });

  it("keeps one day's draft until cleared; a payload without a day is refused", () => {
    const entry = { date: '2026-01-15', temperature: 36.6, dataFlags: [] };
    const kept = run(addDataSlice.initial, 'setAddDataDraft', entry);
    expect(kept.draft).toEqual(entry);
    // This payload lacks a `date`, so the draft kept before must survive it.
    expect(run(kept, 'setAddDataDraft', { temperature: 36.6 })).toBe(kept);
    expect(run(kept, 'clearAddDataDraft')).toEqual(addDataSlice.initial);
    expect(run(addDataSlice.initial, 'clearAddDataDraft')).toBe(addDataSlice.initial);
  });

  it('drops a stored draft that names no day and keeps the rest', () => {
    // The missing `date` is what fails this draft; `repair` does not look at the temperature.
    const stored = { ...withEdits(), draft: { temperature: 'abc' } } as unknown as AddDataState;
    // setLastAutoOpen itself leaves the draft alone, so its absence afterwards shows that the
    // stored state was mended before the handler ran.
    const repaired = run(stored, 'setLastAutoOpen', '2026-01-15');
    expect(repaired.draft).toBeUndefined();
    expect(repaired.modifiedDailyEntries).toEqual(withEdits().modifiedDailyEntries);
  });
});
