/*
 * Checks how a request for the add-data screen passes its stages: rate limit, optional preview,
 * future-day stop, screen lock and navigation. The service runs against a plain state object, a
 * router whose address the navigation fake rewrites, and previews that stay open until a test
 * closes them. The clock is faked, so the 1000 ms limit is crossed by moving it by hand. The lock
 * and the nav params live outside the injector, so they have to be cleared after each test in
 * addition to resetting TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { modalPageAnimation } from '../../animations/transitions';
import { NavParam } from '../../constants/nav-param';
import { AddDataSource } from '../../model/add-data-config';
import { DailyEntry } from '../../model/daily-entry';
import { OvulationStatus } from '../../model/enums';
import { FertilityDay } from '../../model/user-fertility';
import {
  ADD_DATA_PREVIEW_POPUP_ID,
  AddDataModalService,
  SCREENSHOT_TEST_PERSONA,
  addDataOpenLock,
  dayWantsPreview,
  releaseAddDataOpenLock,
} from './add-data-modal.service';
import { getNavParams, removeNavParam } from '../core/nav.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { provideStubModalLoaders, STUB_MODALS } from '../../testing/modal-loaders';

const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';
const TOMORROW = '2026-03-11';
const PERSONA = 'screenshot-persona';

/**
 * `updated` is what makes the entry count as saved: `dayWantsPreview` asks for `updated` without
 * `skipped`, so a fixture lacking it would get no preview.
 */
const saved = (date: string, extra: Partial<DailyEntry> = {}): DailyEntry => ({
  date,
  dataFlags: [],
  updated: 1_773_100_000,
  ...extra,
});
const predicted = (date: string, extra: Partial<FertilityDay> = {}): FertilityDay => ({
  date,
  cd: 14,
  nCycle: 2,
  cycleStartDate: '2026-02-25',
  ...extra,
});

/** Lets queued promise callbacks (and the preview's lazy import) run. */
const settle = async () => {
  // Each turn lets one link of a promise chain go on; twenty is ample for the awaits between a
  // call and its preview. A wait by `setTimeout` would hang here, since that timer is faked.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
};

/** A preview the test closes: `close(date?)` answers the open one. */
class FakePreviews {
  readonly opened: { props: Record<string, unknown>; close: (date?: string) => void }[] = [];
  presentModal = vi.fn(async (options: { componentProps: Record<string, unknown> }) => {
    let close!: (date?: string) => void;
    // The promise executor runs synchronously, so `close` is already assigned when it is stored on
    // the next line.
    const willDismiss = new Promise<{ data?: string }>((r) => (close = (data) => r({ data })));
    this.opened.push({ props: options.componentProps, close });
    return { onWillDismiss: () => willDismiss };
  });
}

