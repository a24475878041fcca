/*
 * Checks how parseUFRaw normalises a raw fertility record: day maps are sorted and filtered, while
 * other members pass through.
 */
import { describe, expect, it } from 'vitest';
import { parseUFRaw } from './user-fertility';

describe('parseUFRaw', () => {
  it('orders the day maps by date and gives every entry a flag list', () => {
    // The colour map is out of order and one entry is a string, so both sorting and dropping are
    // exercised.
    const raw = {
      todayDate: '2026-03-10',
      colorMap: {
        '2026-03-09': { date: '2026-03-09', cd: 2 },
        '2026-03-08': { date: '2026-03-08', cd: 1 },
      },
      entryMap: { '2026-03-08': { date: '2026-03-08', temperature: 36.5 }, '2026-03-09': 'junk' },
      clave: 28,
    };
    const uf = parseUFRaw(raw)!;
    // Compared as a list of keys, since toEqual on objects ignores key order.
    expect(Object.keys(uf.colorMap!)).toEqual(['2026-03-08', '2026-03-09']);
    expect(uf.entryMap).toEqual({
      '2026-03-08': { date: '2026-03-08', temperature: 36.5, dataFlags: [] },
    });
    expect(uf.clave).toBe(28);
    // The flag list is added to a copy; the caller's record must stay untouched.
    expect(raw.entryMap['2026-03-08']).not.toHaveProperty('dataFlags');
  });

  it('gives the same record for the record it made, as after a restart', () => {
    const raw = { startDate: '2026-01-01', entryMap: { '2026-01-01': { date: '2026-01-01' } } };
    const once = parseUFRaw(raw);
    // The JSON round trip stands for storing and reloading the record.
    expect(parseUFRaw(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });

  it.each([null, undefined, 'uf', [1, 2], 3])('gives nothing for %j', (raw) => {
    expect(parseUFRaw(raw)).toBeUndefined();
  });

  it('drops day maps that are not maps', () => {
    expect(parseUFRaw({ colorMap: [1], entryMap: null, predictionMap: 'x' })).toEqual({});
  });
});
