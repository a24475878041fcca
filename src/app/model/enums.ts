/**
 * Enumerations shared with the backend. Backend-valued enums are numeric and start at 1, so
 * that an entered value never tests false; TypeScript's reverse mapping gives value → name.
 * Text-valued enums carry their member name (or language code) as value.
 */

export enum Goal {
  /**
   * Members without a value count up from the one before, so PLAN is 2 and PREGNANT is 3. Add new
   * members at the end: inserting or reordering renumbers the later ones, and numbers already
   * exchanged would then mean another member. The same holds for each numeric enum below.
   */
  PREVENT = 1,
  PLAN,
  PREGNANT,
}

export enum HardwareId {
  ORAL_THERMOMETER = 1,
  VIDA_THERMOMETER,
  OURA,
}

export enum DeviceOs {
  IOS = 1,
  ANDROID,
}

export enum CalibrationResult {
  SUCCESS = 1,
  FAILURE,
  UNCERTAIN,
  BAD_THERMOMETER,
}

/**
 * The names matter as much as the numbers: dataFlagGroup sorts a flag by its name prefix, so a
 * renamed flag can change group or lose it. The values run without gaps from MOOD_HAPPY = 1 to
 * OURA_SICK = 51.
 */
export enum DataFlag {
  MOOD_HAPPY = 1,
  MOOD_CONFIDENT,
  MOOD_CALM,
  MOOD_ENERGETIC,
  MOOD_EXCITED,
  MOOD_PMS,
  MOOD_SWINGS,
  MOOD_IRRITABLE,
  MOOD_ANXIOUS,
  MOOD_STRESSED,
  MOOD_TIRED,
  MOOD_SENSITIVE,
  MOOD_NUMB,
  MOOD_SAD,
  MOOD_ANGRY,
  MOOD_FORGETFUL,
  MOOD_NAUSEOUS,
  MOOD_SICK,
  MOOD_CRAVINGS,
  MOOD_SENSITIVE_TO_SMELL,
  MOOD_EXHAUSTED,
  PAIN_CRAMPS,
  PAIN_BACKACHE,
  PAIN_SORE_BREASTS,
  PAIN_OVULATION,
  PAIN_HEADACHE,
  PAIN_OTHER,
  PAIN_HEARTBURN,
  PAIN_PELVIC,
  PAIN_SWELLING,
  PAIN_CONTRACTIONS,
  MORE_EMERGENCY_PILL,
  MORE_EMERGENCY_IUD,
  DEVIATION_REASON_OTHER,
  DEVIATION_REASON_SLEEP,
  DEVIATION_REASON_ALCOHOL,
  DEVIATION_REASON_SICK,
  DEVIATION_REASON_ALGO,
  COVID_DRY_COUGH,
  COVID_SHORT_BREATH,
  COVID_FATIGUE,
  COVID_SORE_THROAT,
  COVID_DIARRHEA,
  COVID_MUSCLE_PAIN,
  COVID_HEADACHE,
  COVID_LOSS_TASTE_SMELL,
  /**
   * This flag and OURA_INCOMPLETE_DATA share the prefix of the other ring flags but are absent
   * from DEVIATION_FLAGS, so the prefix alone does not tell whether a day counts as deviating.
   */
  OURA_ADJUSTED_TEMPERATURE,
  OURA_IRREGULAR_SLEEP,
  OURA_INCOMPLETE_DATA,
  OURA_ALCOHOL,
  OURA_SICK,
}

/**
 * No prefix here begins another one, so at most one can match a name and the order of the list
 * does not affect the result. The const assertion keeps the literal texts, from which
 * DataFlagGroup gets its union.
 */
export const DATA_FLAG_GROUPS = [
  'MOOD_',
  'PAIN_',
  'MORE_EMERGENCY_',
  'DEVIATION_REASON_',
  'COVID_',
  'OURA_',
] as const;
export type DataFlagGroup = (typeof DATA_FLAG_GROUPS)[number];

/** Flags that mark a day's temperature as deviating (excluded). */
export const DEVIATION_FLAGS: ReadonlySet<DataFlag> = new Set([
  DataFlag.DEVIATION_REASON_OTHER,
  DataFlag.DEVIATION_REASON_SLEEP,
  DataFlag.DEVIATION_REASON_ALCOHOL,
  DataFlag.DEVIATION_REASON_SICK,
  DataFlag.DEVIATION_REASON_ALGO,
  DataFlag.OURA_IRREGULAR_SLEEP,
  DataFlag.OURA_ALCOHOL,
  DataFlag.OURA_SICK,
]);

