/*
 * Defines the choices of the daily entry form and the rules that select among them. Small builders
 * assemble fixed button tables when the module loads; the rule functions then take the user's
 * goal, tracker switches and values already entered, and pick from those tables. Their results
 * have the shape of the lists in AddDataConfig, where undefined hides a row. The rules keep no
 * state and always wrap shared button objects in new lists, so a list may be changed by its
 * receiver but a button must not. Separate lookups give trackers their colours.
 */
import { ICON, IconName } from '../constants/icons';
import { DailyEntry, IsoDate } from './daily-entry';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  Libido,
  Mens,
  SexType,
  TestResult,
} from './enums';

/** The button sets no value itself; only its options do. */
export const NO_VALUE = -11111;
/** The LH Compare button: it opens the compare modal, whose result replaces it. */
export const LH_COMPARE_VALUE = -99999;

/** One button of a segment control. */
export interface SegmentItem {
  /** Translation key of the label. */
  title: string;
  /** An ICON path. */
  icon?: string;
  /** Name of an ICON member, looked up when drawn so that swapped icons show. */
  iconKey?: IconName;
  /** Longer label used outside the control. */
  label?: string;
  /**
   * A plain number because buttons draw on different enums and on the two special values above;
   * what a number means depends on the row it belongs to.
   */
  value: number;
  /**
   * Unique within a row, not across the tables: Unprotected and Yes, for example, share one uid,
   * but no rule returns both together. The tests identify buttons by it.
   */
  uid: string;
  styles?: string[];
  /** A second choice offered once the button is chosen; labelled title + "--" + value name. */
  options?: { type: Record<string, string | number>; items: SegmentItem[] };
}

/** One button: its label key, the value it sets, its uid and, if any, its icon. */
function seg(title: string, value: number, uid: string, icon?: string): SegmentItem {
  // Without an icon the property is left out altogether instead of being set to undefined.
  return icon ? { title, icon, value, uid } : { title, value, uid };
}

/**
 * Turns a button into one with a second choice. The type is the enum of the option values; a
 * numeric enum also maps a value back to its name, which is what the option's label key needs.
 */
function withOptions(
  item: SegmentItem,
  type: Record<string, string | number>,
  items: SegmentItem[],
): SegmentItem {
  // Copies the button, so the plain variant stays free of options and both can stand in the same
  // table. The option items themselves are shared, not copied.
  return { ...item, options: { type, items } };
}

const PERIOD_LIGHT: SegmentItem = seg(
  'txt-quantity-light',
  DataQuantity.LIGHT,
  'addData__mens__period__light',
  ICON.MENSTRUATION_LIGHT,
);
const PERIOD_MEDIUM: SegmentItem = seg(
  'txt-quantity-medium',
  DataQuantity.MEDIUM,
  'addData__mens__period__medium',
  ICON.MENSTRUATION_MEDIUM,
);
const PERIOD_HEAVY: SegmentItem = seg(
  'txt-quantity-heavy',
  DataQuantity.HEAVY,
  'addData__mens__period__heavy',
  ICON.MENSTRUATION_HEAVY,
);
const MENS: SegmentItem = seg(
  'txt-menstruation',
  Mens.MENSTRUATION,
  'addData__mens__period__button',
  ICON.MENSTRUATION,
);

/**
 * The satisfies clause checks every entry as a SegmentItem yet keeps the exact member names, so a
 * misspelt member fails to compile; a Record annotation would accept it. Keep the _SEGMENTS ending
 * on such tables: the label test finds them by it.
 */
export const MENS_SEGMENTS = {
  Mens: MENS,
  MensWithOptions: withOptions(MENS, DataQuantity, [PERIOD_LIGHT, PERIOD_MEDIUM, PERIOD_HEAVY]),
  Spotting: seg('txt-spotting', Mens.SPOTTING, 'addData__mens__spotting__button', ICON.SPOTTING),
} satisfies Record<string, SegmentItem>;

const PROTECTED: SegmentItem = seg(
  'txt-protected',
  HadSex.YES_PROTECTED,
  'addData__sex__yesProtected__button',
  ICON.SEX_SAFE,
);
const UNPROTECTED: SegmentItem = seg(
  'txt-unprotected',
  HadSex.YES,
  'addData__sex__yes__button',
  ICON.SEX,
);

