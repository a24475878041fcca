/*
 * Runs the add-data page on the app's store slices, with navigation, popups, Bluetooth, tours and
 * gestures faked and the clock held at 10 March 2026, 08:00. A test first puts days, account and
 * nav params in place, then `open` creates the page and takes it through its enter hooks, and
 * `flush` moves the clock and renders. Expectations read the page's fields, the elements found by
 * `uid`, the unsaved map in the store, or the calls the fakes recorded. The fakes outlive a single
 * test, so `beforeEach` gives them their usual answers again. The tables for `dragEndState` and
 * `planReadings` call those rules directly, without opening a page.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { fadeAnimation, modalPageAnimation } from '../../animations/transitions';
import { setUpKitTest, tearDownKitTest } from '../../cmp/testing/kit-test-env';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { NavParam } from '../../constants/nav-param';
import { SNACKBAR } from '../../constants/snackbar';
import { DailyEntry } from '../../model/daily-entry';
import { DataFlag, Goal, HardwareId, Mens, TestResult } from '../../model/enums';
import { AddDataService, SaveResult } from '../../srv/fertility/add-data.service';
import { AddDataModalService, addDataOpenLock } from '../../srv/fertility/add-data-modal.service';
import { EventService } from '../../srv/core/event.service';
import { AddDataSource } from '../../model/add-data-config';
import { BluetoothService, ThermometerReading } from '../../srv/hardware/bluetooth.service';
import { GraphOpenSource, GraphService } from '../../srv/graph/graph.service';
import { addNavParams, getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { AppPreloadingStrategy, PreloadService } from '../../srv/core/preload.service';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { STORE_SLICES, StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { TooltipService } from '../../srv/ui/tooltip.service';
import { ActiveTour, TourEnd, TourService } from '../../srv/content/tour.service';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { TrPipe } from '../../pipes/tr.pipe';
import { logger } from '../../util/logger';
import { AddDataPage } from './add-data.page';
import { AddDataReadingsService } from './add-data-readings.service';
import { DayStripDirective } from './day-strip.directive';
import { ReadingsContext, dragEndState, planReadings } from './add-data.page.rules';

/**
 * The clock in `beforeEach` stands on this day; changing one without the other would turn the
 * cases about today into cases about a past or future day.
 */
const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';
/**
 * An entry with an empty flag list, which is also what the page's own empty day is compared with.
 * `extra` is spread last, so it can override the flags.
 */
const entry = (date: string, extra: Partial<DailyEntry> = {}): DailyEntry => ({
  date,
  dataFlags: [],
  ...extra,
});
/** Unix seconds of a local time on a day of March 2026. */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime() / 1000;

/**
 * The title expectations and the `ADD_DATA_DATE` nav param are compared with these words, so text
 * and expectation have to change together.
 */
const TEXTS = { 'txt-today': 'Today', 'txt-yesterday': 'Yesterday' };

/**
 * What a test needs of a presented modal: the two dismiss promises to wait on and a `close` that
 * settles them when the test chooses.
 */
interface FakeModal {
  onWillDismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: ReturnType<typeof vi.fn>;
  close: (data?: unknown) => void;
}

/**
 * A promise with its resolver handed out. The executor runs synchronously, so `resolve` is
 * assigned before the return; the `!` tells the compiler so. A test uses it to hold a navigation
 * open and look at the state in between.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Both dismiss hooks return the same promise, so one `close` settles them together. A second
 * `close` has no effect, because a promise settles once.
 */
function fakeModal(): FakeModal {
  let close!: (value: { data?: unknown }) => void;
  const closed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
  return {
    onWillDismiss: vi.fn(() => closed),
    onDidDismiss: vi.fn(() => closed),
    // The bare value is wrapped as `{ data }`, the form in which a dismissed modal reports it;
    // without an argument `data` is undefined.
    close: (data) => close({ data }),
  };
}

