import type { DailyEntry } from '../../../model/daily-entry';
import { DateTime } from '../../../model/date-time';
import { Goal, TestResult } from '../../../model/enums';

/** What a choice on the goal page leads to. */
export type GoalChangeStep = 'monitorPregnancyAlert' | 'endPregnancy' | 'changeGoal' | 'none';

export function goalChangeStep(
  newGoal: unknown,
  currentGoal: unknown,
  pregnantNow: unknown,
): GoalChangeStep {
  if (newGoal === Goal.PREGNANT && pregnantNow !== true && currentGoal === Goal.PREVENT) {
    return 'monitorPregnancyAlert';
  }
  if (currentGoal === Goal.PREGNANT && newGoal !== Goal.PREGNANT) return 'endPregnancy';
  return newGoal !== currentGoal ? 'changeGoal' : 'none';
}

/**
 * The end of a pregnancy is asked for unless the last positive pregnancy test was entered today
 * or yesterday (then the pregnancy ends today).
 */
export function shouldShowEndPregnancyCalendar(
  entryMap: Record<string, Pick<DailyEntry, 'pregTest'>> | null | undefined,
  today = DateTime(),
): boolean {
  const positive = Object.keys(entryMap ?? {}).filter(
    (day) => entryMap?.[day]?.pregTest === TestResult.YES,
  );
  const last = positive[positive.length - 1];
  if (!last) return true;
  const recent = [today.toISODate(), today.subtract(1, 'day').toISODate()];
  return !recent.includes(last);
}
