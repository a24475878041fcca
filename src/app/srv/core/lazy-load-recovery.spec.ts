/*
 * Checks how a failed script load is recognised and what follows from it: a reload, no reload
 * because one happened shortly before, or no reload because the server is out of reach. Saving and
 * the server check are mocks handed in through setLazyLoadHost, and the time of the last reload
 * lies in session storage, where the tests plant or read it. The page failure handler is then run
 * on top of the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isLazyLoadFailure,
  reloadAfterLazyLoadFailure,
  resetLazyLoadRecovery,
  setLazyLoadHost,
} from './lazy-load-recovery';
import { onLazyPageFailure } from './lazy-page-failure';
import { LAZY_LOAD_RELOAD_GUARD_MS, LAZY_LOAD_RELOAD_KEY } from './reload-limit';

describe('a script of the app that fails to load', () => {
  // Browsers word the failure differently, so several messages must count. The ordinary TypeError
  // shows that the error type alone is not enough, and a missing error gives false instead of
  // throwing.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://x/chunk-A.js'), true],
    [new TypeError('error loading dynamically imported module: https://x/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('Loading chunk 7 failed'), { name: 'ChunkLoadError' }), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [new Error('Could not connect to the server.'), false],
    [undefined, false],
  ])('%s: %s', (err, lazy) => expect(isLazyLoadFailure(err)).toBe(lazy));
});

describe('reloading after a failed load', () => {
  const steps: string[] = [];
  const reload = vi.fn(() => void steps.push('reload'));
  const persistNow = vi.fn(async () => void steps.push('persist'));
  const ping = vi.fn(async () => true);
  const presentAlert = vi.fn(async () => ({}));

  beforeEach(() => {
    // Emptied in place, since the mocks keep writing to this same array.
    steps.length = 0;
    // mockClear forgets the calls but not the behaviour, so ping has to be set back to true
    // separately after the offline test.
    for (const fn of [reload, persistNow, ping, presentAlert]) fn.mockClear();
    ping.mockResolvedValue(true);
    sessionStorage.removeItem(LAZY_LOAD_RELOAD_KEY);
    resetLazyLoadRecovery();
    setLazyLoadHost({ persistNow, ping });
  });
  afterEach(() => {
    setLazyLoadHost(undefined);
    resetLazyLoadRecovery();
    sessionStorage.removeItem(LAZY_LOAD_RELOAD_KEY);
  });

  it('writes what is not yet sent, then reloads once, noting when', async () => {
    expect(await reloadAfterLazyLoadFailure(reload)).toBe('reloading');
    // The order matters: a reload discards what is only in memory, so saving has to come first.
    expect(steps).toEqual(['persist', 'reload']);
    // An absent entry would read as null and become 0, so the check also proves that a time was
    // written.
    expect(Number(sessionStorage.getItem(LAZY_LOAD_RELOAD_KEY))).toBeGreaterThan(0);
  });

  it.each([
    ['a minute ago', 60_000, 'again'],
    ['longer ago than the guard time', LAZY_LOAD_RELOAD_GUARD_MS + 1, 'reloading'],
  ])('after such a reload %s: %s', async (_label, ago, outcome) => {
    // Planted as text in milliseconds. One minute is within the guard time and forbids a second
    // reload; one millisecond past it allows one.
    sessionStorage.setItem(LAZY_LOAD_RELOAD_KEY, String(Date.now() - ago));
    expect(await reloadAfterLazyLoadFailure(reload)).toBe(outcome);
    expect(reload).toHaveBeenCalledTimes(outcome === 'reloading' ? 1 : 0);
  });

  it('does not reload while the server cannot be reached, and keeps the one reload', async () => {
    ping.mockResolvedValue(false);
    expect(await reloadAfterLazyLoadFailure(reload)).toBe('offline');
    expect(reload).not.toHaveBeenCalled();
    // No time is noted when offline, otherwise the guard would block the reload once the server is
    // back.
    expect(sessionStorage.getItem(LAZY_LOAD_RELOAD_KEY)).toBeNull();
  });

  it('a page failing again soon after the reload: tells her the app must restart', async () => {
    // A reload that happened just now leads to the "again" outcome, so the handler has to show the
    // alert instead of reloading.
    sessionStorage.setItem(LAZY_LOAD_RELOAD_KEY, String(Date.now()));
    await onLazyPageFailure(new TypeError('Failed to fetch dynamically imported module: x'), {
      presentAlert,
    } as never);
    expect(presentAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: '[txt-app-restart-title]',
        message: '[txt-app-restart-txt]',
        buttons: [expect.objectContaining({ text: '[txt-app-restart-btn]' })],
      }),
      'alert-app-restart',
      expect.anything(),
    );
  });

  it('another navigation error is left alone', async () => {
    await onLazyPageFailure(new Error('guard failed'), { presentAlert } as never);
    // The error is sorted out before the server is asked, so not even ping runs.
    expect(ping).not.toHaveBeenCalled();
    expect(presentAlert).not.toHaveBeenCalled();
  });
});
