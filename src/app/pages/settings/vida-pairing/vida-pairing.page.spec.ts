/*
 * Checks racePairing with fake timers, so the time limit passes without real waiting.
 */
import { PAIRING_TIMEOUT_MS, racePairing } from './vida-pairing.page';

describe('pairing against the clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a pairing within the time is a success and nothing is stopped', async () => {
    const stop = vi.fn();
    const result = racePairing(() => Promise.resolve(true), stop);
    await expect(result).resolves.toBe(true);
    expect(stop).not.toHaveBeenCalled();
  });

  it('after 45 s it fails and stops the pairing, so a later connection is not taken', async () => {
    const stop = vi.fn();
    // This promise never settles, so the timer alone can end the race.
    const result = racePairing(() => new Promise<boolean>(() => undefined), stop);
    // At 44,999 ms stop must not have run; the one millisecond that follows reaches the limit.
    await vi.advanceTimersByTimeAsync(PAIRING_TIMEOUT_MS - 1);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
