/*
 * Checks `nextStep` and `answerPatch` as plain functions, without an Angular test bed. `walk`
 * plays a whole questionnaire: it merges the scripted answer of the current page into a state
 * object, asks `nextStep` for the following page and collects the paths until an end comes back.
 * The table cases compare that list and its end with the expected ones, while other cases hand
 * `nextStep` a ready-made state to check a single decision. The last group applies `answerPatch`
 * alone to see which earlier answers it clears.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../constants/routes';
import { Goal, HardwareId, RecentlyUsedHormones as H } from '../../model/enums';
import { InitialData, answerPatch } from '../../model/initial-data';
import { FlowState, FlowStep, OnboardingPage, nextStep } from './onboarding-flow';

/** The answer a page gives in a walk: its field and value, or a period-start skip. */
type Answers = Partial<Record<OnboardingPage, Record<string, unknown> | 'skip'>>;

interface Walk {
  /**
   * Paths without the `/onboarding/` prefix, so `period-start` and `period-start/1` are two
   * entries although both belong to `PeriodStartPage`.
   */
  pages: string[];
  end: string;
  after?: string;
}

/**
 * Walks the questionnaire from `start` as the pages do: each page's answer goes into the
 * record (clearing the branches it leaves), then the flow names the next page.
 */
function walk(
  start: OnboardingPage,
  account: Omit<FlowState, 'initialData'>,
  answers: Answers,
  initialData: Partial<InitialData> = {},
): Walk {
  // A fresh object with a copied record: the loop below writes to it, and `firstRun` and `ring`
  // are shared between tests.
  const state: FlowState = { ...account, initialData: { ...initialData } };
  const pages: string[] = [];
  let page: OnboardingPage = start;
  let path: string = ROUTES[start];
  // The longest expected walk, the ring one, has 18 pages, so 40 rounds leave room. An order that
  // runs in circles ends in the throw below instead of hanging the test.
  for (let guard = 0; guard < 40; guard++) {
    pages.push(path.replace('/onboarding/', ''));
    const answer = answers[page];
    // Set anew in every round, so a skip on one page doesn't carry over to the next.
    state.skipped = answer === 'skip';
    if (answer && answer !== 'skip') {
      for (const [field, value] of Object.entries(answer)) {
        // The goal belongs to the account, not to the answers, so it goes straight into the state.
        // Other fields pass through `answerPatch`, which brings the clearing of abandoned branches
        // into the walk.
        if (field === 'goal') state.goal = value as Goal;
        else state.initialData = { ...state.initialData, ...answerPatch(field, value) };
      }
    }
    // Asked only after the answer is merged, because the branches are chosen from the state:
    // `HormonalPage` leads on by the `recentlyUsedHormones` just written.
    const step: FlowStep = nextStep(page, state);
    if ('end' in step) return { pages, end: step.end, after: state.after };
    // Kept when a step brings no `after`. The steps between ring period starts carry no nav
    // params, yet the last of them still needs the path that `PregnantPage` set.
    if (step.navParams?.['after']) state.after = step.navParams['after'] as string;
    // The step names the same page for every ring period start, so only the path tells the index:
    // `period-start/3` gives 3, while the plain path and other pages give 0.
    state.periodIndex = step.path.startsWith(`${ROUTES.PeriodStartPage}/`)
      ? Number(step.path.split('/').pop())
      : 0;
    page = step.page;
    path = step.path;
  }
  // Lists the visited pages, so the repeating stretch can be read from the failure message.
  throw new Error(`no end: ${pages.join(' ')}`);
}

/**
 * With notifications unavailable, `SleepPatternPage` leads straight to `TrackersPage`. Cases that
 * want the reminders page switch this on.
 */
const firstRun = { notificationsAvailable: false };
const head = ['name', 'dob', 'units'];
const conditions = ['medical-condition', 'menopause'];
const tail = ['sleep-pattern', 'trackers'];
/**
 * `satisfies` checks the page name and the shape while the constant stays a plain object that can
 * be spread into a case's answers.
 */
const noPregnancy = { PregnantPage: { recentlyPregnant: false } } satisfies Answers;

