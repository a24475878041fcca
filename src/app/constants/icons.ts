/*
 * Turns a table of file stems into full icon paths and derives from it lookup maps that give the
 * icon for a tracked value. Everything runs once, top to bottom, when the module loads: the stems
 * are copied into `ICON`, the copies become paths, and only then do the maps read them, so a map
 * placed above that step would pick up bare stems. The maps hold path strings, not icon names.
 * `ICON` and the data flag map stay writable, while the other maps are frozen. Values that have no
 * icon are left out of their map, so a reader of a partial map must handle undefined.
 */
import {
  AchievementKey,
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  HadSex,
  LhStatus,
  Libido,
  Mens,
  OvulationStatus,
  PregTestStatus,
  enumValues,
} from '../model/enums';

/**
 * Needs its trailing slash, since the stem is appended directly. The path is relative, so the
 * browser resolves it against the base address of the page.
 */
export const ICON_PATH = './assets/img/icons/';

/**
 * Joins folder, stem and extension: 'mood-pms' becomes './assets/img/icons/mood-pms.svg'. It does
 * not check that the file exists, and passing a full path would add the folder and the extension a
 * second time.
 */
export function iconPath(stem: string): string {
  return `${ICON_PATH}${stem}.svg`;
}

/** File stems of the icons; `ICON` holds them as full paths. */
const ICON_STEMS = {
  // Logos
  QV_LOGO: 'qv-logo-full',
  QV_MONOGRAM: 'qv-logo-monogram',
  QV_LOGO_PREVENT: 'qv-logo-birth-control',
  QV_LOGO_PLAN: 'qv-logo-plan-pregnancy',
  QV_LOGO_PREGNANT: 'qv-logo-follow-pregnancy',

  // Day markers and data
  CHECK: 'check',
  CHECK_BOLD: 'check_bold',
  SKIP: 'skip',
  PREG_TEST: 'pregnancy_test',
  PREG_TEST_POS: 'pregnancy_test_positive',
  PREG_TEST_NEG: 'pregnancy_test_negative',
  OVULATION: 'ovulation',
  CLOCK: 'clock',
  OVULATION_INFO: 'ovu_info',
  MENSTRUATION: 'bleeding-period',
  MENSTRUATION_OUTLINE: 'bleeding-outline',
  MENSTRUATION_LIGHT: 'bleeding-period-light',
  MENSTRUATION_MEDIUM: 'bleeding-period-medium',
  MENSTRUATION_HEAVY: 'bleeding-period-heavy',
  LH_POS: 'lh_positive',
  LH_NEG: 'lh_negative',
  LH: 'lh',
  SEX: 'sex',
  SEX_SAFE: 'sex_safe',
  SPOTTING: 'spotting',
  TEMPERATURE: 'temperature',
  CONCEPTION: 'conception',
  ADJUSTED_TEMP: 'adjusted_temp',
  COVID: 'covid',
  COVID_POS: 'covid_positive',
  COVID_NEG: 'covid_negative',
  MENSTRUATION_CUP: 'menstruation-cup',

  // Deviations
  DEVIATION_ALCOHOL: 'deviation-alcohol',
  DEVIATION_ALGO: 'deviation-algo',
  DEVIATION_SLEEP: 'deviation-sleep',
  DEVIATION_SICK: 'deviation-sick',

  // Moods
  MOOD_ANGRY: 'mood-angry',
  MOOD_ANXIOUS: 'mood-anxious',
  MOOD_CALM: 'mood-calm',
  MOOD_CONFIDENT: 'mood-confident',
  MOOD_CRAVINGS: 'mood-cravings',
  MOOD_ENERGETIC: 'mood-energetic',
  MOOD_EXCITED: 'mood-excited',
  MOOD_EXHAUSTED: 'mood-exhausted',
  MOOD_FORGETFUL: 'mood-forgetful',
  MOOD_HAPPY: 'mood-happy',
  MOOD_IRRITABLE: 'mood-irritable',
  MOOD_NAUSEA: 'mood-nausea',
  MOOD_NUMB: 'mood-numb',
  MOOD_PMS: 'mood-pms',
  MOOD_SAD: 'mood-sad',
  MOOD_SENSITIVE: 'mood-sensitive',
  MOOD_SENSITIVE_SMELL: 'mood-sensitive-smell',
  MOOD_SICK: 'mood-sick',
  MOOD_STRESSED: 'mood-stressed',
  MOOD_SWINGS: 'mood-swings',
  MOOD_TIRED: 'mood-tired',

  // Cervical mucus and libido
  CM_QUANTITY_NONE: 'cm_quantity_none',
  CM_QUANTITY_LIGHT: 'cm_quantity_light',
  CM_QUANTITY_MEDIUM: 'cm_quantity_medium',
  CM_QUANTITY_HEAVY: 'cm_quantity_heavy',
  CM_CONSISTENCY_STICKY: 'cm_consistency_sticky',
  CM_CONSISTENCY_CREAMY: 'cm_consistency_creamy',
  CM_CONSISTENCY_EGGWHITE: 'cm_consistency_eggwhite',
  CM_CONSISTENCY_WATERY: 'cm_consistency_watery',
  LIBIDO_LOW: 'libido_LOW',
  LIBIDO_MEDIUM: 'libido_MEDIUM',
  LIBIDO_HIGH: 'libido_HIGH',

  // Pains and emergency contraception
  PAIN_BACKACHE: 'pain_backache',
  PAIN_CONTRACTIONS: 'pain_contractions',
  PAIN_CRAMPS: 'pain_cramps',
  PAIN_HEADACHE: 'pain_headache',
  PAIN_HEARTBURN: 'pain_heartburn',
  PAIN_OTHER: 'pain_other',
  PAIN_OVULATION: 'pain_ovulation',
  PAIN_PELVIC: 'pain_pelvic',
  PAIN_SORE_BREASTS: 'pain_sore_breasts',
  PAIN_SWELLING: 'pain_swelling',
  MORE_EMERGENCY_IUD: 'more_emergency_iud',
  MORE_EMERGENCY_PILL: 'more_emergency_pill',

  // Pregnancy
  PREGNANT_BABY: 'pregnant_baby',
  PREGNANT_BELLY: 'pregnant_belly',
  PREGNANT_WEIGHT: 'pregnant_weight',
  PREGNANT_LENGTH: 'pregnant_length',

  // Navigation tabs
  CALENDAR: 'nav_calendar',
  MY_CYCLE: 'nav_my-cycle',
  MESSAGES: 'nav_messages',
  MY_DATA: 'nav_my-data',
  LEARN: 'nav_learn',

  // Graph
  GRAPH: 'newgraph',
  GRAPH_COMPARE: 'graph-compare',
  GRAPH_HOLISTIC: 'graph-holistic',
  ZOOM_IN: 'zoom-in',
  ZOOM_OUT: 'zoom-out',

  // Controls and arrows
  ADD: 'add',
  ADD_SOLID: 'add-solid',
  REMOVE_SOLID: 'remove-solid',
  CLEAR: 'clear',
  CLOSE: 'close',
  ARROW_RIGHT: 'arrow-right',
  ARROW_LEFT: 'arrow-left',
  ARROW_UP: 'arrow-up',
  ARROW_DOWN: 'arrow-down',
  ARROW_DOWN_LONG: 'arrow-down-long',
  UNDO: 'undo',
  MORE_VERTICAL: 'more-vertical',
  MORE_HORIZONTAL: 'more-horizontal',
  STEPPER_MORE: 'stepper-add',
  STEPPER_LESS: 'stepper-remove',
  BACKSPACE: 'backspace-white',
  MINUS: 'minus',
  PLUS: 'plus',
  HAMBURGER: 'hamburger',
  SEND: 'send',
  SWIPE: 'swipe',
  EYE_ACTIVE: 'eye-active',
  EYE_INACTIVE: 'eye-inactive',
  VOLUME_OFF: 'volume-off',
  VOLUME_ON: 'volume-on',
  NOTES: 'notes',
  LOGOUT: 'logout',
  HISTORY: 'history',
  FLAG: 'flag',

  // Settings and information
  REMINDER_ON: 'reminder_on',
  REMINDER_OFF: 'reminder_off',
  WARNING: 'warning',
  STAR: 'star',
  INSTRUCTIONS: 'instructions',
  MANUFACTURER: 'manufacturer',
  HELP: 'help',
  HELP_SYMBOL: 'help-symbol',
  SHOP: 'shop',
  ABOUT_US: 'about_us',
  REGULATORY: 'regulatory',
  KNOWLEDGE: 'knowledge',
  KEY: 'key',
  LOCK: 'lock',
  INFO: 'info',
  SETTINGS: 'settings',
  MD: 'md',
  THERMOMETER: 'thermometer-regular',
  BLUETOOTH: 'bluetooth',
  BLUETOOTH_OFF: 'bluetooth-off',
  MOON: 'moon',
  SUN: 'sun',

  // Feedback, shop and decoration
  THUMBS_UP: 'thumbs-up',
  THUMBS_DOWN: 'thumbs-down',
  SHRUG: 'shrug',
  DIAMOND: 'diamond',
  DIAMOND_SPARKLE: 'diamond-sparkle',
  DIAMOND_WHITE: 'diamond_white',
  SHOPITEM_THERM: 'shopitem_therm',
  SHOPITEM_PREG: 'shopitem_preg',
  SHOPITEM_LH: 'shopitem_lh',
  BLOB_HALF_CIRCLE: 'blob-half',
  BLOB_OVAL: 'blob-oval',
  HEART_WITH_ARROW: 'heart-with-arrow',
  HEART_WITH_SPARKLES: 'heart-with-sparkles',
  MEASURE_STREAKS_ARROW: 'measure-streaks-circle-arrow',
  MY_CYCLE_ARROW: 'my-cycle-arrow',

  // Social and sign-in
  FACEBOOK: 'facebook',
  INSTAGRAM: 'instagram',
  TWITTER: 'twitter',
  GOOGLE: 'google',
  APPLE: 'apple',
  MAIL: 'mail',
  // The test-account button of non-production builds.
  EGG: 'egg',
};

