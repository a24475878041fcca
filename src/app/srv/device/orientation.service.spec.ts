/*
 * Tests the portrait lock and the published orientation against a fake plugin that records its
 * calls. start() fixes the platform and the frame, builds a store with a small account slice and
 * runs init(). The tests then change the lock flag, the account's completeDate or the orientation,
 * and look at the plugin calls and at orientation$.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceService } from './device.service';
import { EventService } from '../core/event.service';
import { Orientation, OrientationService, SCREEN_ORIENTATION } from './orientation.service';
import { STORE_SLICES, StoreService } from '../core/store.service';
import { defineSlice } from '../core/store/store.types';
import { storage3Service } from '../core/storage3.service';
import { MemoryAdapter } from '../../testing/memory-adapter';

/**
 * Just enough state for the service: completeDate, and an action that merges it into the account.
 */
const slices = {
  account: defineSlice<{ completeDate?: string }>(
    {},
    { extendAccount: (s, a) => ({ ...s, ...a.payload }) },
  ),
};

describe('OrientationService', () => {
  let orientation: OrientationService;
  let store: StoreService;
  let lock: ReturnType<typeof vi.fn>;
  let unlock: ReturnType<typeof vi.fn>;
  let addListener: ReturnType<typeof vi.fn>;

  // The platform and frame answers must stand before init(), which reads them once to choose its
  // event source. The fake unlock has to return a promise, because the service chains a catch onto
  // it.
  async function start(native: boolean, inFrame = false) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    lock = vi.fn().mockResolvedValue(undefined);
    unlock = vi.fn().mockResolvedValue(undefined);
    addListener = vi.fn().mockResolvedValue({ remove: () => Promise.resolve() });
    storage3Service.init(new MemoryAdapter());
    TestBed.configureTestingModule({
      providers: [
        { provide: STORE_SLICES, useValue: slices },
        { provide: DeviceService, useValue: { inFrame: () => inFrame } },
        { provide: SCREEN_ORIENTATION, useValue: { lock, unlock, addListener } },
      ],
    });
    store = TestBed.inject(StoreService);
    await store.init();
    orientation = TestBed.inject(OrientationService);
    orientation.init();
  }

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('in the native shell', () => {
    beforeEach(() => start(true));

    it('locks to portrait before the account is complete, whatever the lock flag', () => {
      // completeDate is still unset, so lifting the flag leads to the lock branch again.
      orientation.lockToPortrait$.next(false);
      expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
      expect(unlock).not.toHaveBeenCalled();
    });

    it('unlocks for a complete account once the lock is lifted, and locks again', () => {
      store.dispatch('extendAccount', { completeDate: '2026-01-01' });
      orientation.lockToPortrait$.next(false);
      // The dispatch alone unlocks nothing, as the flag is still true; both conditions have to
      // hold.
      expect(unlock).toHaveBeenCalledTimes(1);
      // init() and the dispatch have already locked, so the record is cleared to see only the new
      // call.
      lock.mockClear();
      orientation.lockToPortrait$.next(true);
      expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    });

    it('makes no unlock call when the lock is lifted while the screen is landscape', () => {
      store.dispatch('extendAccount', { completeDate: '2026-01-01' });
      // Set directly on the subject, since onOrientationChange() would ignore the event while
      // locked.
      orientation.orientation$.next(Orientation.landscapePrimary);
      orientation.lockToPortrait$.next(false);
      expect(unlock).not.toHaveBeenCalled();
    });

    it('ignores orientation events while locked, and emits only family changes after', () => {
      // The list starts with "portrait", the subject's current value. The first landscape event
      // falls to the lock; the portrait values keep the family, "any" and "natural" are skipped,
      // "landscape-secondary" is published, and the final "landscape-primary" is the same family
      // again.
      const seen: string[] = [];
      orientation.orientation$.subscribe((o) => seen.push(o));
      orientation.onOrientationChange('landscape-primary');
      orientation.lockToPortrait$.next(false);
      for (const o of ['portrait-primary', 'portrait', 'any', 'natural', 'landscape-secondary']) {
        orientation.onOrientationChange(o);
      }
      orientation.onOrientationChange('landscape-primary');
      expect(seen).toEqual(['portrait', 'landscape-secondary']);
    });

    it('reads the orientation again on resume', () => {
      // While locked, the native shell returns before it reads the orientation, so the flag is
      // lifted first.
      orientation.lockToPortrait$.next(false);
      const read = vi.spyOn(orientation, 'getOrientationLockType').mockReturnValue('landscape');
      TestBed.inject(EventService).onResume$.next();
      expect(read).toHaveBeenCalled();
      expect(orientation.orientation$.value).toBe('landscape');
    });
  });

  it("on iOS without the screen's orientation events follows the plugin's change event", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await start(true);
    expect(addListener).toHaveBeenCalledWith('screenOrientationChange', expect.any(Function));
    store.dispatch('extendAccount', { completeDate: '2026-01-01' });
    orientation.lockToPortrait$.next(false);
    // Takes the callback that init() registered and calls it with an event shaped like the
    // plugin's.
    const [, onChange] = addListener.mock.calls[0];
    onChange({ type: 'landscape-primary' });
    expect(orientation.orientation$.value).toBe('landscape-primary');
  });

  it('in a browser follows orientation without a lock and calls no plugin', async () => {
    await start(false);
    // The lock flag is still true here, but it holds events back only in the native shell.
    orientation.onOrientationChange('landscape-primary');
    expect(orientation.orientation$.value).toBe('landscape-primary');
    expect(lock).not.toHaveBeenCalled();
  });

  it('inside the desktop frame does not follow the orientation on resume', async () => {
    await start(false, true);
    const read = vi.spyOn(orientation, 'getOrientationLockType');
    // init() returns before its resume subscription when inside the frame, so this event finds no
    // reader.
    TestBed.inject(EventService).onResume$.next();
    expect(read).not.toHaveBeenCalled();
  });
});
