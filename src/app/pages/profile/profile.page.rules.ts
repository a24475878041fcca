import { DateTime } from '../../model/date-time';
import { AchievementKey, Goal } from '../../model/enums';

/** Days after the account's completion through which the questionnaire can be answered again. */
export const ONBOARDING_RESTART_DAYS = 60;
/** Levels below this one show what the user can become next. */
export const TOP_VELDER_STATUS = 5;

/** A missing or zero level counts as the first. */
export function velderLevel(level: unknown): number {
  return typeof level === 'number' && level > 0 ? level : 1;
}

/** True from the completion day until the local midnight that starts the 61st day after it. */
export function allowOnboardingRestart(completeDate: unknown, now = DateTime()): boolean {
  if (typeof completeDate !== 'string' || !completeDate) return false;
  const end = DateTime(completeDate)
    .startOf('day')
    .add(ONBOARDING_RESTART_DAYS + 1, 'day');
  return now.isBefore(end);
}

export function hasVerifiedEmail(achieved: unknown): boolean {
  return Array.isArray(achieved) && achieved.includes(AchievementKey.verifiedEmail);
}

/** The user's own due date wins over the one the backend computed. */
export function shownDueDate(userDueDate: unknown, ufDueDate: unknown): string | null {
  if (typeof userDueDate === 'string' && userDueDate) return userDueDate;
  return typeof ufDueDate === 'string' && ufDueDate ? ufDueDate : null;
}

/** The questionnaire's first page of a redo: pregnant users start at the period start. */
export function restartOnboardingRoute(
  goal: unknown,
  routes: { PeriodStartPage: string; HormonalPage: string },
): string {
  return goal === Goal.PREGNANT ? routes.PeriodStartPage : routes.HormonalPage;
}

export function fullName(name1: unknown, name2: unknown): string {
  return `${typeof name1 === 'string' ? name1 : ''} ${typeof name2 === 'string' ? name2 : ''}`;
}