/**
 * Follows the keys of the stem table, so adding a stem there extends `ICON` as well. If the new
 * key equals a data flag's name, that flag also drops out of the names the exceptions table must
 * list.
 */
export type IconName = keyof typeof ICON_STEMS;

/**
 * The icon table, as full paths. Mutable on purpose: the language service swaps a few
 * entries for Spanish and Portuguese accounts in place, and every reader must see that.
 */
export const ICON: Record<IconName, string> = { ...ICON_STEMS };
// Each value is still a bare stem when read here and a full path afterwards: `CHECK_BOLD` goes
// from 'check_bold' to './assets/img/icons/check_bold.svg'. The spread above made a copy, so
// `ICON_STEMS` keeps its stems. This has to run exactly once and before any map below reads
// `ICON`.
for (const name of Object.keys(ICON) as IconName[]) ICON[name] = iconPath(ICON[name]);

/** The badge of an achievement. */
export function achievementIcon(key: AchievementKey): string {
  // Uses the enum's value, not its member name, so that value is part of the file name. Badges are
  // not entries of `ICON`; a new achievement needs a drawing called 'achievement-' plus its value.
  return iconPath(`achievement-${key}`);
}

/**
 * The member names of the enum, not its values, because flags are matched to icons by name.
 */
type DataFlagName = keyof typeof DataFlag;

