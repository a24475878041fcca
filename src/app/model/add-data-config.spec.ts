/*
 * Pins down which buttons and flags the entry form offers for each goal, switch and value already
 * entered. The rule functions are called directly with plain arguments, and their results are
 * reduced to uids, titles or values before comparison, so a failure shows the differing row and
 * not whole button objects. The last suite instead walks the exported tables and checks their
 * labels against the American language file.
 */
import { describe, expect, it } from 'vitest';
import {
  cervicalMucusConsistencySegments,
  cervicalMucusQuantitySegments,
  COLOR_BY_DATA_FLAG,
  deviationFlags,
  emergencyContraceptiveSegments,
  lhSegments,
  LH_COMPARE_VALUE,
  mensSegments,
  moodFlags,
  NO_VALUE,
  painFlags,
  pregSegments,
  SegmentItem,
  sexSegments,
} from './add-data-config';
import { CervicalMucusConsistency, DataFlag, DataQuantity, Goal } from './enums';

/**
 * Passes undefined through, so a hidden row (undefined) stays distinct from a row without buttons
 * (an empty list).
 */
const uids = (items: SegmentItem[] | undefined) => items?.map((i) => i.uid);
/**
 * Gives one entry per button: the uids of its options, or undefined for a button that has none.
 */
const optionUids = (items: SegmentItem[] | undefined) => items?.map((i) => uids(i.options?.items));

