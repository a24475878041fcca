/*
 * Tests the calendar containers in two setups. The first block empties the templates of
 * `CalendarPage` and `NewCalendarPage` and registers plain objects as sub-pages, so only the
 * containers' own logic runs: holding lists, entering today, building side pages and timing
 * tooltips. The second block draws `CalendarPage` with its real sub-pages and checks which ones
 * are in the DOM. In both, navigation is driven by hand through two subjects, and fake timers
 * decide when the deferred subscriptions and tooltips happen.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { SUPERTAB } from '../../../constants/supertab';
import { AddDataModalService } from '../../../srv/fertility/add-data-modal.service';
import { GraphService } from '../../../srv/graph/graph.service';
import { NavService } from '../../../srv/core/nav.service';
import { Network2Service } from '../../../srv/device/sync-age.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { STORE_SLICES } from '../../../srv/core/store.service';
import { UfService } from '../../../srv/fertility/uf.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { ActiveTour, TourService, Tours } from '../../../srv/content/tour.service';
import { di } from '../../../util/di';
import { NewCalendarPage } from '../new-calendar/new-calendar.page';
import { CalendarTabBarComponent } from './calendar-tab-bar.component';
import { CalendarPage } from './calendar.page';
import { HistoryPage } from './history/history.page';
import { MonthPage } from './month/month.page';
import { TodayPage } from './today/today.page';
import { ufServiceStub } from './today/today-page.testing';

/**
 * Replaces the slides component, which the emptied templates never create. A test sets `active` to
 * choose the shown tab; the getter is async because the pages await it.
 */
class FakeSlides {
  active = 0;
  async getActiveIndex() {
    return this.active;
  }
  async getPreviousIndex() {
    return undefined;
  }
  async slideTo() {}
  async update() {}
}

