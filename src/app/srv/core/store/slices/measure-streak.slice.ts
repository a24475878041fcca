/*
 * Keeps five streak figures that start at zero, and gives merge a check that accepts numbers only,
 * whatever the key.
 */
import { MeasureStreak } from '../../../../model/measure-streak';
import { isNumber, merge, slice } from './slice-helpers';

const NAME = 'measureStreak';

export interface MeasureStreakActions {
  extendMeasureStreak: Partial<MeasureStreak>;
}

export const measureStreakSlice = slice<MeasureStreak, MeasureStreakActions>(
  NAME,
  { current: 0, numberOfStreaks: 0, longest: 0, daysSinceTemp: 0, lastStreakLength: 0 },
  { extendMeasureStreak: merge(NAME, (_key, value) => isNumber(value)) },
);