/**
 * Two vocabularies over the same values: Unprotected and Yes both set HadSex.YES, None and No both
 * set HadSex.NO. An entry therefore stays readable when the goal changes and the other set of
 * buttons is shown.
 */
export const SEX_SEGMENTS = {
  Protected: PROTECTED,
  ProtectedWithOptions: withOptions(PROTECTED, SexType, [
    seg('txt-condom', SexType.CONDOM, 'addData__sex__yesProtected__condom'),
    seg('txt-other', SexType.OTHER, 'addData__sex__yesProtected__other'),
  ]),
  Unprotected: UNPROTECTED,
  UnprotectedWithOptions: withOptions(UNPROTECTED, SexType, [
    seg('txt-withdrawal', SexType.WITHDRAWAL, 'addData__sex__yes__withdrawal'),
    seg('txt-no-withdrawal', SexType.NO_WITHDRAWAL, 'addData__sex__yes__noWithdrawal'),
  ]),
  None: seg('txt-none', HadSex.NO, 'addData__sex__no__button'),
  Yes: seg('txt-yes', HadSex.YES, 'addData__sex__yes__button', ICON.SEX),
  No: seg('txt-no', HadSex.NO, 'addData__sex__no__button'),
} satisfies Record<string, SegmentItem>;

/**
 * Here icon and iconKey must name the same ICON member; the first holds the path read when this
 * module loads, the second allows a later lookup.
 */
const LH_POSITIVE: SegmentItem = {
  title: 'txt-positive',
  icon: ICON.LH_POS,
  iconKey: 'LH_POS',
  value: TestResult.YES,
  uid: 'addData__LHtest__positive__button',
};
const LH_NEGATIVE: SegmentItem = {
  title: 'txt-negative',
  icon: ICON.LH_NEG,
  iconKey: 'LH_NEG',
  value: TestResult.NO,
  uid: 'addData__LHtest__negative__button',
};
const LH_COMPARE: SegmentItem = {
  title: 'txt-compare',
  value: LH_COMPARE_VALUE,
  uid: 'addData__LHtest__compare__button',
  styles: ['outline'],
};

/**
 * Positive, Negative and Compare serve twice, as buttons of their own and as the options of Plan,
 * so a change to one of them shows in both places.
 */
export const LH_SEGMENTS = {
  Positive: LH_POSITIVE,
  Negative: LH_NEGATIVE,
  Plan: withOptions(
    { title: 'txt-lh', value: NO_VALUE, uid: 'addData__LHtest__button' },
    TestResult,
    [LH_POSITIVE, LH_NEGATIVE, LH_COMPARE],
  ),
  Compare: LH_COMPARE,
} satisfies Record<string, SegmentItem>;

const PREG_POSITIVE: SegmentItem = seg(
  'txt-positive',
  TestResult.YES,
  'addData__pregTest__positive__button',
  ICON.PREG_TEST_POS,
);
const PREG_NEGATIVE: SegmentItem = seg(
  'txt-negative',
  TestResult.NO,
  'addData__pregTest__negative__button',
  ICON.PREG_TEST_NEG,
);

/**
 * Same layout as the LH table but without a compare choice: Plan folds both results behind one
 * button that sets no value itself.
 */
export const PREG_TEST_SEGMENTS = {
  Positive: PREG_POSITIVE,
  Negative: PREG_NEGATIVE,
  Plan: withOptions(
    { title: 'txt-pregnancy', value: NO_VALUE, uid: 'addData__pregTest__button' },
    TestResult,
    [PREG_POSITIVE, PREG_NEGATIVE],
  ),
} satisfies Record<string, SegmentItem>;

/**
 * The name does three jobs: it selects the enum value, ends the label key unchanged and enters the
 * uid in lower case. LIGHT gives "txt-cervical-mucus-quantity--LIGHT" and
 * "addData__cervicalMucusQuantity__light__button". Renaming an enum member thus changes the
 * translation key too.
 */
function quantity(name: keyof typeof DataQuantity, icon: string): SegmentItem {
  return {
    title: `txt-cervical-mucus-quantity--${name}`,
    icon,
    value: DataQuantity[name],
    uid: `addData__cervicalMucusQuantity__${name.toLowerCase()}__button`,
  };
}

/**
 * Builds its keys as quantity() does; these buttons appear only as options of the single
 * consistency button.
 */
