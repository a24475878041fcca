/*
 * Covers the two pure rules behind the goal page: which step a choice leads to, and whether the
 * end date of a pregnancy is asked for. Both take plain values, so no component or store is set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../model/date-time';
import { Goal, TestResult } from '../../../model/enums';
import { goalChangeStep, shouldShowEndPregnancyCalendar } from './settings-goal.page.rules';

describe('goal change', () => {
  // The first two rows differ only in the pregnant-now flag: when it is true, the alert is skipped
  // and the goal changes directly.
  it.each([
    [Goal.PREGNANT, Goal.PREVENT, false, 'monitorPregnancyAlert'],
    [Goal.PREGNANT, Goal.PREVENT, true, 'changeGoal'],
    [Goal.PREGNANT, Goal.PLAN, false, 'changeGoal'],
    [Goal.PLAN, Goal.PREGNANT, true, 'endPregnancy'],
    [Goal.PREVENT, Goal.PREGNANT, false, 'endPregnancy'],
    [Goal.PLAN, Goal.PREVENT, false, 'changeGoal'],
    [Goal.PLAN, Goal.PLAN, false, 'none'],
  ])('to %s from %s (pregnant now: %s): %s', (to, from, pregnantNow, step) => {
    expect(goalChangeStep(to, from, pregnantNow)).toBe(step);
  });

  // Passed in as a fixed day, so 2026-06-09 is yesterday whenever the tests run.
  const today = DateTime('2026-06-10');
  const test = (day: string, pregTest: TestResult) => ({ [day]: { date: day, pregTest } });

  // In the last row 2026-05-01 is the last key, so it decides the result although 2026-06-09 is
  // more recent.
  it.each([
    ['no positive test', {}, true],
    ['a positive test yesterday', test('2026-06-09', TestResult.YES), false],
    ['a positive test today', test('2026-06-10', TestResult.YES), false],
    ['a positive test three days ago', test('2026-06-07', TestResult.YES), true],
    ['only a negative test yesterday', test('2026-06-09', TestResult.NO), true],
    [
      'an old positive test after a recent one in key order',
      { ...test('2026-06-09', TestResult.YES), ...test('2026-05-01', TestResult.YES) },
      true,
    ],
  ])('the end-of-pregnancy calendar with %s: %s', (_name, entryMap, shown) => {
    expect(shouldShowEndPregnancyCalendar(entryMap, today)).toBe(shown);
  });
});
