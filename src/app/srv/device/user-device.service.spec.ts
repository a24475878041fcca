/*
 * Checks how the device record is built, stored and sent, using the real store on an in-memory
 * adapter and fakes for the device facility, the advertising ids, the API and the startup
 * milestones. Each test calls start, which wires a fresh injector, and then drives init or
 * registerDeviceToken. The fakes read the shared info and identifier variables when called, so a
 * test changes those variables to describe another device. Persistence is tested by feeding the
 * saved state of one run into a second start.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdjustService } from '../../analytics/adjust.service';
import { DeviceOs } from '../../model/enums';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { ApiService } from '../core/api.service';
import { storage3Service } from '../core/storage3.service';
import { StoreService } from '../core/store.service';
import { createMilestones } from '../core/milestones';
import { STARTUP_MILESTONES, appInitFailed } from '../core/startup-milestones';
import {
  DEVICE,
  USER_DEVICE_FIELDS,
  UserDeviceService,
  getRandomGuid,
} from './user-device.service';

describe('UserDeviceService', () => {
  let service: UserDeviceService;
  let store: StoreService;
  let adapter: MemoryAdapter;
  let info: { model: string; manufacturer: string; osVersion: string };
  let identifier: string;
  // Shared by all tests in this block, so its calls are cleared before each one.
  const request = vi.fn(async () => undefined);
  let milestones: ReturnType<typeof createMilestones>;

  async function start(stored: Record<string, string> = {}) {
    adapter = new MemoryAdapter(stored);
    // Storage needs its adapter before the store loads, and the store must be loaded before the
    // service is used, since the service falls back on the stored id.
    storage3Service.init(adapter);
    milestones = createMilestones();
    TestBed.configureTestingModule({
      providers: [
        { provide: STARTUP_MILESTONES, useValue: { ...milestones, appInitFailed } },
        { provide: ApiService, useValue: { request } },
        {
          provide: AdjustService,
          useValue: { getIdfa: async () => 'idfa-1', getGoogleAdId: async () => 'gaid-1' },
        },
        {
          provide: DEVICE,
          useValue: { getInfo: async () => info, getId: async () => ({ identifier }) },
        },
      ],
    });
    store = TestBed.inject(StoreService);
    await store.init();
    service = TestBed.inject(UserDeviceService);
  }

  beforeEach(() => {
    info = { model: 'iPhone12,8', manufacturer: 'Apple', osVersion: '17.4' };
    identifier = 'device-id-1';
    request.mockClear();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // configurable lets the property be defined again before the next test.
    Object.defineProperty(screen, 'width', { value: 390, configurable: true });
    Object.defineProperty(screen, 'height', { value: 844, configurable: true });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('builds the record with the marketing model name and the screen size', async () => {
    await start();
    const record = await service.init();
    expect(record).toMatchObject({
      os: DeviceOs.IOS,
      manufacturer: 'Apple',
      model: 'iPhone SE (2nd generation)',
      version: '17.4',
      res: '390x844',
      idfa: 'idfa-1',
      uuid: 'device-id-1',
      appVer: expect.any(String),
      utcOffset: expect.any(Number),
    });
    // init only fills the store; sending is left to the push registration.
    expect(request).not.toHaveBeenCalled();
  });

  // One Apple identifier that is not in the name table and one Android model: both must pass
  // through the lookup unchanged.
  it.each([
    ['ios', 'iPhone99,9', 'iPhone99,9'],
    ['android', 'Pixel 8', 'Pixel 8'],
  ])('on %s leaves the model %s unchanged', async (platform, model, shown) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    info.model = model;
    await start();
    expect((await service.init()).model).toBe(shown);
  });

  it('fills in the time zone only once the first page is open and the browser is idle', async () => {
    // The spy calls through and shows whether anything has asked Intl for the time zone yet.
    const resolved = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    await start();
    expect((await service.init()).tz).toBeUndefined();
    expect(resolved).not.toHaveBeenCalled();
    milestones.firstPageOpened.resolve('/home');
    // Lets the callbacks waiting on the milestone run; the extra microtask below gives a premature
    // read the chance to show up before the check.
    await milestones.firstPageOpened;
    await Promise.resolve();
    // The first page's own work comes first.
    expect(resolved).not.toHaveBeenCalled();
    // The idle callback has no promise to await, so the store is polled until the zone arrives.
    await vi.waitFor(() =>
      expect(store.getState().userDevice.tz).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone),
    );
  });

  it('keeps the random id of a device without facility id across restarts', async () => {
    // An empty identifier stands for a device without an id, which makes init create a random one.
    identifier = '';
    await start();
    const first = (await service.init()).uuid;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The state must be written out before it is copied from the adapter, as the second start sees
    // nothing but that copy.
    await store.persistNow();
    const state = adapter.data.get('state')!;
    // Drops the first store and service, so the id can only come from the persisted state.
    TestBed.resetTestingModule();
    await start({ state });
    expect((await service.init()).uuid).toBe(first);
  });

  describe('push registration', () => {
    beforeEach(async () => {
      await start();
      await service.init();
    });

    it('with the same token and nothing else changed dispatches and sends nothing', async () => {
      // The first registration stores the token and the time zone, so the second one builds an
      // equal record.
      await service.registerDeviceToken('push-1');
      store.dispatch('extendAccount', { id: 'acc-1' });
      store.dispatch('setSessionId', 'sess-1');
      request.mockClear();
      // Spied only after the setup dispatches, so that just the second registration is observed.
      // Signing in between the two must not count as a change of the device.
      const dispatch = vi.spyOn(store, 'dispatch');
      await service.registerDeviceToken('push-1');
      expect(dispatch).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
    });

    it('with a new token while signed out updates the store and sends nothing', async () => {
      await service.registerDeviceToken('push-2');
      expect(store.getState().userDevice.deviceToken).toBe('push-2');
      expect(request).not.toHaveBeenCalled();
    });

    it('with a new token while signed in sends PUT /userdevice with the eleven fields', async () => {
      // Kept before the spy is installed; calling the prototype's method inside the mock would
      // call the mock again without end.
      const options = Intl.DateTimeFormat.prototype.resolvedOptions;
      vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
        this: Intl.DateTimeFormat,
      ) {
        return { ...options.call(this), timeZone: 'Europe/Stockholm' };
      });
      // Both an account id and a session id are needed before the service sends anything.
      store.dispatch('extendAccount', { id: 'acc-1' });
      store.dispatch('setSessionId', 'sess-1');
      await service.registerDeviceToken('push-3');
      // The service does not await the PUT, but save calls request before its first pause, so the
      // call is already recorded here.
      expect(request).toHaveBeenCalledTimes(1);
      const req = request.mock.calls[0] as unknown as [
        { method: string; url: string; body: object },
      ];
      expect(req[0].method).toBe('PUT');
      expect(req[0].url).toBe('/userdevice');
      // Fields without a value are left out of the body, so this also proves that all eleven were
      // filled. Sorting takes key order out of the comparison.
      expect(Object.keys(req[0].body).sort()).toEqual([...USER_DEVICE_FIELDS].sort());
      expect(req[0].body).toMatchObject({ tz: 'Europe/Stockholm' });
    });
  });

  it('makes ids with 32 hex digits, "4" as the 13th and 8, 9, a or b as the 17th', () => {
    // The digits are random, so a wrong bit mask might pass a single try; 200 tries make that very
    // unlikely.
    for (let i = 0; i < 200; i++) {
      expect(getRandomGuid()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    }
  });
});
