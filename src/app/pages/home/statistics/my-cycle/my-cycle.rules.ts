import { UFDay } from '../../../../model/fertility-view';

export interface PhaseLengths {
  currentCD?: number;
  cycleLength?: number;
  periodLength?: number;
  follicularLength?: number;
  lutealLength?: number;
}

/**
 * The current cycle's lengths from the day list (colour-map days, then predictions); the
 * record's averages stand in for a cycle without period days or without an ovulation day.
 * Nothing when no day belongs to the current cycle.
 */
export function phaseLengths(
  days: readonly UFDay[],
  ncycles: number | undefined,
  averages: { mdays?: number; oave?: number },
): PhaseLengths | undefined {
  const cycle = days.filter((day) => day.nCycle === ncycles);
  if (cycle.length === 0) return undefined;
  const today = cycle.find((day) => day.today);
  const ovulationDay = cycle.find((day) => !!day.ovulationStatus);
  const cycleLength = cycle[cycle.length - 1].cd;
  const periodDays = cycle.filter((day) => day.code?.mens).length;
  const follicularLength = ovulationDay ? ovulationDay.cd : averages.oave;
  return {
    currentCD: today?.cd,
    cycleLength,
    periodLength: periodDays || averages.mdays,
    follicularLength,
    lutealLength: (cycleLength ?? 0) - (follicularLength ?? 0),
  };
}

/**
 * Whether the phase's trackers are the generic list: the backend's flag as it is meant, any
 * value that is set (it sends `{}` for an account without trackers of her own) counts.
 */
export function isGenericTrackers(flag: unknown): boolean {
  return !!flag;
}
