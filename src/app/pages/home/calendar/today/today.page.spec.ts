/*
 * Renders TodayPage against stubbed services and a store, and checks its footer, circle, icons,
 * analytics, buying flow and tour timers. The setup before each test creates new subjects, spies
 * and milestones and starts from goal PREVENT while online. A test then dispatches to the store or
 * pushes into the subjects, renders, and reads the DOM, the spies or the nav params. State set
 * before rendering is part of the first pass, while a later push needs another change detection to
 * reach the DOM. The helpers for icons, buttons, pictures and trimester labels are called
 * directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { AnalyticsService } from '../../../../analytics/analytics.service';
import { setUpKitTest, tearDownKitTest } from '../../../../cmp/testing/kit-test-env';
import { AnalyticsEvent } from '../../../../constants/analytics-event';
import { ICON, ICON_BY_MENS_QUANTITY } from '../../../../constants/icons';
import { ROUTES } from '../../../../constants/routes';
import { SUPERTAB } from '../../../../constants/supertab';
import { ProgressCircleComponent } from '../../../../cmp/progress-circle/progress-circle.component';
import { TextFitDirective } from '../../../../dir/text-fit.directive';
import { AddDataSource } from '../../../../model/add-data-config';
import {
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  HardwareId,
  Mens,
  ProductKey,
  TestResult,
} from '../../../../model/enums';
import { NO_STATUS_STATE } from '../../../../model/fertility-status';
import { UFEntry } from '../../../../model/fertility-view';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { CartService } from '../../../../srv/shop/cart.service';
import { GraphOpenSource, GraphService } from '../../../../srv/graph/graph.service';
import { Network2Service } from '../../../../srv/device/sync-age.service';
import { getNavParams, removeNavParam } from '../../../../srv/core/nav.service';
import { PopupController } from '../../../../srv/core/popup.controller';
import { STARTUP_MILESTONES } from '../../../../srv/core/startup-milestones';
import { createMilestones } from '../../../../srv/core/milestones';
import { APP_SLICES } from '../../../../srv/core/store/slices';
import { STORE_SLICES, StoreService } from '../../../../srv/core/store.service';
import { ActiveTour, TourService, Tours } from '../../../../srv/content/tour.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { di } from '../../../../util/di';
import { TodayPage, todayIcons } from './today.page';
import { todayEntry, ufServiceStub } from './today-page.testing';
import { noStatusButtons, noStatusPicture, trimesterLabel } from './today-page.base';

/**
 * Only some keys have a text. Several tests look for a key itself, such as txt-trimester--1, so
 * adding a translation for it here would break them.
 */
const TEXTS = {
  'txt-today': 'Today',
  'txt-week': 'Week',
  'txt-cycle-day': 'cycle day',
  'txt-measurements-on-hold': 'measurements on hold',
  'txt-since-last-sync': 'since last sync',
  'txt-demo-data': 'Demo data',
  'txt-no-internet': 'No internet',
  'fertility-pregdaystogo': '**{{days}}** days to go',
  'txt-offline': 'Offline',
};