function consistency(name: keyof typeof CervicalMucusConsistency, icon: string): SegmentItem {
  return {
    title: `txt-cervical-mucus-consistency--${name}`,
    icon,
    value: CervicalMucusConsistency[name],
    uid: `addData__cervicalMucusConsistency__${name.toLowerCase()}__button`,
  };
}

const QUANTITY_NONE = quantity('NONE', ICON.CM_QUANTITY_NONE);
const QUANTITY_LIGHT = quantity('LIGHT', ICON.CM_QUANTITY_LIGHT);
const QUANTITY_MEDIUM = quantity('MEDIUM', ICON.CM_QUANTITY_MEDIUM);
const QUANTITY_HEAVY = quantity('HEAVY', ICON.CM_QUANTITY_HEAVY);
/**
 * Base for both folded quantity buttons below. They differ only in whether None is among the
 * options, and they keep the same uid.
 */
const QUANTITY: SegmentItem = seg(
  'txt-cervical-mucus-quantity',
  NO_VALUE,
  'addData__cervicalMucusQuantity__button',
);

export const CERVICAL_MUCUS_SEGMENTS = {
  QuantityNone: QUANTITY_NONE,
  QuantityLight: QUANTITY_LIGHT,
  QuantityMedium: QUANTITY_MEDIUM,
  QuantityHeavy: QUANTITY_HEAVY,
  Quantity: withOptions(QUANTITY, DataQuantity, [QUANTITY_LIGHT, QUANTITY_MEDIUM, QUANTITY_HEAVY]),
  QuantityWithNone: withOptions(QUANTITY, DataQuantity, [
    QUANTITY_NONE,
    QUANTITY_LIGHT,
    QUANTITY_MEDIUM,
    QUANTITY_HEAVY,
  ]),
  Consistency: withOptions(
    seg('txt-cervical-mucus-consistency', NO_VALUE, 'addData__cervicalMucusConsistency__button'),
    CervicalMucusConsistency,
    [
      consistency('STICKY', ICON.CM_CONSISTENCY_STICKY),
      consistency('CREAMY', ICON.CM_CONSISTENCY_CREAMY),
      consistency('EGGWHITE', ICON.CM_CONSISTENCY_EGGWHITE),
      consistency('WATERY', ICON.CM_CONSISTENCY_WATERY),
    ],
  ),
} satisfies Record<string, SegmentItem>;

export const LIBIDO_SEGMENTS = {
  Low: seg('txt-sex-drive-low', Libido.LOW, 'addData__libido__low__button', ICON.LIBIDO_LOW),
  Medium: seg(
    'txt-sex-drive-medium',
    Libido.MEDIUM,
    'addData__libido__medium__button',
    ICON.LIBIDO_MEDIUM,
  ),
  High: seg('txt-sex-drive-high', Libido.HIGH, 'addData__libido__high__button', ICON.LIBIDO_HIGH),
} satisfies Record<string, SegmentItem>;

/**
 * The values are DataFlag members, so a choice here belongs in the entry's dataFlags, where
 * sensitiveData looks for it, and not in a field of its own.
 */
export const EMERGENCY_CONTRACEPTIVE_SEGMENTS = {
  Pill: {
    title: 'txt-pill',
    icon: ICON.MORE_EMERGENCY_PILL,
    label: 'txt-emergency-contraceptive-pill',
    value: DataFlag.MORE_EMERGENCY_PILL,
    uid: 'addData__emergency__pill__button',
  },
  IUD: {
    title: 'txt-iud',
    icon: ICON.MORE_EMERGENCY_IUD,
    label: 'txt-emergency-contraceptive-iud',
    value: DataFlag.MORE_EMERGENCY_IUD,
    uid: 'addData__emergency__iud__button',
  },
} satisfies Record<string, SegmentItem>;

/** Tracker colour names that rows, chips and graph legends use as style classes. */
export const COLOR_BY_SEGMENT = Object.freeze({
  DEVIATION: 'sriracha',
  BLEEDING: 'bleeding',
  LH_TEST: 'lh',
  PREG_TEST: 'lh',
  SEX: 'pink',
  CERVICAL_MUCUS: 'cervicalMucus',
  SENSITIVE: 'darkPurple',
  SENSITIVE_LIGHT: 'vanillaIce',
  PAIN: 'pain',
  MOOD: 'mood',
});

/**
 * The union is derived from the values above, so a new colour there is accepted here without a
 * second edit.
 */
export type TrackerColor = (typeof COLOR_BY_SEGMENT)[keyof typeof COLOR_BY_SEGMENT];

