import {
  ICON,
  ICON_BY_MENS,
  ICON_BY_MENS_QUANTITY,
  ICON_BY_OVULATION_STATUS,
} from '../constants/icons';
import { DailyEntry, IsoDate } from './daily-entry';
import { DataFlag, Mens, OvulationStatus, TestResult } from './enums';
import { pregnancyLength } from './fertility-status';
import type { FertilityDay } from './user-fertility';

/** The icon a day shows in the fertility circle; predicted icons are drawn lighter. */
export interface FertilityCircleIcon {
  icon: string;
  prediction: boolean;
}

const PREDICTED_OVULATION: ReadonlySet<OvulationStatus> = new Set([
  OvulationStatus.OVU_PREDICTION,
  OvulationStatus.OVU_DAY,
]);

const icon = (file: string, prediction: boolean): FertilityCircleIcon => ({
  icon: file,
  prediction,
});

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
  const code = day.code ?? {};
  const confirmedPeriodDay = !!code.mens && !day.prediction && !day.today;
  if (entry?.mens === Mens.MENSTRUATION || confirmedPeriodDay) {
    const flow = entry?.mensQuantity ? ICON_BY_MENS_QUANTITY[entry.mensQuantity] : undefined;
    return icon(flow ?? ICON.MENSTRUATION, false);
  }
  if (code.checkPreg) return icon(ICON.PREG_TEST, true);
  if (code.mens) {
    const flow = day.mensQuantity ? ICON_BY_MENS_QUANTITY[day.mensQuantity] : undefined;
    return icon(flow ?? ICON_BY_MENS[Mens.MENSTRUATION], true);
  }
  const ovulationIcon = day.ovulationStatus && ICON_BY_OVULATION_STATUS[day.ovulationStatus];
  if (ovulationIcon) {
    return icon(ovulationIcon, PREDICTED_OVULATION.has(day.ovulationStatus!));
  }
  if (entry?.pregTest === TestResult.YES) return icon(ICON.PREG_TEST_POS, false);
  if (entry?.pregTest === TestResult.NO) return icon(ICON.PREG_TEST_NEG, false);
  if (entry?.lhTest === TestResult.YES) return icon(ICON.LH_POS, false);
  if (entry?.lhTest === TestResult.NO) return icon(ICON.LH_NEG, false);
  if (entry?.dataFlags?.includes(DataFlag.MOOD_PMS)) return icon(ICON.MOOD_PMS, false);
  if (code.checkLh) return icon(ICON.LH, true);
  if (day.dataFlags?.includes(DataFlag.MOOD_PMS)) {
    return day.prediction && hidePredictedPms ? undefined : icon(ICON.MOOD_PMS, true);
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
