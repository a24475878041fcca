/*
 * Runs questionnaire pages as component instances on a store built from the app's slices, with
 * navigation, account calls, notifications and popups mocked. A typical case dispatches the state
 * it needs, creates a page, calls the methods a press would call, and then looks at the store, the
 * mocked navigation and the errors collected by the test's handler. Setup makes new mocks and a
 * new store for each test, and the teardown also resets what lives outside the test bed. The last
 * group calls the exported helpers directly with small inputs.
 */
import { Type } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ROUTES } from '../../constants/routes';
import { ErrorHandlerType, setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { Reminder } from '../../model/notifications';
import { Goal, HardwareId } from '../../model/enums';
import { TourService } from '../../srv/content/tour.service';
import { AccountService } from '../../srv/core/account.service';
import { BootstrapService } from '../../srv/start/bootstrap.service';
import { addNavParams, removeNavParam } from '../../srv/core/nav.service';
import { PopupController } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { OrientationService } from '../../srv/device/orientation.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { storeTestBed } from '../../testing/store-test-bed';
import { DobPage } from './dob/dob.page';
import { MeasureRemindersPage } from './measure-reminders/measure-reminders.page';
import { MedicalConditionPage } from './medical-condition/medical-condition.page';
import { NamePage } from './name/name.page';
import { OnboardingBasePage } from './onboarding-base.page';
import { PeriodStartPage, withPeriodStart } from './period-start/period-start.page';
import { UnitsPage, unitDefaults } from './units/units.page';
import { WeightPage } from './weight/weight.page';
import { trackerSwitches, trackersFor } from './trackers/trackers.page';

describe('questionnaire pages', () => {
  // One object for all pages of the suite: the ring test swaps its `paramMap` before creating a
  // page, which is how a page gets its index.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };
  let store: StoreService;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  // The mocked methods of the account service. The account's data is in the store, and these mocks
  // don't change it.
  let account: Record<string, ReturnType<typeof vi.fn>>;
  // Errors that the `Decorate` wrapper hands to the error handler. The pressed method itself
  // doesn't reject, so a failure has to be looked for here.
  let routed: { error: unknown; type?: ErrorHandlerType }[];
  let alerts: { header?: string; message?: string }[];
  let notifications: {
    available: ReturnType<typeof vi.fn>;
    getPermissionState: ReturnType<typeof vi.fn>;
    registerPermission: ReturnType<typeof vi.fn>;
    hasPermission: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    // All three succeed by default; a test makes a single call fail with `mockRejectedValueOnce`.
    account = {
      patch: vi.fn(async () => undefined),
      finishOnboarding: vi.fn(async () => undefined),
      doDemoModeEnter: vi.fn(async () => undefined),
    };
    routed = [];
    alerts = [];
    setErrorHandler((error, type) => routed.push({ error, type }));
    // Notifications are available but denied by default, so a test that wants reminders created
    // has to grant the permission first.
    notifications = {
      available: vi.fn(() => true),
      getPermissionState: vi.fn(async () => 'denied'),
      registerPermission: vi.fn(async () => false),
      // The page only asks; the reminders service schedules nothing in this test bed.
      hasPermission: vi.fn(async () => false),
    };
    store = await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: route },
      { provide: AccountService, useValue: account },
      { provide: NotificationService, useValue: notifications },
      { provide: BootstrapService, useValue: { initCompletedUser: vi.fn(async () => undefined) } },
      { provide: TourService, useValue: { promptTourStart: vi.fn() } },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), trackView: vi.fn() } },
      {
        provide: PopupController,
        useValue: {
          blockPopups: vi.fn(),
          unblockPopups: vi.fn(),
          presentAlert: vi.fn(async (options: { header?: string; message?: string }) => {
            alerts.push(options);
            // Resolves at once, as if the alert had been closed, so code that waits for the
            // dismissal goes on.
            return { onDidDismiss: async () => ({}) };
          }),
        },
      },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
    // Every test starts as a PREVENT account without a ring; tests that need more extend this
    // account.
    store.dispatch('extendAccount', { id: 'a1', goal: Goal.PREVENT });
  });

  afterEach(() => {
    // Nav params and the error handler are set through plain functions, not through the test bed.
    // Resetting the bed alone would let them reach the next test.
    removeNavParam('after');
    resetErrorHandler();
    TestBed.resetTestingModule();
  });

  // Only creates the page; no Ionic lifecycle hook is called, so tests that depend on
  // `ionViewWillEnter` call it themselves.
  function create<T extends OnboardingBasePage>(page: Type<T>): T {
    return TestBed.createComponent(page).componentInstance;
  }

  it('the condition page shows the answers the record holds', () => {
    store.dispatch('extendInitialData', { conditionThyroid: true });
    const page = create(MedicalConditionPage);
    // Only the thyroid answer is stored; the two conditions without an answer show as false, not
    // as undefined.
    expect(page.items.map((i) => [i.name, i.enabled])).toEqual([
      ['conditionPcos', false],
      ['conditionEndometriosis', false],
      ['conditionThyroid', true],
    ]);
  });

  it('the birthday page offers no day until one is picked or stored', () => {
    expect(create(DobPage).birthDate()).toBeUndefined();
    store.dispatch('extendAccount', { birthday: '1990-04-02' });
    // A second page is created, because the stored birthday is meant to be picked up by a newly
    // opened page.
    expect(create(DobPage).birthDate()).toBe('1990-04-02');
  });

  // Each row fills in what its page needs and ends in the save, so the value of the comma
  // expression is the promise the test awaits.
  it.each([
    ['name', NamePage, (p: NamePage) => ((p.name1 = 'A'), (p.name2 = 'B'), p.next())],
    ['birthday', DobPage, (p: DobPage) => (p.birthDate.set('1990-01-01'), p.next())],
    [
      'height and weight',
      WeightPage,
      (p: WeightPage) => (p.heightSelected.set(1700), p.weightSelected.set(60000), p.save()),
    ],
    ['units', UnitsPage, (p: UnitsPage) => p.save()],
  ] as const)('a failed %s save shows the error dialog and stays', async (_n, page, press) => {
    account['patch'].mockRejectedValueOnce(new Error('no'));
    // The rows take different page classes, so both the press and the page are cast to the common
    // base.
    await (press as (p: OnboardingBasePage) => Promise<void>)(
      create(page as Type<OnboardingBasePage>),
    );
    // Exactly one entry: the error was reported once, as a dialog, and the awaited press still
    // resolved.
    expect(routed).toEqual([{ error: expect.any(Error), type: ErrorHandlerType.DIALOG }]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a failed completion shows the dialog, stays, and keeps the questionnaire open', async () => {
    store.dispatch('setOnboardingStarted', true);
    // Only the first call fails, so the second one below shows that the same page can try again.
    account['finishOnboarding'].mockRejectedValueOnce(new Error('no'));
    // The completion is defined in the base class, so any concrete page can stand for the others
    // here.
    const page = create(MedicalConditionPage);
    await page.finishOnboarding();
    expect(routed[0].type).toBe(ErrorHandlerType.DIALOG);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // The flag is cleared in `leaveToHome`, which the failed account call kept from running.
    expect(store.getState()['ui'].onboardingStarted).toBe(true);
    await page.finishOnboarding();
    expect(nav.navigateRoot).toHaveBeenCalledWith(ROUTES.HomePage);
    expect(store.getState()['ui'].onboardingStarted).toBe(false);
  });

  it('the demo page of an account already in demo mode ends on home, still in demo mode', async () => {
    store.dispatch('extendAccount', { demoMode: true });
    store.dispatch('setOnboardingStarted', true);
    const page = create(MedicalConditionPage);
    // With `demoMode` true, `DemoPage` gives the `home` end. That runs `leaveToHome` alone, so
    // neither account call is made, yet the started flag is cleared.
    await page.moveOn('DemoPage');
    expect(account['doDemoModeEnter']).not.toHaveBeenCalled();
    expect(account['finishOnboarding']).not.toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith(ROUTES.HomePage);
    expect(store.getState()['ui'].onboardingStarted).toBe(false);
  });

  it('a ring user keeps her period starts in the record, one page each, most recent first', async () => {
    store.dispatch('extendAccount', { hwId: HardwareId.OURA });
    store.dispatch('setOnboardingStarted', true);
    // Opens a period-start page as the router would: the index has to be in the route before the
    // page is created. The first page has no index in its route, hence the empty map.
    const at = (index?: number) => {
      route.snapshot.paramMap = convertToParamMap(index ? { lastPeriodIndex: index } : {});
      const page = create(PeriodStartPage);
      page.ionViewWillEnter();
      return page;
    };
    // Where the series leads once it is over or skipped; `flowState` reads it on each page.
    addNavParams({ after: ROUTES.PeriodLengthPage });
    const first = at();
    first.dayClicked('2026-12-01');
    // `dayClicked` isn't awaited and the navigation follows later, so the test waits for it before
    // reading the call.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
    expect(nav.navigateForward.mock.calls[0][0]).toBe(`${ROUTES.PeriodStartPage}/1`);
    // A ring user's days go into the list; the single `lastPeriodDate` stays unset.
    expect(store.getState()['initialData']['lastPeriodDates']).toEqual(['2026-12-01']);
    expect(store.getState()['initialData']['lastPeriodDate']).toBeUndefined();

    const second = at(1);
    // The calendar opens on the month before the previous start.
    expect(second.displayDate).toBe('2026-11-01');
    second.dayClicked('2026-11-03');
    // The second page writes at index 1, behind the day of the first page, which stays as it was.
    expect(store.getState()['initialData']['lastPeriodDates']).toEqual([
      '2026-12-01',
      '2026-11-03',
    ]);
    // Shown again (back from the third page): its own day is removed until a new pick.
    second.ionViewWillEnter();
    expect(store.getState()['initialData']['lastPeriodDates']).toEqual(['2026-12-01']);
    // Index 1 would normally lead to `/2`; the skip goes to the path in `after` instead.
    await second.skip();
    // The last call is read, because the day picked on the second page may have caused a
    // navigation as well.
    expect(nav.navigateForward.mock.calls.at(-1)?.[0]).toBe(ROUTES.PeriodLengthPage);
  });

  describe('measuring reminders', () => {
    // Reduces the stored reminders to the enabled ones, with the number of enabled days in place
    // of the day entries, so expectations stay short.
    const enabled = () =>
      (store.getState()['notifications'].local.items as Reminder[])
        .filter((r) => r.enabled)
        .map((r) => ({
          id: r.id,
          time: r.time,
          type: r.type,
          days: Object.values(r.days).filter((d) => d?.enabled).length,
        }));

    it('Save with permission creates the morning and evening reminders on all days', async () => {
      notifications.getPermissionState.mockResolvedValue('granted');
      await create(MeasureRemindersPage).save();
      // Untouched, the page's times are 07:00 and 22:00, and each reminder counts seven enabled
      // days.
      expect(enabled()).toEqual([
        { id: 1, time: '07:00', type: 'MORNING', days: 7 },
        { id: 2, time: '22:00', type: 'EVENING', days: 7 },
      ]);
      expect(nav.navigateForward).toHaveBeenCalledWith(ROUTES.TrackersPage, undefined);
    });

    it('a morning time after 11:00 is filed as an evening reminder', async () => {
      // With the state at `prompt` the permission has to be requested, and the mock then grants
      // it.
      notifications.getPermissionState.mockResolvedValue('prompt');
      notifications.registerPermission.mockResolvedValue(true);
      const page = create(MeasureRemindersPage);
      page.morningReminder.set('11:30');
      await page.save();
      expect(notifications.registerPermission).toHaveBeenCalledTimes(1);
      // The type follows the time, not the field it was entered in: 11:30 from the morning field
      // is stored as EVENING.
      expect(enabled()[0]).toMatchObject({ time: '11:30', type: 'EVENING' });
    });

    it.each([
      [false, 'onboarding-reminders-permission-browser-txt'],
      [true, 'onboarding-reminders-permission-txt'],
    ])(
      'Save with notifications denied (in the shell: %s) says where to allow them, creates nothing and goes on',
      async (native, text) => {
        // Switches between native app and browser, which decides the text shown. It is restored
        // before the expectations, so a failing one doesn't leave the spy in place.
        const shell = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
        await create(MeasureRemindersPage).save();
        shell.mockRestore();
        // The texts stay keys here: the test bed loads no translations.
        expect(alerts).toHaveLength(1);
        expect(alerts[0].header).toContain('onboarding-reminders-permission-title');
        expect(alerts[0].message).toBe(`[${text}]`);
        // Denial creates no reminder, but it doesn't hold up the questionnaire: the next page is
        // still opened.
        expect(enabled()).toEqual([]);
        expect(nav.navigateForward).toHaveBeenCalledWith(ROUTES.TrackersPage, undefined);
      },
    );
  });
});