/** DataFlag name to its tracker colour, by the name's group. */
export const COLOR_BY_DATA_FLAG: Readonly<Record<string, TrackerColor>> = Object.freeze(
  Object.fromEntries(
    Object.keys(DataFlag)
      .filter((name) => Number.isNaN(Number(name)))
      .map((name) => {
        // Numeric enums also carry their values as keys; the filter has already removed those,
        // leaving names. The prefixes exclude one another, so the order of these tests does not
        // matter.
        if (name.startsWith('MOOD_')) return [name, COLOR_BY_SEGMENT.MOOD];
        if (name.startsWith('DEVIATION_')) return [name, COLOR_BY_SEGMENT.DEVIATION];
        if (name.startsWith('MORE_')) return [name, COLOR_BY_SEGMENT.SENSITIVE_LIGHT];
        // Everything without one of the prefixes lands here: the PAIN_ names, but also OURA_SICK.
        // A flag with a new prefix gets the pain colour until a test for it is added above.
        return [name, COLOR_BY_SEGMENT.PAIN];
      }),
  ),
);

/** Where the add-data screen was opened from; goes into the opening's analytics. */
export enum AddDataSource {
  ACHIEVEMENT_DEVIATED = 'AchievementFirstDisabledMeasurement',
  ACHIEVEMENT_TEMP = 'AchievementFirstTemperatureMeasurement',
  ADDED_TEMPERATURE_DISPLAY = 'AddedTemperatureDisplay',
  AUTOMATIC = 'AutomaticOpen',
  GRAPH = 'Graph',
  HISTORY = 'History',
  HOME_HEADER = 'HomeHeader',
  GRAPH_COMPARE = 'GraphCompare',
  GRAPH_HOLISTIC = 'GraphHolistic',
  MY_CYCLE = 'MyCycle',
  NEW_OURA_DATA = 'NewOuraData',
  NOTIFICATION = 'Notification',
  SMART_CIRCLE = 'SmartCircle',
  SWIPE = 'Swipe',
  SWIPE_BUTTON = 'SwipeButton',
  TODAY = 'TodayPage',
  TODAY_ADD_DATA_BUTTON = 'TodayAddDataButton',
  TOUR = 'Tour',
  TOUR_SKIPPED = 'TourSkipped',
}

/** What the add-data header shows about a day. */
export interface DayParams {
  date: IsoDate;
  cycleDay?: number;
  isPregnantDay: boolean;
  isPossiblePregnantDay: boolean;
  pregnantMoreThan8Months: boolean;
  /** Translated "day" or "CD". */
  typeOfDay: string;
  formattedDate: string;
}

/** The entry form of one day; an absent list hides its row. */
export interface AddDataConfig {
  goal?: Goal;
  mensSegments?: SegmentItem[];
  sexSegments?: SegmentItem[];
  libidoSegments?: SegmentItem[];
  lhSegments?: SegmentItem[];
  pregTestSegments?: SegmentItem[];
  cmQuantitySegments?: SegmentItem[];
  /**
   * May be present but empty: once the quantity is NONE there is no consistency to choose, yet the
   * row is not switched off.
   */
  cmConsistencySegments?: SegmentItem[];
  painFlags?: DataFlag[];
  deviationReasonFlags?: DataFlag[];
  moodFlags?: DataFlag[];
  showNoLongerPregnant?: boolean;
}

const F = DataFlag;

/**
 * List order is the order the rule returns. Compared with the general list, this one leaves out
 * ovulation pain and adds pelvic pain, swelling, heartburn and contractions.
 */
const PAINS_PREGNANT: readonly DataFlag[] = [
  F.PAIN_CRAMPS,
  F.PAIN_BACKACHE,
  F.PAIN_SORE_BREASTS,
  F.PAIN_HEADACHE,
  F.PAIN_PELVIC,
  F.PAIN_SWELLING,
  F.PAIN_HEARTBURN,
  F.PAIN_CONTRACTIONS,
  F.PAIN_OTHER,
];
const PAINS: readonly DataFlag[] = [
  F.PAIN_CRAMPS,
  F.PAIN_BACKACHE,
  F.PAIN_SORE_BREASTS,
  F.PAIN_OVULATION,
  F.PAIN_HEADACHE,
  F.PAIN_OTHER,
];
/**
 * Shares 14 moods with the general list; FORGETFUL stands where that has PMS, and five more follow
 * at the end, which makes 20.
 */