describe('calendar tabs', () => {
  let navigationStart$: Subject<string>;
  let navigationEnd$: Subject<string>;
  let tour$: BehaviorSubject<ActiveTour | undefined>;
  let month: { blockChanges$: BehaviorSubject<boolean> };
  let history: { blockChanges$: BehaviorSubject<boolean> };
  let todayWillEnter: ReturnType<typeof vi.fn>;
  // Read through a getter on the router stub, so a test can change the address after `beforeEach`
  // as long as it does so before the page is created.
  let routerUrl: string;

  beforeEach(async () => {
    routerUrl = '/home/calendar';
    // Faked before any page exists, so that the `timer(0)` in `ngOnInit` and the tooltip timers
    // run on the fake clock.
    vi.useFakeTimers();
    navigationStart$ = new Subject();
    navigationEnd$ = new Subject();
    tour$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
    // The containers' logic without their sub-pages' views.
    for (const type of [CalendarPage, NewCalendarPage]) {
      // Has to come before the first `createComponent`, as a component's template can't be
      // overridden once the test module is in use.
      TestBed.overrideComponent(type, { set: { template: '', imports: [] } });
    }
    await setUpKitTest({ 'txt-today': 'Today', 'txt-month': 'Month', 'txt-history': 'History' }, [
      { provide: NavService, useValue: { navigationStart$, navigationEnd$ } },
      { provide: TourService, useValue: { activeTour$: tour$ } },
      { provide: PopupController, useValue: { blockPopups: vi.fn(), unblockPopups: vi.fn() } },
      {
        provide: Router,
        useValue: {
          events: new Subject(),
          // A plain property would freeze the address at the value it had in `beforeEach`.
          get url() {
            return routerUrl;
          },
          navigateByUrl: vi.fn(),
        },
      },
    ]);
    // The sub-pages as the container finds them: registered under their names.
    month = { blockChanges$: new BehaviorSubject(false) };
    history = { blockChanges$: new BehaviorSubject(false) };
    todayWillEnter = vi.fn();
    // The keys have to be those the containers list in `blockedPages`, since the lookup goes by
    // name and skips a name that finds nothing.
    di.setInstance(SUPERTAB.MonthPage, month);
    di.setInstance(SUPERTAB.HistoryPage, history);
    di.setInstance(SUPERTAB.TodayPage, { ionViewWillEnter: todayWillEnter });
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownKitTest();
  });

  // Creates a container and brings it to the state where it listens. `detectChanges` runs
  // `ngOnInit`, which starts a zero timer; the slides are then set by hand, and advancing the
  // clock by 0 fires the timer and so `initSubscriptions`. Without that last step an event sent by
  // a test would be lost, because a plain `Subject` doesn't replay it.
  async function page<T extends CalendarPage | NewCalendarPage>(type: new () => T) {
    const fixture = TestBed.createComponent(type);
    const instance = fixture.componentInstance;
    const slides = new FakeSlides();
    fixture.detectChanges();
    instance.slides = slides as never;
    await vi.advanceTimersByTimeAsync(0);
    return { instance, slides };
  }

  describe('holding the lists while the add-data screen is open', () => {
    it('blocks on the way to add-data and releases when a navigation ends at home', async () => {
      await page(CalendarPage);
      // The add-data address is matched as a prefix, so the date behind it makes no difference.
      navigationStart$.next('/add-data/2024-03-01');
      expect([month.blockChanges$.value, history.blockChanges$.value]).toEqual([true, true]);
      // Whatever happens in between, only the end at a home path releases them.
      navigationEnd$.next('/add-data/2024-03-01');
      // A start elsewhere doesn't emit false, and the end at add-data above isn't a home path, so
      // the last value stays true.
      navigationStart$.next('/graph');
      expect(month.blockChanges$.value).toBe(true);
      navigationEnd$.next('/home/calendar');
      expect([month.blockChanges$.value, history.blockChanges$.value]).toEqual([false, false]);
    });

    // The last address contains the add-data path but doesn't start with it, which shows that a
    // match in the middle isn't enough.
    it.each(['/graph/cycle', '/settings', '/home/add-data'])(
      'a navigation to %s blocks nothing',
      async (url) => {
        await page(CalendarPage);
        navigationStart$.next(url);
        expect(month.blockChanges$.value).toBe(false);
        expect(history.blockChanges$.value).toBe(false);
      },
    );

    it('the newer calendar holds its month page', async () => {
      await page(NewCalendarPage);
      navigationStart$.next('/add-data');
      expect(month.blockChanges$.value).toBe(true);
      // History is registered here too, yet stays free because the newer calendar doesn't list it
      // among its blocked pages.
      expect(history.blockChanges$.value).toBe(false);
    });
  });

  // Columns are the container, the index of the shown tab and the expected number of calls. Index
  // 0 is today in both containers, so any other index gives 0 calls.
  it.each([
    [CalendarPage, 0, 1],
    [CalendarPage, 2, 0],
    [NewCalendarPage, 0, 1],
    [NewCalendarPage, 1, 0],
  ])('%o will-enter with tab %d shown runs the today will-enter %d times', async (type, tab, n) => {
    const { instance, slides } = await page(type as typeof CalendarPage);
    slides.active = tab;
    instance.ionViewWillEnter();
    // The will-enter first awaits the active index, so the call to today comes only after pending
    // promises have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(todayWillEnter).toHaveBeenCalledTimes(n);
  });

  it.each([CalendarPage, NewCalendarPage])(
    '%o under the morning sheet builds its other sub-pages once the sheet has gone',
    async (type) => {
      // Set before `page()`, because `sidePagesBuilt` takes its first value from the address while
      // the instance is constructed.
      routerUrl = '/(morning:add-data)';
      const { instance } = await page(type as typeof CalendarPage);
      expect(instance.sidePagesBuilt()).toBe(false);
      // The page has reached home but the sheet's outlet is still in the address, so the wait goes
      // on; the plain address below ends it.
      navigationEnd$.next('/home/calendar(morning:add-data)');
      expect(instance.sidePagesBuilt()).toBe(false);
      navigationEnd$.next('/home/calendar');
      expect(instance.sidePagesBuilt()).toBe(true);
    },
  );

  it('dismisses the app on back while shown', async () => {
    const { instance } = await page(CalendarPage);
    expect(instance.shouldDismissOnBack).toBe(true);
  });

  describe('in-app tour tooltips', () => {
    // Columns are tour id, step, shown tab, then whether the add and the history tooltip show. The
    // add tooltip needs step 1 on tab 0 and the history one step 2 on tab 1, so step 2 on tab 0
    // shows neither. The demo row has the right step and tab but isn't an in-app tour, so no timer
    // starts for it.
    it.each<[string, number, number, boolean, boolean]>([
      [Tours.IN_APP_PREVENT.id, 1, 0, true, false],
      [Tours.IN_APP_PLAN.id, 1, 1, false, false],
      [Tours.IN_APP_PLAN.id, 2, 1, false, true],
      [Tours.IN_APP_PLAN.id, 2, 0, false, false],
      [Tours.DEMO_PREVENT.id, 1, 0, false, false],
    ])(
      '%s step %d on tab %d: add tooltip %s, history tooltip %s',
      async (id, step, tab, one, two) => {
        const { instance, slides } = await page(CalendarPage);
        const tour = Object.values(Tours).find((t) => t.id === id)!;
        tour$.next({ tour, step });
        // The tab counts when the timers fire, not when they start.
        slides.active = tab;
        // One millisecond short of the 4500 delay; the single one added below makes the timers
        // fire, and the async advance also lets the awaited tab index resolve.
        await vi.advanceTimersByTimeAsync(4499);
        expect(instance.showInAppStep1Tooltip3$.value).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(instance.showInAppStep1Tooltip3$.value).toBe(one);
        expect(instance.showInAppStep2Tooltip3$.value).toBe(two);
      },
    );
  });

  it('tab buttons carry their uid, mark the shown tab and ask for their index', async () => {
    const { instance } = await page(CalendarPage);
    // The real tabs of the page are used, so this also pins the uids and titles that
    // `CalendarPage` declares.
    const fixture = createWithInputs(CalendarTabBarComponent, {
      tabs: instance.tabs,
      activeIndex: 2,
    });
    const picked: number[] = [];
    fixture.componentInstance.selectTab.subscribe((i) => picked.push(i));
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    // Each uid is the tab's own with "Button" added, for example "todayPage__superTab" becomes
    // "todayPage__superTabButton".
    expect(buttons.map((b) => b.getAttribute('uid'))).toEqual([
      'todayPage__superTabButton',
      'monthPage__superTabButton',
      'historyPage__superTabButton',
    ]);
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Today', 'Month', 'History']);
    expect(buttons[2].classList).toContain('toolbar__superTabButton--selected');
    expect(buttons[0].classList).not.toContain('toolbar__superTabButton--selected');
    buttons[1].click();
    // The click emits once, with the zero-based index of the second button.
    expect(picked).toEqual([1]);
  });
});

