import { CalibrationResult, Goal, HardwareId } from './enums';
import { IsoDate } from './daily-entry';

/** The server's account record, as far as the app reads it. */
export interface Account {
  id?: string;
  email?: string;
  goal?: Goal;
  plan?: string;
  /** Set once onboarding is complete. */
  completeDate?: IsoDate;
  regDate?: IsoDate;
  regCountry?: string;
  demoMode?: boolean;
  hwId?: HardwareId;
  hasTherm?: boolean;
  fahrenheit?: boolean;
  imperialUnits?: boolean;
  lang?: string;
  firstDayOfWeek?: number;
  name1?: string;
  name2?: string;
  birthday?: string;
  height?: number;
  weight?: number;
  userDueDate?: IsoDate;
  nextPaymentDate?: string;
  futureSubscriptionId?: string;
  /** User-status level. */
  velderStatus?: number;
  pregnantNow?: boolean;
  billingCountryCode?: string;
  appConsent?: boolean;
  scienceConsent?: boolean;
  marketingConsent?: boolean;
  marketingSocialConsent?: boolean;
  hkConsent?: boolean;
  /** Unix seconds. */
  hkLastPosted?: number;
  hkLastSynced?: string;
  /** Unix seconds or a date text. */
  lastCalibration?: number | string;
  lastCalibrationResult?: CalibrationResult;
  appleId?: string;
  googleId?: string;
  hasPassword?: boolean;
  testUser?: boolean;
  /** The test persona the account belongs to; absent for real users. */
  personaId?: string;
}

/** Figures the server computes from the user's data. */
export interface AccountData {
  foundOvulation?: boolean;
  greenDays?: number;
  dataMeter?: number;
  temperatureFluctuation?: number;
  messageFeedbackDisabled?: boolean;
}

/** Where the user is, as the server sees it. */
export interface UserLocale {
  country?: string;
  region?: string;
  /** The shop delivers goods to her country. */
  canDeliver?: boolean;
  pricingCurrency?: string;
}

/** Configuration the server sends to every app (reply member remoteConfigApp). */
export interface RemoteConfig {
  /** The app's version as a medical device, shown on the regulatory page. */
  medicalDeviceVersion?: string;
}

/** Experiment assignments of the account. */
export interface Experiment {
  id: string;
  /** Experiment key (an ExperimentKey name) to the assigned variant. */
  assignments: Record<string, string>;
}
