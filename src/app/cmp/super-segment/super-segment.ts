import { ICON, IconName } from '../../constants/icons';
import { SegmentItem } from '../../model/add-data-config';

/** A choice of a segment control: the button's value and the option chosen under it. */
export interface SegmentValue {
  value?: number;
  option?: number;
}

export enum SUPER_SEGMENT_STATE {
  NEUTRAL = 'NEUTRAL',
  MIDDLE = 'MIDDLE',
  OPTIONS = 'OPTIONS',
}

export type SegmentOptionPosition = 'left' | 'right' | 'bottom' | 'bottomRows';

export interface SegmentRect {
  left: number;
  width: number;
}

export interface SegmentItemSize {
  rect: SegmentRect;
  offsets: {
    [SUPER_SEGMENT_STATE.NEUTRAL]: number;
    [SUPER_SEGMENT_STATE.MIDDLE]: number;
    [SUPER_SEGMENT_STATE.OPTIONS]?: number;
    /** Shift of every option button; only when the OPTIONS shift is exactly 0. */
    optionsItems?: number;
  };
  optionPosition?: SegmentOptionPosition;
  optionHeight?: number;
}

/** Values of 0 (and anything not a number) count as absent throughout the control. */
function present(n: number | undefined | null): number | undefined {
  return typeof n === 'number' && n && !Number.isNaN(n) ? n : undefined;
}

/** The value with absent parts and zeros dropped, so that two values compare by content. */
export function normalizeSegmentValue(v: SegmentValue | null | undefined): SegmentValue {
  const value = present(v?.value);
  const option = present(v?.option);
  return {
    ...(value === undefined ? {} : { value }),
    ...(option === undefined ? {} : { option }),
  };
}

export function sameSegmentValue(
  a: SegmentValue | null | undefined,
  b: SegmentValue | null | undefined,
): boolean {
  const x = normalizeSegmentValue(a);
  const y = normalizeSegmentValue(b);
  return x.value === y.value && x.option === y.option;
}

const OPTION_SEPARATOR = '--';

/** The radio value of an option button: "<item value>--<option value>". */
export function optionRadioValue(itemValue: number, optionValue: number): string {
  return `${itemValue}${OPTION_SEPARATOR}${optionValue}`;
}

/** The radio group's selection read back as a value; split at the first "--" only. */
export function parseSegmentSelection(selection: unknown): SegmentValue {
  if (selection === undefined || selection === null || selection === '' || selection === 0) {
    return {};
  }
  const text = String(selection);
  const at = text.indexOf(OPTION_SEPARATOR, 1);
  if (at < 0) return normalizeSegmentValue({ value: parseInt(text, 10) });
  return normalizeSegmentValue({
    value: parseInt(text.slice(0, at), 10),
    option: parseInt(text.slice(at + OPTION_SEPARATOR.length), 10),
  });
}

/** Finds the first option with that value among the option rows of all items, in order. */
export function findOption(items: readonly SegmentItem[], option: number): SegmentItem | undefined {
  for (const item of items) {
    const found = item.options?.items.find((o) => o.value === option);
    if (found) return found;
  }
  return undefined;
}

/**
 * The radio selection for a value: the option button's radio when some item offers that
 * option, else the main button's radio alone.
 */
export function encodeSegmentValue(
  items: readonly SegmentItem[],
  v: SegmentValue | null | undefined,
): number | string | undefined {
  const { value, option } = normalizeSegmentValue(v);
  if (value === undefined) return undefined;
  if (option !== undefined && items.some((i) => i.options?.items.some((o) => o.value === option))) {
    return optionRadioValue(value, option);
  }
  return value;
}

/** The icon file of an item: looked up by name first, so icons swapped per language show. */
export function segmentIcon(item: SegmentItem | undefined): string | undefined {
  if (!item) return undefined;
  if (item.iconKey) return ICON[item.iconKey as IconName] ?? item.icon;
  return item.icon;
}

/** The icon drawn in the chosen button for a value. */
export function selectedSegmentIcon(
  items: readonly SegmentItem[],
  v: SegmentValue | null | undefined,
): string | undefined {
  const { value, option } = normalizeSegmentValue(v);
  const selected = value === undefined ? undefined : items.find((i) => i.value === value);
  if (option !== undefined) return segmentIcon(findOption(items, option)) ?? segmentIcon(selected);
  return segmentIcon(selected);
}

