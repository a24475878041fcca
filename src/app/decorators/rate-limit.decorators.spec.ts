/*
 * Runs Throttle and Debounce on a small class whose decorated methods push their argument to
 * calls, so that array shows which calls ran and in what order. Fake timers replace the clock, and
 * a new instance before each test starts with no open window, because window state is kept per
 * instance. Some return values are checked too: a collapsed call gives undefined at once, even
 * when it runs later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce, Throttle } from './rate-limit.decorators';

class Handlers {
  calls: string[] = [];

  @Throttle(2000)
  status(s: string) {
    this.calls.push(s);
    return s;
  }

  @Throttle(2000, { trailing: false })
  firstOnly(s: string) {
    this.calls.push(s);
  }

  @Debounce(1000)
  open(url: string) {
    this.calls.push(url);
  }

  @Debounce(1000, { leading: true })
  openFirst(url: string) {
    this.calls.push(url);
    return url;
  }
}

describe('rate-limiting decorators', () => {
  let h: Handlers;

  beforeEach(() => {
    vi.useFakeTimers();
    h = new Handlers();
  });
  afterEach(() => vi.useRealTimers());

  it('throttle runs the first call at once and the last collapsed one when the window ends', () => {
    expect(h.status('off')).toBe('off');
    expect(h.status('on')).toBeUndefined();
    h.status('off2');
    expect(h.calls).toEqual(['off']);
    vi.advanceTimersByTime(2000);
    expect(h.calls).toEqual(['off', 'off2']);
    // The trailing call opened a window of its own.
    h.status('on2');
    // The second window runs from 2000 to 4000 ms, so 'on2' still waits at 3999 and runs at 4000.
    vi.advanceTimersByTime(1999);
    expect(h.calls).toEqual(['off', 'off2']);
    vi.advanceTimersByTime(1);
    expect(h.calls).toEqual(['off', 'off2', 'on2']);
    // Running 'on2' opened a window to 6000 ms; it ends with nothing pending and opens no other,
    // so 'later' runs at once.
    vi.advanceTimersByTime(5000);
    h.status('later');
    expect(h.calls.at(-1)).toBe('later');
  });

  it('throttle without trailing drops the rest of the window', () => {
    h.firstOnly('a');
    h.firstOnly('b');
    vi.advanceTimersByTime(2000);
    h.firstOnly('c');
    expect(h.calls).toEqual(['a', 'c']);
  });

  it('debounce runs only the last call of a burst, a window after it', () => {
    h.open('a');
    vi.advanceTimersByTime(900);
    h.open('b');
    // 'b' at 900 ms replaced 'a' and restarted the wait, which now ends at 1900 ms.
    vi.advanceTimersByTime(999);
    expect(h.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.calls).toEqual(['b']);
  });

  it('debounce with leading runs the first call of a burst and drops the rest', () => {
    expect(h.openFirst('a')).toBe('a');
    vi.advanceTimersByTime(500);
    expect(h.openFirst('b')).toBeUndefined();
    // 'b' moved the end of the burst to 1500 ms, so 'c' at 1499 still falls inside and moves it to
    // 2499.
    vi.advanceTimersByTime(999);
    h.openFirst('c');
    vi.advanceTimersByTime(1000);
    expect(h.calls).toEqual(['a']);
    h.openFirst('d');
    expect(h.calls).toEqual(['a', 'd']);
  });

  it('keeps a window per instance', () => {
    const other = new Handlers();
    h.status('a');
    other.status('b');
    expect([h.calls, other.calls]).toEqual([['a'], ['b']]);
  });
});
