/*
 * Exercises the history page with hand-fed subjects in place of the fertility and navigation
 * services and with a faked clock. The `page` helper feeds the subjects, creates the component and
 * moves the clock past the page's debounce; the tests then look at the published days, the DOM or
 * the calls to `scrollToBottom`. jsdom computes no layout, so tests that depend on the scroll
 * position first give the list element its sizes with `layOut`. The last block checks the scroll
 * button rule on its own, without a component.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { setUpKitTest, tearDownKitTest } from '../../../../cmp/testing/kit-test-env';
import { SUPERTAB } from '../../../../constants/supertab';
import { AddDataSource } from '../../../../model/add-data-config';
import { DateTime } from '../../../../model/date-time';
import { IsoDate } from '../../../../model/daily-entry';
import { HadSex, SexType } from '../../../../model/enums';
import {
  FertilityCircleEntry,
  UFEntry,
  getCervicalMucusLabel,
} from '../../../../model/fertility-view';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { NavService } from '../../../../srv/core/nav.service';
import { PopupController } from '../../../../srv/core/popup.controller';
import { UfService } from '../../../../srv/fertility/uf.service';
import { di } from '../../../../util/di';
import { OrientationService } from '../../../../srv/device/orientation.service';
import { stubElementScrolling } from '../month/jsdom-scrolling';
import { SizedScrollStrategy } from '../month/sized-scroll-strategy';
import { HistoryPage, historyScrollIcon } from './history.page';

const TEXTS = {
  'txt-cycle-day': 'Cycle day',
  'txt-cycle-start': 'Cycle start',
  'txt-week': 'Week',
  'txt-history': 'History',
  'txt-unprotected--WITHDRAWAL': 'Unprotected (withdrawal)',
  'txt-spotting': 'Spotting',
};

/** Days from `first`, one cycle starting at cycle day `cd`. */
function circles(first: IsoDate, count: number, cd = 1): FertilityCircleEntry[] {
  // Dates and cycle days rise together: 22 days from 2024-02-28 end on 2024-03-20 with `cd` 22, as
  // February 2024 has 29 days. That last date is the faked today.
  return Array.from({ length: count }, (_, i) => ({
    date: DateTime(first).add(i, 'day').toISODate(),
    cd: cd + i,
    nCycle: 0,
    cycleStartDate: first,
    colorClass: 'GREEN',
  }));
}

/**
 * The schema lets `app-slide` stand as an unknown element, which is enough because the page only
 * looks for an ancestor with that tag name.
 */
