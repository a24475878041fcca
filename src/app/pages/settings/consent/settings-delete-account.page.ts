/*
 * Asks for the account password and runs the withdrawal as one strict chain: settle unsent
 * entries, post the refusal of consent, confirm it in the store, clear the device, load the
 * consent page. Stopping at an early step leaves the later ones undone, so local health data is
 * removed only after the stored consent has turned false. The submitting flag spans the whole
 * chain and keeps a second tap from starting another.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalHeaderComponent } from '../../../cmp/modal-header/modal-header.component';
import { PasswordInputComponent } from '../../../cmp/password-input/password-input.component';
import { ROUTES } from '../../../constants/routes';
import { DirectivesModule } from '../../../dir/directives.module';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { SessionService, UnsentEntriesTexts } from '../../../srv/core/session.service';
import { StoreService } from '../../../srv/core/store.service';
import { removeHealthDataFromDevice } from '../../../srv/settings/health-data-removal';
import { ProfileService } from '../../../srv/settings/profile.service';
import { BaseModal } from '../../base/base.modal';

export const DELETE_ACCOUNT_MODAL_ID = 'modal-settingsDeleteAccount';

/**
 * Text keys passed to unsentEntriesSettled, so that its question speaks of withdrawing consent.
 */
const WITHDRAW_UNSENT_TEXTS: UnsentEntriesTexts = {
  message: 'consent-withdraw-unsent-txt',
  confirm: 'consent-withdraw-unsent-confirm',
};

/**
 * Withdraws the health-data consent with the account password and restarts the app on the
 * consent page. Daily entries not yet sent go out first, or the user agrees to lose them.
 */
@Component({
  selector: 'page-delete-account',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    ModalHeaderComponent,
    PasswordInputComponent,
    DirectivesModule,
    TmdPipe,
    TrPipe,
    StripTagsPipe,
  ],
  template: `
    <app-modal-header closeUid="settingsDeleteAccount__close" (dismiss)="closeModal()" />
    <ion-content class="deleteAccount">
      <h1 class="deleteAccount__title">{{ 'msg-areYouSure' | tr | stripTags }}</h1>
      <p>{{ 'settings-healthData-revoke-body' | tmd | stripTags }}</p>
      <form (submit)="$event.preventDefault()">
        <app-password-input
          name="pw"
          uid="settingsDeleteAccount__password__input"
          [control]="form.controls.pw"
          [visible]="isPasswordVisible"
          [label]="'edit-txt-accountPassword' | tr"
          (visibilityToggle)="togglePasswordVisibility()"
        />
      </form>
    </ion-content>
    <ion-footer class="deleteAccount__footer ion-no-border">
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        keyboard
        uid="settingsDeleteAccount__submit__button"
        [disabled]="form.invalid"
        (click)="submit()"
        >{{ 'txt-im-sure' | tr }}</ion-button
      >
    </ion-footer>
  `,
  styles: `
    .deleteAccount {
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .deleteAccount__title {
      font-size: 22px;
    }
    .deleteAccount__footer {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDeleteAccountPage extends BaseModal {
  private readonly profileService = inject(ProfileService);
  private readonly storeService = inject(StoreService);
  private readonly sessionService = inject(SessionService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * The control is non-nullable, so its value is a string even after a reset, and the required
   * rule makes an empty password invalid, which disables the button.
   */
  readonly form = new FormGroup({
    pw: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  isPasswordVisible = false;
  /**
   * Not shown in the template; it is read only by the guard in submit().
   */
  private submitting = false;

  constructor() {
    super();
    this.className = 'SettingsDeleteAccountPage';
    // Validity changes while the user types in the child input, and this OnPush view must be
    // marked for the button's disabled state to follow. Without an argument, takeUntilDestroyed
    // needs an injection context, so the call belongs in the constructor.
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.cdr.markForCheck());
  }

  /**
   * Ends the consent page's wait for the dismissal, after which that page ticks its box again.
   */
  closeModal(): Promise<void> {
    return this.popupController.dismissActive();
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.cdr.markForCheck();
  }

  /** Each step only after the previous one has succeeded; a refusal keeps the modal open. */
  async submit(): Promise<void> {
    // The form is checked here as well as on the button, so a call from elsewhere cannot post an
    // empty password.
    if (this.submitting || this.form.invalid) return;
    this.submitting = true;
    try {
      // A false answer means the entries are neither sent nor given up, so the withdrawal stops
      // before the password is posted.
      if (!(await this.sessionService.unsentEntriesSettled(WITHDRAW_UNSENT_TEXTS))) return;
      await this.profileService.postDataConsent(false, this.form.controls.pw.value);
      // A refused withdrawal has shown its dialog and left the stored consent as it was.
      if (this.storeService.getState().account?.appConsent !== false) return;
      // Confirmed: her health data leaves the device before the restart.
      await removeHealthDataFromDevice(this.storeService);
      this.sessionService.loadAddress(ROUTES.ConsentPage);
      // This promise never settles, so the finally block is not reached after a success. The flag
      // stays set, and the button does nothing while the new address loads.
      await new Promise<void>(() => undefined);
    } finally {
      // Reached after an early return or an error, so the user can try again in the same modal.
      this.submitting = false;
    }
  }
}
