/*
 * Pins the status key, and the day count where there is one, that a day gets from its own fields
 * and the account's context. The first table covers days that are not pregnant, where goal, colour
 * and red scale decide; the second covers the pregnancy countdown and its exceptions. The last
 * test steps evenly through the random range to check the ghost texts.
 */
import { describe, expect, it } from 'vitest';
import { Goal, UFColor } from './enums';
import { getFertilityStatus, StatusContext } from './fertility-status';
import { FertilityDay } from './user-fertility';

const day = (extra: Partial<FertilityDay>): FertilityDay => ({
  date: '2026-03-10',
  cd: 10,
  nCycle: 0,
  cycleStartDate: '2026-03-01',
  ...extra,
});
/**
 * The goal here does not affect the first table: a day that is not pregnant takes its text from
 * its own goal, so the PLAN and PREGNANT rows work with this context too.
 */
const plain: StatusContext = { ghost: false, goal: Goal.PREVENT };

describe('status of a day', () => {
  // The red scale counts for PLAN on red days: without a number it falls back to 6, the unlikely
  // text. The PREGNANT row with scale 2 shows that the scale is ignored there.
  it.each<[Goal, UFColor, number | undefined, string]>([
    [Goal.PREVENT, UFColor.GREEN, undefined, 'fertility-notFertile'],
    [Goal.PREVENT, UFColor.RED, undefined, 'fertility-fertilePrevent'],
    [Goal.PREVENT, UFColor.YELLOW, undefined, 'fertility-fertile'],
    [Goal.PLAN, UFColor.GREEN, undefined, 'fertility-notFertile'],
    [Goal.PLAN, UFColor.YELLOW, undefined, 'fertility-uncertain'],
    [Goal.PLAN, UFColor.RED, undefined, 'fertility-fertilityUnlikely'],
    [Goal.PLAN, UFColor.RED, 1, 'fertility-peakFertility'],
    [Goal.PLAN, UFColor.RED, 2, 'fertility-veryHighFertility'],
    [Goal.PLAN, UFColor.RED, 3, 'fertility-highFertility'],
    [Goal.PLAN, UFColor.RED, 4, 'fertility-mediumFertility'],
    [Goal.PLAN, UFColor.RED, 5, 'fertility-lowFertility'],
    [Goal.PLAN, UFColor.RED, 6, 'fertility-fertilityUnlikely'],
    [Goal.PREGNANT, UFColor.GREEN, undefined, 'fertility-notFertile'],
    [Goal.PREGNANT, UFColor.RED, 2, 'fertility-fertile'],
    [Goal.PREGNANT, UFColor.YELLOW, undefined, 'fertility-uncertain'],
  ])('goal %s, colour %s, red scale %s → %s', (goal, color, redscale, key) => {
    expect(getFertilityStatus(day({ goal, color, redscale }), plain)).toEqual({ key });
  });

  const pregnancy: StatusContext = {
    ghost: false,
    goal: Goal.PREGNANT,
    conceptionDate: '2026-01-01',
    dueDate: '2026-09-24', // 266 days later
  };

  // The count is the length minus the cycle day: 266 - 100 = 166 to go, 266 - 269 = -3 gives 3
  // overdue, and the due day itself still counts as 0 to go. Without dates the length is unknown
  // and the count is 0.
  it.each<[string, Partial<FertilityDay>, StatusContext, object]>([
    [
      'account goal still PLAN',
      { date: '2026-02-01' },
      { ...pregnancy, goal: Goal.PLAN },
      { key: 'fertility-pregnant' },
    ],
    [
      'a day before the conception',
      { date: '2025-12-31' },
      pregnancy,
      { key: 'fertility-pregnant' },
    ],
    [
      '100 days in',
      { date: '2026-02-01', cd: 100 },
      pregnancy,
      { key: 'fertility-pregdaystogo', days: 166 },
    ],
    [
      'on the due day',
      { date: '2026-09-24', cd: 266 },
      pregnancy,
      { key: 'fertility-pregdaystogo', days: 0 },
    ],
    [
      'three days past the length',
      { date: '2026-09-27', cd: 269 },
      pregnancy,
      { key: 'fertility-pregdaysoverdue', days: 3 },
    ],
    [
      'no conception date',
      { date: '2026-02-01', cd: 100 },
      { ghost: false, goal: Goal.PREGNANT },
      { key: 'fertility-pregdaystogo', days: 0 },
    ],
  ])('pregnant day, %s', (_name, fields, ctx, status) => {
    // The code is what selects the pregnancy branch; the green colour has no say there. The row's
    // fields come last so that they override.
    const d = day({
      color: UFColor.GREEN,
      goal: Goal.PREGNANT,
      code: { defPreg: true },
      ...fields,
    });
    expect(getFertilityStatus(d, ctx)).toEqual(status);
  });

  it('draws ghost texts 1 to 25, never 1 or 6 on a pregnant day', () => {
    // Draws 0, 0.04 and so on up to 0.96; the last gives 1 + floor(0.96 × 25) = 25, the highest
    // text.
    const draws = Array.from({ length: 25 }, (_, i) => () => i / 25);
    const keys = draws.map((random) => getFertilityStatus(day({}), { ghost: true, random }).key);
    expect(keys[0]).toBe('ghost--1');
    expect(keys[24]).toBe('ghost--25');
    const pregnant = day({ code: { defPreg: true } });
    const pregnantKeys = draws.map(
      (random) => getFertilityStatus(pregnant, { ghost: true, random }).key,
    );
    expect(pregnantKeys).not.toContain('ghost--1');
    expect(pregnantKeys).not.toContain('ghost--6');
    // The draw 0 gives text 1, which a pregnant day replaces by 4.
    expect(pregnantKeys[0]).toBe('ghost--4');
  });
});
