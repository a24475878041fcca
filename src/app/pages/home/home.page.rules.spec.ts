/*
 * Checks the pure rules behind the home page with tables of inputs and expected results, without
 * rendering a page. The resume cases share a state that is due to open, and each case changes one
 * thing to show what holds the screen back or fails to. The tour and tab cases pin exact names,
 * routes and text keys, so a renamed route or key fails here.
 */
import { describe, expect, it } from 'vitest';
import { Goal, RecentlyUsedHormones } from '../../model/enums';
import { Tours } from '../../srv/content/tour.service';
import {
  achievementText,
  demoBannerTourTooltip,
  homeTabs,
  leaveDemoLabelKey,
  predictionsToCarryOver,
  resumeAutoOpenHolds,
  showPregnancyTab,
  tourStepTarget,
  touchTabName,
} from './home.page.rules';

/**
 * Fixed, so that no result depends on the clock; the rules take the day as an argument.
 */
const TODAY = '2026-01-15';
/**
 * Builds an entry map of n consecutive days ending at the given one: entries(3) has the 14th, 13th
 * and 12th of January. Only the day number is lowered, so n must not reach back beyond the first
 * of the month.
 */
const entries = (n: number, last = '2026-01-14') =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `${last.slice(0, 8)}${String(Number(last.slice(8)) - i).padStart(2, '0')}`,
      {},
    ]),
  );
/**
 * By default everything needed for an opening holds. Account fields are merged into the default
 * account, while a slice given in the first argument replaces the whole default slice.
 */
const resumeState = (
  extra: Record<string, unknown> = {},
  account: Record<string, unknown> = {},
) => ({
  addData: { lastAutoOpen: '2026-01-14' },
  userFertility: { entryMap: entries(3) },
  account: { completeDate: '2025-10-01', ...account },
  ...extra,
});

describe('home tabs', () => {
  it.each([
    [
      { newCalendar: false, showPregnancyTab: false, demo: false },
      ['calendar', 'statistics', 'messages', 'my-data', 'learn'],
    ],
    [
      { newCalendar: true, showPregnancyTab: true, demo: false },
      ['new-calendar', 'pregnancy', 'messages', 'my-data', 'learn'],
    ],
    [
      { newCalendar: false, showPregnancyTab: false, demo: true },
      ['calendar', 'statistics', 'messages'],
    ],
  ])('%o gives the tabs %o', (input, names) => {
    // Compares names and order, since the buttons are shown in the order of the array.
    expect(homeTabs(input).map((t) => t.tab)).toEqual(names);
  });

  it('selects "calendar" at touch start in both variants; the guard picks the variant', () => {
    expect(touchTabName('new-calendar')).toBe('calendar');
    expect(touchTabName('messages')).toBe('messages');
  });

  // The pregnancy tab needs both a current pregnancy and a goal other than PREVENT.
  it.each([
    [true, Goal.PREVENT, false],
    [true, Goal.PLAN, true],
    [true, Goal.PREGNANT, true],
    [false, Goal.PREGNANT, false],
  ])('pregnant now %s with goal %s shows the pregnancy tab: %s', (pregnant, goal, shown) => {
    expect(showPregnancyTab(pregnant, goal)).toBe(shown);
  });

  it('labels the leave-demo button by the hormones answer', () => {
    expect(leaveDemoLabelKey(RecentlyUsedHormones.YES_STILL)).toBe('txt-start');
    expect(leaveDemoLabelKey(RecentlyUsedHormones.NEVER)).toBe('product-list-cta');
    expect(leaveDemoLabelKey(undefined)).toBe('product-list-cta');
  });

  // The third case matters most: an explicit false is already a choice, so the older flags must
  // not overrule it.
  it.each([
    [{ showTodayPredictions: true }, true],
    [{ showMonthPredictions: true }, true],
    [{ showPredictions: false, showTodayPredictions: true }, false],
    [{}, false],
    [undefined, false],
  ])('carries the older prediction flags %o over: %s', (settings, carried) => {
    expect(predictionsToCarryOver(settings)).toBe(carried);
  });
});

describe('the add-data screen on resume', () => {
  // Two entries are too few and three are enough. The completion day has to be recognised with and
  // without a time of day, and a block left by a link does not count on resume.
  it.each([
    ['three entries, none today', resumeState(), true],
    ['two entries', resumeState({ userFertility: { entryMap: entries(2) } }), false],
    ['an entry for today', resumeState({ userFertility: { entryMap: entries(3, TODAY) } }), false],
    ['opened today already', resumeState({ addData: { lastAutoOpen: TODAY } }), false],
    ['demo mode', resumeState({}, { demoMode: true }), false],
    ['the completion day as a date', resumeState({}, { completeDate: TODAY }), false],
    [
      'the completion day as a date-time',
      resumeState({}, { completeDate: `${TODAY} 09:30:00` }),
      false,
    ],
    ['a block left by a link', resumeState({ ui: { blockAutoOpen: true } }), true],
    ['the screenshot persona', resumeState({}, { personaId: 'shots' }), false],
  ])('%s: opens %s', (_, state, opens) => {
    // The persona id is passed in every case, so the default account shows that a configured
    // persona alone blocks nothing.
    expect(resumeAutoOpenHolds(state, TODAY, 'shots')).toBe(opens);
  });
});

describe('tours', () => {
  // Covers both sides of each tour's end: in-app pages run to step 6 with the add-data screen at
  // step 7, while demo pages stop at step 4.
  it.each([
    [Tours.IN_APP_PREVENT, 1, '/home/calendar#todaypage'],
    [Tours.IN_APP_PLAN, 3, '/home/statistics#mycyclepage'],
    [Tours.IN_APP_PREVENT, 6, '/home/learn'],
    [Tours.IN_APP_PREVENT, 7, 'addData'],
    [Tours.IN_APP_PREVENT, 8, undefined],
    [Tours.DEMO_PLAN, 4, '/home/messages'],
    [Tours.DEMO_PREVENT, 5, undefined],
  ])('%o step %i is shown from %s', (tour, step, target) => {
    expect(tourStepTarget(tour, step)).toBe(target);
  });

  // Shows that the step and the kind of tour must both match: step 3 of a demo tour and step 2 of
  // an in-app tour give false.
  it.each([
    [Tours.DEMO_PREVENT, 2, 'demo-tour-step2-tooltip3'],
    [Tours.DEMO_PLAN, 2, 'demo-tour-plan-step2-tooltip1'],
    [Tours.DEMO_PLAN, 3, false],
    [Tours.IN_APP_PREVENT, 2, false],
  ])('the demo banner tooltip of %o at step %i is %s', (tour, step, key) => {
    expect(demoBannerTourTooltip(tour, step)).toBe(key);
  });
});

describe('achievement messages', () => {
  // The creation time is fixed at 100, so the ids end in _100. Only the LH recommendation carries
  // the goal, in lower case, in both the id and the text key.
  it.each([
    ['cycles10', Goal.PREVENT, 'achievement-cycles10-msg_100', 'achievement--cycles10--msg'],
    [
      'lhRecommendation',
      Goal.PLAN,
      'achievement-lhRecommendation-plan-msg_100',
      'achievement--lhRecommendation-plan--msg',
    ],
    [
      'lhRecommendation',
      Goal.PREVENT,
      'achievement-lhRecommendation-prevent-msg_100',
      'achievement--lhRecommendation-prevent--msg',
    ],
  ])('%s for goal %s has the id %s and the text %s', (key, goal, id, textKey) => {
    expect(achievementText(key, goal, 100)).toEqual({ id, textKey });
  });
});
