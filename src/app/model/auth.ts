import type { Goal } from './enums';

/** Error codes of the account calls that the sign-in screens act on. */
export enum AuthErrorCode {
  NO_ACCOUNT = 'NO_ACCOUNT',
  ACCOUNT_EXISTS = 'ACCOUNT_EXISTS',
  INVALID_PASSWORD = 'INVALID_PASSWORD',
  EXCLUDED_PASSWORD = 'EXCLUDED_PASSWORD',
  SAME_PASSWORD = 'SAME_PASSWORD',
  TOKEN_EXPIRED = 'TOKEN_EXPIRED',
  USER_TIME_DEVIATION = 'USER_TIME_DEVIATION',
}

export enum LoginProvider {
  APPLE = 1,
  GOOGLE = 2,
}

/** The body of the e-mail sign-up and log-in calls. */
export interface LoginBody {
  /** Always lower case. */
  email: string;
  pw: string;
  lang?: string;
  userDevice?: unknown;
  appConsent: true;
  goal?: Goal;
  plan?: string;
  marketingConsent?: boolean;
  marketingSocialConsent?: boolean;
}

/** What an Apple or Google button hands over after the provider's sheet. */
export interface SocialAuthUser {
  id: string;
  email?: string;
  token: string;
  name?: string;
  lastName?: string;
  /** The account's password, only when linking to an existing password account. */
  pw?: string;
  allowToCreateNewAccount: boolean;
  loginProvider: LoginProvider;
}

/** The terms modal's answer when the user accepts. */
export interface ConsentResult {
  accepted: true;
  marketingConsent: boolean;
  marketingSocialConsent: boolean;
}

export function isConsentResult(value: unknown): value is ConsentResult {
  return (value as ConsentResult | null | undefined)?.accepted === true;
}

/** The auth page's modes, the route parameter of "auth/:mode". */
export type AuthMode = 'signup' | 'login';
