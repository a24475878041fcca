/*
 * Saves a batch of daily entries into a persona's fertility record and replies with the whole
 * record. saveBatch checks every entry first, then moves the record on to the current day, and
 * only then stores, so a refused batch changes nothing. The record lives in `uf`: `entryMap` holds
 * what was entered, `colorMap` the computed days and `predictionMap` the days ahead, each keyed by
 * ISO date. Much of the code relies on such dates sorting as plain text in calendar order.
 * Accounts with a ring take their temperatures from the stored entry instead of the request.
 */
import { ENTRY_ENUM_FIELDS, MAX_NOTES_LENGTH } from '../../src/app/model/daily-entry-check';
import { DataFlag, enumName, HardwareId } from '../../src/app/model/enums';
import { CelsiusLimit, FahrenheitLimit } from '../../src/app/model/temperature';
import { fail, ok, Reply } from '../http';
import { localIsoDate, Persona } from '../personas';
import { isRecord, route, RouteContext } from './route';

type Entry = Record<string, any>;

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ENUM_FIELDS = ENTRY_ENUM_FIELDS;
/** What an entry may carry; anything else is refused rather than stored. */
const FIELDS = new Set([
  'date',
  'temperature',
  'temperatureMeasuredTimestamp',
  'skipped',
  'dataFlags',
  'notes',
  'source',
  ...Object.keys(ENUM_FIELDS),
]);
const MAX_NOTES = MAX_NOTES_LENGTH;
const MAX_ENTRIES = 400;

/** The reason is written for the user: the app shows it as it stands. */
const invalid = (message: string) => fail(400, 'INVALID_INPUT', message, { userFriendly: true });

/** Why an entry cannot be stored, or nothing when it can. */
function entryProblem(e: unknown, today: string, fahrenheit: boolean): string | undefined {
  if (!isRecord(e)) return 'an entry is not an object';
  // Checked before the rest because the later messages quote the date, and the comparison with
  // today needs the fixed-width form.
  if (typeof e['date'] !== 'string' || !ISO_DATE.test(e['date'])) return 'an entry has no date';
  if (e['date'] > today) return `${e['date']} lies in the future`;
  for (const key of Object.keys(e))
    if (!FIELDS.has(key)) return `an entry has an unknown field ${key}`;
  const t = e['temperature'];
  if (t !== undefined && t !== null) {
    // The value is judged in the account's own unit and is not converted.
    const limit = fahrenheit ? FahrenheitLimit : CelsiusLimit;
    if (typeof t !== 'number' || t < limit.MIN || t > limit.MAX) {
      return `the temperature of ${e['date']} is out of range (${limit.MIN}–${limit.MAX})`;
    }
  }
  for (const [key, type] of Object.entries(ENUM_FIELDS)) {
    const v = e[key];
    if (v !== undefined && v !== null && !enumName(type, v))
      return `the ${key} of ${e['date']} is not a known value`;
  }
  const flags = e['dataFlags'];
  if (
    flags !== undefined &&
    (!Array.isArray(flags) || !flags.every((f) => enumName(DataFlag, f)))
  ) {
    return `the flags of ${e['date']} are not known values`;
  }
  if (
    e['notes'] !== undefined &&
    (typeof e['notes'] !== 'string' || e['notes'].length > MAX_NOTES)
  ) {
    return `the notes of ${e['date']} are too long`;
  }
  return undefined;
}

/** An entry that holds nothing: the day is removed rather than stored empty. */
function holdsNothing(e: Entry): boolean {
  // Zero counts as content: only undefined, null, false and empty lists are nothing, and the date
  // alone does not keep a day.
  return Object.entries(e).every(
    ([k, v]) =>
      k === 'date' ||
      v === undefined ||
      v === null ||
      v === false ||
      (Array.isArray(v) && !v.length),
  );
}

