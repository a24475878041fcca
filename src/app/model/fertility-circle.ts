import {
  ICON,
  ICON_BY_MENS,
  ICON_BY_MENS_QUANTITY,
  ICON_BY_OVULATION_STATUS,
} from '../constants/icons';
import { DailyEntry, IsoDate } from './daily-entry';
import { DataFlag, Mens, OvulationStatus, TestResult } from './enums';
import { pregnancyLength } from './fertility-status';
import type { DayCode, FertilityDay } from './user-fertility';

/** The icon a day shows in the fertility circle; predicted icons are drawn lighter. */
export interface FertilityCircleIcon {
  icon: string;
  prediction: boolean;
}

// Read once for the rule that runs for every day: where modules run as CommonJS (the node
// scripts), each read of an imported name is a call. The icon table is kept as the object and
// its files are read at each call, since a language swaps some of them in place.
const MENSTRUATION = Mens.MENSTRUATION;
const YES = TestResult.YES;
const NO = TestResult.NO;
const MOOD_PMS = DataFlag.MOOD_PMS;
const OVU_PREDICTION = OvulationStatus.OVU_PREDICTION;
const OVU_DAY = OvulationStatus.OVU_DAY;
const ICONS = ICON;
const BY_MENS_QUANTITY = ICON_BY_MENS_QUANTITY;
const BY_OVULATION_STATUS = ICON_BY_OVULATION_STATUS;
const NO_CODE: DayCode = Object.freeze({});

/**
 * Icons are shared records, one per file and style: years of days draw a dozen. Keyed by the
 * file, so a swapped file gets a record of its own.
 */
const icons = new Map<string, FertilityCircleIcon>();
const predictedIcons = new Map<string, FertilityCircleIcon>();

function icon(file: string, prediction: boolean): FertilityCircleIcon {
  const byFile = prediction ? predictedIcons : icons;
  let out = byFile.get(file);
  if (!out) byFile.set(file, (out = Object.freeze({ icon: file, prediction })));
  return out;
}

/** What the circle's icon rule reads of a view-model day. */
export type CircleIconDay = Pick<
  FertilityDay,
  'code' | 'mensQuantity' | 'ovulationStatus' | 'dataFlags'
> & { today?: true; prediction?: boolean };

/** The day's icon in the fertility circle; the first rule that matches decides. */
export function getIconForFertilityCircle(
  day: CircleIconDay,
  entry: DailyEntry | undefined,
  hidePredictedPms: boolean,
): FertilityCircleIcon | undefined {
  const code = day.code ?? NO_CODE;
  const confirmedPeriodDay = !!code.mens && !day.prediction && !day.today;
  if (entry?.mens === MENSTRUATION || confirmedPeriodDay) {
    const flow = entry?.mensQuantity ? BY_MENS_QUANTITY[entry.mensQuantity] : undefined;
    return icon(flow ?? ICONS.MENSTRUATION, false);
  }
  if (code.checkPreg) return icon(ICONS.PREG_TEST, true);
  if (code.mens) {
    const flow = day.mensQuantity ? BY_MENS_QUANTITY[day.mensQuantity] : undefined;
    return icon(flow ?? ICON_BY_MENS[MENSTRUATION], true);
  }
  const ovulationIcon = day.ovulationStatus && BY_OVULATION_STATUS[day.ovulationStatus];
  if (ovulationIcon) {
    const status = day.ovulationStatus;
    return icon(ovulationIcon, status === OVU_PREDICTION || status === OVU_DAY);
  }
  if (entry) {
    if (entry.pregTest === YES) return icon(ICONS.PREG_TEST_POS, false);
    if (entry.pregTest === NO) return icon(ICONS.PREG_TEST_NEG, false);
    if (entry.lhTest === YES) return icon(ICONS.LH_POS, false);
    if (entry.lhTest === NO) return icon(ICONS.LH_NEG, false);
    if (entry.dataFlags?.includes(MOOD_PMS)) return icon(ICONS.MOOD_PMS, false);
  }
  if (code.checkLh) return icon(ICONS.LH, true);
  if (day.dataFlags?.includes(MOOD_PMS)) {
    return day.prediction && hidePredictedPms ? undefined : icon(ICONS.MOOD_PMS, true);
  }
  return undefined;
}

/** One of the three arcs of the pregnancy circle, as shares of the full circle. */
export interface TrimesterArc {
  length: number;
  progress: number;
  /** "rotate(<start angle>deg)". */
  transform: string;
}

const FIRST_TRIMESTERS_DAYS = [76, 98] as const;
/** Each arc takes 90 % of its share, leaving a gap behind it. */
const ARC_SHARE = 0.9;

/** The trimester arcs of a pregnancy on cycle day `cd`. */
export function getTrimesterProgress(
  cd: number,
  dueDate: IsoDate | undefined,
  conceptionDate: IsoDate | undefined,
): TrimesterArc[] {
  const total = pregnancyLength(conceptionDate, dueDate) ?? 0;
  const lengths = [
    ...FIRST_TRIMESTERS_DAYS,
    total - FIRST_TRIMESTERS_DAYS[0] - FIRST_TRIMESTERS_DAYS[1],
  ];
  const arcs: TrimesterArc[] = [];
  let before = 0;
  let reached = false;
  for (const days of lengths) {
    const rest = cd - before;
    const done = reached ? 0 : rest < days ? Math.max(0, rest) : days;
    if (!reached && rest < days) reached = true;
    const length = total > 0 ? (days / total) * ARC_SHARE : 0;
    arcs.push({
      length,
      progress: done > 0 && days > 0 ? (done / days) * length : 0,
      transform: `rotate(${total > 0 ? (360 * before) / total : 0}deg)`,
    });
    before += days;
  }
  return arcs;
}
