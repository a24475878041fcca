/*
 * Tests nextIdle on a hand-driven clock: frameDriver replaces requestAnimationFrame, and run feeds
 * it frame times and records the resolved lag in settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextIdle } from './idle';

/** Animation frames driven by the test: each call of frame(t) runs the waiting callbacks at t. */
function frameDriver() {
  let waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    waiting.push(cb);
    return waiting.length;
  });
  return (t: number) => {
    // The list is swapped out before the callbacks run, since onFrame requests its next frame from
    // inside and that one must wait for the next call.
    const now = waiting;
    waiting = [];
    now.forEach((cb) => cb(t));
  };
}

describe('nextIdle', () => {
  let frame: (t: number) => void;
  let settled: number | undefined;

  beforeEach(() => {
    // The start time becomes 0, so frame times equal elapsed milliseconds.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    frame = frameDriver();
    settled = undefined;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function run(p: Promise<number>, frames: number[]): Promise<void> {
    void p.then((v) => (settled = v));
    for (const t of frames) {
      frame(t);
      // Lets pending promise callbacks run, so settled is up to date.
      await Promise.resolve();
    }
    await Promise.resolve();
  }

  const steady = (from: number, to: number, step = 16) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  it('resolves with 0 once frames have been quiet for the quiet time', async () => {
    await run(nextIdle(3000), steady(16, 2992));
    expect(settled).toBeUndefined();
    // The frame at 3008 is the first past 3000. The -1 is only a filler: it is written first, then
    // overwritten by the 0 of the earlier promise.
    await run(Promise.resolve(-1), [3008]);
    expect(settled).toBe(0);
  });

  it('counts only the part of a long frame above 50 ms and restarts the quiet period', async () => {
    const p = nextIdle(1000);
    // The gap from 32 to 162 is 130 ms, which adds 80 of lag and restarts the quiet period at 162;
    // 1178 is then 1016 ms later.
    await run(p, [16, 32, 162]);
    await run(p, steady(178, 1162));
    expect(settled).toBeUndefined();
    await run(p, [1178]);
    expect(settled).toBe(80);
  });

  it('gives up after the timeout on a device that lags all the time', async () => {
    const lagging = Array.from({ length: 12 }, (_, i) => (i + 1) * 100);
    await run(nextIdle(3000, 1000), lagging);
    // The frame at 1000 is not yet past the timeout, so the eleventh, at 1100, ends it with 50 ms
    // of lag from each.
    expect(settled).toBe(11 * 50);
  });
});