/**
 * Flags whose icon has another name than the flag; `null` means the flag has no icon.
 * Typed so that a new flag without an icon of its own name fails to compile until listed.
 */
const DATAFLAG_ICON_EXCEPTIONS: Record<Exclude<DataFlagName, IconName>, IconName | null> = {
  MOOD_NAUSEOUS: 'MOOD_NAUSEA',
  MOOD_SENSITIVE_TO_SMELL: 'MOOD_SENSITIVE_SMELL',
  DEVIATION_REASON_OTHER: null,
  DEVIATION_REASON_SLEEP: 'DEVIATION_SLEEP',
  DEVIATION_REASON_ALCOHOL: 'DEVIATION_ALCOHOL',
  DEVIATION_REASON_SICK: 'DEVIATION_SICK',
  DEVIATION_REASON_ALGO: 'DEVIATION_ALGO',
  COVID_DRY_COUGH: 'COVID',
  COVID_SHORT_BREATH: 'COVID',
  COVID_FATIGUE: 'COVID',
  COVID_SORE_THROAT: 'COVID',
  COVID_DIARRHEA: 'COVID',
  COVID_MUSCLE_PAIN: 'COVID',
  COVID_HEADACHE: 'COVID',
  COVID_LOSS_TASTE_SMELL: 'COVID',
  OURA_ADJUSTED_TEMPERATURE: 'ADJUSTED_TEMP',
  OURA_IRREGULAR_SLEEP: 'DEVIATION_SLEEP',
  OURA_INCOMPLETE_DATA: null,
  OURA_ALCOHOL: 'DEVIATION_ALCOHOL',
  OURA_SICK: 'DEVIATION_SICK',
};

