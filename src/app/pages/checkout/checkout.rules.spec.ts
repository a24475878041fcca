/*
 * Checks the quantity limits and the shape of the update request with plain values, covering the
 * message shown for a quantity separately from whether it is valid.
 */
import { describe, expect, it } from 'vitest';
import { quantityProblem, quantityValid, updateInputs } from './checkout.rules';

describe('checkout quantities', () => {
  // Null and 1.5 are invalid yet report no problem, so both functions are checked per row. YEAR at
  // 40 passes because no maximum applies to that key.
  it.each([
    ['THERMOMETER', 3, { kind: 'max', limit: 2 }, false],
    ['THERMOMETER', 2, undefined, true],
    ['OVUL_TEST', 0, { kind: 'min', limit: 1 }, false],
    ['OVUL_TEST', null, undefined, false],
    ['PREG_TEST', 6, { kind: 'max', limit: 5 }, false],
    ['YEAR', 40, undefined, true],
    ['OVUL_TEST', 1.5, undefined, false],
  ])('%s at %s: problem %o, valid %s', (key, value, problem, valid) => {
    expect(quantityProblem(key, value)).toEqual(problem);
    expect(quantityValid(key, value)).toBe(valid);
  });

  it('sends key and quantity only', () => {
    expect(updateInputs({ THERMOMETER: 2, OVUL_TEST: 1 })).toEqual([
      { key: 'THERMOMETER', quantity: 2 },
      { key: 'OVUL_TEST', quantity: 1 },
    ]);
  });
});
