/*
 * Works out what is said about today's phase: first the facts from the user's record, then the
 * text parameters, then the title and body. phaseInputOf picks the current cycle's values, and
 * currentCycleEnd reads the prediction map for the cycle's end and the period days left. These
 * match the arguments of getTodayPhaseParams, whose result in turn fits the params of
 * getTodayPhaseCopy. The functions keep no state, so a text depends on the arguments and the
 * translations at the call.
 */
import { DateTime } from '../../../../model/date-time';
import { IsoDate } from '../../../../model/daily-entry';
import { Goal } from '../../../../model/enums';
import { FertilityDay, UserFertility } from '../../../../model/user-fertility';
import { TrParams, tr, trIfExists } from '../../../../util/tr';
import { TodayPhaseId } from '../today-page.service';
import { pluralKey } from '../../../../util/plural';

/** The parts of the record the phase texts are made from. */
export interface PhaseInput {
  predOvulationDay?: number | null;
  ovulationWindowMin?: number | null;
  ovulationWindowMax?: number | null;
  predictionMap?: Record<IsoDate, FertilityDay>;
  ncycles?: number;
}

export function phaseInputOf(uf: UserFertility): PhaseInput {
  // The per-cycle values are indexed by cycle number; a missing count reads slot 0, while ncycles
  // itself is passed on undefined.
  const n = uf.ncycles ?? 0;
  return {
    predOvulationDay: uf.predOvulationDays?.[n],
    ovulationWindowMin: uf.ovulationWindowMin?.[n],
    ovulationWindowMax: uf.ovulationWindowMax?.[n],
    predictionMap: uf.predictionMap,
    ncycles: uf.ncycles,
  };
}

/** The last predicted day of the current cycle, and the period days left after the first. */
export function currentCycleEnd(input: PhaseInput): { cycleEnd?: IsoDate; remaining: number } {
  const days = Object.values(input.predictionMap ?? {});
  let cycleEnd: IsoDate | undefined;
  let lastPeriodDay: FertilityDay | undefined;
  // Relies on the map's keys having been inserted in date order, as each match overwrites the one
  // before.
  for (const day of days) {
    if (day.nCycle !== input.ncycles) continue;
    cycleEnd = day.date;
    if (day.code?.mens) lastPeriodDay = day;
  }
  const first = days[0];
  // Counted from the map's first day, whatever its cycle: a map starting at day 2 with the last
  // period day at 5 gives 3. Without a period day in this cycle it is 0.
  const remaining = lastPeriodDay && first?.cd ? lastPeriodDay.cd - first.cd : 0;
  return { cycleEnd, remaining };
}

/** Formats a date for a phase text. */
export type PhaseDateFormat = (date: IsoDate) => string;

export function getTodayPhaseParams(
  phase: TodayPhaseId,
  predOvulationDay: number | null | undefined,
  ovulationWindowMin: number | null | undefined,
  ovulationWindowMax: number | null | undefined,
  cycleEnd: IsoDate | undefined,
  remaining: number,
  formatDate: PhaseDateFormat,
): TrParams {
  switch (phase) {
    case TodayPhaseId.PERIOD_CONFIRMED:
      return { remainingDays: `${remaining} ${tr(pluralKey(remaining, 'day', 'days'))}` };
    case TodayPhaseId.OVULATION_PREDICTED:
      return { cycleDay: predOvulationDay };
    case TodayPhaseId.OVULATION_CONFIRMED:
      return { cycleDay: ovulationWindowMin, cycleDay2: ovulationWindowMax };
    case TodayPhaseId.PERIOD_PREDICTED:
      if (!cycleEnd) return {};
      // A cycle ending on 2026-03-28 gives 2026-03-29 as the period date.
      return {
        cycleEndDate: formatDate(cycleEnd),
        periodDate: formatDate(DateTime(cycleEnd).add(1, 'day').toISODate()),
      };
    default:
      return {};
  }
}

export interface PhaseCopy {
  title: string;
  body: string;
}

/** The goal's variant of a phase text where the language has one, else the general one. */
function phaseText(name: string, goalName: string | undefined, part: string, params?: TrParams) {
  const own = goalName
    ? trIfExists(`today-phase--${name}--${goalName}--${part}`, params)
    : undefined;
  return own ?? tr(`today-phase--${name}--${part}`, params);
}

/** The phase's title and body; nothing without a phase, so the texts shown stay. */
export function getTodayPhaseCopy(
  phase: TodayPhaseId | null | undefined,
  ovulationWindowMin: number | null | undefined,
  ovulationWindowMax: number | null | undefined,
  params: TrParams,
  goal: Goal | undefined,
): PhaseCopy | undefined {
  if (!phase) return undefined;
  // A number outside the enum has no reverse name, so an unknown phase value gives no copy.
  const name = TodayPhaseId[phase];
  if (!name) return undefined;
  const goalName = goal ? Goal[goal] : undefined;
  const title = phaseText(name, goalName, 'title');
  if (phase === TodayPhaseId.OVULATION_CONFIRMED) {
    // A window of 14 to 14 takes body2, 14 to 16 takes body; neither looks for a goal variant.
    const oneDay = ovulationWindowMin === ovulationWindowMax;
    return { title, body: tr(`today-phase--${name}--${oneDay ? 'body2' : 'body'}`, params) };
  }
  return { title, body: phaseText(name, goalName, 'body', params) };
}