describe('TodayPage', () => {
  // These four are the very subjects the stubs hand to the page, so calling next on them acts as
  // the service emitting.
  let entries$: BehaviorSubject<UFEntry[]>;
  let showStatus$: BehaviorSubject<boolean>;
  let noStatus$: BehaviorSubject<NO_STATUS_STATE | undefined>;
  let tour$: BehaviorSubject<ActiveTour | undefined>;
  let openAddData: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let presentModal: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let cartUpdate: ReturnType<typeof vi.fn>;
  let openGraph: ReturnType<typeof vi.fn>;
  let store: StoreService;
  let milestones: ReturnType<typeof createMilestones>;

  beforeEach(async () => {
    // Only the first arc has progress, which places the pregnancy in the first trimester. The
    // circle tests rely on these lengths and progress values.
    const uf = ufServiceStub([
      { length: 0.3, progress: 0.1, transform: 'rotate(0deg)' },
      { length: 0.3, progress: 0, transform: 'rotate(120deg)' },
      { length: 0.3, progress: 0, transform: 'rotate(240deg)' },
    ]);
    ({ ufEntries$: entries$, showFertilityStatus$: showStatus$ } = uf);
    noStatus$ = uf.noFertilityStatusState$;
    tour$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
    openAddData = vi.fn().mockResolvedValue(undefined);
    navigateForward = vi.fn().mockResolvedValue(true);
    navigateRoot = vi.fn().mockResolvedValue(true);
    // Returns undefined unless a test gives it a modal, so a test that gets as far as the
    // dismissal has to set one first.
    presentModal = vi.fn();
    presentAlert = vi.fn().mockResolvedValue({});
    cartUpdate = vi.fn().mockResolvedValue({});
    openGraph = vi.fn().mockResolvedValue(undefined);
    // Kept in a variable so that a test can wait for the same milestone object that the page is
    // given.
    milestones = createMilestones();
    // The provider objects copy the spies at this point, so the spies must be created before this
    // call. Assigning a new function to one of the variables later would not reach the page;
    // changing the behaviour of the existing spy does.
    ({ store } = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: UfService, useValue: uf },
      { provide: TourService, useValue: { activeTour$: tour$, isTourActive: () => !!tour$.value } },
      { provide: AddDataModalService, useValue: { openAddData } },
      { provide: GraphService, useValue: { openGraph, iconsLoaded$: new BehaviorSubject(false) } },
      { provide: CartService, useValue: { update: cartUpdate } },
      { provide: Network2Service, useValue: { getHoursSinceLastSync: vi.fn() } },
      { provide: NavController, useValue: { navigateForward, navigateRoot } },
      {
        provide: PopupController,
        useValue: { presentModal, presentAlert, blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
      { provide: STARTUP_MILESTONES, useValue: milestones },
      { provide: Router, useValue: { events: new Subject(), url: '/home/calendar' } },
    ]));
    // The starting point for each test. A test that needs another goal or no connection dispatches
    // again before it renders.
    store.dispatch('extendAccount', { goal: Goal.PREVENT });
    store.dispatch('setOnline', true);
  });
  afterEach(() => {
    // Undoes the fake clock of the tour tests. Left in place, it would stall later tests that wait
    // on real time.
    vi.useRealTimers();
    // The params are reached through imported functions, not through the injector, so they are
    // cleared by hand. A leftover flow or source could otherwise satisfy an assertion in a later
    // test. Object.keys takes its list first, so removing while looping skips nothing.
    for (const key of Object.keys(getNavParams())) removeNavParam(key);
    tearDownKitTest();
  });

  // Runs the first change detection itself, so callers set up their state beforehand. The uid
  // helper queries the DOM anew on each call and gives null when the element is absent, which the
  // tests use to prove that something is hidden.
  function render() {
    const fixture = TestBed.createComponent(TodayPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const uid = (id: string) => el.querySelector(`[uid="${id}"]`);
    return { fixture, page: fixture.componentInstance, el, uid };
  }

  // Rendering has to come first, because the instance looked up here is the one that render
  // creates.
  it('registers as the Today sub-page for the calendar to forward view events to', () => {
    const { page } = render();
    expect(di.getInstance(SUPERTAB.TodayPage)).toBe(page);
  });

  describe('what the footer shows', () => {
    // The last column names the one box expected. All three boxes are checked in each row, so a
    // row also proves that the other two are absent. Offline wins over pregnancy, and a pregnancy
    // gets its own box with goal PLAN but not with PREVENT.
    it.each<[string, Goal, boolean, Partial<UFEntry>, string]>([
      ['an ordinary day', Goal.PREVENT, false, {}, 'predictions'],
      ['pregnant with goal PREVENT', Goal.PREVENT, true, {}, 'predictions'],
      ['pregnant with goal PLAN', Goal.PLAN, true, {}, 'pregnancy'],
      [
        'pregnant with goal PLAN while offline',
        Goal.PLAN,
        true,
        { colorClass: 'Offline' },
        'offline',
      ],
      ['an offline day', Goal.PREVENT, false, { colorClass: 'Offline' }, 'offline'],
    ])('%s: the %s box', (_name, goal, pregnantNow, extra, box) => {
      store.dispatch('extendAccount', { goal });
      // Both dates are set in each row, even when she is not pregnant, so the dates alone cannot
      // be what selects the pregnancy box.
      store.dispatch('onBackendResponse', {
        uf: { pregnantNow, dueDate: '2024-10-01', conceptionDate: '2024-01-08' },
      });
      entries$.next([todayEntry(extra)]);
      const { el, uid } = render();
      expect(!!el.querySelector('app-predictions')).toBe(box === 'predictions');
      expect(!!uid('pageToday__pregnancy__conceptionAndDueDateInfo')).toBe(box === 'pregnancy');
      expect(!!uid('pageToday__offlineBox')).toBe(box === 'offline');
    });

    // Two signals are needed here: the store says there is no connection, and the entry carries
    // the Offline colour. The table above shows that the colour alone brings up the box, even
    // while the store is online.
    it('two unsaved days while offline: the count on hold and the no-internet note', () => {
      store.dispatch('setOnline', false);
      // The entries are keyed by date, so two different dates make two unsaved days. Repeating a
      // date would leave one, and the count below would no longer be 2.
      store.dispatch('extendModifiedDailyEntries', {
        '2024-03-09': { date: '2024-03-09', dataFlags: [] },
        '2024-03-10': { date: '2024-03-10', dataFlags: [] },
      });
      entries$.next([
        todayEntry({ colorClass: 'Offline', fertilityStatus: { key: 'txt-offline', days: 0 } }),
      ]);
      const { uid, el } = render();
      expect(uid('pageToday__offlineSubheader__dataOnHold')?.textContent?.trim()).toBe('2');
      expect(uid('pageToday__offlineNote')?.textContent).toContain('No internet');
      expect(el.textContent).toContain('Today');
    });

    it('demo mode while offline shows only the demo note', () => {
      store.dispatch('setOnline', false);
      // Both conditions for a note hold at once, which shows that demo mode takes precedence over
      // the missing connection.
      store.dispatch('extendAccount', { demoMode: true });
      const { uid } = render();
      expect(uid('pageToday__demoNote')).not.toBeNull();
      expect(uid('pageToday__offlineNote')).toBeNull();
    });
  });

  describe('the circle', () => {
    it('goal PLAN and pregnant: week line with its info button and the trimester label', () => {
      store.dispatch('extendAccount', { goal: Goal.PLAN });
      store.dispatch('onBackendResponse', {
        uf: { pregnantNow: true, dueDate: '2024-10-01', conceptionDate: '2024-01-08' },
      });
      const { el, fixture } = render();
      expect(el.textContent).toContain('Week 5 + 3');
      expect(el.querySelector('app-info-button')).not.toBeNull();
      // Three arcs give six rings: one for the length of each arc and one for its progress.
      expect(el.querySelectorAll('qv-progress-circle')).toHaveLength(6);
      // The label ends in 1 because just the first of the three arcs has progress above zero.
      expect(el.querySelector('.todayCircle__trimester')?.textContent).toContain(
        'txt-trimester--1',
      );
      // The arcs are shares of the circle; the ring takes percent.
      const rings = fixture.debugElement
        .queryAll(By.directive(ProgressCircleComponent))
        .map((d) => d.componentInstance.progress());
      // The three lengths come first, 0.3 becoming 30, followed by the progress values, where 0.1
      // becomes 10. Rounding keeps the check independent of floating-point remainders.
      expect(rings.map(Math.round)).toEqual([30, 30, 30, 10, 0, 0]);
    });

    it('pregnant with goal PREVENT: the full ring, "today" and no day icons', () => {
      store.dispatch('onBackendResponse', { uf: { pregnantNow: true } });
      // The entry carries a period so that the missing icon row cannot be put down to a day
      // without data.
      entries$.next([todayEntry({ mens: Mens.MENSTRUATION })]);
      const { el, uid } = render();
      expect(el.querySelectorAll('qv-progress-circle')).toHaveLength(1);
      expect(el.textContent).not.toContain('Week');
      expect(uid('pageToday__icons')).toBeNull();
    });

    it('a status key with days shows the number in place of the parameter', () => {
      // The days value fills the placeholder in the text, and the asterisks around it are gone
      // from the result: 12 gives "12 days to go".
      entries$.next([todayEntry({ fertilityStatus: { key: 'fertility-pregdaystogo', days: 12 } })]);
      const { fixture } = render();
      // The directive instance is read through the injector because the test checks its inputs,
      // which need not show up in the DOM.
      const fit = fixture.debugElement
        .query(By.directive(TextFitDirective))
        .injector.get(TextFitDirective);
      expect(fit.textFit).toBe('12 days to go');
      expect(fit.maxRatio).toBe(0.2);
      expect(fit.maxFontSize).toBe(66);
    });

    it('ghost loading: dashes for the temperature, never struck through, and no day icons', () => {
      store.dispatch('setGhostLoader', true);
      // The entry has a real temperature and a deviation reason on purpose. Both would be visible
      // if the loader flag were ignored, as the next test shows with the same two values and no
      // loader.
      entries$.next([
        todayEntry({
          temperature: 36.55,
          deviationReasons: [DataFlag.DEVIATION_REASON_SICK],
          fertilityStatus: { key: 'ghost--3', days: 0 },
        }),
      ]);
      const { uid, el } = render();
      const temperature = uid('pageToday__temperatureValue');
      expect(temperature?.textContent).not.toContain('36');
      expect(temperature?.classList).not.toContain('pageToday__temperature--deviated');
      expect(uid('pageToday__icons')).toBeNull();
      expect(uid('todayPage__ghostContainer')?.classList).toContain('ghost--loading');
      expect(el.querySelector('app-predictions')).not.toBeNull();
    });

    it('a deviated temperature is struck through', () => {
      entries$.next([
        todayEntry({ temperature: 36.55, deviationReasons: [DataFlag.DEVIATION_REASON_SICK] }),
      ]);
      const { uid } = render();
      expect(uid('pageToday__temperatureValue')?.classList).toContain(
        'pageToday__temperature--deviated',
      );
    });

    it('without an entry for today the body is empty', () => {
      // The list still holds one entry with the same date, but without the today flag. The page
      // therefore has to select by the flag and not by position. The container itself must still
      // exist for the check to pass.
      entries$.next([{ ...todayEntry(), today: undefined }]);
      const { uid } = render();
      expect(uid('todayPage__ghostContainer')?.children).toHaveLength(0);
    });
  });

  describe('day icons', () => {
    // The assertion is needed because the lookup by quantity may be typed as having no icon.
    const light = ICON_BY_MENS_QUANTITY[DataQuantity.LIGHT]!;
    // Each row gives the entry, the PMS flag and the expected pairs of icon and prediction mark.
    // Entered data replaces the prediction of the same kind: an LH test on a check-LH day leaves
    // one icon, not two. In the last row the mark is also true for icons that come from data
    // flags, so it does not stand for predictions alone.
    it.each<[string, Partial<UFEntry>, boolean, [string, boolean][]]>([
      [
        'entered light period on a predicted period day: only the black light icon',
        { mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.LIGHT, code: { mens: true } },
        false,
        [[light, false]],
      ],
      [
        'predicted period without entry',
        { code: { mens: true } },
        false,
        [[ICON.MENSTRUATION, true]],
      ],
      [
        'entered LH test on a check-LH day: the test, not the prediction',
        { lhTest: TestResult.NO, code: { checkLh: true } },
        false,
        [[ICON.LH_NEG, false]],
      ],
      ['check-LH day without test', { code: { checkLh: true } }, false, [[ICON.LH, true]]],
      [
        'withdrawal and a positive pregnancy test have no icon',
        { mens: Mens.WITHDRAWAL, pregTest: TestResult.YES },
        false,
        [],
      ],
      [
        'all in order',
        {
          mens: Mens.SPOTTING,
          lhTest: TestResult.YES,
          pregTest: TestResult.NO,
          sex: HadSex.YES_PROTECTED,
          code: { ovulation: true, checkPreg: true },
          dataFlags: [DataFlag.MOOD_TIRED, DataFlag.DEVIATION_REASON_OTHER],
        },
        true,
        [
          [ICON.SPOTTING, false],
          [ICON.LH_POS, false],
          [ICON.PREG_TEST_NEG, false],
          [ICON.SEX_SAFE, false],
          [ICON.OVULATION, true],
          [ICON.MOOD_PMS, false],
          [ICON.MOOD_TIRED, true],
          ['', true],
        ],
      ],
    ])('%s', (_name, extra, pms, expected) => {
      // Comparing whole arrays checks order and number as well, so an extra or misplaced icon
      // fails the row.
      expect(todayIcons(todayEntry(extra), pms).map((i) => [i.icon, i.prediction])).toEqual(
        expected,
      );
    });

    it('PMS entered today shows its icon; a tap on the row opens the entry screen for today', () => {
      // Here PMS comes in through the moods of the entry, whereas the table above passes it as a
      // separate argument. This covers the step in which the page works out that argument.
      entries$.next([todayEntry({ moods: [DataFlag.MOOD_PMS] })]);
      const { uid, el } = render();
      expect(el.querySelector('.pageToday__icons app-icon')?.getAttribute('style')).toContain(
        ICON.MOOD_PMS,
      );
      // The click goes to the row and not to an icon, so the whole row has to react.
      (uid('pageToday__icons') as HTMLElement).click();
      expect(openAddData).toHaveBeenCalledWith(AddDataSource.TODAY);
    });
  });

  describe('the status report', () => {
    it('is sent once per new today entry however many parts read it, never for ghost entries', () => {
      // The spy is installed before rendering, since a report could already go out during the
      // first pass.
      const track = vi.spyOn(TestBed.inject(AnalyticsService), 'trackEvent');
      // Goal PLAN with a pregnancy brings the pregnancy parts of the page into play, which gives
      // the status more readers.
      store.dispatch('extendAccount', { goal: Goal.PLAN });
      store.dispatch('onBackendResponse', {
        uf: { pregnantNow: true, dueDate: '2024-10-01', conceptionDate: '2024-01-08' },
      });
      entries$.next([todayEntry({ fertilityStatus: { key: 'ghost--2', days: 0 } })]);
      const { fixture } = render();
      // The same method carries other events too, so the calls are filtered by name before
      // counting.
      const received = () =>
        track.mock.calls.filter(([name]) => name === AnalyticsEvent.FERTILITY_STATUS_RECIEVED);
      expect(received()).toHaveLength(0);
      entries$.next([todayEntry()]);
      fixture.detectChanges();
      // A second object with equal content. Just one report is expected in total, so a new object
      // alone must not trigger another.
      entries$.next([todayEntry()]);
      fixture.detectChanges();
      // toEqual treats an undefined property like an absent one, so this passes with or without
      // the blocked key. Any further property with a value, such as the cycle day, makes it fail.
      expect(received()).toEqual([
        [
          AnalyticsEvent.FERTILITY_STATUS_RECIEVED,
          // Status, cycle day and cycle number stay between her and the backend.
          { blocked: undefined },
        ],
      ]);
    });

    it('a tap on the status row reports its key', () => {
      const track = vi.spyOn(TestBed.inject(AnalyticsService), 'trackEvent');
      const { el } = render();
      (el.querySelector('.todayCircle__status') as HTMLElement).click();
      expect(track).toHaveBeenCalledWith(AnalyticsEvent.FERTILITY_STATUS_CLICK, {
        status: 'fertility-notFertile',
      });
    });
  });

  describe('no status', () => {
    // Two values work together here: the status is hidden and a state gives the reason. The next
    // test hides the status without a state and gets the normal body instead of the box.
    it('the box covers the page and the will-enter reports the blocker', async () => {
      const props = vi.spyOn(TestBed.inject(AnalyticsService), 'addAnalyticsProps');
      showStatus$.next(false);
      noStatus$.next(NO_STATUS_STATE.WAITING);
      const { page, el, uid } = render();
      expect(uid('todayPage__ghostContainer')?.classList).toContain('pageToday--noStatus');
      expect(el.querySelector('app-no-status-box')).not.toBeNull();
      // Called by hand, because creating the component through TestBed does not run Ionic's page
      // lifecycle.
      page.ionViewWillEnter();
      expect(props).toHaveBeenCalledWith({
        hiddenFertilityStatus: true,
        fertilityBlocker: NO_STATUS_STATE.WAITING,
      });
      // If nothing completed the milestone, this would wait until the test timed out.
      await expect(milestones.todayLoaded.promise).resolves.toBeUndefined();
    });

    it('a hidden status without a state shows the body with the light ring', () => {
      // The state subject keeps its initial undefined, and that is what separates this case from
      // the one above.
      showStatus$.next(false);
      const { el } = render();
      expect(el.querySelector('app-no-status-box')).toBeNull();
      expect(el.querySelector('.todayCircle__ring--hidden')).not.toBeNull();
    });

    // Unknown delivery counts as no delivery: NO_THERM with undefined offers adding data instead
    // of buying. For VIDA_UNPAIRED delivery makes no difference. The order of the buttons is
    // checked too.
    it.each<[NO_STATUS_STATE, boolean | undefined, string[]]>([
      [NO_STATUS_STATE.NO_THERM, true, ['txt-buy-now', 'txt-have-therm']],
      [NO_STATUS_STATE.NO_THERM, undefined, ['txt-add-data']],
      [NO_STATUS_STATE.VIDA_NO_THERM, true, ['txt-buy-now']],
      [NO_STATUS_STATE.VIDA_NO_THERM, false, ['txt-add-data']],
      [NO_STATUS_STATE.VIDA_UNPAIRED, true, ['txt-pair-thermometer']],
      [NO_STATUS_STATE.VIDA_UNPAIRED, false, ['txt-pair-thermometer']],
      [NO_STATUS_STATE.WAITING, true, ['txt-add-data']],
      [NO_STATUS_STATE.HAS_THERM, false, ['txt-add-data']],
    ])('%s with delivery %s: %j', (state, canDeliver, texts) => {
      expect(noStatusButtons(state, canDeliver).map((b) => b.text)).toEqual(texts);
    });

    // The device selects the picture family and the unit selects the variant. An undefined unit
    // gives the Celsius picture, and no device gives the general thermometer.
    it.each<[HardwareId | undefined, boolean | undefined, string]>([
      [HardwareId.VIDA_THERMOMETER, true, './assets/img/thermometer-vida-fahrenheit.svg'],
      [HardwareId.VIDA_THERMOMETER, false, './assets/img/thermometer-vida-celsius.svg'],
      [undefined, true, './assets/img/thermometer-fahrenheit.png'],
      [undefined, undefined, './assets/img/thermometer-celcius.png'],
    ])('picture for device %s, fahrenheit %s', (hwId, fahrenheit, picture) => {
      expect(noStatusPicture(hwId, fahrenheit)).toBe(picture);
    });

    it('a Bluetooth user buying fills the cart with one thermometer, then opens the delivery page', async () => {
      store.dispatch('extendAccount', { hwId: HardwareId.VIDA_THERMOMETER, fahrenheit: true });
      // Delivery has to be possible for the buy button to exist; the table above gives
      // VIDA_NO_THERM only an add-data button without it.
      store.dispatch('onBackendResponse', { userLocale: { canDeliver: true } });
      showStatus$.next(false);
      noStatus$.next(NO_STATUS_STATE.VIDA_NO_THERM);
      const { uid, fixture } = render();
      const img = fixture.nativeElement.querySelector('.noStatus__picture') as HTMLImageElement;
      // getAttribute returns the path as written, while the src property would return it resolved
      // against the page address.
      expect(img.getAttribute('src')).toBe('./assets/img/thermometer-vida-fahrenheit.svg');
      (uid('pageToday__lockedStatus__buyThermBtn') as HTMLElement).click();
      // The click returns before the cart update has finished, so the test polls until the
      // navigation that follows it.
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      expect(cartUpdate).toHaveBeenCalledWith([{ key: ProductKey.BT_THERMOMETER, quantity: 1 }]);
      expect(navigateForward).toHaveBeenCalledWith(ROUTES.DeliveryPage, undefined);
      // The flow travels through the nav service, which is why the second navigation argument
      // above is undefined.
      expect(getNavParams()).toMatchObject({ flow: 'PURCHASE' });
    });

    it('a failed cart update does not navigate', async () => {
      store.dispatch('extendAccount', { hwId: HardwareId.VIDA_THERMOMETER });
      // The device set above leads into the cart branch; without it the shop branch would navigate
      // and never touch the cart.
      cartUpdate.mockRejectedValue(new Error('offline'));
      const { page } = render();
      // The await must not throw, so buyThermometer has to handle the rejected update itself
      // besides staying on the page.
      await page.buyThermometer();
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it('others buy in the shop, with the source of the tap', async () => {
      // No device is dispatched here, which is what sends the purchase to the shop page.
      const { page } = render();
      await page.buyThermometer();
      expect(cartUpdate).not.toHaveBeenCalled();
      expect(navigateForward).toHaveBeenCalledWith(ROUTES.ThermometerPage, undefined);
      expect(getNavParams()).toMatchObject({ trackThermBuySource: 'TodayPageCTA' });
    });

    it('calibration returns to the today tab', async () => {
      const { page } = render();
      await page.openCalibrate();
      expect(navigateForward).toHaveBeenCalledWith(ROUTES.CalibratePage, undefined);
      expect(getNavParams()).toMatchObject({ sourcePath: ROUTES.TodayPage });
    });
  });

  describe('due date', () => {
    it('goal PREVENT opens nothing', async () => {
      // Uses the goal PREVENT from the common setup.
      const { page } = render();
      await page.changeDueDate();
      expect(presentModal).not.toHaveBeenCalled();
    });

    // The second row stands for a modal closed without a result, so the page has to cope with
    // undefined data.
    it.each([
      [{ goToSettings: true }, true],
      [undefined, false],
    ])('dismissed with %j: to the profile page %s', async (data, navigates) => {
      store.dispatch('extendAccount', { goal: Goal.PREGNANT });
      // Imitates just the part of a modal that the page needs: a dismissal promise that resolves
      // at once with the data of the row.
      presentModal.mockResolvedValue({ onDidDismiss: () => Promise.resolve({ data }) });
      const { page } = render();
      await page.changeDueDate();
      expect(presentModal.mock.calls[0][1]).toBe('modal-changeDueDate');
      // Compares whether any call was made, so one assertion serves both the row that navigates
      // and the one that does not.
      expect(navigateRoot.mock.calls.length > 0).toBe(navigates);
      if (navigates) expect(navigateRoot).toHaveBeenCalledWith(ROUTES.ProfileDuePage);
    });
  });

  it.each([
    [true, 'msg-offlineOk-txt'],
    [false, 'add-data-not-stored-txt'],
  ])('the offline note, days stored on the phone %s, says %s', async (stored, key) => {
    // Replaces the storage check, so the row alone decides which message appears.
    vi.spyOn(store, 'unsentDaysStored').mockResolvedValue(stored);
    const { page } = render();
    await page.showOfflinePopup();
    // Looks for the key within the message, which leaves room for other text around it.
    expect(presentAlert.mock.calls[0][0].message).toContain(key);
  });

  it('the graph button opens the graph from today', () => {
    const { uid } = render();
    (uid('pageToday__graphBtn') as HTMLElement).click();
    expect(openGraph).toHaveBeenCalledWith(GraphOpenSource.TODAY);
  });

  describe('tour tooltips', () => {
    // Each check gives the milliseconds since the step began, a field and its expected value.
    // Times must ascend, since the test moves the clock only forwards. Pairs such as 2999 and 3000
    // pin a delay to the millisecond.
    it.each<[string, number, [number, string, unknown][]]>([
      [
        Tours.DEMO_PREVENT.id,
        1,
        [
          [2999, 'showStep1Tooltip2$', false],
          [3000, 'showStep1Tooltip2$', true],
          [4499, 'step1Tooltip3Key$', false],
          [4500, 'step1Tooltip3Key$', 'demo-tour-step1-tooltip3'],
        ],
      ],
      [Tours.DEMO_PLAN.id, 1, [[4500, 'step1Tooltip3Key$', 'demo-tour-plan-step1-tooltip1']]],
      [
        Tours.IN_APP_PREVENT.id,
        1,
        [
          [1500, 'showInAppStep1Tooltip1$', true],
          [3000, 'inAppStep1Tooltip2Key$', 'app-tour-step1-tooltip2'],
        ],
      ],
      [Tours.IN_APP_PLAN.id, 1, [[3000, 'inAppStep1Tooltip2Key$', 'app-tour-plan-step1-tooltip2']]],
      [
        Tours.IN_APP_PLAN.id,
        2,
        [
          [1500, 'showInAppStep1Tooltip1$', false],
          [3000, 'inAppStep1Tooltip2Key$', false],
        ],
      ],
    ])('%s step %d', async (id, step, checks) => {
      // The fake clock must be in place before the step is pushed; a timer already set on the real
      // clock would not respond to the advances below.
      vi.useFakeTimers();
      const { page } = render();
      const tour = Object.values(Tours).find((t) => t.id === id)!;
      tour$.next({ tour, step });
      let elapsed = 0;
      for (const [at, field, value] of checks) {
        // Advances by the difference only. For 2999, 3000, 4499 and 4500 the steps are 2999, 1,
        // 1499 and 1.
        await vi.advanceTimersByTimeAsync(at - elapsed);
        elapsed = at;
        // The field is named by a string in the table, hence the cast. Its current value is read
        // directly, so no change detection is needed.
        expect((page as unknown as Record<string, BehaviorSubject<unknown>>)[field].value).toEqual(
          value,
        );
      }
    });

    // Step 1 starts at 0 and step 2 at 1000. At 1500 the timer of step 1 still shows the tooltip.
    // At 2500, which is 1500 after step 2 began, the timer of step 2 hides it.
    it('a step that follows before the timers fire does not cancel the earlier timers', async () => {
      vi.useFakeTimers();
      const { page } = render();
      tour$.next({ tour: Tours.IN_APP_PREVENT, step: 1 });
      await vi.advanceTimersByTimeAsync(1000);
      tour$.next({ tour: Tours.IN_APP_PREVENT, step: 2 });
      await vi.advanceTimersByTimeAsync(500);
      expect(page.showInAppStep1Tooltip1$.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.showInAppStep1Tooltip1$.value).toBe(false);
    });
  });

  // Missing or empty arcs give no label at all, whereas three arcs without progress give the label
  // for 0. With progress in the first two arcs the label ends in 2.
  it.each([
    [undefined, undefined],
    [[], undefined],
    [[{ progress: 0 }, { progress: 0 }, { progress: 0 }], 'txt-trimester--0'],
    [[{ progress: 0.2 }, { progress: 0.1 }, { progress: 0 }], 'txt-trimester--2'],
  ])('trimester label of %j is %s', (arcs, label) => {
    // The cast lets the rows leave out the length and transform of an arc, so the label must
    // depend on progress alone.
    expect(trimesterLabel(arcs as never)).toBe(label);
  });
});
