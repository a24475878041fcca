/*
 * Runs one table of value pairs through deepEqual and deepEqualRecord, bare and wrapped in larger
 * structures, because the comparison picks its walk by size, nesting and prototype while the
 * answer must stay the same. A second table changes one place of a list, then checks
 * equalRecordLists against deepEqual and keepEqualRecords by object identity.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, deepEqualRecord, equalRecordLists, keepEqualRecords } from './deep-equal';

/** A value among many, the way days sit in a date map or a list: the other walks compare it. */
const inMap = (value: unknown) =>
  Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, i === 3 ? value : { i }]));
/**
 * Forty elements exceed the limit of 32, so the element at index 3 is compared with inLarge set;
 * the walk from the end reaches it after 36 equal ones.
 */
const inList = (value: unknown) => Array.from({ length: 40 }, (_, i) => (i === 3 ? value : i));
/**
 * The value sits two records below the map, so inLarge has to be handed down through both before
 * it reaches the value.
 */
const inRecordInMap = (value: unknown) => inMap({ day: { value }, n: 1 });

/** A record on a prototype, shared by all such records, that has an enumerable member. */
const SHARED = { inherited: 1 };
/**
 * Object.assign copies own members only, so `inherited` stays on the prototype. Such a pair shares
 * a prototype that is not Object.prototype, and so takes the Object.keys walk even inside a map.
 */
const onShared = (members: object) => Object.assign(Object.create(SHARED) as object, members);

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['an undefined member counts as absent', { a: 1, b: undefined }, { a: 1 }, true],
    ['absent against undefined, the other way', { a: 1 }, { a: 1, b: undefined }, true],
    ['a member missing on one side', { a: 1, b: 2 }, { a: 1 }, false],
    ['a member missing on the other side', { a: 1 }, { a: 1, b: 2 }, false],
    ['undefined against a value', { a: 1, b: undefined }, { a: 1, b: 2 }, false],
    ['same count, other keys', { a: 1 }, { b: 1 }, false],
    ['null against absent', { a: null }, {}, false],
    ['arrays of other length', [1, 2], [1, 2, 3], false],
    ['arrays differing at the front', [0, 2, 3], [1, 2, 3], false],
    ['array against record', [], {}, false],
    ['NaN', NaN, NaN, true],
    ['NaN members', { a: NaN }, { a: NaN }, true],
    ['equal dates', new Date(5), new Date(5), true],
    ['other dates', new Date(5), new Date(6), false],
    ['class instance against record', new (class X {})(), {}, false],
    ['records without prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }, false],
    [
      'records whose prototype has an enumerable member',
      onShared({ a: 1 }),
      onShared({ a: 1 }),
      true,
    ],
    ['records on one prototype, other members', onShared({ a: 1 }), onShared({ a: 2 }), false],
  ])('%s → %s, wherever it sits', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // The walk counts the defined members of its first argument and takes off those of the second,
    // so each order exercises different steps.
    expect(deepEqual(b, a)).toBe(equal);
    expect(deepEqualRecord(a, b)).toBe(equal);
    for (const wrap of [inMap, inList, inRecordInMap]) {
      expect(deepEqual(wrap(a), wrap(b))).toBe(equal);
      expect(deepEqualRecord(wrap(a), wrap(b))).toBe(equal);
    }
  });

  it('compares the maps of a record as a whole', () => {
    const record = (last: number) => ({ first: 1, map: inMap({ n: 1 }), entries: inMap(last) });
    expect(deepEqual(record(1), record(1))).toBe(true);
    expect(deepEqual(record(1), record(2))).toBe(false);
    // The undefined member is not counted: three defined members meet three keys on the other
    // side, which settles it without a second walk.
    expect(deepEqual({ ...record(1), more: undefined }, record(1))).toBe(true);
  });
});

describe('lists of records', () => {
  // Each call builds new objects, so equal records differ in identity and a replacement can be
  // seen.
  const list = () => [{ a: 1 }, undefined, { a: 2, b: [1] }, { a: 3 }];

  it.each<[string, (l: ({ a: number; b?: number[] } | undefined)[]) => void, boolean]>([
    ['equal lists', () => {}, true],
    ['a changed first record', (l) => (l[0] = { a: 9 }), false],
    ['a changed nested member', (l) => (l[2] = { a: 2, b: [2] }), false],
    ['a record in place of an absent one', (l) => (l[1] = { a: 1 }), false],
    ['a record more', (l) => l.push({ a: 4 }), false],
  ])('%s: equal %s; each equal record is replaced by the last one', (_name, change, equal) => {
    const last = list();
    const next = list();
    change(next);
    expect(equalRecordLists(last, next)).toBe(equal);
    expect(equalRecordLists(last, next)).toBe(deepEqual(last, next));
    // keepEqualRecords writes into next itself, so the records it held are copied first.
    const before = [...next];
    keepEqualRecords(last, next);
    next.forEach((record, i) => {
      // With a fifth record added the lengths differ and nothing is replaced; with only the first
      // changed, places 2 and 3 still take the objects of last.
      const kept = last.length === before.length && !!record && deepEqual(record, last[i]);
      expect(record).toBe(kept ? last[i] : before[i]);
    });
  });
});
