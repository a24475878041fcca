/*
 * Turns a fertility record, the account's figures and a few account settings into one flat set of
 * cycle statistics. The work is done by pure functions that `computeStatistics` calls and gathers
 * into a single object, leaving out figures without data. `StatisticsService` runs it whenever the
 * store brings a changed record or new account figures, and publishes the result on a stream that
 * starts with zero averages. It also keeps the last record and figures, from which its getters
 * answer directly. Throughout, `ncycles` is both the number of completed cycles and the index of
 * the current one, so slicing a per-cycle list to that length drops the running cycle.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, combineLatest, filter } from 'rxjs';
import { Account, AccountData } from '../../model/account';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { DataQuantity, Goal, HadSex, Mens, TestResult, UFColor } from '../../model/enums';
import { FertilityDay, UserFertility } from '../../model/user-fertility';
import { distinctDeep } from '../../util/distinct-deep';
import { StoreService } from '../core/store.service';
import { TooltipService } from '../ui/tooltip.service';

/**
 * Both periods cover completed cycles only; the second narrows them to the last six.
 */
export type StatisticsPeriod = 'ALL' | 'SIX_CYCLES';

export type TemperatureVariationRating =
  'excellent' | 'very-good' | 'stable' | 'unstable' | 'very-unstable';

/**
 * A colour without `value` means that the kind of day is known but no count can be given yet.
 */
export interface AverageDaysPerCycle {
  daysType: UFColor.GREEN | UFColor.RED;
  /** Days of that colour in an average cycle. */
  value?: number;
  /** Their share of the average cycle, 0 to 1. */
  percentageValue?: number;
}

export interface AverageValues {
  cycleLength: number;
  lutealLength: number;
  /**
   * The average ovulation day less one, or 0 while the record has no such average.
   */
  follicularLength: number;
  periodLength: number;
  ovulationDay: number;
  /**
   * Whole days from 0 to 10, as limited by `getOvulationVariation`.
   */
  ovulationVariation: number;
  averageDaysPerCycle?: AverageDaysPerCycle;
}

export interface MeasurementThisCycle {
  /** Share of the current cycle's days with a temperature, 0 to 1, two decimals. */
  percentage: number;
  /**
   * Days of the current cycle with a temperature, not the length of the cycle so far.
   */
  days: number;
  /** Translation key of the encouragement. */
  level: string;
}

export interface TotalTestsAdded {
  lhTestNegative: number;
  lhTestPositive: number;
  /**
   * This and the next are 0 whenever the record's today is a preventing day, whatever tests are
   * stored.
   */
  pregTestNegative: number;
  pregTestPositive: number;
}

/**
 * The account's goal decides the form: a preventing user gets the split by protection, others a
 * single total. Readers have to check which members are there.
 */
export type TotalSexAdded = { sexProtected: number; sexUnprotected: number } | { sex: number };

export interface MinMax {
  min: number;
  max: number;
}

/**
 * Days counted within a cycle, not dates.
 */
export interface EarliestLatest {
  earliest: number;
  latest: number;
}

/** The cycle statistics the statistics tab, the my-data pages and the tooltips show. */
export interface StatisticsData {
  shouldShowData: boolean;
  ovulated: boolean;
  measurementThisCycle?: MeasurementThisCycle;
  totalTestsAdded?: TotalTestsAdded;
  totalSexAdded?: TotalSexAdded;
  averageValues: AverageValues;
  numberOfCycles?: number;
  minMaxCycleLength?: MinMax;
  minMaxCycleLengthLast6Cycles?: MinMax;
  follicularLengthVariation?: number;
  lutealLengthVariation?: number;
  /**
   * The window is the last six completed cycles, not a stretch of calendar months.
   */
  earliestLatestOvulation6Months?: EarliestLatest;
  earliestLatestOvulationDay?: EarliestLatest;
  cycleLengthVariation?: number;
  cycleLengthVariationRating?: string;
  follicularAverageTemperature?: number;
  follicularTemperatureVariation?: number;
  follicularVariationRating?: TemperatureVariationRating;
  /**
   * Not rounded, and absent for an account with the preventing goal.
   */
  pregnancyAverageTemperature?: number;
  /**
   * This and the variation below appear only once an ovulation was found; the rating after them
   * depends on the spread alone.
   */
  lutealAverageTemperature?: number;
  lutealTemperatureVariation?: number;
  lutealVariationRating?: TemperatureVariationRating;
  /**
   * The same number as in `averageValues`; both come from one computation.
   */
  ovulationVariation?: number;
  numberOfAnovulatoryCycles?: number;
  numberOfMens?: number;
  numberOfSpottings?: number;
  numberOfOvulations?: number;
  numberOfUnconfirmedOvulations?: number;
  /**
   * One element for each predicted period day, so the length of the list is the predicted number
   * of days.
   */
  predictedPeriodFlows?: DataQuantity[];
}