describe('AddDataModalService', () => {
  let state: Record<string, any>;
  let previews: FakePreviews;
  let service: AddDataModalService;
  // Shared and mutable: the service reads `url` before navigating for the return path, and again
  // afterwards to see whether the add-data screen was really reached.
  const router = { url: '/home/calendar?tab=1#monthpage' };
  const addAnalyticsProps = vi.fn();
  const navigateForward = vi.fn(async (path: string) => {
    // Without this the address would still be the calendar after navigating, and the service would
    // treat the opening as failed and free the lock.
    router.url = path;
    return true;
  });

  const setUp = (screenshotPersona = '') => {
    // The store fake reads `state` at call time, so a test can still change or replace parts of it
    // after the service is made.
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreService, useValue: { getState: () => state } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: Router, useValue: router },
        { provide: PopupController, useValue: previews },
        { provide: AnalyticsService, useValue: { addAnalyticsProps } },
        { provide: SCREENSHOT_TEST_PERSONA, useValue: screenshotPersona },
        provideStubModalLoaders(),
      ],
    });
    service = TestBed.inject(AddDataModalService);
  };
  const openedPaths = () => navigateForward.mock.calls.map(([path]) => path);
  const openedStarted = () => (window as { addDataOpenStarted?: number }).addDataOpenStarted;

  beforeEach(() => {
    // Promises stay real, so awaiting works as usual while the rate limit and `Date.now()` follow
    // the moved clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Months count from zero, so this is 10 March 2026, 08:00 local time, the same day as `TODAY`.
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
    state = {
      account: {},
      userFertility: { todayDate: TODAY, entryMap: {}, predictionMap: {} },
      addData: { modifiedDailyEntries: {} },
    };
    previews = new FakePreviews();
    router.url = '/home/calendar?tab=1#monthpage';
    navigateForward.mockClear();
    addAnalyticsProps.mockClear();
    delete (window as { addDataOpenStarted?: number }).addDataOpenStarted;
    setUp();
  });

  afterEach(() => {
    // The lock is a module variable that outlives the injector; left held, it would end the
    // openings of the next test.
    releaseAddDataOpenLock();
    removeNavParam(NavParam.SOURCE_PATH);
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('which days get the preview', () => {
    it.each([
      ['a day without any data', {}, false],
      ['a saved entry', { entry: saved(YESTERDAY) }, true],
      ['a saved entry that is skipped', { entry: saved(YESTERDAY, { skipped: true }) }, false],
      [
        'a skipped entry on a day with an ovulation status',
        {
          entry: saved(YESTERDAY, { skipped: true }),
          predicted: predicted(YESTERDAY, { ovulationStatus: OvulationStatus.OVU_DAY }),
        },
        true,
      ],
      [
        'an unsaved edit that skips a saved day',
        { entry: saved(YESTERDAY), modified: saved(YESTERDAY, { skipped: true }) },
        false,
      ],
    ])('%s', (_name, input, expected) => {
      expect(dayWantsPreview(YESTERDAY, { todayDate: TODAY, ...input })).toBe(expected);
    });

    it('offers every day after the server today, and none while it is unknown', () => {
      expect(dayWantsPreview(TOMORROW, { todayDate: TODAY })).toBe(true);
      // ISO dates compare as text, so '2026-03-10' > '2026-03-09' is enough. The device's own date
      // plays no part in this rule.
      expect(dayWantsPreview(TODAY, { todayDate: YESTERDAY })).toBe(true);
      expect(dayWantsPreview(TOMORROW, {})).toBe(false);
    });

    it('reads the stored entry, the prediction and the unsaved edit of the day from the store', () => {
      state['userFertility'].predictionMap = {
        [TOMORROW]: predicted(TOMORROW),
        [YESTERDAY]: predicted(YESTERDAY, { ovulationStatus: OvulationStatus.OVU_WAITING }),
      };
      // `TODAY` is not after the server's today and has no stored entry, so only the unsaved edit,
      // through its `updated`, can make the answer true.
      state['addData'].modifiedDailyEntries = { [TODAY]: saved(TODAY) };
      expect(service.shouldOpenPreview(YESTERDAY)).toBe(true);
      expect(service.shouldOpenPreview(TODAY)).toBe(true);
      expect(service.shouldOpenPreview('2026-03-01')).toBe(false);
    });
  });

  it('goes straight to the screen of today when the day has nothing to preview', async () => {
    await service.openAddData(AddDataSource.TODAY);

    expect(previews.presentModal).not.toHaveBeenCalled();
    expect(navigateForward).toHaveBeenCalledWith(`/add-data/${TODAY}`, {
      animation: modalPageAnimation,
    });
    // The query and the fragment are cut: '/home/calendar?tab=1#monthpage' is split at the first ?
    // or #.
    expect(getNavParams()[NavParam.SOURCE_PATH]).toBe('/home/calendar');
    expect(addAnalyticsProps).toHaveBeenCalledWith({ source: 'TodayPage' });
    expect(openedStarted()).toBe(Date.now());
    expect(addDataOpenLock).toBeDefined();
  });

  it('returns a tour to the today page, whatever page is showing', async () => {
    router.url = '/home/statistics';
    await service.openAddData(AddDataSource.TOUR, undefined, true);
    // Taken from the fixed route of the today page, so the '/home/statistics' set above has no
    // influence.
    expect(getNavParams()[NavParam.SOURCE_PATH]).toBe('/home/calendar#todaypage');
  });

  describe('with the preview', () => {
    beforeEach(() => {
      state['userFertility'].entryMap = { [YESTERDAY]: saved(YESTERDAY) };
    });

    it('shows it for a saved day and opens nothing when it is closed', async () => {
      const done = service.openAddData(AddDataSource.SMART_CIRCLE, YESTERDAY);
      await settle();

      expect(previews.presentModal).toHaveBeenCalledWith(
        expect.objectContaining({
          component: STUB_MODALS.addDataPreview,
          componentProps: { date: YESTERDAY },
          cssClass: ['modal--transparent', 'modal--alert', 'modal--slides'],
          backdropDismiss: true,
        }),
        ADD_DATA_PREVIEW_POPUP_ID,
        PopupPriority.IMMEDIATE,
      );
      expect(addAnalyticsProps).toHaveBeenCalledWith({ source: 'SmartCircle' });
      // Closing without a date makes `openPreview` return undefined, and the opening stops before
      // it sets the timing mark or takes the lock.
      previews.opened[0].close();
      await done;
      expect(navigateForward).not.toHaveBeenCalled();
      expect(addDataOpenLock).toBeUndefined();
    });

    it('opens the day the preview chose', async () => {
      const done = service.openAddData(AddDataSource.HISTORY, YESTERDAY);
      await settle();
      previews.opened[0].close(TODAY);
      await done;
      expect(openedPaths()).toEqual([`/add-data/${TODAY}`]);
    });

    it('never opens a future day, even when the preview returns it', async () => {
      const done = service.openAddData(AddDataSource.SMART_CIRCLE, TOMORROW);
      await settle();
      // The preview itself is allowed, since 11 March lies after the server's 10 March; the stop
      // comes only once a day has been chosen.
      expect(previews.opened).toHaveLength(1);
      previews.opened[0].close(TOMORROW);
      await done;
      expect(navigateForward).not.toHaveBeenCalled();
      // The future-day check comes before the timing mark, so a stopped opening must leave no
      // start time behind.
      expect(openedStarted()).toBeUndefined();
    });

    it.each([
      ['skipPreview', true, false, '', false],
      ['forcePreview over skipPreview', true, true, '', true],
      ['the screenshot account', false, false, PERSONA, false],
      ['forcePreview for the screenshot account', false, true, PERSONA, true],
    ])('%s', async (_name, skipPreview, forcePreview, screenshotPersona, shown) => {
      // The persona id is injected once, when the service is made, so a different one needs a new
      // injector and a new service.
      TestBed.resetTestingModule();
      setUp(screenshotPersona);
      state['account'] = { personaId: PERSONA };
      // Not awaited: where the preview is shown, nobody closes it and the promise stays pending.
      void service.openAddData(AddDataSource.GRAPH_HOLISTIC, YESTERDAY, skipPreview, forcePreview);
      await settle();
      expect(previews.presentModal).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(openedPaths()).toEqual(shown ? [] : [`/add-data/${YESTERDAY}`]);
    });

    it('lets only the first opening that gets past its preview take the screen', async () => {
      const first = service.openAddData(AddDataSource.SMART_CIRCLE, YESTERDAY);
      await settle();
      // Moves past the rate limit, so that it is the lock, not the throttle, that decides between
      // the two openings.
      vi.advanceTimersByTime(1000);
      // The first opening holds no lock while its preview is open, so this one goes through and
      // takes it. When the preview then closes, the first finds the lock held and ends quietly.
      await service.openAddData(AddDataSource.NOTIFICATION, undefined, true);
      previews.opened[0].close(YESTERDAY);
      await first;
      expect(openedPaths()).toEqual([`/add-data/${TODAY}`]);
    });
  });

  describe('one screen at a time', () => {
    it('ends a second opening at the lock, after setting its timing mark, until the screen is gone', async () => {
      await service.openAddData(AddDataSource.TODAY);
      vi.advanceTimersByTime(1000);
      // Gives the second opening a start time other than the first one's 08:00, so the check below
      // can tell whose mark it sees.
      vi.setSystemTime(new Date(2026, 2, 10, 8, 5));

      await service.openAddData(AddDataSource.AUTOMATIC, undefined, true);
      expect(navigateForward).toHaveBeenCalledTimes(1);
      expect(openedStarted()).toBe(Date.now());

      // Fetched before the release, because `releaseAddDataOpenLock` clears the variable before it
      // resolves the lock.
      const waiting = addDataOpenLock!.promise;
      releaseAddDataOpenLock();
      // Would hang if the release only cleared the variable without waking those who wait on the
      // lock.
      await waiting;
      vi.advanceTimersByTime(1000);
      await service.openAddData(AddDataSource.AUTOMATIC, undefined, true);
      expect(navigateForward).toHaveBeenCalledTimes(2);
    });

    it('frees the lock when the screen was never made', async () => {
      // A navigation that resolves to false made no screen, so nothing else could release the
      // lock; the `finally` block of the opening does it.
      navigateForward.mockResolvedValueOnce(false);
      await service.openAddData(AddDataSource.TODAY);
      expect(addDataOpenLock).toBeUndefined();

      // A guard that redirects elsewhere.
      navigateForward.mockImplementationOnce(async () => {
        // The navigation reports success, but '/home' does not start with the add-data route, so
        // the opening still counts as failed.
        router.url = '/home';
        return true;
      });
      vi.advanceTimersByTime(1000);
      await service.openAddData(AddDataSource.TODAY);
      expect(addDataOpenLock).toBeUndefined();
    });

    it('frees the lock that is resolved directly', async () => {
      await service.openAddData(AddDataSource.TODAY);
      // Bypasses the release function. The callback attached when the lock was taken clears the
      // variable, but in a later microtask, hence the wait before the check.
      addDataOpenLock!.resolve();
      await settle();
      expect(addDataOpenLock).toBeUndefined();
    });

    it('runs the first of two taps within 1000 ms at once and drops the second', async () => {
      const first = service.openAddData(AddDataSource.HOME_HEADER);
      const second = service.openAddData(AddDataSource.HOME_HEADER);
      // The throttled call yields no promise of its own; `openAddData` puts a resolved one in its
      // place, so callers can always await it.
      await expect(second).resolves.toBeUndefined();
      await first;
      // With the lock free again, the rate limit is the only thing left that can stop the next
      // call.
      releaseAddDataOpenLock();
      vi.advanceTimersByTime(999);
      await service.openAddData(AddDataSource.HOME_HEADER);
      expect(navigateForward).toHaveBeenCalledTimes(1);

      // Completes the 1000 ms since the first tap. The call dropped at 999 ms did not start the
      // interval anew, or this one would be dropped as well.
      vi.advanceTimersByTime(1);
      await service.openAddData(AddDataSource.HOME_HEADER);
      expect(navigateForward).toHaveBeenCalledTimes(2);
    });
  });
});
