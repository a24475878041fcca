import { AchievementKey, Goal } from './enums';

const K = AchievementKey;
const ALL: readonly Goal[] = [Goal.PREVENT, Goal.PLAN, Goal.PREGNANT];
const NOT_PREGNANT: readonly Goal[] = [Goal.PREVENT, Goal.PLAN];

/** The listed achievements in their order, each with the goals whose list holds it. */
export const ACHIEVEMENT_GOALS: readonly (readonly [AchievementKey, readonly Goal[]])[] = [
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

/** The master order of the listed achievements. */
export const ALL_ACHIEVEMENTS: readonly AchievementKey[] = ACHIEVEMENT_GOALS.map(([key]) => key);

/** Each goal's list, in the master order. */
export const ACHIEVEMENTS_BY_GOAL: Readonly<Record<Goal, readonly AchievementKey[]>> = {
  [Goal.PREVENT]: ACHIEVEMENT_GOALS.filter(([, g]) => g.includes(Goal.PREVENT)).map(([k]) => k),
  [Goal.PLAN]: ACHIEVEMENT_GOALS.filter(([, g]) => g.includes(Goal.PLAN)).map(([k]) => k),
  [Goal.PREGNANT]: ACHIEVEMENT_GOALS.filter(([, g]) => g.includes(Goal.PREGNANT)).map(([k]) => k),
};

/** The goal's achievements plus any reached one outside them, in the master order. */
export function listedAchievements(
  goal: Goal | undefined,
  achieved: readonly string[] | null | undefined,
): AchievementKey[] {
  const reached = new Set(achieved ?? []);
  const own = new Set(goal ? ACHIEVEMENTS_BY_GOAL[goal] : []);
  return ALL_ACHIEVEMENTS.filter((key) => own.has(key) || reached.has(key));
}
