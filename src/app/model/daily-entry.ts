import { deepEqual } from '../util/deep-equal';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  HadSex,
  Libido,
  Mens,
  SexType,
  TestResult,
} from './enums';

/** A calendar day of the local time zone, "YYYY-MM-DD". */
export type IsoDate = string;

/**
 * One day of user data. Only date and dataFlags are always present; an absent field (or one
 * whose value tests false) means the user entered nothing for it.
 */
export interface DailyEntry {
  date: IsoDate;
  /** Two decimals, in the account's unit. */
  temperature?: number;
  /** Unix seconds: when a Bluetooth thermometer measured the temperature. */
  temperatureMeasuredTimestamp?: number;
  /** Unix seconds: when the temperature was typed; set by the backend. */
  temperatureUpdatedTimestamp?: number;
  /** Unix seconds: when the backend stored the entry; present means saved. */
  updated?: number;
  /** Saved as a day without data; false counts as absent. */
  skipped?: boolean;
  dataFlags: DataFlag[];
  mens?: Mens;
  mensQuantity?: DataQuantity;
  lhTest?: TestResult;
  pregTest?: TestResult;
  covidTest?: TestResult;
  sex?: HadSex;
  sexType?: SexType;
  libido?: Libido;
  cervicalMucusQuantity?: DataQuantity;
  cervicalMucusConsistency?: CervicalMucusConsistency;
  notes?: string;
  /** Health-store source a value came from; passed through. */
  source?: string;
}

/** Day edits not yet saved to the server, keyed by the entry's date, in date order. */
export type ModifiedDailyEntries = Record<IsoDate, DailyEntry>;

/** One element of SaveBatchInput.entries: what the user owns of an entry. */
export type DailyEntrySaveInput = Omit<DailyEntry, 'updated' | 'temperatureUpdatedTimestamp'>;

/** Body of PUT /dailyentries/saveBatch. */
export interface SaveBatchInput {
  entries: DailyEntrySaveInput[];
  glossaryHash?: string;
  guideHash?: string;
  quizHash?: string;
  /** Health-store sync: merge into the stored entries. */
  merge?: true;
  /** Health-store sync. */
  origin?: 'HK';
}

/** Members the backend owns; they are never sent back. */
const SERVER_OWNED: ReadonlySet<string> = new Set(['updated', 'temperatureUpdatedTimestamp']);

/**
 * The save input of an entry: the entry without the members the backend sets, without empty
 * values, and with a flag list always present.
 */
export function dailyEntryToSaveInput(entry: DailyEntry): DailyEntrySaveInput {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) {
    if (SERVER_OWNED.has(key) || value === undefined || value === null) continue;
    if (key === 'skipped' && !value) continue;
    out[key] = key === 'dataFlags' ? [...(value as DataFlag[])] : value;
  }
  out['dataFlags'] ??= [];
  return out as unknown as DailyEntrySaveInput;
}

/** The entry of a day the user has entered nothing for. */
export function emptyEntry(date: IsoDate): DailyEntry {
  return { date, dataFlags: [] };
}

/** Only the date and an empty flag list (undefined members count as absent). */
export function isEmptyEntry(entry: DailyEntry): boolean {
  for (const [key, value] of Object.entries(entry)) {
    if (key === 'date' || value === undefined) continue;
    if (key === 'dataFlags' && Array.isArray(value) && value.length === 0) continue;
    return false;
  }
  return true;
}

/** A copy without `updated`, and without `skipped` where it is false: what a change compares. */
function comparable(entry: DailyEntry): Partial<DailyEntry> {
  const { updated: _updated, ...rest } = entry;
  if (!rest.skipped) delete rest.skipped;
  return rest;
}

/**
 * Whether an edit changes the stored entry. `updated` and a false `skipped` never count, an
 * undefined member counts as absent, and emptying a day that was never stored is no change.
 */
export function checkIfEntryChanged(
  stored: DailyEntry | undefined,
  edited: DailyEntry | undefined,
): boolean {
  if (!stored && (!edited || isEmptyEntry(comparable(edited) as DailyEntry))) return false;
  if (!stored || !edited) return true;
  return !deepEqual(comparable(stored), comparable(edited));
}