/** What the statistics are computed from. */
export interface StatisticsInput {
  uf: UserFertility;
  accountData: AccountData;
  account: Pick<Account, 'goal' | 'fahrenheit' | 'completeDate'>;
}

/**
 * `Object.freeze` is shallow, so the nested averages need a freeze of their own. This one object
 * is handed to each subscriber that comes before the first computation, and a change by one would
 * reach the others.
 */
export const INITIAL_STATISTICS: Readonly<StatisticsData> = Object.freeze({
  shouldShowData: false,
  ovulated: false,
  averageValues: Object.freeze({
    cycleLength: 0,
    lutealLength: 0,
    follicularLength: 0,
    periodLength: 0,
    ovulationDay: 0,
    ovulationVariation: 0,
  }),
});

/**
 * Searched from the top, so the order from high to low matters. The last test accepts anything,
 * which guarantees that the lookup in `getMeasurementsThisCycle` finds a level.
 */
const MEASURE_LEVELS: readonly (readonly [(ratio: number) => boolean, string])[] = [
  [(r) => r > 0.8, 'my-data-measure-level-5'],
  [(r) => r > 0.7, 'my-data-measure-level-4'],
  [(r) => r > 0.6, 'my-data-measure-level-3'],
  [(r) => r >= 0.4, 'my-data-measure-level-2'],
  [() => true, 'my-data-measure-level-1'],
];

/** Upper bounds of the spread, in degrees Celsius, for each rating. */
const VARIATION_RATINGS: readonly (readonly [number, TemperatureVariationRating])[] = [
  [0.1, 'excellent'],
  [0.15, 'very-good'],
  [0.2, 'stable'],
  [0.25, 'unstable'],
];

const SIX_CYCLES = 6;
const DAY_MS = 86_400_000;

/**
 * Rejects null, NaN and infinities as well as non-numbers. Unlike `isSet`, it lets 0 through.
 */
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** A figure of the record that the backend sends as 0 or leaves out while it has no data. */
const isSet = (v: unknown): v is number => isFiniteNumber(v) && v !== 0;
/**
 * Halves go up, so 28.5 becomes 29.
 */
const round0 = (v: number): number => Math.round(v);
const round2 = (v: number): number => Math.round(100 * v) / 100;

/**
 * A date without a time is parsed as UTC and `toISOString` writes UTC, so the fixed day length
 * holds with no shift from the local time zone or summer time. One day before 2026-03-01 gives
 * 2026-02-28. A string that is no date makes `toISOString` throw.
 */
function shiftDate(date: IsoDate, days: number): IsoDate {
  return new Date(Date.parse(date) + days * DAY_MS).toISOString().slice(0, 10);
}

function countEntries(
  entryMap: Record<IsoDate, DailyEntry>,
  test: (entry: DailyEntry) => boolean,
): number {
  let n = 0;
  for (const date in entryMap) if (test(entryMap[date])) n++;
  return n;
}

/** The goal of the record's own today, when its today is a computed day. */
function todayGoal(uf: UserFertility): Goal | undefined {
  // Callers treat undefined as its own case: pregnancy tests are then counted, and the average
  // days come without a value.
  return uf.todayDate ? uf.colorMap?.[uf.todayDate]?.goal : undefined;
}

