import type { DailyEntry, IsoDate, ModifiedDailyEntries } from './daily-entry';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  enumName,
  HadSex,
  Libido,
  Mens,
  SexType,
  TestResult,
} from './enums';
import { isRealDay } from './fertility-record-check';
import { CelsiusLimit, FahrenheitLimit } from './temperature';
import { isRecord } from '../util/is-record';

/** Longest note the backend keeps. */
export const MAX_NOTES_LENGTH = 5000;

/** The entry fields that hold a value of an enum, with that enum. */
export const ENTRY_ENUM_FIELDS: Readonly<Record<string, Record<string, string | number>>> = {
  mens: Mens,
  mensQuantity: DataQuantity,
  lhTest: TestResult,
  pregTest: TestResult,
  covidTest: TestResult,
  sex: HadSex,
  sexType: SexType,
  libido: Libido,
  cervicalMucusQuantity: DataQuantity,
  cervicalMucusConsistency: CervicalMucusConsistency,
};

const TIMESTAMP_FIELDS = ['temperatureMeasuredTimestamp', 'temperatureUpdatedTimestamp', 'updated'];

const unset = (v: unknown) => v === undefined || v === null;

export interface EntryCheckContext {
  /** The account measures in °F. */
  fahrenheit: boolean;
  /** The device's today; later days cannot be saved. */
  today: IsoDate;
}

/**
 * The name of the first field the backend would refuse, or nothing for a sound entry. Names a
 * field only, never its value, so that the result can go into a log.
 */
export function entryProblem(entry: unknown, ctx: EntryCheckContext): string | undefined {
  if (!isRecord(entry)) return 'entry';
  const date = entry['date'];
  if (!isRealDay(date) || date > ctx.today) return 'date';
  const t = entry['temperature'];
  if (!unset(t)) {
    const limit = ctx.fahrenheit ? FahrenheitLimit : CelsiusLimit;
    if (typeof t !== 'number' || !Number.isFinite(t) || t < limit.MIN || t > limit.MAX) {
      return 'temperature';
    }
  }
  for (const field of TIMESTAMP_FIELDS) {
    const v = entry[field];
    if (!unset(v) && (typeof v !== 'number' || !Number.isFinite(v))) return field;
  }
  if (!unset(entry['skipped']) && typeof entry['skipped'] !== 'boolean') return 'skipped';
  for (const [field, values] of Object.entries(ENTRY_ENUM_FIELDS)) {
    const v = entry[field];
    if (!unset(v) && !enumName(values, v)) return field;
  }
  const flags = entry['dataFlags'];
  if (!unset(flags) && (!Array.isArray(flags) || !flags.every((f) => enumName(DataFlag, f)))) {
    return 'dataFlags';
  }
  const notes = entry['notes'];
  if (!unset(notes) && (typeof notes !== 'string' || notes.length > MAX_NOTES_LENGTH)) {
    return 'notes';
  }
  if (!unset(entry['source']) && typeof entry['source'] !== 'string') return 'source';
  return undefined;
}

/** The map split into the entries that can be sent and those to set apart (with the field). */
export function partitionEntries(
  map: unknown,
  ctx: EntryCheckContext,
): { sound: ModifiedDailyEntries; unsound: ModifiedDailyEntries; fields: string[] } {
  const sound: ModifiedDailyEntries = {};
  const unsound: ModifiedDailyEntries = {};
  const fields: string[] = [];
  if (!isRecord(map)) return { sound, unsound, fields };
  for (const [key, entry] of Object.entries(map)) {
    const problem =
      entryProblem(entry, ctx) ?? (isRecord(entry) && entry['date'] !== key ? 'key' : undefined);
    if (problem) {
      // Kept under its key so that the user can still find and fix or drop it.
      if (isRealDay(key)) {
        unsound[key] = isRecord(entry)
          ? (entry as unknown as DailyEntry)
          : { date: key, dataFlags: [] };
      }
      fields.push(problem);
    } else {
      sound[key] = entry as DailyEntry;
    }
  }
  return { sound, unsound, fields };
}
