import { COLOR } from '../constants/colors';
import { Goal, UFColor } from './enums';
import { FertilityDay } from './user-fertility';

/**
 * A day's colour name: the UFColor name, the red-scale digit on red planning days, and the
 * goal name ("GREENPREVENT", "RED1PLAN"), or one of the fixed classes below. Screens append it
 * to "fertColor--" to pick the style variable "--fert-color-" + class.
 */
export type ColorClass = string;

export const COLOR_PREGNANT: ColorClass = 'PREGNANT';
/** The status is unavailable: the record is stale or unsaved edits precede the day. */
export const COLOR_OFFLINE: ColorClass = 'Offline';
export const COLOR_NO_DATA: ColorClass = 'NoData';
export const COLOR_GHOST: ColorClass = 'Ghost';

/** The colour of every class while the status is hidden. */
export const HIDDEN_FERTILITY_STATUS = COLOR.HIDDEN_FERTILITY_STATUS;

const HEX_BY_CLASS: Readonly<Record<ColorClass, string>> = {
  REDPREVENT: COLOR.SRIRACHA,
  GREENPREVENT: COLOR.OLIVER,
  RED1PLAN: COLOR.TABASCO,
  RED2PLAN: COLOR.CHOLULA,
  RED3PLAN: COLOR.HABANERO,
  RED4PLAN: COLOR.SRIRACHA,
  RED5PLAN: COLOR.MONA_LISA,
  RED6PLAN: COLOR.CHAMPAGNE,
  REDPLAN: COLOR.CHAMPAGNE,
  GREENPLAN: COLOR.OLLE,
  YELLOWPLAN: COLOR.MILK_CHOCOLATE,
  [COLOR_PREGNANT]: COLOR.PREGNANT,
  [COLOR_OFFLINE]: COLOR.SATSUMA,
};

/** The red-scale digit counts only on red days of a planning goal. */
export function hasRedScale(day: Pick<FertilityDay, 'color' | 'goal' | 'redscale'>): boolean {
  return day.color === UFColor.RED && day.goal === Goal.PLAN;
}

/** Classes by colour, red scale and goal: years of days share a dozen of them. */
const classCache = new Map<number | string, ColorClass>();

const isSmall = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < 256;

/**
 * The cache key of a class: one number while the three are small whole numbers (an absent one
 * counts as 0, which gives the same class), else text. A number takes no memory per day.
 */
function classKey(color: unknown, redscale: unknown, goal: unknown): number | string {
  const c = color ?? 0;
  const r = redscale ?? 0;
  const g = goal ?? 0;
  if (isSmall(c) && isSmall(r) && isSmall(g)) return (c * 256 + r) * 256 + g;
  return `${String(color)}/${String(redscale)}/${String(goal)}`;
}

/** The colour class of a computed or predicted day. */
export function getColorClass(day: FertilityDay, ghost: boolean): ColorClass {
  if (ghost) return COLOR_GHOST;
  if (day.code?.defPreg) return COLOR_PREGNANT;
  const redscale = day.redscale && hasRedScale(day) ? day.redscale : undefined;
  const key = classKey(day.color, redscale, day.goal);
  let out = classCache.get(key);
  if (out === undefined) {
    out = (day.color ? (UFColor[day.color] ?? '') : '') + (redscale ?? '');
    if (day.goal) out += Goal[day.goal] ?? '';
    classCache.set(key, out);
  }
  return out;
}

/** The colour of a class outside the style sheet (graph lines, widget), as "#rrggbb". */
export function hexFromColor(
  colorClass: ColorClass | null | undefined,
  showFertilityStatus = true,
): string {
  if (!showFertilityStatus) return HIDDEN_FERTILITY_STATUS;
  return (colorClass && HEX_BY_CLASS[colorClass]) || COLOR.MEDIUM_GREY;
}
