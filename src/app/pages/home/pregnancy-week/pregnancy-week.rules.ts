import type { FertilityDay } from '../../../model/user-fertility';
import { calcWeightGain, getWeightUnit } from '../../../model/units';

/** [weight in g, length in mm] by row; row r is pregnancy week r + 3. */
export const BABY_SIZE_BY_WEEK: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 1],
  [0, 2],
  [0, 5],
  [0, 10],
  [1, 16],
  [2, 23],
  [4, 31],
  [7, 41],
  [14, 54],
  [23, 74],
  [43, 87],
  [70, 101],
  [100, 116],
  [140, 130],
  [190, 142],
  [240, 153],
  [300, 164],
  [360, 270],
  [430, 280],
  [500, 290],
  [600, 300],
  [660, 350],
  [760, 360],
  [880, 370],
  [1000, 380],
  [1150, 390],
  [1300, 400],
  [1500, 410],
  [1700, 420],
  [1900, 440],
  [2100, 450],
  [2400, 460],
  [2600, 470],
  [2900, 490],
  [3100, 500],
  [3300, 510],
  [3500, 510],
  [3600, 520],
  [3700, 520],
  [3800, 520],
  [3800, 520],
];

export const FIRST_WEEK = 3;
/** The last week with its own baby and body texts. */
export const LAST_TEXT_WEEK = 41;
const POUNDS_PER_KG = 2.20462;
const CM_PER_INCH = 2.54;

/** A number as text in the user's locale with exactly that many decimals. */
export type NumberText = (value: number, decimals?: number) => string;

export interface PregnancyWeekContent {
  pregnancyWeek: number;
  babySize: { weight: string; length: string };
  babyText: string;
  momText: string;
  momWeightGain: string;
}

export interface PickerWeek {
  value: number;
  label: string;
  disabled: boolean;
}

/** The pregnancy week of a cycle day: days 1 to 6 are week 3. */
export function weekOfCycleDay(cd: number): number {
  return Math.floor(cd / 7) + FIRST_WEEK;
}

/** The size row of a week; weeks past the table keep its last row. */
export function sizeRow(week: number): readonly [number, number] {
  const row = Math.min(Math.max(week - FIRST_WEEK, 0), BABY_SIZE_BY_WEEK.length - 1);
  return BABY_SIZE_BY_WEEK[row];
}

/** Below 10 with one decimal, else whole. */
function imperialAmount(value: number, text: NumberText): string {
  return value < 10 ? text(value, 1) : text(value, 0);
}

export function parseWeight(grams: number, imperial: boolean, text: NumberText): string {
  if (grams === 0) return imperial ? '0 oz' : '0 g';
  if (imperial) return `${imperialAmount((grams / 1000) * POUNDS_PER_KG * 16, text)} oz`;
  return grams < 1000 ? `${text(grams, 0)} g` : `${text(grams / 1000, 1)} kg`;
}

export function parseLength(mm: number, imperial: boolean, text: NumberText): string {
  if (mm === 0) return imperial ? '0 in' : '0 mm';
  if (imperial) return `${imperialAmount(mm / 10 / CM_PER_INCH, text)} in`;
  return mm <= 10 ? `${mm} mm` : `${text(mm / 10, 1)} cm`;
}

export interface WeekInput {
  week: number;
  imperial: boolean;
  height: number;
  weight: number;
}

/** What the page shows for a week: sizes, texts (capped at week 41) and the weight gain. */
export function weekContent(
  { week, imperial, height, weight }: WeekInput,
  text: NumberText,
): PregnancyWeekContent {
  const textWeek = Math.min(week, LAST_TEXT_WEEK);
  const [grams, mm] = sizeRow(week);
  const gain = calcWeightGain(week, height, weight, imperial);
  return {
    pregnancyWeek: week,
    babySize: {
      weight: parseWeight(grams, imperial, text),
      length: parseLength(mm, imperial, text),
    },
    babyText: `yourBaby-text--${textWeek}`,
    momText: `mom-text--${textWeek}`,
    momWeightGain: `+ ${text(gain, 1)} ${getWeightUnit(imperial)}`,
  };
}

/** The week picker's entries, weeks 3 to 41; weeks after the current one are disabled. */
export function pickerWeeks(label: string, currentWeek?: number): PickerWeek[] {
  return Array.from({ length: LAST_TEXT_WEEK - FIRST_WEEK + 1 }, (_, i) => {
    const value = FIRST_WEEK + i;
    return {
      value,
      label: `${label} ${value}`,
      disabled: currentWeek !== undefined && value > currentWeek,
    };
  });
}

/** The start of the last cycle: searching from the last day back, the first with cycle day 1. */
export function lastPeriodDate(
  colorMap: Record<string, FertilityDay> | undefined,
): string | undefined {
  const days = Object.entries(colorMap ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (let i = days.length - 1; i >= 0; i--) {
    const [, day] = days[i];
    if (day?.cd === 1) return day.cycleStartDate;
  }
  return undefined;
}