export enum Mens {
  MENSTRUATION = 1,
  SPOTTING,
  WITHDRAWAL,
}

/**
 * NONE is 1 and therefore truthy: a truth test tells whether a quantity was given, not whether
 * there was any.
 */
export enum DataQuantity {
  NONE = 1,
  LIGHT,
  MEDIUM,
  HEAVY,
}

/**
 * Both answers are truthy, so a result has to be compared with YES or NO; a plain truth test would
 * take NO (2) for a positive one.
 */
export enum TestResult {
  YES = 1,
  NO,
}

/**
 * Here NO comes first, unlike in TestResult, so the two enums' numbers must not be mixed.
 */
export enum HadSex {
  NO = 1,
  YES,
  YES_PROTECTED,
}

export enum SexType {
  CONDOM = 1,
  OTHER,
  WITHDRAWAL,
  NO_WITHDRAWAL,
}

export enum Libido {
  LOW = 1,
  MEDIUM,
  HIGH,
}

export enum CervicalMucusConsistency {
  STICKY = 1,
  CREAMY,
  EGGWHITE,
  WATERY,
}

export enum UFColor {
  GREEN = 1,
  RED,
  YELLOW,
}

export enum OvulationStatus {
  OVU_DAY = 1,
  OVU_CONFIRMED,
  OVU_PREDICTION,
  OVU_WAITING,
  OVU_NOT_CONFIRMED,
  ANOVULATORY,
  /** Ovulation has happened; its day is known once the next cycle starts. */
  OVU_WINDOW_CONFIRMED,
}

export enum LhStatus {
  LH_NEG_PRE_OVU_CONFIRMED = 1,
  LH_NEG_OVU_DAY,
  LH_PREDICTION,
  LH_POS_PRE_OVU_CONFIRMED,
  LH_POS_OVU_CONFIRMED,
  LH_POS_OVU_NOT_CONFIRMED,
}

export enum PregTestStatus {
  PREG_PREDICTION = 1,
  PREG_POSITIVE,
  PREG_NEGATIVE,
}

export enum RecentlyUsedHormones {
  YES_STILL = 1,
  YES_LAST12M,
  YES_NOT_IN_LAST12M,
  NEVER,
}

export enum SleepingPattern {
  REGULAR = 1,
  IRREGULAR,
  SHIFTS,
}

export enum ProductKey {
  TRIAL = 'TRIAL',
  MONTH = 'MONTH',
  FOURMONTH = 'FOURMONTH',
  QUARTER = 'QUARTER',
  YEAR = 'YEAR',
  ROLLING_TRIAL = 'ROLLING_TRIAL',
  THERMOMETER = 'THERMOMETER',
  BT_THERMOMETER = 'BT_THERMOMETER',
  OVUL_TEST = 'OVUL_TEST',
  PREG_TEST = 'PREG_TEST',
}

export enum ProductType {
  SUBSCRIPTION = 1,
  SHOP,
}

export enum PaymentMethodType {
  CREDITCARD = 'CREDITCARD',
  PAYPAL = 'PAYPAL',
}

export enum SubscriptionStatus {
  ACTIVE = 'ACTIVE',
  CANCELED = 'CANCELED',
  EXPIRED = 'EXPIRED',
  PAST_DUE = 'PAST_DUE',
  PENDING = 'PENDING',
}

export enum AchievementKey {
  verifiedEmail = 'verifiedEmail',
  completedAppTour = 'completedAppTour',
  signupAndInstallTheApp = 'signupAndInstallTheApp',
  calibratedThermometer = 'calibratedThermometer',
  firstTemperatureMeasurement = 'firstTemperatureMeasurement',
  firstDisabledMeasurement = 'firstDisabledMeasurement',
  upgradedAccount = 'upgradedAccount',
  referredFriend = 'referredFriend',
  fiveInAWeek = 'fiveInAWeek',
  twentyInAMonth = 'twentyInAMonth',
  lhRecommendation = 'lhRecommendation',
  lhResult = 'lhResult',
  pregRecommendation = 'pregRecommendation',
  pregResult = 'pregResult',
  ovulation = 'ovulation',
  year1 = 'year1',
  year10 = 'year10',
  helpedQVResearch = 'helpedQVResearch',
  cycles10 = 'cycles10',
  cycles50 = 'cycles50',
  cycles100 = 'cycles100',
  sexPrevent = 'sexPrevent',
  sexPlan = 'sexPlan',
  greenDays40 = 'greenDays40',
  greenDays50 = 'greenDays50',
  greenDays60 = 'greenDays60',
  greenDays70 = 'greenDays70',
  readGuideVida = 'readGuideVida',
  readGuideMeasure = 'readGuideMeasure',
}

