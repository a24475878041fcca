/*
 * Pins the step goalNextStep returns for combinations of mode, goal and demo flag, without
 * creating the page.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../constants/routes';
import { Goal } from '../../model/enums';
import { goalNextStep } from './goal.page.rules';

describe('goal page: where each choice leads', () => {
  const MEDICAL = ROUTES.MedicalConditionPage;
  // Each row holds the mode, the goal, the demo flag and the expected step. The modes are written
  // as plain text, so the onboarding rows also fail if the value of GoalPageMode.Onboarding
  // changes.
  it.each([
    ['signup', Goal.PREVENT, false, { kind: 'page', path: ROUTES.PlansPage }],
    ['signup', Goal.PREGNANT, false, { kind: 'page', path: ROUTES.PlansPage }],
    ['signup', Goal.PLAN, true, { kind: 'page', path: ROUTES.PlansPage }],
    ['signup', Goal.PREGNANT, true, { kind: 'demoUnavailable' }],
    ['onboarding', Goal.PREGNANT, true, { kind: 'demoUnavailable' }],
    ['onboarding', Goal.PREVENT, true, { kind: 'demo' }],
    ['onboarding', Goal.PLAN, true, { kind: 'demo' }],
    [
      'onboarding',
      Goal.PREVENT,
      false,
      { kind: 'page', path: MEDICAL, after: 'NextForPreventAfterMedicalConditions' },
    ],
    [
      'onboarding',
      Goal.PLAN,
      false,
      { kind: 'page', path: MEDICAL, after: 'NextForPlanAfterMedicalConditions' },
    ],
    ['onboarding', Goal.PREGNANT, false, { kind: 'page', path: ROUTES.FollowPage, pregnant: true }],
  ])('%s mode, goal %s, demo %s', (mode, goal, demo, step) => {
    // The whole step is compared, so a stray after or pregnant value on a step that should not
    // carry one fails the row too.
    expect(goalNextStep(mode, goal, demo)).toEqual(step);
  });
});