describe('AddDataPage', () => {
  let store: StoreService;
  // Undefined before `open` and after `destroy`. `flush` allows for that with `?.`, while `el` and
  // whatever builds on it need an open page.
  let fixture: ComponentFixture<AddDataPage> | undefined;
  let page: AddDataPage;
  let addData: AddDataService;
  let modals: FakeModal[];
  let save: ReturnType<typeof vi.spyOn>;

  // The page is given this very object, so `open` can swap the param map in it before creating the
  // component.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };
  // The outlet's name decides which kind of page is tested: 'primary' is the ordinary page,
  // 'morning' the morning sheet. A test sets it before `open`, and `beforeEach` puts 'primary'
  // back.
  const outlet = { isActivated: true, activatedRoute: { outlet: 'primary' } };
  const popup = {
    presentAlert: vi.fn(),
    presentModal: vi.fn(),
    presentSnackbar: vi.fn(),
    blockPopups: vi.fn(),
    unblockPopups: vi.fn(),
    dismissActive: vi.fn(),
  };
  const analytics = { trackEvent: vi.fn(), trackView: vi.fn(), addAnalyticsProps: vi.fn() };
  const nav = {
    navigateForward: vi.fn(),
    navigateBack: vi.fn(),
    navigateRoot: vi.fn(),
    pop: vi.fn(),
  };
  const router = { navigate: vi.fn(), parseUrl: vi.fn(), url: '/' };
  const snackbar = { showSnackbar: vi.fn() };
  const notification = { checkCRM: vi.fn() };
  const graph = { openGraph: vi.fn() };
  const gesture = { enable: vi.fn(), destroy: vi.fn() };
  const gestures = { create: vi.fn(() => gesture) };
  const activeTour$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
  const tourEnded$ = new Subject<TourEnd>();
  // `isTourActive` reads the same subject that announces the steps, so a single `next` changes the
  // current step and the answer to whether a tour runs; the two cannot disagree.
  const tour = { activeTour$, tourEnded$, isTourActive: () => !!activeTour$.value };
  // Records the handler that the page registers, so that a test can fetch it from the calls and
  // run it as a press of the hardware back button.
  const backButton = { subscribeWithPriority: vi.fn(() => new Subscription()) };
  // The streams let a test play the thermometer's part: readings, connections and disconnections
  // happen when the test emits them, and the radio's state is a current value that it can switch.
  const bt = {
    init: vi.fn(),
    isBluetoothEnabled: vi.fn(),
    enableBluetooth: vi.fn(),
    scanAndConnect: vi.fn(),
    reset: vi.fn(),
    bluetoothEnabled$: new BehaviorSubject(false),
    temperature$: new Subject<ThermometerReading>(),
    connected$: new Subject<void>(),
    disconnected$: new Subject<{ hasSyncedTemp: boolean }>(),
  };

  // Read anew on each call, so an expectation sees the map as the latest dispatch left it.
  const modified = () =>
    store.getState()['addData'].modifiedDailyEntries as Record<string, DailyEntry>;
  const el = () => fixture!.nativeElement as HTMLElement;
  // Fetches the directive instance from the injector of the element it sits on. It throws when no
  // strip is rendered, so it needs an open page.
  const strip = () =>
    fixture!.debugElement.query(By.directive(DayStripDirective)).injector.get(DayStripDirective);
  const uid = (id: string) => el().querySelector(`[uid="${id}"]`);
  // The id is the second argument of `presentAlert`. The list keeps the order of the calls, which
  // the conflict test relies on.
  const alertIds = () => popup.presentAlert.mock.calls.map((c) => c[1]);
  // Moves the fake clock and lets promise callbacks run between the timers, then renders. With 0
  // it still runs the timers that are due now and the pending promise callbacks. Rendering comes
  // last, so that the elements show what the timers changed.
  const flush = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture?.detectChanges();
  };
  // Puts days into the store the way a server reply does, keyed by date; of two entries for the
  // same date the later one would win.
  const saved = (...entries: DailyEntry[]) =>
    store.dispatch('onBackendResponse', {
      uf: { entryMap: Object.fromEntries(entries.map((e) => [e.date, e])) },
    });

  /** Creates the page for the day and runs it up to did-enter. */
  async function open(date?: string, navParams: Record<string, unknown> = {}): Promise<void> {
    // Route and nav params go in before the component is created, so that they are there however
    // early the page reads them. Without a date the route carries none, and the page opens on
    // today.
    route.snapshot.paramMap = convertToParamMap(date ? { date } : {});
    addNavParams(navParams);
    fixture = TestBed.createComponent(AddDataPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush();
    // No Ionic outlet runs here to fire the enter hooks, so they are called by hand, in Ionic's
    // order and after the first render.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
  }

  // Dropping the reference keeps a later `flush` from rendering a destroyed page, and lets
  // `afterEach` call this again after a test that closed its page itself.
  function destroy(): void {
    fixture?.destroy();
    fixture = undefined;
  }

  beforeEach(async () => {
    // Animation frames and their clock too: the idle waits watch frames.
    vi.useFakeTimers({
      toFake: [
        'Date',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'performance',
      ],
    });
    // Month index 2 is March. At 08:00 the readings that the tests take at 07:00 and 07:30 of the
    // same day lie in the past.
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
    for (const fn of [
      ...Object.values(popup),
      ...Object.values(analytics),
      ...Object.values(nav),
      router.navigate,
      snackbar.showSnackbar,
      notification.checkCRM,
      graph.openGraph,
      gestures.create,
      bt.init,
      bt.isBluetoothEnabled,
      bt.enableBluetooth,
      bt.scanAndConnect,
      bt.reset,
    ]) {
      // Takes away the recorded calls and the answers an earlier test gave. The usual answers
      // therefore have to follow this loop; set before it, they would be lost.
      fn.mockReset();
    }
    modals = [];
    popup.presentAlert.mockResolvedValue({});
    // A new fake for each call, kept in `modals`, so a test closes the first one as `modals[0]`.
    // Until then the page's wait for the dismissal stays pending.
    popup.presentModal.mockImplementation(async () => {
      const modal = fakeModal();
      modals.push(modal);
      return modal;
    });
    for (const fn of Object.values(nav)) fn.mockResolvedValue(true);
    router.navigate.mockResolvedValue(true);
    // False means that the push permission was not asked for, the case in which the research
    // consent question follows a save.
    notification.checkCRM.mockResolvedValue(false);
    gestures.create.mockReturnValue(gesture);
    bt.init.mockResolvedValue(true);
    // The radio is usable and switched on unless a test says otherwise; the tests of an unusable
    // or switched-off radio change one answer before `open`.
    bt.isBluetoothEnabled.mockReturnValue(true);
    bt.enableBluetooth.mockResolvedValue(false);
    bt.bluetoothEnabled$.next(false);
    // These subjects and the outlet object live as long as the whole suite, so a tour or a morning
    // outlet left by one test would otherwise reach the next page.
    activeTour$.next(undefined);
    outlet.isActivated = true;
    outlet.activatedRoute.outlet = 'primary';
    // Nav params are held outside the TestBed, so leftovers would reach the next test.
    // `Object.keys` makes its list first, which allows removing while the loop runs.
    for (const key of Object.keys(getNavParams())) removeNavParam(key);

    // Keeps the pipes, the template outlet and the strip directive real. With `NO_ERRORS_SCHEMA`
    // the tags of the other child components are plain elements, so tests call the page's
    // handlers, such as `onTemperatureChange`, in their place. It has to happen before the first
    // inject, after which the TestBed refuses overrides.
    TestBed.overrideComponent(AddDataPage, {
      set: {
        imports: [AsyncPipe, NgTemplateOutlet, TrPipe, DayStripDirective],
        schemas: [NO_ERRORS_SCHEMA],
      },
    });
    // The tour bar is a deferred block: its loader resolves here, before the first inject.
    await TestBed.compileComponents();
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ store } = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: popup },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: Platform, useValue: { backButton } },
      { provide: OrientationService, useValue: { lockToPortrait$: new BehaviorSubject(false) } },
      { provide: GestureController, useValue: gestures },
      { provide: SnackbarService, useValue: snackbar },
      { provide: NotificationService, useValue: notification },
      { provide: GraphService, useValue: graph },
      { provide: TourService, useValue: tour },
      { provide: TooltipService, useValue: { removeAllTooltips: vi.fn() } },
      { provide: PreloadService, useValue: { preloadRoutes: vi.fn() } },
      { provide: AppPreloadingStrategy, useValue: { preloadRoute: vi.fn() } },
      { provide: BluetoothService, useValue: bt },
    ]));
    // An account that types by hand. With a ring or a Bluetooth thermometer the numpad would not
    // open by itself, and the typing tests count on finding it open.
    store.dispatch('extendAccount', { goal: Goal.PREVENT, hwId: HardwareId.ORAL_THERMOMETER });
    addData = TestBed.inject(AddDataService);
    // Replaces the sending alone. `submitButtonPressed` still runs, so a test can look at the
    // unsaved map after a save without any request.
    save = vi
      .spyOn(addData, 'saveModifiedDailyEntries')
      .mockResolvedValue({ ok: true, sent: [] } satisfies SaveResult);
    vi.spyOn(addData, 'showScienceConsentModal').mockResolvedValue();
  });

  afterEach(() => {
    // The page goes first, while the fake clock and the spies are still in place: its teardown
    // clears timers, and after `useRealTimers` their ids would mean nothing to the real clock.
    destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    tearDownKitTest();
  });

  describe('opening', () => {
    // Rows without a date open today. Each row that expects false breaks one condition of
    // `opensNumpadAtStart`: a blocked numpad, a saved entry, connected hardware (twice), or a day
    // other than today.
    it.each([
      { case: "today's new day, typed by hand", opens: true },
      { case: 'nav param blockNumpad', navParams: { [NavParam.BLOCK_NUMPAD]: true }, opens: false },
      {
        case: 'a saved entry',
        stored: entry(TODAY, { temperature: 36.5, updated: 1 }),
        opens: false,
      },
      { case: 'a ring account', hwId: HardwareId.OURA, opens: false },
      { case: 'a Bluetooth thermometer', hwId: HardwareId.VIDA_THERMOMETER, opens: false },
      { case: 'a past day', date: YESTERDAY, opens: false },
    ])('numpad at start with $case: $opens', async ({ date, hwId, stored, navParams, opens }) => {
      // Account and saved day have to be in the store before the page opens, because the numpad's
      // start is decided from them.
      if (hwId) store.dispatch('extendAccount', { hwId });
      if (stored) saved(stored);
      await open(date, navParams);
      expect(page.numpadActive$.value).toBe(opens);
      expect(!!uid('addData__temperature-numpad')).toBe(opens);
      // The param is used up by the page that reads it; left behind, it would keep the numpad of a
      // later page closed as well.
      expect(getNavParams()[NavParam.BLOCK_NUMPAD]).toBeUndefined();
    });

    // A past day leaves `lastAutoOpen` undefined: looking at yesterday must not count as today's
    // opening.
    it.each([
      { date: TODAY, lastAutoOpen: TODAY },
      { date: YESTERDAY, lastAutoOpen: undefined },
    ])(
      'opening $date records the automatic opening: $lastAutoOpen',
      async ({ date, lastAutoOpen }) => {
        await open(date);
        await flush();
        expect(store.getState()['addData'].lastAutoOpen).toBe(lastAutoOpen);
      },
    );

    it('merges a server reply that changes the saved day into the working copy', async () => {
      await open(TODAY);
      page.onTemperatureChange('keyboard', 36.8);
      page.additionalDataChange({ dataFlags: [DataFlag.MOOD_HAPPY] });
      // A reply about another day leaves the edits on screen alone.
      saved(entry(YESTERDAY, { temperature: 36.4, updated: 4 }));
      expect(page.entry.dataFlags).toEqual([DataFlag.MOOD_HAPPY]);

      // The reply brings `mens` and the stamp 5 but no temperature. The typed 36.8 has to survive
      // next to them; replacing the working copy with the saved day would lose it.
      saved(entry(TODAY, { mens: Mens.MENSTRUATION, updated: 5 }));
      expect(page.entry).toMatchObject({ temperature: 36.8, mens: Mens.MENSTRUATION, updated: 5 });
    });
  });

  describe('the start state', () => {
    it('shows the title from the first render, before will-enter; the entry follows a task later', async () => {
      saved(entry(YESTERDAY, { temperature: 36.55, updated: 1 }));
      // Repeats the first half of `open` by hand and leaves out the enter hooks, since the title
      // has to be there before them and before any timer has run.
      route.snapshot.paramMap = convertToParamMap({ date: YESTERDAY });
      fixture = TestBed.createComponent(AddDataPage);
      page = fixture.componentInstance;
      fixture.detectChanges();
      expect(uid('addData__title')?.textContent).toContain('Yesterday');
      await flush();
      // 36.55 becomes the four digits 3, 6, 5, 5. They can be checked only after the flush,
      // because the entry is loaded later than the title.
      expect(page.selectedDigits).toEqual([3, 6, 5, 5]);
      expect(uid('addData__footer__clear__button')).not.toBeNull();
    });

    it.each([
      { case: 'before she types, the numpad closes and clear is offered', typed: [], open: false },
      { case: 'once she has typed, her numpad stays', typed: [3, 7], open: true },
    ])("the day's temperature arriving: $case", async ({ typed, open: stays }) => {
      await open(TODAY);
      expect(page.numpadActive$.value).toBe(true);
      // The numpad reports its empty start as well.
      page.onDigitsChange([]);
      // Just digits are reported here, not a temperature, so the page has to tell from them that
      // typing has begun.
      if (typed.length) page.onDigitsChange(typed);
      saved(entry(TODAY, { temperature: 36.5, updated: 2 }));
      // Leaves time for a delayed close of the numpad and of the ghost state, so that the row in
      // which both must stay would notice one that comes late.
      await flush(1000);
      expect(page.numpadActive$.value).toBe(stays);
      expect(page.hasDataToClear).toBe(!stays);
      expect(page.ghostVisible$.value).toBe(stays);
    });
  });

  describe('temperature', () => {
    it('a typed temperature drops the device timestamp and the algorithm exclusion', async () => {
      // One reason set by the algorithm and one by the user, to show that a typed value removes
      // the first and leaves the second.
      const flags = [DataFlag.DEVIATION_REASON_ALGO, DataFlag.DEVIATION_REASON_SLEEP];
      saved(
        entry(YESTERDAY, {
          temperature: 36.5,
          temperatureMeasuredTimestamp: 99,
          dataFlags: flags,
          updated: 1,
        }),
      );
      await open(YESTERDAY);
      page.onTemperatureDisplayClick();
      page.onTemperatureChange('keyboard', 36.7);
      expect(page.entry.temperature).toBe(36.7);
      // A typed value comes without a timestamp: `temperaturePatch` then sets the field to
      // undefined, and `applyEntryPatch` deletes fields that are undefined.
      expect(page.entry.temperatureMeasuredTimestamp).toBeUndefined();
      expect(page.entry.dataFlags).toEqual([DataFlag.DEVIATION_REASON_SLEEP]);
      // The sleep reason is still among the flags, so the day goes on counting as deviating
      // although the algorithm's exclusion is gone.
      expect(page.isDeviating).toBe(true);
      expect(page.numpadActive$.value).toBe(true);

      // A complete value closes the numpad after a delay: it is still open just before this step
      // and closed 200 ms later.
      await flush(200);
      expect(page.numpadActive$.value).toBe(false);
      expect(analytics.trackEvent).toHaveBeenCalledWith(AnalyticsEvent.TEMPERATURE_ENTERED, {
        source: 'keyboard',
      });
    });

    it('typing the same value again changes nothing; clearing it keeps the numpad open', async () => {
      await open(TODAY);
      page.onTemperatureChange('keyboard', 36.7);
      const updates = vi.fn();
      page.entryUpdated$.pipe().subscribe(updates);
      // Forgets whatever arrived on subscribing, so that the check below sees just what the second
      // 36.7 causes.
      updates.mockClear();
      page.onTemperatureChange('keyboard', 36.7);
      expect(updates).not.toHaveBeenCalled();

      await flush(200);
      page.onTemperatureDisplayClick();
      // The entry holds 36.7, so undefined is a real change and clears the field. Unlike a
      // complete value it must not start the delayed close, or she could not type the new one.
      page.onTemperatureChange('keyboard', undefined);
      await flush(200);
      expect(page.entry.temperature).toBeUndefined();
      expect(page.numpadActive$.value).toBe(true);
    });

    it('after the numpad closed by itself the footer holds off taps for a moment; a dismiss by hand does not', async () => {
      await open(TODAY);
      const submit = vi.spyOn(addData, 'submitButtonPressed');
      const saveButton = () => uid('addData__footer__save__button') as HTMLButtonElement;
      expect(page.numpadActive$.value).toBe(true);
      page.onTemperatureChange('keyboard', 36.6);
      await flush(200);
      expect(page.numpadActive$.value).toBe(false);
      expect(saveButton().disabled).toBe(true);
      // Calls the handler past the disabled button: the method itself has to refuse during the
      // guard, not just the button.
      await page.onSubmitButtonClick();
      expect(submit).not.toHaveBeenCalled();

      // Steps across the 500 ms of `FOOTER_TAP_GUARD_MS`: still held after 499, free after one
      // more. The numpad has to close at the very end of the 200 ms above; an earlier close would
      // end the guard sooner and fail the first check.
      await flush(499);
      expect(saveButton().disabled).toBe(true);
      await flush(1);
      expect(saveButton().disabled).toBe(false);
      page.onTemperatureDisplayClick();
      // Closing by hand starts no guard, so the save button has to work without any time passing.
      page.onNumpadDismiss();
      await flush();
      expect(saveButton().disabled).toBe(false);
      await page.onSubmitButtonClick();
      expect(submit).toHaveBeenCalledTimes(1);
    });

    it('an incomplete temperature blocks the save and is reported on dismiss', async () => {
      await open(TODAY);
      const submit = vi.spyOn(addData, 'submitButtonPressed');
      // Two digits are not a complete temperature, so a save now would drop what she typed without
      // a word.
      page.onDigitsChange([3, 6]);
      await page.onSubmitButtonClick();
      expect(submit).not.toHaveBeenCalled();
      expect(snackbar.showSnackbar).toHaveBeenCalledWith(SNACKBAR.INCOMPLETE_TEMP);

      // Without this the last check could pass on the message that the blocked save has already
      // shown.
      snackbar.showSnackbar.mockClear();
      page.onNumpadDismiss();
      expect(page.numpadActive$.value).toBe(false);
      expect(snackbar.showSnackbar).toHaveBeenCalledWith(SNACKBAR.INCOMPLETE_TEMP);
    });
  });

  describe('footer', () => {
    it('offers skip for an empty today; any edit brings save back and takes the skip back', async () => {
      await open(TODAY);
      expect(uid('addData__footer__skip__button')).not.toBeNull();
      expect(uid('addData__footer__save__button')).toBeNull();

      page.modifyDailyEntry({ ...page.entry, skipped: true }, true);
      // An edit is merged into the entry, and merging deletes `skipped` in `applyEntryPatch`; a
      // day cannot be both skipped and filled in.
      page.additionalDataChange({ mens: Mens.MENSTRUATION });
      fixture!.detectChanges();
      expect(page.entry.skipped).toBeUndefined();
      expect(uid('addData__footer__skip__button')).toBeNull();
      expect(uid('addData__footer__save__button')).not.toBeNull();

      // The form reports an absent value to clear it: the day is empty again.
      page.additionalDataChange({ mens: undefined });
      fixture!.detectChanges();
      expect(page.entry).toEqual(entry(TODAY));
      expect(uid('addData__footer__skip__button')).not.toBeNull();
    });

    it('a skip saves the skipped day and asks no question', async () => {
      await open(TODAY);
      // A real click, whose handler cannot be awaited from here; the flush lets the save and the
      // navigation finish.
      (uid('addData__footer__skip__button') as HTMLElement).click();
      await flush();
      expect(modified()[TODAY]).toEqual({ date: TODAY, skipped: true, dataFlags: [] });
      expect(save).toHaveBeenCalledTimes(1);
      expect(notification.checkCRM).not.toHaveBeenCalled();
      expect(addData.showScienceConsentModal).not.toHaveBeenCalled();
      expect(nav.navigateBack).toHaveBeenCalledWith('/home', expect.anything());
    });

    // The answer of `checkCRM` decides in these rows: consent is asked when the push permission
    // was not. The offline row matters because `ok` is false there too, yet nothing was sent. A
    // failure with entries in `sent` is a different case and asks nothing, as a later test shows.
    it.each([
      {
        case: 'push permission not asked',
        askedForPush: false,
        result: { ok: true, sent: [] },
        consent: true,
      },
      {
        case: 'push permission just asked',
        askedForPush: true,
        result: { ok: true, sent: [] },
        consent: false,
      },
      {
        case: 'kept back offline',
        askedForPush: false,
        result: { ok: false, sent: [] },
        consent: true,
      },
    ])(
      'a save then asks for research consent: $case',
      async ({ askedForPush, result, consent }) => {
        notification.checkCRM.mockResolvedValue(askedForPush);
        save.mockResolvedValue(result);
        await open(TODAY);
        page.onTemperatureChange('keyboard', 36.6);
        await page.onSubmitButtonClick();
        await flush();
        expect(modified()[TODAY]).toMatchObject({ temperature: 36.6 });
        // The push question's code loads after the save.
        await vi.waitFor(() => expect(notification.checkCRM).toHaveBeenCalledTimes(1));
        // The consent question waits for the answer of `checkCRM`, so being called is not enough;
        // this lets the answer come through before the calls are counted.
        await flush();
        expect(vi.mocked(addData.showScienceConsentModal).mock.calls.length).toBe(consent ? 1 : 0);
      },
    );

    it('the question after a save still comes when the sheet has closed before its code loaded', async () => {
      notification.checkCRM.mockResolvedValue(false);
      save.mockResolvedValue({ ok: true, sent: [entry(TODAY, { temperature: 36.6 })] });
      await open(TODAY);
      page.onTemperatureChange('keyboard', 36.6);
      // Started but not awaited, so that the page is destroyed in the middle of the save. What
      // follows the save must not depend on anything that the page's teardown ends.
      const saving = page.onSubmitButtonClick();
      fixture!.destroy();
      fixture = undefined;
      await saving;
      await vi.waitFor(() => expect(notification.checkCRM).toHaveBeenCalledTimes(1));
      await flush();
      expect(addData.showScienceConsentModal).toHaveBeenCalledTimes(1);
    });

    it('a failed save asks nothing, and a second tap while saving does nothing', async () => {
      // `ok` false together with an entry in `sent` is a save that was tried and failed, unlike
      // one kept back offline with nothing sent.
      save.mockResolvedValue({ ok: false, sent: [entry(TODAY, { temperature: 36.6 })] });
      const submit = vi.spyOn(addData, 'submitButtonPressed');
      await open(TODAY);
      page.onTemperatureChange('keyboard', 36.6);
      // Both calls start before the first save can answer, so the second one meets a save in
      // progress and has to return without submitting.
      await Promise.all([page.onSubmitButtonClick(), page.onSubmitButtonClick()]);
      await flush();
      expect(submit).toHaveBeenCalledTimes(1);
      expect(notification.checkCRM).not.toHaveBeenCalled();
    });

    it.each([
      { case: 'the save', fails: 'save' },
      { case: 'the follow-up question', fails: 'question' },
    ])(
      'a failure of $case after the page went is reported, not left unhandled',
      async ({ fails }) => {
        // The wording is what a browser reports when a lazily loaded module cannot be fetched. One
        // row rejects in the save, the other in the question after a successful save.
        const error = new Error('Failed to fetch dynamically imported module');
        if (fails === 'save') save.mockRejectedValue(error);
        else notification.checkCRM.mockRejectedValue(error);
        const reported = vi.spyOn(logger, 'error').mockReturnValue('report-1');
        await open(TODAY);
        page.onTemperatureChange('keyboard', 36.6);
        await page.onSubmitButtonClick();
        await flush();
        await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(error));
        // The page has gone back in both rows: a failure is reported to the log and does not hold
        // the user on the sheet.
        expect(nav.navigateBack).toHaveBeenCalledWith('/home', expect.anything());
      },
    );

    it('clearing a saved day puts the empty day into the unsaved map; "no" keeps the button', async () => {
      saved(entry(YESTERDAY, { temperature: 36.5, updated: 1 }));
      await open(YESTERDAY);
      expect(uid('addData__footer__clear__button')).not.toBeNull();

      await page.onClearButtonClick();
      // The alert is a fake, so its buttons are pressed by calling their handlers: index 0 is
      // "no", index 1 clears the day.
      const [options, id, priority] = popup.presentAlert.mock.calls[0];
      expect([id, priority]).toEqual(['alert-addData-clear', PopupPriority.IMMEDIATE]);
      options.buttons[0].handler();
      expect(page.hasDataToClear).toBe(true);

      options.buttons[1].handler();
      fixture!.detectChanges();
      // The cleared day is an entry of its own with nothing but date and empty flags, and without
      // `updated`. Removing the key instead would let the saved day show through again.
      expect(modified()[YESTERDAY]).toEqual({ date: YESTERDAY, dataFlags: [] });
      expect(page.entry).toEqual({ date: YESTERDAY, dataFlags: [] });
      expect(uid('addData__footer__clear__button')).toBeNull();

      // New data on a cleared day must not bring the clear button back.
      page.additionalDataChange({ mens: Mens.MENSTRUATION });
      expect(page.hasDataToClear).toBe(false);
    });
  });

  describe('sensitive trackers', () => {
    // Opens the popup, plays the user's choice and waits until the page has dealt with it.
    // `trackers` travels through a nav param, as the popup hands it over; `data` is the value it
    // is dismissed with.
    async function openTrackers(trackers?: object, data?: unknown): Promise<void> {
      // Not awaited yet: this promise settles after the modal has closed, which happens further
      // down, so awaiting it here would hang.
      const opened = page.openSensitiveTrackers();
      // The popup's code loads when it is first opened.
      await vi.waitFor(() => expect(modals.length).toBeGreaterThan(0));
      await flush();
      // Has to be set before the close, since the page looks for the choice once the modal is
      // dismissed.
      if (trackers) addNavParams({ [NavParam.TRACKERS]: trackers });
      modals[0].close(data);
      await opened;
      await flush();
    }

    it.each([
      { chosen: DataFlag.MORE_EMERGENCY_PILL, had: DataFlag.MORE_EMERGENCY_IUD },
      { chosen: DataFlag.MORE_EMERGENCY_IUD, had: DataFlag.MORE_EMERGENCY_PILL },
    ])('choosing $chosen replaces $had and sets the test result', async ({ chosen, had }) => {
      saved(entry(YESTERDAY, { dataFlags: [had, DataFlag.MOOD_HAPPY], updated: 1 }));
      await open(YESTERDAY);
      await openTrackers({ emergency: chosen, pregTest: TestResult.YES });
      const [options, id] = popup.presentModal.mock.calls[0];
      expect(id).toBe('modal-sensitiveTrackers');
      expect(options.componentProps.entry.date).toBe(YESTERDAY);
      // Follows `withEmergencyFlag`: the choice is added after the existing flags, then the other
      // contraceptive is removed, so [had, MOOD_HAPPY] ends as [MOOD_HAPPY, chosen].
      expect(page.entry.dataFlags).toEqual([DataFlag.MOOD_HAPPY, chosen]);
      expect(page.entry.pregTest).toBe(TestResult.YES);
      expect(page.hasSensitiveData).toBe(true);
      // Used up here, or a popup closed later without a choice would apply this one again.
      expect(getNavParams()[NavParam.TRACKERS]).toBeUndefined();
    });

    it('closed without a choice leaves the entry; a pregnancy ended inside leaves the page', async () => {
      saved(entry(YESTERDAY, { dataFlags: [DataFlag.MORE_EMERGENCY_IUD], updated: 1 }));
      await open(YESTERDAY);
      // Kept for an identity check with `toBe`: without a choice the page has to keep the same
      // object, not an equal copy.
      const before = page.entry;
      // No trackers are chosen, but the dismiss value `true` reports a pregnancy ended inside the
      // popup, upon which the page saves and goes back.
      await openTrackers(undefined, true);
      expect(page.entry).toBe(before);
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
      expect(save).toHaveBeenCalledTimes(1);
    });
  });

  describe('leaving', () => {
    let morningOutlet: HTMLElement;

    // The page hides the morning sheet through classes on the element with the id 'morning'. The
    // page's template does not bring it along, so it is added to the document here and removed
    // after each test.
    beforeEach(() => {
      morningOutlet = document.createElement('div');
      morningOutlet.id = 'morning';
      document.body.appendChild(morningOutlet);
    });

    afterEach(() => morningOutlet.remove());

    // Going back to the source takes both a page below and a source path. If either is missing the
    // way leads to '/home', as the second and third rows show.
    it.each([
      {
        case: 'below a page, back to the source',
        canGoBack: true,
        sourcePath: '/home/calendar#todaypage',
        to: '/home/calendar#todaypage',
      },
      {
        case: 'first page, home',
        canGoBack: false,
        sourcePath: '/home/calendar#todaypage',
        to: '/home',
      },
      { case: 'no source, home', canGoBack: true, sourcePath: undefined, to: '/home' },
    ])('the close button saves and goes back: $case', async ({ canGoBack, sourcePath, to }) => {
      await open(TODAY, { [NavParam.SOURCE_PATH]: sourcePath });
      // Ionic marks a page that has another one below it with this class; no Ionic outlet does so
      // here.
      if (canGoBack) el().classList.add('can-go-back');
      await page.close();
      expect(save).toHaveBeenCalledTimes(1);
      expect(nav.navigateBack).toHaveBeenCalledWith(to, {
        animated: true,
        animation: modalPageAnimation,
      });
      // Used up by the close, so a page opened later without a source does not return to this
      // one's.
      expect(getNavParams()[NavParam.SOURCE_PATH]).toBeUndefined();
    });

    it('back to the graph in the native shell reopens the graph', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      await open(TODAY, { [NavParam.SOURCE_PATH]: '/graph/cycle' });
      await page.goBack();
      // In the native shell the graph is opened through its service rather than by going back to a
      // route, so `navigateBack` must stay unused.
      expect(graph.openGraph).toHaveBeenCalledWith(GraphOpenSource.ADD_DATA_CLOSE, '/graph/cycle');
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    it('the morning sheet puts the calendar under it, then its outlet goes; it stays closed without any transition', async () => {
      outlet.activatedRoute.outlet = 'morning';
      store.dispatch('extendAccount', { hwId: HardwareId.VIDA_THERMOMETER });
      await open(TODAY);
      const done = vi.fn();
      TestBed.inject(EventService).transitionDone$.subscribe(done);
      // Holding this navigation open splits the close in two: while it is pending the sheet is out
      // of view but its route remains, and the route is removed once the calendar is there.
      const calendar = deferred<boolean>();
      nav.navigateRoot.mockReturnValueOnce(calendar.promise);
      const closing = page.close();
      // Out of reach at once, the outlet's route still there until the calendar is below.
      expect([...morningOutlet.classList]).toEqual(['slide', 'closed']);
      await flush();
      expect(nav.navigateRoot).toHaveBeenCalledWith(
        [{ outlets: { primary: ['home', 'calendar'] } }],
        { animated: false },
      );
      expect(router.navigate).not.toHaveBeenCalled();

      calendar.resolve(true);
      await closing;
      expect(router.navigate).toHaveBeenCalledWith([{ outlets: { morning: null } }]);
      // The page may outlive its route: the outlet stays closed until a sheet enters again.
      expect(morningOutlet.classList.contains('closed')).toBe(true);
      // The test fires no `transitionend`, so the page has to announce the end without waiting for
      // one, and exactly once.
      expect(done).toHaveBeenCalledTimes(1);
      // Entering takes both classes off again; a sheet opened after this one would otherwise stay
      // out of view.
      page.ionViewWillEnter();
      expect([...morningOutlet.classList]).toEqual([]);
    });

    it('a calendar that cannot load (offline) is reported and the sheet still closes', async () => {
      outlet.activatedRoute.outlet = 'morning';
      await open(TODAY);
      const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
      // Rejects the calendar's navigation alone. Its failure has to end in a warning, and the
      // removal of the sheet's route must still follow.
      nav.navigateRoot.mockRejectedValueOnce(
        new Error('Failed to fetch dynamically imported module'),
      );
      await page.close();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('calendar not opened'));
      expect(router.navigate).toHaveBeenCalledWith([{ outlets: { morning: null } }]);
      expect(morningOutlet.classList.contains('closed')).toBe(true);
    });

    it('a deep link taking over closes the morning sheet once', async () => {
      outlet.activatedRoute.outlet = 'morning';
      await open(TODAY);
      // Nothing is called on the page: the change in the store alone has to start the close.
      store.dispatch('setBlockAutoOpen', true);
      expect(morningOutlet.classList.contains('closed')).toBe(true);
      await flush();
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
      expect(router.navigate).toHaveBeenCalledWith([{ outlets: { morning: null } }]);
      // The close button after the sheet has already gone: the count of one shows that the route
      // is not removed a second time.
      await page.close();
      expect(router.navigate).toHaveBeenCalledTimes(1);
    });

    it('leaving offline with unsaved edits tells the user once', async () => {
      store.dispatch('setOnline', false);
      store.dispatch('setGhostLoader', true);
      // The unsaved edit belongs to another day than the page shows, so the alert has to depend on
      // the unsaved map and not on the working copy.
      store.dispatch('extendModifiedDailyEntries', {
        [YESTERDAY]: entry(YESTERDAY, { temperature: 36.4 }),
      });
      await open(TODAY);
      destroy();
      await vi.waitFor(() => expect(alertIds()).toEqual(['alert-addData-offline']));
      expect(store.getState()['ui'].ghostLoader).toBe(false);

      // The same again in the same store, where the alert counts as shown: the list must still
      // hold a single id.
      await open(TODAY);
      destroy();
      await Promise.resolve();
      expect(alertIds()).toEqual(['alert-addData-offline']);
    });

    it('leaving offline while the phone refused to store the edits: not told they are kept', async () => {
      // The answer false says that the phone's storage does not hold the unsent days; a message
      // that they are kept would then be untrue.
      vi.spyOn(store, 'unsentDaysStored').mockResolvedValue(false);
      store.dispatch('setOnline', false);
      store.dispatch('extendModifiedDailyEntries', {
        [YESTERDAY]: entry(YESTERDAY, { temperature: 36.4 }),
      });
      await open(TODAY);
      destroy();
      await vi.waitFor(() => expect(store.unsentDaysStored).toHaveBeenCalled());
      // The wait before proves that the storage was asked. This step lets the answer be handled,
      // so that an alert shown by mistake would be in the list.
      await Promise.resolve();
      expect(alertIds()).toEqual([]);
      // Told once the storage holds them again.
      expect(store.getState()['userSettings']?.['showedOfflinePopup']).toBeUndefined();
    });

    it("frees the opener's lock only when the last add-data page goes", async () => {
      router.url = '/add-data/2026-03-10';
      await TestBed.inject(AddDataModalService).openAddData(AddDataSource.HOME_HEADER, TODAY, true);
      // The import is a live binding that changes with its module, so the lock of this moment is
      // kept for comparison.
      const lock = addDataOpenLock;
      expect(lock).toBeDefined();
      await open(TODAY);
      const first = fixture!;
      // Overwrites `fixture`, which is why the first page is held in `first`. Two pages now exist
      // at once, and destroying one must leave the lock alone.
      await open(YESTERDAY);
      first.destroy();
      expect(addDataOpenLock).toBe(lock);
      destroy();
      expect(addDataOpenLock).toBeUndefined();
    });
  });

  describe('draft', () => {
    // `visibilityState` is read-only, so an own property on `document` covers it; it has to be
    // configurable to be defined again. Event handlers run during the dispatch, so the state can
    // go back to visible straight after it.
    const hide = () => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    };
    const draft = () => store.getState()['addData'].draft as DailyEntry | undefined;

    it('an unsaved edit is kept and written at once when the app is hidden or left', async () => {
      // What each write takes: the draft must be in the state the last write saw.
      const written: (DailyEntry | undefined)[] = [];
      vi.spyOn(store, 'persistNow').mockImplementation(async () => void written.push(draft()));
      await open(TODAY);
      // Hidden before any edit: an untouched day must not become a draft.
      hide();
      expect(draft()).toBeUndefined();

      page.onTemperatureChange('keyboard', 36.6);
      hide();
      expect(draft()).toMatchObject({ date: TODAY, temperature: 36.6 });
      expect(written.at(-1)).toMatchObject({ temperature: 36.6 });
      // The second way out: `pagehide` without a change of visibility has to store the newer 36.7
      // as well.
      page.onTemperatureChange('keyboard', 36.7);
      window.dispatchEvent(new Event('pagehide'));
      expect(draft()).toMatchObject({ temperature: 36.7 });
      // A draft is not a save; the map of unsaved days stays empty until she saves or changes the
      // day.
      expect(modified()).toEqual({});
    });

    it("the day's next opening offers the draft as its working copy; other days ignore it", async () => {
      store.dispatch('setAddDataDraft', entry(TODAY, { temperature: 36.6 }));
      // Yesterday's page must neither take today's draft nor remove it, or the page opened for
      // today afterwards would find nothing.
      await open(YESTERDAY);
      expect(page.entry.temperature).toBeUndefined();
      expect(draft()).toBeDefined();
      destroy();

      await open(TODAY);
      expect(page.entry).toMatchObject({ temperature: 36.6 });
      // The temperature fills four places, so 36.6 is shown as 3, 6, 6, 0 with the second decimal
      // padded.
      expect(page.selectedDigits).toEqual([3, 6, 6, 0]);
      expect(page.numpadActive$.value).toBe(false);
      // Once it is the working copy the draft leaves the store, so it is not offered a second
      // time.
      expect(draft()).toBeUndefined();
      await page.onSubmitButtonClick();
      expect(modified()[TODAY]).toMatchObject({ temperature: 36.6 });
    });

    it('the close button drops the working copy: nothing is kept when hidden afterwards', async () => {
      store.dispatch('setAddDataDraft', entry(TODAY, { temperature: 36.6 }));
      await open(TODAY);
      page.onTemperatureChange('keyboard', 36.8);
      await page.close();
      // Nothing destroys the page here, so it could still react to being hidden. After the close
      // button it has no working copy left to keep.
      hide();
      expect(draft()).toBeUndefined();
      expect(modified()).toEqual({});
    });
  });

  describe('day strip', () => {
    // The threshold itself does not count: 50 px falls back to the centre and 51 px moves on. A
    // positive travel, to the right, leads to the previous day; on today's page a drag to the left
    // ends in the centre whatever its length.
    it.each([
      { travel: 51, isToday: false, state: 'prev' },
      { travel: 50, isToday: false, state: 'center' },
      { travel: -50, isToday: false, state: 'center' },
      { travel: -51, isToday: false, state: 'next' },
      { travel: -200, isToday: true, state: 'center' },
      { travel: 200, isToday: true, state: 'prev' },
    ])('a drag of $travel px (today: $isToday) ends in $state', ({ travel, isToday, state }) => {
      expect(dragEndState(travel, isToday)).toBe(state);
    });

    it('the strip follows the finger, slides where the drag ended and opens that day once its own slide is over', async () => {
      await open(TODAY, { [NavParam.SOURCE_PATH]: '/home/calendar' });
      const host = el().querySelector('.addData__strip') as HTMLElement;
      // The gesture controller is a fake, so the directive's handlers are called directly with the
      // one field of the gesture they are given here.
      strip().onStart();
      strip().onMove({ deltaX: 30 });
      fixture!.detectChanges();
      expect(host.style.transform).toBe('translateX(30px)');
      expect(host.classList.contains('addData__strip--dragging')).toBe(true);

      strip().onEnd({ deltaX: 80 });
      fixture!.detectChanges();
      // 80 px is past the threshold, so the strip runs on by its whole width. The title already
      // names the new day, while the navigation still waits for the end of the slide.
      expect(host.style.transform).toBe('translateX(100%)');
      expect(page.formattedDate$.value).toBe('Yesterday');
      // A transition of something inside the strip is not the strip's slide.
      host.firstElementChild!.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await flush();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      host.dispatchEvent(new Event('transitionend'));
      await flush();
      expect(nav.navigateForward).toHaveBeenCalledWith(
        [{ outlets: { primary: ['add-data', YESTERDAY] } }],
        expect.anything(),
      );
    });

    it('in a screen drawn at 0.8 (the desktop frame) the strip moves as far as the finger', async () => {
      await open(TODAY);
      const host = el().querySelector('.addData__strip') as HTMLElement;
      // Laid out 400 wide but drawn 320 wide, the strip has a scale of 0.8. The finger moves in
      // screen pixels, so its 40 have to become 40 / 0.8 = 50 in the transform.
      Object.defineProperty(host, 'offsetWidth', { value: 400 });
      host.getBoundingClientRect = () => ({ width: 320 }) as DOMRect;
      strip().onStart();
      strip().onMove({ deltaX: 40 });
      fixture!.detectChanges();
      expect(host.style.transform).toBe('translateX(50px)');
    });

    it("today's page cannot move to tomorrow", async () => {
      await open(TODAY);
      expect((uid('addData__buttonNext') as HTMLButtonElement).disabled).toBe(true);
      // Calls the method past the disabled button: the method has to refuse tomorrow by itself.
      page.slideNext();
      expect(strip().state()).toBe('center');
    });

    it('a day change puts the edits into the unsaved map and opens the day before on a new page', async () => {
      await open(TODAY, { [NavParam.SOURCE_PATH]: '/home/calendar' });
      page.onTemperatureChange('keyboard', 36.6);
      page.slidePrev();
      expect(strip().state()).toBe('prev');
      expect(page.formattedDate$.value).toBe('Yesterday');
      // Called by hand at the point where the strip's slide would be over; no transition runs in
      // the test.
      await page.slideDidChange();

      expect(modified()[TODAY]).toMatchObject({ temperature: 36.6 });
      // What the next page is handed: no ghost state, a title it can show at once, a numpad that
      // stays closed, and the first page's source path, so that closing still leads back to where
      // she came from.
      expect(getNavParams()).toMatchObject({
        [NavParam.ADD_DATA_GHOST]: false,
        [NavParam.ADD_DATA_DATE]: 'Yesterday',
        [NavParam.BLOCK_NUMPAD]: true,
        [NavParam.SOURCE_PATH]: '/home/calendar',
      });
      expect(analytics.addAnalyticsProps).toHaveBeenCalledWith({
        source: AddDataSource.SWIPE_BUTTON,
      });
      expect(nav.navigateForward).toHaveBeenCalledWith(
        [{ outlets: { primary: ['add-data', YESTERDAY] } }],
        { animation: fadeAnimation, animated: true },
      );

      // The new day's page starts closed and without the ghost state; its own edits are
      // dropped by the close button.
      const first = fixture!;
      fixture = undefined;
      await open(YESTERDAY);
      expect(page.numpadActive$.value).toBe(false);
      expect(page.ghostVisible$.value).toBe(false);
      page.onTemperatureChange('keyboard', 36.2);
      await page.close();
      // The 36.2 typed on yesterday's page is not in the map, because the close button dropped it.
      // Today's 36.6 is, because the day change put it there.
      expect(Object.keys(modified())).toEqual([TODAY]);
      first.destroy();
    });

    it('an incomplete temperature keeps the day and restores its title', async () => {
      await open(YESTERDAY);
      // One digit is an unfinished temperature, which has to stop the day change just as it stops
      // a save.
      page.onDigitsChange([3]);
      strip().onEnd({ deltaX: 80 });
      // The title has moved ahead to the day the strip is sliding to, so refusing the change means
      // taking it back as well.
      expect(page.formattedDate$.value).not.toBe('Yesterday');
      await page.slideDidChange();
      expect(snackbar.showSnackbar).toHaveBeenCalledWith(SNACKBAR.INCOMPLETE_TEMP);
      expect(page.formattedDate$.value).toBe('Yesterday');
      expect(strip().state()).toBe('center');
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(modified()).toEqual({});
    });

    it('on the morning sheet a day change fades the sheet once the new day is open', async () => {
      const morningOutlet = document.createElement('div');
      morningOutlet.id = 'morning';
      document.body.appendChild(morningOutlet);
      outlet.activatedRoute.outlet = 'morning';
      await open(TODAY);
      page.slidePrev();
      await page.slideDidChange();
      expect(nav.navigateForward).toHaveBeenCalledWith(expect.anything(), {
        animation: fadeAnimation,
        animated: false,
      });
      // The new day has been opened but the sheet still covers it; the fade must not begin before,
      // and it comes with the next flush.
      expect(morningOutlet.classList.contains('fade')).toBe(false);
      await flush();
      expect([...morningOutlet.classList]).toEqual(['fade', 'closed']);
      // Unlike the close button, a day change puts no calendar under the sheet: the new day's page
      // is what has to appear.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledWith([{ outlets: { morning: null } }]);
      morningOutlet.remove();
    });

    it('on the morning sheet a form that loads after a day change leaves the new day in place', async () => {
      outlet.activatedRoute.outlet = 'morning';
      await open(TODAY);
      page.slidePrev();
      await page.slideDidChange();
      // The form reports in late, after the day has changed. Preparing the calendar now would put
      // it over the day just opened.
      page.onAdditionalDataLoaded();
      await flush();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('attaches the drag gesture once, after the ghost state', async () => {
      await open(TODAY);
      // While the ghost state lasts there is no drag gesture yet.
      expect(gestures.create).not.toHaveBeenCalled();
      page.onNumpadDismiss();
      await flush(1000);
      // The ghost state is over by now, so this is a repeated call; it must not create a second
      // gesture on the same strip.
      page.hideGhost();
      expect(gestures.create).toHaveBeenCalledTimes(1);
      expect((gestures.create.mock.calls[0] as unknown[])[0]).toMatchObject({
        gestureName: 'qv-swipe',
        threshold: 15,
        passive: false,
      });
    });
  });

  describe('tours', () => {
    // The id has to be one that `AddDataTourService` follows. It ignores the steps of other tours,
    // and no tooltip would appear.
    const inApp = (step: number): ActiveTour => ({
      tour: { id: 'tour-in-app-prevent', nrOfSteps: 8 },
      step,
    });

    it('hides the footer and the back button while a tour runs; tooltips follow its steps', async () => {
      await open(YESTERDAY);
      // This fake is not among those reset in `beforeEach`, so its list may hold handlers of
      // earlier pages; the last one is this page's. The handler is the second argument, after the
      // priority.
      const back = (
        backButton.subscribeWithPriority.mock.calls.at(-1) as unknown[]
      )[1] as () => void;
      activeTour$.next(inApp(7));
      fixture!.detectChanges();
      expect(uid('addData__footer__save__button')).toBeNull();
      back();
      expect(nav.navigateBack).not.toHaveBeenCalled();

      // The tooltip of step 7 comes from a timer of 1500 ms, which shows it only if the tour is
      // still at that step.
      await flush(1500);
      expect(page.showInAppStep7Tooltip1$.value).toBe(true);
      // Moving on does not hide the tooltip at once: step 8 starts its own 1500 ms timer, which
      // then emits false because the step is not 7.
      activeTour$.next(inApp(8));
      await flush(1500);
      expect(page.showInAppStep7Tooltip1$.value).toBe(false);

      // The end arrives twice: an undefined active tour hides the step tooltip straight away, and
      // `tourEnded$` starts the 2000 ms timer of the closing bubble.
      activeTour$.next(undefined);
      tourEnded$.next({ tourId: 'tour-in-app-prevent', cancelled: false, skipped: false });
      await flush(2000);
      expect(page.showInAppTourDoneTooltip$.value).toBe(true);
      back();
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });
  });

  describe('ring mode', () => {
    // Runs after the outer `beforeEach`, so the ring replaces the oral thermometer that was set
    // there.
    beforeEach(() => store.dispatch('extendAccount', { hwId: HardwareId.OURA }));

    it('has no clear or skip button and no numpad', async () => {
      saved(entry(TODAY, { temperature: 36.5, updated: 1 }));
      await open(TODAY);
      expect(uid('addData__footer__clear__button')).toBeNull();
      // An emptied today would offer skip to an account that types by hand; with the ring the save
      // button has to stay.
      page.clearEntry(TODAY);
      fixture!.detectChanges();
      expect(uid('addData__footer__skip__button')).toBeNull();
      expect(uid('addData__footer__save__button')).not.toBeNull();
      page.onTemperatureDisplayClick();
      expect(page.numpadActive$.value).toBe(false);
    });

    it("shows the snackbar of the day's ring state", async () => {
      saved(
        entry(TODAY, {
          temperature: 36.5,
          dataFlags: [DataFlag.DEVIATION_REASON_ALGO],
          updated: 1,
        }),
      );
      await open(TODAY);
      expect(snackbar.showSnackbar).toHaveBeenCalledWith(SNACKBAR.OURA_EXCLUDED_ALGO);
    });

    it('lists several new ring days on entering', async () => {
      const days = [entry(YESTERDAY, { temperature: 36.4 }), entry(TODAY, { temperature: 36.5 })];
      await open(TODAY, { [NavParam.NEW_OURA_ENTRIES]: days });
      // The choice's code loads when it is first shown.
      await vi.waitFor(() => expect(popup.presentModal).toHaveBeenCalled());
      const [options, id, priority] = popup.presentModal.mock.calls[0];
      expect([id, priority]).toEqual(['modal-multipleEntries', PopupPriority.VERY_HIGH]);
      // Ring days are listed to be looked at, so nothing can be changed and a tap beside the modal
      // may close it; the thermometer's choice uses the same modal with `editable: true`.
      expect(options.componentProps).toMatchObject({ entries: days, editable: false });
      expect(options.backdropDismiss).toBe(true);
      expect(getNavParams()[NavParam.NEW_OURA_ENTRIES]).toBeUndefined();
    });
  });

  describe('thermometer', () => {
    // The timestamp is in Unix seconds, as `at` makes it; `readingDay` derives the local day from
    // it.
    const reading = (temperature: number, timestamp: number): ThermometerReading => ({
      temperature,
      timestamp,
    });

    describe('what a batch asks for', () => {
      // Three layers of a day: `work` is the copy on screen, `savedEntries` what is saved,
      // `unsaved` the edits not yet sent. Conflicts are looked for in the saved layer alone.
      const context = (
        work: Partial<DailyEntry> = {},
        savedEntries: Record<string, DailyEntry> = {},
        unsaved: Record<string, DailyEntry> = {},
      ): ReadingsContext => ({
        date: TODAY,
        entry: entry(TODAY, work),
        // The order that `ReadingsContext` asks for: an unsaved edit hides the saved day, and a
        // day with neither is empty.
        getEntry: (date) => unsaved[date] ?? savedEntries[date] ?? entry(date),
        savedEntries,
      });
      // `typed` and `measured` differ just in the device timestamp. `planReadings` tells by it
      // whether the user typed the saved value, and only then sets `conflict`.
      const typed = entry(TODAY, { temperature: 36.5, updated: 1 });
      const measured = entry(TODAY, {
        temperature: 36.5,
        temperatureMeasuredTimestamp: at(10, 6),
        updated: 1,
      });

      // A direct take needs a single reading of the page's day, no device timestamp in the working
      // copy and no different temperature there. The second row passes because 36.7 meets an equal
      // 36.7.
      it.each([
        { case: 'one reading for today, nothing typed', ctx: context() },
        { case: 'one reading equal to the typed value', ctx: context({ temperature: 36.7 }) },
      ])('$case: taken directly', ({ ctx }) => {
        expect(planReadings([reading(36.7, at(10, 7))], ctx)).toEqual({
          kind: 'direct',
          reading: reading(36.7, at(10, 7)),
        });
      });

      // `severalReadings` is true when the number of days differs from the number of candidates
      // with a timestamp. A saved reading gives 1 day and 2 timestamps, three readings on 8 March
      // give 1 and 3: true. Two past days give 2 and 2, and a saved typed value gives 1 and 1
      // because it has no timestamp: false. In the first row the typed 36.5 is not saved, so it
      // becomes no candidate.
      it.each([
        {
          case: 'differs from an unsaved typed value, nothing saved',
          readings: [reading(36.7, at(10, 7))],
          ctx: context({ temperature: 36.5 }, {}, { [TODAY]: entry(TODAY, { temperature: 36.5 }) }),
          candidates: [[TODAY, 36.7]],
          conflict: false,
          several: false,
        },
        {
          case: 'differs from a saved typed temperature',
          readings: [reading(36.7, at(10, 7))],
          ctx: context(typed, { [TODAY]: typed }),
          candidates: [
            [TODAY, 36.7],
            [TODAY, 36.5],
          ],
          conflict: true,
          several: false,
        },
        {
          case: 'differs from a saved reading',
          readings: [reading(36.7, at(10, 7))],
          ctx: context(measured, { [TODAY]: measured }),
          candidates: [
            [TODAY, 36.7],
            [TODAY, 36.5],
          ],
          conflict: false,
          several: true,
        },
        {
          case: 'three readings on one earlier day',
          readings: [reading(36.4, at(8, 6)), reading(36.5, at(8, 7)), reading(36.6, at(8, 8))],
          ctx: context(),
          candidates: [
            ['2026-03-08', 36.4],
            ['2026-03-08', 36.5],
            ['2026-03-08', 36.6],
          ],
          conflict: false,
          several: true,
        },
        {
          case: 'two past days, nothing saved',
          readings: [reading(36.4, at(8, 6)), reading(36.5, at(9, 6))],
          ctx: context(),
          candidates: [
            ['2026-03-08', 36.4],
            [YESTERDAY, 36.5],
          ],
          conflict: false,
          several: false,
        },
      ])('$case', ({ readings, ctx, candidates, conflict, several }) => {
        const plan = planReadings(readings, ctx);
        // Narrows the plan to the kind that has candidates; a direct plan would fail here with a
        // clear message.
        if (plan.kind !== 'choose') throw new Error('expected a choice');
        expect(plan.candidates.map((c) => [c.date, c.temperature])).toEqual(candidates);
        // The readings' own candidates carry no saved stamp.
        expect(plan.candidates.slice(0, readings.length).some((c) => c.updated)).toBe(false);
        expect([plan.conflict, plan.severalReadings]).toEqual([conflict, several]);
      });
    });

    // Although it stands below the nested block, this hook belongs to the whole group and runs
    // before the planning tests too.
    beforeEach(() => store.dispatch('extendAccount', { hwId: HardwareId.VIDA_THERMOMETER }));

    // The pairing reaches the store after the page has opened, so the page has to react to the
    // change; the flush lets the scan begin.
    const pair = async () => {
      store.dispatch('extendHardware', { id: 'therm-1' });
      await flush();
    };

    it('scans for the paired thermometer; without a usable radio it does not', async () => {
      // The answer holds for this page's first `init` call. An unusable radio must lead to no scan
      // and to no alert either.
      bt.init.mockResolvedValueOnce(false);
      await open(TODAY);
      await pair();
      expect(bt.scanAndConnect).not.toHaveBeenCalled();
      expect(popup.presentAlert).not.toHaveBeenCalled();
    });

    it('waits for the radio to be switched on, then scans', async () => {
      bt.isBluetoothEnabled.mockReturnValue(false);
      await open(TODAY);
      await pair();
      // By default `enableBluetooth` answers false, so the page cannot go on yet and has to wait
      // for the stream.
      expect(bt.enableBluetooth).toHaveBeenCalledWith(false);
      expect(bt.scanAndConnect).not.toHaveBeenCalled();

      // The getter is switched before the stream emits, because the page may ask it again in
      // response to the emission.
      bt.isBluetoothEnabled.mockReturnValue(true);
      bt.bluetoothEnabled$.next(true);
      await flush();
      expect(bt.scanAndConnect).toHaveBeenCalledWith('therm-1');
      expect(page.temperatureState$.value.state).toBe('VIDA_NOT_SYNCED');
    });

    it('tells once per page when no thermometer connects within 30 s', async () => {
      await open(TODAY);
      await pair();
      // Stops one millisecond short of the 30 s, then takes the last one, so an alert that comes
      // early or late would be noticed.
      await flush(29_999);
      expect(alertIds()).toEqual([]);
      await flush(1);
      expect(alertIds()).toEqual(['alert-addData-bluetooth-connection']);
      // Taken from the page element's injector, which yields the instance this page works with. A
      // second request for the alert must add nothing.
      await fixture!.debugElement.injector
        .get(AddDataReadingsService)
        .showBluetoothConnectionAlert();
      expect(alertIds()).toHaveLength(1);

      // The alert's second button leads to typing by hand. The numpad was closed until now, since
      // a thermometer account does not open it at the start.
      popup.presentAlert.mock.calls[0][0].buttons[1].handler();
      expect(page.numpadActive$.value).toBe(true);
    });

    it('a connection stops the timer; a disconnection without data says so', async () => {
      await open(TODAY);
      await pair();
      bt.connected$.next();
      await flush(30_000);
      expect(alertIds()).toEqual([]);
      // The first disconnection had delivered a temperature and must stay silent; the single alert
      // below belongs to the second.
      bt.disconnected$.next({ hasSyncedTemp: true });
      bt.disconnected$.next({ hasSyncedTemp: false });
      await flush();
      expect(alertIds()).toEqual(['alert-addData-no-new-data']);
    });

    it('takes a single reading of today directly and closes the numpad', async () => {
      await open(TODAY);
      await pair();
      // With a thermometer the numpad starts closed, so it is opened first to show that a reading
      // closes it.
      page.onTemperatureDisplayClick();
      bt.temperature$.next(reading(36.62, at(10, 7)));
      await flush(200);
      expect(page.entry).toMatchObject({
        temperature: 36.62,
        temperatureMeasuredTimestamp: at(10, 7),
      });
      // A reading taken directly changes the working copy alone; the unsaved map has to wait for
      // her to save.
      expect(modified()).toEqual({});
      await flush(200);
      expect(page.numpadActive$.value).toBe(false);
      expect(popup.presentModal).not.toHaveBeenCalled();
      expect(analytics.trackEvent).toHaveBeenCalledWith(AnalyticsEvent.TEMPERATURE_ENTERED, {
        source: 'bluetooth',
      });
    });

    it('a reading against a typed temperature: conflict alert, then the choice, then the chosen day', async () => {
      const typed = entry(TODAY, { temperature: 36.5, updated: 1 });
      saved(typed);
      await open(TODAY);
      await pair();
      bt.temperature$.next(reading(36.7, at(10, 7)));
      // Two readings in quick succession have to end in one choice, so the page must gather them
      // before it plans.
      bt.temperature$.next(reading(36.8, at(10, 7, 30)));
      await flush(200);

      // The saved 36.5 was typed and differs from the day's first reading, 36.7, hence the
      // conflict. One day with two timestamps means several readings, hence the second alert. Both
      // come in this order.
      expect(alertIds()).toEqual(['alert-addData-temp-conflict', 'vida-multi-temps-alert']);
      const [options, id] = popup.presentModal.mock.calls[0];
      expect(id).toBe('modal-multipleEntries');
      expect(options.componentProps).toMatchObject({ editable: true, dismissTitle: 'txt-save' });
      // The readings come first, in the order they arrived, and the clashing saved value is
      // appended after them.
      expect(options.componentProps.entries.map((e: DailyEntry) => e.temperature)).toEqual([
        36.7, 36.8, 36.5,
      ]);

      // The modal writes the day's choice into the unsaved map itself.
      const chosen = entry(TODAY, {
        temperature: 36.8,
        temperatureMeasuredTimestamp: at(10, 7, 30),
      });
      store.dispatch('extendModifiedDailyEntries', { [TODAY]: chosen });
      modals[0].close();
      await flush();
      expect(page.entry).toEqual(chosen);
    });
  });

  it('loads the day from the route and shows its title', async () => {
    saved(entry(YESTERDAY, { temperature: 36.55, updated: 1 }));
    // The ordinary way in with both enter hooks, unlike the start-state test that stops before
    // them.
    await open(YESTERDAY);
    expect(page.entry).toMatchObject({ date: YESTERDAY, temperature: 36.55 });
    expect(page.selectedDigits).toEqual([3, 6, 5, 5]);
    expect(uid('addData__title')?.textContent).toContain('Yesterday');
  });

  // A stored choice outranks the assigned one: control assigned with test stored still leads to
  // the new calendar, and test assigned with control stored leads to the old. The assignment
  // decides when nothing is stored.
  it.each([
    { assigned: 'test', stored: undefined, calendar: 'new-calendar' },
    { assigned: 'control', stored: 'test', calendar: 'new-calendar' },
    { assigned: 'test', stored: 'control', calendar: 'calendar' },
  ])(
    'the morning sheet closes to the $calendar page with $assigned assigned, $stored stored',
    async ({ assigned, stored, calendar }) => {
      // The stored choice has to be there before the reply with the assignment arrives, so that
      // the two can compete.
      if (stored) localStorage.setItem('TODAY_PAGE', stored);
      store.dispatch('onBackendResponse', {
        experiment: { id: 'e', assignments: { TODAY_PAGE: assigned } },
      });
      outlet.activatedRoute.outlet = 'morning';
      await open(TODAY);
      await page.close();
      // Local storage outlives the TestBed. Removing the key before the expectation means that a
      // failing row leaves nothing behind for the next.
      localStorage.removeItem('TODAY_PAGE');
      expect(nav.navigateRoot).toHaveBeenCalledWith(
        [{ outlets: { primary: ['home', calendar] } }],
        {
          animated: false,
        },
      );
    },
  );
});
