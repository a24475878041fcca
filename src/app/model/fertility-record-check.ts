import { isRecord } from '../util/is-record';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" naming a real calendar day. */
export function isRealDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * Whether a reply's fertility record can replace the stored one: it carries the members the
 * view model reads, its three day maps as objects and its today as a day. A record without
 * them (an empty one, or one of dates only) would show her no day at all.
 */
export function isFertilityRecord(raw: unknown): raw is Record<string, unknown> {
  if (!isRecord(raw)) return false;
  return (
    ['colorMap', 'predictionMap', 'entryMap'].every((map) => isRecord(raw[map])) &&
    isRealDay(raw['todayDate'])
  );
}

/**
 * Whether a record can be read at all: an object whose day maps, when given, are objects and
 * whose today, when given, is a day.
 */
export function isFertilityRecordPart(raw: unknown): boolean {
  if (!isRecord(raw)) return false;
  for (const map of ['colorMap', 'predictionMap', 'entryMap']) {
    const value = raw[map];
    if (value !== undefined && value !== null && !isRecord(value)) return false;
  }
  return raw['todayDate'] === undefined || raw['todayDate'] === null || isRealDay(raw['todayDate']);
}
