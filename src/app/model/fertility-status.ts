import { DateTime } from './date-time';
import { IsoDate } from './daily-entry';
import { Goal, UFColor } from './enums';
import { hasRedScale } from './color-class';
import { FertilityDay } from './user-fertility';

/** A day's status text: a translation key, with the day count of the pregnancy countdown. */
export interface FertilityStatus {
  key: string;
  days?: number;
}

export const FERTILITY_STATUS_BY_GOAL: Readonly<Record<Goal, Readonly<Record<UFColor, string>>>> = {
  [Goal.PREVENT]: {
    [UFColor.GREEN]: 'fertility-notFertile',
    [UFColor.RED]: 'fertility-fertilePrevent',
    [UFColor.YELLOW]: 'fertility-fertile',
  },
  [Goal.PLAN]: {
    [UFColor.GREEN]: 'fertility-notFertile',
    [UFColor.RED]: 'fertility-fertile',
    [UFColor.YELLOW]: 'fertility-uncertain',
  },
  [Goal.PREGNANT]: {
    [UFColor.GREEN]: 'fertility-notFertile',
    [UFColor.RED]: 'fertility-fertile',
    [UFColor.YELLOW]: 'fertility-uncertain',
  },
};

export const FERTILITY_STATUS_BY_REDSCALE: Readonly<Record<number, string>> = {
  1: 'fertility-peakFertility',
  2: 'fertility-veryHighFertility',
  3: 'fertility-highFertility',
  4: 'fertility-mediumFertility',
  5: 'fertility-lowFertility',
  6: 'fertility-fertilityUnlikely',
};

const UNLIKELY_REDSCALE = 6;
export const GHOST_STATUS_COUNT = 25;
/** Ghost texts that read wrong on a pregnant day; they are replaced by GHOST_PREGNANT_STAND_IN. */
const GHOST_NOT_ON_PREGNANT_DAYS: ReadonlySet<number> = new Set([1, 6]);
const GHOST_PREGNANT_STAND_IN = 4;

/** Why no status is shown; each value equals its name. */
export enum NO_STATUS_STATE {
  NO_THERM = 'NO_THERM',
  WAITING = 'WAITING',
  HAS_THERM = 'HAS_THERM',
  VIDA_UNPAIRED = 'VIDA_UNPAIRED',
  VIDA_NO_THERM = 'VIDA_NO_THERM',
}

export const NO_STATUS_TITLE_KEY = 'no-fertility-status-title';

export function noStatusTextKey(state: NO_STATUS_STATE): string {
  return `no-fertility-status-txt--${state}`;
}

/** The pregnancy's length in whole days, or nothing without both dates. */
export function pregnancyLength(conceptionDate?: IsoDate, dueDate?: IsoDate): number | undefined {
  if (!conceptionDate || !dueDate) return undefined;
  return DateTime(dueDate).diff(DateTime(conceptionDate), 'day');
}

export interface StatusContext {
  ghost: boolean;
  conceptionDate?: IsoDate;
  dueDate?: IsoDate;
  /** The account's current goal. */
  goal?: Goal;
  /** Uniform in [0, 1); for the ghost texts. */
  random?: () => number;
  /** pregnancyLength of the context's dates, when the caller has it already. */
  pregnancyDays?: number;
}

const sharedStatuses = new Map<string, FertilityStatus>();

/**
 * One frozen record per status key without a day count: thousands of days share a handful of
 * statuses, and equal records are then also the same record for the comparisons downstream.
 */
export function statusOf(key: string): FertilityStatus {
  let status = sharedStatuses.get(key);
  if (!status) sharedStatuses.set(key, (status = Object.freeze({ key })));
  return status;
}

/** The status of a computed or predicted day. */
export function getFertilityStatus(day: FertilityDay, ctx: StatusContext): FertilityStatus {
  const pregnant = !!day.code?.defPreg;
  if (ctx.ghost) {
    let n = 1 + Math.floor((ctx.random ?? Math.random)() * GHOST_STATUS_COUNT);
    if (pregnant && GHOST_NOT_ON_PREGNANT_DAYS.has(n)) n = GHOST_PREGNANT_STAND_IN;
    return statusOf(`ghost--${n}`);
  }
  if (!pregnant) return statusOf(colourStatusKey(day));
  const beforeConception = !!ctx.conceptionDate && day.date < ctx.conceptionDate;
  if (ctx.goal !== Goal.PREGNANT || beforeConception) return statusOf('fertility-pregnant');
  const length = ctx.pregnancyDays ?? pregnancyLength(ctx.conceptionDate, ctx.dueDate);
  const left = length === undefined ? 0 : length - day.cd;
  return {
    key: left >= 0 ? 'fertility-pregdaystogo' : 'fertility-pregdaysoverdue',
    days: Math.abs(left),
  };
}

function colourStatusKey(day: FertilityDay): string {
  if (hasRedScale(day)) {
    return (
      FERTILITY_STATUS_BY_REDSCALE[day.redscale ?? UNLIKELY_REDSCALE] ??
      FERTILITY_STATUS_BY_REDSCALE[UNLIKELY_REDSCALE]
    );
  }
  const byColor = day.goal ? FERTILITY_STATUS_BY_GOAL[day.goal] : undefined;
  return (byColor && day.color && byColor[day.color]) || '';
}