const MOODS_PREGNANT: readonly DataFlag[] = [
  F.MOOD_HAPPY,
  F.MOOD_CONFIDENT,
  F.MOOD_CALM,
  F.MOOD_ENERGETIC,
  F.MOOD_EXCITED,
  F.MOOD_FORGETFUL,
  F.MOOD_SWINGS,
  F.MOOD_IRRITABLE,
  F.MOOD_ANXIOUS,
  F.MOOD_STRESSED,
  F.MOOD_TIRED,
  F.MOOD_SENSITIVE,
  F.MOOD_NUMB,
  F.MOOD_SAD,
  F.MOOD_ANGRY,
  F.MOOD_EXHAUSTED,
  F.MOOD_SENSITIVE_TO_SMELL,
  F.MOOD_NAUSEOUS,
  F.MOOD_SICK,
  F.MOOD_CRAVINGS,
];
const MOODS: readonly DataFlag[] = [
  F.MOOD_HAPPY,
  F.MOOD_CONFIDENT,
  F.MOOD_CALM,
  F.MOOD_ENERGETIC,
  F.MOOD_EXCITED,
  F.MOOD_PMS,
  F.MOOD_SWINGS,
  F.MOOD_IRRITABLE,
  F.MOOD_ANXIOUS,
  F.MOOD_STRESSED,
  F.MOOD_TIRED,
  F.MOOD_SENSITIVE,
  F.MOOD_NUMB,
  F.MOOD_SAD,
  F.MOOD_ANGRY,
];

// The per-tracker rules. Each returns a new list; the service caches them by argument.

export function mensSegments(
  goal: Goal,
  isPregnantDay: boolean,
  mensFlowEnabled: boolean,
  hasMenstruation: boolean,
): SegmentItem[] {
  // An already entered period keeps its button even on a pregnant day, so the entry can still be
  // seen and changed. Planning, pregnant day, nothing entered: all three parts are false and only
  // spotting is left.
  const offerPeriod = !isPregnantDay || goal === Goal.PREVENT || hasMenstruation;
  const period = mensFlowEnabled ? MENS_SEGMENTS.MensWithOptions : MENS_SEGMENTS.Mens;
  return offerPeriod ? [period, MENS_SEGMENTS.Spotting] : [MENS_SEGMENTS.Spotting];
}

export function sexSegments(goal: Goal, sexInfoEnabled: boolean): SegmentItem[] {
  const s = SEX_SEGMENTS;
  // Only PREVENT distinguishes protected from unprotected sex, so for the other goals the details
  // switch has no effect.
  if (goal !== Goal.PREVENT) return [s.Yes, s.No];
  return sexInfoEnabled
    ? [s.ProtectedWithOptions, s.UnprotectedWithOptions, s.None]
    : [s.Protected, s.Unprotected, s.None];
}

export function lhSegments(goal: Goal): SegmentItem[] | undefined {
  if (goal === Goal.PREGNANT) return undefined;
  if (goal === Goal.PLAN) return [LH_SEGMENTS.Plan];
  // Reached for PREVENT: the results are direct buttons, not options behind one button as when
  // planning.
  return [LH_SEGMENTS.Positive, LH_SEGMENTS.Negative, LH_SEGMENTS.Compare];
}

/** For PREVENT and PREGNANT the test is offered only among the sensitive trackers. */
export function pregSegments(goal: Goal, sensitive = false): SegmentItem[] | undefined {
  // Tested first, so a planning user gets the folded button whatever the sensitive argument says.
  if (goal === Goal.PLAN) return [PREG_TEST_SEGMENTS.Plan];
  return sensitive ? [PREG_TEST_SEGMENTS.Positive, PREG_TEST_SEGMENTS.Negative] : undefined;
}

export function painFlags(goal: Goal, enabled: boolean): DataFlag[] | undefined {
  if (!enabled) return undefined;
  // The spread copies the shared constant, so a caller that alters its list cannot change what
  // later calls return.
  return [...(goal === Goal.PREGNANT ? PAINS_PREGNANT : PAINS)];
}

export function moodFlags(goal: Goal, enabled: boolean): DataFlag[] | undefined {
  if (!enabled) return undefined;
  return [...(goal === Goal.PREGNANT ? MOODS_PREGNANT : MOODS)];
}