// Here the sub-pages put themselves into the service locator, so these tests also cover the names
// they register under.
describe('CalendarPage with its sub-pages', () => {
  let navigationStart$: Subject<string>;
  let navigationEnd$: Subject<string>;

  afterEach(() => {
    vi.useRealTimers();
    tearDownKitTest();
  });

  /** The calendar drawn with its real sub-pages, entered from the given address. */
  async function drawn(url: string) {
    // Only timeouts and intervals are faked; the other time functions, `Date` among them, stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    navigationStart$ = new Subject<string>();
    navigationEnd$ = new Subject<string>();
    await setUpKitTest({}, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: UfService, useValue: { ...ufServiceStub(), getCervicalMucusLabel: () => '' } },
      { provide: TourService, useValue: { activeTour$: new BehaviorSubject(undefined) } },
      { provide: AddDataModalService, useValue: { openAddData: vi.fn() } },
      { provide: NavService, useValue: { navigationStart$, navigationEnd$ } },
      { provide: GraphService, useValue: { openGraph: vi.fn() } },
      { provide: Network2Service, useValue: { getHoursSinceLastSync: vi.fn() } },
      { provide: MenuController, useValue: { toggle: vi.fn() } },
      {
        provide: PopupController,
        useValue: { blockPopups: vi.fn(), unblockPopups: vi.fn(), presentAlert: vi.fn() },
      },
      { provide: Router, useValue: { events: new Subject(), url, navigateByUrl: vi.fn() } },
    ]);
    // The address is fixed for the whole test, so later moves are told to the page only through
    // `navigationEnd$`.
    const fixture = TestBed.createComponent(CalendarPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const el = fixture.nativeElement as HTMLElement;
    // Reads the DOM anew on each call and takes only direct children of a slide, so a sub-page
    // that isn't built is missing from the list.
    const pages = () =>
      [...el.querySelectorAll('app-slide > *')].map((page) => page.tagName.toLowerCase());
    return { fixture, pages };
  }

  it('draws the three sub-pages, which register themselves, and holds the real lists', async () => {
    const { fixture, pages } = await drawn('/home/calendar');
    expect(pages()).toEqual(['page-today', 'page-month', 'page-history']);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[uid="historyPage__superTabButton"]')).not.toBeNull();
    // These are the real instances, found under the same names the container uses to hold them.
    const month = di.getInstance<MonthPage>(SUPERTAB.MonthPage)!;
    const history = di.getInstance<HistoryPage>(SUPERTAB.HistoryPage)!;
    expect(di.getInstance(SUPERTAB.TodayPage)).toBeInstanceOf(TodayPage);
    navigationStart$.next('/add-data');
    expect([month.blockChanges$.value, history.blockChanges$.value]).toEqual([true, true]);
    navigationEnd$.next('/home/calendar');
    expect([month.blockChanges$.value, history.blockChanges$.value]).toEqual([false, false]);
    fixture.destroy();
  });

  it('under the morning sheet draws only today, and the rest once the sheet has gone', async () => {
    const { fixture, pages } = await drawn('/(morning:add-data)');
    expect(pages()).toEqual(['page-today']);
    // Landing under the sheet, and any other step while it stays, draws nothing more.
    navigationEnd$.next('/home/calendar(morning:add-data)');
    // The navigation may only change a signal; the view shows the result after another change
    // detection.
    fixture.detectChanges();
    expect(pages()).toEqual(['page-today']);
    navigationEnd$.next('/home/calendar');
    fixture.detectChanges();
    expect(pages()).toEqual(['page-today', 'page-month', 'page-history']);
    // No navigation to add-data has started, so the month page that was built late isn't held.
    expect(di.getInstance<MonthPage>(SUPERTAB.MonthPage)!.blockChanges$.value).toBe(false);
    fixture.destroy();
  });

  // Both ways of asking for a tab set `sidePagesBuilt` before moving, so the sub-pages appear
  // although no navigation has ended and the sheet is still in the address.
  it.each<[string, (page: CalendarPage) => unknown]>([
    ['a tab button', (page) => page.slideTo(1)],
    ['an address naming a tab', (page) => page.goToSupertab('historypage')],
  ])('under the morning sheet, %s draws the other sub-pages at once', async (_, ask) => {
    const { fixture, pages } = await drawn('/home/calendar(morning:add-data)');
    // `goToSupertab` returns a promise, which has to settle before the view is checked; awaiting
    // the void result of `slideTo` does no harm.
    await ask(fixture.componentInstance);
    fixture.detectChanges();
    expect(pages()).toEqual(['page-today', 'page-month', 'page-history']);
    fixture.destroy();
  });
});
