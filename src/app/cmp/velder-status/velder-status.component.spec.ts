/*
 * Checks how a level splits the row into two colours; a missing level counts as 0 and still gives
 * five entries.
 */
import { starColors } from './velder-status.component';

describe('velder status stars', () => {
  it.each([
    [3, ['pink', 'pink', 'pink', 'lightPink', 'lightPink']],
    [5, ['pink', 'pink', 'pink', 'pink', 'pink']],
    [0, ['lightPink', 'lightPink', 'lightPink', 'lightPink', 'lightPink']],
    [undefined, ['lightPink', 'lightPink', 'lightPink', 'lightPink', 'lightPink']],
  ])('level %s', (level, colors) => expect(starColors(level)).toEqual(colors));
});
