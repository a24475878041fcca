import { CelsiusLimit, FahrenheitLimit } from './temperature';
import { CervicalMucusConsistency, DataQuantity, HadSex, TestResult } from './enums';

/** The sample types exchanged with the phone's health store, by the store's own identifiers. */
export enum HealthSampleType {
  TEMPERATURE = 'HKQuantityTypeIdentifierBasalBodyTemperature',
  MENS = 'HKCategoryTypeIdentifierMenstrualFlow',
  SPOTTING = 'HKCategoryTypeIdentifierIntermenstrualBleeding',
  LHTEST = 'HKCategoryTypeIdentifierOvulationTestResult',
  SEX = 'HKCategoryTypeIdentifierSexualActivity',
  CERVICAL_MUCUS = 'HKCategoryTypeIdentifierCervicalMucusQuality',
}

/** In this order, for both the read and the write authorisation. */
export const HEALTH_SAMPLE_TYPES: readonly HealthSampleType[] = [
  HealthSampleType.TEMPERATURE,
  HealthSampleType.MENS,
  HealthSampleType.SPOTTING,
  HealthSampleType.LHTEST,
  HealthSampleType.SEX,
  HealthSampleType.CERVICAL_MUCUS,
];

export enum HealthUnit {
  CELCIUS = 'degC',
  FAHRENHEIT = 'degF',
}

/** The research types the health-store consent names; the backend may ask only for these. */
export const RESEARCH_TYPE_ALLOW_LIST: ReadonlySet<string> = new Set([
  'HKQuantityTypeIdentifierRestingHeartRate',
  'HKQuantityTypeIdentifierHeartRateVariabilitySDNN',
  'HKQuantityTypeIdentifierRespiratoryRate',
  'HKCategoryTypeIdentifierSleepAnalysis',
]);

/** The source name of samples the app wrote itself. */
export const OWN_SOURCE_NAME = 'Tavrin';

export const META_CYCLE_START = 'HKMenstrualCycleStart';
export const META_PROTECTION_USED = 'HKSexualActivityProtectionUsed';
export const SPOTTING_AMOUNT = 'HKCategoryValueIntermenstrualBleedingUnspecified';
/** Menstrual flow "unspecified" and "none". */
export const FLOW_UNSPECIFIED = 1;
export const FLOW_NONE = 5;
/** Cervical mucus "dry". */
export const MUCUS_DRY = 1;

/** A sample as the health store gives it. */
export interface HealthSample {
  /** ISO date-time text or unix milliseconds. */
  startDate: string | number;
  endDate?: string | number;
  /** Quantity types, in the unit asked for. */
  quantity?: number;
  /** Category types. */
  value?: number;
  sourceName?: string;
  metadata?: Record<string, unknown>;
}

/** An item of the backend's list of extra types to read for research. */
export interface HealthExtraDataType {
  identifier: string;
  unit?: string;
}

export const isOwnSample = (s: HealthSample | undefined): boolean =>
  s?.sourceName === OWN_SOURCE_NAME;

export const isForeignSample = (s: HealthSample | undefined): s is HealthSample =>
  !!s && s.sourceName !== OWN_SOURCE_NAME;

/** Oldest first. */
export function sortByStart(samples: readonly HealthSample[]): HealthSample[] {
  const time = (s: HealthSample) => new Date(s.startDate).getTime();
  return [...samples].sort((a, b) => time(a) - time(b));
}

/** Two readings in hundredths, to compare without the binary error of decimal values. */
export const sameTemperature = (a: number, b: number): boolean =>
  Math.abs(Math.round(a * 100) - Math.round(b * 100)) < 2;

/** A foreign temperature rounded to two decimals, or nothing outside the unit's limits. */
export function importedTemperature(quantity: unknown, fahrenheit: boolean): number | undefined {
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return undefined;
  const t = Math.round(quantity * 100) / 100;
  const limit = fahrenheit ? FahrenheitLimit : CelsiusLimit;
  return t >= limit.MIN && t <= limit.MAX ? t : undefined;
}

const FLOW_BY_QUANTITY = new Map<DataQuantity, number>([
  [DataQuantity.LIGHT, 2],
  [DataQuantity.MEDIUM, 3],
  [DataQuantity.HEAVY, 4],
]);
const QUANTITY_BY_FLOW = new Map([...FLOW_BY_QUANTITY].map(([q, v]) => [v, q]));

/** Flow value written for a period; unspecified without a listed quantity. */
export const flowValueOf = (q: DataQuantity | undefined): number =>
  (q !== undefined && FLOW_BY_QUANTITY.get(q)) || FLOW_UNSPECIFIED;

/** The quantity of a light, medium or heavy flow value. */
export const quantityOfFlow = (value: unknown): DataQuantity | undefined =>
  QUANTITY_BY_FLOW.get(value as number);

const MUCUS_BY_CONSISTENCY = new Map<CervicalMucusConsistency, number>([
  [CervicalMucusConsistency.STICKY, 2],
  [CervicalMucusConsistency.CREAMY, 3],
  [CervicalMucusConsistency.WATERY, 4],
  [CervicalMucusConsistency.EGGWHITE, 5],
]);
const CONSISTENCY_BY_MUCUS = new Map([...MUCUS_BY_CONSISTENCY].map(([c, v]) => [v, c]));

export const mucusValueOf = (c: CervicalMucusConsistency): number | undefined =>
  MUCUS_BY_CONSISTENCY.get(c);

export const consistencyOfMucus = (value: unknown): CervicalMucusConsistency | undefined =>
  CONSISTENCY_BY_MUCUS.get(value as number);

/** LH test values: 1 negative, 2 positive. */
export const LH_NEGATIVE = 1;
export const LH_POSITIVE = 2;

export const lhValueOf = (r: TestResult): number | undefined =>
  r === TestResult.YES ? LH_POSITIVE : r === TestResult.NO ? LH_NEGATIVE : undefined;

export const lhResultOf = (value: unknown): TestResult | undefined =>
  value === LH_POSITIVE ? TestResult.YES : value === LH_NEGATIVE ? TestResult.NO : undefined;

export const protectionUsed = (s: HealthSample): boolean => {
  const flag = s.metadata?.[META_PROTECTION_USED];
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
};

/** Sex is written only when it took place. */
export const sexWritten = (sex: HadSex | undefined): boolean =>
  sex === HadSex.YES || sex === HadSex.YES_PROTECTED;
