/*
 * Checks the guards of the tabs below home against a fixed state, with bootstrap and app-init
 * already settled so that answers come without waiting. A test replaces the state variable, builds
 * a route snapshot from path segments and passes both route and URL to the check helper, which
 * returns true or the redirect as text. Route and URL are separate inputs because a parent route's
 * guard can run while the URL names a child.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlSegment,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { NEVER } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { Goal } from '../model/enums';
import { Milestone, createMilestones } from '../srv/core/milestones';
import { STARTUP_MILESTONES } from '../srv/core/startup-milestones';
import { StoreService } from '../srv/core/store.service';
import { NewCalendarPageGuard, oldCalendarTarget } from './calendar-page.guard';
import { HomePageGuard } from './home-page.guard';
import { PregnantGuard, StatisticsPageGuard } from './home-tabs.guards';

/**
 * Meets the four completed-user requirements. It is shared by all tests, so they spread it into a
 * new object and do not change it in place.
 */
const completed = {
  sessionId: 'S',
  account: { id: 'A', appConsent: true, completeDate: '2025-01-01', goal: Goal.PLAN },
  userFertility: { todayDate: '2026-01-01', entryMap: {} },
  ui: { online: true },
};

/** A route snapshot below the root with the given path segments and fragment. */
function snapshot(paths: string[][], fragment: string | null = null): ActivatedRouteSnapshot {
  // Each inner array is one route level, and a level may hold several segments. The root level
  // with no segments is put in front, as in a real pathFromRoot.
  const chain = paths.map((segments) => ({ url: segments.map((p) => new UrlSegment(p, {})) }));
  return { fragment, pathFromRoot: [{ url: [] }, ...chain] } as unknown as ActivatedRouteSnapshot;
}

describe('the home tab guards', () => {
  let state: Record<string, any>;

  beforeEach(() => {
    state = completed;
    const milestones = { ...createMilestones(), appInitFailed: new Milestone<unknown>() };
    milestones.bootstrapDone.resolve();
    // Settled here because the store's select never emits: a refusal that waits for app-init could
    // not be released by an offline state.
    milestones.appInitDone.resolve(undefined as never);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StoreService, useValue: { getState: () => state, select: () => NEVER } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: STARTUP_MILESTONES, useValue: milestones },
      ],
    });
  });
  afterEach(() => {
    // Browser storage is not part of the injector, so resetting the TestBed would leave it filled
    // for the next test.
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  // The parameter type asks for canActivate alone, so guards of different classes can share the
  // helper.
  const check = async (
    guard: {
      canActivate(r: ActivatedRouteSnapshot, s: RouterStateSnapshot): Promise<boolean | UrlTree>;
    },
    route: ActivatedRouteSnapshot,
    url: string,
  ) => {
    const answer = await guard.canActivate(route, { url } as RouterStateSnapshot);
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
  };

  // The last two rows show the fallback: a fragment without a counterpart in the older calendar is
  // dropped, and the page opens plain.
  it.each([
    ['todaypage', '/home/calendar#todaypage'],
    ['monthpage', '/home/calendar#monthpage'],
    ['historypage', '/home/calendar#historypage'],
    ['insightspage', '/home/calendar'],
    [null, '/home/calendar'],
  ])(
    'outside the test arm the newer calendar with fragment %s goes to %s',
    async (fragment, target) => {
      // The mapping is checked directly first, then through the guard, so a failure shows which of
      // the two is wrong.
      expect(oldCalendarTarget(fragment)).toBe(target);
      const guard = TestBed.inject(NewCalendarPageGuard);
      expect(
        await check(guard, snapshot([['home'], ['new-calendar']], fragment), '/home/new-calendar'),
      ).toBe(target);
    },
  );

  it('lets the test arm into the newer calendar and its pregnancy dates', async () => {
    // The shared state has no experiment member, so this assignment is what separates the test
    // from the redirects above.
    state = { ...completed, experiment: { assignments: { TODAY_PAGE: 'test' } } };
    const guard = TestBed.inject(NewCalendarPageGuard);
    const route = snapshot([['home'], ['new-calendar', 'pregnancy-dates']]);
    expect(await check(guard, route, '/home/new-calendar/pregnancy-dates')).toBe(true);
  });

  it.each([
    [Goal.PREGNANT, '/home/pregnancy'],
    [Goal.PLAN, true],
  ])('sends goal %s from statistics to %s', async (goal, answer) => {
    // The guard compares the goal before it looks at its requirements. PREGNANT is redirected
    // straight away, while PLAN goes on to the four requirements, which this state meets.
    state = { ...completed, account: { ...completed.account, goal } };
    const guard = TestBed.inject(StatisticsPageGuard);
    expect(await check(guard, snapshot([['home'], ['statistics']]), '/home/statistics')).toBe(
      answer,
    );
  });

  it.each([
    ['pregnant by the fertility record, whatever the account says', true, false, true],
    ['not pregnant by the fertility record', false, true, '/home'],
  ])('the pregnancy tab: %s', async (_, ufPregnant, accountPregnant, answer) => {
    // The two flags contradict each other in both rows, so the answer shows which one is read. In
    // the second row the completed-user requirements still hold, so home fits the fallback and
    // differs from the refused pregnancy tab.
    state = {
      ...completed,
      account: { ...completed.account, pregnantNow: accountPregnant },
      userFertility: { ...completed.userFertility, pregnantNow: ufPregnant },
    };
    const guard = TestBed.inject(PregnantGuard);
    expect(await check(guard, snapshot([['home'], ['pregnancy']]), '/home/pregnancy')).toBe(answer);
  });

  it('a refused home does not send the user back to home while a tab is being entered', async () => {
    state = { ...completed, sessionId: undefined, account: { id: 'A', appConsent: true } };
    // Completion date and record are back but the session is still missing: the home guard
    // refuses, although the home root entry fits.
    state = {
      ...state,
      userFertility: { todayDate: '2026-01-01' },
      account: { ...state['account'], completeDate: '2025-01-01' },
    };
    const guard = TestBed.inject(HomePageGuard);
    // The URL names the calendar tab while the snapshot ends at home. The refused page must be
    // taken as /home; comparing /home/calendar would find no match, and chooseRoot would answer
    // /home again.
    expect(await check(guard, snapshot([['home']]), '/home/calendar')).toBe('/error');
  });
});
