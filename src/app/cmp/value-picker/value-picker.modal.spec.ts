/*
 * Tests the picker's start offset as a plain function of values, selection and screen height, with
 * no modal built.
 */
import { pickerStartOffset } from './value-picker.modal';

describe('value picker start position', () => {
  const values = Array.from({ length: 40 }, (_, i) => ({ value: i * 10, label: `${i}` }));

  // Rows are 50 px high, so position 20 gives 20 * 50 - 640 / 2 = 680, and position 3 gives 150 -
  // 320 = -170, raised to 0. Undefined means no scroll is started at all.
  it.each([
    ['the selected item at position 20 on a 640 px screen', { value: 200, label: '20' }, 680],
    ['a selection near the top: never above the list top', { value: 30, label: '3' }, 0],
    ['the first item: stays at the top', { value: 0, label: '0' }, undefined],
    ['a value not in the list: stays at the top', { value: 5, label: '0.5' }, undefined],
    ['no selection', undefined, undefined],
  ])('%s', (_name, selected, offset) => {
    expect(pickerStartOffset(values, selected, 640)).toBe(offset);
  });

  it('scrolls by value even when the label differs', () => {
    expect(pickerStartOffset(values, { value: 200, label: 'other' }, 640)).toBe(680);
  });
});
