/*
 * Checks both halves of the footer's tap guard together: `footerGuardUntil` turns the moment of
 * the close into the end of the guard, and `footerTakesTap` compares a tap with it.
 */
import { describe, expect, it } from 'vitest';
import { FOOTER_TAP_GUARD_MS, footerGuardUntil, footerTakesTap } from './add-data.page.rules';

describe('the footer after the numpad closed by itself', () => {
  const closedAt = 10_000;

  it.each([
    { case: 'at the close', after: 0, takes: false },
    { case: 'while the numpad slides away', after: 250, takes: false },
    { case: 'just before the guard ends', after: FOOTER_TAP_GUARD_MS - 1, takes: false },
    { case: 'when the guard ends', after: FOOTER_TAP_GUARD_MS, takes: true },
    { case: 'later', after: 2000, takes: true },
  ])('a tap $case: taken $takes', ({ after, takes }) => {
    // With `closedAt` 10000 the guard ends at 10500: a tap at 10499 is refused, one at 10500
    // counts.
    const guardEnd = footerGuardUntil(true, closedAt);
    expect(footerTakesTap(guardEnd, closedAt + after)).toBe(takes);
  });

  it('a numpad that was not on screen guards nothing; without a close every tap counts', () => {
    expect(footerGuardUntil(false, closedAt)).toBeUndefined();
    expect(footerTakesTap(undefined, closedAt)).toBe(true);
  });
});