/** The label key of a main button: "<title>--<option name>" for a chosen option, else the title. */
export function segmentLabelKey(item: SegmentItem, selectedOption: number | undefined): string {
  if (selectedOption === undefined || !item.options) return item.title;
  const name = (item.options.type as Record<number, string | number>)[selectedOption];
  return typeof name === 'string' ? `${item.title}${OPTION_SEPARATOR}${name}` : item.title;
}

/** The state of each item for a value; a chosen item with options and no option opens them. */
export function segmentStates(
  items: readonly SegmentItem[],
  v: SegmentValue | null | undefined,
  openOptions: boolean,
): Record<number, SUPER_SEGMENT_STATE> {
  const { value, option } = normalizeSegmentValue(v);
  const states: Record<number, SUPER_SEGMENT_STATE> = {};
  for (const item of items) {
    let state = value === undefined ? SUPER_SEGMENT_STATE.NEUTRAL : SUPER_SEGMENT_STATE.MIDDLE;
    if (openOptions && item.value === value && item.options && option === undefined) {
      state = SUPER_SEGMENT_STATE.OPTIONS;
    }
    states[item.value] = state;
  }
  return states;
}

/** The shift of every item for its state under the last measurement; 0 when unmeasured. */
export function segmentShifts(
  states: Record<number, SUPER_SEGMENT_STATE>,
  sizes: Partial<Record<number, SegmentItemSize>>,
): Record<number, number> {
  const shifts: Record<number, number> = {};
  for (const [key, state] of Object.entries(states)) {
    shifts[Number(key)] = sizes[Number(key)]?.offsets[state] ?? 0;
  }
  return shifts;
}

/** What one measurement reads of the layout, in screen pixels. */
export interface SegmentLayout {
  /** The control's own box. */
  control: SegmentRect;
  /** The parent element's width. */
  maxWidth: number;
  documentWidth: number;
  /** Whether the chosen button draws an icon; its room is left out of the button. */
  hasSelectedIcon: boolean;
}

const ICON_CORRECTION = 24;
/** A button this close to the centre keeps its place when its options open. */
const CENTRED_WITHIN = 20;
/** A button shifted this close to its centred place gets its options below. */
const NEAR_MIDDLE_WITHIN = 10;

/**
 * The shifts and options placement of one main button. A button moves to the centre of the
 * control; with options it stops half a row short, so that button and row are centred together.
 */
export function measureSegmentItem(
  layout: SegmentLayout,
  button: SegmentRect,
  optionsRow?: { width: number; height: number },
): SegmentItemSize {
  const { control, maxWidth, documentWidth } = layout;
  const k = layout.hasSelectedIcon ? ICON_CORRECTION : 0;
  const rect = { left: button.left + k / 2, width: button.width - k };
  const middle = control.width / 2 - (rect.left - control.left) - rect.width / 2;
  const size: SegmentItemSize = {
    rect,
    offsets: { [SUPER_SEGMENT_STATE.NEUTRAL]: 0, [SUPER_SEGMENT_STATE.MIDDLE]: middle },
  };
  if (!optionsRow) return size;

  const rowWidth = optionsRow.width;
  let options = middle > 0 ? middle - rowWidth / 2 : middle + rowWidth / 2;
  if (
    rect.width + rowWidth > control.width ||
    (middle > -CENTRED_WITHIN && middle < CENTRED_WITHIN)
  ) {
    options = middle;
  }
  size.offsets[SUPER_SEGMENT_STATE.OPTIONS] = options;
  if (options === 0) {
    size.offsets.optionsItems = documentWidth / 2 - control.left - control.width / 2;
  }
  size.optionPosition = middle > 0 ? 'left' : 'right';
  if (options === middle || (options !== 0 && Math.abs(options - middle) < NEAR_MIDDLE_WITHIN)) {
    size.optionPosition = 'bottom';
    size.optionHeight = optionsRow.height;
  }
  if (rowWidth > maxWidth) {
    size.optionPosition = 'bottomRows';
    size.optionHeight = optionsRow.height;
  }
  return size;
}
