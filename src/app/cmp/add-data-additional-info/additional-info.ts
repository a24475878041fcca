import { SNACKBAR, SnackbarDefinition } from '../../constants/snackbar';
import { NO_VALUE, SegmentItem } from '../../model/add-data-config';
import { DailyEntry } from '../../model/daily-entry';
import { DataFlag, Goal, HadSex, Mens } from '../../model/enums';
import { SegmentValue } from '../super-segment/super-segment';

/** The form's controls, named by the entry fields they mirror. */
export enum AdditionalInfoControl {
  DATA_FLAGS = 'dataFlags',
  MENS = 'mens',
  MENS_QUANTITY = 'mensQuantity',
  LH_TEST = 'lhTest',
  PREG_TEST = 'pregTest',
  SEX = 'sex',
  LIBIDO = 'libido',
  SEX_TYPE = 'sexType',
  NOTES = 'notes',
  CM_QUANTITY = 'cervicalMucusQuantity',
  CM_CONSISTENCY = 'cervicalMucusConsistency',
}

export type AdditionalInfoField = `${AdditionalInfoControl}`;

/** The ten fields that hold one value each (everything but the flag list). */
export type SingleValueField = Exclude<AdditionalInfoField, 'dataFlags'>;

export const SINGLE_VALUE_FIELDS: readonly SingleValueField[] = (
  Object.values(AdditionalInfoControl) as AdditionalInfoField[]
).filter((f): f is SingleValueField => f !== AdditionalInfoControl.DATA_FLAGS);

/**
 * What the form reports after every change. The form always gives all eleven keys, an absent
 * value as undefined, so that a merge into the entry clears that field.
 */
export type AdditionalInfoChanges = { [K in AdditionalInfoField]?: DailyEntry[K] };

/** A value that reads as a non-zero whole number by its leading digits, as that number. */
function leadingInteger(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = parseInt(String(value), 10);
  return Number.isInteger(n) && n !== 0 ? n : undefined;
}

/** Null, -1 and the empty text mean nothing chosen; a zero stays zero. */
function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === -1 || value === '';
}

/**
 * The form's raw value as a report: numbers given as text become numbers, blanks become
 * absent. Notes and flags are not read as numbers.
 */
export function normalizeAdditionalInfo(raw: Record<string, unknown>): AdditionalInfoChanges {
  const out: Record<string, unknown> = {};
  for (const field of Object.values(AdditionalInfoControl)) {
    let value = raw[field];
    if (field !== AdditionalInfoControl.NOTES && field !== AdditionalInfoControl.DATA_FLAGS) {
      value = leadingInteger(value) ?? value;
    }
    out[field] = isBlank(value) ? undefined : value;
  }
  return out as AdditionalInfoChanges;
}

/** The lists whose presence decides whether the scroll-down button shows. */
export interface LowerBlockLists {
  libidoSegments?: readonly SegmentItem[] | null;
  painSegments?: readonly DataFlag[] | null;
  cervicalMucusQuantitySegments?: readonly SegmentItem[] | null;
  moods?: readonly DataFlag[] | null;
}

/** The consistency list and the notes do not count: alone they are not worth a scroll. */
export function shouldShowScrollDownButton(lists: LowerBlockLists): boolean {
  return [
    lists.libidoSegments,
    lists.painSegments,
    lists.cervicalMucusQuantitySegments,
    lists.moods,
  ].some((list) => list !== undefined && list !== null);
}

/**
 * The value of a control whose single item carries the choices as options: the group button
 * is chosen while the field is set, and the field is its option.
 */
export function optionLayout(field: number | undefined): SegmentValue {
  return field ? { value: NO_VALUE, option: field } : {};
}

/** What a control's change stores: the option under a group button, else the button's value. */
export function segmentResult(change: SegmentValue | null | undefined): number | undefined {
  return change?.value === NO_VALUE ? change.option : change?.value;
}

/** The snackbar of a bleeding choice, if any. */
export function mensSnackbar(goal: Goal, mens: number | undefined): SnackbarDefinition | undefined {
  if (mens !== Mens.SPOTTING) return undefined;
  return goal === Goal.PREGNANT ? SNACKBAR.SPOTTING_PREGNANT : SNACKBAR.SPOTTING;
}

/** The snackbar of a sex choice, if any. */
export function sexSnackbar(goal: Goal, sex: number | undefined): SnackbarDefinition | undefined {
  if (sex === HadSex.YES_PROTECTED) return SNACKBAR.SEX_PROTECTED;
  if (sex === HadSex.YES && goal === Goal.PREVENT) return SNACKBAR.SEX_UNPROTECTED;
  return undefined;
}

const DEVIATION_SNACKBARS: Partial<Record<DataFlag, SnackbarDefinition>> = {
  [DataFlag.DEVIATION_REASON_SICK]: SNACKBAR.DEVIATION_SICK,
  [DataFlag.DEVIATION_REASON_SLEEP]: SNACKBAR.DEVIATION_SLEEP,
  [DataFlag.DEVIATION_REASON_ALCOHOL]: SNACKBAR.DEVIATION_ALCOHOL,
};

/** The snackbar of a checked deviation reason; none of the ring reasons has one. */
export function deviationSnackbar(flag: DataFlag): SnackbarDefinition | undefined {
  return DEVIATION_SNACKBARS[flag];
}

/** The cervical-mucus snackbar, asked for on every change of either control. */
export function cervicalMucusSnackbar(goal: Goal): SnackbarDefinition {
  return goal === Goal.PREGNANT ? SNACKBAR.CERVICAL_MUCUS_PREGNANT : SNACKBAR.CERVICAL_MUCUS;
}
