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
  userDueDate?: IsoDate | null;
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
/** How much the algorithm has to work with; title and description are the backend's texts. */
export interface DataMeter {
  /** 0 to 100. */
  percentage: number;
  title: string;
  desc: string;
}

/** The last cycle's days by colour, in per cent; red1 to red6 split the red share when planning. */
export interface GreenDays {
  red: number;
  yellow: number;
  green: number;
  red1?: number;
  red2?: number;
  red3?: number;
  red4?: number;
  red5?: number;
  red6?: number;
}

/** The spread of each phase's temperatures as bar fills (0 to 100), with the backend's texts. */
export interface TemperatureFluctuation {
  follicular: number;
  luteal: number;
  title: string;
  desc: string;
  unstable?: boolean;
}

export interface AccountData {
  foundOvulation?: boolean;
  greenDays?: GreenDays;
  dataMeter?: DataMeter;
  temperatureFluctuation?: TemperatureFluctuation;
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