export function shouldShowData(uf: UserFertility, accountData: AccountData): boolean {
  // Holds from three completed cycles on, or earlier once an ovulation was found.
  return (uf.ncycles ?? 0) > 2 || !!accountData.foundOvulation;
}

/** The ovulation day's spread, capped by what the average cycle leaves room for. */
export function getOvulationVariation(uf: UserFertility): number {
  // Doubled before rounding, so a spread of 1.5 gives 3 and not 4.
  let v = round0(2 * (isFiniteNumber(uf.oaveRMS) ? uf.oaveRMS : 0));
  // Caps from averages the record does not have yet would make the spread negative.
  if (isSet(uf.oave)) v = Math.min(v, round0(uf.oave) - 8);
  if (isSet(uf.lpave)) v = Math.min(v, round0(uf.lpave) - 3);
  // The lower bound is still needed when the averages are set: an average ovulation day of 6 makes
  // its cap -2.
  return Math.max(0, Math.min(v, 10));
}

export function getMeasurementsThisCycle(uf: UserFertility): MeasurementThisCycle | undefined {
  const { colorMap, entryMap } = uf;
  // An empty entry map gives no result, which differs from a map whose entries have no
  // temperature: that gives 0 days and the lowest level.
  if (!colorMap || !entryMap || !Object.keys(entryMap).length) return undefined;
  let days = 0;
  let measured = 0;
  for (const date in colorMap) {
    // `ncycles` is the index of the current cycle, so days of completed cycles add to neither
    // count.
    if (colorMap[date].nCycle !== uf.ncycles) continue;
    days++;
    if (entryMap[date]?.temperature) measured++;
  }
  const ratio = days ? measured / days : 0;
  // The level goes by the unrounded ratio: 19 of 27 days show as 0.7 but lie just above it and
  // reach level 4.
  const level = MEASURE_LEVELS.find(([matches]) => matches(ratio))![1];
  return { percentage: round2(ratio), days: measured, level };
}

export function getTotalDataAdded(uf: UserFertility): TotalTestsAdded | undefined {
  const entryMap = uf.entryMap;
  if (!entryMap) return undefined;
  // The goal is that of the record's own today, not the account's, which `getTotalSexAdded` goes
  // by.
  const noPregTests = todayGoal(uf) === Goal.PREVENT;
  return {
    lhTestNegative: countEntries(entryMap, (e) => e.lhTest === TestResult.NO),
    lhTestPositive: countEntries(entryMap, (e) => e.lhTest === TestResult.YES),
    pregTestNegative: noPregTests ? 0 : countEntries(entryMap, (e) => e.pregTest === TestResult.NO),
    pregTestPositive: noPregTests
      ? 0
      : countEntries(entryMap, (e) => e.pregTest === TestResult.YES),
  };
}

export function getTotalSexAdded(
  uf: UserFertility,
  goal: Goal | undefined,
): TotalSexAdded | undefined {
  const entryMap = uf.entryMap;
  if (!entryMap) return undefined;
  // An unknown goal falls through to the single total below.
  if (goal === Goal.PREVENT) {
    return {
      sexProtected: countEntries(entryMap, (e) => e.sex === HadSex.YES_PROTECTED),
      sexUnprotected: countEntries(entryMap, (e) => e.sex === HadSex.YES),
    };
  }
  return {
    sex: countEntries(entryMap, (e) => e.sex === HadSex.YES || e.sex === HadSex.YES_PROTECTED),
  };
}

/** The first `ncycles` values of a per-cycle list, the last six of them for SIX_CYCLES. */
function cycleValues(
  uf: UserFertility,
  list: readonly (number | null)[] | undefined,
  period: StatisticsPeriod,
): number[] {
  const n = uf.ncycles ?? 0;
  // Per-cycle lists may run on into the current cycle; cutting them here keeps its value out of
  // the ranges.
  let values = (list ?? []).slice(0, n);
  // The window is cut before the empty values are dropped, so a cycle without data uses up one of
  // the six places instead of letting an older cycle in.
  if (period === 'SIX_CYCLES' && n > SIX_CYCLES) values = values.slice(-SIX_CYCLES);
  return values.filter(isSet);
}