describe('entry-form rows', () => {
  // After the name the columns are goal, pregnant day, flow switch, period already entered and the
  // expected uids. The period button is missing only when the day is a pregnant one, the goal is
  // not PREVENT and no period is entered; the other rows each lift one of these conditions.
  it.each<[string, Goal, boolean, boolean, boolean, string[]]>([
    [
      'not pregnant',
      Goal.PLAN,
      false,
      false,
      false,
      ['addData__mens__period__button', 'addData__mens__spotting__button'],
    ],
    [
      'pregnant day, planning, no period entered',
      Goal.PLAN,
      true,
      true,
      false,
      ['addData__mens__spotting__button'],
    ],
    [
      'pregnant day, period already entered',
      Goal.PLAN,
      true,
      true,
      true,
      ['addData__mens__period__button', 'addData__mens__spotting__button'],
    ],
    [
      'pregnant day while preventing',
      Goal.PREVENT,
      true,
      false,
      false,
      ['addData__mens__period__button', 'addData__mens__spotting__button'],
    ],
  ])('period row: %s', (_name, goal, pregnantDay, flow, hasMens, expected) => {
    // The period button has the same uid with and without options, so the flow column cannot
    // change these results; the next test looks at the options themselves.
    expect(uids(mensSegments(goal, pregnantDay, flow, hasMens))).toEqual(expected);
  });

  it('offers the period flow as options only with the flow switch on', () => {
    // Index 0 is the period button, since a non-pregnant day offers it ahead of spotting.
    expect(
      mensSegments(Goal.PREVENT, false, true, false)[0].options?.items.map((i) => i.title),
    ).toEqual(['txt-quantity-light', 'txt-quantity-medium', 'txt-quantity-heavy']);
    expect(mensSegments(Goal.PREVENT, false, false, false)[0].options).toBeUndefined();
  });

  it('sex row: three buttons while preventing, with options only with the details switch', () => {
    expect(sexSegments(Goal.PREVENT, false).map((i) => i.title)).toEqual([
      'txt-protected',
      'txt-unprotected',
      'txt-none',
    ]);
    // The titles are the same with the switch on or off, so only the options can show its effect.
    // The None button has no options in either case, hence the undefined in third place.
    expect(optionUids(sexSegments(Goal.PREVENT, false))).toEqual([undefined, undefined, undefined]);
    expect(optionUids(sexSegments(Goal.PREVENT, true))).toEqual([
      ['addData__sex__yesProtected__condom', 'addData__sex__yesProtected__other'],
      ['addData__sex__yes__withdrawal', 'addData__sex__yes__noWithdrawal'],
      undefined,
    ]);
    // The details switch is on here, yet the plain yes and no buttons come back: outside PREVENT
    // it is ignored.
    expect(sexSegments(Goal.PLAN, true).map((i) => i.title)).toEqual(['txt-yes', 'txt-no']);
  });

  it('LH and pregnancy tests by goal', () => {
    expect(lhSegments(Goal.PREGNANT)).toBeUndefined();
    const plan = lhSegments(Goal.PLAN)!;
    // The single planning button carries NO_VALUE because the choice is made among its options:
    // positive (1), negative (2) and compare.
    expect([plan[0].value, plan[0].options?.items.map((i) => i.value)]).toEqual([
      NO_VALUE,
      [1, 2, LH_COMPARE_VALUE],
    ]);
    expect(lhSegments(Goal.PREVENT)!.map((i) => i.title)).toEqual([
      'txt-positive',
      'txt-negative',
      'txt-compare',
    ]);
    expect(lhSegments(Goal.PREVENT)![2].styles).toEqual(['outline']);
    // Leaving out the second argument means not sensitive, which hides the row for goals other
    // than PLAN.
    expect(pregSegments(Goal.PREVENT)).toBeUndefined();
    expect(pregSegments(Goal.PREGNANT, true)!.map((i) => i.title)).toEqual([
      'txt-positive',
      'txt-negative',
    ]);
    // PLAN gets its one button with options even when sensitive is true, because the goal is
    // tested first.
    expect(pregSegments(Goal.PLAN, true)![0].uid).toBe('addData__pregTest__button');
  });

  // The last two columns are the expected quantity row and consistency row. Undefined means the
  // row is hidden; an empty list, as in the "quantity none" case, means the row exists but has no
  // button to offer.
  it.each<
    [
      string,
      Goal,
      boolean,
      boolean,
      CervicalMucusConsistency | undefined,
      DataQuantity | undefined,
      string[] | undefined,
      string[] | undefined,
    ]
  >([
    [
      'both on, planning, sticky entered',
      Goal.PLAN,
      true,
      true,
      CervicalMucusConsistency.STICKY,
      undefined,
      ['addData__cervicalMucusQuantity__button'],
      ['addData__cervicalMucusConsistency__button'],
    ],
    [
      'both on, planning, nothing entered',
      Goal.PLAN,
      true,
      true,
      undefined,
      undefined,
      ['addData__cervicalMucusQuantity__button'],
      ['addData__cervicalMucusConsistency__button'],
    ],
    [
      'both on, quantity none',
      Goal.PLAN,
      true,
      true,
      undefined,
      DataQuantity.NONE,
      ['addData__cervicalMucusQuantity__button'],
      [],
    ],
    [
      'pregnant, both on',
      Goal.PREGNANT,
      true,
      true,
      undefined,
      undefined,
      [
        'addData__cervicalMucusQuantity__none__button',
        'addData__cervicalMucusQuantity__light__button',
        'addData__cervicalMucusQuantity__medium__button',
        'addData__cervicalMucusQuantity__heavy__button',
      ],
      undefined,
    ],
    [
      'consistency switch off, consistency entered',
      Goal.PREVENT,
      true,
      false,
      CervicalMucusConsistency.WATERY,
      undefined,
      [
        'addData__cervicalMucusQuantity__light__button',
        'addData__cervicalMucusQuantity__medium__button',
        'addData__cervicalMucusQuantity__heavy__button',
      ],
      undefined,
    ],
    [
      'quantity switch off',
      Goal.PREVENT,
      false,
      true,
      undefined,
      undefined,
      undefined,
      ['addData__cervicalMucusConsistency__button'],
    ],
  ])(
    'cervical mucus: %s',
    (
      _name,
      goal,
      quantityOn,
      consistencyOn,
      consistency,
      quantity,
      quantityRow,
      consistencyRow,
    ) => {
      // The two rows depend on each other crosswise: the quantity row receives the entered
      // consistency, and the consistency row below receives the entered quantity.
      expect(
        uids(cervicalMucusQuantitySegments(goal, quantityOn, consistencyOn, consistency)),
      ).toEqual(quantityRow);
      expect(uids(cervicalMucusConsistencySegments(goal, consistencyOn, quantity))).toEqual(
        consistencyRow,
      );
    },
  );

  // Both calls return a single button with the same uid, so the table above cannot tell them
  // apart; the difference lies in the options.
  it('gives the quantity options without None once a consistency is entered', () => {
    const [withConsistency] = cervicalMucusQuantitySegments(
      Goal.PLAN,
      true,
      true,
      CervicalMucusConsistency.STICKY,
    )!;
    const [without] = cervicalMucusQuantitySegments(Goal.PLAN, true, true, undefined)!;
    expect(withConsistency.options!.items.map((i) => i.value)).toEqual([
      DataQuantity.LIGHT,
      DataQuantity.MEDIUM,
      DataQuantity.HEAVY,
    ]);
    expect(without.options!.items[0].value).toBe(DataQuantity.NONE);
  });

  // The columns are goal, the day's flags, ring mode and the expected reasons. The plain "ring"
  // case passes the algorithm's flag on purpose: ring mode leaves it out, while the case before it
  // puts it first.
  it.each<[string, Goal, DataFlag[], boolean, DataFlag[]]>([
    [
      'planning',
      Goal.PLAN,
      [],
      false,
      [
        DataFlag.DEVIATION_REASON_SICK,
        DataFlag.DEVIATION_REASON_SLEEP,
        DataFlag.DEVIATION_REASON_ALCOHOL,
      ],
    ],
    [
      'pregnant',
      Goal.PREGNANT,
      [],
      false,
      [DataFlag.DEVIATION_REASON_SICK, DataFlag.DEVIATION_REASON_SLEEP],
    ],
    [
      'excluded by the algorithm',
      Goal.PREVENT,
      [DataFlag.DEVIATION_REASON_ALGO],
      false,
      [
        DataFlag.DEVIATION_REASON_ALGO,
        DataFlag.DEVIATION_REASON_SICK,
        DataFlag.DEVIATION_REASON_SLEEP,
        DataFlag.DEVIATION_REASON_ALCOHOL,
      ],
    ],
    [
      'ring',
      Goal.PLAN,
      [DataFlag.DEVIATION_REASON_ALGO],
      true,
      [DataFlag.OURA_SICK, DataFlag.OURA_ALCOHOL],
    ],
    ['ring, pregnant', Goal.PREGNANT, [], true, [DataFlag.OURA_SICK]],
  ])('reasons to exclude the temperature: %s', (_name, goal, flags, ring, expected) => {
    // toEqual compares order as well, so this also checks that the algorithm's reason leads the
    // list.
    expect(deviationFlags(goal, flags, ring)).toEqual(expected);
  });

  it('pains, moods and emergency contraception by goal and switch', () => {
    // The counts guard against a flag being dropped from or added to a list by accident; a
    // deliberate change to a list has to change its number here.
    expect(painFlags(Goal.PREGNANT, true)).toHaveLength(9);
    expect(painFlags(Goal.PLAN, true)).toContain(DataFlag.PAIN_OVULATION);
    expect(painFlags(Goal.PLAN, false)).toBeUndefined();
    expect(moodFlags(Goal.PREGNANT, true)).toHaveLength(20);
    expect(moodFlags(Goal.PREVENT, true)).toHaveLength(15);
    // PMS is in the general mood list only; a pregnant user is offered forgetfulness in its
    // position.
    expect(moodFlags(Goal.PREGNANT, true)).not.toContain(DataFlag.MOOD_PMS);
    expect(moodFlags(Goal.PREVENT, false)).toBeUndefined();
    expect(uids(emergencyContraceptiveSegments(Goal.PREVENT))).toEqual([
      'addData__emergency__pill__button',
      'addData__emergency__iud__button',
    ]);
    expect(emergencyContraceptiveSegments(Goal.PLAN)).toBeUndefined();
  });

  // Covers each branch of the colour choice by name prefix. The OURA_ and COVID_ names match no
  // prefix and so show the fallback to the pain colour.
  it.each([
    ['OURA_SICK', 'pain'],
    ['MORE_EMERGENCY_IUD', 'vanillaIce'],
    ['DEVIATION_REASON_ALGO', 'sriracha'],
    ['MOOD_PMS', 'mood'],
    ['COVID_FATIGUE', 'pain'],
  ])('tracker colour of %s is %s', (flag, colour) => {
    expect(COLOR_BY_DATA_FLAG[flag]).toBe(colour);
  });
});

describe('segment labels', () => {
  // Importing the module as a whole gives an object whose exports can be enumerated, so a new
  // table is checked without being named here, provided its export name ends in _SEGMENTS.
  it('has an American text for every button and option of every segment table', async () => {
    const config = await import('./add-data-config');
    const en = (await import('../../assets/lang/en-US.json')).default as Record<string, string>;
    const titles = new Set<string>();
    // Calls itself on the options, so labels at both levels are gathered; the Set keeps a key
    // shared by several buttons once.
    const walk = (item: { title: string; options?: { items: { title: string }[] } }) => {
      titles.add(item.title);
      item.options?.items.forEach(walk);
    };
    for (const [name, table] of Object.entries(config)) {
      // The plural suffix matters: COLOR_BY_SEGMENT holds colour strings, not buttons, and is
      // passed over because its name lacks the final S.
      if (name.endsWith('_SEGMENTS')) Object.values(table as object).forEach(walk);
    }
    // Comparing the missing keys with an empty list makes a failure print exactly the labels that
    // have no text.
    expect([...titles].filter((key) => !(key in en))).toEqual([]);
  });
});
