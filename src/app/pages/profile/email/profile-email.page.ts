/*
 * Compares the typed address with the one in the store, and that comparison steers the page: the
 * button's label, whether a password is asked for, and which request is sent. An unchanged address
 * requests the confirmation e-mail; a changed one goes through the password check, if the account
 * has a password, and then to the backend. The page closes only after the awaited steps succeed.
 * Much of the state is in plain fields and getters, so the subscriptions mark the OnPush view for
 * checking.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { debounceTime } from 'rxjs';
import { PasswordInputComponent } from '../../../cmp/password-input/password-input.component';
import { QvInputComponent } from '../../../cmp/qv-input/qv-input.component';
import { QvInputDirective } from '../../../cmp/qv-input/qv-input.directive';
import { ROUTES } from '../../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { AppError } from '../../../model/app-error';
import { AccountService, MIN_LOGIN_PASSWORD_LENGTH } from '../../../srv/core/account.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { FormValidators } from '../../../util/validators';
import { tr } from '../../../util/tr';
import { BaseModal } from '../../base/base.modal';
import { ProfileEditFrameComponent } from '../profile-edit.frame';
import { hasVerifiedEmail } from '../profile.page.rules';

export const EMAIL_CONFIRM_ALERT_ID = 'alert-emailConfirm';
/** The button's label catches up this long after typing stops. */
export const EMAIL_LABEL_DEBOUNCE_MS = 500;

/**
 * Changes the account's e-mail address or, for the same unconfirmed address, asks for the
 * confirmation e-mail again. Opens as a page or in a modal. A new sign-in address needs the
 * current password, as a new password does.
 */
