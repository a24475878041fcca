/*
 * Tests the base class for swipeable sub-pages through a small subclass with three tabs, and the
 * two pure functions for the address fragment and the scrolling of the button row. The router, the
 * popup controller and the slides are fakes, and the sub-pages are plain objects registered in
 * `di` whose view hooks write into one shared `events` list. Nothing moves by itself: a test sets
 * the url or the slide indexes, calls a hook, lets promises and zero-delay timers run, then checks
 * the recorded moves, hook calls and page views.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { SUPERTAB } from '../../constants/supertab';
import { EventService } from '../../srv/core/event.service';
import { PopupController } from '../../srv/core/popup.controller';
import { di } from '../../util/di';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { SuperTab, SuperTabsPage, fragmentOf, tabRowScrollLeft } from './super-tabs.page';

/**
 * The template is empty, so the view query finds no slides and `page()` has to supply them.
 */
@Component({ selector: 'page-test-tabs', template: '' })
class TestTabsPage extends SuperTabsPage {
  /**
   * The order matters: the position in this list is the slide index, so `monthpage` is expected as
   * move 1 and `historypage` as move 2.
   */
  tabs: SuperTab[] = [
    { title: 'txt-today', page: SUPERTAB.TodayPage, uid: 'todayPage__superTab' },
    { title: 'txt-month', page: SUPERTAB.MonthPage, uid: 'monthPage__superTab' },
    { title: 'txt-history', page: SUPERTAB.HistoryPage, uid: 'historyPage__superTab' },
  ];
}

/**
 * Records the requested moves without changing `active` or sending change events, so a test sets
 * `active` and `previous` and calls the change handlers itself.
 */
class FakeSlides {
  active = 0;
  previous: number | undefined;
  moves: [number, number | undefined][] = [];
  async getActiveIndex() {
    return this.active;
  }
  async getPreviousIndex() {
    return this.previous;
  }
  async slideTo(index: number, speed?: number) {
    this.moves.push([index, speed]);
  }
  async update() {}
}

describe('super-tab pure rules', () => {
  // An empty fragment gives an empty string, while a url without "#" gives undefined; only the
  // latter makes the navigation listener skip `goToSupertab`.
  it.each([
    ['/home/calendar#monthpage', 'monthpage'],
    ['/x#a#b', 'a'],
    ['/home/calendar#', ''],
    ['/home/calendar', undefined],
  ])('fragment of %s is %j', (url, fragment) => expect(fragmentOf(url)).toBe(fragment));

  // The row scrolls to the far end from the middle on: with 5 tabs the limit is 2.5, so index 3
  // gives 1000 and index 2 gives 0. Up to three tabs give undefined, which means no scrolling at
  // all.
  it.each([
    [2, 1, undefined],
    [3, 2, undefined],
    [5, 3, 1000],
    [5, 4, 1000],
    [5, 2, 0],
    [5, 0, 0],
  ])('with %d tabs, index %d scrolls the button row to %j', (tabs, index, left) => {
    expect(tabRowScrollLeft(tabs, index)).toBe(left);
  });
});