export function getMinMaxCycleLength(
  uf: UserFertility,
  showData: boolean,
  period: StatisticsPeriod = 'ALL',
): MinMax | undefined {
  if (!uf.colorMap || !showData) return undefined;
  const lengths = cycleValues(uf, uf.cycleLengths, period);
  // `Math.min` and `Math.max` without arguments give infinities, hence the check for an empty
  // list.
  return lengths.length ? { min: Math.min(...lengths), max: Math.max(...lengths) } : undefined;
}

export function getEarliestLatestOvulationDay(
  uf: UserFertility,
  period: StatisticsPeriod = 'ALL',
): EarliestLatest | undefined {
  // There is no check on whether data is shown here, so the ovulation days are available earlier
  // than the range of cycle lengths.
  if (!uf.colorMap) return undefined;
  const days = cycleValues(uf, uf.ovulationDays, period);
  return days.length ? { earliest: Math.min(...days), latest: Math.max(...days) } : undefined;
}

export function getCycleLengthVariationRating(
  uf: UserFertility,
  variation: number | undefined,
): string | undefined {
  // A variation of 0 counts as no data and is not rated as regular.
  if (!((uf.ncycles ?? 0) > 0) || !variation) return undefined;
  // The bounds are exclusive: 7 is still irregular and 4 still regular. `computeStatistics` passes
  // the rounded number of days.
  if (variation > 7) return 'my-data-cycle-highly-irregular';
  if (variation > 4) return 'my-data-cycle-irregular';
  return 'my-data-cycle-regular';
}

export function temperatureVariationRating(
  spread: number,
  fahrenheit: boolean,
): TemperatureVariationRating {
  // A spread is a difference, so only the scale is converted and no 32 is taken off: 0.45 becomes
  // 0.25.
  const celsius = fahrenheit ? spread / 1.8 : spread;
  // The first bound above the spread wins, so the table has to stay in ascending order. A spread
  // equal to a bound moves on to the next rating, and from 0.25 up none matches.
  return VARIATION_RATINGS.find(([below]) => celsius < below)?.[1] ?? 'very-unstable';
}

/** Spottings on, just before or just after an ovulation day. */
export function getNumberOfSpottings(uf: UserFertility): number | undefined {
  const { entryMap, colorMap } = uf;
  if (!entryMap) return undefined;
  const spotting = (date: IsoDate) => entryMap[date]?.mens === Mens.SPOTTING;
  let n = 0;
  for (const date in entryMap) {
    // The loop runs over stored entries, so an ovulation day without an entry is passed over
    // together with the spottings beside it.
    if (!colorMap?.[date]?.code?.ovulation) continue;
    // Each ovulation day looks at its own three days, so a spotting between two ovulation days
    // adds two.
    for (const day of [shiftDate(date, -1), date, shiftDate(date, 1)]) if (spotting(day)) n++;
  }
  return n;
}

export function getNumberOfOvulations(uf: UserFertility): number {
  let n = 0;
  // Days of the current cycle count too, and no entry is needed.
  for (const date in uf.colorMap ?? {}) if (uf.colorMap![date].code?.ovulation) n++;
  return n;
}

/** Cycles whose predicted ovulation day differs from the found one, and not anovulatory. */
export function getNumberOfUnconfirmedOvulations(uf: UserFertility): number {
  if (!uf.colorMap) return 0;
  const predicted = uf.predOvulationDays ?? [];
  const found = uf.ovulationDays ?? [];
  // Stops at the completed cycles, so the prediction for the current one is not held against a day
  // that may still be to come.
  const cycles = Math.min(predicted.length, uf.ncycles ?? 0);
  let n = 0;
  for (let c = 0; c < cycles; c++) {
    const p = predicted[c] || 0;
    const o = found[c] || 0;
    // A day missing on one side counts as a difference, for example 14 predicted and none found,
    // unless the cycle is marked anovulatory. Null, 0 and an absent value are all taken as
    // missing.
    if ((p || o) && p !== o && uf.noOCycles?.[c] !== true) n++;
  }
  return n;
}