describe('questionnaire page order', () => {
  // Each row holds the name, the goal, the answers by page, additions to the account, the expected
  // pages and the expected end. For PREVENT with PCOS the warning comes after `menopause`, since
  // the choice is made there from all conditions together. `YES_LAST12M` then leads to
  // `hormonal-length`, and a period since hormones leads to `period-start` with `after` set to the
  // `cycle-since-hor` path.
  it.each<[string, Goal | undefined, Answers, Partial<FlowState>, string[], string]>([
    [
      'PREVENT, never on hormones, not pregnant',
      Goal.PREVENT,
      { HormonalPage: { recentlyUsedHormones: H.NEVER }, ...noPregnancy },
      {},
      [
        ...head,
        ...conditions,
        'hormonal',
        'pregnant',
        'period-start',
        'cycle-length',
        'variance',
        ...tail,
      ],
      'finish',
    ],
    [
      'PREVENT with PCOS sees the warning; hormones in the past year, a period since',
      Goal.PREVENT,
      {
        MedicalConditionPage: { conditionPcos: true },
        HormonalPage: { recentlyUsedHormones: H.YES_LAST12M },
        PeriodSinceHorPage: { periodSinceHormones: true },
      },
      {},
      [
        ...head,
        ...conditions,
        'medical-condition-warning',
        'hormonal',
        'hormonal-length',
        'period-since-hor',
        'period-start',
        'cycle-since-hor',
        'hormonal-disclaimer',
        ...tail,
      ],
      'finish',
    ],
    [
      'PREVENT with endometriosis only: no warning; no period since hormones',
      Goal.PREVENT,
      {
        MedicalConditionPage: { conditionEndometriosis: true },
        HormonalPage: { recentlyUsedHormones: H.YES_LAST12M },
        PeriodSinceHorPage: { periodSinceHormones: false },
      },
      {},
      [
        ...head,
        ...conditions,
        'hormonal',
        'hormonal-length',
        'period-since-hor',
        'hormonal-quit',
        'hormonal-disclaimer',
        ...tail,
      ],
      'finish',
    ],
    [
      'PREVENT pregnant last year with a period since',
      Goal.PREVENT,
      {
        HormonalPage: { recentlyUsedHormones: H.YES_NOT_IN_LAST12M },
        PregnantPage: { recentlyPregnant: true },
        PeriodSincePregPage: { periodSincePregnancy: true },
      },
      {},
      [
        ...head,
        ...conditions,
        'hormonal',
        'pregnant',
        'period-since-preg',
        'period-start',
        'cycle-since-birth',
        ...tail,
      ],
      'finish',
    ],
    [
      'PREVENT pregnant last year, no period since',
      Goal.PREVENT,
      {
        HormonalPage: { recentlyUsedHormones: H.NEVER },
        PregnantPage: { recentlyPregnant: true },
        PeriodSincePregPage: { periodSincePregnancy: false },
      },
      { notificationsAvailable: true },
      [
        ...head,
        ...conditions,
        'hormonal',
        'pregnant',
        'period-since-preg',
        'preg-end',
        'breast-info',
        'sleep-pattern',
        'measure-reminders',
        'trackers',
      ],
      'finish',
    ],
    [
      'PLAN with a thyroid condition: no warning, no disclaimer',
      Goal.PLAN,
      {
        MedicalConditionPage: { conditionThyroid: true },
        HormonalPage: { recentlyUsedHormones: H.YES_LAST12M },
        PeriodSinceHorPage: { periodSinceHormones: false },
      },
      {},
      [
        ...head,
        ...conditions,
        'hormonal',
        'hormonal-length',
        'period-since-hor',
        'hormonal-quit',
        ...tail,
      ],
      'finish',
    ],
    [
      'PREGNANT: follow-up, period start, height and weight',
      Goal.PREGNANT,
      { MenopausePage: { conditionMenopause: true } },
      {},
      [...head, 'follow', ...conditions, 'period-start', 'weight', ...tail],
      'finish',
    ],
    [
      'no goal yet: the goal page asks it, then PLAN',
      undefined,
      {
        OnboardingGoalPage: { goal: Goal.PLAN },
        HormonalPage: { recentlyUsedHormones: H.NEVER },
        ...noPregnancy,
      },
      {},
      [
        ...head,
        'goal',
        ...conditions,
        'hormonal',
        'pregnant',
        'period-start',
        'cycle-length',
        'variance',
        ...tail,
      ],
      'finish',
    ],
    [
      'hormones still used: demo page and demo mode',
      Goal.PREVENT,
      { HormonalPage: { recentlyUsedHormones: H.YES_STILL } },
      {},
      [...head, ...conditions, 'hormonal', 'demo'],
      'demo',
    ],
    [
      'hormones still used while leaving demo mode: home, still in demo mode',
      Goal.PLAN,
      { HormonalPage: { recentlyUsedHormones: H.YES_STILL } },
      { demoMode: true },
      [...head, ...conditions, 'hormonal', 'demo'],
      'home',
    ],
    [
      'a reminder already on: no reminders page',
      Goal.PLAN,
      { HormonalPage: { recentlyUsedHormones: H.NEVER }, ...noPregnancy },
      { notificationsAvailable: true, reminderEnabled: true },
      [
        ...head,
        ...conditions,
        'hormonal',
        'pregnant',
        'period-start',
        'cycle-length',
        'variance',
        ...tail,
      ],
      'finish',
    ],
  ])('%s', (_name, goal, answers, account, pages, end) => {
    // The row's additions are spread last, so `notificationsAvailable: true` in a row replaces the
    // false of `firstRun`.
    const result = walk('NamePage', { ...firstRun, goal, ...account }, answers);
    // The whole ordered list is compared: a missing, extra or swapped page fails the case.
    expect(result.pages).toEqual(pages);
    expect(result.end).toBe(end);
  });

  it.each([
    ['PREVENT', Goal.PREVENT, 'HormonalPage', 'hormonal'],
    ['PLAN', Goal.PLAN, 'HormonalPage', 'hormonal'],
    ['PREGNANT', Goal.PREGNANT, 'PeriodStartPage', 'period-start'],
  ] as const)(
    'a redo for %s starts at its page and asks no conditions',
    (_n, goal, start, first) => {
      // Starts in the middle without an `after`. The scripted answers may name pages the walk
      // doesn't reach: PREGNANT goes from `period-start` to `weight`, `sleep-pattern` and
      // `trackers`, and its `HormonalPage` answer stays unused.
      const result = walk(
        start,
        { goal, ...firstRun },
        {
          HormonalPage: { recentlyUsedHormones: H.NEVER },
          ...noPregnancy,
        },
      );
      expect(result.pages[0]).toBe(first);
      // The condition pages come before both start pages, and no later step leads back to them.
      expect(result.pages).not.toContain('medical-condition');
      expect(result.end).toBe('finish');
    },
  );

  it('a PREGNANT redo in a fresh run (no after) goes from period start to height and weight', () => {
    expect(nextStep('PeriodStartPage', { goal: Goal.PREGNANT, initialData: {} })).toMatchObject({
      path: ROUTES.WeightPage,
    });
  });

  const ring = { goal: Goal.PREVENT, hwId: HardwareId.OURA, ...firstRun };
  const ringHead = [...head, ...conditions, 'hormonal', 'pregnant'];

  it('a ring user not pregnant is asked six period starts, then period and cycle length', () => {
    // Answering "No" on `PregnantPage` sets `after` to the period length. Index 0 leads to `/1`
    // and so on up to `/5`; at index 5 the test `index < 5` fails and `after` is followed, which
    // makes six pages.
    const result = walk('NamePage', ring, {
      HormonalPage: { recentlyUsedHormones: H.NEVER },
      ...noPregnancy,
    });
    expect(result.pages).toEqual([
      ...ringHead,
      'period-start',
      'period-start/1',
      'period-start/2',
      'period-start/3',
      'period-start/4',
      'period-start/5',
      'period-length',
      'cycle-length',
      'variance',
      ...tail,
    ]);
  });

  it('a ring user who skips the third period start goes on to the period length', () => {
    const state: FlowState = { ...ring, initialData: {}, after: ROUTES.PeriodLengthPage };
    // Index 2 is the third page. Skipping ends the series and follows `after`, though three more
    // starts could be asked; the same state without the skip leads to `/3`.
    expect(nextStep('PeriodStartPage', { ...state, periodIndex: 2, skipped: true })).toMatchObject({
      path: ROUTES.PeriodLengthPage,
    });
    expect(nextStep('PeriodStartPage', { ...state, periodIndex: 2 })).toMatchObject({
      path: `${ROUTES.PeriodStartPage}/3`,
    });
  });

  it('a ring user on the hormone or birth path is asked one period start', () => {
    // These two paths are recognised by `after` before the ring is looked at, so index 0 doesn't
    // open a second period start.
    for (const after of [ROUTES.CycleSinceHorPage, ROUTES.CycleSinceBirthPage]) {
      expect(nextStep('PeriodStartPage', { ...ring, initialData: {}, after })).toMatchObject({
        path: after,
      });
    }
    // Here `after` is neither of those two paths; the PREGNANT goal alone keeps the ring series
    // from starting.
    expect(
      nextStep('PeriodStartPage', {
        ...ring,
        goal: Goal.PREGNANT,
        initialData: {},
        after: ROUTES.WeightPage,
      }),
    ).toMatchObject({ path: ROUTES.WeightPage });
  });

  it('the demo sign-up ends on the birthday page when a goal other than PREGNANT is known', () => {
    const demo = { isDemoModePlan: true, initialData: {} };
    // The flag is handed from page to page as a nav param, because the state is read again on each
    // page.
    expect(nextStep('NamePage', demo)).toMatchObject({ navParams: { isDemoModePlan: true } });
    expect(nextStep('DobPage', { ...demo, goal: Goal.PLAN })).toEqual({
      end: 'demo',
      reason: 'explore',
    });
    // PREGNANT is no goal the demo can end on, so the goal page is shown, just as when no goal is
    // known.
    expect(nextStep('DobPage', { ...demo, goal: Goal.PREGNANT })).toMatchObject({
      path: ROUTES.OnboardingGoalPage,
      navParams: { isDemoModePlan: true },
    });
    expect(nextStep('DobPage', demo)).toMatchObject({ path: ROUTES.OnboardingGoalPage });
  });
});

