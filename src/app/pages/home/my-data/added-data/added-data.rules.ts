import { listedAchievements } from '../../../../model/achievements';
import { Goal } from '../../../../model/enums';
import { MeasureStreak } from '../../../../model/measure-streak';

/**
 * The achievements row's figures: the goal's achievements plus any reached one outside them
 * (a change of goal keeps it listed), and how many of those are reached.
 */
export function achievementCounts(
  goal: Goal | undefined,
  achieved: readonly string[] | null | undefined,
): { achieved: number; total: number } {
  const reached = new Set(achieved ?? []);
  const listed = listedAchievements(goal, achieved);
  const done = listed.filter((key) => reached.has(key)).length;
  return { achieved: done, total: listed.length };
}

/** The streak ring's full circle: the longest of the current, the last and the longest run. */
export function longestStreak(streak: Partial<MeasureStreak> | null | undefined): number {
  return Math.max(streak?.current ?? 0, streak?.lastStreakLength ?? 0, streak?.longest ?? 0);
}
