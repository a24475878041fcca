/*
 * Checks the home header through its rendered DOM and its public subjects, with the tour, popup,
 * add-data, menu and router services replaced by stubs. Each test first puts state into the store,
 * then creates the component with header(), since the first state it sees is shown without
 * animation and only later changes are animated. Time runs on fake timers, so the steps at 10,
 * 1200, 1400 and 1500 ms are reached exactly by advance(), which also renders the result. The
 * stubs are rebuilt before each test, so recorded calls and the current tour do not carry over.
 */
import { ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject } from 'rxjs';
import { AddDataSource } from '../../model/add-data-config';
import { DailyEntry } from '../../model/daily-entry';
import { Goal } from '../../model/enums';
import { AddDataModalService } from '../../srv/fertility/add-data-modal.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { APP_SLICES } from '../../srv/core/store/slices';
import { defineSlice } from '../../srv/core/store/store.types';
import { STORE_SLICES } from '../../srv/core/store.service';
import { ActiveTour, TourService, Tours } from '../../srv/content/tour.service';
import { UpgradeOfferModal } from '../upgrade-offer/upgrade-offer.modal';
import { InfoModal } from '../info-button/info.modal';
import { KitTestEnv, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { HOME_DRAWER_MENU_ID, HomeHeaderComponent } from './home-header.component';
import { TestBed } from '@angular/core/testing';
import { dispatchUnchecked } from '../../testing/store-test-bed';

/**
 * The two dates differ by one day, so an entry stored under one can't be found by a lookup of the
 * other. That is what proves which date the header goes by.
 */
const SERVER_TODAY = '2024-03-05';
const DEVICE_TODAY = '2024-03-06';

/**
 * Builds a reducer that drops the old state and returns the payload as the new one. Nothing is
 * merged: a field left out of the payload is gone from the slice afterwards.
 */
const replace =
  <S>() =>
  (_s: S, a: { payload?: unknown }) =>
    a.payload as S;
/**
 * The two overrides come after the spread, so they win over the app's own slices of the same name.
 * They let a test set a whole slice in one dispatch with only the fields it cares about.
 */
const TEST_SLICES = {
  ...APP_SLICES,
  userFertility: defineSlice<Record<string, unknown>>({}, { setUserFertility: replace() }),
  experiment: defineSlice<Record<string, unknown>>(
    { id: '', assignments: {} },
    { setExperiment: replace() },
  ),
};

describe('home header', () => {
  let env: KitTestEnv;
  let tour$: BehaviorSubject<ActiveTour | undefined>;
  let presentModal: ReturnType<typeof vi.fn>;
  let openAddData: ReturnType<typeof vi.fn>;
  let toggle: ReturnType<typeof vi.fn>;
  let router: { url: string };

  // Fake timers go in before any component exists, so the timeouts the header starts are all under
  // the test's control.
  beforeEach(async () => {
    vi.useFakeTimers();
    tour$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
    presentModal = vi.fn().mockResolvedValue({});
    openAddData = vi.fn().mockResolvedValue(undefined);
    toggle = vi.fn().mockResolvedValue(true);
    // Kept as a plain object that tests may change: the component reads url when its tooltip timer
    // fires, so a new value is seen without setting up the providers again.
    router = { url: '/home/calendar' };
    env = await setUpKitTest(
      {
        'info-goal--PREGNANT': '# Follow a pregnancy\n\nWeek by week.',
        'demo-tour-step1-tooltip1': 'Add your data here',
      },
      [
        { provide: STORE_SLICES, useValue: TEST_SLICES },
        { provide: TourService, useValue: { activeTour$: tour$ } },
        { provide: PopupController, useValue: { presentModal } },
        { provide: AddDataModalService, useValue: { openAddData } },
        { provide: MenuController, useValue: { toggle } },
        { provide: Router, useValue: router },
      ],
    );
  });
  afterEach(() => {
    tearDownKitTest();
    vi.useRealTimers();
  });

  // Sets the backend's today together with the saved entries, replacing whatever was there. Called
  // without an argument, it gives a known today with no entries.
  function setRecord(entryMap: Record<string, Partial<DailyEntry>> = {}): void {
    dispatchUnchecked(env.store, 'setUserFertility', { todayDate: SERVER_TODAY, entryMap });
  }
  // Fills the other source the header looks at, the unsaved edits. An entry here counts as much as
  // a saved one.
  const setUnsaved = (entries: Record<string, Partial<DailyEntry>>) =>
    dispatchUnchecked(env.store, 'extendModifiedDailyEntries', entries);

  // Creates the header and runs the first change detection, which triggers ngOnInit and its
  // subscriptions. Store state set before this call is the starting state; state set after it is a
  // change and may animate.
  function header() {
    const fixture = TestBed.createComponent(HomeHeaderComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (selector: string) => el.querySelector(selector) as HTMLElement | null;
    return { fixture, el, cmp: fixture.componentInstance, q };
  }
  // Moves the clock and then renders. Without detectChanges the subjects would have moved on while
  // the queried elements still showed the previous step.
  function advance(fixture: ComponentFixture<unknown>, ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }
  // Gives the inline style as text, hence the comparisons with '0' and '100'. A missing element
  // gives undefined, so it can't pass for an undrawn stroke.
  const offsetOf = (el: HTMLElement | null) => el?.style.strokeDashoffset;

  describe('add-data button', () => {
    it('with today saved, shows the check mark drawn at once and no circle', () => {
      // The entry is there before the header is created, so its first value is true and neither
      // the plus nor the circle is started.
      setRecord({ [SERVER_TODAY]: { date: SERVER_TODAY, temperature: 36.5, dataFlags: [] } });
      const { q, cmp } = header();
      expect(offsetOf(q('.homeHeader__check'))).toBe('0');
      expect(q('.homeHeader__plus')).toBeNull();
      expect(q('.homeHeader__circle')).toBeNull();
      expect(cmp.offsetCheck$.value).toBe(0);
    });

    type Days = Record<string, Partial<DailyEntry>>;
    // Each row holds a name, whether the day counts as done, and the entries to store. What
    // matters is that an entry exists under the backend's today, not what is in it: a skipped day
    // and a cleared one with empty flags both count.
    it.each<[string, boolean, { saved?: Days; unsaved?: Days }]>([
      [
        'a cleared unsaved day',
        true,
        { unsaved: { [SERVER_TODAY]: { date: SERVER_TODAY, dataFlags: [] } } },
      ],
      [
        'a skipped saved day',
        true,
        { saved: { [SERVER_TODAY]: { date: SERVER_TODAY, skipped: true } } },
      ],
      [
        'an entry without temperature',
        true,
        { saved: { [SERVER_TODAY]: { date: SERVER_TODAY, lhTest: 1 } } },
      ],
      [
        "only the device's date has an entry",
        false,
        { saved: { [DEVICE_TODAY]: { date: DEVICE_TODAY } } },
      ],
      ['no entries', false, {}],
    ])('judges the backend today: %s counts as done: %s', (_name, done, maps) => {
      // For rows without saved entries this passes undefined, which falls back to the empty map.
      setRecord(maps.saved);
      if (maps.unsaved) setUnsaved(maps.unsaved);
      const { q, cmp } = header();
      // The subject starts as true, so in the false rows this also shows that the store value has
      // reached it.
      expect(cmp.hasTodayEntry$.value).toBe(done);
      expect(!!q('.homeHeader__check')).toBe(done);
      expect(!!q('.homeHeader__plus')).toBe(!done);
    });

    // The stroke offset starts at 0, so 100 here comes from the reset made when the plus enters.
    it('without an entry shows the plus with the check mark reset to undrawn', () => {
      setRecord();
      const { cmp } = header();
      expect(cmp.offsetCheck$.value).toBe(100);
      expect(cmp.showCircle$.value).toBe(false);
    });

    // Follows one run from the moment the entry arrives: circle undrawn at 0 ms, drawn from 10 ms,
    // removed at 1200 ms, plus replaced by the check mark at 1400 ms. The advances add up to these
    // times: 10 + 1190 + 200.
    it("today's first data: circle drawn around the plus, plus gone at 1.4 s, then the check mark", () => {
      setRecord();
      const { fixture, q, cmp } = header();
      setUnsaved({ [SERVER_TODAY]: { date: SERVER_TODAY, temperature: 36.6, dataFlags: [] } });
      fixture.detectChanges();
      // The plus shrinks away while the circle appears undrawn; the check waits undrawn.
      expect(q('.homeHeader__plus')!.classList).toContain('homeHeader__plus--leave');
      expect(offsetOf(q('.homeHeader__circle'))).toBe('100');
      expect(offsetOf(q('.homeHeader__check'))).toBe('100');

      advance(fixture, 10);
      expect(offsetOf(q('.homeHeader__circle'))).toBe('0');

      // Now at 1200 ms: the circle is gone and its offset is back at 100 for the next run, while
      // the plus has 200 ms left.
      advance(fixture, 1190);
      expect(cmp.showCircle$.value).toBe(false);
      expect(cmp.offset$.value).toBe(100);
      expect(q('.homeHeader__plus')).not.toBeNull();
      expect(offsetOf(q('.homeHeader__check'))).toBe('100');

      advance(fixture, 200);
      expect(q('.homeHeader__plus')).toBeNull();
      expect(offsetOf(q('.homeHeader__check'))).toBe('0');
    });

    it('losing the entry removes the check at once and brings the plus back, also mid-animation', () => {
      setRecord();
      const { fixture, q, cmp } = header();
      setUnsaved({ [SERVER_TODAY]: { date: SERVER_TODAY, dataFlags: [] } });
      fixture.detectChanges();
      // Stops at 500 ms, before both the circle's end and the plus's departure, so their timers
      // are still pending when the entry goes away.
      advance(fixture, 500);
      // Removes the only entry for today, as the saved map is empty, so the header turns back to
      // not done.
      env.store.dispatch('clearModifiedDailyEntries');
      fixture.detectChanges();
      expect(q('.homeHeader__check')).toBeNull();
      expect(q('.homeHeader__plus')!.classList).not.toContain('homeHeader__plus--leave');
      expect(cmp.offsetCheck$.value).toBe(100);

      // The earlier departure of the plus does not take the new one away.
      advance(fixture, 2000);
      // By now 2500 ms have passed since the entry came. Had the 1400 ms timer survived, it would
      // have hidden the plus.
      expect(q('.homeHeader__plus')).not.toBeNull();
      expect(cmp.showCircle$.value).toBe(false);
      expect(cmp.offsetCheck$.value).toBe(100);
    });

    it('opens add data from the header for today', () => {
      setRecord();
      const { q } = header();
      q('[uid="today__addData__button"]')!.click();
      expect(openAddData).toHaveBeenCalledWith(AddDataSource.HOME_HEADER);
      expect(q('[uid="today__addData__button"]')!.getAttribute('aria-label')).toBe(
        'Header Add Data button',
      );
    });
  });

  describe('heart button', () => {
    // Columns are the experiment arm, the snackbar flag, the future subscription id and whether
    // the heart shows. Only the first row meets all three conditions; the others each break one of
    // them.
    it.each([
      ['test', true, undefined, true],
      ['test', false, undefined, false],
      ['test', undefined, undefined, false],
      ['test', true, 'sub-2025', false],
      ['test2', true, undefined, false],
      [undefined, true, undefined, false],
    ])(
      'assignment %s, snackbar shown %s, future subscription %s: shown %s',
      (arm, shown, sub, visible) => {
        // An undefined arm is stored as an empty assignments object, that is, a user without an
        // assignment rather than one with an empty value.
        dispatchUnchecked(env.store, 'setExperiment', {
          id: 'x',
          assignments: arm ? { UPGRADE_OFFER: arm } : {},
        });
        env.store.dispatch('extendUserSettings', { upgradeOfferSnackbarShown: shown });
        if (sub) env.store.dispatch('extendAccount', { futureSubscriptionId: sub });
        const { q } = header();
        expect(!!q('[uid="upgradeOffer__heartIcon"]')).toBe(visible);
      },
    );

    it('opens the upgrade offer at IMMEDIATE', async () => {
      dispatchUnchecked(env.store, 'setExperiment', {
        id: 'x',
        assignments: { UPGRADE_OFFER: 'test' },
      });
      env.store.dispatch('extendUserSettings', { upgradeOfferSnackbarShown: true });
      const { q } = header();
      q('[uid="upgradeOffer__heartIcon"]')!.click();
      // The click handler is asynchronous, so the call is polled for. With fake timers on,
      // vi.waitFor advances them itself between tries.
      await vi.waitFor(() =>
        expect(presentModal).toHaveBeenCalledWith(
          { component: UpgradeOfferModal },
          'modal-upgradeOffer',
          PopupPriority.IMMEDIATE,
        ),
      );
    });
  });

  describe('demo tour tooltip', () => {
    // The rows vary tour, step and url one at a time around the case that opens. Both demo tours
    // are covered, each on one of the two calendar routes.
    it.each([
      ['step 1 on the calendar', true, Tours.DEMO_PLAN, 1, '/home/calendar'],
      ['step 1 on the new calendar', true, Tours.DEMO_PREVENT, 1, '/home/new-calendar'],
      ['step 1 on another tab', false, Tours.DEMO_PLAN, 1, '/home/statistics'],
      ['step 2 on the calendar', false, Tours.DEMO_PLAN, 2, '/home/calendar'],
      ['an in-app tour', false, Tours.IN_APP_PLAN, 1, '/home/calendar'],
    ])('%s: open after 1500 ms: %s', (_name, open, tour, step, url) => {
      router.url = url;
      const { fixture, cmp } = header();
      // Emitted after creation, so the 1500 ms are counted from here. The initial undefined tour
      // has been ignored and started no timer.
      tour$.next({ tour, step });
      // One millisecond short of the delay, the tooltip must still be closed; the next single
      // millisecond completes 1500.
      advance(fixture, 1499);
      expect(cmp.showStep1Tooltip1$.value).toBe(false);
      advance(fixture, 1);
      expect(cmp.showStep1Tooltip1$.value).toBe(open);
    });
  });

  describe('drawer and logo', () => {
    it('toggles the home drawer', () => {
      const { q } = header();
      q('[uid="homeHeader__drawerToggle"]')!.click();
      expect(toggle).toHaveBeenCalledWith(HOME_DRAWER_MENU_ID);
    });

    it('tapping the PREGNANT logo explains that goal in the info modal', async () => {
      env.store.dispatch('extendAccount', { goal: Goal.PREGNANT });
      const { q } = header();
      expect(q('.homeHeader__logo img')!.getAttribute('src')).toContain('qv-logo-follow-pregnancy');
      q('.homeHeader__logo')!.click();
      // Flushes the pending timers and promises, so the asynchronous handler has reached
      // presentModal before its first call is read.
      await vi.runAllTimersAsync();
      const [options, id, priority] = presentModal.mock.calls[0];
      expect(options.component).toBe(InfoModal);
      // The tag is left open in the expected text, so attributes added to the heading by the
      // markdown parser don't matter. The heading itself shows that the text was parsed and not
      // passed on raw.
      expect(options.componentProps.html).toContain('<h1');
      expect(options.componentProps.html).toContain('Follow a pregnancy');
      expect(id).toBe('modal-info-PREGNANT');
      expect(priority).toBe(PopupPriority.IMMEDIATE);
    });

    it('without a goal shows no logo', () => {
      const { q } = header();
      expect(q('.homeHeader__logo')).toBeNull();
    });
  });
});
