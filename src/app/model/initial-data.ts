import { RecentlyUsedHormones, SleepingPattern } from './enums';

/** The onboarding answers, sent whole when the account is completed. */
export interface InitialData {
  conditionPcos: boolean;
  conditionThyroid: boolean;
  conditionMenopause: boolean;
  conditionEndometriosis: boolean;
  recentlyUsedHormones?: RecentlyUsedHormones;
  sleepingPattern?: SleepingPattern;
  avgCycleLength?: number;
  /** The other answers belong to the onboarding pages. */
  [answer: string]: unknown;
}