/** The flow of each predicted period day of the next cycle. */
export function getPredictedPeriodFlows(uf: UserFertility): DataQuantity[] {
  // The current cycle has index `ncycles`, so the next one is one higher.
  const next = (uf.ncycles ?? 0) + 1;
  const flows: DataQuantity[] = [];
  for (const date in uf.predictionMap ?? {}) {
    const day = uf.predictionMap![date];
    // A flow or a period mark is enough on its own; a marked day without a flow is entered as
    // MEDIUM.
    if (day.nCycle !== next || (!day.mensQuantity && !day.code?.mens)) continue;
    flows.push(day.mensQuantity || DataQuantity.MEDIUM);
  }
  if (flows.length) return flows;
  // Reached only when no period day of the next cycle is predicted. A negative length would make
  // `new Array` throw, hence the lower bound of 0.
  const days = isFiniteNumber(uf.mdays) ? Math.max(0, round0(uf.mdays)) : 0;
  return new Array<DataQuantity>(days).fill(DataQuantity.MEDIUM);
}

/**
 * Days of the colour in an average cycle, from the completed cycles since sign-up; nothing
 * when no day of them counts.
 */
export function calculateAverageNumberOfDays(
  input: StatisticsInput,
  color: UFColor.GREEN | UFColor.RED,
  showData: boolean,
): number | undefined {
  const { uf, account } = input;
  if (!showData) return undefined;
  // Cut to the date part so that it compares as a string with the start dates of the cycles.
  const since = account.completeDate?.slice(0, 10);
  let qualifying = 0;
  let ofColor = 0;
  for (const date in uf.colorMap ?? {}) {
    const day = uf.colorMap![date];
    // Whole cycles are kept or dropped by their first day. A cycle that starts on the sign-up date
    // counts; one already running then does not.
    if (since && day.cycleStartDate < since) continue;
    if (day.nCycle === uf.ncycles || day.code?.defPreg) continue;
    // Days of another colour, such as yellow, are left out of the total as well, so they do not
    // lower the share of the colour asked for.
    if (day.color !== UFColor.RED && day.color !== UFColor.GREEN) continue;
    qualifying++;
    if (day.color === color) ofColor++;
  }
  if (!qualifying) return undefined;
  // With 8 of 14 days in the colour and an average cycle of 7 days this gives 4. The cycle length
  // is rounded first, so that the result matches the length shown.
  return round0((ofColor / qualifying) * round0(uf.clave ?? 0));
}

/** The computed day just before the first pregnant one. */
function dayBeforePregnancy(uf: UserFertility): FertilityDay | undefined {
  for (const date in uf.colorMap ?? {}) {
    // Taking the first match relies on the map being in date order. A pregnancy on the first
    // computed day has no day before it and gives undefined.
    if (uf.colorMap![date].goal === Goal.PREGNANT) return uf.colorMap![shiftDate(date, -1)];
  }
  return undefined;
}

