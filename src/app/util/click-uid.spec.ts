/*
 * Drives clickUid with fake timers, because it waits for an element instead of failing at once.
 * One test adds the button late, the other never adds it and reads the error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clickUid } from './click-uid';

describe('clickUid', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('taps the element once it appears', async () => {
    const clicked = vi.fn();
    const done = clickUid('save__btn');
    // Nothing carries the uid yet, so the wait has to outlast these 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    const button = document.createElement('button');
    button.setAttribute('uid', 'save__btn');
    button.addEventListener('click', clicked);
    document.body.appendChild(button);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('fails with the uid when the element never appears', async () => {
    // The catch is attached before the clock moves, so the rejection has a handler when it comes.
    const done = clickUid('missing').catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await done).toBe('clickUid(missing) cannot find the element');
  });
});
