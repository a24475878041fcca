/*
 * Tests the pure rule directly, without a store or test bed. A completed, unread PREVENT account
 * is the base case; the refusing rows each change one condition of it, so a failing row points to
 * the condition that broke.
 */
import { Goal } from '../../model/enums';
import { announcementApplies } from './announcement.service';

describe('announcement', () => {
  it.each([
    ['a completed PREVENT account', { completeDate: 1, goal: Goal.PREVENT }, false, true],
    ['a completed PLAN account', { completeDate: 1, goal: Goal.PLAN }, false, true],
    ['a pregnant account', { completeDate: 1, goal: Goal.PREGNANT }, false, false],
    ['demo mode', { completeDate: 1, goal: Goal.PREVENT, demoMode: true }, false, false],
    ['an account not yet complete', { goal: Goal.PREVENT }, false, false],
    ['one that opened it already', { completeDate: 1, goal: Goal.PREVENT }, true, false],
    ['no account', undefined, false, false],
  ])('applies to %s: %s', (_l, account, read, applies) =>
    expect(announcementApplies(account, read)).toBe(applies),
  );
});
