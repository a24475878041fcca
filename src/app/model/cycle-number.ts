import { IsoDate } from './daily-entry';
import { CycleSummary, FertilityDay } from './user-fertility';

/**
 * The number a cycle is shown with. The record counts its cycles from 0 (`nCycle` of its days
 * and graph entries); people count from 1.
 */
export function shownCycleNumber(nCycle: number): number;
export function shownCycleNumber(nCycle: number | null | undefined): number | undefined;
export function shownCycleNumber(nCycle: number | null | undefined): number | undefined {
  return typeof nCycle === 'number' && Number.isFinite(nCycle) ? nCycle + 1 : undefined;
}

/**
 * The shown number of a cycle summary: that of the record's cycle starting on the summary's
 * first day, so that a summary and the graph always agree, whichever way the backend numbers
 * its summaries. A summary of a cycle the record does not hold keeps its own number.
 */
export function summaryCycleNumber(
  summary: Pick<CycleSummary, 'nCycle' | 'startDate'>,
  colorMap: Readonly<Record<IsoDate, Pick<FertilityDay, 'nCycle'>>> | null | undefined,
): number | undefined {
  const start = summary.startDate?.slice(0, 10);
  const day = start ? colorMap?.[start] : undefined;
  return shownCycleNumber(day?.nCycle) ?? summary.nCycle;
}
