import { AchievementKey, Goal } from '../../../../model/enums';
import { MeasureStreak } from '../../../../model/measure-streak';

const K = AchievementKey;
const ALL: readonly Goal[] = [Goal.PREVENT, Goal.PLAN, Goal.PREGNANT];
const NOT_PREGNANT: readonly Goal[] = [Goal.PREVENT, Goal.PLAN];

/** The listed achievements, each with the goals whose list holds it. */
const ACHIEVEMENT_GOALS: readonly (readonly [AchievementKey, readonly Goal[]])[] = [
  [K.signupAndInstallTheApp, ALL],
  [K.completedAppTour, NOT_PREGNANT],
  [K.verifiedEmail, ALL],
  [K.calibratedThermometer, ALL],
  [K.firstTemperatureMeasurement, ALL],
  [K.firstDisabledMeasurement, ALL],
  [K.upgradedAccount, ALL],
  [K.fiveInAWeek, ALL],
  [K.twentyInAMonth, ALL],
  [K.lhRecommendation, NOT_PREGNANT],
  [K.lhResult, NOT_PREGNANT],
  [K.ovulation, NOT_PREGNANT],
  [K.referredFriend, ALL],
  [K.sexPrevent, [Goal.PREVENT]],
  [K.sexPlan, [Goal.PLAN]],
  [K.pregRecommendation, [Goal.PLAN]],
  [K.greenDays40, [Goal.PREVENT]],
  [K.greenDays50, [Goal.PREVENT]],
  [K.greenDays60, [Goal.PREVENT]],
  [K.greenDays70, [Goal.PREVENT]],
  [K.cycles10, NOT_PREGNANT],
  [K.cycles50, NOT_PREGNANT],
  [K.cycles100, NOT_PREGNANT],
  [K.year1, ALL],
  [K.year10, ALL],
  [K.helpedQVResearch, ALL],
];

/**
 * The achievements row's figures: the goal's achievements plus any reached one outside them
 * (a change of goal keeps it listed), and how many of those are reached.
 */
export function achievementCounts(
  goal: Goal | undefined,
  achieved: readonly string[] | null | undefined,
): { achieved: number; total: number } {
  const reached = new Set(achieved ?? []);
  let total = 0;
  let done = 0;
  for (const [key, goals] of ACHIEVEMENT_GOALS) {
    const isReached = reached.has(key);
    if (!isReached && !(goal && goals.includes(goal))) continue;
    total++;
    if (isReached) done++;
  }
  return { achieved: done, total };
}

/** The streak ring's full circle: the longest of the current, the last and the longest run. */
export function longestStreak(streak: Partial<MeasureStreak> | null | undefined): number {
  return Math.max(streak?.current ?? 0, streak?.lastStreakLength ?? 0, streak?.longest ?? 0);
}
