/*
 * Runs several settings pages against a real store with in-memory storage, while the services
 * around them are mocks that record their calls. Tests create a page, call its methods directly
 * and then look at the recorded requests, alerts, modals, events and errors. Alerts and modals are
 * answered from values the test sets beforehand, which replaces the user's taps. Everything
 * recorded is reset before each test. Where a page starts work that nobody awaits, the test polls
 * for its effect.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { STATE_STORAGE_KEY } from '../../constants/storage-keys';
import { ErrorHandlerType, setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { HardwareId } from '../../model/enums';
import { AccountService } from '../../srv/core/account.service';
import { BlockingLoaderService } from '../../srv/core/blocking-loader.service';
import { ErrorService } from '../../srv/core/error.service';
import { LangService } from '../../srv/core/lang.service';
import { PopupController } from '../../srv/core/popup.controller';
import { SessionService } from '../../srv/core/session.service';
import { StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { OrientationService } from '../../srv/device/orientation.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { storeTestBed } from '../../testing/store-test-bed';
import { tr } from '../../util/tr';
import { SettingsCalendarPage } from './calendar/settings-calendar.page';
import { SettingsLanguagePage } from './language/settings-language.page';
import { LOGOUT_THIS_DEVICE_ALERT_ID, SettingsPage } from './settings.page';
import { SettingsUnitsPage } from './units/settings-units.page';
import { SettingsConsentPage } from './consent/settings-consent.page';
import { SettingsDeleteAccountPage } from './consent/settings-delete-account.page';
import { SettingsGoalPage } from './goal/settings-goal.page';
import { SettingsTrackersPage } from './trackers/settings-trackers.page';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { Goal, TestResult } from '../../model/enums';
import { DateTime } from '../../model/date-time';
import { ADD_DATA_SETTING } from '../../model/add-data-settings';

/**
 * The part of an alert button that the mock popup controller needs to find and press it.
 */
type Button = { text: string; role?: string; handler?: () => unknown };

