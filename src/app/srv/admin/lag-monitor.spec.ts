import { afterEach, describe, expect, it, vi } from 'vitest';
import { LagMonitor, freeMeasureName, startFrameCounter } from './lag-monitor';

/** A frame counter driven by hand: each step is a frame that many ms after the last. */
function manualFrames(gaps: number[]) {
  let t = 0;
  let pending: FrameRequestCallback | undefined;
  const stop = startFrameCounter(
    () => t,
    (cb) => (pending = cb),
  );
  for (const gap of gaps) {
    t += gap;
    const cb = pending!;
    pending = undefined;
    cb(t);
  }
  return stop;
}

describe('LagMonitor', () => {
  afterEach(() => vi.restoreAllMocks());

  it('counts only the part of a frame gap above 50 ms', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(manualFrames([40, 60, 120])()).toBe(80);
    expect(manualFrames([16, 16, 50])()).toBe(0);
  });

  it('names a repeated measure with 2, 3 and so on', () => {
    expect(freeMeasureName({}, 'addDataOpen')).toBe('addDataOpen');
    expect(freeMeasureName({ addDataOpen: 1 }, 'addDataOpen')).toBe('addDataOpen2');
    expect(freeMeasureName({ addDataOpen: 1, addDataOpen2: 1 }, 'addDataOpen')).toBe(
      'addDataOpen3',
    );
  });

  it('runs one measure at a time and keeps every result under a free name', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let total = 10;
    const lag = new LagMonitor(() => () => total++);
    const step = vi.fn(async () => undefined);
    expect(await lag.run('todayToMonth', step)).toBe(10);
    expect(await lag.run('todayToMonth', step)).toBe(11);
    lag.start('slow');
    expect(await lag.run('other', step)).toBe(0);
    expect(log).toHaveBeenCalledWith('[lag] already started slow');
    expect(step).toHaveBeenCalledTimes(2);
    expect(lag.stop()).toBe(12);
    expect(lag.measures).toEqual({ todayToMonth: 10, todayToMonth2: 11, slow: 12 });
    expect(lag.stop()).toBe(0);
    expect(log).toHaveBeenCalledWith('[lag] not started');
  });
});
