import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { BehaviorSubject, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../analytics/analytics.service';
import { AnalyticsEvent } from '../constants/analytics-event';
import { Milestone, createMilestones } from '../srv/core/milestones';
import { STARTUP_MILESTONES } from '../srv/core/startup-milestones';
import { NavService, getNavParams, removeNavParam } from '../srv/core/nav.service';
import { StoreService } from '../srv/core/store.service';
import { AddDataPageGuard } from './add-data-page.guard';
import { GoalPageGuard } from './goal-page.guard';
import { HomePageGuard } from './home-page.guard';
import { IntroPageGuard } from './signup.guards';

/**
 * Fills in paramMap alone; the cast hides that the other snapshot members are undefined.
 */
function snapshot(params: Record<string, string> = {}): ActivatedRouteSnapshot {
  return { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
}

const at = (url: string) => ({ url }) as RouterStateSnapshot;

describe('route guards', () => {
  // Backs both getState and select, so one next() changes what a guard reads and notifies whoever
  // is waiting on a selected path.
  let state$: BehaviorSubject<Record<string, any>>;
  let trackEvent: ReturnType<typeof vi.fn>;

  let milestones: ReturnType<typeof createMilestones> & { appInitFailed: Milestone<unknown> };

  beforeEach(() => {
    // Nav params live beside the service; another file's test may have left some.
    for (const key of Object.keys(getNavParams())) removeNavParam(key);
    milestones = { ...createMilestones(), appInitFailed: new Milestone<unknown>() };
    // Bootstrap is settled up front, while appInitDone stays pending until a test resolves it.
    milestones.bootstrapDone.resolve();
    state$ = new BehaviorSubject<Record<string, any>>({ ui: { online: true } });
    trackEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: StoreService,
          useValue: {
            // Reads the subject at call time, so a state pushed after the guard was created is
            // seen. In select, a missing step of the path yields undefined instead of throwing.
            getState: () => state$.value,
            select: (path: string[]) =>
              state$.pipe(map((s) => path.reduce<any>((v, k) => v?.[k], s))),
          },
        },
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: NavService, useValue: {} },
        { provide: STARTUP_MILESTONES, useFactory: () => milestones },
      ],
    });
  });

  // The guards are root singletons, so dropping the injector gives the next test new instances.
  afterEach(() => TestBed.resetTestingModule());

  // Redirects become comparable text, while a plain boolean passes through unchanged, so an
  // admission still reads as true.
  const urlOf = (answer: boolean | UrlTree) =>
    answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;

  it('sends a fresh install to the intro page and reports why', async () => {
    const guard = TestBed.inject(HomePageGuard);
    // The promise is kept without awaiting it: the refusal settles only after the state below goes
    // offline, so an await here would hang.
    const answer = guard.canActivate(snapshot(), at('/home'));
    // A fresh install has no app-init answer in sight either: the refusal waits for it.
    state$.next({ ui: { online: false } });
    expect(urlOf(await answer)).toBe('/intro');
    // The intro page is the first root entry and fits at once, so no earlier entry has put
    // anything into failedConditions.
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.PAGE_GUARD_FAILED, {
      blockedPage: 'HomePageGuard',
      route: '/intro',
      conditions: { hasNoAccountId: true, hasNoSession: true },
      failedConditions: {},
    });
  });

  it('lets a page through once its requirements hold', async () => {
    const guard = TestBed.inject(IntroPageGuard);
    // App-init is still pending and the app online, so this also shows that an admission does not
    // wait for it.
    expect(await guard.canActivate(snapshot(), at('/intro'))).toBe(true);
  });

  describe('home guard', () => {
    const completed = {
      sessionId: 'S',
      account: { id: 'A', appConsent: true, completeDate: '2025-01-01' },
      ui: { online: true },
    };

    it('stops waiting for app-init when the app turns out to be offline', async () => {
      state$.next(completed);
      const answer = TestBed.inject(HomePageGuard).canActivate(snapshot(), at('/home'));
      let settled = false;
      void answer.then(() => (settled = true));
      // A timer turn lets all queued promise callbacks run first. If the flag is still false
      // afterwards, the guard is truly waiting and has not merely had no chance to answer.
      await new Promise((r) => setTimeout(r));
      expect(settled).toBe(false);
      state$.next({ ...completed, ui: { online: false } });
      // No record: the fallback's first fitting page after home.
      expect(urlOf(await answer)).toBe('/onboarding/reg-done');
    });

    it('sends a completed account without a record home once app-init brought it', async () => {
      state$.next(completed);
      const answer = TestBed.inject(AddDataPageGuard).canActivate(
        snapshot(),
        at('/(morning:add-data)'),
      );
      await new Promise((r) => setTimeout(r));
      // The new todayDate makes the home entry fit. With an empty entryMap and no source path,
      // nothing gives the add-data screen a reason to open, so the refusal stands and leads home.
      state$.next({ ...completed, userFertility: { todayDate: '2026-01-01', entryMap: {} } });
      milestones.appInitDone.resolve({});
      expect(urlOf(await answer)).toBe('/home');
    });

    it('admits a completed account once the app-init answer brought her record', async () => {
      state$.next(completed);
      const answer = TestBed.inject(HomePageGuard).canActivate(snapshot(), at('/home'));
      await Promise.resolve();
      // The record enters the state before the milestone resolves, so the guard finds it when it
      // checks again.
      state$.next({ ...completed, userFertility: { todayDate: '2026-01-01' } });
      milestones.appInitDone.resolve({});
      expect(await answer).toBe(true);
    });

    it('never redirects a refused home back to home', async () => {
      // The home root entry looks at completeDate and todayDate but not at the session. Home would
      // therefore be chosen again if the refused path were not compared.
      state$.next({ ...completed, sessionId: null, userFertility: { todayDate: '2026-01-01' } });
      milestones.appInitDone.resolve({ sessionInvalid: true });
      const answer = await TestBed.inject(HomePageGuard).canActivate(snapshot(), at('/home'));
      expect(urlOf(answer)).toBe('/error');
    });
  });

  it.each([
    ['1', false],
    ['2025-13-45', false],
    ['2999-01-01', false],
    ['2020-02-29', true],
  ])('the add-data screen for the date %s is admitted: %s', async (date, admitted) => {
    // The one admitted date, 2020-02-29, is a real leap day before todayDate, and 2999-01-01 lies
    // far in the future. The empty entryMap rules out the automatic opening.
    state$.next({
      sessionId: 'S',
      account: { id: 'A', appConsent: true, completeDate: '2019-01-01' },
      userFertility: { todayDate: '2020-03-01', entryMap: {} },
      ui: { online: true },
    });
    TestBed.inject(NavService);
    const guard = TestBed.inject(AddDataPageGuard);
    const { addNavParams } = await import('../srv/core/nav.service');
    // Supplies the source path that the screen needs, so the date alone decides between the rows.
    // The parameter outlives the test and is removed by the next beforeEach.
    addNavParams({ sourcePath: 'IN_APP' });
    const answer = await guard.canActivate(snapshot({ date }), at(`/add-data/${date}`));
    // A refusal is a UrlTree, which is truthy, so the strict comparison is needed to turn it into
    // false.
    expect(answer === true).toBe(admitted);
  });

  it('ends the navigation in an error for a goal page mode it does not know', async () => {
    const guard = TestBed.inject(GoalPageGuard);
    // The promise must reject: an unknown mode gives neither an admission nor a redirect.
    await expect(
      guard.canActivate(snapshot({ mode: 'app-tour' }), at('/app-tour/goal')),
    ).rejects.toThrow('Unhandled signup page mode: app-tour');
  });
});
