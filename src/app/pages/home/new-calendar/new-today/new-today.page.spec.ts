/*
 * Exercises NewTodayPage as rendered DOM, with a store built on the app's own slices and stubs for
 * the services around it. A test first sets the scene, by dispatching to the store or pushing into
 * the stub's subjects, then calls render() and looks elements up by their uid attribute. Clicks
 * are checked through the mocked functions for opening, navigating and presenting. The last group
 * also calls the functions of today-phase directly, without rendering. The subjects and mocks are
 * shared variables that are created anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { AnalyticsService } from '../../../../analytics/analytics.service';
import { setUpKitTest, tearDownKitTest } from '../../../../cmp/testing/kit-test-env';
import { AnalyticsEvent } from '../../../../constants/analytics-event';
import { ROUTES } from '../../../../constants/routes';
import { SUPERTAB } from '../../../../constants/supertab';
import { AddDataSource } from '../../../../model/add-data-config';
import { Goal } from '../../../../model/enums';
import { NO_STATUS_STATE } from '../../../../model/fertility-status';
import { FertilityCircleEntry, UFEntry } from '../../../../model/fertility-view';
import { TodayGraphItems } from '../../../../model/graph';
import { FertilityDay, UserFertility } from '../../../../model/user-fertility';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { CartService } from '../../../../srv/shop/cart.service';
import { GraphDataService } from '../../../../srv/fertility/graph-data.service';
import { GraphOpenSource, GraphService } from '../../../../srv/graph/graph.service';
import { getNavParams, removeNavParam } from '../../../../srv/core/nav.service';
import { PopupController } from '../../../../srv/core/popup.controller';
import { createMilestones } from '../../../../srv/core/milestones';
import { STARTUP_MILESTONES } from '../../../../srv/core/startup-milestones';
import { APP_SLICES } from '../../../../srv/core/store/slices';
import { STORE_SLICES, StoreService } from '../../../../srv/core/store.service';
import { ActiveTour, TourService } from '../../../../srv/content/tour.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { di } from '../../../../util/di';
import { TodayPageService, TodayPhaseId } from '../today-page.service';
import { todayEntry, ufServiceStub } from '../../calendar/today/today-page.testing';
import { NewTodayPage } from './new-today.page';
import { currentCycleEnd, getTodayPhaseCopy, getTodayPhaseParams } from './today-phase';

/**
 * The phase keys follow a pattern of phase, optional goal, then title or body. Only
 * PERIOD_PREDICTED has a PLAN variant here, which lets the tests tell a goal-specific text from
 * the general one, and body2 is the wording for an ovulation window of a single day.
 */
const TEXTS: Record<string, string> = {
  day: 'day',
  days: 'days',
  'txt-measurement-on-hold': 'measurement on hold',
  'txt-measurements-on-hold': 'measurements on hold',
  'today-phase--PERIOD_CONFIRMED--title': 'Period',
  'today-phase--PERIOD_CONFIRMED--body': 'Lasts {{remainingDays}} more.',
  'today-phase--OVULATION_CONFIRMED--title': 'Ovulated',
  'today-phase--OVULATION_CONFIRMED--body': 'Between {{cycleDay}} and {{cycleDay2}}.',
  'today-phase--OVULATION_CONFIRMED--body2': 'On {{cycleDay}}.',
  'today-phase--PERIOD_PREDICTED--title': 'Period soon',
  'today-phase--PERIOD_PREDICTED--body': 'Expected {{periodDate}}.',
  'today-phase--PERIOD_PREDICTED--PLAN--title': 'Cycle ending',
  'today-phase--PERIOD_PREDICTED--PLAN--body': 'Ends {{cycleEndDate}}.',
};

/** Predicted days from `first`, in cycle `nCycle`, cycle days counting on from `cd`. */
function predicted(first: string, count: number, nCycle: number, cd: number, mensFrom = Infinity) {
  // Keyed by ISO date, as in a prediction map. With first 2024-03-11, count 3 and cd 20 the keys
  // run from 11 to 13 March and the cycle days from 20 to 22.
  const days: Record<string, FertilityDay> = {};
  for (let i = 0; i < count; i++) {
    // Noon in UTC, together with the UTC getters and setters, keeps the calendar date independent
    // of the time zone of the machine. Adding i to the day of the month rolls over into the next
    // month by itself.
    const date = new Date(`${first}T12:00:00Z`);
    date.setUTCDate(date.getUTCDate() + i);
    const iso = date.toISOString().slice(0, 10);
    // Days from index mensFrom on are marked as period days; the default of Infinity is never
    // reached, so then none are. Every day carries first as its cycle start, so a map spanning two
    // cycles is made by merging two calls.
    days[iso] = {
      date: iso,
      cd: cd + i,
      nCycle,
      cycleStartDate: first,
      code: { mens: i >= mensFrom },
    };
  }
  return days;
}

