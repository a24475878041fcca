/*
 * Switches the blockingLoader flag in a real store and watches what the service does with fake
 * spinners, under fake timers. The service's init() subscribes to the flag, so a dispatch is
 * enough to start show() or hide(). Every spinner that create hands out is kept in an array, which
 * lets a case tell one that was created from one that was presented.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeTestBed } from '../../testing/store-test-bed';
import { di } from '../../util/di';
import { BlockingLoaderService } from './blocking-loader.service';
import { defineSlice } from './store/store.types';
import { StoreService } from './store.service';

const slices = {
  ui: defineSlice<{ blockingLoader?: boolean }>(
    {},
    { setBlockingLoader: (s, a) => ({ ...s, blockingLoader: a.payload }) },
  ),
};

describe('BlockingLoaderService', () => {
  let spinners: {
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  }[];
  let create: ReturnType<typeof vi.fn>;
  let store: StoreService;

  beforeEach(async () => {
    // The timers are faked before any flag changes, so the 150 ms wait inside show() runs on the
    // test's clock.
    vi.useFakeTimers();
    spinners = [];
    create = vi.fn(async () => {
      const spinner = {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        remove: vi.fn(),
      };
      spinners.push(spinner);
      return spinner;
    });
    store = await storeTestBed(slices, [{ provide: LoadingController, useValue: { create } }]);
    TestBed.inject(BlockingLoaderService).init();
  });

  afterEach(() => {
    vi.useRealTimers();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('shows the crescent spinner only once the flag has stayed on for 150 ms', async () => {
    store.dispatch('setBlockingLoader', true);
    await vi.advanceTimersByTimeAsync(149);
    // Creation does not wait for the delay: the element is made at once and only present() is held
    // back, so at 149 ms it exists unseen.
    expect(create).toHaveBeenCalledWith({ spinner: 'crescent' });
    expect(spinners[0].present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(spinners[0].present).toHaveBeenCalledTimes(1);
    store.dispatch('setBlockingLoader', false);
    // Advancing by 0 ms lets hide() get past its await of the pending spinner before dismiss is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(spinners[0].dismiss).toHaveBeenCalled();
  });

  it('shows nothing when the flag goes off again within 150 ms', async () => {
    store.dispatch('setBlockingLoader', true);
    await vi.advanceTimersByTimeAsync(100);
    store.dispatch('setBlockingLoader', false);
    // Runs past the 150 ms mark, where show() wakes, finds that hide() has cleared its loader, and
    // does not present the spinner.
    await vi.advanceTimersByTimeAsync(1000);
    expect(spinners).toHaveLength(1);
    expect(spinners[0].present).not.toHaveBeenCalled();
    expect(spinners[0].remove).toHaveBeenCalled();
  });

  it('keeps one spinner for repeated shows', async () => {
    const service = TestBed.inject(BlockingLoaderService);
    // Not awaited, as show() ends only after the fake clock moves. The first call stores its
    // promise before it first waits, so the second finds it and returns.
    void service.show();
    void service.show();
    await vi.advanceTimersByTimeAsync(150);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
