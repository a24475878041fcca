/*
 * Drives NetworkService with a real store and event service, while backend, snackbar, analytics
 * and the device's network facility are fakes; a second group tests the age of the last sync. The
 * network tests call start() first, then play the backend by replacing pingAnswer and the device
 * by calling statusListener. Time is faked there, so a test has to advance it, if only by 0 ms,
 * before a ping started in the background has settled.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { di } from '../../util/di';
import { Subject } from 'rxjs';
import { PopupPriority } from '../../constants/popup-priority';
import { ApiService } from '../core/api.service';
import { SnackbarService } from '../core/snackbar.service';
import { EventService } from '../core/event.service';
import { NETWORK, NetworkService, OFFLINE_RETRY_MS } from './network.service';
import { Network2Service, syncAge } from './sync-age.service';
import { storage3Service } from '../core/storage3.service';
import { StoreService } from '../core/store.service';

describe('NetworkService', () => {
  let network: NetworkService;
  let store: StoreService;
  let pingAnswer: () => Promise<unknown>;
  // Counts the ping calls made, failed ones too: the fake adds one before it asks pingAnswer.
  let pings: number;
  let statusListener: (s: { connected: boolean }) => void;
  let resumes: number;
  const trackEvent = vi.fn();
  const showSnackbar = vi.fn();
  let slowBackend: Subject<void>;

  // Prepares a fresh store and service but leaves init() to the test, so goOffline() and
  // goOnline() can also be tried without the ping at start. The platform is mocked first because
  // init() and isOnline() branch on it.
  async function start(native = true) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    storage3Service.init(new MemoryAdapter());
    pings = 0;
    slowBackend = new Subject<void>();
    pingAnswer = async () => true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: { ping: () => (pings++, pingAnswer()), slowBackend$: slowBackend },
        },
        { provide: SnackbarService, useValue: { showSnackbar } },
        { provide: AnalyticsService, useValue: { trackEvent } },
        {
          provide: NETWORK,
          useValue: {
            // The device says "not connected" while the backend answers by default, which tells
            // the two sources apart: isOnline() gives false from here while `ui.online` stays true
            // from the ping.
            getStatus: async () => ({ connected: false, connectionType: 'none' }),
            // Keeps the service's callback so that a test can report a status change itself. It is
            // set only after init() has run as native, since a browser registers no listener.
            addListener: async (_: string, fn: typeof statusListener) => {
              statusListener = fn;
              return { remove: async () => undefined };
            },
          },
        },
      ],
    });
    store = TestBed.inject(StoreService);
    await store.init();
    resumes = 0;
    // Subscribed before the service exists, and counts whatever is sent on the shared subject, so
    // a return to online shows up here as one resume.
    TestBed.inject(EventService).onResume$.subscribe(() => resumes++);
    network = TestBed.inject(NetworkService);
  }

  const online = () => store.getState().ui.online;

  beforeEach(() => {
    vi.useFakeTimers();
    trackEvent.mockClear();
    showSnackbar.mockClear();
  });
  afterEach(() => {
    // A test that ends offline leaves a retry timer armed; going back to real timers drops it, so
    // it can't ping during the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('in a browser does nothing and counts as online', async () => {
    await start(false);
    network.init();
    // Three retry intervals long, so a retry loop started by mistake would show up in the ping
    // count.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pings).toBe(0);
    expect(online()).toBe(true);
    expect(await network.isOnline()).toBe(true);
  });

  it('pings at start inside the native shell and stays online when the backend answers', async () => {
    await start();
    network.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(pings).toBe(1);
    expect(online()).toBe(true);
    // The service starts with `online` true, so a good first ping stops at that flag and sends no
    // resume event.
    expect(resumes).toBe(0);
    expect(await network.isOnline()).toBe(false);
  });

  it('goes offline on a disconnect, retries every 10 s, and reports the spell once back', async () => {
    await start();
    network.init();
    await vi.advanceTimersByTimeAsync(0);
    // One changed day and an age of 200 minutes are what the offline report must carry at the end:
    // measurementsOnHold 1, minutes 200.
    store.dispatch('extendModifiedDailyEntries', {
      '2026-03-01': { date: '2026-03-01', dataFlags: [] },
    });
    store.dispatch('setSinceLastSync', { amount: 3, type: 'Hours', inMinutes: 200 });
    pingAnswer = () => Promise.reject(new Error('no network'));
    statusListener({ connected: false });
    // goOffline() works synchronously, so the flag has changed before any time passes.
    expect(online()).toBe(false);
    const before = pings;
    // At 9999 ms nothing has been tried; the next millisecond brings the first retry. Its failed
    // ping goes through goOffline() again, which arms the next timer, hence one more ping after
    // another full interval.
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS - 1);
    expect(pings).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
    expect(pings).toBe(before + 2);
    expect(online()).toBe(false);

    pingAnswer = async () => true;
    await vi.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
    expect(online()).toBe(true);
    expect(resumes).toBe(1);
    expect(trackEvent).toHaveBeenCalledExactlyOnceWith(AnalyticsEvent.OFFLINE, {
      measurementsOnHold: 1,
      minutes: 200,
    });
    // The return to online cleared the timer, so three further intervals add no ping.
    const after = pings;
    await vi.advanceTimersByTimeAsync(3 * OFFLINE_RETRY_MS);
    expect(pings).toBe(after);
  });

  // Both rows end as false in ping(), which turns a rejection into false, so goOnline() takes the
  // offline path for either.
  it.each([
    ['a status outside 2xx', async () => false],
    ['a failure', () => Promise.reject(new Error('no network'))],
  ])('stays offline when the connection is back but the backend gives %s', async (_l, answer) => {
    await start();
    network.goOffline();
    pingAnswer = answer;
    await network.goOnline();
    expect(online()).toBe(false);
    expect(resumes).toBe(0);
  });

  it('makes one return to online of overlapping attempts', async () => {
    await start();
    network.goOffline();
    // All three pings start while the service is offline. The first to return sets the flag
    // without a further wait, and the other two find it set and stop before the event and the
    // report.
    await Promise.all([network.goOnline(), network.goOnline(), network.goOnline()]);
    expect(resumes).toBe(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it('with "connected" while online only pings, and a failed ping makes it offline', async () => {
    await start();
    network.init();
    await vi.advanceTimersByTimeAsync(2000);
    pingAnswer = async () => false;
    // A "connected" status still leads to a ping when already online, because a network alone
    // doesn't prove that the backend answers.
    statusListener({ connected: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(online()).toBe(false);
  });

  it('collapses status changes within 2000 ms of a handled one', async () => {
    await start();
    network.init();
    await vi.advanceTimersByTimeAsync(0);
    // The spy is set after the good ping at start, and the service calls goOffline() through the
    // instance, so only the three status changes below can count.
    const offline = vi.spyOn(network, 'goOffline');
    statusListener({ connected: false });
    statusListener({ connected: false });
    statusListener({ connected: false });
    expect(offline).toHaveBeenCalledTimes(1);
  });

  // The browser row also guards the order in init(): the slow-backend subscription stands before
  // the platform check, so the notice works outside the shell too.
  it.each([
    ['in a browser, with nothing unsent', false, 0, 'snackbar-slow-backend'],
    ['in the shell, with a day unsent', true, 1, 'snackbar-slow-backend-unsent'],
  ])('tells of a slow backend %s', async (_l, native, unsent, message) => {
    await start(native);
    network.init();
    await vi.advanceTimersByTimeAsync(0);
    if (unsent) {
      store.dispatch('extendModifiedDailyEntries', {
        '2026-03-01': { date: '2026-03-01', dataFlags: [] },
      });
    }
    slowBackend.next();
    expect(showSnackbar).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: 'slow-backend', message, priority: PopupPriority.HIGH }),
    );
    // Slow is not offline: the call goes on.
    expect(online()).toBe(true);
  });

  it('tries again on resume while offline', async () => {
    await start();
    network.init();
    await vi.advanceTimersByTimeAsync(0);
    network.goOffline();
    const before = pings;
    TestBed.inject(EventService).onResume$.next();
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one more ping, although a return to online sends onResume$ again: by then `online`
    // is true and the service's own subscriber does nothing.
    expect(pings).toBe(before + 1);
    expect(online()).toBe(true);
  });
});

describe('time since the last sync', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0).getTime();
  // Writes the stamp in local time, as `now` is built from local parts too, so the difference
  // doesn't depend on the machine's time zone.
  const ago = (h: number, m = 0) => {
    const d = new Date(now - (h * 60 + m) * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The rows sit on the rounding edges. 24 h 20 min rounds to 24 and stays in hours; 24 h 40 min
  // rounds to 25 and turns into days, 1480 / 1440 giving 1. 36 h is 1.5 days and gives 2. Minutes
  // are kept unrounded.
  it.each([
    [3, 20, 3, 'hours', 200],
    [24, 20, 24, 'hours', 1460],
    [24, 40, 1, 'days', 1480],
    [36, 0, 2, 'days', 2160],
    [0, 29, 0, 'hours', 29],
    [0, 30, 1, 'hours', 30],
  ])('%i h %i min ago gives %i %s and %i minutes', (h, m, amount, unit, minutes) => {
    expect(syncAge(ago(h, m), now)).toEqual({ amount, unit, minutes });
  });

  it('gives zero hours without a sync stamp', () => {
    expect(syncAge(undefined, now)).toEqual({ amount: 0, unit: 'hours', minutes: 0 });
  });

  it('stores the age with its translated unit', async () => {
    storage3Service.init(new MemoryAdapter());
    const store = TestBed.inject(StoreService);
    await store.init();
    store.dispatch('setLastSynchronized', ago(30));
    // Only Date is faked, and only around the call, so the store's start above runs on the real
    // clock. 30 hours are 1800 minutes or 1.25 days, which gives 1.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const age = TestBed.inject(Network2Service).getHoursSinceLastSync();
    vi.useRealTimers();
    expect(age).toEqual({ amount: 1, type: '[txt-days]' });
    expect(store.getState().addData.sinceLastSync).toEqual({
      amount: 1,
      type: '[txt-days]',
      inMinutes: 1800,
    });
    TestBed.resetTestingModule();
  });
});
