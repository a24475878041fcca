/** The measuring streak, in whole days. */
export interface MeasureStreak {
  /** Days in a row up to the server's today with a temperature; 0 when today has none. */
  current: number;
  numberOfStreaks: number;
  /** The longest run of two or more days in a row with a temperature. */
  longest: number;
  daysSinceTemp: number;
  /** The run before the most recent day without a temperature. */
  lastStreakLength: number;
}
