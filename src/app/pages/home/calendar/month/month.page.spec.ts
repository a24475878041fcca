/*
 * Checks the month calendar with the app's store slices, while the entry stream, tour stream,
 * router, navigation and popups are stubs driven by hand. A test pushes into `entries$` or
 * `tour$`, moves the fake clock past the debounces, then reads the component's subjects or the
 * DOM. The clock starts on 30 January 2024, which fixes today's row and the dates expected around
 * it. The second suite calls the exported rules for the scroll button, the scroll target and the
 * tooltip slots directly, without a component.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { setUpKitTest, tearDownKitTest } from '../../../../cmp/testing/kit-test-env';
import { SUPERTAB } from '../../../../constants/supertab';
import { AddDataSource } from '../../../../model/add-data-config';
import { DateTime } from '../../../../model/date-time';
import { IsoDate } from '../../../../model/daily-entry';
import { UFColor } from '../../../../model/enums';
import { FertilityCircleEntry } from '../../../../model/fertility-view';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { LangService } from '../../../../srv/core/lang.service';
import { NavService } from '../../../../srv/core/nav.service';
import { PopupController } from '../../../../srv/core/popup.controller';
import { APP_SLICES } from '../../../../srv/core/store/slices';
import { STORE_SLICES, StoreService } from '../../../../srv/core/store.service';
import { ActiveTour, TourService, Tours } from '../../../../srv/content/tour.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { di } from '../../../../util/di';
import { OrientationService } from '../../../../srv/device/orientation.service';
import { stubElementScrolling } from './jsdom-scrolling';
import { SizedScrollStrategy } from './sized-scroll-strategy';
import { MonthPage, demoTourTooltipSlots, scrollButtonIconFor, todayScrollTop } from './month.page';

const addDays = (date: IsoDate, n: number) => DateTime(date).add(n, 'day').toISODate();

/** Consecutive days from `first`, green unless told otherwise. */
function days(first: IsoDate, count: number, extra: Partial<FertilityCircleEntry> = {}) {
  // `extra` is spread last, so it replaces the green defaults on every day made. The count
  // includes `first`: 40 days from 2024-01-10 end on 2024-02-18.
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        date: addDays(first, i),
        color: UFColor.GREEN,
        colorClass: 'GREEN',
        ...extra,
      }) as FertilityCircleEntry,
  );
}

