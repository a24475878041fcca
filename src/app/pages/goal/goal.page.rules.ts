/*
 * Decides where the goal page leads from its mode, the chosen goal and the demo flag, and holds
 * the data for the goal buttons. goalNextStep only returns a step and changes nothing itself; its
 * caller acts on the kind.
 */
import { ROUTES } from '../../constants/routes';
import { GoalPageMode } from '../../guards/goal-page.guard';
import { Goal } from '../../model/enums';

/** Where the goal page leads once the goal is saved. */
export type GoalStep =
  | { kind: 'demoUnavailable' }
  | { kind: 'demo' }
  | { kind: 'page'; path: string; after?: string; pregnant?: true };

export function goalNextStep(mode: string, goal: Goal, isDemoModePlan: boolean): GoalStep {
  // Checked before the mode, so PREGNANT with the demo flag gives this step in signup and
  // onboarding alike.
  if (isDemoModePlan && goal === Goal.PREGNANT) return { kind: 'demoUnavailable' };
  // Any mode string other than Onboarding ends here, so the lines below deal with onboarding only.
  if (mode !== GoalPageMode.Onboarding) return { kind: 'page', path: ROUTES.PlansPage };
  if (goal === Goal.PREGNANT) return { kind: 'page', path: ROUTES.FollowPage, pregnant: true };
  // PREGNANT has already returned above, so this covers the remaining goals.
  if (isDemoModePlan) return { kind: 'demo' };
  return {
    kind: 'page',
    path: ROUTES.MedicalConditionPage,
    after:
      goal === Goal.PLAN
        ? 'NextForPlanAfterMedicalConditions'
        : 'NextForPreventAfterMedicalConditions',
  };
}

export interface GoalButton {
  goal: Goal;
  uid: string;
  icon: 'QV_LOGO_PREVENT' | 'QV_LOGO_PLAN' | 'QV_LOGO_PREGNANT';
  label: string;
}

export const GOAL_BUTTONS: readonly GoalButton[] = [
  {
    goal: Goal.PREVENT,
    uid: 'goalPrevent__button',
    icon: 'QV_LOGO_PREVENT',
    label: 'btn-goal--PREVENT',
  },
  { goal: Goal.PLAN, uid: 'goalPlan__button', icon: 'QV_LOGO_PLAN', label: 'btn-goal--PLAN' },
  {
    goal: Goal.PREGNANT,
    uid: 'goalPregnant__button',
    icon: 'QV_LOGO_PREGNANT',
    label: 'btn-goal--PREGNANT',
  },
];
