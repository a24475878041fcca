/*
 * Draws the Google button of the sign-up and log-in page and runs the sign-in behind it. A tap
 * fetches an identity from the injected sheet, maps it for the mode read from the route and passes
 * it to the shared flow. Sheet rejections and failures returned by the flow meet in one catch,
 * which drops a cancel and shows the rest in the error dialog.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { TrPipe } from '../../../pipes/tr.pipe';
import { SOCIAL_SIGN_IN, googleUser, isGoogleCancel } from '../../../srv/auth/social-sign-in';
import { SocialAuthFlowService } from '../../../srv/auth/social-auth-flow.service';
import { ErrorService } from '../../../srv/core/error.service';
import { logger } from '../../../util/logger';

/** Sign-up or log-in with the phone's Google account. */
@Component({
  selector: 'app-google-auth',
  imports: [IonButton, IconComponent, TrPipe],
  template: `
    <ion-button
      class="socialButton socialButton--google"
      expand="block"
      shape="round"
      fill="outline"
      color="dark"
      uid="signUpOrLoginModal__google__button"
      (click)="openGoogleSignIn()"
    >
      <app-icon slot="start" [src]="ICON.GOOGLE" />
      {{ (isLogin ? 'auth-login-with-google' : 'auth-signup-with-google') | tr }}
    </ion-button>
  `,
  styles: `
    app-icon {
      margin-right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoogleAuthComponent {
  private readonly signInSheets = inject(SOCIAL_SIGN_IN);
  private readonly flow = inject(SocialAuthFlowService);
  private readonly errorService = inject(ErrorService);

  protected readonly ICON = ICON;
  readonly mode = inject(ActivatedRoute).snapshot.paramMap.get('mode');
  /**
   * A route without a mode counts as sign-up, which lets the request create a new account.
   */
  readonly isLogin = this.mode === 'login';

  async openGoogleSignIn(): Promise<void> {
    try {
      const identity = await this.signInSheets.google();
      const result = await this.flow.signIn(googleUser(identity, this.isLogin), this.isLogin);
      // The flow returns its failure instead of throwing it. Throwing it here gives it the same
      // logging, cancel check and dialog as a sheet failure.
      if (!result.done) throw result.failure;
    } catch (error) {
      logger.error(error);
      // A closed sheet is the user's choice, not a failure to show.
      if (isGoogleCancel(error)) return;
      await this.errorService.showErrorDialog(error);
    }
  }
}
