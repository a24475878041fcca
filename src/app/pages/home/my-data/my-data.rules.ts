import { GreenDays } from '../../../model/account';
import { DateTime } from '../../../model/date-time';
import { DailyEntry } from '../../../model/daily-entry';
import { Goal, Mens } from '../../../model/enums';

export interface DataAddedThisWeek {
  temperatures?: number;
  mens?: number;
  lhTest?: number;
  pregTest?: number;
}

const WEEK_DAYS = 7;

/**
 * What the saved entries hold of today and the six days before it (whole days from the
 * entry's date to now, truncated); only the counts above zero, nothing when all are zero.
 * Pregnancy tests are not counted for an account avoiding a pregnancy.
 */
export function dataAddedThisWeek(
  entryMap: Record<string, DailyEntry | null | undefined> | null | undefined,
  goal: Goal | undefined,
  now: DateTime = DateTime(),
): DataAddedThisWeek | undefined {
  const counts = { temperatures: 0, mens: 0, lhTest: 0, pregTest: 0 };
  for (const entry of Object.values(entryMap ?? {})) {
    if (!entry?.date || now.diff(DateTime(entry.date), 'day') >= WEEK_DAYS) continue;
    if (entry.temperature) counts.temperatures++;
    if (entry.mens === Mens.MENSTRUATION) counts.mens++;
    if (entry.lhTest) counts.lhTest++;
    if (entry.pregTest && goal !== Goal.PREVENT) counts.pregTest++;
  }
  const present = Object.entries(counts).filter(([, n]) => n > 0);
  return present.length ? (Object.fromEntries(present) as DataAddedThisWeek) : undefined;
}

export interface BarSegment {
  colorClass: string;
  /** Per cent of the bar. */
  height: number;
}

/**
 * The green-day bar, top to bottom: red (split into red-scale pieces for goals other than
 * PREVENT), yellow when present, green.
 */
export function greenDaySegments(
  greenDays: GreenDays,
  goal: Goal,
): { red: BarSegment[]; rest: BarSegment[] } {
  const goalName = Goal[goal];
  const red: BarSegment[] = [];
  if (goal === Goal.PREVENT) {
    red.push({ colorClass: `RED${goalName}`, height: 100 });
  } else {
    for (let level = 1; level <= 6; level++) {
      const share = greenDays[`red${level}` as keyof GreenDays];
      if (share) red.push({ colorClass: `RED${level}PLAN`, height: share });
    }
  }
  const rest: BarSegment[] = [];
  if (greenDays.yellow) rest.push({ colorClass: `YELLOW${goalName}`, height: greenDays.yellow });
  rest.push({ colorClass: `GREEN${goalName}`, height: greenDays.green });
  return { red, rest };
}

/** A share in whole per cent, the same in every language. */
export const percent = (value: number | undefined): string => `${Math.round(value ?? 0)}%`;
