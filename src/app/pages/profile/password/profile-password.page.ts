/*
 * Lets the user choose a new password and repeat it, asking for the current one if the account
 * already has one. A reactive form holds the values and decides whether the button is enabled;
 * Enter and the button both lead through update() to the account service, then to a snackbar and
 * back to the profile page. Whether a current password is needed is read once at construction, and
 * both the validators and the list of shown fields follow from it.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { PasswordInputComponent } from '../../../cmp/password-input/password-input.component';
import { SNACKBAR } from '../../../constants/snackbar';
import { ROUTES } from '../../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { TrPipe } from '../../../pipes/tr.pipe';
import {
  AccountService,
  MIN_LOGIN_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
} from '../../../srv/core/account.service';
import { SnackbarService } from '../../../srv/core/snackbar.service';
import { StoreService } from '../../../srv/core/store.service';
import { BasePage } from '../../base/base.page';
import { ProfileEditFrameComponent } from '../profile-edit.frame';

/** The eye of a field focuses that field after the fields have changed their type. */
export const PASSWORD_FOCUS_DELAY_MS = 150;

/** The repeat must equal the new password (error `mismatch`). */
export function repeatMatches(control: AbstractControl): ValidationErrors | null {
  // While the control is being constructed it has no parent yet, so the comparison is with
  // undefined and gives `mismatch`; it is tested again on later updates.
  const pwNew = control.parent?.get('new')?.value;
  return control.value === pwNew ? null : { mismatch: true };
}

type PasswordField = 'current' | 'new' | 'repeat';

/** Sets a new password, with the current one when the account has a password. */
@Component({
  selector: 'page-profile-password',
  imports: [ProfileEditFrameComponent, PasswordInputComponent, TrPipe],
  template: `
    <app-profile-edit-frame
      heading="settings-title-updatePW"
      buttonUid="profilePasswordPage__update__button"
      [disabled]="form.invalid"
      (update)="update()"
    >
      <form class="profilePassword" (submit)="$event.preventDefault()">
        @for (field of fields; track field.name) {
          <app-password-input
            class="profilePassword__field"
            [name]="field.name"
            [uid]="'profilePasswordPage__' + field.name + '__input'"
            [control]="form.controls[field.name]"
            [visible]="isPasswordVisible"
            [autocomplete]="field.name === 'current' ? 'current-password' : 'new-password'"
            [label]="field.label | tr"
            (visibilityToggle)="togglePasswordVisibility(field.name)"
          />
        }
      </form>
    </app-profile-edit-frame>
  `,
  styles: `
    .profilePassword__field {
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePasswordPage extends BasePage {
  private readonly accountService = inject(AccountService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly inputs = viewChildren(PasswordInputComponent);

  /**
   * Must stay above `form` and `fields`, whose initializers read it.
   */
  readonly hasPassword = inject(StoreService).getState().account?.hasPassword === true;
  /**
   * Without an existing password `current` has no validators, so its empty value does not block
   * the form although the field is not shown.
   */
  readonly form = new FormGroup({
    current: new FormControl('', {
      nonNullable: true,
      validators: this.hasPassword
        ? [Validators.required, Validators.minLength(MIN_LOGIN_PASSWORD_LENGTH)]
        : [],
    }),
    new: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
    repeat: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH), repeatMatches],
    }),
  });
  /**
   * The order here is the order on screen, and focus() relies on it to find the matching input.
   */
  readonly fields: { name: PasswordField; label: string }[] = [
    ...(this.hasPassword ? [{ name: 'current' as const, label: 'edit-txt-currentPassword' }] : []),
    { name: 'new', label: 'edit-txt-newPassword' },
    { name: 'repeat', label: 'edit-txt-repeatNewPassword' },
  ];
  isPasswordVisible = false;
  private readonly onKeyUp = (event: KeyboardEvent) => this.keyReleased(event);

  constructor() {
    super();
    this.className = 'ProfilePasswordPage';
    // The template reads `form.invalid`, which is no signal, so under OnPush a status change has
    // to mark the view itself.
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.cdr.markForCheck());
    // The equality is tested again whichever of the two fields changes.
    this.form.controls.new.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.form.controls.repeat.updateValueAndValidity());
  }

  /**
   * The listener sits on the document, so it is bound to the time the page is in view; otherwise
   * Enter on another page could submit this form.
   */
  override ionViewDidEnter(): void {
    document.addEventListener('keyup', this.onKeyUp);
  }

  override ionViewWillLeave(): void {
    document.removeEventListener('keyup', this.onKeyUp);
  }

  override ngOnDestroy(): void {
    // Covers destruction without a preceding leave event; removing a listener twice does no harm.
    document.removeEventListener('keyup', this.onKeyUp);
    super.ngOnDestroy();
  }

  togglePasswordVisibility(field: PasswordField): void {
    // One flag serves all the fields, so the eye of one shows or hides every password.
    this.isPasswordVisible = !this.isPasswordVisible;
    this.cdr.markForCheck();
    setTimeout(() => void this.focus(field), PASSWORD_FOCUS_DELAY_MS);
  }

  /** Enter moves to the first field that is not right yet, or saves. */
  keyReleased(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    // `find` takes the first invalid field in this order: with a short new password and a
    // differing repeat, `new` gets the focus.
    const invalid = (['current', 'new', 'repeat'] as const).find(
      (f) => this.form.controls[f].invalid,
    );
    if (invalid) void this.focus(invalid);
    else void this.update();
  }

  update(): Promise<void> {
    const { new: pwNew, current } = this.form.getRawValue();
    return this.postChangePassword(pwNew, current);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async postChangePassword(pwNew: string, pwOld: string): Promise<void> {
    // An empty current password is left out of the request: '' and 'longer-pass' send just {
    // pwNew: 'longer-pass' }. If the call rejects, neither the snackbar nor the navigation below
    // is reached.
    await this.accountService.changePassword(pwOld ? { pwOld, pwNew } : { pwNew });
    this.snackbarService.showSnackbar(SNACKBAR.SUCCESS);
    await this.navigateBack(ROUTES.ProfilePage);
  }

  private async focus(field: PasswordField): Promise<void> {
    // A field that is not shown gives index -1, and the optional call then does nothing.
    const index = this.fields.findIndex((f) => f.name === field);
    await this.inputs()[index]?.setFocus();
  }
}
