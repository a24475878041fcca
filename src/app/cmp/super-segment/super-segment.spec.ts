/*
 * Exercises the segment control's helper functions as plain calls, with neither a component nor a
 * DOM. The cases follow a choice through the control: a radio selection is parsed into a value and
 * option, encoded back to the radio to check, given a label and icon, turned into a state per
 * button, and finally into pixel offsets for those states. Measurements go in as literal numbers,
 * so the geometry can be checked by hand. The shared rows and layout are only read; variants are
 * spread copies.
 */
import { ICON } from '../../constants/icons';
import {
  LH_COMPARE_VALUE,
  LH_SEGMENTS,
  MENS_SEGMENTS,
  NO_VALUE,
  SegmentItem,
} from '../../model/add-data-config';
import { DataQuantity, Mens, TestResult } from '../../model/enums';
import {
  SUPER_SEGMENT_STATE as S,
  SegmentLayout,
  encodeSegmentValue,
  measureSegmentItem,
  parseSegmentSelection,
  sameSegmentValue,
  segmentLabelKey,
  segmentStates,
  selectedSegmentIcon,
} from './super-segment';

const MENS_ROW: SegmentItem[] = [MENS_SEGMENTS.MensWithOptions, MENS_SEGMENTS.Spotting];

describe('segment radio encoding', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    [0, {}],
    ['0', {}],
    [Mens.SPOTTING, { value: Mens.SPOTTING }],
    [
      `${Mens.MENSTRUATION}--${DataQuantity.HEAVY}`,
      { value: Mens.MENSTRUATION, option: DataQuantity.HEAVY },
    ],
    ['-11111---99999', { value: NO_VALUE, option: LH_COMPARE_VALUE }],
    [`-11111--${TestResult.NO}`, { value: NO_VALUE, option: TestResult.NO }],
    [String(LH_COMPARE_VALUE), { value: LH_COMPARE_VALUE }],
  ])('reads the selection %j as %j', (selection, expected) => {
    // toEqual ignores keys that are undefined, so a result carrying an undefined option still
    // matches. In '-11111---99999' the separator is the first two of the three dashes and the
    // third is the option's minus sign, so negative values on both sides must survive the split.
    expect(parseSegmentSelection(selection)).toEqual(expected);
  });

  it('selects the option radio only for an option some item offers', () => {
    const light = { value: Mens.MENSTRUATION, option: DataQuantity.LIGHT };
    expect(encodeSegmentValue(MENS_ROW, light)).toBe(`${Mens.MENSTRUATION}--${DataQuantity.LIGHT}`);
    // The bleeding row without flow options, for an entry that holds a flow.
    const plain = [MENS_SEGMENTS.Mens, MENS_SEGMENTS.Spotting];
    // An option that no item offers has no radio to select, so the main button's radio is chosen
    // instead.
    expect(encodeSegmentValue(plain, light)).toBe(Mens.MENSTRUATION);
    expect(encodeSegmentValue(MENS_ROW, {})).toBeUndefined();
    // Zero counts as no value, and an option alone cannot select anything.
    expect(encodeSegmentValue(MENS_ROW, { value: 0, option: DataQuantity.LIGHT })).toBeUndefined();
  });

  it('compares values by content, zero and absent alike', () => {
    expect(sameSegmentValue({ value: 1, option: 0 }, { value: 1 })).toBe(true);
    expect(sameSegmentValue(undefined, {})).toBe(true);
    expect(sameSegmentValue({ value: 1, option: 2 }, { value: 1 })).toBe(false);
  });
});

describe('segment labels and icons', () => {
  it.each([
    [MENS_SEGMENTS.MensWithOptions, DataQuantity.LIGHT, 'txt-menstruation--LIGHT'],
    [LH_SEGMENTS.Plan, TestResult.YES, 'txt-lh--YES'],
    [MENS_SEGMENTS.MensWithOptions, undefined, 'txt-menstruation'],
    // A flow stored for a row shown without flow options keeps the plain title.
    [MENS_SEGMENTS.Mens, DataQuantity.LIGHT, 'txt-menstruation'],
    [LH_SEGMENTS.Plan, LH_COMPARE_VALUE, 'txt-lh'],
  ])('labels %s with option %s as %s', (item, option, key) => {
    expect(segmentLabelKey(item, option)).toBe(key);
  });

  it("draws the option's icon, else the item's, looked up by icon name first", () => {
    expect(
      selectedSegmentIcon(MENS_ROW, { value: Mens.MENSTRUATION, option: DataQuantity.MEDIUM }),
    ).toBe(ICON.MENSTRUATION_MEDIUM);
    expect(selectedSegmentIcon(MENS_ROW, { value: Mens.SPOTTING })).toBe(ICON.SPOTTING);
    const plan = [LH_SEGMENTS.Plan];
    expect(selectedSegmentIcon(plan, { value: NO_VALUE })).toBeUndefined();
    const swapped = { ...LH_SEGMENTS.Positive, icon: 'stale.svg' };
    // The stale icon on the item loses to the one found by its icon name.
    expect(selectedSegmentIcon([swapped], { value: TestResult.YES })).toBe(ICON.LH_POS);
    expect(selectedSegmentIcon([], {})).toBeUndefined();
  });
});

