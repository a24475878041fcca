import { merge, slice } from './slice-helpers';

const NAME = 'userSettings';

/**
 * Free-form flags of the device and account, kept per account on the device. Each key
 * belongs to the code that writes it; the ones named here are shared.
 */
export interface UserSettings {
  /** Whether the account has other sessions; null until asked. */
  multipleSessions: boolean | null;
  showPredictions?: boolean;
  showTodayPredictions?: boolean;
  showMonthPredictions?: boolean;
  notificationsOn?: boolean;
  /** "HH:mm". */
  wakeUpTime?: string;
  /** Date of the newest blog post seen. */
  lastSeenBlogPost?: string;
  [key: string]: unknown;
}

const INITIAL: Readonly<UserSettings> = { multipleSessions: null };

export interface UserSettingsActions {
  extendUserSettings: Partial<UserSettings>;
  clearUserSettings: void;
}

export const userSettingsSlice = slice<UserSettings, UserSettingsActions>(
  NAME,
  { ...INITIAL },
  {
    extendUserSettings: merge(NAME),
    clearUserSettings: () => ({ ...INITIAL }),
  },
);
