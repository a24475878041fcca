/*
 * Checks that the boolean true alone ticks the box: the text 'true' stays unticked, as do null and
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { marketingTicked } from './marketing-consent';

describe('marketing consent box', () => {
  it.each([
    ['given', true, true],
    ['refused', false, false],
    ['absent from the account', undefined, false],
    ['null', null, false],
    ['a text', 'true', false],
  ])('%s shows %s', (_label, value, ticked) => expect(marketingTicked(value)).toBe(ticked));
});