describe('answers of a branch left behind', () => {
  it('NEVER after the length of use clears the hormone branch', () => {
    // Every patch is spread over the data so far, so a field the patch holds as undefined
    // overwrites the earlier answer. The last patch clears the length, the period answer and the
    // quit date this way.
    let data: Partial<InitialData> = {};
    data = { ...data, ...answerPatch('recentlyUsedHormones', H.YES_LAST12M) };
    data = { ...data, ...answerPatch('usedHormonesFor', 3) };
    data = { ...data, ...answerPatch('periodSinceHormones', false) };
    data = { ...data, ...answerPatch('hormonesQuitDate', '2026-05-01') };
    data = { ...data, ...answerPatch('recentlyUsedHormones', H.NEVER) };
    expect(data).toMatchObject({
      recentlyUsedHormones: H.NEVER,
      usedHormonesFor: undefined,
      periodSinceHormones: undefined,
      hormonesQuitDate: undefined,
    });
  });

  it('"No" on the pregnant page clears the answers after "Yes", keeps the period start', () => {
    // The patch is spread last, so its undefined fields replace the answers above it. It has no
    // `lastPeriodDate`, and `2026-12-01` stays.
    const data = {
      recentlyPregnant: true,
      periodSincePregnancy: true,
      lastPeriodDate: '2026-12-01',
      cyclesAfterBirth: 2,
      birthDate: '2026-06-01',
      ...answerPatch('recentlyPregnant', false),
    };
    expect(data).toMatchObject({
      recentlyPregnant: false,
      periodSincePregnancy: undefined,
      cyclesAfterBirth: undefined,
      birthDate: undefined,
      lastPeriodDate: '2026-12-01',
    });
  });

  it('an answer without branches changes only itself', () => {
    expect(answerPatch('avgCycleLength', 30)).toEqual({ avgCycleLength: 30 });
  });
});
