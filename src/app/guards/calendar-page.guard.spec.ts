/*
 * Checks where CalendarPageGuard sends a user, given the experiment arm, local storage overrides
 * and the address fragment. Each test replaces the state variable that the stubbed store reads,
 * then calls canActivate with minimal snapshots and compares the answer as true or as an address.
 * The stub has getState only, so a refusal here must be decided without waiting for app-init,
 * which would call select.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { AnalyticsService } from '../analytics/analytics.service';
import { Milestone, createMilestones } from '../srv/core/milestones';
import { STARTUP_MILESTONES } from '../srv/core/startup-milestones';
import { StoreService } from '../srv/core/store.service';
import { CalendarPageGuard, newCalendarTarget } from './calendar-page.guard';

/**
 * Tests spread this into new objects and never change it, so it can be shared.
 */
const completed = {
  sessionId: 'S',
  account: { id: 'A', appConsent: true, completeDate: '2025-01-01' },
  userFertility: { todayDate: '2026-01-01', entryMap: {} },
  ui: { online: true },
};

describe('CalendarPageGuard', () => {
  let state: Record<string, any>;

  beforeEach(() => {
    state = completed;
    const milestones = { ...createMilestones(), appInitFailed: new Milestone<unknown>() };
    // canActivate awaits this milestone; left unresolved, every check would hang.
    milestones.bootstrapDone.resolve();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StoreService, useValue: { getState: () => state } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: STARTUP_MILESTONES, useValue: milestones },
      ],
    });
  });
  afterEach(() => {
    // Overrides written by one test would otherwise decide the arm in the next.
    localStorage.clear();
    TestBed.resetTestingModule();
  });

  // The route stub has no pathFromRoot, so the fallback takes the refused path from url. A
  // redirect is serialized to a string, for example "/home/new-calendar#monthpage", while true is
  // returned as it is.
  const check = async (fragment: string | null) => {
    const answer = await TestBed.inject(CalendarPageGuard).canActivate(
      { fragment } as ActivatedRouteSnapshot,
      { url: `/home/calendar${fragment ? `#${fragment}` : ''}` } as RouterStateSnapshot,
    );
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
  };

  // History has its own route in the newer calendar instead of a fragment, and an unknown fragment
  // such as "mycyclepage" is dropped. Each row checks the function alone and then the whole guard.
  it.each([
    ['todaypage', '/home/new-calendar#todaypage'],
    ['monthpage', '/home/new-calendar#monthpage'],
    ['historypage', '/home/new-calendar/history'],
    [null, '/home/new-calendar'],
    ['mycyclepage', '/home/new-calendar'],
  ])('the test arm with fragment %s goes to %s', async (fragment, target) => {
    expect(newCalendarTarget(fragment)).toBe(target);
    state = { ...completed, experiment: { assignments: { TODAY_PAGE: 'test' } } };
    expect(await check(fragment)).toBe(target);
  });

  it('other arms stay on the calendar page', async () => {
    state = { ...completed, experiment: { assignments: { TODAY_PAGE: 'control' } } };
    expect(await check('monthpage')).toBe(true);
  });

  it('a stored override to the newer arm goes to the newer calendar', async () => {
    // The account is assigned "control", so only the stored value can cause the redirect.
    localStorage.setItem('TODAY_PAGE', 'test');
    state = { ...completed, experiment: { assignments: { TODAY_PAGE: 'control' } } };
    expect(await check('monthpage')).toBe('/home/new-calendar#monthpage');
  });

  it('the switch that turns all experiments off keeps the calendar page', async () => {
    // The reverse case: the assignment says "test", and the switch must win over it.
    localStorage.setItem('removeAllAbTest', 'true');
    state = { ...completed, experiment: { assignments: { TODAY_PAGE: 'test' } } };
    expect(await check(null)).toBe(true);
  });

  it('applies the checks of the home pages otherwise', async () => {
    // With no experiment slice the arm check is false, so the guard goes on to decide(), where the
    // missing account fails the requirements.
    state = { ui: { online: false } };
    expect(await check(null)).toBe('/intro');
  });
});
