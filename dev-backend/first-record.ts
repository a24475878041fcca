import { Goal, Mens, UFColor } from '../src/app/model/enums';

const DAY_MS = 86_400_000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

function addDays(iso: string, n: number): string {
  return new Date(Date.parse(`${iso}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

const isDay = (v: unknown): v is string => typeof v === 'string' && ISO_DATE.test(v);

/** The answers the first record is made from. */
export interface FirstRecordInput {
  goal: Goal;
  today: string;
  initialData: Record<string, unknown>;
  lastPeriodDates: string[];
}

/**
 * The fertility record of an account just completed: red days from the last period start
 * (the learning phase), the period days as entries, and predictions for the next cycle. The
 * development backend has no algorithm; this only gives the home screens something true to show.
 */
export function firstRecord({ goal, today, initialData, lastPeriodDates }: FirstRecordInput) {
  const cycleLength = Number(initialData['avgCycleLength']) || 28;
  const periodLength = Number(initialData['avgPeriodLength']) || 5;
  const starts = [
    ...lastPeriodDates.filter(isDay),
    ...(isDay(initialData['lastPeriodDate']) ? [initialData['lastPeriodDate']] : []),
  ]
    .filter((d) => d <= today)
    .sort();
  const lastStart = starts.at(-1) ?? today;
  const startDate = starts[0] ?? today;
  const colorMap: Record<string, unknown> = {};
  const entryMap: Record<string, unknown> = {};
  const predictionMap: Record<string, unknown> = {};
  const ovulationCd = Math.max(cycleLength - 13, 1);

  const day = (
    date: string,
    cd: number,
    nCycle: number,
    cycleStartDate: string,
    mens: boolean,
  ) => ({
    date,
    cd,
    nCycle,
    cycleStartDate,
    goal,
    code: { mens, ovulation: cd === ovulationCd, defPreg: false },
    color: UFColor.RED,
    ...(goal === Goal.PLAN ? { redscale: 6 } : {}),
  });

  starts.forEach((start, nCycle) => {
    const end = starts[nCycle + 1] ?? addDays(today, 1);
    for (let date = start, cd = 1; date < end; date = addDays(date, 1), cd++) {
      const mens = cd <= periodLength;
      colorMap[date] = day(date, cd, nCycle, start, mens);
      if (mens) entryMap[date] = { date, dataFlags: [], mens: Mens.MENSTRUATION };
    }
  });
  if (!starts.length) colorMap[today] = day(today, 1, 0, today, false);

  const nCycle = Math.max(starts.length - 1, 0);
  const todayCd = daysBetween(lastStart, today) + 1;
  for (let i = 1; i <= cycleLength; i++) {
    const rel = todayCd + i;
    const next = rel > cycleLength;
    const cd = next ? rel - cycleLength : rel;
    const cycleStart = next ? addDays(lastStart, cycleLength) : lastStart;
    const date = addDays(today, i);
    predictionMap[date] = day(date, cd, nCycle + (next ? 1 : 0), cycleStart, cd <= periodLength);
  }

  return {
    startDate,
    todayDate: today,
    colorMap,
    predictionMap,
    entryMap,
    ncycles: 0,
    pregnantNow: goal === Goal.PREGNANT,
    currentPhase: { id: 1, todayPhaseId: 1, trackersGeneric: {}, dataFlags: [], libido: null },
    cycleSummaries: [],
    clave: cycleLength,
    mdays: periodLength,
    cycleLengths: [],
  };
}

/**
 * What the backend tells an account just completed about its data: a data meter that has only
 * begun to fill. The green-day split and the temperature score come with a first cycle.
 */
export function firstAccountData(): Record<string, unknown> {
  return {
    foundOvulation: false,
    dataMeter: {
      percentage: 10,
      title: 'Getting to know you',
      desc: 'Measure your temperature every morning: each day you add teaches the algorithm more about your cycle.',
    },
  };
}
