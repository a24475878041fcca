import { Directive } from '@angular/core';
import { NavParam } from '../../../constants/nav-param';
import { ROUTES } from '../../../constants/routes';
import { getNavParams, removeNavParam } from '../../../srv/core/nav.service';
import { OnboardingBasePage } from '../onboarding-base.page';

/** The two result pages of a ring link: the settings flow marks itself by its source path. */
@Directive()
export abstract class OuraAuthResultPage extends OnboardingBasePage {
  readonly inOnboarding = getNavParams()[NavParam.SOURCE_PATH] !== ROUTES.SettingsIntegrationsPage;

  override ionViewWillLeave(): void {
    removeNavParam(NavParam.SOURCE_PATH);
  }
}
