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
 * Whether a reply's fertility record can be taken: an object whose day maps are objects and
 * whose today, when given, is a day. A malformed record must not replace the stored one.
 */
export function isFertilityRecord(raw: unknown): boolean {
  if (!isRecord(raw)) return false;
  for (const map of ['colorMap', 'predictionMap', 'entryMap']) {
    const value = raw[map];
    if (value !== undefined && value !== null && !isRecord(value)) return false;
  }
  return raw['todayDate'] === undefined || raw['todayDate'] === null || isRealDay(raw['todayDate']);
}
