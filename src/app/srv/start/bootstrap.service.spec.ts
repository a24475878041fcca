/*
 * Runs the real start-up sequence, resume handling and reload limit of BootstrapService against
 * mocked surroundings. The store is the real one, so a test chooses its kind of user by seeding
 * local storage, then calls `setup`, adjusts the mocks and starts the service. App-init answers
 * and the opening of the first page are held back or released by hand, which makes the order of
 * the steps visible. Page reloads and the splash removal are replaced by spies, and alerts are
 * collected in a list instead of being shown.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { AppError, TRANSPORT_ERROR } from '../../model/app-error';
import { HardwareId } from '../../model/enums';
import { DateTime } from '../../model/date-time';
import { logger } from '../../util/logger';
import { AddDataService } from '../fertility/add-data.service';
import { AppService } from '../core/app.service';
import { BadgeService } from '../notifications/badge.service';
import { BlockingLoaderService } from '../core/blocking-loader.service';
import { BootstrapService, isBackendUnreachable } from './bootstrap.service';
import { DebugService } from '../admin/debug.service';
import { DeeplinkService } from '../device/deeplink.service';
import { DeviceService } from '../device/device.service';
import { ErrorService } from '../core/error.service';
import { FirebaseService } from '../core/firebase.service';
import { GraphService } from '../graph/graph.service';
import { HealthKitService } from '../hardware/health-kit.service';
import { LangService } from '../core/lang.service';
import { MeasureStreakService } from '../fertility/measure-streak.service';
import { MessageService } from '../content/message.service';
import { Milestone, Milestones, createMilestones } from '../core/milestones';
import { NavService } from '../core/nav.service';
import { NetworkService } from '../device/network.service';
import { Network2Service } from '../device/sync-age.service';
import { NotificationService } from '../notifications/notification.service';
import { OrientationService } from '../device/orientation.service';
import { PopupController } from '../core/popup.controller';
import { PreloadService } from '../core/preload.service';
import { RELOAD_LOG_KEY } from '../core/reload-limit';
import { RemindersService } from '../notifications/reminders.service';
import { SessionService } from '../core/session.service';
import { StatisticsService } from '../fertility/statistics.service';
import { STARTUP_MILESTONES } from '../core/startup-milestones';
import { StatusBarService } from '../device/status-bar.service';
import { StoreService } from '../core/store.service';
import { UfService } from '../fertility/uf.service';
import { UserDeviceService } from '../device/user-device.service';
import { WidgetService } from '../device/widget.service';

/**
 * Built with the same call that `checkUf` uses, so entries under this key count as today's.
 */
const TODAY = DateTime().toISODate();
/**
 * `completeDate` is the field that makes `isAccountCompleted` true; the id alone only satisfies
 * `hasAccountId`.
 */
const COMPLETED = { id: 'A', appConsent: true, completeDate: '2025-01-01' };

type Fn = ReturnType<typeof vi.fn>;
/**
 * The mock returns a promise even without a value, which matters where the service chains on the
 * result, as in `postInit().catch(...)`; a bare `vi.fn()` would throw there.
 */
const fn = (value?: unknown): Fn => vi.fn().mockResolvedValue(value);

/**
 * Each round waits for a real timer, so pending promise callbacks run in between and chains with
 * dynamic imports get several turns. It would hang under fake timers, because nothing advances
 * them here.
 */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r));
}

/**
 * Has to run before the service starts, since the sequence loads the stored state in
 * `storeService.init()` and decides from it whether the account is completed.
 */
function seed(state: Record<string, unknown>): void {
  localStorage.setItem('state', JSON.stringify(state));
}

