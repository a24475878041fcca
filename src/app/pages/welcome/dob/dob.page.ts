/*
 * Collects a birth date and saves it to the account, not to the questionnaire's initial data. The
 * input component writes each change into the `birthDate` signal, which also enables the button.
 * `next` saves first and then moves on, passing along the demo plan flag the page was opened with.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { DateOfBirthInputComponent } from '../../../cmp/date-of-birth-input/date-of-birth-input.component';
import { NavParam } from '../../../constants/nav-param';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { getNavParams } from '../../../srv/core/nav.service';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** The user's own birthday; Next waits until a day is picked (or one is stored). */
@Component({
  selector: 'page-dob',
  imports: [...ONBOARDING_PAGE_IMPORTS, DateOfBirthInputComponent],
  template: `
    <app-onboarding-frame heading="onboarding-enter-dob" [texts]="['txt-must-be-eighteen']">
      <app-date-of-birth-input
        [birthDate]="birthDate()"
        (birthDateChanged)="birthDate.set($event)"
      />
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          loader
          uid="onboarding__dob__buttonNext"
          [disabled]="!birthDate()"
          (click)="next()"
          >{{ 'txt-next' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DobPage extends OnboardingBasePage {
  override className = 'DobPage';
  /**
   * A stored birthday fills the signal at construction, so a returning user can press Next at
   * once; a missing one becomes `undefined`.
   */
  readonly birthDate = signal<string | undefined>(this.account.birthday || undefined);
  readonly isDemoModePlan = !!getNavParams()[NavParam.IS_DEMO_MODE_PLAN];

  @Decorate({ loaderType: LoaderType.BUTTON, errorHandlerType: ErrorHandlerType.DIALOG })
  async next(): Promise<void> {
    const birthday = this.birthDate();
    if (!birthday) return;
    // Saving has to come first: if it fails, the exception skips `moveOn` and the user stays here.
    await this.accountService.patch({ birthday });
    await this.moveOn('DobPage', { isDemoModePlan: this.isDemoModePlan });
  }
}