@Component({
  selector: 'app-test-slide-host',
  imports: [HistoryPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<app-slide><page-history /></app-slide>',
})
class SlideHost {}

describe('HistoryPage', () => {
  let circles$: BehaviorSubject<FertilityCircleEntry[]>;
  let entries$: BehaviorSubject<UFEntry[]>;
  let navigationStart$: Subject<string>;
  let openAddData: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    stubElementScrolling();
    // Only the listed functions are faked. Promise callbacks still run on the real microtask
    // queue, which is why the tests advance time with the async variant.
    vi.useFakeTimers({
      now: new Date('2024-03-20T09:00:00'),
      toFake: ['setTimeout', 'clearTimeout', 'Date', 'setInterval', 'clearInterval'],
    });
    circles$ = new BehaviorSubject<FertilityCircleEntry[]>([]);
    entries$ = new BehaviorSubject<UFEntry[]>([]);
    navigationStart$ = new Subject();
    openAddData = vi.fn().mockResolvedValue(undefined);
    await setUpKitTest(TEXTS, [
      {
        provide: UfService,
        useValue: {
          fertilityCircleEntries$: circles$,
          ufEntries$: entries$,
          getCervicalMucusLabel,
        },
      },
      { provide: AddDataModalService, useValue: { openAddData } },
      { provide: NavService, useValue: { navigationStart$ } },
      { provide: PopupController, useValue: { blockPopups: vi.fn(), unblockPopups: vi.fn() } },
      { provide: Router, useValue: { events: new Subject(), url: '/home/calendar' } },
    ]);
  });
  afterEach(() => {
    tearDownKitTest();
    vi.useRealTimers();
  });

  // The data is pushed before the component exists; the BehaviorSubjects replay it on
  // subscription. The 150 ms outlast the page's 100 ms debounce, and the second `detectChanges`
  // renders the days published in between. The first scroll to the bottom is still waiting to
  // settle when this returns.
  async function page(list = circles('2024-02-28', 22), entries = list as UFEntry[]) {
    circles$.next(list);
    entries$.next(entries);
    const fixture = TestBed.createComponent(HistoryPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(150);
    fixture.detectChanges();
    const instance = fixture.componentInstance;
    return { fixture, instance, el: fixture.nativeElement as HTMLElement };
  }

  /** Gives the list element the sizes a layout would. */
  function layOut(instance: HistoryPage, sizes: { scrollHeight: number; offsetHeight: number }) {
    // Needs a rendered viewport, so call it after `page()`. The sizes become own properties of the
    // element and hide the prototype's getters, which read 0 in jsdom; `configurable` allows them
    // to be defined again.
    const element = instance.viewport!.elementRef.nativeElement;
    Object.defineProperty(element, 'scrollHeight', {
      value: sizes.scrollHeight,
      configurable: true,
    });
    Object.defineProperty(element, 'offsetHeight', {
      value: sizes.offsetHeight,
      configurable: true,
    });
    return element;
  }

  it('lists the past days oldest first with their dividers, standing alone with its toolbar', async () => {
    const list = circles('2024-02-28', 22);
    // `list[21]` is 20 March, so this adds a predicted 21 March, which must not show up among the
    // days.
    list.push({ ...list[21], date: '2024-03-21', cd: 23, prediction: true });
    const { instance, el } = await page(list);
    expect(di.getInstance(SUPERTAB.HistoryPage)).toBe(instance);
    const days = instance.historyDays$.value;
    expect(days[0].date).toBe('2024-02-28');
    expect(days[days.length - 1].date).toBe('2024-03-20');
    expect(el.querySelector('ion-toolbar')).not.toBeNull();
    expect(el.querySelector('ion-spinner')).toBeNull();
    const headers = [...el.querySelectorAll('.historyPage__header')].map((h) => h.textContent);
    // The first day is cycle day 1 and gets the cycle start divider, so February has no month
    // divider of its own.
    expect(headers).toEqual(['Cycle start', 'March 2024']);
    const firstRow = el.querySelector('app-history-row')!;
    expect(firstRow.getAttribute('uid')).toBe('historyRow__2024-02-28');
    expect(firstRow.getAttribute('lang')).toBe('en-US');
    expect(firstRow.classList).toContain('historyPage__row--cd1');
    expect(firstRow.classList).toContain('historyPage__row');
  });

  it('a pregnancy-week divider reads the week number', async () => {
    // Starts with an empty record and sends the pregnant day through the subjects afterwards, so
    // the header is read from a day the page has built itself.
    const { instance } = await page([]);
    const day = { ...circles('2024-03-14', 1, 14)[0], code: { defPreg: true } };
    circles$.next([day]);
    entries$.next([day] as UFEntry[]);
    await vi.advanceTimersByTimeAsync(150);
    expect(instance.getHeader(instance.historyDays$.value[0])).toBe('Week 5');
  });

  it('an empty record shows only the spinner', async () => {
    const { el } = await page([]);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('app-history-row')).toBeNull();
  });

  it('inside a calendar slide it has no toolbar of its own', async () => {
    const fixture = TestBed.createComponent(SlideHost);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('page-history')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-toolbar')).toBeNull();
  });

  it('holds new data while blocked and shows the latest once released', async () => {
    const { instance } = await page();
    // Spying starts after the first list was published, so only later updates are counted.
    const publish = vi.spyOn(instance.historyDays$, 'next');
    instance.blockChanges$.next(true);
    circles$.next(circles('2024-02-28', 23));
    circles$.next(circles('2024-02-28', 24));
    // The debounced update does arrive in this time but is dropped because the page is blocked.
    await vi.advanceTimersByTimeAsync(500);
    expect(publish).not.toHaveBeenCalled();
    // Releasing makes the page combine the latest values once more, so the 23-day list is never
    // published and the 24-day list is published once.
    instance.blockChanges$.next(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(publish).toHaveBeenCalledTimes(1);
    expect(instance.historyDays$.value).toHaveLength(24);
  });

  it.each([
    ['at the very bottom', 1600, true],
    ['scrolled up', 900, false],
  ])(
    'leaving for the add-data screen %s: later updates follow to the bottom: %s',
    async (_, top, follows) => {
      const { instance } = await page();
      // Past the first scroll to the bottom and its one-second watch for late growth.
      await vi.advanceTimersByTimeAsync(1700);
      const element = layOut(instance, { scrollHeight: 2000, offsetHeight: 400 });
      // The bottom offset is 2000 − 400 = 1600. At 1600 the page stores −1 and follows the next
      // update; at 900 it stores 900 and stays where it is.
      element.scrollTop = top;
      navigationStart$.next('/add-data/2024-03-20');
      expect(instance.scrollTop).toBe(follows ? -1 : top);

      // The spy goes in after the first scroll, so the count covers only the update below.
      const scroll = vi.spyOn(instance, 'scrollToBottom');
      circles$.next(circles('2024-02-28', 23));
      await vi.advanceTimersByTimeAsync(150);
      expect(scroll).toHaveBeenCalledTimes(follows ? 1 : 0);
    },
  );

  it('a turn to landscape stops rendering; back in portrait it follows to the bottom again', async () => {
    const { instance } = await page();
    // Outlasts the 500 ms settling time of the first scroll.
    await vi.advanceTimersByTimeAsync(600);
    const strategy = (instance as unknown as { strategy: SizedScrollStrategy }).strategy;
    // A remembered position, to show that the turn to landscape discards it.
    instance.scrollTop = 900;
    const orientation$ = TestBed.inject(OrientationService).orientation$;
    orientation$.next('landscape-primary');
    // Rendering is switched off in a zero timeout, so the clock has to run once before the check.
    // The way back to portrait is synchronous and needs no such step.
    await vi.advanceTimersByTimeAsync(0);
    expect(strategy.renderingOn).toBe(false);
    expect(instance.scrollTop).toBe(-1);
    const scroll = vi.spyOn(instance, 'scrollToBottom');
    orientation$.next('portrait-primary');
    expect(strategy.renderingOn).toBe(true);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('a navigation elsewhere keeps following the bottom', async () => {
    const { instance } = await page();
    await vi.advanceTimersByTimeAsync(600);
    // At 900 the list is not at the bottom, yet `scrollTop` has to stay −1 because only the
    // add-data route makes the page remember a position.
    layOut(instance, { scrollHeight: 2000, offsetHeight: 400 }).scrollTop = 900;
    navigationStart$.next('/graph');
    expect(instance.scrollTop).toBe(-1);
  });

  it('shows the scroll button while more than a view height lies below', async () => {
    const { instance, fixture, el } = await page();
    // The page keeps its scroll element only once the first scroll has settled, and `onScrollEnd`
    // does nothing before that.
    await vi.advanceTimersByTimeAsync(600);
    const element = layOut(instance, { scrollHeight: 2000, offsetHeight: 400 });
    // 2000 − 1000 = 1000 is more than two view heights (800), so the button shows. At 1300,
    // further down, only 700 remain and it goes away.
    element.scrollTop = 1000;
    instance.onScrollEnd();
    fixture.detectChanges();
    const button = el.querySelector('[uid="history__scrollBtn"]') as HTMLElement;
    expect(button).not.toBeNull();
    // Replaced by a resolved promise, so the click starts no scrolling or timers and only the
    // arguments matter.
    const scroll = vi.spyOn(instance, 'scrollToBottom').mockResolvedValue();
    button.click();
    expect(scroll).toHaveBeenCalledWith(false, 300);
    element.scrollTop = 1300;
    instance.onScrollEnd();
    expect(instance.scrollButtonIcon$.value).toBeUndefined();
  });

  it('a row opens its day from the circle and from the temperature', async () => {
    // Two days, cycle days 10 and 11; only the first carries observations.
    const list = circles('2024-03-19', 2, 10);
    const withEntry = {
      ...list[0],
      temperature: 36.55,
      sex: HadSex.YES,
      sexType: SexType.WITHDRAWAL,
    } as UFEntry;
    const { el } = await page(list, [withEntry, list[1] as UFEntry]);
    const row = el.querySelector('[uid="historyRow__2024-03-19"]') as HTMLElement;
    expect(row.querySelector('[uid="historyPage__historyRow__label"]')?.textContent).toContain(
      'Cycle day 10',
    );
    expect(row.querySelector('.historyRow__info')?.textContent).toBe('Unprotected (withdrawal)');
    expect(row.querySelector('[uid="historyPage__dataRow__notes"]')?.textContent).toBe('...');
    (row.querySelector('[uid="historyRow__2024-03-19__fertilityCircle"]') as HTMLElement).click();
    (row.querySelector('.addedTemperature') as HTMLElement).click();
    // Comparing the whole call list also proves that each click opens the day once, with no second
    // call from a click bubbling up the row.
    expect(openAddData.mock.calls).toEqual([
      [AddDataSource.HISTORY, '2024-03-19'],
      [AddDataSource.HISTORY, '2024-03-19'],
    ]);
  });
});

describe('history scroll button rule', () => {
  // The limit is 2 × 400 = 800 px and is exclusive: at 1200 exactly 800 remain and the button is
  // hidden, at 1199 it is 801 and the button shows.
  it.each([
    [1000, 400, 2000, 'arrow-down-outline'],
    [1200, 400, 2000, undefined],
    [1199, 400, 2000, 'arrow-down-outline'],
  ])('scrollTop %d of a %d px view over %d px: %s', (top, view, height, icon) => {
    expect(historyScrollIcon(top, view, height)).toBe(icon);
  });
});
