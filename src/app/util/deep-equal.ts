/**
 * Structural equality of JSON-like values: plain objects, arrays, dates and primitives.
 * A member whose value is undefined counts as absent.
 *
 * Arrays and members are walked from the end: date maps and day lists change at their newest
 * end, so a difference in years of days is found early.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  const isArray = Array.isArray(a);
  if (isArray !== Array.isArray(b)) return false;
  if (isArray) {
    const aa = a as unknown[];
    const bb = b as unknown[];
    if (aa.length !== bb.length) return false;
    for (let i = aa.length - 1; i >= 0; i--) if (!deepEqual(aa[i], bb[i])) return false;
    return true;
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  // Equal counts of defined members stand in for equal key sets: every defined member of a
  // has been matched by a defined member of b. With equal prototypes, inherited enumerable
  // members are the same on both sides, so for-in needs no own-property check.
  const keys = Object.keys(ao);
  let defined = 0;
  for (let i = keys.length - 1; i >= 0; i--) {
    const value = ao[keys[i]];
    if (value === undefined) continue;
    if (!deepEqual(value, bo[keys[i]])) return false;
    defined++;
  }
  for (const k in bo) if (bo[k] !== undefined) defined--;
  return defined === 0;
}