describe('settings pages', () => {
  let store: StoreService;
  let adapter: MemoryAdapter;
  // Mocked account requests by name; a test can make one fail once.
  let account: Record<string, ReturnType<typeof vi.fn>>;
  let session: Record<string, ReturnType<typeof vi.fn>>;
  let saveModifiedDailyEntries: ReturnType<typeof vi.fn>;
  let loader: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  // Errors handed straight to the error service, as opposed to those in routed, which come through
  // the decorators.
  let dialogs: unknown[];
  // Errors that a decorated method passed to the error handler, with the handling type it asked
  // for.
  let routed: { error: unknown; type?: ErrorHandlerType }[];
  let alerts: { id: string; options: AlertOptions }[];
  /** The button text each alert id is answered with. */
  let answers: Record<string, string>;
  // Ids of the modals presented, in order.
  let modals: string[];
  /** What a presented modal is dismissed with. */
  let modalAnswer: unknown;
  // Analytics events as pairs of name and properties, in the order they were sent.
  let events: [string, unknown][];

  beforeEach(async () => {
    account = {
      patch: vi.fn(async (body: Record<string, unknown>) => {
        // Stands in for the server's effect by copying the patch into the store, so code that runs
        // afterwards sees the new account values. The store is assigned further down, which works
        // because this body runs later.
        store.dispatch('extendAccount', body);
        return {};
      }),
      changeUnits: vi.fn(async () => undefined),
      changeGoal: vi.fn(async () => undefined),
    };
    session = {
      logout: vi.fn(async () => undefined),
      getSessions: vi.fn(async () => []),
      deleteOtherSessions: vi.fn(async () => undefined),
      loadAddress: vi.fn(),
      unsentEntriesSettled: vi.fn(async () => true),
    };
    modals = [];
    // Undefined means the modal is closed without a result.
    modalAnswer = undefined;
    saveModifiedDailyEntries = vi.fn(async () => ({ ok: true, sent: [] }));
    loader = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    dialogs = [];
    routed = [];
    alerts = [];
    answers = {};
    events = [];
    // Replaces the global error handler, so failures land in routed instead of a real dialog;
    // afterEach puts the default back.
    setErrorHandler((error, type) => routed.push({ error, type }));
    // Keeps what the store persists in memory, so that tests can inspect the writes.
    adapter = new MemoryAdapter();
    store = await storeTestBed(
      APP_SLICES,
      [
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
        { provide: AccountService, useValue: account },
        { provide: SessionService, useValue: session },
        { provide: AddDataService, useValue: { saveModifiedDailyEntries } },
        { provide: BlockingLoaderService, useValue: loader },
        {
          provide: LangService,
          useValue: {
            getLangCodeList: () => [
              { code: 'en-US', name: 'English (US)' },
              { code: 'sv-SE', name: 'Svenska' },
            ],
            getLanguageNameFromCode: () => 'English (US)',
          },
        },
        {
          provide: ErrorService,
          useValue: { showErrorDialog: async (e: unknown) => void dialogs.push(e) },
        },
        {
          provide: NotificationService,
          useValue: { available: () => false, hasPermission: async () => false },
        },
        {
          provide: AnalyticsService,
          useValue: {
            trackEvent: (name: string, props?: unknown) => void events.push([name, props]),
            trackView: vi.fn(),
          },
        },
        {
          provide: PopupController,
          useValue: {
            blockPopups: vi.fn(),
            unblockPopups: vi.fn(),
            presentAlert: vi.fn(async (options: AlertOptions, id: string) => {
              alerts.push({ id, options });
              // Buttons are matched by their translated text. If the test set no matching answer,
              // none is found, no handler runs and the role comes back undefined.
              const button = (options.buttons as Button[]).find((b) => b.text === tr(answers[id]));
              // Pressed while the alert is being presented, and its result is not awaited; that is
              // why tests wait for requests started by a button.
              button?.handler?.();
              return { onDidDismiss: async () => ({ role: button?.role }) };
            }),
            presentModal: vi.fn(async (_options: unknown, id: string) => {
              // The id is recorded at once, and the modal then reports itself dismissed with
              // modalAnswer.
              modals.push(id);
              return { onDidDismiss: async () => ({ data: modalAnswer }) };
            }),
            dismissActive: vi.fn(async () => undefined),
          },
        },
        { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
        { provide: DomController, useValue: { read: () => undefined } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
      ],
      adapter,
    );
    // A common starting account: Celsius and metric units, with no goal, password or hardware set
    // here.
    store.dispatch('extendAccount', { id: 'a1', fahrenheit: false, imperialUnits: false });
  });

  afterEach(() => {
    // The handler is global, so without this reset it would still write into this suite's list.
    resetErrorHandler();
    TestBed.resetTestingModule();
  });

  // Returns the component instance and not the fixture, because these tests call methods and do
  // not look at rendered markup.
  const create = <T>(page: Type<T>): T => TestBed.createComponent(page).componentInstance;

  describe('units', () => {
    it('a height-and-weight change goes out at once with the current temperature unit', async () => {
      await create(SettingsUnitsPage).unitChange(true);
      // The first argument is the temperature unit, the second the height and weight unit: false
      // was the account's value and true is the new one.
      expect(account['changeUnits']).toHaveBeenCalledWith(false, true);
      expect(alerts).toEqual([]);
    });

    it('a temperature change asks first; cancel sends nothing and puts the old unit back', async () => {
      answers['alert-tempUnitsChange'] = 'btn-cancel';
      const page = create(SettingsUnitsPage);
      await page.tempChange(true);
      // The page's field must fall back to the old unit, otherwise the radio group would go on
      // showing the one that was cancelled.
      expect(page.fahrenheit).toBe(false);
      // The radio group reporting that reset finds the field equal and asks nothing.
      await page.tempChange(false);
      // Still one alert after both calls, so the second call asked nothing.
      expect(alerts).toHaveLength(1);
      expect(account['changeUnits']).not.toHaveBeenCalled();
    });

    it('a confirmed temperature change sends the new unit with the current weight unit', async () => {
      answers['alert-tempUnitsChange'] = 'txt-ok';
      const page = create(SettingsUnitsPage);
      await page.tempChange(true);
      // The request starts from the button's handler, so it may come after tempChange has
      // resolved.
      await vi.waitFor(() => expect(account['changeUnits']).toHaveBeenCalledWith(true, false));
      expect(String(alerts[0].options.message)).toContain('msg-tempUnitsChange');
      // Needed because the thermometer key begins with the ordinary one, so the check above would
      // pass for both texts.
      expect(String(alerts[0].options.message)).not.toContain('--vida');
    });

    it('a Bluetooth thermometer account gets the thermometer text', async () => {
      // Only the hardware id differs from the case above, so it alone decides which text is used.
      store.dispatch('extendAccount', { hwId: HardwareId.VIDA_THERMOMETER });
      await create(SettingsUnitsPage).tempChange(true);
      expect(String(alerts[0].options.message)).toContain('msg-tempUnitsChange--vida');
    });

    it('a failed change shows the error dialog', async () => {
      // Fails just the next call. The page does not throw to its caller; the decorator sends the
      // error to the handler.
      account['changeUnits'].mockRejectedValueOnce(new Error('down'));
      await create(SettingsUnitsPage).unitChange(true);
      expect(routed).toEqual([{ error: new Error('down'), type: ErrorHandlerType.DIALOG }]);
    });
  });

  it('the calendar page starts with no day for an account without one, and saves a choice', async () => {
    const page = create(SettingsCalendarPage);
    // The account set up above has no first day of the week, and the page must not make one up.
    expect(page.day).toBeUndefined();
    await page.onDayChange(7);
    expect(account['patch']).toHaveBeenCalledWith({ firstDayOfWeek: 7 });
  });

  describe('language', () => {
    it('the language already shown does nothing', async () => {
      // Picks the language the store already holds, which select turns away before any request.
      await create(SettingsLanguagePage).select(store.getState().ui.lang);
      expect(account['patch']).not.toHaveBeenCalled();
      expect(session['loadAddress']).not.toHaveBeenCalled();
    });

    it('another language is saved, the state with unsent entries written, and the app restarted on home', async () => {
      // An entry not yet sent to the server, used to prove that a restart does not lose it.
      store.dispatch('extendModifiedDailyEntries', {
        '2026-12-27': { date: '2026-12-27', temperature: 36.6 },
      } as never);
      // Not awaited, because after asking for the restart select stays pending for good and the
      // test would hang.
      void create(SettingsLanguagePage).select('sv-SE');
      await vi.waitFor(() => expect(session['loadAddress']).toHaveBeenCalledWith('/home'));
      expect(account['patch']).toHaveBeenCalledWith({ lang: 'sv-SE' });
      expect(loader.show).toHaveBeenCalled();
      // The last write is the one made just before the restart.
      const written = adapter.writesOf(STATE_STORAGE_KEY).at(-1) as Record<string, any>;
      expect(written['addData'].modifiedDailyEntries['2026-12-27'].temperature).toBe(36.6);
      // Writing is switched off after that last write, so nothing later can replace it.
      expect(store.persistenceEnabled).toBe(false);
    });

    it('a failed save takes the spinner away, shows the error dialog and does not restart', async () => {
      account['patch'].mockRejectedValueOnce(new Error('down'));
      // Can be awaited, since the failing path returns instead of waiting for a restart.
      await create(SettingsLanguagePage).select('es-US');
      expect(loader.hide).toHaveBeenCalled();
      expect(dialogs).toEqual([new Error('down')]);
      expect(session['loadAddress']).not.toHaveBeenCalled();
      // The app keeps running after a failure, so the store must go on saving.
      expect(store.persistenceEnabled).toBe(true);
    });
  });

  describe('logout on this device', () => {
    // Puts one unsent entry into the store, the state in which a logout could lose data.
    const withUnsent = () =>
      store.dispatch('extendModifiedDailyEntries', {
        '2026-12-27': { date: '2026-12-27', temperature: 36.6 },
      } as never);

    it('a confirmed logout is handed to the session, which sends unsent entries first', async () => {
      withUnsent();
      answers[LOGOUT_THIS_DEVICE_ALERT_ID] = 'txt-logout';
      await create(SettingsPage).logout();
      // The mocked logout sends nothing itself; what counts is that the page hands over exactly
      // once, even with an entry waiting.
      expect(session['logout']).toHaveBeenCalledTimes(1);
      // A single alert: the page itself asks no second question about the unsent entry.
      expect(alerts.map((a) => a.id)).toEqual([LOGOUT_THIS_DEVICE_ALERT_ID]);
    });

    it('cancelling the logout alert does nothing', async () => {
      answers[LOGOUT_THIS_DEVICE_ALERT_ID] = 'btn-cancel';
      await create(SettingsPage).logout();
      expect(session['logout']).not.toHaveBeenCalled();
    });
  });

  describe('goal', () => {
    // Puts the account on one goal, gives the store a backend response dated today and then asks
    // the page for another goal. The fields in uf are merged over that response.
    const choose = async (from: Goal, to: Goal, uf: Record<string, unknown> = {}) => {
      store.dispatch('extendAccount', { goal: from });
      store.dispatch('onBackendResponse', {
        uf: { todayDate: DateTime().toISODate(), ...uf },
      } as never);
      await create(SettingsGoalPage).userChangeGoal(to);
    };

    // Both buttons lead to the same new goal; the choice between them decides keepBaby, true for
    // monitoring and false for confirming.
    it.each([
      ['txt-start-monitor', true],
      ['txt-confirm-pregnancy', false],
    ])('preventing to following asks first; %s sends keepBaby %s', async (button, keepBaby) => {
      answers['alert-monitorPregnancy'] = button;
      await choose(Goal.PREVENT, Goal.PREGNANT);
      await vi.waitFor(() =>
        expect(account['changeGoal']).toHaveBeenCalledWith({ goal: Goal.PREGNANT, keepBaby }),
      );
    });

    it('planning to following switches without asking', async () => {
      await choose(Goal.PLAN, Goal.PREGNANT);
      // No alert is shown, and the request carries the goal without a keepBaby value.
      expect(alerts).toEqual([]);
      expect(account['changeGoal']).toHaveBeenCalledWith({ goal: Goal.PREGNANT });
    });

    it('following to preventing asks the end date; closing the calendar sends nothing', async () => {
      // The modal answer is still undefined here, which is what closing the calendar gives.
      await choose(Goal.PREGNANT, Goal.PREVENT);
      expect(modals).toEqual(['modal-endPregnancy']);
      expect(account['changeGoal']).not.toHaveBeenCalled();
    });

    it('the picked end date goes out, and the event carries no date', async () => {
      // Set before the goal is changed, because the modal is answered as soon as it is presented.
      modalAnswer = '2026-05-01';
      await choose(Goal.PREGNANT, Goal.PLAN);
      expect(account['changeGoal']).toHaveBeenCalledWith({
        goal: Goal.PLAN,
        pregnancyEndedDate: '2026-05-01',
      });
      // The date goes into the account request but must stay out of analytics, so the event is
      // expected without properties.
      expect(events).toEqual([[AnalyticsEvent.NO_LONGER_PREGNANT, undefined]]);
    });

    it('a positive test yesterday ends the pregnancy today without the calendar', async () => {
      // One day before today: with this day's test positive, the expected end date is today and no
      // calendar opens.
      const yesterday = DateTime().subtract(1, 'day').toISODate();
      await choose(Goal.PREGNANT, Goal.PLAN, {
        entryMap: { [yesterday]: { date: yesterday, pregTest: TestResult.YES } },
      });
      expect(modals).toEqual([]);
      expect(account['changeGoal']).toHaveBeenCalledWith({
        goal: Goal.PLAN,
        pregnancyEndedDate: DateTime().toISODate(),
      });
    });
  });

  describe('consent', () => {
    it('without a password the withdrawal asks for one and sends nothing', async () => {
      answers['alert-consent-withdraw-password'] = 'txt-continue';
      const page = create(SettingsConsentPage);
      // The account has no hasPassword value here, so the page takes the path that asks for a
      // password first.
      await page.dataConsentChange(false);
      expect(alerts.map((a) => a.id)).toEqual(['alert-consent-withdraw-password']);
      // The box stays ticked because the consent has not been withdrawn yet.
      expect(page.appConsent).toBe(true);
      expect(account['patch']).not.toHaveBeenCalled();
    });

    it('with a password the withdrawal modal opens; closing it keeps the consent ticked', async () => {
      store.dispatch('extendAccount', { hasPassword: true, appConsent: true });
      const page = create(SettingsConsentPage);
      // Opening the modal is not the withdrawal itself; closed without a result, it leaves the
      // consent in place and sends no request.
      await page.dataConsentChange(false);
      expect(modals).toEqual(['modal-settingsDeleteAccount']);
      expect(page.appConsent).toBe(true);
      expect(account['patch']).not.toHaveBeenCalled();
    });

    // Fills in the password and submits without waiting for the end, so each test polls for the
    // effect it is about.
    const withdraw = async (password: string) => {
      store.dispatch('extendAccount', { hasPassword: true, appConsent: true });
      const page = create(SettingsDeleteAccountPage);
      page.form.controls.pw.setValue(password);
      void page.submit();
      await Promise.resolve();
    };

    it('a withdrawal with the password writes the state and restarts on the consent page', async () => {
      await withdraw('secret99');
      // Expecting the address first lets the checks below rely on the earlier steps being
      // finished.
      await vi.waitFor(() => expect(session['loadAddress']).toHaveBeenCalledWith('/consent'));
      expect(account['patch']).toHaveBeenCalledWith({ appConsent: false, _pw: 'secret99' });
      expect(store.persistenceEnabled).toBe(false);
      const written = adapter.writesOf(STATE_STORAGE_KEY).at(-1) as Record<string, any>;
      // The mocked patch changed the store, so the stored state must already carry the withdrawn
      // consent when the app starts again.
      expect(written['account'].appConsent).toBe(false);
    });

    it('a refused password keeps the modal, restarts nothing and keeps persistence', async () => {
      account['patch'].mockRejectedValueOnce(new Error('INVALID_PASSWORD'));
      await withdraw('wrong');
      // Waits until the refusal has reached the handler; before that, the two checks below would
      // pass without proving anything.
      await vi.waitFor(() => expect(routed).toHaveLength(1));
      expect(session['loadAddress']).not.toHaveBeenCalled();
      expect(store.persistenceEnabled).toBe(true);
    });

    it('unsent daily entries the user will not drop stop the withdrawal before anything is sent', async () => {
      // Answers no for this one call: the entries are unsent and the user keeps them.
      session['unsentEntriesSettled'].mockResolvedValueOnce(false);
      await withdraw('secret99');
      // Makes sure the question was really asked before checking that nothing followed it.
      await vi.waitFor(() => expect(session['unsentEntriesSettled']).toHaveBeenCalled());
      expect(account['patch']).not.toHaveBeenCalled();
      expect(session['loadAddress']).not.toHaveBeenCalled();
    });
  });

  describe('trackers', () => {
    const K = ADD_DATA_SETTING;

    it('quantity off takes consistency along: both stored, two change events', () => {
      const page = create(SettingsTrackersPage);
      page.onChange(K.CM_QUANTITY_ENABLED, false);
      const settings = store.getState().addDataSettings;
      // Turning off the one setting turned off the other as well, and the store shows both
      // directly after the call.
      expect([settings.CM_QUANTITY_ENABLED, settings.CM_CONSISTENCY_ENABLED]).toEqual([
        false,
        false,
      ]);
      // The order matters too: the setting that was tapped is reported before the one it took
      // along.
      expect(events.map(([name, props]) => [name, props])).toEqual([
        [AnalyticsEvent.ADD_DATA_SETTINGS_CHANGE, { name: K.CM_QUANTITY_ENABLED, enabled: false }],
        [
          AnalyticsEvent.ADD_DATA_SETTINGS_CHANGE,
          { name: K.CM_CONSISTENCY_ENABLED, enabled: false },
        ],
      ]);
    });

    it('leaving sends the save event only after a change', () => {
      const page = create(SettingsTrackersPage);
      // Leaving an untouched page must stay silent, which gives the baseline for the second half.
      page.ionViewWillLeave();
      expect(events).toEqual([]);
      page.onChange(K.PAIN_ENABLED, false);
      // Ends on the value of the opposite change just before it, yet still counts: a change is
      // what matters, not a difference at the end.
      page.onChange(K.PAIN_ENABLED, true);
      page.ionViewWillLeave();
      // The last event is the save, after the events of the two changes.
      expect(events.at(-1)?.[0]).toBe(AnalyticsEvent.ADD_DATA_SETTINGS_SAVE);
    });
  });
});
