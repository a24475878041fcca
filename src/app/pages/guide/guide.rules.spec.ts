/*
 * Checks the guide rules and the guide list by calling exported functions directly with literal
 * inputs, without setting up an Angular component. The cases cover cutting the reminders link,
 * counting seconds, building strip transforms and setting the thermometer guide's read flag.
 */
import { describe, expect, it } from 'vitest';
import { GUIDE_ID, HardwareId } from '../../model/enums';
import { guidesForUser, hasPairedThermometer } from '../../srv/content/guide.service';
import { LH_STRIPS, removeRemindersLink, secondsBetween, stripTransforms } from './guide.rules';

describe('guide step texts', () => {
  const address = 'https://link.example.com/reminders';

  // The spaces on both sides of a cut link stay, hence the two after "forget."; the last case
  // expects the text back unchanged.
  it.each([
    [
      'the link and what precedes it from the first bracket',
      `Never forget. [Set a reminder](${address}) today\nNext line`,
      'Never forget.  today\nNext line',
    ],
    ['any letter case', `A [reminder](HTTPS://LINK.EXAMPLE.COM/Reminders).`, 'A .'],
    [
      'no link to the address',
      'Read [this](https://example.com/x).',
      'Read [this](https://example.com/x).',
    ],
  ])('removes %s', (_name, body, expected) => {
    expect(removeRemindersLink(body, address)).toBe(expected);
  });

  it('takes the address literally: its dots match only dots', () => {
    // Unescaped, "." would match any letter and swallow a link to a look-alike address.
    const lookAlike = '[Look](https://linkXexampleYcom/reminders)';
    // The look-alike needs its own line: a cut starts at the line's first bracket, so on a shared
    // line it would go together with the real link.
    expect(removeRemindersLink(`${lookAlike}\n[Mine](${address})`, address)).toBe(`${lookAlike}\n`);
    // The body lacks the address with its "(", so it comes back before a pattern is built.
    expect(removeRemindersLink('[x](https://a.b/reminders)', 'https://a.b/(reminders')).toBe(
      '[x](https://a.b/reminders)',
    );
  });

  it('counts whole seconds on a step', () => {
    // The difference is 7999 ms, and the started eighth second is dropped.
    expect(secondsBetween(1_000, 8_999)).toBe(7);
  });
});

describe('LH guide strips', () => {
  it('writes rotation then shift for the floatie, rotation then scale for the strip', () => {
    // The shift changes sign, so a stored translateX of 20 is written as -20%.
    expect(stripTransforms(LH_STRIPS['start'][0])).toEqual({
      floatie: 'rotate(68deg) translateX(-20%)',
      strip: 'rotate(-52deg) scale(0.6)',
    });
    // A scale of 0 is still written, because parts are left out only when undefined.
    expect(stripTransforms(LH_STRIPS['howLh'][0])).toEqual({ floatie: '', strip: 'scale(0)' });
    expect(LH_STRIPS['heatUp']).toHaveLength(1);
  });
});

describe('guides for the user', () => {
  const guides = [
    { id: GUIDE_ID.VIDA, read: false },
    { id: GUIDE_ID.MEASURE, read: false },
  ];

  it.each([
    ['no thermometer', {}, HardwareId.ORAL_THERMOMETER, true],
    ['a device id but another hardware', { id: 'dev-1' }, HardwareId.ORAL_THERMOMETER, true],
    ['a thermometer account without a device', {}, HardwareId.VIDA_THERMOMETER, true],
    ['a paired thermometer', { id: 'dev-1' }, HardwareId.VIDA_THERMOMETER, false],
  ])('with %s the thermometer guide read flag is %s', (_n, hardware, hwId, read) => {
    const shown = guidesForUser(guides, hasPairedThermometer(hardware, hwId));
    expect(shown[0].read).toBe(read);
    // Identity is compared here: the other guide must be the same object, and the input's own flag
    // must stay false.
    expect(shown[1]).toBe(guides[1]);
    expect(guides[0].read).toBe(false);
  });
});
