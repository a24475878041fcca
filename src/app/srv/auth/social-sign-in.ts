/*
 * Opens the Apple and Google sign-in sheets and turns their different results into one
 * SocialAuthUser shape. The sheets are reached through an injection token, so callers depend on
 * the interface and not on the plugins. A result goes through appleUser or googleUser; a rejection
 * goes to the matching cancel check, which looks for known marks in the failure.
 */
import { InjectionToken } from '@angular/core';
import { LoginProvider, SocialAuthUser } from '../../model/auth';
import {
  AppleSignInResult,
  GoogleAuth,
  GoogleSignInResult,
  SignInWithApple,
} from '../platform/native-plugins';

/**
 * The phone's own sign-in sheets. Each rejects when the user cancels or the sign-in fails;
 * tests give a scripted stand-in.
 */
export interface SocialSignIn {
  apple(): Promise<AppleSignInResult>;
  google(): Promise<GoogleSignInResult>;
}

export const SOCIAL_SIGN_IN = new InjectionToken<SocialSignIn>('SOCIAL_SIGN_IN', {
  providedIn: 'root',
  factory: () => ({
    apple: () => SignInWithApple.Authorize(),
    google: () => GoogleAuth.signIn(),
  }),
});

/**
 * An empty string becomes undefined here, so withoutAbsent then drops the key altogether.
 */
const present = (text: string | undefined | null): string | undefined => text || undefined;

export function appleUser(result: AppleSignInResult, isLogin: boolean): SocialAuthUser {
  return withoutAbsent({
    id: result.user,
    token: result.identityToken,
    email: present(result.email),
    name: present(result.givenName),
    lastName: present(result.familyName),
    allowToCreateNewAccount: !isLogin,
    loginProvider: LoginProvider.APPLE,
  });
}

export function googleUser(result: GoogleSignInResult, isLogin: boolean): SocialAuthUser {
  // A missing authentication object gives no token instead of throwing.
  return withoutAbsent({
    id: result.id,
    token: result.authentication?.idToken,
    email: result.email,
    name: result.givenName,
    lastName: result.familyName,
    allowToCreateNewAccount: !isLogin,
    loginProvider: LoginProvider.GOOGLE,
  });
}

/**
 * Only undefined and null are dropped: the false that a login sets in allowToCreateNewAccount must
 * stay in the record.
 */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== undefined && v !== null),
  ) as T;
}

/** Rejections of the Apple sheet that only mean the user closed it. */
export function isAppleCancel(error: unknown): boolean {
  const text = errorMessage(error);
  return (
    text.includes('AuthorizationError error 1001') || text.includes('AuthorizationError error 1000')
  );
}

/** Rejections of the Google sheet that only mean the user closed it. */
export function isGoogleCancel(error: unknown): boolean {
  if ((error as { error?: unknown } | null)?.error === 'popup_closed_by_user') return true;
  return errorMessage(error).includes('12501');
}

/**
 * Falls back to the JSON text, so a code outside a message is still found: { code: 12501 } gives
 * {"code":12501}.
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  try {
    // JSON.stringify gives undefined for undefined, hence the empty string; it throws on circular
    // objects, hence the catch.
    return JSON.stringify(error) ?? '';
  } catch {
    return String(error);
  }
}
