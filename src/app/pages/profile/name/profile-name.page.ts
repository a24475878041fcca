/*
 * Edits the first and last name of the account. The name input reports typed names, validity and
 * change through outputs; the names land in plain fields, the two flags in signals that enable the
 * button. Button and Enter both end in update(), which hands the names to the inherited save().
 */
import { ChangeDetectionStrategy, Component, OnDestroy, signal, viewChild } from '@angular/core';
import { NameChange, NameInputComponent } from '../../../cmp/name-input/name-input.component';
import { ProfileEditFrameComponent } from '../profile-edit.frame';
import { ProfileEditPage } from '../profile-edit.page';

@Component({
  selector: 'page-name',
  imports: [ProfileEditFrameComponent, NameInputComponent],
  template: `
    <app-profile-edit-frame
      heading="settings-title-name"
      buttonUid="profileNamePage__update__button"
      [disabled]="!valid() || !changed()"
      (update)="update()"
    >
      <app-name-input
        [firstName]="name1"
        [lastName]="name2"
        (nameChanged)="nameChanged($event)"
        (isValid)="valid.set($event)"
        (isChanged)="changed.set($event)"
      />
    </app-profile-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileNamePage extends ProfileEditPage implements OnDestroy {
  readonly nameInput = viewChild(NameInputComponent);
  name1 = this.account.name1 ?? '';
  name2 = this.account.name2 ?? '';
  readonly valid = signal(false);
  readonly changed = signal(false);
  /**
   * Kept as a field so that adding and removing the listener use the same function reference.
   */
  private readonly onKeyUp = (event: KeyboardEvent) => this.keyReleased(event);

  constructor() {
    super();
    this.className = 'ProfileNamePage';
    document.addEventListener('keyup', this.onKeyUp);
  }

  override ngOnDestroy(): void {
    document.removeEventListener('keyup', this.onKeyUp);
    super.ngOnDestroy();
  }

  override ionViewDidEnter(): void {
    this.nameInput()?.focusOnFirstName();
  }

  nameChanged({ first, last }: NameChange): void {
    this.name1 = first;
    this.name2 = last;
  }

  keyReleased(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    // Invalid names move the focus and send nothing; valid but unchanged names do nothing at all,
    // matching the disabled button.
    if (!this.valid()) this.nameInput()?.focusChange();
    else if (this.changed()) void this.update();
  }

  update(): Promise<boolean> {
    return this.save({ name1: this.name1, name2: this.name2 });
  }
}
