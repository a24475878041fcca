import type { CredentialsCheck } from '../../srv/core/account.service';
import { PasswordStrength } from '../../srv/core/account.service';
import { SwipeDirection } from '../../dir/swipe.directive';

/** The first number of a version text ("16.4.1" gives 16); nothing when there is none. */
export function majorVersion(version: string | undefined | null): number | undefined {
  const match = /^\s*(\d+)/.exec(version ?? '');
  return match ? Number(match[1]) : undefined;
}

/** Apple sign-in: the native shell on iOS 13 or later. */
export function showAppleSignIn(nativeIos: boolean, osVersion: string | undefined): boolean {
  const major = majorVersion(osVersion);
  return nativeIos && major !== undefined && major >= 13;
}

/** What the sign-up does with the backend's answer on the typed credentials. */
export type CredentialsStep = 'login' | 'invalid-email' | 'excluded-password' | 'terms';

export function credentialsStep(check: CredentialsCheck | undefined): {
  step: CredentialsStep;
  emailValidityUnknown: boolean;
} {
  const res = check ?? {};
  const emailValidityUnknown = res.emailValid === undefined || res.emailValid === null;
  if (res.shouldLogin === true) return { step: 'login', emailValidityUnknown: false };
  if (res.emailValid === false) return { step: 'invalid-email', emailValidityUnknown };
  if (res.pwValid !== true) return { step: 'excluded-password', emailValidityUnknown };
  return { step: 'terms', emailValidityUnknown };
}

/** Enter in the form: to the password field, submit, or nothing. */
export function enterKeyAction(
  emailValid: boolean,
  passwordValid: boolean,
): 'focus-password' | 'submit' | 'none' {
  if (emailValid && !passwordValid) return 'focus-password';
  if (emailValid && passwordValid) return 'submit';
  return 'none';
}

/** A throw-away test account's e-mail: collision-free with a random UUID. */
export function testAccountEmail(uuid: string, domain: string): string {
  return `test${uuid.replace(/-/g, '')}@${domain}`;
}

/** The admin login opens on a right swipe with exactly the gesture word in the e-mail field. */
export function isAdminGesture(
  direction: SwipeDirection | undefined,
  email: string | null | undefined,
  word: string,
): boolean {
  return direction === SwipeDirection.RIGHT && !!word && email === word;
}

/** The strength bar: fill (0 to 1) and colour class. */
export function strengthBar(
  length: number,
  minLength: number,
  strength: PasswordStrength,
): { fill: number; color: 'red' | 'amber' | 'green' } {
  const color =
    strength === PasswordStrength.STRONG
      ? 'green'
      : strength === PasswordStrength.MEDIUM
        ? 'amber'
        : 'red';
  return { fill: Math.min(1, length / minLength), color };
}

/** What a field shows: nothing while untouched and invalid (a fresh empty field is no error). */
export function fieldState(touched: boolean, valid: boolean): 'valid' | 'invalid' | undefined {
  if (valid) return 'valid';
  return touched ? 'invalid' : undefined;
}