/**
 * Empty but defined, so that the mini graph is rendered and can be clicked without any points to
 * draw.
 */
const GRAPH: TodayGraphItems = {
  nCycle: 3,
  entries: [],
  mensAreas: [],
  ovulationAreas: [],
  fertilityColorLines: [],
};

describe('NewTodayPage', () => {
  // These are the stub's own subjects, so a test can push a value before or after rendering and
  // the page receives it.
  let entries$: BehaviorSubject<UFEntry[]>;
  let circles$: BehaviorSubject<FertilityCircleEntry[]>;
  let uf$: BehaviorSubject<UserFertility>;
  let showStatus$: BehaviorSubject<boolean>;
  let noStatus$: BehaviorSubject<NO_STATUS_STATE | undefined>;
  let graph$: BehaviorSubject<TodayGraphItems | undefined>;
  let openAddData: ReturnType<typeof vi.fn>;
  let openGraph: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let presentModal: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let store: StoreService;

  beforeEach(async () => {
    const uf = ufServiceStub();
    // The parentheses are required: without them a statement starting with a brace would be read
    // as a block, not as an assignment to the variables declared above.
    ({ ufEntries$: entries$, fertilityCircleEntries$: circles$, uf$ } = uf);
    ({ showFertilityStatus$: showStatus$, noFertilityStatusState$: noStatus$ } = uf);
    graph$ = new BehaviorSubject<TodayGraphItems | undefined>(GRAPH);
    openAddData = vi.fn().mockResolvedValue(undefined);
    openGraph = vi.fn().mockResolvedValue(undefined);
    navigateForward = vi.fn().mockResolvedValue(true);
    presentModal = vi.fn().mockResolvedValue({});
    presentAlert = vi.fn().mockResolvedValue({});
    // Provided with APP_SLICES, the store answers dispatches with the app's own reducers, so the
    // tests change state the way the app does. The router is a bare object with a fixed url, and
    // navigation is observed through the NavController stub.
    ({ store } = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: UfService, useValue: uf },
      {
        provide: GraphDataService,
        useValue: {
          todayGraphEntries$: graph$,
          coverLine$: new BehaviorSubject(36.5),
          yTicks$: new BehaviorSubject([36, 36.5, 37]),
        },
      },
      {
        provide: GraphService,
        useValue: { openGraph, loadImages: vi.fn(), iconsLoaded$: new BehaviorSubject(true) },
      },
      {
        provide: TourService,
        useValue: { activeTour$: new BehaviorSubject<ActiveTour | undefined>(undefined) },
      },
      { provide: AddDataModalService, useValue: { openAddData } },
      { provide: CartService, useValue: { update: vi.fn() } },
      { provide: NavController, useValue: { navigateForward } },
      {
        provide: PopupController,
        useValue: { presentModal, presentAlert, blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
      { provide: STARTUP_MILESTONES, useValue: createMilestones() },
      { provide: Router, useValue: { events: new Subject(), url: '/home/new-calendar' } },
    ]));
    // The starting goal for the tests; those about another goal dispatch it again before they
    // render.
    store.dispatch('extendAccount', { goal: Goal.PREVENT });
  });
  afterEach(() => {
    // Nav params are read and removed through plain functions rather than through the test bed, so
    // they are cleared by hand to keep one test's params from reaching the next.
    for (const key of Object.keys(getNavParams())) removeNavParam(key);
    tearDownKitTest();
  });

  // Call this after the state is in place: the first detectChanges runs ngOnInit and
  // ngAfterViewInit, which subscribe to the streams. The uid helper returns null for an absent
  // element, which the tests use to show that a box is hidden.
  function render() {
    const fixture = TestBed.createComponent(NewTodayPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const uid = (id: string) => el.querySelector<HTMLElement>(`[uid="${id}"]`);
    return { fixture, page: fixture.componentInstance, el, uid };
  }

  // The registry key is the tab's page name, not the className 'NewTodayPage', so code that looks
  // up the today page finds this one too.
  it('registers under the Today sub-page name', () => {
    const { page } = render();
    expect(di.getInstance(SUPERTAB.TodayPage)).toBe(page);
  });

  describe('which boxes show', () => {
    // Columns: name, goal, pregnantNow, changes to today's entry and the boxes expected. The rows
    // differ in what takes the place of what: being pregnant under PLAN drops the phase box, goal
    // PREGNANT swaps both boxes for the pregnancy one, and an offline day leaves the offline box
    // with the history.
    it.each<[string, Goal, boolean, Partial<UFEntry>, string[]]>([
      ['an ordinary day', Goal.PREVENT, false, {}, ['predictionsBox', 'phaseBox', 'history']],
      ['goal PLAN while pregnant', Goal.PLAN, true, {}, ['predictionsBox', 'history']],
      ['goal PREGNANT', Goal.PREGNANT, true, {}, ['pregnancyBox', 'history']],
      ['an offline day', Goal.PREVENT, false, { colorClass: 'Offline' }, ['offlineBox', 'history']],
    ])('%s: %j', (_name, goal, pregnantNow, extra, boxes) => {
      store.dispatch('extendAccount', { goal });
      store.dispatch('onBackendResponse', { uf: { pregnantNow } });
      entries$.next([todayEntry(extra)]);
      const { uid, el } = render();
      expect(el.querySelector('app-today-circle')).not.toBeNull();
      // Goes through the whole list, so boxes that should be absent are checked as well. The name
      // is part of the compared pair so that a failure says which box was wrong.
      for (const box of ['predictionsBox', 'phaseBox', 'pregnancyBox', 'offlineBox', 'history']) {
        expect([box, !!uid(`pageNewToday__${box}`)]).toEqual([box, boxes.includes(box)]);
      }
    });

    it('no status: only the no-status box', () => {
      // Both subjects are needed: the first hides the usual content, the second picks which
      // message the no-status box shows.
      showStatus$.next(false);
      noStatus$.next(NO_STATUS_STATE.VIDA_UNPAIRED);
      const { el, uid } = render();
      expect(el.querySelector('app-today-circle')).toBeNull();
      expect(uid('pageNewToday__history')).toBeNull();
      expect(uid('pageToday__lockedStatus__vidaPair')).not.toBeNull();
    });

    it.each([
      [1, 'measurement on hold'],
      [2, 'measurements on hold'],
    ])('offline with %d unsaved days: "%s"', (count, label) => {
      // A count of 1 keeps 9 March alone, a count of 2 both days. They are stored under their
      // date, and the number shown is the count of these unsaved entries.
      const days = ['2024-03-09', '2024-03-10'].slice(0, count);
      store.dispatch(
        'extendModifiedDailyEntries',
        Object.fromEntries(days.map((date) => [date, { date, dataFlags: [] }])),
      );
      entries$.next([todayEntry({ colorClass: 'Offline' })]);
      const { uid } = render();
      expect(uid('pageNewToday__dataOnHold')?.textContent?.trim()).toBe(String(count));
      expect(uid('pageNewToday__dataOnHoldLabel')?.textContent).toBe(label);
    });

    // Without a temperature the display disappears for goal PREGNANT alone; for PREVENT it stays,
    // although there is no value to show.
    it.each<[Goal, number | undefined, boolean]>([
      [Goal.PREGNANT, undefined, false],
      [Goal.PREGNANT, 36.7, true],
      [Goal.PREVENT, undefined, true],
    ])('goal %s with temperature %s: temperature display %s', (goal, temperature, shown) => {
      store.dispatch('extendAccount', { goal });
      entries$.next([todayEntry({ temperature })]);
      const { el } = render();
      expect(!!el.querySelector('app-added-temperature-display')).toBe(shown);
    });
  });

  describe('predictions', () => {
    // Nine days, 11 to 19 March, of which the first is not a prediction. That is more than the
    // page shows, so the test proves both that today is left out and that the list is cut off
    // after six.
    const week = Array.from({ length: 9 }, (_, i) => ({
      date: `2024-03-${String(11 + i).padStart(2, '0')}`,
      prediction: i > 0,
      colorClass: 'RED',
    })) as FertilityCircleEntry[];

    it('hidden: the button opens the alert whose button shows the six days after', async () => {
      circles$.next(week);
      const { uid, fixture } = render();
      // The list must be absent at first, otherwise finding it later would not prove that the
      // alert's button made it appear.
      expect(uid('pageNewToday__predictions')).toBeNull();
      uid('pageNewToday__showPredictions')!.click();
      const [options, id] = presentAlert.mock.calls[0];
      expect(id).toBe('alert-predictions');
      // The alert is a mock, so its button is pressed by calling the handler; the change then
      // needs another detectChanges to reach the DOM.
      options.buttons[0].handler();
      fixture.detectChanges();
      const days = uid('pageNewToday__predictions')!.querySelectorAll('app-fertility-circle');
      // Indexes 1 to 6 are 12 to 17 March; the 11th is not a prediction, and the 18th and 19th are
      // beyond the limit.
      expect([...days].map((d) => d.getAttribute('uid'))).toEqual(
        week.slice(1, 7).map((d) => d.date),
      );
      // The click goes to the circle's parent element. The third circle shown is week[3], 14
      // March, because the list starts one day into the week.
      (days[2].parentElement as HTMLElement).click();
      expect(openAddData).toHaveBeenCalledWith(AddDataSource.SMART_CIRCLE, week[3].date, false);
    });

    it("today's circles open their day", () => {
      // The spy has to be in place before render(), since the page turns today's entry into its
      // texts while it subscribes in ngOnInit.
      const text = vi.spyOn(TestBed.inject(TodayPageService), 'ufEntryToTodayData');
      text.mockReturnValue({
        text: 'Added: period',
        fertilityCircles: [{ ...todayEntry(), icon: { icon: 'x', prediction: false } }],
      });
      const { el } = render();
      expect(el.textContent).toContain('Added: period');
      (el.querySelector('.pageToday__circleButton button') as HTMLElement).click();
      expect(openAddData).toHaveBeenCalledWith(AddDataSource.TODAY, '2024-03-10', false);
    });
  });

  it('the add button opens today without the preview, the temperature its own source', () => {
    // A temperature is given so that its display has a value. The add button passes true for
    // skipPreview, whereas the temperature display passes no date and leaves skipPreview at its
    // default of false.
    entries$.next([todayEntry({ temperature: 36.6 })]);
    const { uid, el } = render();
    uid('pageToday__addDataButton')!.click();
    expect(openAddData).toHaveBeenLastCalledWith(
      AddDataSource.TODAY_ADD_DATA_BUTTON,
      '2024-03-10',
      true,
    );
    (el.querySelector('.addedTemperature') as HTMLElement).click();
    expect(openAddData).toHaveBeenLastCalledWith(
      AddDataSource.ADDED_TEMPERATURE_DISPLAY,
      undefined,
      false,
    );
  });

  // The page hands navigateForward an analytics source for the history, yet the NavController
  // receives undefined as its options: the source is not passed on to the navigation itself.
  it('the mini graph opens the graph, the history item the history page', async () => {
    const { el, uid } = render();
    (el.querySelector('app-graph-canvas') as HTMLElement).click();
    expect(openGraph).toHaveBeenCalledWith(GraphOpenSource.TODAY);
    uid('pageNewToday__history')!.click();
    expect(navigateForward).toHaveBeenCalledWith(ROUTES.HistoryPage, undefined);
  });

  it('the offline item opens the offline-mode info', () => {
    entries$.next([todayEntry({ colorClass: 'Offline' })]);
    const { uid } = render();
    uid('pageNewToday__offlineInfo')!.click();
    // The first argument of the mocked call holds the modal's options, the second its popup id.
    // The texts are translation keys, passed on untranslated.
    expect(presentModal.mock.calls[0][0].componentProps).toEqual({
      title: 'offline-mode-modal-title',
      body: 'offline-mode-modal-body',
    });
    expect(presentModal.mock.calls[0][1]).toBe('modal-offline-mode');
  });

  it('scrolling to the bottom twice reports it once', () => {
    const track = vi.spyOn(TestBed.inject(AnalyticsService), 'trackEvent');
    const { uid, page } = render();
    const area = uid('pageNewToday__scroll')!;
    // Properties defined on the element itself shadow its inherited layout values, which gives the
    // test a known geometry: 400 scrolled plus 600 visible reaches the height of 1000, exactly the
    // bottom.
    Object.defineProperties(area, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400, writable: true },
    });
    // Called directly instead of through a scroll event, so the test does not wait for the scroll
    // to settle. The second call finds scrolledToBottom set and returns early.
    page.onScrollEnd();
    page.onScrollEnd();
    const sent = track.mock.calls.filter(([e]) => e === AnalyticsEvent.TODAY_SCROLLED_TO_BOTTOM);
    expect(sent).toHaveLength(1);
  });

  describe('phase texts', () => {
    // The same phase is run with two goals: PLAN has a text of its own and gets it, PREVENT falls
    // back to the general one. The bodies are compared in part, as the date in them is localized.
    it.each<[TodayPhaseId, Goal, string, string]>([
      [TodayPhaseId.PERIOD_PREDICTED, Goal.PLAN, 'Cycle ending', 'Ends'],
      [TodayPhaseId.PERIOD_PREDICTED, Goal.PREVENT, 'Period soon', 'Expected'],
    ])('%s with goal %s', (phase, goal, title, body) => {
      store.dispatch('extendAccount', { goal });
      // Ten predicted days in cycle 3, the current one, give the texts a cycle end to put in;
      // without days there would be none.
      uf$.next({ ncycles: 3, predictionMap: predicted('2024-03-11', 10, 3, 13) });
      store.dispatch('onBackendResponse', { uf: { currentPhase: { todayPhaseId: phase } } });
      const { el, page } = render();
      expect(page.todayPhaseTitle()).toBe(title);
      expect(page.todayPhaseBody()).toContain(body);
      expect(el.querySelector('[uid="pageNewToday__phaseBox"]')?.textContent).toContain(title);
    });

    it('keep their last values while the record has no phase', () => {
      store.dispatch('onBackendResponse', {
        uf: { currentPhase: { todayPhaseId: TodayPhaseId.OVULATION_CONFIRMED } },
      });
      // The window opens and closes on day 14, so the one-day wording is chosen and the body reads
      // 'On 14.'.
      uf$.next({ ncycles: 0, ovulationWindowMin: [14], ovulationWindowMax: [14] });
      const { page } = render();
      expect(page.todayPhaseBody()).toBe('On 14.');
      // A phase id of 0 counts as no phase: the page returns before touching its signals, so the
      // earlier body remains.
      store.dispatch('onBackendResponse', { uf: { currentPhase: { todayPhaseId: 0 } } });
      expect(page.todayPhaseBody()).toBe('On 14.');
    });

    // The unit is part of the parameter, not of the translated sentence, so one day and several
    // days need different words.
    it.each([
      [1, '1 day'],
      [3, '3 days'],
    ])('PERIOD_CONFIRMED with %d remaining days', async (remaining, text) => {
      TestBed.inject(StoreService);
      const params = getTodayPhaseParams(
        TodayPhaseId.PERIOD_CONFIRMED,
        undefined,
        undefined,
        undefined,
        undefined,
        remaining,
        String,
      );
      expect(params).toEqual({ remainingDays: text });
    });

    // Equal bounds select body2, which names one day; different bounds select body, which names
    // both. The parameters are built first and then handed to the copy function, as the page does.
    it.each<[number, number, string]>([
      [14, 14, 'On 14.'],
      [13, 15, 'Between 13 and 15.'],
    ])('OVULATION_CONFIRMED window %d to %d', (min, max, body) => {
      const params = getTodayPhaseParams(
        TodayPhaseId.OVULATION_CONFIRMED,
        undefined,
        min,
        max,
        undefined,
        0,
        String,
      );
      expect(
        getTodayPhaseCopy(TodayPhaseId.OVULATION_CONFIRMED, min, max, params, Goal.PREVENT),
      ).toEqual({ title: 'Ovulated', body });
    });

    it('PERIOD_PREDICTED: the cycle end and the day after it', () => {
      // String serves as the date formatter, which leaves ISO dates as they are. The end of the
      // month is chosen so that the following day has to roll over, from 31 March to 1 April.
      expect(
        getTodayPhaseParams(TodayPhaseId.PERIOD_PREDICTED, 0, 0, 0, '2024-03-31', 0, String),
      ).toEqual({ cycleEndDate: '2024-03-31', periodDate: '2024-04-01' });
    });

    // In the first row cycle 3 runs to 18 March, with period days from the 16th. In the second the
    // merged map goes on into cycle 4 on the 14th: the current cycle still ends on the 13th and
    // the period of the next one adds nothing to remaining.
    it.each([
      ['period days of the current cycle', predicted('2024-03-11', 8, 3, 20, 5), '2024-03-18', 7],
      [
        'a period only in the next cycle',
        { ...predicted('2024-03-11', 3, 3, 20), ...predicted('2024-03-14', 3, 4, 1, 0) },
        '2024-03-13',
        0,
      ],
      ['no predicted days', {}, undefined, 0],
    ])('cycle end and remaining period days: %s', (_name, map, end, remaining) => {
      expect(currentCycleEnd({ ncycles: 3, predictionMap: map })).toEqual({
        cycleEnd: end,
        remaining,
      });
    });
  });
});
