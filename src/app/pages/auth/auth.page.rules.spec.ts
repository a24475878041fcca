/*
 * Checks the pure decision functions of the auth page with tables of inputs and expected results,
 * needing no Angular set-up and no page instance. The rows pin down which answer wins when several
 * apply and what missing values lead to, which AuthPage relies on when it picks its next step.
 */
import { describe, expect, it } from 'vitest';
import { SwipeDirection } from '../../dir/swipe.directive';
import { PasswordStrength } from '../../srv/core/account.service';
import {
  credentialsStep,
  enterKeyAction,
  fieldState,
  isAdminGesture,
  showAppleSignIn,
  strengthBar,
  testAccountEmail,
} from './auth.page.rules';

describe('auth page rules', () => {
  // shouldLogin wins over both validity flags, and an invalid e-mail wins over a refused password.
  // A missing pwValid counts as excluded, while a missing emailValid only raises the unknown flag:
  // { pwValid: true } still reaches 'terms'.
  it.each([
    [{ emailValid: true, pwValid: true, shouldLogin: true }, 'login', false],
    [{ emailValid: false, pwValid: false, shouldLogin: true }, 'login', false],
    [{ pwValid: true }, 'terms', true],
    [{ emailValid: false, pwValid: true }, 'invalid-email', false],
    [{ emailValid: true, pwValid: false }, 'excluded-password', false],
    [{ emailValid: true }, 'excluded-password', false],
    [{ emailValid: true, pwValid: true, shouldLogin: false }, 'terms', false],
    [undefined, 'excluded-password', true],
  ])('the credential check %j leads to %s (validity unknown: %s)', (check, step, unknown) => {
    expect(credentialsStep(check)).toEqual({ step, emailValidityUnknown: unknown });
  });

  // With an invalid e-mail Enter does nothing, whatever the password is.
  it.each([
    [true, false, 'focus-password'],
    [true, true, 'submit'],
    [false, true, 'none'],
    [false, false, 'none'],
  ] as const)('Enter with e-mail valid %s and password valid %s: %s', (email, pw, action) => {
    expect(enterKeyAction(email, pw)).toBe(action);
  });

  // Only the leading number counts: '12.5' gives 12 and fails, '16.4.1' gives 16 and passes.
  it.each([
    [true, '12.5', false],
    [true, '13', true],
    [true, '16.4.1', true],
    [true, undefined, false],
    [false, '17', false],
  ])('Apple sign-in on native iOS %s, version %s: %s', (ios, version, shown) => {
    expect(showAppleSignIn(ios, version)).toBe(shown);
  });

  it('opens the admin login only on a right swipe with exactly the word', () => {
    expect(isAdminGesture(SwipeDirection.RIGHT, 'tolvy', 'tolvy')).toBe(true);
    expect(isAdminGesture(SwipeDirection.LEFT, 'tolvy', 'tolvy')).toBe(false);
    expect(isAdminGesture(SwipeDirection.RIGHT, 'Tolvy', 'tolvy')).toBe(false);
    // Without the check for an empty word, an empty e-mail field would match it.
    expect(isAdminGesture(SwipeDirection.RIGHT, '', '')).toBe(false);
  });

  it('gives test accounts addresses that do not collide', () => {
    const a = testAccountEmail(crypto.randomUUID(), 'example.com');
    const b = testAccountEmail(crypto.randomUUID(), 'example.com');
    expect(a).toMatch(/^test[0-9a-f]{32}@example\.com$/);
    expect(a).not.toBe(b);
  });

  // 6 of 8 fills 0.75; 9 of 8 would be 1.125 and is capped at 1. The colour follows the strength
  // alone, so 0 characters can still be amber.
  it.each([
    [6, 8, PasswordStrength.WEAK, 0.75, 'red'],
    [9, 8, PasswordStrength.MEDIUM, 1, 'amber'],
    [14, 8, PasswordStrength.STRONG, 1, 'green'],
    [0, 8, PasswordStrength.MEDIUM, 0, 'amber'],
  ] as const)('strength bar for %i of %i characters (%s)', (length, min, strength, fill, color) => {
    expect(strengthBar(length, min, strength)).toEqual({ fill, color });
  });

  it('shows no error on a fresh empty field, but one once it was left invalid', () => {
    expect([fieldState(false, false), fieldState(true, false), fieldState(false, true)]).toEqual([
      undefined,
      'invalid',
      'valid',
    ]);
  });
});
