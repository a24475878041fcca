/**
 * Structural equality of JSON-like values: plain objects, arrays, dates and primitives.
 * A member whose value is undefined counts as absent.
 *
 * Date maps and day lists change at their newest end, so the compared values, the maps among
 * their members and the arrays are walked from the end, where a difference in years of days is
 * found early. The many small records inside a map or a list are walked with for-in, in their
 * order: it needs no list of keys, which is most of the cost of comparing a small record.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, false);
}

/**
 * deepEqual for one small record of thousands (an entry of a day list): its members are
 * walked with for-in from the start, as those inside a map are.
 */
export function deepEqualRecord(a: unknown, b: unknown): boolean {
  return equal(a, b, true);
}

/**
 * Whether two lists hold deepEqual records place by place, walked from the end. With
 * keepEqualRecords, the record walks for lists of thousands, kept here with the comparison.
 */
export function equalRecordLists(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = a.length - 1; i >= 0; i--) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !equal(x, y, true)) return false;
  }
  return true;
}

/**
 * Puts in place of each record of `next` the one at its place in `last` when the two are
 * deepEqual, so that an unchanged record keeps its identity; absent places are passed over.
 * Lists of other lengths are left as they are.
 */
export function keepEqualRecords<T>(
  last: readonly (T | undefined)[],
  next: (T | undefined)[],
): void {
  if (last.length !== next.length) return;
  for (let i = 0; i < next.length; i++) {
    const was = last[i];
    const record = next[i];
    if (was && record && was !== record && equal(was, record, true)) next[i] = was;
  }
}

/** Above this many members or elements, a value counts as a map or a list of records. */
const LARGE = 32;
const OBJECT_PROTOTYPE = Object.prototype;

/** `inLarge`: the pair sits in a map or a long list, where records are walked with for-in. */
function equal(a: unknown, b: unknown, inLarge: boolean): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  const isArray = Array.isArray(a);
  if (isArray !== Array.isArray(b)) return false;
  // Members that are the same value are passed over without a call: most members of a day
  // record are equal primitives.
  if (isArray) {
    const aa = a as unknown[];
    const bb = b as unknown[];
    if (aa.length !== bb.length) return false;
    const large = inLarge || aa.length > LARGE;
    for (let i = aa.length - 1; i >= 0; i--) {
      const x = aa[i];
      const y = bb[i];
      if (x !== y && !equal(x, y, large)) return false;
    }
    return true;
  }
  const prototype: unknown = Object.getPrototypeOf(a);
  // Two plain records, most of the values here, need neither the date test nor another
  // prototype test.
  if (prototype !== OBJECT_PROTOTYPE || Object.getPrototypeOf(b) !== OBJECT_PROTOTYPE) {
    if (a instanceof Date || b instanceof Date) {
      return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
    }
    if (prototype !== Object.getPrototypeOf(b)) return false;
  }
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  return inLarge && prototype === OBJECT_PROTOTYPE
    ? equalSmallRecords(ao, bo)
    : equalRecords(ao, bo, inLarge);
}

// Equal counts of defined members stand in for equal key sets: every defined member of a has
// been matched by a defined member of b. With equal prototypes, inherited enumerable members
// are the same on both sides, so for-in needs no own-property check. The two walks are apart
// so that each for-in sees one kind of object.

function equalRecords(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
  inLarge: boolean,
): boolean {
  const keys = Object.keys(a);
  const large = inLarge || keys.length > LARGE;
  let defined = 0;
  for (let i = keys.length - 1; i >= 0; i--) {
    const value = a[keys[i]];
    if (value === undefined) continue;
    const other = b[keys[i]];
    if (value !== other && !equal(value, other, large)) return false;
    defined++;
  }
  // b holds every defined member of a; with no more keys than that it holds nothing else,
  // which its list of keys tells sooner than a walk over years of days.
  const otherKeys = Object.keys(b);
  if (otherKeys.length === defined) return true;
  for (const k of otherKeys) if (b[k] !== undefined) defined--;
  return defined === 0;
}

function equalSmallRecords(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let defined = 0;
  for (const k in a) {
    const value = a[k];
    if (value === undefined) continue;
    const other = b[k];
    if (value !== other && !equal(value, other, true)) return false;
    defined++;
  }
  for (const k in b) if (b[k] !== undefined) defined--;
  return defined === 0;
}
