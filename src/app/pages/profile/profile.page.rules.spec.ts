/*
 * Checks the pure rules behind the profile page with plain values, without a TestBed or store; the
 * current time is passed in where a result depends on it.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../constants/routes';
import { DateTime } from '../../model/date-time';
import { AchievementKey, Goal } from '../../model/enums';
import {
  allowOnboardingRestart,
  hasVerifiedEmail,
  restartOnboardingRoute,
  shownDueDate,
  velderLevel,
} from './profile.page.rules';

describe('profile page rules', () => {
  // 2024 is a leap year, so the 60th day after completion is 1 March and the limit, 61 days on, is
  // 2 March 00:00, itself excluded. The row before the completion day is true because the rule has
  // no lower bound.
  it.each([
    ['2024-01-01 00:00', true],
    ['2024-03-01 23:59', true],
    ['2024-03-02 00:00', false],
    ['2023-12-31 12:00', true],
  ])('completed on 2024-01-01, the redo row at %s: %s', (now, shown) => {
    expect(allowOnboardingRestart('2024-01-01', DateTime(now))).toBe(shown);
  });

  it('an account not completed offers no redo', () => {
    expect(allowOnboardingRestart(undefined)).toBe(false);
  });

  // Undefined and 0 both fall back to 1, while 3 and 5 pass through unchanged.
  it.each([
    [undefined, 1],
    [0, 1],
    [3, 3],
    [5, 5],
  ])('level %s counts as %s', (level, counted) => expect(velderLevel(level)).toBe(counted));

  it("the user's own due date wins over the computed one", () => {
    expect(shownDueDate('2027-05-01', '2027-05-10')).toBe('2027-05-01');
    expect(shownDueDate(null, '2027-05-10')).toBe('2027-05-10');
    // With neither date the result is null, not undefined.
    expect(shownDueDate(undefined, undefined)).toBeNull();
  });

  it('the e-mail counts as confirmed with its achievement only', () => {
    expect(hasVerifiedEmail([AchievementKey.verifiedEmail])).toBe(true);
    expect(hasVerifiedEmail([])).toBe(false);
    expect(hasVerifiedEmail(undefined)).toBe(false);
  });

  it('a redo starts at the period start while pregnant, else at the hormones question', () => {
    expect(restartOnboardingRoute(Goal.PREGNANT, ROUTES)).toBe(ROUTES.PeriodStartPage);
    expect(restartOnboardingRoute(Goal.PLAN, ROUTES)).toBe(ROUTES.HormonalPage);
  });
});
