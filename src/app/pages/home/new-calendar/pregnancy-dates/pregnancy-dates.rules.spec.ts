/*
 * Checks when tutorialScrollTarget scrolls and that it puts the body's top, not its centre,
 * mid-view.
 */
import { describe, expect, it } from 'vitest';
import { tutorialScrollTarget } from './pregnancy-dates.rules';

describe('pregnancy dates tutorial scrolling', () => {
  // The lower limit is 600 - 16 = 584; a bottom of 800 sits at 700.
  const view = { scrollTop: 100, offsetTop: 56, height: 600 };
  it.each([
    ['a body inside the view stays', { top: 300, bottom: 600 }, undefined],
    ['a body sticking out below comes to the middle', { top: 500, bottom: 800 }, 200],
    ['a body under the header comes to the middle', { top: 200, bottom: 400 }, -100],
  ])('%s', (_n, body, target) => expect(tutorialScrollTarget(body, view)).toBe(target));
});