describe('segment states', () => {
  const lhPlan = [LH_SEGMENTS.Plan];

  it.each([
    ['no value', {}, true, [S.NEUTRAL, S.NEUTRAL]],
    ['spotting', { value: Mens.SPOTTING }, true, [S.MIDDLE, S.MIDDLE]],
    ['period without flow', { value: Mens.MENSTRUATION }, true, [S.OPTIONS, S.MIDDLE]],
    [
      'period without flow, options held',
      { value: Mens.MENSTRUATION },
      false,
      [S.MIDDLE, S.MIDDLE],
    ],
    [
      'period with flow',
      { value: Mens.MENSTRUATION, option: DataQuantity.LIGHT },
      true,
      [S.MIDDLE, S.MIDDLE],
    ],
  ])('%s', (_name, value, openOptions, expected) => {
    // States are keyed by item value, not by position, hence the lookups below.
    const states = segmentStates(MENS_ROW, value, openOptions);
    expect([states[Mens.MENSTRUATION], states[Mens.SPOTTING]]).toEqual(expected);
  });

  it('opens the group row of a NO_VALUE button that has no option yet', () => {
    expect(segmentStates(lhPlan, { value: NO_VALUE }, true)[NO_VALUE]).toBe(S.OPTIONS);
    expect(segmentStates(lhPlan, { value: NO_VALUE, option: 1 }, true)[NO_VALUE]).toBe(S.MIDDLE);
  });
});

describe('segment measurement', () => {
  // A 300 px control 20 px from the screen's left edge on a 400 px screen.
  const layout: SegmentLayout = {
    control: { left: 20, width: 300 },
    maxWidth: 300,
    documentWidth: 400,
    hasSelectedIcon: false,
  };
  const row = (width: number) => ({ width, height: 40 });

  it('moves a button to the centre of the control', () => {
    // The control's centre is 20 + 150 = 170 and the button's is 20 + 50 = 70, so MIDDLE shifts it
    // by 100. Without a row no OPTIONS offset is expected.
    expect(measureSegmentItem(layout, { left: 20, width: 100 }).offsets).toEqual({
      NEUTRAL: 0,
      MIDDLE: 100,
    });
    expect(measureSegmentItem(layout, { left: 220, width: 100 }).offsets.MIDDLE).toBe(-100);
  });

  it.each([
    ['left button: stops half a row short, row on its right', 20, 120, 40, 'left', undefined],
    ['right button: row on its left', 220, 120, -40, 'right', undefined],
    ['button and row wider than the control: centred, row below', 20, 250, 100, 'bottom', 40],
    ['stop within 10 px of the centre: row below', 20, 10, 95, 'bottom', 40],
    ['row cut at its limit: below, wrapping', 20, 301, 100, 'bottomRows', 40],
  ])('%s', (_name, left, rowWidth, options, position, height) => {
    // Beside the button, the shift to the centre shrinks by half the row: 100 - 120 / 2 = 40,
    // mirrored on the right. A 250 px row plus the button exceeds 300, so it goes below. A 10 px
    // row would stop at 95, too near 100. The component caps rows at one pixel over the parent's
    // width, so 301 against a limit of 300 marks a row that was cut.
    const size = measureSegmentItem(layout, { left, width: 100 }, row(rowWidth));
    expect(size.offsets.OPTIONS).toBe(options);
    expect(size.optionPosition).toBe(position);
    expect(size.optionHeight).toBe(height);
    expect(size.offsets.optionsItems).toBeUndefined();
  });

  it('a single centred button keeps its place; its options shift towards the screen centre', () => {
    const size = measureSegmentItem(layout, { left: 120, width: 100 }, row(200));
    // The button's centre, 170, is already the control's, so it stays put. The screen's centre is
    // 200, which leaves 30 for the options alone.
    expect(size.offsets).toEqual({ NEUTRAL: 0, MIDDLE: 0, OPTIONS: 0, optionsItems: 30 });
    expect(size.optionPosition).toBe('bottom');
    expect(size.optionHeight).toBe(40);
  });

  it('leaves the chosen icon out of the button box', () => {
    const size = measureSegmentItem({ ...layout, hasSelectedIcon: true }, { left: 20, width: 100 });
    // The box loses 24 px of width, 12 on each side, so its centre stays at 70 and the MIDDLE
    // shift is still 100.
    expect(size.rect).toEqual({ left: 32, width: 76 });
    expect(size.offsets.MIDDLE).toBe(100);
  });
});
