/*
 * Pins down two separate steps: how a fertility day gets its colour class, and which hex colour a
 * class gives outside the style sheet. The first suite builds days with a small factory and passes
 * them to getColorClass; the second passes class names straight to hexFromColor, so a wrong name
 * and a wrong colour fail apart. The class cache lives at module level, so the rows of the first
 * table share it, and two rows with colliding keys could show each other's class.
 */
import { describe, expect, it } from 'vitest';
import { getColorClass, hexFromColor } from './color-class';
import { Goal, UFColor } from './enums';
import { FertilityDay } from './user-fertility';

const day = (extra: Partial<FertilityDay>): FertilityDay => ({
  date: '2026-03-10',
  cd: 10,
  nCycle: 2,
  cycleStartDate: '2026-03-01',
  ...extra,
});

describe('colour class of a day', () => {
  // A red scale of 300 needs a text key: in the numeric key it would spill over 256 and read as
  // the next colour with red scale 44.
  it.each<[Partial<FertilityDay>, string]>([
    [{ color: UFColor.GREEN, goal: Goal.PREVENT }, 'GREENPREVENT'],
    [{ color: UFColor.RED, goal: Goal.PREVENT, redscale: 2 }, 'REDPREVENT'],
    [{ color: UFColor.YELLOW, goal: Goal.PREVENT }, 'YELLOWPREVENT'],
    [{ color: UFColor.RED, goal: Goal.PLAN }, 'REDPLAN'],
    [{ color: UFColor.RED, goal: Goal.PLAN, redscale: 1 }, 'RED1PLAN'],
    [{ color: UFColor.RED, goal: Goal.PLAN, redscale: 6 }, 'RED6PLAN'],
    // Values outside the usual small whole numbers are cached apart from those.
    [{ color: UFColor.RED, goal: Goal.PLAN, redscale: 2.5 }, 'RED2.5PLAN'],
    [{ color: UFColor.RED, goal: Goal.PLAN, redscale: 300 }, 'RED300PLAN'],
    [{ color: UFColor.GREEN, goal: Goal.PLAN, redscale: 3 }, 'GREENPLAN'],
    [{ color: UFColor.RED, goal: Goal.PREGNANT, redscale: 3 }, 'REDPREGNANT'],
    [{ color: UFColor.GREEN }, 'GREEN'],
    [{ color: UFColor.GREEN, goal: Goal.PLAN, code: { defPreg: true } }, 'PREGNANT'],
  ])('%j → %s', (fields, colorClass) => {
    expect(getColorClass(day(fields), false)).toBe(colorClass);
  });

  // The ghost test must come before the defPreg test, or this day would give PREGNANT.
  it('is Ghost while the ghost loader shows, even on a pregnant day', () => {
    expect(getColorClass(day({ color: UFColor.RED, code: { defPreg: true } }), true)).toBe('Ghost');
  });
});

describe('colour of a class outside the style sheet', () => {
  // The last five rows have no entry in HEX_BY_CLASS and fall back to grey.
  it.each([
    ['REDPREVENT', '#ff736f'],
    ['GREENPREVENT', '#a1c862'],
    ['RED1PLAN', '#D83030'],
    ['RED2PLAN', '#E7483F'],
    ['RED3PLAN', '#F9584F'],
    ['RED4PLAN', '#ff736f'],
    ['RED5PLAN', '#FF928E'],
    ['RED6PLAN', '#ffb7b5'],
    ['REDPLAN', '#ffb7b5'],
    ['GREENPLAN', '#c9dd84'],
    ['YELLOWPLAN', '#e8d2c6'],
    ['PREGNANT', '#63A4F8'],
    ['Offline', '#ff9000'],
    ['YELLOWPREVENT', '#f1eaea'],
    ['GREENPREGNANT', '#f1eaea'],
    ['Ghost', '#f1eaea'],
    ['NoData', '#f1eaea'],
    [undefined, '#f1eaea'],
  ])('%s → %s', (colorClass, hex) => {
    expect(hexFromColor(colorClass)).toBe(hex);
  });

  // Hiding is decided before the lookup, so even a missing class gives the hidden colour, not
  // grey.
  it.each(['REDPREVENT', 'PREGNANT', 'Offline', undefined])(
    '%s is #1a1a1a while the status is hidden',
    (colorClass) => {
      expect(hexFromColor(colorClass, false)).toBe('#1a1a1a');
    },
  );
});
