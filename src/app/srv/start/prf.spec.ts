/*
 * Checks how timing marks are held back, recorded, dropped and read back. Each test asks for
 * marks, lets the pending promise callbacks run, then compares the list. That list is one array on
 * window, shared by the tests, so it is emptied before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Milestone, Milestones } from '../core/milestones';
import { prfFind, prfList, prfMark, prflogString } from './prf';

/**
 * Recording hangs on a promise chain, so a few microtask turns must pass before the list can be
 * read.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('performance marks', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page's marks, such as its ready state, wait for bootstrap-done: let them land first.
    Milestones.bootstrapDone.resolve();
    await flush();
    // Emptied in place, because window keeps this same array.
    prfList().length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('waits for bootstrap-done, then records in order with the times of the requests', async () => {
    // A milestone of this test's own: other tests of the run resolve the page's one.
    const pageMilestone = Milestones.bootstrapDone;
    // Swapped in before the marks are asked for, since prfMark reads Milestones.bootstrapDone at
    // the call.
    const bootstrapDone = new Milestone();
    Object.assign(Milestones, { bootstrapDone });
    try {
      prfMark('early', 1000, 1500);
      prfMark('later', 1000, 1700);
      await flush();
      const ours = () => prfList().filter(([, l]) => ['early', 'later', 'ownPair'].includes(l));
      expect(ours()).toEqual([]);
      bootstrapDone.resolve();
      // Pushed in the same turn as resolve, so it lands before the waiting callbacks run and heads
      // the list.
      prfList().push([1, 'ownPair']);
      await flush();
      expect(ours()).toEqual([
        [1, 'ownPair'],
        [500, 'early'],
        [700, 'later'],
      ]);
    } finally {
      Object.assign(Milestones, { bootstrapDone: pageMilestone });
    }
  });

  it('records a label once unless once is off', async () => {
    Milestones.bootstrapDone.resolve();
    prfMark('x', 0, 10);
    // The label is already listed when this one is recorded, so 20 is dropped and 10 stays.
    prfMark('x', 0, 20);
    prfMark('y', 0, 10, false);
    prfMark('y', 0, 30, false);
    await flush();
    expect(prfList()).toEqual([
      [10, 'x'],
      [10, 'y'],
      [30, 'y'],
    ]);
  });

  it('drops a mark whose duration is not positive', async () => {
    Milestones.bootstrapDone.resolve();
    prfMark('zero', 100, 100);
    prfMark('negative', 100, 50);
    await flush();
    expect(prfList()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      '[prf] Non-positive trace duration! Label: zero, Duration: 0',
    );
  });

  it('finds a duration by label and writes the list as text', async () => {
    Milestones.bootstrapDone.resolve();
    prfMark('a', 0, 12);
    prfMark('b', 0, 34);
    await flush();
    expect(prfFind('b')).toBe(34);
    expect(prfFind('never')).toBeNull();
    expect(prflogString()).toBe('[prf] prflog:\na 12\nb 34');
    expect((window as unknown as { prfFind: unknown }).prfFind).toBe(prfFind);
  });
});