@Component({
  selector: 'page-email',
  imports: [
    ProfileEditFrameComponent,
    ReactiveFormsModule,
    QvInputComponent,
    QvInputDirective,
    PasswordInputComponent,
    TmdPipe,
    TrPipe,
    AsyncPipe,
  ],
  template: `
    <app-profile-edit-frame
      heading="auth-label-email"
      contentUid="profileEmailPage__page"
      buttonUid="profileEmailPage__save__button"
      [buttonLabel]="emailSubmitValue"
      [closeable]="!!modal"
      [disabled]="!isValid"
      (closed)="close()"
      (update)="updateOrConfirm()"
    >
      <form [formGroup]="emailForm" (ngSubmit)="isValid && updateOrConfirm()">
        <qv-input
          type="email"
          name="email"
          autocomplete="email"
          inputmode="email"
          uid="profileEmailPage__email__input"
          formControlName="email"
          [required]="true"
          [label]="'edit-txt-yourEmail' | tr"
        />
        @if (needsPassword) {
          <app-password-input
            class="profileEmail__password"
            name="current"
            uid="profileEmailPage__password__input"
            autocomplete="current-password"
            [control]="emailForm.controls.password"
            [visible]="isPasswordVisible"
            [label]="'edit-txt-currentPassword' | tr"
            (visibilityToggle)="togglePasswordVisibility()"
          />
        }
      </form>
      @if ((verifiedEmail$ | async) === false) {
        <p class="profileEmail__warning" [innerHTML]="'cant-deliver-email' | tmd"></p>
      }
    </app-profile-edit-frame>
  `,
  styles: `
    .profileEmail__warning {
      color: var(--ion-color-warning);
    }
    .profileEmail__password {
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileEmailPage extends BaseModal {
  private readonly accountService = inject(AccountService);
  /**
   * Has to stay above hasPassword, emailForm and verifiedEmail$, whose initializers read the store
   * as soon as they run.
   */
  private readonly storeService = inject(StoreService);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Read when the page is created, as the password page does. */
  readonly hasPassword = this.storeService.getState().account?.hasPassword === true;
  /**
   * The password has no validator here, since the field is often hidden and an unseen rule would
   * keep the form invalid; isValid checks its length when it is needed.
   */
  readonly emailForm = new FormGroup({
    email: new FormControl(this.storedEmail(), {
      nonNullable: true,
      validators: [Validators.required, FormValidators.email],
    }),
    password: new FormControl('', { nonNullable: true }),
  });
  isPasswordVisible = false;
  /**
   * Used twice: the template shows its warning only on an explicit false, so not before the first
   * value, and the constructor copies each value into verifiedEmail.
   */
  readonly verifiedEmail$ = this.storeService.select((s) =>
    hasVerifiedEmail(s['achievements']?.achieved),
  );
  /**
   * A plain copy, because the isValid getter needs the answer synchronously.
   */
  verifiedEmail = false;
  /**
   * Fits the starting state, in which the field holds the stored address.
   */
  emailSubmitValue = 'txt-confirm';

  constructor() {
    super();
    this.className = 'ProfileEmailPage';
    this.verifiedEmail$.pipe(takeUntilDestroyed()).subscribe((verified) => {
      this.verifiedEmail = verified;
      this.cdr.markForCheck();
    });
    // Only the label waits for the pause. Submitting within those 500 ms still acts on the address
    // as typed, because updateOrConfirm compares again itself.
    this.emailForm.controls.email.valueChanges
      .pipe(debounceTime(EMAIL_LABEL_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe(() => this.setUpdateOrConfirm());
    // Lets the button and the password field follow each keystroke without waiting for the delayed
    // label.
    this.emailForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.cdr.markForCheck());
  }

  /** A confirmed address that is unchanged leaves nothing to do. */
  get isValid(): boolean {
    // An unchanged address passes this line only while it is unconfirmed, and then needs no
    // password, so the button is enabled for sending the e-mail again.
    if (!this.emailForm.valid || (this.verifiedEmail && this.emailIsSameAsInState())) return false;
    return (
      !this.needsPassword ||
      this.emailForm.controls.password.value.length >= MIN_LOGIN_PASSWORD_LENGTH
    );
  }

  /** A change of the sign-in address of an account with a password asks for that password. */
  get needsPassword(): boolean {
    // The comparison is exact: a change of letter case alone already counts as a new address.
    return this.hasPassword && !this.emailIsSameAsInState();
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.cdr.markForCheck();
  }

  emailIsSameAsInState(): boolean {
    return this.emailForm.controls.email.value === this.storedEmail();
  }

  setUpdateOrConfirm(): void {
    this.emailSubmitValue = this.emailIsSameAsInState() ? 'txt-confirm' : 'txt-update';
    this.cdr.markForCheck();
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async updateOrConfirm(): Promise<void> {
    // Either branch may throw, and then close() below is not reached, so the page stays open with
    // what was typed.
    if (this.emailIsSameAsInState()) {
      await this.accountService.sendVerificationEmail();
      // Comes after the awaited request, so the alert is not queued when sending failed.
      this.showConfirmationAlert();
    } else {
      // Must finish before changeEmail: a rejected password throws here and the address is never
      // sent.
      if (this.needsPassword) await this.checkPassword();
      await this.accountService.changeEmail(this.emailForm.controls.email.value);
    }
    await this.close();
  }

  /** Queued while this page holds popups back, so it shows once the page has closed. */
  showConfirmationAlert(): void {
    void this.popupController.presentAlert(
      {
        header: tr('email-confirm-title'),
        message: tr('email-confirm-msg'),
        buttons: [{ text: tr('txt-ok') }],
      },
      EMAIL_CONFIRM_ALERT_ID,
      PopupPriority.NONE,
    );
  }

  /**
   * The e-mail call takes no password: the backend's credentials check of the current address
   * confirms it first, and a wrong one stops the change.
   */
  private async checkPassword(): Promise<void> {
    const password = this.emailForm.controls.password.value;
    // Checked against the stored address, not the typed one, which does not belong to the account
    // yet.
    const check = await this.accountService.verifyCredentials(this.storedEmail(), password);
    // Nothing but an explicit true lets the change go on; an absent reply or a missing flag is
    // treated like a wrong password.
    if (check?.shouldLogin === true) return;
    throw new AppError(tr('email-wrong-password'), {
      code: 'INVALID_PASSWORD',
      userFriendly: true,
    });
  }

  async close(): Promise<void> {
    // The way out depends on how the page was opened: a modal is dismissed, while a page navigates
    // back to the profile.
    if (this.modal) await this.dismissModal();
    else await this.navigateBack(ROUTES.ProfilePage);
  }

  private storedEmail(): string {
    // The fallback keeps the result a string when there is no account or address, as the
    // non-nullable form control and the comparison expect.
    return this.storeService.getState().account?.email ?? '';
  }
}
