/*
 * Tests the permission rules and the push question against a recording plugin instead of a phone.
 * The real service, local notification service and store work together, while analytics, push
 * listeners and popups are replaced by small fakes. The outer set-up poses as an Android phone
 * whose permission is still open; the inner group rebuilds everything as a browser. Tests steer
 * the outcome through the answer variable and the fake phone's permission, then read the recorded
 * alerts, calls and store state.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { DateTime } from '../../model/date-time';
import { storeTestBed } from '../../testing/store-test-bed';
import { PopupController } from '../core/popup.controller';
import { APP_SLICES } from '../core/store/slices';
import { StoreService } from '../core/store.service';
import { LOCAL_NOTIFICATIONS, RecordingLocalNotifications } from './local-notifications.plugin';
import { NotificationService } from './notification.service';
import { PushNotificationService } from './push-notification.service';

/**
 * checkCRM returns without waiting for its question, so the answer is handled later. A zero
 * timeout lets the pending promise steps finish before the expectations run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationService', () => {
  let phone: RecordingLocalNotifications;
  let store: StoreService;
  let service: NotificationService;
  let answer: boolean;
  let alerts: string[];
  const trackEvent = vi.fn();
  const pushListeners = vi.fn(async () => undefined);

  beforeEach(async () => {
    vi.clearAllMocks();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    phone = new RecordingLocalNotifications();
    phone.permission = 'prompt';
    phone.answer = 'granted';
    answer = true;
    alerts = [];
    store = await storeTestBed(APP_SLICES, [
      { provide: LOCAL_NOTIFICATIONS, useValue: phone },
      { provide: AnalyticsService, useValue: { trackEvent } },
      { provide: PushNotificationService, useValue: { addListeners: pushListeners } },
      {
        provide: PopupController,
        useValue: {
          presentAlert: async (options: { buttons: { handler: () => void }[] }, id: string) => {
            alerts.push(id);
            // The service lists the reject button first and the accept button second, hence index
            // 1 for yes. The handler runs before the popup reports its dismissal, because
            // showAlert reads the answer as soon as onDidDismiss resolves.
            options.buttons[answer ? 1 : 0].handler();
            return { onDidDismiss: async () => ({}) };
          },
        },
      },
    ]);
    service = TestBed.inject(NotificationService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Sets the two figures checkCRM compares: the days since sign-up, and the number of days with
  // data, laid out one per day going back from today.
  function usedFor(days: number, entries: number): void {
    store.dispatch('extendAccount', {
      regDate: DateTime().subtract(days, 'day').toISODate(),
    });
    const entryMap = Object.fromEntries(
      Array.from({ length: entries }, (_, i) => [
        DateTime().subtract(i, 'day').toISODate(),
        { date: DateTime().subtract(i, 'day').toISODate(), dataFlags: [] },
      ]),
    );
    // The original getState is bound before the spy replaces it; calling store.getState inside the
    // mock would recurse. Only entryMap is overlaid on the live state, so later dispatches such as
    // the declined flag still show.
    const state = store.getState.bind(store);
    vi.spyOn(store, 'getState').mockImplementation(() => ({
      ...state(),
      userFertility: { ...state().userFertility, entryMap },
    }));
  }

  // The first two rows each miss one of the two thresholds, by one day or one entry. The third
  // meets both exactly at 6, showing that the limit is inclusive, and the last two have ample use
  // but a permission that is already settled.
  it.each([
    ['day 5 with 10 entries', false, 5, 10, 'prompt'],
    ['day 6 with 5 entries', false, 6, 5, 'prompt'],
    ['day 6 with 6 entries', true, 6, 6, 'prompt'],
    ['permission granted', false, 30, 30, 'granted'],
    ['permission denied', false, 30, 30, 'denied'],
  ])('asks about pushes after a save, %s: %s', async (_, asked, days, entries, state) => {
    usedFor(days, entries);
    phone.permission = state as 'prompt';
    expect(await service.checkCRM()).toBe(asked);
    await flush();
    expect(alerts).toEqual(asked ? ['alert-push-question-title'] : []);
  });

  it('asks the phone when she accepts the push question, and starts both listener sets', async () => {
    usedFor(10, 10);
    expect(await service.checkCRM()).toBe(true);
    await flush();
    expect(phone.calls.map((c) => c.method)).toContain('requestPermissions');
    expect(pushListeners).toHaveBeenCalled();
    expect(phone.listenerCount('localNotificationActionPerformed')).toBe(1);
    expect(trackEvent).toHaveBeenCalledWith('PushNotificationQuestion', { answer: true });
  });

  it('never asks again after "No thanks"', async () => {
    usedFor(10, 10);
    answer = false;
    expect(await service.checkCRM()).toBe(true);
    await flush();
    expect(store.getState().userSettings['declinedCRMAlert']).toBe(true);
    // Permission is still open and the usage still suffices, so only the stored refusal can stop
    // this second question.
    expect(await service.checkCRM()).toBe(false);
    expect(alerts).toHaveLength(1);
  });

  it('sets the educational default and starts listeners only with permission', async () => {
    // Cleared explicitly, because init fills in the default only when the setting is undefined.
    store.dispatch('extendNotificationSettings', { educationalContent: undefined });
    await service.init();
    expect(store.getState().notifications.settings.educationalContent).toBe(true);
    expect(pushListeners).not.toHaveBeenCalled();
    phone.permission = 'granted';
    await service.init();
    expect(pushListeners).toHaveBeenCalledTimes(1);
  });

  it('in a browser that offers no reminders answers "denied" and never asks', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    vi.spyOn(service, 'available').mockReturnValue(false);
    // Granted on purpose: the "denied" below can then only come from the service's own
    // availability check, not from the plugin. The empty call list shows that no permission
    // request was made.
    phone.permission = 'granted';
    expect(await service.getPermissionState()).toBe('denied');
    expect(await service.registerPermission()).toBe(false);
    expect(phone.calls).toEqual([]);
  });

  describe("in a browser that offers reminders, the permission is the browser's own", () => {
    let requestPermission: ReturnType<typeof vi.fn>;
    let browser: RecordingLocalNotifications;

    function browserWith(permission: NotificationPermission, answer: NotificationPermission) {
      const fake = Object.assign(function Notification() {}, { permission });
      // The assignment is also the returned value, so the request resolves with the answer and
      // leaves it on the fake. A later permission check reads it from there, as with a real
      // browser.
      requestPermission = vi.fn(async () => (fake.permission = answer));
      Object.assign(fake, { requestPermission });
      vi.stubGlobal('Notification', fake);
      vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
      browser = new RecordingLocalNotifications();
      // The outer set-up has already injected from the test module, and Angular refuses new
      // providers after that, so it has to be reset first.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: LOCAL_NOTIFICATIONS, useValue: browser },
          { provide: AnalyticsService, useValue: { trackEvent } },
          { provide: PushNotificationService, useValue: { addListeners: pushListeners } },
        ],
      });
      return TestBed.inject(NotificationService);
    }

    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['default', 'prompt'],
      ['granted', 'granted'],
      ['denied', 'denied'],
    ] as const)('the browser’s "%s" reads as "%s"', async (permission, state) => {
      const web = browserWith(permission, permission);
      // Outside the native shell this holds only with the development flag of the environment set,
      // so the group depends on a test environment that has it.
      expect(web.available()).toBe(true);
      expect(await web.getPermissionState()).toBe(state);
    });

    it('asks the browser, and starts no phone listeners', async () => {
      const web = browserWith('default', 'granted');
      expect(await web.registerPermission()).toBe(true);
      expect(requestPermission).toHaveBeenCalledTimes(1);
      expect(await web.hasPermission()).toBe(true);
      // The permission was granted, yet listeners are started only inside the native shell.
      expect(pushListeners).not.toHaveBeenCalled();
    });
  });
});