function sortedByDate<T>(map: Record<string, T>): Record<string, T> {
  // Objects keep date keys in the order they were added, so rebuilding from sorted pairs gives a
  // map that iterates by date. Keys are unique, so the comparison needs no case for equals.
  return Object.fromEntries(Object.entries(map).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * Stands in for the fertility algorithm's daily run: the predicted days up to today become
 * computed days, and the record's today moves to the device's today.
 */
export function advanceToToday(uf: Record<string, any>, today: string): void {
  // A record already at today or later is left alone, which makes repeated calls on one day
  // harmless.
  if (!uf['todayDate'] || uf['todayDate'] >= today) return;
  const colorMap = { ...(uf['colorMap'] ?? {}) };
  const predictionMap = { ...(uf['predictionMap'] ?? {}) };
  for (const date of Object.keys(predictionMap)) {
    // Relies on `predictionMap` being in date order; with unsorted keys, past days after the first
    // future one would stay predictions.
    if (date > today) break;
    if (date < today) {
      // With today the 10th and predictions for the 8th to the 11th, the 8th and 9th move over
      // without their predicted flow and flags, the 10th ends up in both maps, and the 11th stays
      // a prediction.
      const { mensQuantity: _flow, dataFlags: _flags, ...day } = predictionMap[date];
      colorMap[date] = day;
      delete predictionMap[date];
    } else {
      colorMap[date] = { ...predictionMap[date] };
    }
  }
  uf['colorMap'] = sortedByDate(colorMap);
  uf['predictionMap'] = predictionMap;
  uf['todayDate'] = today;
}

/** Flags the backend derives from ring data; they stay whatever the app sends. */
const RING_FLAGS = new Set([
  DataFlag.OURA_ADJUSTED_TEMPERATURE,
  DataFlag.OURA_INCOMPLETE_DATA,
  DataFlag.OURA_IRREGULAR_SLEEP,
  DataFlag.DEVIATION_REASON_ALGO,
]);

/** A ring account's temperatures and derived flags come from the ring, not from the app. */
function keepRingData(next: Entry, stored: Entry | undefined): void {
  // With no stored temperature, the one the app sent is dropped.
  if (stored?.['temperature'] !== undefined) next['temperature'] = stored['temperature'];
  else delete next['temperature'];
  // Filtering both sides means the app can neither add a ring flag nor remove one: ring flags come
  // only from the stored entry, the others only from `next`.
  const own = ((next['dataFlags'] ?? []) as DataFlag[]).filter((f) => !RING_FLAGS.has(f));
  const ring = ((stored?.['dataFlags'] ?? []) as DataFlag[]).filter((f) => RING_FLAGS.has(f));
  next['dataFlags'] = [...ring, ...own];
}

/** Stores the entries into the persona's record. */
export function saveEntries(
  p: Persona,
  entries: Entry[],
  merge: boolean,
  nowSeconds: number,
): void {
  const entryMap: Record<string, Entry> = { ...(p.uf['entryMap'] ?? {}) };
  const ring = p.account['hwId'] === HardwareId.OURA;
  for (const e of entries) {
    // Looked up in the working copy, so a second entry for the same date in one batch builds on
    // the first.
    const stored = entryMap[e['date']];
    // Merging keeps stored fields the app did not send; otherwise the new entry replaces the day.
    const next: Entry = merge && stored ? { ...stored, ...e } : { ...e };
    if (ring) keepRingData(next, stored);
    if (!next['skipped']) delete next['skipped'];
    next['dataFlags'] ??= [];
    // Has to run before the timestamps are set below, since `updated` is a number and would count
    // as content.
    if (holdsNothing(next)) {
      delete entryMap[e['date']];
      continue;
    }
    // A changed temperature without a measuring time counts as typed and is stamped now. Sending
    // 36.5 again over a stored 36.5 is no change, so the earlier stamp is carried over.
    const typed =
      next['temperature'] !== undefined &&
      next['temperature'] !== stored?.['temperature'] &&
      !next['temperatureMeasuredTimestamp'];
    if (typed) next['temperatureUpdatedTimestamp'] = nowSeconds;
    else if (stored?.['temperatureUpdatedTimestamp'] && next['temperature'] !== undefined) {
      next['temperatureUpdatedTimestamp'] = stored['temperatureUpdatedTimestamp'];
    }
    next['updated'] = nowSeconds;
    entryMap[e['date']] = next;
  }
  p.uf['entryMap'] = sortedByDate(entryMap);
}

function saveBatch({ req, persona }: RouteContext): Reply {
  if (!persona) return fail(401, 'NOT_SIGNED_IN', 'Not signed in');
  const body = req.body;
  if (!isRecord(body) || !Array.isArray(body['entries'])) return invalid('entries missing');
  const entries = body['entries'] as unknown[];
  if (entries.length > MAX_ENTRIES) return invalid('too many entries');
  const today = localIsoDate();
  const fahrenheit = !!persona.account['fahrenheit'];
  for (const e of entries) {
    const problem = entryProblem(e, today, fahrenheit);
    if (problem) return invalid(`The day could not be saved: ${problem}.`);
  }
  // Runs for an empty batch too, so such a call still brings the record up to today.
  advanceToToday(persona.uf, today);
  saveEntries(persona, entries as Entry[], body['merge'] === true, Math.floor(Date.now() / 1000));
  return ok({ uf: persona.uf });
}

export const DAILY_ENTRY_ROUTES = [route('PUT', '/dailyentries/saveBatch', saveBatch)];
