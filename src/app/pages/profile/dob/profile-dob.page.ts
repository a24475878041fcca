/*
 * Edits the birthday of the account in a signal that starts with the stored date. The date input
 * reports changes into that signal, and the update button stays disabled while it equals the
 * starting value. Updating hands the date to the save method inherited from the base page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { DateOfBirthInputComponent } from '../../../cmp/date-of-birth-input/date-of-birth-input.component';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { ProfileEditFrameComponent } from '../profile-edit.frame';
import { ProfileEditPage } from '../profile-edit.page';

@Component({
  selector: 'page-dob',
  imports: [ProfileEditFrameComponent, DateOfBirthInputComponent, TmdPipe],
  template: `
    <app-profile-edit-frame
      heading="settings-title-dateOfBirth"
      buttonUid="profileDobPage__update__button"
      [disabled]="birthDate() === initBirthDate"
      (update)="update()"
    >
      <p class="profileDob__note" [innerHTML]="'txt-must-be-eighteen' | tmd"></p>
      <app-date-of-birth-input
        [birthDate]="birthDate()"
        (birthDateChanged)="birthDate.set($event)"
      />
    </app-profile-edit-frame>
  `,
  styles: `
    .profileDob__note {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileDOBPage extends ProfileEditPage {
  /**
   * Read once at creation and kept as the comparison value, so picking another date and then the
   * first one again disables the button.
   */
  readonly initBirthDate = this.account.birthday;
  readonly birthDate = signal(this.initBirthDate);

  constructor() {
    super();
    this.className = 'ProfileDOBPage';
  }

  update(): Promise<boolean> {
    return this.save({ birthday: this.birthDate() });
  }
}
