/*
 * Collects first and last name and saves them to the account. The input component reports names
 * and validity separately: names go into plain fields, validity into a signal that enables the
 * button. The Enter key takes the same path as the button through a listener on the document,
 * which is attached while the page is shown.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { NameChange, NameInputComponent } from '../../../cmp/name-input/name-input.component';
import { NavParam } from '../../../constants/nav-param';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { getNavParams } from '../../../srv/core/nav.service';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

@Component({
  selector: 'page-name',
  imports: [...ONBOARDING_PAGE_IMPORTS, NameInputComponent],
  template: `
    <app-onboarding-frame heading="onboarding-enter-name" [aboveKeyboard]="true">
      <app-name-input
        [firstName]="name1"
        [lastName]="name2"
        (nameChanged)="nameChanged($event)"
        (isValid)="valid.set($event)"
      />
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          loader
          uid="onboarding__name__buttonNext"
          [disabled]="!valid()"
          (click)="next()"
          >{{ 'txt-next' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NamePage extends OnboardingBasePage {
  override className = 'NamePage';
  readonly nameInput = viewChild(NameInputComponent);
  name1 = this.account.name1 ?? '';
  name2 = this.account.name2 ?? '';
  /**
   * Starts false, so Next stays disabled until the input component reports valid names, even when
   * stored ones fill the fields.
   */
  readonly valid = signal(false);
  readonly isDemoModePlan = !!getNavParams()[NavParam.IS_DEMO_MODE_PLAN];
  /**
   * Kept in a field because `removeEventListener` needs the very function that was added; a new
   * arrow function would leave the old listener attached.
   */
  private readonly onKeyUp = (event: KeyboardEvent) => this.keyReleased(event);

  override ionViewDidEnter(): void {
    document.addEventListener('keyup', this.onKeyUp);
    this.nameInput()?.focusOnFirstName();
  }

  /**
   * Ionic can keep a left page alive in its stack, where a remaining listener would still react to
   * Enter on later pages.
   */
  override ionViewDidLeave(): void {
    document.removeEventListener('keyup', this.onKeyUp);
  }

  nameChanged({ first, last }: NameChange): void {
    this.name1 = first;
    this.name2 = last;
  }

  keyReleased(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    // Enter submits valid names; otherwise it hands over to the input's `focusChange`.
    if (this.valid()) void this.next();
    else this.nameInput()?.focusChange();
  }

  /** A failed save keeps the page and its input, with the error shown. */
  @Decorate({ loaderType: LoaderType.BUTTON, errorHandlerType: ErrorHandlerType.DIALOG })
  async next(): Promise<void> {
    // Trimmed just for saving, so " Ann " is stored as "Ann" while the field keeps what was typed.
    await this.accountService.patch({ name1: this.name1.trim(), name2: this.name2.trim() });
    await this.moveOn('NamePage', { isDemoModePlan: this.isDemoModePlan });
  }
}