describe('BootstrapService', () => {
  let milestones: ReturnType<typeof createMilestones> & { appInitFailed: Milestone<unknown> };
  let app: { appInit: Fn; postInit: Fn };
  let network: { init: Fn; isOnline: Fn; goOffline: Fn };
  let errors: { showErrorDialog: Fn; logError: Fn };
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let popup: { presentAlert: Fn };
  let session: { logout: Fn };
  let blocking: { init: Fn; show: Fn };
  let addData: { saveModifiedDailyEntries: Fn; sendUnsaved: Fn; announceRefused: Fn };
  let analytics: { init: Fn; trackEvent: Fn; identify: Fn; sendOfflineEvents: Fn };
  let nav: {
    init: Fn;
    processSessionTokenParams: Fn;
    redirectToWebSignup: Fn;
    processInternalLink: Fn;
  };
  let service: BootstrapService;
  let reload: Fn;

  // Builds fresh mocks and a fresh service without starting it. Tests call it themselves, after
  // seeding storage, and can still change a mock's answer before the sequence runs.
  function setup(): BootstrapService {
    // New milestones for each service: one already resolved by an earlier test would let the
    // sequence run past a point where it should wait.
    milestones = { ...createMilestones(), appInitFailed: new Milestone<unknown>() };
    app = { appInit: fn({}), postInit: fn() };
    // Online by default, so the sequence takes the app-init path; the offline tests override
    // `isOnline`.
    network = { init: vi.fn(), isOnline: fn(true), goOffline: vi.fn() };
    errors = { showErrorDialog: fn(), logError: vi.fn(() => 'report-1') };
    alerts = [];
    popup = {
      presentAlert: vi.fn(async (options) => {
        // Keeps only the alert's options. Dismissal resolves at once, so code waiting for the user
        // goes on immediately, but no button handler runs unless a test calls it.
        alerts.push(options);
        return { onDidDismiss: () => Promise.resolve({}) };
      }),
    };
    session = { logout: fn() };
    blocking = { init: vi.fn(), show: fn() };
    // `ok: true` lets a resume with unsaved edits go on to post-init; the failing case replaces
    // this answer.
    addData = {
      saveModifiedDailyEntries: fn({ ok: true, sent: [] }),
      sendUnsaved: fn(),
      announceRefused: vi.fn(),
    };
    analytics = { init: fn(), trackEvent: vi.fn(), identify: vi.fn(), sendOfflineEvents: vi.fn() };
    // `redirectToWebSignup` must give false here, because true ends the sequence before
    // navigation, network and app-init are set up.
    nav = {
      init: vi.fn(),
      processSessionTokenParams: fn(),
      redirectToWebSignup: vi.fn(() => false),
      processInternalLink: fn(true),
    };
    // One object stands in for several services, so its call count cannot tell which of them was
    // initialised.
    const stub = { init: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: STARTUP_MILESTONES, useFactory: () => milestones },
        {
          provide: Platform,
          useValue: { ready: fn('dom'), resume: new Subject(), pause: new Subject() },
        },
        { provide: TranslateService, useValue: { setFallbackLang: vi.fn(() => of({})) } },
        { provide: LangService, useValue: { init: fn({}) } },
        {
          provide: OrientationService,
          useValue: { init: vi.fn(), lockToPortrait$: new Subject() },
        },
        { provide: NavService, useValue: nav },
        { provide: NetworkService, useValue: network },
        { provide: Network2Service, useValue: { getHoursSinceLastSync: vi.fn() } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: BlockingLoaderService, useValue: blocking },
        { provide: DeviceService, useValue: stub },
        { provide: GraphService, useValue: stub },
        { provide: StatusBarService, useValue: { init: fn() } },
        { provide: DebugService, useValue: stub },
        { provide: DeeplinkService, useValue: stub },
        { provide: UserDeviceService, useValue: { init: fn({ uuid: 'u' }) } },
        { provide: AppService, useValue: app },
        { provide: SessionService, useValue: session },
        { provide: ErrorService, useValue: errors },
        { provide: PopupController, useValue: popup },
        { provide: FirebaseService, useValue: stub },
        { provide: NotificationService, useValue: { init: fn(), hasPermission: fn(false) } },
        { provide: WidgetService, useValue: stub },
        { provide: RemindersService, useValue: { init: vi.fn(), validateNotifications: fn(true) } },
        { provide: PreloadService, useValue: stub },
        { provide: UfService, useValue: stub },
        { provide: HealthKitService, useValue: { postScienceData: fn() } },
        { provide: MessageService, useValue: stub },
        { provide: BadgeService, useValue: { init: vi.fn(), hasPermission: fn(false) } },
        { provide: MeasureStreakService, useValue: stub },
        { provide: StatisticsService, useValue: stub },
        { provide: AddDataService, useValue: addData },
      ],
    });
    service = TestBed.inject(BootstrapService);
    // Both spies must be in place before `bootstrap()` is called: a real reload would act on the
    // test page, and the real splash removal could add its 1000 ms fade to a test.
    reload = vi.spyOn(service, 'reload').mockImplementation(() => undefined) as unknown as Fn;
    vi.spyOn(service, 'hideSplashscreen').mockResolvedValue(undefined);
    return service;
  }

  /** Runs the sequence up to the first page, which the router would open. */
  async function start(): Promise<void> {
    // Not awaited, because the sequence itself waits for `firstPageOpened`, which is resolved only
    // two steps further down; awaiting it here would never end.
    void service.bootstrap();
    await settle();
    milestones.firstPageOpened.resolve('/home');
    await settle();
  }

  beforeEach(() => {
    // The reload limit keeps its record in session storage, so reloads counted in one test would
    // otherwise use up the allowance of the next.
    sessionStorage.clear();
    // The real store resolves the page load's own milestone; other tests wait for that one.
    vi.spyOn(Milestones.storeReady, 'resolve').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The returned id is the one that `reloadOnError` passes to the give-up dialog, where a later
    // test looks for it.
    vi.spyOn(logger, 'error').mockReturnValue('report-1');
  });

  afterEach(() => {
    // Destroying the injector also sets the service's `torndown` flag, so a late import from a
    // finished test does not create services on a dead injector.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  describe('a completed account', () => {
    beforeEach(() => seed({ sessionId: 'S', account: COMPLETED }));

    it('does not wait for app-init and sends post-init after the answer', async () => {
      setup();
      // Keeping the promise's resolver lets the test look at the state while app-init is still
      // under way and then give the answer itself.
      let answer!: (v: unknown) => void;
      app.appInit.mockReturnValue(new Promise((r) => (answer = r)));
      await start();
      // The arguments are `runAlgo` and `appStart`: a cold start asks for both.
      expect(app.appInit).toHaveBeenCalledWith(true, true);
      expect(milestones.bootstrapDone.resolved).toBe(true);
      expect(app.postInit).not.toHaveBeenCalled();
      answer({});
      // Post-init waits for an idle moment, which a busy machine gives late.
      await vi.waitFor(() => expect(app.postInit).toHaveBeenCalledTimes(1));
      expect(analytics.trackEvent).toHaveBeenCalledWith(AnalyticsEvent.APP_COLD_START);
    });

    it('sends the days kept by an earlier page load after the answer, before post-init', async () => {
      setup();
      let answer!: (v: unknown) => void;
      app.appInit.mockReturnValue(new Promise((r) => (answer = r)));
      // A second held promise shows that post-init waits for the sending to finish, not merely for
      // it to begin.
      let sent!: () => void;
      addData.sendUnsaved.mockReturnValue(new Promise<void>((r) => (sent = r)));
      await start();
      expect(addData.sendUnsaved).not.toHaveBeenCalled();
      answer({});
      await settle();
      expect(addData.sendUnsaved).toHaveBeenCalledTimes(1);
      expect(app.postInit).not.toHaveBeenCalled();
      sent();
      await settle();
      expect(app.postInit).toHaveBeenCalledTimes(1);
      expect(addData.announceRefused).toHaveBeenCalledTimes(1);
    });

    // The last column is the expected number of `goOffline` calls. All three errors count as an
    // unreachable backend, 503 because it is at least 500 and the plain Error because it is no
    // AppError, but only the transport code switches the app to offline.
    it.each([
      [
        'a transport failure',
        new AppError('offline', { code: TRANSPORT_ERROR, userFriendly: true }),
        1,
      ],
      // The backend has answered: the app is not offline, the dialog names the trouble.
      ['a server error', new AppError('boom', { httpStatusCode: 503 }), 0],
      ['an unreadable reply', new Error('failed to parse response'), 0],
    ])('keeps working after %s, reporting it once, without reload', async (_n, error, offline) => {
      setup();
      app.appInit.mockRejectedValue(error);
      await start();
      expect(network.goOffline).toHaveBeenCalledTimes(offline);
      expect(errors.showErrorDialog).toHaveBeenCalledTimes(1);
      expect(errors.showErrorDialog).toHaveBeenCalledWith(error);
      expect(reload).not.toHaveBeenCalled();
      // The failure has its own milestone; `appInitDone` is left unresolved by this path, so steps
      // waiting for an answer do not take the error for one.
      expect(milestones.appInitFailed.resolved).toBe(true);
    });

    // With 401 the status is below 500 and there is no transport code, so `isBackendUnreachable`
    // is false and even a completed account takes the path of dialog, blocking loader and reload.
    it('reloads after the dialog when the backend refused app-init', async () => {
      setup();
      app.appInit.mockRejectedValue(new AppError('no', { httpStatusCode: 401 }));
      await start();
      expect(errors.showErrorDialog).toHaveBeenCalledTimes(1);
      expect(blocking.show).toHaveBeenCalled();
      expect(reload).toHaveBeenCalledTimes(1);
      expect(network.goOffline).not.toHaveBeenCalled();
    });

    it('shows the session-invalid alert and logs out when the answer says so', async () => {
      setup();
      app.appInit.mockResolvedValue({ sessionInvalid: true });
      await start();
      expect(alerts.map((a) => a.header)).toContain('Session invalid');
      // The logout sits behind the alert and a dynamic import of the session service, so it is
      // polled for rather than expected at once.
      await vi.waitFor(() => expect(session.logout).toHaveBeenCalledWith());
      // `logout` is a mock and changes no state; the null comes from `startCompletedUser`, which
      // clears the session id when the answer is invalid.
      expect(TestBed.inject(StoreService).getState()['sessionId']).toBeNull();
    });

    // A completed account can work with its stored data, so start-up finishes although app-init is
    // never sent.
    it('starts offline without an alert', async () => {
      setup();
      network.isOnline.mockResolvedValue(false);
      await start();
      expect(app.appInit).not.toHaveBeenCalled();
      expect(network.goOffline).toHaveBeenCalled();
      expect(alerts).toEqual([]);
      expect(milestones.bootstrapDone.resolved).toBe(true);
    });
  });

  describe('a user without a completed account', () => {
    // Without a seeded account the sequence stops at `appInitDone`. Post-init stays out even after
    // the answer, since `startCompletedUser` returns at once for an account that is not completed.
    it('waits for app-init before start-up is done', async () => {
      setup();
      let answer!: (v: unknown) => void;
      app.appInit.mockReturnValue(new Promise((r) => (answer = r)));
      void service.bootstrap();
      await settle();
      expect(milestones.bootstrapDone.resolved).toBe(false);
      answer({});
      await settle();
      expect(milestones.bootstrapDone.resolved).toBe(true);
      expect(app.postInit).not.toHaveBeenCalled();
    });

    it('loads the saving of daily entries only once the first page is open', async () => {
      setup();
      void service.bootstrap();
      await settle();
      expect(milestones.bootstrapDone.resolved).toBe(true);
      // `addDataService` is set only when the module has been loaded and the service created, so
      // undefined here shows that the loading has not finished before the first page opens.
      expect(service.addDataService).toBeUndefined();
      milestones.firstPageOpened.resolve('/intro');
      await vi.waitFor(() => expect(service.addDataService).toBe(addData));
    });

    it('is told to connect when offline, and the page reloads after OK', async () => {
      setup();
      // The sequence asks `isOnline` twice, first to choose between app-init and offline mode and
      // again before the alert; this answer holds for both calls.
      network.isOnline.mockResolvedValue(false);
      // Must not be awaited: after the reload call the sequence returns a promise that never
      // settles, so that nothing further runs while the page goes away.
      void service.bootstrap();
      await settle();
      expect(alerts).toHaveLength(1);
      // The options object is cut off; what remains is the alert's id, `PopupPriority.LOW` as 1,
      // the 0 and the untranslated title key.
      expect(popup.presentAlert.mock.calls[0].slice(1)).toEqual([
        'alert-offline',
        1,
        0,
        'msg-offline-title',
      ]);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(milestones.bootstrapDone.resolved).toBe(false);
    });

    it('leaves for the referral sign-up without starting anything else', async () => {
      setup();
      nav.redirectToWebSignup.mockReturnValue(true);
      // Awaiting is possible here because the sequence returns right after the redirect check,
      // before it waits for a page.
      await service.bootstrap();
      expect(nav.init).not.toHaveBeenCalled();
      expect(app.appInit).not.toHaveBeenCalled();
      expect(milestones.bootstrapDone.resolved).toBe(false);
    });
  });

  describe('an error inside the sequence', () => {
    it('reloads at once, three times within a minute, then offers to try again', async () => {
      // Each pass stands for a new page load: the service and its spies are new, while session
      // storage carries the reload record over. Passes 1 to 3 are still allowed to reload, and the
      // fourth gets the dialog instead.
      for (let run = 1; run <= 4; run++) {
        TestBed.resetTestingModule();
        setup();
        nav.processSessionTokenParams.mockRejectedValue(new Error('broken'));
        await service.bootstrap();
        if (run <= 3) {
          expect(reload).toHaveBeenCalledTimes(1);
          expect(alerts).toEqual([]);
        } else {
          expect(reload).not.toHaveBeenCalled();
          expect(alerts).toHaveLength(1);
          expect(alerts[0].message).toContain('Error id: report-1');
          const [button] = alerts[0].buttons as { handler: () => void }[];
          // The popup mock presses no buttons, so the handler is called directly. It clears the
          // reload record before reloading, which gives the next page load its full allowance
          // again.
          button.handler();
          expect(reload).toHaveBeenCalledTimes(1);
          expect(sessionStorage.getItem(RELOAD_LOG_KEY)).toBeNull();
        }
      }
    });

    it('runs the sequence once however often it is asked', async () => {
      setup();
      // Compares identity, not outcome: `bootstrap` hands back the stored promise itself, so a
      // second caller cannot start the sequence again.
      expect(service.bootstrap()).toBe(service.bootstrap());
    });
  });

  describe('resume', () => {
    // Today has an entry but no temperature, which matters only for a ring user: the same record
    // leads to the algorithm with `HardwareId.OURA` and to a plain re-synchronisation without it.
    const entries = { [TODAY]: {} };

    // The columns are the test's name, the state added to the seed and the expected path.
    // `checkUf` looks for unsaved edits first and returns after saving them, so the day and ring
    // checks count only when there are none.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'unsaved edits are saved, then post-init',
        { addData: { modifiedDailyEntries: { [TODAY]: { date: TODAY, dataFlags: [] } } } },
        'save',
      ],
      ['a new day runs the algorithm', { userFertility: { todayDate: '2000-01-01' } }, 'algo'],
      [
        'a ring user without a temperature today runs the algorithm',
        {
          account: { ...COMPLETED, hwId: HardwareId.OURA },
          userFertility: { todayDate: TODAY, entryMap: entries },
        },
        'algo',
      ],
      [
        'otherwise the app re-synchronises without it',
        { userFertility: { todayDate: TODAY, entryMap: entries } },
        'plain',
      ],
    ])('%s', async (_name, extra, path) => {
      // `extra` is spread last so that a case can replace the whole account, as the ring user's
      // does.
      seed({ sessionId: 'S', account: COMPLETED, ...extra });
      localStorage.setItem('ufRaw', JSON.stringify(extra['userFertility'] ?? {}));
      setup();
      await start();
      // Forgets the calls made by the start but keeps the mocks' answers, so the counts below
      // belong to the resume alone.
      app.appInit.mockClear();
      app.postInit.mockClear();
      await service.onResume();
      // On the app-init paths `checkUf` does not wait for the request or the post-init behind it,
      // so these may still be pending when `onResume` resolves.
      await settle();
      if (path === 'save') {
        expect(addData.saveModifiedDailyEntries).toHaveBeenCalled();
        expect(app.appInit).not.toHaveBeenCalled();
      } else {
        // The second argument is false on resume, which tells app-init that this is not an app
        // start.
        expect(app.appInit).toHaveBeenCalledWith(path === 'algo', false);
      }
      expect(app.postInit).toHaveBeenCalledTimes(1);
      expect(analytics.trackEvent).toHaveBeenCalledWith(AnalyticsEvent.APP_RESUME);
    });

    it('unsaved edits that could not be sent: no post-init, and the resume settles', async () => {
      seed({
        sessionId: 'S',
        account: COMPLETED,
        addData: { modifiedDailyEntries: { [TODAY]: { date: TODAY, dataFlags: [] } } },
      });
      setup();
      await start();
      // A save that does not go through is reported as `ok: false`, not as a rejection, so
      // `checkUf` returns before post-init and the resume continues normally.
      addData.saveModifiedDailyEntries.mockResolvedValue({ ok: false, sent: [] });
      app.postInit.mockClear();
      await expect(service.onResume()).resolves.toBeUndefined();
      expect(app.postInit).not.toHaveBeenCalled();
    });

    it('does not re-synchronise while offline', async () => {
      seed({ sessionId: 'S', account: COMPLETED });
      setup();
      await start();
      // Sets the `ui.online` state that `checkUf` reads; the network mock is not asked on this
      // path. The resume event is tracked all the same.
      TestBed.inject(StoreService).dispatch('setOnline', false);
      app.appInit.mockClear();
      await service.onResume();
      expect(app.appInit).not.toHaveBeenCalled();
      expect(analytics.trackEvent).toHaveBeenCalledWith(AnalyticsEvent.APP_RESUME);
    });
  });

  it('stores the notification permissions only when they changed', async () => {
    seed({ sessionId: 'S', account: COMPLETED });
    setup();
    await start();
    const store = TestBed.inject(StoreService);
    // The spy comes after the start, which has already stored both permissions as false. The
    // second check finds the same values and skips the settings update, while the reminders are
    // cleared whenever the notification permission is missing.
    const dispatch = vi.spyOn(store, 'dispatch');
    await service.trackNotificationPermission();
    expect(dispatch).toHaveBeenCalledWith('clearMeasuringReminders');
    expect(dispatch).not.toHaveBeenCalledWith('extendNotificationSettings', expect.anything());
  });

  it('fades the splash and removes it 1000 ms later', async () => {
    setup();
    // Fake timers begin only after `setup`. `hideLoader` is the real method here, since only
    // `hideSplashscreen` is replaced.
    vi.useFakeTimers();
    const el = document.createElement('div');
    el.id = 'loading0';
    document.body.appendChild(el);
    let gone = false;
    void service.hideLoader(true).then(() => (gone = true));
    expect(el.classList.contains('opacity0')).toBe(true);
    // At 999 ms the element must still be there; one more millisecond reaches the 1000 ms delay.
    // The async variant also runs promise callbacks, so `gone` is set by the time it is checked.
    await vi.advanceTimersByTimeAsync(999);
    expect(document.getElementById('loading0')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.getElementById('loading0')).toBeNull();
    expect(gone).toBe(true);
    vi.useRealTimers();
  });

  // Covers both sides of the rule: 500 is the lowest status that counts as unreachable, while 404
  // and 401 are real answers from the backend. An error that is not an AppError counts as
  // unreachable whatever its text.
  it.each([
    [new AppError('x', { code: TRANSPORT_ERROR }), true],
    [new AppError('x', { httpStatusCode: 500 }), true],
    [new AppError('x', { httpStatusCode: 404 }), false],
    [new AppError('x', { httpStatusCode: 401, code: 'NO_SESSION' }), false],
    [new Error('failed to parse response'), true],
  ])('%s leaves the backend unreachable: %s', (error, expected) => {
    expect(isBackendUnreachable(error)).toBe(expected);
  });
});
