/*
 * Shows that linking the ring account failed and turns the two buttons into navigation. Trying
 * again goes back to the page the flow came from and leaves a retry marker in the nav params,
 * which OuraAuthPage consumes on entering to start the authorization anew. The skip button is
 * rendered only while inOnboarding holds, a value the base class fixes at construction.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NavParam } from '../../../constants/nav-param';
import { ROUTES } from '../../../constants/routes';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';
import { OuraAuthResultPage } from './oura-auth-result.page';

/** The ring account is not linked: try again, or (in onboarding) go on without it. */
@Component({
  selector: 'page-oura-auth-fail',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: `
    <app-onboarding-frame
      heading="oura-onboarding-auth-fail-title"
      [texts]="['oura-onboarding-auth-fail-body']"
      contentUid="ouraAuthFail__page"
    >
      <ion-button
        footer
        expand="block"
        shape="round"
        color="purple"
        uid="ouraAuthFail__buttonTryAgain"
        (click)="tryAgain()"
        >{{ 'txt-try-again' | tr }}</ion-button
      >
      @if (inOnboarding) {
        <ion-button
          footer
          expand="block"
          shape="round"
          fill="outline"
          color="purple"
          uid="ouraAuthFail__buttonSkip"
          (click)="skip()"
          >{{ 'txt-skip' | tr }}</ion-button
        >
      }
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OuraAuthFailPage extends OuraAuthResultPage {
  override className = 'OuraAuthFailPage';

  /**
   * Both targets get the marker; it travels as a nav param, so the page returned to can act
   * without another tap.
   */
  tryAgain(): Promise<boolean> {
    return this.navigateBack(
      this.inOnboarding ? ROUTES.OuraAuthPage : ROUTES.SettingsIntegrationsPage,
      { navParams: { [NavParam.OURA_AUTH_RETRY]: true } },
    );
  }

  /**
   * Needs no settings branch, since its button exists only in onboarding.
   */
  skip(): Promise<boolean> {
    return this.navigateForward(ROUTES.NamePage);
  }
}
