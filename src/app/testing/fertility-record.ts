import { DailyEntry, IsoDate } from '../model/daily-entry';
import {
  DataFlag,
  DataQuantity,
  Goal,
  LhStatus,
  Mens,
  OvulationStatus,
  TestResult,
  UFColor,
} from '../model/enums';
import { FertilityDay, UserFertility } from '../model/user-fertility';

/**
 * A generated fertility record for tests and the benchmark, laid out backwards from the
 * server's today. Deterministic: the same spec gives the same record.
 *
 * Per completed cycle: period on cd 1–5, ovulation 14 days before the cycle's end with a
 * negative and a positive LH test before it, a missing day on cd 11, a skipped day on cd 9 of
 * the second cycle and an alcohol-deviating temperature on cd 20. The current cycle runs up to
 * the server's today; the predictions cover the rest of it and the whole next one.
 */
export interface RecordSpec {
  goal: Goal;
  /** The server's today (the record's todayDate). */
  serverToday: IsoDate;
  /** Lengths of the completed cycles, oldest first. */
  cycles: number[];
  /** Cycle day of the server's today. */
  currentCd: number;
  /** Pregnant since this cycle day of the current cycle (PREGNANT goal). */
  conceptionCd?: number;
}

const DAY_MS = 86_400_000;

export function addDays(iso: IsoDate, n: number): IsoDate {
  return new Date(Date.parse(`${iso}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const noise = (seed: number) => {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x) - 0.5;
};

function colour(goal: Goal, cd: number, ovulationCd: number, known: boolean) {
  const toOvulation = cd - ovulationCd;
  if (known && toOvulation >= 3) return { color: UFColor.GREEN };
  if (goal === Goal.PLAN) {
    const d = Math.abs(toOvulation);
    // Far from the ovulation the backend leaves the grade out: it counts as "unlikely".
    if (d > 8) return { color: UFColor.RED };
    const redscale = d === 0 ? 1 : d === 1 ? 2 : d === 2 ? 3 : d <= 4 ? 4 : d <= 6 ? 5 : 6;
    return { color: UFColor.RED, redscale };
  }
  if (cd <= 5) return { color: UFColor.GREEN };
  return { color: UFColor.RED };
}

/** Lengths of n cycles between 26 and 31 days, for long generated records. */
export function cycleLengths(n: number): number[] {
  return Array.from({ length: n }, (_, i) => 26 + Math.round((noise(i + 7) + 0.5) * 5));
}

export function buildFertilityRecord(spec: RecordSpec): UserFertility {
  const { goal, serverToday, currentCd } = spec;
  const total = spec.cycles.reduce((a, b) => a + b, 0) + currentCd - 1;
  const startDate = addDays(serverToday, -total);
  const average = spec.cycles.length
    ? Math.round(spec.cycles.reduce((a, b) => a + b, 0) / spec.cycles.length)
    : 28;
  const colorMap: Record<IsoDate, FertilityDay> = {};
  const predictionMap: Record<IsoDate, FertilityDay> = {};
  const entryMap: Record<IsoDate, DailyEntry> = {};
  const cycles = [...spec.cycles, 0];
  const currentStart = addDays(serverToday, -(currentCd - 1));
  const conceptionDate =
    spec.conceptionCd !== undefined ? addDays(currentStart, spec.conceptionCd - 1) : undefined;
  let start = startDate;
  let seed = 0;

  cycles.forEach((length, nCycle) => {
    const current = length === 0;
    const ovulationCd = (current ? average : length) - 14;
    const lastCd = current ? currentCd : length;
    for (let cd = 1; cd <= lastCd; cd++) {
      const date = addDays(start, cd - 1);
      const pregnant = !!conceptionDate && date >= conceptionDate;
      const known = !current || currentCd >= ovulationCd + 3;
      const day: FertilityDay = {
        date,
        cd,
        nCycle,
        cycleStartDate: start,
        goal,
        code: { mens: cd <= 5 && !pregnant, ovulation: cd === ovulationCd, defPreg: pregnant },
        ...(nCycle === 0 && cd === 1
          ? { color: UFColor.YELLOW }
          : colour(goal, cd, ovulationCd, known)),
      };
      if (cd === ovulationCd) {
        day.ovulationStatus = known ? OvulationStatus.OVU_CONFIRMED : OvulationStatus.OVU_WAITING;
      }
      if (cd === ovulationCd - 1) day.lhStatus = LhStatus.LH_POS_OVU_CONFIRMED;
      colorMap[date] = day;

      seed++;
      if (cd === 11) continue;
      const entry: DailyEntry = { date, dataFlags: [], updated: 1_700_000_000 + seed * 60 };
      if (nCycle === 1 && cd === 9) {
        entryMap[date] = { ...entry, skipped: true };
        continue;
      }
      const luteal = cd > ovulationCd || pregnant;
      entry.temperature = round2(36.45 + (luteal ? 0.4 : 0) + noise(seed) * 0.16);
      if (cd <= 5 && !pregnant) {
        entry.mens = Mens.MENSTRUATION;
        entry.mensQuantity = cd <= 2 ? DataQuantity.HEAVY : DataQuantity.LIGHT;
      }
      if (cd === 2) entry.dataFlags = [DataFlag.PAIN_CRAMPS, DataFlag.MOOD_TIRED];
      if (cd === 20) entry.dataFlags = [DataFlag.DEVIATION_REASON_ALCOHOL];
      if (cd === ovulationCd - 2) entry.lhTest = TestResult.NO;
      if (cd === ovulationCd - 1) entry.lhTest = TestResult.YES;
      if (cd === ovulationCd) entry.cervicalMucusQuantity = DataQuantity.HEAVY;
      entryMap[date] = entry;
    }
    start = addDays(start, length);
  });

  if (!conceptionDate) {
    const ovulationCd = average - 14;
    for (let i = 0; i < 2 * average - currentCd + 1; i++) {
      const date = addDays(serverToday, i);
      const next = currentCd + i > average;
      const cd = next ? currentCd + i - average : currentCd + i;
      const cycleStartDate = next ? addDays(currentStart, average) : currentStart;
      const day: FertilityDay = {
        date,
        cd,
        nCycle: cycles.length - 1 + (next ? 1 : 0),
        cycleStartDate,
        goal,
        code: {
          mens: cd <= 5,
          ovulation: cd === ovulationCd,
          checkLh: cd >= ovulationCd - 3 && cd <= ovulationCd,
        },
        ...colour(goal, cd, ovulationCd, false),
      };
      if (cd <= 5) day.mensQuantity = cd <= 2 ? DataQuantity.HEAVY : DataQuantity.LIGHT;
      if (cd === ovulationCd) day.ovulationStatus = OvulationStatus.OVU_PREDICTION;
      if (day.code!.checkLh) day.lhStatus = LhStatus.LH_PREDICTION;
      if (cd >= average - 2) day.dataFlags = [DataFlag.MOOD_PMS];
      predictionMap[date] = day;
    }
  }

  return {
    startDate,
    todayDate: serverToday,
    colorMap,
    predictionMap,
    entryMap,
    ncycles: spec.cycles.length,
    pregnantNow: !!conceptionDate,
    ...(conceptionDate ? { conceptionDate, dueDate: addDays(conceptionDate, 266) } : {}),
    fahrenheit: false,
  };
}
