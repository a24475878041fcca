/*
 * Starts the ring authorization, waits for the close callback and then opens the success or the
 * fail page according to the state the ring service reports. The flow begins with the button, or
 * on entering when the fail page left a retry marker. One close listener is held at a time and is
 * released when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { NavParam } from '../../../constants/nav-param';
import { ROUTES } from '../../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { getNavParams, removeNavParam } from '../../../srv/core/nav.service';
import { RingService } from '../../../srv/hardware/ring.service';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/** Onboarding of a ring user: link the ring account on the vendor's page. */
@Component({
  selector: 'page-oura-auth',
  imports: [...ONBOARDING_PAGE_IMPORTS],
  template: `
    <app-onboarding-frame
      heading="oura-onboarding-auth-title"
      [texts]="['oura-onboarding-auth-body']"
      contentUid="ouraAuth__page"
    >
      <ion-button
        footer
        expand="block"
        shape="round"
        color="purple"
        uid="ouraAuth__buttonConnect"
        (click)="openOuraAuth()"
        >{{ 'oura-connect-txt' | tr }}</ion-button
      >
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OuraAuthPage extends OnboardingBasePage implements OnDestroy {
  override className = 'OuraAuthPage';
  private readonly ringService = inject(RingService);
  /**
   * Empty until the first authorization has been opened.
   */
  private closeListener?: Subscription;

  override ionViewDidEnter(): void {
    if (getNavParams()[NavParam.OURA_AUTH_RETRY]) {
      // Removed before opening, so that a later entry does not start the authorization again by
      // itself.
      removeNavParam(NavParam.OURA_AUTH_RETRY);
      void this.openOuraAuth();
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.closeListener?.unsubscribe();
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async openOuraAuth(): Promise<void> {
    // Drops the listener of an earlier attempt; otherwise one close could run continue twice and
    // open two result pages.
    this.closeListener?.unsubscribe();
    this.closeListener = await this.ringService.openAuthorization(() => void this.continue());
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async continue(): Promise<void> {
    // The close itself does not tell how the attempt ended, so the state is asked for here.
    const authorized = await this.ringService.isAuthorized();
    await this.navigateForward(authorized ? ROUTES.OuraAuthSuccessPage : ROUTES.OuraAuthFailPage);
  }
}
