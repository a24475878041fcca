import { CalibrationResult, HardwareId } from './enums';

/** What a measuring training decides and shows; the text values equal the member names. */
export enum CalibrationOutcome {
  SUCCESS = 'SUCCESS',
  UNCERTAIN = 'UNCERTAIN',
  FAILURE = 'FAILURE',
  FAILURE_SECOND_TIME = 'FAILURE_SECOND_TIME',
  FAILURE_SECOND_TIME_VIDA = 'FAILURE_SECOND_TIME_VIDA',
  UNCERTAIN_FAILURE = 'UNCERTAIN_FAILURE',
  BAD_THERMOMETER = 'BAD_THERMOMETER',
  SUSPECTED_BAD_THERMOMETER = 'SUSPECTED_BAD_THERMOMETER',
  OFFER_FREE_THERMOMETER = 'OFFER_FREE_THERMOMETER',
}

/** The result uploaded for each outcome; none for those that are never uploaded. */
export const UPLOADED_RESULT: Readonly<Record<CalibrationOutcome, CalibrationResult | undefined>> =
  {
    [CalibrationOutcome.SUCCESS]: CalibrationResult.SUCCESS,
    [CalibrationOutcome.UNCERTAIN]: CalibrationResult.UNCERTAIN,
    [CalibrationOutcome.FAILURE]: CalibrationResult.FAILURE,
    [CalibrationOutcome.FAILURE_SECOND_TIME]: CalibrationResult.FAILURE,
    [CalibrationOutcome.FAILURE_SECOND_TIME_VIDA]: CalibrationResult.FAILURE,
    [CalibrationOutcome.UNCERTAIN_FAILURE]: CalibrationResult.FAILURE,
    [CalibrationOutcome.BAD_THERMOMETER]: undefined,
    [CalibrationOutcome.SUSPECTED_BAD_THERMOMETER]: undefined,
    [CalibrationOutcome.OFFER_FREE_THERMOMETER]: CalibrationResult.BAD_THERMOMETER,
  };

/** One measuring step of a training. */
export interface CalibrationStep {
  /** Translation key. */
  title: string;
  /** Translation key of a markdown text. */
  body: string;
  /** The digits on the temperature display; empty until measured. */
  digits: number[];
  temperature?: number;
}

/** The body of POST /calibrationresults. */
export interface CalibrationResultInput {
  temp1: number;
  temp2: number;
  temp3: number;
  result: CalibrationResult;
}

/** Spread thresholds in hundredths of a degree: below `success` is SUCCESS, above `failure` FAILURE. */
const THRESHOLDS = {
  celsius: { success: 20, failure: 30 },
  fahrenheit: { success: 36, failure: 54 },
} as const;

/**
 * A two-decimal reading as a whole number of hundredths. Rounding removes the binary error of
 * the decimal value (36.71 is stored as 36.70999…), so differences are exact.
 */
export function toHundredths(reading: number): number {
  return Math.round(reading * 100);
}

/** Largest minus smallest reading, in hundredths of a degree. */
export function spreadInHundredths(readings: readonly number[]): number {
  if (readings.length === 0) return 0;
  const h = readings.map(toHundredths);
  return Math.max(...h) - Math.min(...h);
}

/** The spread in degrees, two decimals. */
export function getDiff(readings: readonly number[]): number {
  return spreadInHundredths(readings) / 100;
}

/** SUCCESS, UNCERTAIN or FAILURE by the spread; a spread equal to a threshold is UNCERTAIN. */
export function spreadOutcome(
  readings: readonly number[],
  fahrenheit: boolean,
): CalibrationOutcome {
  const spread = spreadInHundredths(readings);
  const t = fahrenheit ? THRESHOLDS.fahrenheit : THRESHOLDS.celsius;
  if (spread < t.success) return CalibrationOutcome.SUCCESS;
  if (spread > t.failure) return CalibrationOutcome.FAILURE;
  return CalibrationOutcome.UNCERTAIN;
}

/** The last digit of the reading written with two decimals. */
export function hundredthsDigit(reading: number): number {
  return Math.abs(toHundredths(reading)) % 10;
}

/** Every reading ends in 0: perhaps a thermometer with one decimal. */
export function isPotentiallyBadThermometer(readings: readonly number[]): boolean {
  return readings.length > 0 && readings.every((r) => hundredthsDigit(r) === 0);
}

/** Every reading ends in the same digit, and that digit is not 0. */
export function checkEqualLastDigits(readings: readonly number[]): boolean {
  if (readings.length === 0) return false;
  const first = hundredthsDigit(readings[0]);
  return first !== 0 && readings.every((r) => hundredthsDigit(r) === first);
}

export interface JudgementContext {
  hwId?: HardwareId;
  lastResult?: CalibrationResult;
  measuredCorrectly: boolean;
  oneDecimal: boolean;
  /** Asked at most once, and only where a rule needs it. */
  isEligible: () => Promise<boolean>;
}

/** The rule chain after the spread rule: the first rule that applies decides. */
export async function judgeOutcome(
  readings: readonly number[],
  outcome: CalibrationOutcome,
  ctx: JudgementContext,
): Promise<CalibrationOutcome> {
  const vida = ctx.hwId === HardwareId.VIDA_THERMOMETER;
  if (ctx.oneDecimal && !vida) {
    return (await ctx.isEligible())
      ? CalibrationOutcome.OFFER_FREE_THERMOMETER
      : CalibrationOutcome.BAD_THERMOMETER;
  }
  if (!ctx.measuredCorrectly && !vida && isPotentiallyBadThermometer(readings)) {
    return CalibrationOutcome.SUSPECTED_BAD_THERMOMETER;
  }
  if (checkEqualLastDigits(readings)) {
    return ctx.lastResult === CalibrationResult.UNCERTAIN
      ? CalibrationOutcome.FAILURE_SECOND_TIME
      : CalibrationOutcome.UNCERTAIN;
  }
  if (outcome === CalibrationOutcome.FAILURE && ctx.lastResult === CalibrationResult.FAILURE) {
    if (await ctx.isEligible()) return CalibrationOutcome.OFFER_FREE_THERMOMETER;
    return vida
      ? CalibrationOutcome.FAILURE_SECOND_TIME_VIDA
      : CalibrationOutcome.FAILURE_SECOND_TIME;
  }
  if (outcome === CalibrationOutcome.UNCERTAIN && ctx.lastResult === CalibrationResult.UNCERTAIN) {
    return CalibrationOutcome.UNCERTAIN_FAILURE;
  }
  return outcome;
}
