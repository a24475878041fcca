/*
 * Checks that polling ends on success or once its attempts run out, and that an early lookup
 * yields undefined with a warning. Intervals of 1 ms keep the real delays short.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di } from './di';
import { logger } from './logger';
import { waitFor } from './wait-for';

describe('waitFor', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resolves with the value once the predicate holds', async () => {
    let n = 0;
    // The getter yields 1, 2, 3, so the third call ends the polling.
    const value = await waitFor(
      'count',
      () => ++n,
      (v) => v >= 3,
      1,
    );
    expect(value).toBe(3);
  });

  it('gives nothing after maxAttempts + 1 calls and warns once', async () => {
    const warn = vi.spyOn(logger, 'warn');
    const getter = vi.fn(() => false);
    expect(await waitFor('never', getter, undefined, 1, 5)).toBeUndefined();
    expect(getter).toHaveBeenCalledTimes(6);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[prf] waitFor [never] reached maxAttempts=5');
  });
});

describe('di', () => {
  it('gives nothing and warns when used before init', () => {
    di.reset();
    // This spy replaces the method, so the expected warning stays out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(di.get(class Token {})).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('di.get() is called before di.init()!');
  });
});