/**
 * Finds the icon name for a flag name. A flag that shares its name with an icon uses that one, so
 * `MOOD_PMS` gives 'MOOD_PMS'; any other is looked up in the exceptions, so `MOOD_NAUSEOUS` gives
 * 'MOOD_NAUSEA' and `DEVIATION_REASON_OTHER` gives null.
 */
function dataFlagIcon(name: DataFlagName): IconName | null {
  // The compiler does not narrow `name` from this `in` test, hence the casts. They hold because
  // the two branches split the names just as the `Exclude` in the exceptions type does. An icon of
  // the same name wins, so an exception for such a flag would have no effect.
  return name in ICON_STEMS
    ? (name as IconName)
    : DATAFLAG_ICON_EXCEPTIONS[name as Exclude<DataFlagName, IconName>];
}

/** Icon of each data flag; flags without an icon have no entry. Rewritten in place like `ICON`. */
export const ICON_BY_DATAFLAG: Partial<Record<DataFlag, string>> = {};
// Fills the map at load time, after `ICON` holds full paths.
for (const flag of enumValues(DataFlag)) {
  // Indexing the enum by value gives back the member name, which works only for numeric enum
  // members.
  const icon = dataFlagIcon(DataFlag[flag] as DataFlagName);
  // A null icon is skipped instead of stored, so looking up that flag gives undefined. The path
  // string is copied: a later change to an `ICON` entry does not show here by itself, and this map
  // has to be updated too.
  if (icon) ICON_BY_DATAFLAG[flag] = ICON[icon];
}

/**
 * Withdrawal bleeding shares the spotting icon. The full `Record` type makes a new `Mens` member
 * fail to compile until it has an icon, and writing to the frozen object throws in module code.
 */
export const ICON_BY_MENS: Readonly<Record<Mens, string>> = Object.freeze({
  [Mens.MENSTRUATION]: ICON.MENSTRUATION,
  [Mens.SPOTTING]: ICON.SPOTTING,
  [Mens.WITHDRAWAL]: ICON.SPOTTING,
});

/**
 * `DataQuantity.NONE` has no entry here, which is why the type is partial: a lookup can give
 * undefined, and the caller must be ready to show no icon.
 */
export const ICON_BY_MENS_QUANTITY: Readonly<Partial<Record<DataQuantity, string>>> = Object.freeze(
  {
    [DataQuantity.LIGHT]: ICON.MENSTRUATION_LIGHT,
    [DataQuantity.MEDIUM]: ICON.MENSTRUATION_MEDIUM,
    [DataQuantity.HEAVY]: ICON.MENSTRUATION_HEAVY,
  },
);

/**
 * Uses the same quantity enum as the bleeding map, but here `NONE` has a drawing of its own, so
 * each quantity finds an icon.
 */
