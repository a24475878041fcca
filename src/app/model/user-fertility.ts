import { DailyEntry, IsoDate } from './daily-entry';
import {
  DataFlag,
  DataQuantity,
  Goal,
  LhStatus,
  OvulationStatus,
  PregTestStatus,
  UFColor,
} from './enums';

/** Flags of a computed or predicted day; a missing flag counts as false. */
export interface DayCode {
  defPreg?: boolean;
  possPreg?: boolean;
  ovulation?: boolean;
  /** Confirmed on colour-map days, predicted on prediction-map days. */
  mens?: boolean;
  checkPreg?: boolean;
  checkLh?: boolean;
}

/** One day of the server's colour or prediction map. */
export interface FertilityDay {
  date: IsoDate;
  /** Cycle day. */
  cd: number;
  /** Cycle number, counted from 0. */
  nCycle: number;
  cycleStartDate: IsoDate;
  color?: UFColor;
  /** The goal in force on that day. */
  goal?: Goal;
  /** 1 (peak) to 6 (unlikely): how fertile a red day is when planning; absent counts as 6. */
  redscale?: number;
  code?: DayCode;
  ovulationStatus?: OvulationStatus;
  lhStatus?: LhStatus;
  pregnancyTestStatus?: PregTestStatus;
  /** Predicted period flow (prediction-map days). */
  mensQuantity?: DataQuantity;
  /** Predicted symptoms (prediction-map days). */
  dataFlags?: DataFlag[];
}

/** The backend's summary of one completed cycle. */
export interface CycleSummary {
  nCycle?: number;
  startDate?: string;
  endDate?: string;
  cycleLength?: number;
  mensLength?: number;
  ovulationCD?: number;
  ovulationDate?: string;
  spottingDays?: number;
  lhTestPositive?: number;
  lhTestNegative?: number;
  unprotectedSex?: number;
  pregnancyEndDate?: string;
}

/** Today's cycle phase; passed through to the statistics pages. */
export interface CurrentPhase {
  id?: number;
  todayPhaseId?: number;
  trackersGeneric?: unknown;
  dataFlags?: DataFlag[];
  libido?: unknown;
}

type ByCycle<T> = (T | null)[];

/**
 * The server's fertility record. The app only reads it; the day maps are keyed by ISO date in
 * ascending order. The empty record (before the first reply) has none of the members.
 */
export interface UserFertility {
  /** First day of the user's data; a record without it is not yet usable. */
  startDate?: IsoDate;
  /** The server's today when it computed the record; differs from the device's when stale. */
  todayDate?: IsoDate;
  colorMap?: Record<IsoDate, FertilityDay>;
  predictionMap?: Record<IsoDate, FertilityDay>;
  entryMap?: Record<IsoDate, DailyEntry>;
  /** Completed cycles; also the number of the current cycle. */
  ncycles?: number;
  conceptionDate?: IsoDate;
  dueDate?: IsoDate;
  pregnantNow?: boolean;
  minPossiblePregnancyEndedDate?: IsoDate;
  /** Unit of every temperature of the record. */
  fahrenheit?: boolean;
  currentPhase?: CurrentPhase;
  cycleSummaries?: (CycleSummary | null)[];
  clave?: number;
  claveRMS?: number;
  lpave?: number;
  lpaveRMS?: number;
  oave?: number;
  oaveRMS?: number;
  mdays?: number;
  lowTempMean?: number;
  lowTempRMS?: number;
  highTempMean?: number;
  highTempRMS?: number;
  pregTempMean?: number;
  pregTempRMS?: number;
  cycleLengths?: ByCycle<number>;
  ovulationDays?: ByCycle<number>;
  predOvulationDays?: ByCycle<number>;
  noOCycles?: ByCycle<boolean>;
  ovulationWindowMin?: ByCycle<number>;
  ovulationWindowMax?: ByCycle<number>;
  [member: string]: unknown;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A date map in ascending key order, keeping only object values. */
function sortedDateMap<T>(raw: unknown, each: (date: string, value: Record<string, unknown>) => T) {
  if (!isPlainObject(raw)) return undefined;
  const keys = Object.keys(raw);
  let ordered = true;
  for (let i = 1; i < keys.length && ordered; i++) ordered = keys[i - 1] < keys[i];
  if (!ordered) keys.sort();
  const out: Record<IsoDate, T> = {};
  for (const key of keys) {
    const value = raw[key];
    if (isPlainObject(value)) out[key] = each(key, value);
  }
  return out;
}

/** An entry as the readers expect it: its date set, a flag list always present. */
function entryOf(date: string, value: Record<string, unknown>): DailyEntry {
  const flags = value['dataFlags'];
  if (value['date'] === date && Array.isArray(flags)) return value as unknown as DailyEntry;
  return {
    ...(value as unknown as DailyEntry),
    date,
    dataFlags: Array.isArray(flags) ? (flags as DataFlag[]) : [],
  };
}

function dayOf(date: string, value: Record<string, unknown>): FertilityDay {
  return value['date'] === date
    ? (value as unknown as FertilityDay)
    : ({ ...value, date } as unknown as FertilityDay);
}

/**
 * Turns the record as the server sends it (or as stored under ufRaw) into the slice's record:
 * the day maps in ascending date order with sound values, every entry with a flag list. The
 * same input always gives the same record; anything that is not an object gives nothing.
 */
export function parseUFRaw(raw: unknown): UserFertility | undefined {
  if (!isPlainObject(raw)) return undefined;
  const out: UserFertility = { ...raw };
  const maps = {
    colorMap: sortedDateMap(raw['colorMap'], dayOf),
    predictionMap: sortedDateMap(raw['predictionMap'], dayOf),
    entryMap: sortedDateMap(raw['entryMap'], entryOf),
  };
  for (const [name, map] of Object.entries(maps)) {
    if (map) out[name] = map;
    else delete out[name];
  }
  return out;
}
