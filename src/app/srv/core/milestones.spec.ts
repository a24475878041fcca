/*
 * Checks that a milestone settles once and keeps its first value, that reactions run later and not
 * at the call, and that it can be awaited like a promise. The second group pins the names of the
 * shared set and the promises put on the window.
 */
import { Milestone, Milestones } from './milestones';

describe('Milestone', () => {
  it('keeps the first value when resolved twice', async () => {
    const m = new Milestone<string>();
    m.resolve('first');
    m.resolve('second');
    expect(m.resolved).toBe(true);
    await expect(m.promise).resolves.toBe('first');
  });

  it('runs a reaction attached after resolving, in a later turn, with the value', async () => {
    const m = new Milestone<number>();
    m.resolve(7);
    let seen: number | undefined;
    const reaction = m.then((v) => (seen = v));
    // Promise callbacks run as microtasks, so even on a resolved milestone the reaction has not
    // run yet.
    expect(seen).toBeUndefined();
    await reaction;
    expect(seen).toBe(7);
  });

  it('can be awaited directly and stays pending until resolved', async () => {
    const m = new Milestone<void>();
    let done = false;
    void (async () => {
      await m;
      done = true;
    })();
    // Awaiting a thenable calls its then in a microtask: this turn lets the function above attach
    // its reaction first.
    await Promise.resolve();
    expect(done).toBe(false);
    m.resolve();
    await m;
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('Milestones', () => {
  it('holds the eight start-up milestones', () => {
    expect(Object.keys(Milestones).sort()).toEqual(
      [
        'appInitDone',
        'bootstrapDone',
        'firstIdle',
        'firstPageOpened',
        'ouraAddDataOpened',
        'storeReady',
        'todayLoaded',
        'userDeviceReady',
      ].sort(),
    );
  });

  it('puts the appInitDone and todayLoaded promises on the window', () => {
    const w = window as unknown as Record<string, unknown>;
    expect(w['appInitDone']).toBe(Milestones.appInitDone.promise);
    expect(w['todayLoaded']).toBe(Milestones.todayLoaded.promise);
  });
});