export const ICON_BY_CM_QUANTITY: Readonly<Record<DataQuantity, string>> = Object.freeze({
  [DataQuantity.NONE]: ICON.CM_QUANTITY_NONE,
  [DataQuantity.LIGHT]: ICON.CM_QUANTITY_LIGHT,
  [DataQuantity.MEDIUM]: ICON.CM_QUANTITY_MEDIUM,
  [DataQuantity.HEAVY]: ICON.CM_QUANTITY_HEAVY,
});

/**
 * Complete by type: a new consistency does not compile until it is given an icon.
 */
export const ICON_BY_CM_CONSISTENCY: Readonly<Record<CervicalMucusConsistency, string>> =
  Object.freeze({
    [CervicalMucusConsistency.CREAMY]: ICON.CM_CONSISTENCY_CREAMY,
    [CervicalMucusConsistency.EGGWHITE]: ICON.CM_CONSISTENCY_EGGWHITE,
    [CervicalMucusConsistency.STICKY]: ICON.CM_CONSISTENCY_STICKY,
    [CervicalMucusConsistency.WATERY]: ICON.CM_CONSISTENCY_WATERY,
  });

/**
 * Complete like the consistency map, so a lookup by any declared level needs no fallback.
 */
export const ICON_BY_LIBIDO: Readonly<Record<Libido, string>> = Object.freeze({
  [Libido.LOW]: ICON.LIBIDO_LOW,
  [Libido.MEDIUM]: ICON.LIBIDO_MEDIUM,
  [Libido.HIGH]: ICON.LIBIDO_HIGH,
});

/**
 * Day, confirmed and predicted ovulation share one icon, so the icon alone does not tell them
 * apart; waiting shows the clock. `OVU_NOT_CONFIRMED` and `ANOVULATORY` have no entry and give
 * undefined.
 */
export const ICON_BY_OVULATION_STATUS: Readonly<Partial<Record<OvulationStatus, string>>> =
  Object.freeze({
    [OvulationStatus.OVU_DAY]: ICON.OVULATION,
    [OvulationStatus.OVU_CONFIRMED]: ICON.OVULATION,
    [OvulationStatus.OVU_PREDICTION]: ICON.OVULATION,
    [OvulationStatus.OVU_WAITING]: ICON.CLOCK,
  });

/**
 * Only the test side of the status picks the drawing: the two negative statuses share one, the
 * three positive ones another, and a prediction gets the neutral strip. Whether ovulation was
 * confirmed makes no difference to the icon.
 */
export const ICON_BY_LH_STATUS: Readonly<Record<LhStatus, string>> = Object.freeze({
  [LhStatus.LH_NEG_PRE_OVU_CONFIRMED]: ICON.LH_NEG,
  [LhStatus.LH_NEG_OVU_DAY]: ICON.LH_NEG,
  [LhStatus.LH_PREDICTION]: ICON.LH,
  [LhStatus.LH_POS_PRE_OVU_CONFIRMED]: ICON.LH_POS,
  [LhStatus.LH_POS_OVU_CONFIRMED]: ICON.LH_POS,
  [LhStatus.LH_POS_OVU_NOT_CONFIRMED]: ICON.LH_POS,
});

/**
 * A predicted test shows the plain test icon; the positive and negative ones appear only for their
 * own statuses.
 */
export const ICON_BY_PREG_TEST_STATUS: Readonly<Record<PregTestStatus, string>> = Object.freeze({
  [PregTestStatus.PREG_PREDICTION]: ICON.PREG_TEST,
  [PregTestStatus.PREG_POSITIVE]: ICON.PREG_TEST_POS,
  [PregTestStatus.PREG_NEGATIVE]: ICON.PREG_TEST_NEG,
});

/**
 * `HadSex.NO` has no entry, so a recorded "no" reads as undefined, just like a value that was
 * never set.
 */
export const ICON_BY_SEX: Readonly<Partial<Record<HadSex, string>>> = Object.freeze({
  [HadSex.YES]: ICON.SEX,
  [HadSex.YES_PROTECTED]: ICON.SEX_SAFE,
});
