/*
 * Tests the method decorators on a small page class whose methods succeed or fail after a set
 * number of milliseconds. Fake timers drive the delays, a store with a minimal ui slice records
 * the loader flags, and a mock error route and a stub SentryService record where failures end up.
 * A typical test starts a call, looks at the flag while it is pending, advances the clock and then
 * checks the result, the flag and the recorded error. The store, the error route and the service
 * locator are shared state, so they are set up before and reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SentryService } from '../srv/core/sentry.service';
import { defineSlice } from '../srv/core/store/store.types';
import { StoreService } from '../srv/core/store.service';
import { storeTestBed } from '../testing/store-test-bed';
import { di } from '../util/di';
import {
  Decorate,
  ErrorHandler,
  ErrorHandlerType,
  Loader,
  LoaderType,
  setErrorHandler,
  TryCatch,
} from './index';
import { resetErrorHandler } from './error-route';

interface Flags {
  blockingLoader?: boolean;
  ghostLoader?: boolean;
  buttonLoader?: boolean;
}
/**
 * Builds a reducer that copies the state and stores the action's payload under the given flag, so
 * one flag changes without touching the others.
 */
const flag = (name: keyof Flags) => (s: Flags, a: { payload?: unknown }) => ({
  ...s,
  [name]: a.payload,
});
/**
 * The slice name and the action names must match what switchLoader uses: it dispatches these three
 * actions and reads `ui.buttonLoader`. The state starts empty, so a flag stays undefined until a
 * loader has run.
 */
const slices = {
  ui: defineSlice<Flags>(
    {},
    {
      setBlockingLoader: flag('blockingLoader'),
      setGhostLoader: flag('ghostLoader'),
      setButtonLoader: flag('buttonLoader'),
    },
  ),
};

/**
 * One shared instance, so the tests can check by identity that the decorators hand on the original
 * error and not a copy or a wrapper.
 */
const boom = new Error('boom');
/**
 * With `fail` set, the value becomes the rejection reason instead of the result.
 */
const later = <T>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fail ? reject(value) : resolve(value)), ms),
  );

class Page {
  /**
   * The expected alert text begins with this name, not with the class's real name, Page.
   */
  className = 'SettingsPage';
  onError = vi.fn();

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  save(fail: boolean) {
    return later(50, fail ? boom : 'saved', fail);
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.LOG })
  sendFeedback() {
    return later(10, boom, true);
  }

  @Decorate()
  plain() {
    return later(10, boom, true);
  }

  @ErrorHandler()
  silent() {
    return later(10, boom, true);
  }

  @Loader(LoaderType.BUTTON)
  slowButton() {
    // Longer than the 10000 ms button timeout, so the spinner is cut off while the call is still
    // running.
    return later(12_000, 'done');
  }

  @Loader(LoaderType.GHOST)
  failingGhost() {
    return later(10, boom, true);
  }

  @TryCatch()
  withAlert() {
    return later(10, boom, true);
  }

  /**
   * Decorator arguments are evaluated when the class is defined, before an instance exists, so the
   * handler leaves the error on globalThis for the test to read.
   */
  @TryCatch({ onError: (err) => ((globalThis as { lastError?: unknown }).lastError = err) })
  withOnError() {
    return later(10, boom, true);
  }

  @TryCatch({
    onError: () => {
      throw new Error('onError failed');
    },
  })
  withFailingOnError() {
    return later(10, boom, true);
  }

  /**
   * Decorators apply from the bottom up: Loader wraps the method and TryCatch wraps Loader.
   * Loader's `finally` therefore clears the flag before TryCatch sees the error; swapping the two
   * lines would reverse that.
   */
  @TryCatch()
  @Loader(LoaderType.BLOCKING)
  both() {
    // Runs inside the decorated call, so it proves the flag is set before the body starts. If it
    // failed, its own error would be captured in place of boom and the test's last check would
    // fail.
    expect(ui().blockingLoader).toBe(true);
    return later(10, boom, true);
  }
}

let store: StoreService;
/**
 * A function, because both the store and its state are replaced as the tests run; a value read
 * once would be stale.
 */
const ui = () => store.getState()['ui'] as Flags;