describe('MonthPage', () => {
  let entries$: BehaviorSubject<FertilityCircleEntry[]>;
  let tour$: BehaviorSubject<ActiveTour | undefined>;
  let openAddData: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let store: StoreService;

  beforeEach(async () => {
    // jsdom does no layout, so sizes and scrolling have to be stubbed before a viewport is
    // created.
    stubElementScrolling();
    // RxJS runs `debounceTime` and `timer` on `setInterval` and reads `Date`, so both must be
    // faked for the clock to drive them. Microtasks and animation frames are not in the list and
    // keep running for real.
    vi.useFakeTimers({
      now: new Date('2024-01-30T10:00:00'),
      toFake: ['setTimeout', 'clearTimeout', 'Date', 'setInterval', 'clearInterval'],
    });
    // Both streams need a starting value: the page combines them with `combineLatest`, which emits
    // nothing until every source has emitted.
    entries$ = new BehaviorSubject<FertilityCircleEntry[]>([]);
    tour$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
    openAddData = vi.fn().mockResolvedValue(undefined);
    presentAlert = vi.fn().mockResolvedValue({});
    ({ store } = await setUpKitTest({ 'txt-show-predictions': 'Show predictions' }, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: UfService, useValue: { fertilityCircleEntries$: entries$ } },
      {
        provide: TourService,
        useValue: { activeTour$: tour$, isTourActive: () => !!tour$.value },
      },
      { provide: AddDataModalService, useValue: { openAddData } },
      { provide: NavService, useValue: { navigationStart$: new Subject<string>() } },
      {
        provide: PopupController,
        useValue: { presentAlert, blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
      { provide: Router, useValue: { events: new Subject(), url: '/home/calendar' } },
    ]));
    TestBed.inject(LangService).updateFirstDayOfWeek(1);
  });
  afterEach(() => {
    // One test switches to Saturday weeks; Monday is put back so that no later test inherits them.
    TestBed.inject(LangService).updateFirstDayOfWeek(1);
    tearDownKitTest();
    vi.useRealTimers();
  });

  async function page() {
    const fixture = TestBed.createComponent(MonthPage);
    fixture.detectChanges();
    // Covers two debounces of 100 ms in a row: rows are built at 100 ms, and publishing them
    // restarts the wait for the circles, which follow at 200 ms. The scroll waits 50 ms more, so
    // it is still pending when this helper returns.
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('registers itself as the month sub-page', async () => {
    const { page: instance } = await page();
    expect(di.getInstance(SUPERTAB.MonthPage)).toBe(instance);
  });

  it('builds rows from three months before the record and rebuilds only for a new first day or week start', async () => {
    const { page: instance } = await page();
    // Spied on after the first load, so the build for the empty list is not counted.
    const setup = vi.spyOn(instance, 'setupAllMonths');
    entries$.next(days('2024-01-10', 40));
    await vi.advanceTimersByTimeAsync(200);
    expect(setup).toHaveBeenCalledTimes(1);
    const weeks = instance.weeks$.value;
    expect(weeks[0].monthId).toBe('2023-10');
    expect(weeks[weeks.length - 1].monthId).toBe('2024-02');

    // New colours, same first day: the rows stay, the circles follow.
    entries$.next(days('2024-01-10', 40, { colorClass: 'RED' }));
    await vi.advanceTimersByTimeAsync(200);
    expect(setup).toHaveBeenCalledTimes(1);
    // Identity, not equality: a rebuild with the same content would fail here.
    expect(instance.weeks$.value).toBe(weeks);
    expect(instance.fertilityCircles$.value['2024-01-10'].colorClass).toBe('RED');

    TestBed.inject(LangService).updateFirstDayOfWeek(6);
    // The page listens to this store value; the dispatch is what makes it compare the first
    // weekday again and rebuild.
    store.dispatch('extendAccount', { firstDayOfWeek: 6 });
    await vi.advanceTimersByTimeAsync(200);
    expect(setup).toHaveBeenCalledTimes(2);
    expect(instance.weekdays()[0].isoNumber).toBe(6);
    expect(DateTime(instance.weeks$.value[0].days[0]).format('dddd')).toBe('Saturday');

    // These 47 days also end on 2024-02-18, so the first day is the only end of the record that
    // moved.
    entries$.next(days('2024-01-03', 47));
    await vi.advanceTimersByTimeAsync(200);
    expect(setup).toHaveBeenCalledTimes(3);
  });

  it('draws only the days of a row own month, each opening its day', async () => {
    entries$.next(days('2024-01-10', 40));
    const { fixture, el } = await page();
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    // October 2023 starts on a Sunday: the first row shows that day alone.
    const firstRow = el.querySelector('.monthPage__row')!;
    expect(el.querySelector('.monthPage__title')?.textContent).toBe('October 2023');
    const circles = firstRow.querySelectorAll('app-fertility-circle');
    // With Monday weeks this row runs from 25 September to 1 October; its six September days get
    // no circle.
    expect([...circles].map((c) => c.getAttribute('uid'))).toEqual(['2023-10-01']);
    (circles[0] as HTMLElement).click();
    expect(openAddData).toHaveBeenCalledWith(AddDataSource.SMART_CIRCLE, '2023-10-01');
  });

  it('holds new data while blocked and draws the latest once released', async () => {
    entries$.next(days('2024-01-10', 40));
    const { page: instance } = await page();
    // The first draw has already been published, so both spies count from zero for the blocked
    // phase.
    const publish = vi.spyOn(instance.fertilityCircles$, 'next');
    const scroll = vi.spyOn(instance, 'scrollToPosition');
    instance.blockChanges$.next(true);
    entries$.next(days('2024-01-10', 40, { colorClass: 'RED' }));
    entries$.next(days('2024-01-10', 40, { colorClass: 'Offline' }));
    // Long enough for the debounce to run out while still blocked; the result is dropped by the
    // filter behind it, not merely late.
    await vi.advanceTimersByTimeAsync(500);
    expect(publish).not.toHaveBeenCalled();
    expect(scroll).not.toHaveBeenCalled();
    expect(instance.fertilityCircles$.value['2024-01-12'].colorClass).toBe('GREEN');

    instance.blockChanges$.next(false);
    await vi.advanceTimersByTimeAsync(200);
    // Two pushes were held but one draw follows, because releasing the block re-emits just the
    // newest value of each stream. The RED entries are never drawn.
    expect(publish).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(instance.fertilityCircles$.value['2024-01-12'].colorClass).toBe('Offline');
  });

  it('stops rendering rows while the screen is in landscape', async () => {
    const { page: instance } = await page();
    // The strategy is private to the page, hence the cast; it is the instance the viewport lays
    // out with.
    const strategy = (instance as unknown as { strategy: SizedScrollStrategy }).strategy;
    const orientation$ = TestBed.inject(OrientationService).orientation$;
    orientation$.next('landscape-primary');
    expect(strategy.renderingOn).toBe(false);
    orientation$.next('portrait-primary');
    expect(strategy.renderingOn).toBe(true);
  });

  it('today is in the January copy of the week that spans into February', async () => {
    entries$.next(days('2024-01-10', 40));
    const { page: instance } = await page();
    const weeks = instance.weeks$.value;
    const janRow = weeks.findIndex((w) => w.monthId === '2024-01' && w.days.includes('2024-01-30'));
    // The week from 29 January to 4 February has a row in both months. Today must resolve to the
    // January one, although the next row holds the same date.
    expect(weeks[janRow + 1]).toMatchObject({ monthId: '2024-02', future: true });
    // A row that opens a month is 80 px of header plus 48 px of circles, so 128 px.
    const heights = weeks.slice(0, janRow).map((w) => (w.firstOfMonth ? 128 : 48));
    expect(instance.todayPosition).toBe(heights.reduce((a, b) => a + b, 0));
  });

  it('opens with today’s row in the middle of the view, not months before it', async () => {
    // Patched on the prototype because the viewport does not exist until the page is created.
    const scrolls = vi.spyOn(CdkVirtualScrollViewport.prototype, 'scrollToOffset');
    entries$.next(days('2023-06-10', 300));
    const { page: instance } = await page();
    // Lets the pending settle delay end, after which the opening scroll is made.
    await vi.advanceTimersByTimeAsync(200);
    const view = instance.viewport!.elementRef.nativeElement.offsetHeight;
    expect(instance.todayPosition).toBeGreaterThan(0);
    expect(scrolls).toHaveBeenLastCalledWith(
      todayScrollTop(instance.todayPosition, view),
      'instant',
    );
    // The prototype is shared by every viewport, so the spy must not outlive this test.
    scrolls.mockRestore();
  });

  it('offers predictions until confirmed, and not during a tour', async () => {
    const { fixture, el } = await page();
    // Queried anew on each call, since the button leaves the DOM when it is not offered.
    const button = () => el.querySelector('[uid="month__showPredictionsButton"]') as HTMLElement;
    button().click();
    expect(presentAlert).toHaveBeenCalledWith(
      expect.objectContaining({ header: expect.any(String) }),
      'alert-predictions',
      5,
    );
    const [{ buttons }] = presentAlert.mock.calls[0];
    // Runs the first button's handler by hand, as a tap on it would; the stubbed alert never shows
    // one.
    buttons[0].handler();
    expect(store.getState().userSettings.showPredictions).toBe(true);
    fixture.detectChanges();
    expect(button()).toBeNull();

    // With the setting off again the button would come back, so its absence below can only be due
    // to the tour.
    store.dispatch('extendUserSettings', { showPredictions: false });
    tour$.next({ tour: Tours.DEMO_PLAN, step: 1 });
    fixture.detectChanges();
    expect(button()).toBeNull();
  });

  // Columns: tour id, step, first demo tooltip, text key of the second demo tooltip, first and
  // second in-app tooltip. Steps other than 2 must give false throughout, and a tour of one kind
  // must leave the other kind's switches alone.
  it.each([
    [Tours.DEMO_PREVENT.id, 2, true, 'demo-tour-step2-tooltip2', false, false],
    [Tours.DEMO_PLAN.id, 2, true, 'demo-tour-plan-step2-tooltip2', false, false],
    [Tours.DEMO_PLAN.id, 3, false, false, false, false],
    [Tours.IN_APP_PLAN.id, 2, false, false, true, true],
    [Tours.IN_APP_PREVENT.id, 1, false, false, false, false],
  ])(
    '%s step %d sets its tooltip switches after 1.5 s and 3 s',
    async (id, step, demo1, demoKey, inApp1, inApp2) => {
      const { page: instance } = await page();
      tour$.next({ tour: { id, nrOfSteps: 8 }, step });
      await vi.advanceTimersByTimeAsync(1500);
      expect(instance.showStep2Tooltip1$.value).toBe(demo1);
      // Halfway, the second tooltip is still off even in the rows that end with a key.
      expect(instance.step2Tooltip2Key$.value).toBe(false);
      await vi.advanceTimersByTimeAsync(1500);
      expect(instance.step2Tooltip2Key$.value).toBe(demoKey);
      expect(instance.showInAppStep2Tooltip1$.value).toBe(inApp1);
      expect(instance.showInAppStep2Tooltip2$.value).toBe(inApp2);
    },
  );
});

describe('month page rules', () => {
  it.each([
    ['below the view', 1025, 'arrow-down-outline'],
    ['at the bottom edge', 1000, undefined],
    ['in the middle', 800, undefined],
    ['at the top edge', 600, undefined],
    ['above the view', 575, 'arrow-up-outline'],
    ['not known', -1, undefined],
  ])('today %s (middle at %d px, view 600 to 1000 px): %s', (_where, middle, icon) => {
    // The view spans 600 + 400 = 1000 px. Both edges count as inside, so an arrow needs a middle
    // strictly beyond them.
    expect(scrollButtonIconFor(middle, 600, 400)).toBe(icon);
  });

  it('centres today’s row, never above the list’s top', () => {
    // Half of a 48 px row is 24 and half of the view is 300, which gives 1724.
    expect(todayScrollTop(2000, 600)).toBe(2000 + 24 - 300);
    // 100 + 24 - 300 is -176, which is raised to 0.
    expect(todayScrollTop(100, 600)).toBe(0);
  });

  it('tour slots: three days back, three ahead, the latest green day; the later slot wins', () => {
    const today = DateTime('2024-01-30');
    const entries = [
      { date: '2024-01-20', color: UFColor.GREEN },
      { date: '2024-01-27', color: UFColor.GREEN },
      { date: '2024-01-29', color: UFColor.RED },
    ] as FertilityCircleEntry[];
    // Searching from the end skips the red 29th and stops at the green 27th. That is also three
    // days back, so the in-app slot there is overwritten, and the 20th is never reached.
    expect(demoTourTooltipSlots(entries, today)).toEqual({
      '2024-01-27': 'tooltip_step2_2',
      '2024-02-02': 'tooltip_step2_1',
    });
    // Without a green day nothing overwrites the slot three days back.
    expect(demoTourTooltipSlots([], today)).toEqual({
      '2024-01-27': 'tour_inApp_tooltip_step2_2',
      '2024-02-02': 'tooltip_step2_1',
    });
  });
});