export function getAverageDaysPerCycle(
  input: StatisticsInput,
  showData: boolean,
): AverageDaysPerCycle {
  const { uf, account } = input;
  // Until data is shown the account's goal picks the colour; after that the goal of the record's
  // today does.
  if (!showData) return { daysType: account.goal === Goal.PLAN ? UFColor.RED : UFColor.GREEN };
  let daysType: UFColor.GREEN | UFColor.RED = UFColor.RED;
  let counted = false;
  switch (todayGoal(uf)) {
    case Goal.PREVENT:
      daysType = UFColor.GREEN;
      counted = true;
      break;
    case Goal.PLAN:
      counted = true;
      break;
    case Goal.PREGNANT: {
      const before = dayBeforePregnancy(uf);
      // While pregnant, the goal held just before decides the colour. Without such a day the
      // result stays red and has no count.
      if (before) {
        daysType = before.goal === Goal.PREVENT ? UFColor.GREEN : UFColor.RED;
        counted = true;
      }
      break;
    }
  }
  const out: AverageDaysPerCycle = { daysType };
  if (!counted) return out;
  const value = calculateAverageNumberOfDays(input, daysType, showData);
  if (value === undefined) return out;
  out.value = value;
  const cycleLength = round0(uf.clave ?? 0);
  // The share is computed from the rounded count, so that both figures agree: 4 of 7 days gives
  // 0.57. A count or length of 0 leaves it out, which also avoids dividing by zero.
  if (value && cycleLength) out.percentageValue = round0((100 * value) / cycleLength) / 100;
  return out;
}

/** A figure rounded, or nothing when the record has none or it is 0. */
function roundedIfSet(v: unknown, round: (v: number) => number): number | undefined {
  return isSet(v) ? round(v) : undefined;
}