describe('method decorators', () => {
  let route: ReturnType<typeof vi.fn<(error: unknown, type?: ErrorHandlerType) => void>>;
  let captured: unknown[];
  let page: Page;

  beforeEach(async () => {
    // Must come before any decorated call, since timers started on the real clock would not react
    // to the advances below.
    vi.useFakeTimers();
    captured = [];
    store = await storeTestBed(slices, [
      {
        provide: SentryService,
        useValue: { captureException: (e: unknown) => captured.push(e), addBreadcrumb: vi.fn() },
      },
    ]);
    route = vi.fn();
    setErrorHandler(route);
    page = new Page();
  });

  afterEach(() => {
    // The route is a module variable and would otherwise keep this test's mock.
    resetErrorHandler();
    vi.useRealTimers();
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('Decorate(BLOCKING, DIALOG): clears the flag, routes to the dialog and resolves with nothing', async () => {
    const call = page.save(true);
    // Checked without awaiting anything: the flag goes on synchronously with the call.
    expect(ui().blockingLoader).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    await expect(call).resolves.toBeUndefined();
    expect(ui().blockingLoader).toBe(false);
    expect(route).toHaveBeenCalledWith(boom, ErrorHandlerType.DIALOG);
  });

  it('Decorate passes a result on and clears its flag', async () => {
    const call = page.save(false);
    await vi.advanceTimersByTimeAsync(50);
    await expect(call).resolves.toBe('saved');
    expect(ui().blockingLoader).toBe(false);
    expect(route).not.toHaveBeenCalled();
  });

  it.each([
    ['LOG without a loader', 'sendFeedback'],
    ['empty options', 'plain'],
  ] as const)('Decorate with %s routes a failure as LOG', async (_name, method) => {
    const call = page[method]();
    await vi.advanceTimersByTimeAsync(10);
    await expect(call).resolves.toBeUndefined();
    expect(route).toHaveBeenCalledWith(boom, ErrorHandlerType.LOG);
    // Without a loader type switchLoader returns before dispatching, so the slice stays exactly as
    // it started.
    expect(ui()).toEqual({});
  });

  it('ErrorHandler without a type hands the failure on untyped and resolves with nothing', async () => {
    const call = page.silent();
    await vi.advanceTimersByTimeAsync(10);
    await expect(call).resolves.toBeUndefined();
    expect(route).toHaveBeenCalledWith(boom, undefined);
  });

  it('Loader lets the failure through after clearing its flag', async () => {
    const call = page.failingGhost();
    expect(ui().ghostLoader).toBe(true);
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler in place and count as an unhandled rejection.
    const settled = expect(call).rejects.toBe(boom);
    await vi.advanceTimersByTimeAsync(10);
    await settled;
    expect(ui().ghostLoader).toBe(false);
  });

  it('cuts the BUTTON loader off 10000 ms after it went on', async () => {
    const call = page.slowButton();
    // One millisecond short of the limit; the next step reaches 10000 exactly. The further 2000 ms
    // bring the clock to 12000, when the method itself finishes, showing that the cut-off ends the
    // spinner but not the call.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ui().buttonLoader).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui().buttonLoader).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(call).resolves.toBe('done');
  });

  it('TryCatch() reports, shows the plain alert and resolves with nothing', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const call = page.withAlert();
    await vi.advanceTimersByTimeAsync(10);
    await expect(call).resolves.toBeUndefined();
    expect(captured).toEqual([boom]);
    expect(alert).toHaveBeenCalledWith('@TryCatch error (SettingsPage.withAlert):\nboom');
  });

  it('TryCatch with only onError shows no alert and calls it; its own failure is ignored', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const first = page.withOnError();
    const second = page.withFailingOnError();
    // Both calls were started at the same moment and fail after 10 ms, so one advance settles
    // both, and boom is captured twice.
    await vi.advanceTimersByTimeAsync(10);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect((globalThis as { lastError?: unknown }).lastError).toBe(boom);
    expect(alert).not.toHaveBeenCalled();
    expect(captured).toEqual([boom, boom]);
  });

  it('TryCatch outside Loader: the loader is off before the error is reported', async () => {
    // The check sits inside the mock so that it sees the flag at the moment the alert appears, not
    // after the call has settled.
    vi.spyOn(window, 'alert').mockImplementation(() => {
      expect(ui().blockingLoader).toBe(false);
    });
    const call = page.both();
    await vi.advanceTimersByTimeAsync(10);
    await expect(call).resolves.toBeUndefined();
    expect(captured).toEqual([boom]);
  });

  it('TryCatch skips reporting while the service locator is not ready', async () => {
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Undoes the set-up of beforeEach, so the stub can no longer be looked up. The call must still
    // resolve with nothing.
    di.reset();
    const call = page.withAlert();
    await vi.advanceTimersByTimeAsync(10);
    await expect(call).resolves.toBeUndefined();
    expect(captured).toEqual([]);
  });
});
