/*
 * Checks when FirebaseService loads its SDK and what reaches it, with the settings and the loader
 * replaced through their injection tokens. The loader hands out fakes, so the calls made on them
 * show the start-up settings and the recorded traces.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIREBASE_ENV, FIREBASE_SDK, FirebaseService } from './firebase.service';

function setUp(env: { firebasePerfEnabled: boolean; firebaseCfg: Record<string, string> | null }) {
  const record = vi.fn();
  const perf = { instrumentationEnabled: false, dataCollectionEnabled: false };
  const sdk = {
    initializeApp: vi.fn(() => ({ app: true })),
    initializePerformance: vi.fn(() => perf),
    trace: vi.fn((_perf: unknown, name: string) => ({ name, record })),
  };
  // Stands in for the dynamic imports; its call count tells whether, and how often, the SDK was
  // loaded.
  const load = vi.fn(async () => sdk);
  TestBed.configureTestingModule({
    providers: [
      { provide: FIREBASE_ENV, useValue: env },
      { provide: FIREBASE_SDK, useValue: load },
    ],
  });
  return { service: TestBed.inject(FirebaseService), sdk, perf, record, load };
}

describe('FirebaseService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('starts monitoring from the configuration once and records traces, also those sent early', async () => {
    const { service, sdk, perf, record, load } = setUp({
      firebasePerfEnabled: true,
      firebaseCfg: { projectId: 'p' },
    });
    // Sent before init, this trace itself starts the loading and waits in the queue until the SDK
    // is ready. The init and perf calls that follow share the same start, hence a single load.
    service.recordTrace('bootstrapStarted', 100, 20, { attributes: { cordova: 'false' } });
    service.init();
    await expect(service.perf()).resolves.toBe(perf);
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith({ projectId: 'p' });
    expect(sdk.initializePerformance).toHaveBeenCalledWith(
      { app: true },
      { instrumentationEnabled: false, dataCollectionEnabled: true },
    );
    service.recordTrace('firstIdle', 300, 5);
    expect(record.mock.calls).toEqual([
      [100, 20, { attributes: { cordova: 'false' } }],
      [300, 5, undefined],
    ]);
    expect(sdk.trace.mock.calls.map((c) => c[1])).toEqual(['bootstrapStarted', 'firstIdle']);
  });

  // Either gap is enough to stay off: the flag is false although a configuration exists, or the
  // flag is true without a configuration.
  it.each([
    [false, { projectId: 'p' }],
    [true, null],
  ])('is off (enabled %s, configuration %o): no SDK, no traces', async (enabled, cfg) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, record, load } = setUp({ firebasePerfEnabled: enabled, firebaseCfg: cfg });
    service.recordTrace('x', 0, 1);
    await expect(service.perf()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
    // Both recordTrace and perf ask for the start, but its promise is kept, so the message appears
    // once.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
