/*
 * Checks when a backend reply makes the store bring back the device settings saved under an
 * account id. Each test starts a real store over an in-memory adapter, dispatches an action and
 * looks at the follow-up dispatches, the storage reads or the resulting state. A reply sets off
 * the restore when its account id differs from the one held, or is the first. The storage service
 * and the containers are shared between tests, so `start` sets up a new adapter and store and the
 * teardown resets the rest.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchUnchecked } from '../../../../testing/store-test-bed';
import { MemoryAdapter } from '../../../../testing/memory-adapter';
import { di } from '../../../../util/di';
import { storage3Service } from '../../storage3.service';
import { StoreService } from '../../store.service';
import { sideKeyWriters } from '../side-keys';

/** Device settings the user left on this device when she last used account acc2. */
const SAVED = {
  acc2: {
    userSettings: { showPredictions: true },
    notifications: { push: { weekly: true } },
    addDataSettings: { LIBIDO_ENABLED: false },
  },
};

describe('account slice: account switch', () => {
  let adapter: MemoryAdapter;
  let store: StoreService;

  async function start(state?: object): Promise<void> {
    adapter = new MemoryAdapter({
      userSettings: JSON.stringify(SAVED),
      ...(state ? { state: JSON.stringify(state) } : {}),
    });
    storage3Service.init(adapter);
    store = TestBed.inject(StoreService);
    await store.init();
    // Spied on after init, so that calls made while the store starts up are not counted.
    vi.spyOn(store, 'restoreDeviceSettings');
  }

  /** What a reply sets off once its background work has settled. */
  async function afterReply(reply: object) {
    const dispatch = vi.spyOn(store, 'dispatch');
    // Both spies still call the real methods; set here, they see what the reply causes and not the
    // reads of start-up.
    const reads = vi.spyOn(adapter, 'getItem');
    store.dispatch('onBackendResponse', reply);
    // Advancing by zero lets pending promises settle without reaching the one-second delay of the
    // side-key writers.
    await vi.advanceTimersByTimeAsync(0);
    return {
      dispatched: dispatch.mock.calls.map(([type]) => type),
      readDeviceSettings: reads.mock.calls.some(([key]) => key === 'userSettings'),
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(sideKeyWriters.ufRaw, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => {
    store.ngOnDestroy();
    vi.useRealTimers();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('reads no device settings when the reply carries the account already held', async () => {
    await start({ account: { id: 'acc2' } });
    expect(await afterReply({ account: { id: 'acc2', email: 'x@example.com' } })).toEqual({
      dispatched: ['onBackendResponse'],
      readDeviceSettings: false,
    });
    expect(store.restoreDeviceSettings).not.toHaveBeenCalled();
    expect(store.getState().account.email).toBe('x@example.com');
  });

  it.each([
    ['another account', { account: { id: 'acc1' } }],
    ['no account yet', undefined],
  ])('restores the saved device settings of a new id after %s', async (_label, state) => {
    await start(state);
    expect(await afterReply({ account: { id: 'acc2' } })).toEqual({
      dispatched: [
        'onBackendResponse',
        'extendUserSettings',
        'extendNotifications',
        'extendAddDataSettings',
      ],
      readDeviceSettings: true,
    });
    expect(store.restoreDeviceSettings).toHaveBeenCalledWith('acc2');
    const s = store.getState();
    // SAVED has no multipleSessions: its null shows that the saved settings are merged into the
    // slice instead of replacing it.
    expect(s.userSettings).toEqual({ multipleSessions: null, showPredictions: true });
    expect(s.notifications.push).toEqual({ weekly: true });
    expect(s.notifications.local.items).toEqual([]);
    expect(s.addDataSettings.LIBIDO_ENABLED).toBe(false);
    // Not among the saved settings, so it keeps its default of true.
    expect(s.addDataSettings.MOODS_ENABLED).toBe(true);
  });

  it('dispatches nothing more for a new id without saved settings', async () => {
    await start({ account: { id: 'acc1' } });
    // The id is new, so the settings are read, but SAVED has an entry for acc2 only and nothing
    // follows.
    expect(await afterReply({ account: { id: 'acc3' } })).toEqual({
      dispatched: ['onBackendResponse'],
      readDeviceSettings: true,
    });
    expect(store.restoreDeviceSettings).toHaveBeenCalledWith('acc3');
  });

  it.each([
    ['extendAccount', { email: 'new@example.com' }],
    ['onBackendResponse', { account: { email: 'no-id@example.com' } }],
  ])('does not switch on %s without a new id', async (type, payload) => {
    await start({ account: { id: 'acc1' } });
    dispatchUnchecked(store, type, payload);
    expect(store.restoreDeviceSettings).not.toHaveBeenCalled();
  });
});