/**
 * Chooses between direct quantity buttons and one folded button, and drops None as soon as a
 * consistency is entered, since no mucus and a consistency contradict each other. The opposite
 * direction is handled in cervicalMucusConsistencySegments.
 */
export function cervicalMucusQuantitySegments(
  goal: Goal,
  quantityEnabled: boolean,
  consistencyEnabled: boolean,
  consistency: CervicalMucusConsistency | undefined,
): SegmentItem[] | undefined {
  const s = CERVICAL_MUCUS_SEGMENTS;
  if (!quantityEnabled) return undefined;
  // With no consistency row beside it, the quantity row has room for its buttons directly.
  // Pregnancy counts as such a case because the consistency row is then hidden whatever its switch
  // says.
  if (!consistencyEnabled || goal === Goal.PREGNANT) {
    const plain = [s.QuantityLight, s.QuantityMedium, s.QuantityHeavy];
    // For PREVENT with the consistency switch off and WATERY entered earlier this gives light,
    // medium and heavy; with nothing entered, None comes first and there are four buttons.
    return consistency ? plain : [s.QuantityNone, ...plain];
  }
  return [consistency ? s.Quantity : s.QuantityWithNone];
}

export function cervicalMucusConsistencySegments(
  goal: Goal,
  enabled: boolean,
  quantity: DataQuantity | undefined,
): SegmentItem[] | undefined {
  if (goal === Goal.PREGNANT || !enabled) return undefined;
  // The empty list differs from undefined: the tracker is on, but NONE leaves nothing to describe.
  // An undefined quantity still offers the button.
  return quantity === DataQuantity.NONE ? [] : [CERVICAL_MUCUS_SEGMENTS.Consistency];
}

/**
 * Depends on the switch alone; unlike most rules here it takes no goal.
 */
export function libidoSegments(enabled: boolean): SegmentItem[] | undefined {
  const s = LIBIDO_SEGMENTS;
  return enabled ? [s.Low, s.Medium, s.High] : undefined;
}

export function emergencyContraceptiveSegments(goal: Goal): SegmentItem[] | undefined {
  const s = EMERGENCY_CONTRACEPTIVE_SEGMENTS;
  return goal === Goal.PREVENT ? [s.Pill, s.IUD] : undefined;
}

/** The algorithm's own exclusion comes first when set: the user can only take it away. */
export function deviationFlags(
  goal: Goal,
  flags: readonly DataFlag[] | undefined,
  ringMode = false,
): DataFlag[] {
  // Ring mode has its own reasons and returns before flags is read, so an exclusion by the
  // algorithm is not listed in this mode.
  if (ringMode) return goal === Goal.PREGNANT ? [F.OURA_SICK] : [F.OURA_SICK, F.OURA_ALCOHOL];
  // A fresh array on each call, which is why the push and unshift below are harmless to other
  // callers. PREVENT with the algorithm's flag set grows from sick, sleep to sick, sleep, alcohol
  // and ends as algorithm, sick, sleep, alcohol.
  const out = [F.DEVIATION_REASON_SICK, F.DEVIATION_REASON_SLEEP];
  if (goal !== Goal.PREGNANT) out.push(F.DEVIATION_REASON_ALCOHOL);
  if (flags?.includes(F.DEVIATION_REASON_ALGO)) out.unshift(F.DEVIATION_REASON_ALGO);
  return out;
}

export function shouldShowNoLongerPregnantButton(
  pregnantNow: boolean | undefined,
  isPregnantDay: boolean,
): boolean {
  // Both must hold: the account is pregnant now and the day shown is a pregnant one. An undefined
  // pregnantNow counts as false.
  return !!pregnantNow && isPregnantDay;
}

/** The sensitive values of an entry: a pregnancy test (unless planning), emergency contraception. */
export function sensitiveData(entry: DailyEntry, goal: Goal | undefined): number[] {
  const out: number[] = [];
  // A missing or zero test adds nothing. An undefined goal is treated as not planning, so the test
  // is then included; for PLAN it is left out because that goal has the test among its ordinary
  // rows.
  if (entry.pregTest && goal !== Goal.PLAN) out.push(entry.pregTest);
  // A missing dataFlags is read as empty. Matching flags follow the test result in the order the
  // entry holds them, and repeats are kept.
  for (const flag of entry.dataFlags ?? []) {
    if (flag === F.MORE_EMERGENCY_PILL || flag === F.MORE_EMERGENCY_IUD) out.push(flag);
  }
  return out;
}
