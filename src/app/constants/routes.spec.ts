/*
 * Checks morningSheetOpen against addresses with the outlet first, after another outlet, absent,
 * or merely named in a fragment, where it must not count.
 */
import { morningSheetOpen } from './routes';

describe('morningSheetOpen', () => {
  it.each<[string, boolean]>([
    ['/(morning:add-data)', true],
    ['/home/calendar(morning:add-data)', true],
    ['/home/calendar(other:x//morning:add-data)', true],
    ['/home/calendar', false],
    ['/add-data/2024-03-01', false],
    ['/home/calendar#morning:add-data', false],
  ])('%s: %s', (url, open) => {
    expect(morningSheetOpen(url)).toBe(open);
  });
});
