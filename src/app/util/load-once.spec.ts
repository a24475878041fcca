/*
 * Checks that loadOnce shares one promise among callers and forgets it only when the load fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, who all get the same promise', async () => {
    const load = vi.fn(() => Promise.resolve('page'));
    const get = loadOnce(load);
    const first = get();
    // Compares identity while the load is still pending, so a second promise with the same answer
    // would fail.
    expect(get()).toBe(first);
    await expect(first).resolves.toBe('page');
    expect(get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, and keeps the load that worked', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('page');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('page');
    await expect(get()).resolves.toBe('page');
    // One failed load and one that worked; the third call reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