/**
 * These values differ from their member names, so look a guide up by its value, such as
 * 'cervical-mucus', and not by CERVICAL_MUCUS.
 */
export enum GUIDE_ID {
  VIDA = 'vida',
  MEASURE = 'measure',
  OVULATION = 'ovulation',
  LH = 'lh',
  CERVICAL_MUCUS = 'cervical-mucus',
  CERVICAL_MUCUS_PREGNANT = 'cervical-mucus-pregnant',
}

/**
 * Partial, because just two guides earn an achievement; looking up another one, such as
 * GUIDE_ID.LH, gives undefined.
 */
export const ACHIEVEMENT_BY_GUIDE: Readonly<Partial<Record<GUIDE_ID, AchievementKey>>> = {
  [GUIDE_ID.VIDA]: AchievementKey.readGuideVida,
  [GUIDE_ID.MEASURE]: AchievementKey.readGuideMeasure,
};

export const ACHIEVEMENT_BY_QUIZ: Readonly<Record<string, AchievementKey>> = {
  research: AchievementKey.helpedQVResearch,
};

export enum MessageStyle {
  STATUS = 1,
  SPECIAL,
  SCIENCE,
  SERIOUS,
}

export enum MediaType {
  ICON = 1,
  IMAGE,
  VIDEO,
}

export enum ExperimentKey {
  TODAY_PAGE = 'TODAY_PAGE',
  UPGRADE_OFFER = 'UPGRADE_OFFER',
  HIDE_DEMO_DURING_SUBMISSION = 'HIDE_DEMO_DURING_SUBMISSION',
}

/**
 * A member name cannot hold a hyphen, so the name has an underscore where the language tag has its
 * hyphen.
 */
export enum LANG {
  en_US = 'en-US',
  en_GB = 'en-GB',
  sv_SE = 'sv-SE',
  es_US = 'es-US',
  pt_BR = 'pt-BR',
}

/**
 * A numeric enum object holds both directions at run time, PREVENT → 1 and 1 → 'PREVENT', hence
 * values of either type.
 */
type NumericEnum = Record<string, string | number>;

/** Member name of a backend-valued enum's wire value, or nothing for an unknown value. */
export function enumName<E extends NumericEnum>(e: E, value: unknown): keyof E | undefined {
  // Without this check the text '1' would also hit the reverse mapping, and the name 'PREVENT'
  // would read the forward one.
  if (typeof value !== 'number') return undefined;
  const name = (e as Record<number, string>)[value];
  return typeof name === 'string' ? (name as keyof E) : undefined;
}

/** Wire value of a member name, or nothing for an unknown name. */
export function enumValue<E extends NumericEnum>(e: E, name: unknown): E[keyof E] | undefined {
  // The own-property test keeps inherited names such as 'toString' from being looked up.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(e, name)) return undefined;
  const v = e[name];
  // The reverse mapping's keys are own properties too: '1' passes the test above but yields the
  // text 'PREVENT', which is dropped here.
  return typeof v === 'number' ? (v as E[keyof E]) : undefined;
}

/**
 * The members' values in declaration order. A numeric enum also carries its reverse mapping
 * (value → name), which is left out; a text-valued enum gives all its values.
 */
export function enumValues<E extends NumericEnum>(e: E): E[keyof E][] {
  // For Goal this lists 'PREVENT', 'PLAN', 'PREGNANT', 1, 2, 3, as integer-like keys come first;
  // one number among the values is enough to recognise a numeric enum, and the filter leaves 1, 2,
  // 3.
  const values = Object.values(e) as E[keyof E][];
  const numeric = values.some((v) => typeof v === 'number');
  return numeric ? values.filter((v) => typeof v === 'number') : values;
}

/**
 * Goes from the number to the member name by the reverse mapping, then to the prefix: 51 gives
 * 'OURA_SICK' and so 'OURA_'. A number outside the enum has no name and gives undefined.
 */
export function dataFlagGroup(flag: DataFlag): DataFlagGroup | undefined {
  const name = DataFlag[flag];
  return name ? DATA_FLAG_GROUPS.find((g) => name.startsWith(g)) : undefined;
}
