import { Injectable, inject } from '@angular/core';
import { errorCode, isAppError } from '../../model/app-error';
import { AuthErrorCode, ConsentResult, SocialAuthUser } from '../../model/auth';
import { ErrorService } from '../core/error.service';
import { AuthService } from './auth.service';

/** How a social sign-in ended for its button: done, or a failure the button sorts itself. */
export type SocialFlowResult = { done: true } | { done: false; failure: unknown };

const DONE: SocialFlowResult = { done: true };

/**
 * What the Apple and Google buttons share after the provider's sheet: the terms when signing
 * up, the sign-in, and linking to an existing password account.
 */
@Injectable({ providedIn: 'root' })
export class SocialAuthFlowService {
  private readonly authService = inject(AuthService);
  private readonly errorService = inject(ErrorService);

  async signIn(user: SocialAuthUser, isLogin: boolean): Promise<SocialFlowResult> {
    let consent: ConsentResult | undefined;
    if (!isLogin) {
      consent = await this.authService.askPrivacyTermsConsent();
      // Declined or closed: nothing has been sent to the backend.
      if (!consent) return DONE;
    }
    try {
      await this.authService.socialAuth(user, consent);
      return DONE;
    } catch (failure) {
      if (errorCode(failure) !== AuthErrorCode.ACCOUNT_EXISTS) return { done: false, failure };
      const email = existingEmail(failure) ?? user.email ?? '';
      await this.authService.linkAccountWithPassword(async ({ password }) => {
        try {
          await this.authService.socialAuth({ ...user, pw: password }, consent);
        } catch (retryFailure) {
          // Only a wrong password calls for a reset; anything else is shown as it is.
          if (errorCode(retryFailure) === AuthErrorCode.INVALID_PASSWORD) {
            await this.authService.forgotPassword(email);
          } else {
            await this.errorService.showErrorDialog(retryFailure);
          }
        }
      }, user.loginProvider);
      return DONE;
    }
  }
}

/** The e-mail of the password account an ACCOUNT_EXISTS failure names. */
export function existingEmail(failure: unknown): string | undefined {
  if (!isAppError(failure)) return undefined;
  const email = (failure.data.data as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : undefined;
}
