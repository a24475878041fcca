/*
 * Pins down which values count as empty: a blank, 0 and false are falsy-looking but kept.
 */
import { withoutEmptyFields } from './fields';

describe('withoutEmptyFields', () => {
  it('drops absent, null and empty fields but keeps blanks, zero and false', () => {
    expect(
      withoutEmptyFields({ a: 'A', b: '', c: null, d: ' ', e: undefined, f: 0, g: false }),
    ).toEqual({ a: 'A', d: ' ', f: 0, g: false });
    expect(withoutEmptyFields(null)).toEqual({});
  });
});
