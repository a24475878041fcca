/*
 * Covers the checks that keep malformed data apart: entryProblem names the first bad field of a
 * day, partitionEntries applies it to a whole map, and isFertilityRecord accepts or rejects a raw
 * record. Both entry suites share fixed contexts and a day factory, so no result depends on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import { entryProblem, partitionEntries } from './daily-entry-check';
import { isFertilityRecord } from './fertility-record-check';

const C = { fahrenheit: false, today: '2026-03-10' };
const F = { fahrenheit: true, today: '2026-03-10' };
/**
 * Dated one day before the contexts' today, so the date check passes unless a row overrides it.
 */
const day = (fields: Record<string, unknown> = {}) => ({
  date: '2026-03-09',
  dataFlags: [],
  ...fields,
});

describe('entryProblem', () => {
  // The unit decides the range: 36.5 is refused only because the context says Fahrenheit.
  it.each([
    ['a sound day', day({ temperature: 36.55, mens: 1, notes: 'ok' }), C, undefined],
    ['a skipped day', day({ skipped: true }), C, undefined],
    ['a Fahrenheit day', day({ temperature: 98.6 }), F, undefined],
    ['42.5 °C', day({ temperature: 42.5 }), C, 'temperature'],
    ['36.5 in °F', day({ temperature: 36.5 }), F, 'temperature'],
    ['a text temperature', day({ temperature: 'abc' }), C, 'temperature'],
    ['a future day', day({ date: '2026-03-11' }), C, 'date'],
    ['no real day', day({ date: '2026-02-30' }), C, 'date'],
    ['an unknown flag', day({ dataFlags: [9999] }), C, 'dataFlags'],
    ['no flag list (sent as an empty one)', { date: '2026-03-09' }, C, undefined],
    ['flags that are no list', day({ dataFlags: 3 }), C, 'dataFlags'],
    ['an unknown period value', day({ mens: 77 }), C, 'mens'],
    ['notes that are no text', day({ notes: 5 }), C, 'notes'],
    ['not an object', 'x', C, 'entry'],
  ])('%s: %s', (_label, entry, ctx, problem) => {
    expect(entryProblem(entry, ctx)).toBe(problem);
  });
});

describe('partitionEntries', () => {
  // The text entry has no fields to keep, so an empty day stands in under its key. The entry under
  // "nonsense" is sound but its date differs from the key, which gives "key"; as that key is no
  // real day, it lands in neither map.
  it('sets apart the unsound days and names only their fields', () => {
    const bad = day({ date: '2026-03-08', temperature: 'abc' });
    const good = day({ temperature: 36.6 });
    const { sound, unsound, fields } = partitionEntries(
      { '2026-03-08': bad, '2026-03-09': good, '2026-03-07': 'x', nonsense: good },
      C,
    );
    expect(sound).toEqual({ '2026-03-09': good });
    expect(unsound).toEqual({
      '2026-03-08': bad,
      '2026-03-07': { date: '2026-03-07', dataFlags: [] },
    });
    expect(fields).toEqual(['temperature', 'entry', 'key']);
  });
});

describe('isFertilityRecord', () => {
  const maps = { colorMap: {}, entryMap: {}, predictionMap: {} };
  // Empty maps are enough, but a missing, null or array map fails, as does a todayDate that is no
  // real day.
  it.each([
    [{ todayDate: '2026-03-10', ...maps }, true],
    [{}, false],
    [{ startDate: '2026-02-01', todayDate: '2026-03-10' }, false],
    [{ todayDate: '2026-03-10', colorMap: {}, entryMap: {} }, false],
    [{ todayDate: '2026-03-10', ...maps, predictionMap: null }, false],
    [{ todayDate: '2026-03-10', ...maps, entryMap: [] }, false],
    [{ ...maps }, false],
    [{ todayDate: '2026-02-30', ...maps }, false],
    [{ todayDate: [], ...maps }, false],
    ['uf', false],
    [null, false],
  ])('%o: %s', (raw, ok) => expect(isFertilityRecord(raw)).toBe(ok));
});
