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

/** The backend's phase ids of `currentPhase.id` and `currentPhase.todayPhaseId`. */
const PHASE = { PERIOD: 1, FOLLICULAR: 2, OVULATION: 3, OVULATION_WAITING: 4 } as const;
const TODAY_PHASE = {
  NONE: 0,
  PERIOD_CONFIRMED: 1,
  RED_DAYS_PREDICTED: 2,
  OVULATION_PREDICTED: 3,
  OVULATION_WAITING: 5,
  PERIOD_PREDICTED: 7,
} as const;
/** Days before the predicted ovulation that count as its window. */
const OVULATION_WINDOW_BEFORE = 2;
/** The last days of a cycle, in which the next period is predicted. */
const PERIOD_PREDICTED_DAYS = 3;

/**
 * The cycle phase of a first record from the cycle day alone (no temperature yet): her period,
 * then the days before the predicted ovulation, its window, and waiting for it to be confirmed.
 * Without a known period start there is no phase to tell.
 */
export function firstPhase(
  cycleDay: number | undefined,
  cycleLength: number,
  periodLength: number,
): { id: number; todayPhaseId: number } {
  if (cycleDay === undefined) return { id: PHASE.FOLLICULAR, todayPhaseId: TODAY_PHASE.NONE };
  const ovulationCd = Math.max(cycleLength - 13, 1);
  if (cycleDay <= periodLength)
    return { id: PHASE.PERIOD, todayPhaseId: TODAY_PHASE.PERIOD_CONFIRMED };
  if (cycleDay < ovulationCd - OVULATION_WINDOW_BEFORE) {
    return { id: PHASE.FOLLICULAR, todayPhaseId: TODAY_PHASE.RED_DAYS_PREDICTED };
  }
  if (cycleDay <= ovulationCd) {
    return { id: PHASE.OVULATION, todayPhaseId: TODAY_PHASE.OVULATION_PREDICTED };
  }
  const periodNear = cycleDay > cycleLength - PERIOD_PREDICTED_DAYS;
  return {
    id: PHASE.OVULATION_WAITING,
    todayPhaseId: periodNear ? TODAY_PHASE.PERIOD_PREDICTED : TODAY_PHASE.OVULATION_WAITING,
  };
}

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
    // No trackers of her own yet: the phase shows the generic list.
    currentPhase: {
      ...firstPhase(starts.length ? todayCd : undefined, cycleLength, periodLength),
      trackersGeneric: true,
      dataFlags: [],
      libido: null,
    },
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
