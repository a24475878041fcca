/*
 * Draws the Apple button of the sign-up and log-in page and runs the sign-in behind it. A tap asks
 * the injected sheet for an Apple identity, maps it to a user for the current mode and hands that
 * to the shared flow. A failure the flow returns ends in an alert built here; a thrown one goes to
 * the error dialog, unless it is a cancel. The mode is read once from the route, so the label and
 * the request agree.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { errorCode, isAppError } from '../../../model/app-error';
import { AuthErrorCode } from '../../../model/auth';
import { TrPipe } from '../../../pipes/tr.pipe';
import { SOCIAL_SIGN_IN, appleUser, isAppleCancel } from '../../../srv/auth/social-sign-in';
import { SocialAuthFlowService } from '../../../srv/auth/social-auth-flow.service';
import { ErrorService } from '../../../srv/core/error.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { escapeHtml } from '../../../srv/content/markdown.service';
import { logger } from '../../../util/logger';
import { tr } from '../../../util/tr';

/**
 * Both failure alerts below are presented under this one id.
 */
export const APPLE_LOGIN_ERROR_ALERT_ID = 'alert_AppleLoginError';

/** Sign-up or log-in with the phone's Apple identity. */
@Component({
  selector: 'app-apple-auth',
  imports: [IonButton, IconComponent, TrPipe],
  template: `
    <ion-button
      class="socialButton socialButton--apple"
      expand="block"
      shape="round"
      color="black"
      uid="signUpOrLoginModal__apple__button"
      (click)="openAppleSignIn()"
    >
      <app-icon slot="start" [src]="ICON.APPLE" color="white" />
      {{ (isLogin ? 'auth-login-with-apple' : 'auth-signup-with-apple') | tr }}
    </ion-button>
  `,
  styles: `
    app-icon {
      margin-right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppleAuthComponent {
  private readonly signInSheets = inject(SOCIAL_SIGN_IN);
  private readonly flow = inject(SocialAuthFlowService);
  private readonly popupController = inject(PopupController);
  private readonly errorService = inject(ErrorService);

  protected readonly ICON = ICON;
  readonly mode = inject(ActivatedRoute).snapshot.paramMap.get('mode');
  /**
   * A mode other than 'login', a missing one included, counts as sign-up.
   */
  readonly isLogin = this.mode === 'login';

  async openAppleSignIn(): Promise<void> {
    try {
      const identity = await this.signInSheets.apple();
      const result = await this.flow.signIn(appleUser(identity, this.isLogin), this.isLogin);
      // A returned failure was not thrown, so it skips filterError. The await keeps a rejection of
      // the alert itself inside this try.
      if (!result.done) await this.showFailure(result.failure);
    } catch (error) {
      logger.error(error);
      await this.filterError(error);
    }
  }

  private async showFailure(failure: unknown): Promise<void> {
    if (errorCode(failure) === AuthErrorCode.NO_ACCOUNT) {
      logger.logWithBreadcrumb(
        'apple.auth tried to log in with not existing Apple account',
        failure,
      );
      await this.alert('auth-apple-no-account-header', tr('auth-apple-no-account-message'));
      return;
    }
    logger.logWithBreadcrumb('apple.auth generic error', failure);
    // Only the backend's own words for the user; never a raw error text.
    const detail =
      isAppError(failure) && failure.data.userFriendly === true
        ? ` <br><br><small>${escapeHtml(failure.message)}</small>`
        : '';
    // The two texts are escaped before they are joined with the markup of the detail; escaping the
    // finished string would show the br tags as text.
    await this.alert(
      'auth-apple-generic-failed-header',
      escapeHtml(tr('auth-apple-generic-failed-message')) + detail,
    );
  }

  /**
   * The header comes as a translation key, the message as finished markup that the caller has
   * already escaped.
   */
  private async alert(header: string, message: string): Promise<void> {
    await this.popupController.presentAlert(
      { header: tr(header), message, buttons: [tr('txt-ok')] },
      APPLE_LOGIN_ERROR_ALERT_ID,
    );
  }

  private async filterError(error: unknown): Promise<void> {
    if (isAppleCancel(error)) {
      // The rejection may be an Error, another object with a message, or a bare value, which is
      // then turned into text itself. 'AuthorizationError error 1000' leaves the two-factor
      // breadcrumb, the same text with 1001 the plain one.
      const text = String((error as { message?: unknown })?.message ?? error);
      logger.logWithBreadcrumb(
        text.includes('1000')
          ? 'User cancelled Apple Two-Factor Authentication upgrade flow'
          : 'User cancelled Apple auth flow',
      );
      return;
    }
    await this.errorService.showErrorDialog(error);
  }
}
