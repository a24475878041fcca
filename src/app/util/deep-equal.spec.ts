import { describe, expect, it } from 'vitest';
import { deepEqual } from './deep-equal';

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['an undefined member counts as absent', { a: 1, b: undefined }, { a: 1 }, true],
    ['absent against undefined, the other way', { a: 1 }, { a: 1, b: undefined }, true],
    ['a member missing on one side', { a: 1, b: 2 }, { a: 1 }, false],
    ['a member missing on the other side', { a: 1 }, { a: 1, b: 2 }, false],
    ['same count, other keys', { a: 1 }, { b: 1 }, false],
    ['null against absent', { a: null }, {}, false],
    ['arrays of other length', [1, 2], [1, 2, 3], false],
    ['arrays differing at the front', [0, 2, 3], [1, 2, 3], false],
    ['array against record', [], {}, false],
    ['NaN', NaN, NaN, true],
    ['equal dates', new Date(5), new Date(5), true],
    ['other dates', new Date(5), new Date(6), false],
    ['class instance against record', new (class X {})(), {}, false],
  ])('%s → %s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
