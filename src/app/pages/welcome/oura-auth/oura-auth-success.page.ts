/*
 * Confirms the linked ring account and offers one button whose label and target both depend on
 * inOnboarding. That flag comes from the base class, which reads the source path once at
 * construction, so label and target cannot disagree even after the marker is removed on leaving.
 * The body text passes through two pipes before it is bound as HTML.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROUTES } from '../../../constants/routes';
import { SafePipe } from '../../../pipes/safe.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';
import { OuraAuthResultPage } from './oura-auth-result.page';

/** The ring account is linked. */
@Component({
  selector: 'page-oura-auth-success',
  imports: [...ONBOARDING_PAGE_IMPORTS, TmdPipe, SafePipe],
  template: `
    <app-onboarding-frame contentUid="ouraAuthSuccess__page">
      <h1 class="ouraAuthSuccess__title">{{ 'oura-onboarding-success-title' | tr }} ✅</h1>
      <div
        class="ouraAuthSuccess__text"
        [innerHTML]="'oura-onboarding-success-body' | tmd | safe"
      ></div>
      <ion-button
        footer
        expand="block"
        shape="round"
        color="purple"
        uid="ouraAuthSuccess__buttonNext"
        (click)="next()"
        >{{ (inOnboarding ? 'txt-next' : 'txt-done-only') | tr }}</ion-button
      >
    </app-onboarding-frame>
  `,
  styles: `
    .ouraAuthSuccess__text {
      color: rgba(var(--ion-text-color-rgb), 0.75);
      text-align: center;
    }
    .ouraAuthSuccess__title {
      margin: var(--qv-space-4) 0;
      font-size: var(--qv-font-xl);
      font-weight: 600;
      line-height: 1.25;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OuraAuthSuccessPage extends OuraAuthResultPage {
  override className = 'OuraAuthSuccessPage';

  /**
   * In onboarding the flow continues forward to the name page; from settings it returns to the
   * integrations page, so the user does not land in the onboarding questions.
   */
  next(): Promise<boolean> {
    return this.inOnboarding
      ? this.navigateForward(ROUTES.NamePage)
      : this.navigateBack(ROUTES.SettingsIntegrationsPage);
  }
}
