import type { GraphIconDef, MensStatus } from '../constants/graph';
import { IsoDate } from './daily-entry';
import { OvulationStatus } from './enums';
import { UFEntry } from './fertility-view';
import { DayCode } from './user-fertility';

/** One day in milliseconds; the graph treats every day as 24 hours long. */
export const MS_PER_DAY = 86_400_000;

/** A day's or an area's span in milliseconds since the epoch. */
export interface DayTimestamp {
  start: number;
  end: number;
  mid: number;
}

/** One day of a temperature graph. */
export interface GraphEntry extends Omit<UFEntry, 'mens' | 'fertilityStatus' | 'color'> {
  timestamp: DayTimestamp;
  /** Hex colour of the day's line. */
  color: string;
  nCycle: number;
  mens?: MensStatus;
  /** A red day. */
  fertile: boolean;
  /** The cycle day that is half the cycle's length. */
  middleOfCycle: boolean;
  /** Absent on days whose temperature is excluded by a deviation reason. */
  temperature?: number;
}

/** A day's icon tile: one icon, or the number of icons when there are several. */
export type GraphIcon =
  { icon: GraphIconDef; backgroundColor: string } | { label: string; backgroundColor: string };

/** A day of the cycle graph. */
export interface CycleGraphEntry extends GraphEntry {
  sexIcon?: GraphIcon;
  trackerIcon?: GraphIcon;
}

/** A cycle day before the first known day of a compared cycle. */
export interface PlaceholderGraphEntry {
  cd: number;
  date: IsoDate;
  timestamp: DayTimestamp;
  /** Empty: the day draws no line. */
  color: '';
  nCycle: number;
  goal?: UFEntry['goal'];
  code: DayCode;
}

export type CompareGraphEntry = CycleGraphEntry | PlaceholderGraphEntry;

export interface FertilityColorLine {
  color: string;
  temperatures: { x: number; y: number }[];
  /** The predicted flag of the day that started the line. */
  prediction?: boolean;
}

/** A shaded span: period areas carry a MensStatus, ovulation areas an OvulationStatus. */
export interface GraphArea {
  timestamp: DayTimestamp;
  status?: MensStatus | OvulationStatus;
}

/** One past or current cycle of the compare view. */
export interface CompareItem {
  nCycle: number;
  entries: CompareGraphEntry[];
  mensAreas: GraphArea[];
  ovulationAreas: GraphArea[];
  fertilityColorLines: FertilityColorLine[];
  pregnantCycle: boolean;
}

/** The small graph of the today page. */
export interface TodayGraphItems {
  nCycle: number;
  /** At most 14 days. */
  entries: GraphEntry[];
  mensAreas: GraphArea[];
  ovulationAreas: GraphArea[];
  fertilityColorLines: FertilityColorLine[];
}

/** What one cell of a tracker row shows. */
export interface HolisticTracker {
  /** "#rrggbb". */
  color: string;
  /** Filled share of the cell, 0 to 1. */
  quantity: number;
  /** Two hex digits appended to `color` for the cell background. */
  backgroundOpacity: '00' | '40' | '80' | 'FF';
  icons: GraphIconDef[];
}

export interface HolisticTrackers {
  mood?: HolisticTracker;
  pain?: HolisticTracker;
  libido?: HolisticTracker;
  cervicalMucus?: HolisticTracker;
  mensQuantity?: HolisticTracker;
}

/** A day of the tracker graph: the graph day with its tracker cells in place of the raw values. */
export interface HolisticGraphEntry
  extends Omit<GraphEntry, 'mensQuantity' | 'libido' | 'pains' | 'moods'>, HolisticTrackers {
  hasTrackers: boolean;
}

/** Local midnight of an ISO date, in milliseconds. */
export function dayStart(date: IsoDate, addDays = 0): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d + addDays).getTime();
}

/** The span of a calendar day: a fixed 24 hours from its local start. */
export function dayTimestamp(date: IsoDate): DayTimestamp {
  const start = dayStart(date);
  return { start, end: start + MS_PER_DAY - 1, mid: start + MS_PER_DAY / 2 };
}

/** The span from one start to one end, its middle rounded to a whole millisecond. */
export function spanTimestamp(start: number, end: number): DayTimestamp {
  return { start, end, mid: start + Math.round((end - start) / 2) };
}