describe('questionnaire helpers', () => {
  it('a ring page writes its day in place, and its clearing closes the gap', () => {
    // Index 2 is just past the two stored days, so the new day becomes the third entry.
    expect(withPeriodStart(['2026-12-01', '2026-11-03'], 2, '2026-10-06')).toEqual([
      '2026-12-01',
      '2026-11-03',
      '2026-10-06',
    ]);
    // Back to the second page: its entry is removed, later days move up.
    expect(withPeriodStart(['2026-12-01', '2026-11-03', '2026-10-06'], 1)).toEqual([
      '2026-12-01',
      '2026-10-06',
    ]);
    // Clearing a day that was never picked leaves the list empty, without a hole.
    expect(withPeriodStart([], 0)).toEqual([]);
  });

  // Without a stored `fahrenheit`, the country decides and the choice is shown: US gives imperial
  // and Fahrenheit, GB imperial only, SE neither. A stored null counts as an answer: the choice is
  // hidden and Fahrenheit is false, even for US, while `imperial` still follows the country. In
  // the last row both stored values are taken as they are.
  it.each([
    [{ billingCountryCode: 'US' }, { showTempUnit: true, imperial: true, fahrenheit: true }],
    [{ billingCountryCode: 'GB' }, { showTempUnit: true, imperial: true, fahrenheit: false }],
    [{ billingCountryCode: 'SE' }, { showTempUnit: true, imperial: false, fahrenheit: false }],
    [
      { fahrenheit: null, billingCountryCode: 'US' },
      { showTempUnit: false, imperial: true, fahrenheit: false },
    ],
    [
      { imperialUnits: false, fahrenheit: true },
      { showTempUnit: false, imperial: false, fahrenheit: true },
    ],
  ])('units for %o', (account, expected) => {
    // The rows hold only the fields that matter here; `as never` lets such a partial account
    // through the type check.
    expect(unitDefaults(account as never)).toEqual(expected);
  });

  it('trackers by goal, and mucus consistency following mucus quantity', () => {
    // Titles are compared in order, as PREGNANT has its own text for the mucus tracker.
    expect(trackersFor(Goal.PREGNANT).map((t) => t.title)).toEqual([
      'txt-sex-drive',
      'txt-cervical-mucus-follow',
      'txt-pain',
      'txt-emotions',
    ]);
    expect(trackersFor(Goal.PLAN).map((t) => t.name)).not.toContain('SEX_INFO_ENABLED');
    // An account without a goal gets the same trackers as PREVENT.
    expect(trackersFor(undefined)).toEqual(trackersFor(Goal.PREVENT));
    // The input doesn't mention consistency; it is switched off because quantity is off. Pain has
    // no such tie and passes through unchanged.
    expect(trackerSwitches({ CM_QUANTITY_ENABLED: false, PAIN_ENABLED: true })).toEqual({
      CM_QUANTITY_ENABLED: false,
      CM_CONSISTENCY_ENABLED: false,
      PAIN_ENABLED: true,
    });
  });
});