/** Drops the members that are nothing, so that absent fields are absent, not undefined. */
function compact<T extends object>(record: T): T {
  // Works on the object passed in, and on its top level only. Members that are 0, false or an
  // empty list stay.
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

export function computeStatistics(input: StatisticsInput): StatisticsData {
  const { uf, accountData, account } = input;
  const showData = shouldShowData(uf, accountData);
  const ovulated = !!accountData.foundOvulation;
  const fahrenheit = !!account.fahrenheit;
  const ovulationVariation = getOvulationVariation(uf);
  const cycleLengthVariation = roundedIfSet(uf.claveRMS, round0);
  // A spread of 0 is rated here, whereas `roundedIfSet` gives nothing for it.
  const rating = (spread: unknown) =>
    isFiniteNumber(spread) ? temperatureVariationRating(spread, fahrenheit) : undefined;
  // These averages fall back to 0 so that the fields are present from the start; most of the
  // figures further down are left out when there is no data.
  const averageValues: AverageValues = {
    cycleLength: round0(uf.clave ?? 0),
    lutealLength: round0(uf.lpave ?? 0),
    follicularLength: isSet(uf.oave) ? round0(uf.oave - 1) : 0,
    periodLength: round0(uf.mdays ?? 0),
    ovulationDay: round0(uf.oave ?? 0),
    ovulationVariation,
    averageDaysPerCycle: getAverageDaysPerCycle(input, showData),
  };
  return compact<StatisticsData>({
    shouldShowData: showData,
    ovulated,
    measurementThisCycle: getMeasurementsThisCycle(uf),
    totalTestsAdded: getTotalDataAdded(uf),
    totalSexAdded: getTotalSexAdded(uf, account.goal),
    averageValues,
    numberOfCycles: uf.ncycles,
    minMaxCycleLength: getMinMaxCycleLength(uf, showData),
    minMaxCycleLengthLast6Cycles: getMinMaxCycleLength(uf, showData, 'SIX_CYCLES'),
    follicularLengthVariation: isFiniteNumber(uf.oaveRMS) ? round0(uf.oaveRMS) : undefined,
    lutealLengthVariation: roundedIfSet(uf.lpaveRMS, round0),
    earliestLatestOvulation6Months: getEarliestLatestOvulationDay(uf, 'SIX_CYCLES'),
    earliestLatestOvulationDay: getEarliestLatestOvulationDay(uf),
    cycleLengthVariation,
    cycleLengthVariationRating: getCycleLengthVariationRating(uf, cycleLengthVariation),
    follicularAverageTemperature: roundedIfSet(uf.lowTempMean, round2),
    follicularTemperatureVariation: roundedIfSet(uf.lowTempRMS, round2),
    follicularVariationRating: rating(uf.lowTempRMS),
    pregnancyAverageTemperature:
      account.goal !== Goal.PREVENT && isSet(uf.pregTempMean) ? uf.pregTempMean : undefined,
    lutealAverageTemperature: ovulated ? roundedIfSet(uf.highTempMean, round2) : undefined,
    lutealTemperatureVariation: ovulated ? roundedIfSet(uf.highTempRMS, round2) : undefined,
    lutealVariationRating: rating(uf.highTempRMS),
    ovulationVariation,
    numberOfAnovulatoryCycles: uf.noOCycles?.filter((v) => v === true).length,
    numberOfMens: uf.entryMap
      ? countEntries(uf.entryMap, (e) => e.mens === Mens.MENSTRUATION)
      : undefined,
    numberOfSpottings: getNumberOfSpottings(uf),
    numberOfOvulations: getNumberOfOvulations(uf),
    numberOfUnconfirmedOvulations: getNumberOfUnconfirmedOvulations(uf),
    predictedPeriodFlows: getPredictedPeriodFlows(uf),
  });
}

/**
 * An object without members counts as no record, so the starting averages stay in place until real
 * content arrives.
 */
const isUsableRecord = (uf: UserFertility | undefined): uf is UserFertility =>
  !!uf && Object.keys(uf).length > 0;

/**
 * Condenses the fertility record and the account figures into the cycle statistics. One
 * computation per new record or figures serves every subscriber.
 */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly storeService = inject(StoreService);
  private readonly tooltipService = inject(TooltipService);
  /**
   * Holds the latest statistics, so a late subscriber gets them at once without a new computation.
   */
  private readonly data$ = new BehaviorSubject<StatisticsData>(INITIAL_STATISTICS);
  private subscription?: Subscription;
  /**
   * The last inputs, kept for the getters. While they are empty, the ranges are undefined and the
   * lists empty.
   */
  private uf: UserFertility = {};
  private accountData: AccountData = {};

  /**
   * Exposed as a plain observable so that only this class can send values.
   */
  readonly statisticsData$: Observable<StatisticsData> = this.data$.asObservable();

  init(): void {
    // Makes further calls harmless: without it each would subscribe again and double the
    // computations.
    if (this.subscription) return;
    this.tooltipService.followStatistics(this.statisticsData$);
    // Nothing is emitted until both sources have given a value; after that, a change in either one
    // is combined with the latest of the other. Only the record is compared by content at this
    // point.
    this.subscription = combineLatest([
      this.storeService.select('accountData'),
      this.storeService.select('userFertility').pipe(filter(isUsableRecord), distinctDeep()),
    ]).subscribe(([accountData, uf]) => {
      // Both fields have to be set before `input()` is called, as it reads them instead of taking
      // arguments.
      this.accountData = accountData ?? {};
      this.uf = uf;
      this.data$.next(computeStatistics(this.input()));
    });
  }

  _getMinMaxCycleLength(period: StatisticsPeriod = 'ALL'): MinMax | undefined {
    // Computed on each call from the kept record, under the same condition for showing data as the
    // stream.
    return getMinMaxCycleLength(this.uf, shouldShowData(this.uf, this.accountData), period);
  }

  _getEarliestLatestOvulationDay(period: StatisticsPeriod = 'ALL'): EarliestLatest | undefined {
    return getEarliestLatestOvulationDay(this.uf, period);
  }

  getCycleLengths(): (number | null)[] {
    // Unlike the ranges, this keeps null and 0 in place, so the index in the list is still the
    // index of the cycle. `slice` returns a new array, so changing it leaves the record as it was.
    return (this.uf.cycleLengths ?? []).slice(0, this.uf.ncycles ?? 0);
  }

  getOvulations(): (number | null)[] {
    return (this.uf.ovulationDays ?? []).slice(0, this.uf.ncycles ?? 0);
  }

  private input(): StatisticsInput {
    // The account is read from the store at the moment of computing and is not one of the streams
    // that start a computation.
    const account: Account = this.storeService.getState().account ?? {};
    return {
      uf: this.uf,
      accountData: this.accountData,
      account: {
        goal: account.goal,
        fahrenheit: account.fahrenheit,
        completeDate: account.completeDate,
      },
    };
  }
}