describe('SuperTabsPage', () => {
  let routerEvents: Subject<unknown>;
  let url: string;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let events: string[];

  beforeEach(async () => {
    routerEvents = new Subject();
    url = '/home/calendar';
    navigateByUrl = vi.fn().mockResolvedValue(true);
    await setUpKitTest({}, [
      { provide: PopupController, useValue: { blockPopups: vi.fn(), unblockPopups: vi.fn() } },
      {
        provide: Router,
        useValue: {
          events: routerEvents,
          // A getter, so that a test can assign `url` after the page has been created and the page
          // still reads the new address.
          get url() {
            return url;
          },
          navigateByUrl,
        },
      },
    ]);
    events = [];
    // The page looks its sub-pages up by these names, so each hook call lands in `events` as
    // "name.hook", in the order of the calls.
    for (const name of [SUPERTAB.TodayPage, SUPERTAB.MonthPage, SUPERTAB.HistoryPage]) {
      di.setInstance(name, {
        ionViewWillEnter: () => events.push(`${name}.willEnter`),
        ionViewDidEnter: () => events.push(`${name}.didEnter`),
        ionViewWillLeave: () => events.push(`${name}.willLeave`),
        ionViewDidLeave: () => events.push(`${name}.didLeave`),
      });
    }
  });
  afterEach(() => {
    // Some tests switch to fake timers and do not switch back, so the real ones return here even
    // after a failed check.
    vi.useRealTimers();
    tearDownKitTest();
  });

  function page() {
    const fixture = TestBed.createComponent(TestTabsPage);
    const instance = fixture.componentInstance;
    // The first check settles the view query (and runs the after-view hook); the fake set
    // afterwards then stays.
    fixture.detectChanges();
    const slides = new FakeSlides();
    instance.slides = slides as unknown as TestTabsPage['slides'];
    return { instance, slides };
  }

  it('a fragment selects its sub-page without animation and clears the fragment', async () => {
    const { instance, slides } = page();
    url = '/home/calendar#historypage';
    await instance.goToSupertab('historypage');
    expect(slides.moves).toEqual([[2, 0]]);
    expect(navigateByUrl).toHaveBeenCalledWith('/home/calendar', { replaceUrl: true });
  });

  // The name is compared as given with the lower-cased page names, so "HistoryPage" with capitals
  // matches no tab; "mycyclepage" belongs to none of the three. In both cases the fragment is not
  // cleared either.
  it.each([['HistoryPage'], ['mycyclepage']])('the fragment %s does nothing', async (name) => {
    const { instance, slides } = page();
    await instance.goToSupertab(name);
    expect(slides.moves).toEqual([]);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('follows the fragment of any navigation, also to another page', async () => {
    const { slides } = page();
    routerEvents.next(
      new NavigationEnd(1, '/home/statistics#monthpage', '/home/statistics#monthpage'),
    );
    // `goToSupertab` waits for the active index before it moves the slides, so the move is
    // recorded one promise step after the event.
    await Promise.resolve();
    expect(slides.moves).toEqual([[1, 0]]);
  });

  // `previous` is undefined on the first entry, so no did-leave is scheduled. Without a fragment
  // the slides do not move, and the page reports the sub-page at index 0 itself.
  it('first entry: today gets did-enter and its page view, no sub-page gets did-leave', async () => {
    vi.useFakeTimers();
    const view = vi.spyOn(TestBed.inject(AnalyticsService), 'trackView');
    const { instance } = page();
    instance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['TodayPage.didEnter']);
    expect(view).toHaveBeenCalledWith('TodayPage');
  });

  // The active index 0 differs from the fragment's 1, so the entry counts as moved and sends
  // nothing itself. The fake slides send no change event, hence no view here; a view at this point
  // would be a second one for the same showing.
  it('entering with a fragment moves the slides and leaves the view to their change event', async () => {
    vi.useFakeTimers();
    const view = vi.spyOn(TestBed.inject(AnalyticsService), 'trackView');
    const { instance, slides } = page();
    url = '/home/calendar#monthpage';
    instance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(slides.moves).toEqual([[1, 0]]);
    expect(view).not.toHaveBeenCalled();
  });

  it('a swipe from the first to the second tab runs the hooks in order and selects the second', async () => {
    vi.useFakeTimers();
    const view = vi.spyOn(TestBed.inject(AnalyticsService), 'trackView');
    const { instance, slides } = page();
    instance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Drops the entry's own did-enter, so that the checks below see the swipe alone.
    events.length = 0;
    slides.active = 1;
    slides.previous = 0;
    await instance.onSlideWillChange();
    expect(events).toEqual(['MonthPage.willEnter']);
    // The leave hooks run in a zero-delay timer, after the enter hook of the new sub-page; this
    // step lets that timer fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['MonthPage.willEnter', 'TodayPage.willLeave']);
    expect(instance.activeIndex$.value).toBe(1);
    await instance.onSlideDidChange();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.slice(2)).toEqual(['MonthPage.didEnter', 'TodayPage.didLeave']);
    expect(view).toHaveBeenLastCalledWith('MonthPage');
  });

  // `ionViewWillEnter` is not called here, so the page does not count as shown: the sub-page still
  // gets its did-enter, but the view is left to the later entry.
  it('a fragment that moves the slides of a page not on screen sends no view', async () => {
    vi.useFakeTimers();
    const view = vi.spyOn(TestBed.inject(AnalyticsService), 'trackView');
    const { instance, slides } = page();
    slides.active = 1;
    await instance.onSlideDidChange();
    expect(events).toEqual(['MonthPage.didEnter']);
    expect(view).not.toHaveBeenCalled();
  });

  it('publishes the toolbar height while shown and removes it on leaving', () => {
    const { instance } = page();
    instance.ionViewDidEnter();
    expect(document.documentElement.style.getPropertyValue('--page-toolbar-height')).toBe('88px');
    instance.ionViewWillLeave();
    expect(document.documentElement.style.getPropertyValue('--page-toolbar-height')).toBe('');
  });

  // The listener reads `slides` when the event arrives, so it reaches the fake set after the
  // subscription was made.
  it('makes the slides recompute their sizes when the landscape graph closes', () => {
    const { slides } = page();
    const update = vi.spyOn(slides, 'update');
    TestBed.inject(EventService).graphClosed$.next();
    expect(update).toHaveBeenCalled();
  });
});
