import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { AppError } from '../../model/app-error';
import { isConsentResult } from '../../model/auth';
import { AccountService } from '../../srv/core/account.service';
import { AppService } from '../../srv/core/app.service';
import { ErrorService } from '../../srv/core/error.service';
import { SessionService } from '../../srv/core/session.service';
import { StoreService } from '../../srv/core/store.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { BasePage } from '../base/base.page';
import { AuthTermsModal, isTermsDeclined } from '../auth/terms-modal/auth-terms.modal';

export const CONSENT_MODAL_ID = 'modal-authTermsPage';

/** What the consent page does with the terms modal's answer. */
export type ConsentOutcome = 'accepted' | 'declined' | 'ask-again';

export function consentOutcome(data: unknown): ConsentOutcome {
  if (isConsentResult(data)) return 'accepted';
  // Only a confirmed "I am sure" ends the session; the back button or a swipe decides nothing.
  return isTermsDeclined(data) ? 'declined' : 'ask-again';
}

/** An account without health-data consent: the terms modal again, then consent or logout. */
@Component({
  selector: 'page-consent',
  imports: [IonContent],
  template: `<ion-content class="consentPage"></ion-content>`,
  styles: `
    .consentPage {
      --background: var(--ion-color-lightGrey);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentPage extends BasePage {
  private readonly accountService = inject(AccountService);
  private readonly sessionService = inject(SessionService);
  private readonly addDataService = inject(AddDataService);
  private readonly errorService = inject(ErrorService);
  private readonly storeService = inject(StoreService);
  private readonly appService = inject(AppService);
  private asking = false;

  constructor() {
    super();
    this.className = 'ConsentPage';
  }

  override ionViewDidEnter(): void {
    this.askOnce().catch((err: unknown) => logger.error(err));
  }

  private async askOnce(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      await this.askUntilDecided();
    } finally {
      this.asking = false;
    }
  }

  async askUntilDecided(): Promise<void> {
    for (;;) {
      const modal = await this.popupController.presentModal(
        { component: AuthTermsModal },
        CONSENT_MODAL_ID,
      );
      const { data } = await modal.onDidDismiss();
      const outcome = consentOutcome(data);
      if (outcome === 'accepted' && (await this.postDataConsent())) {
        await this.navigateOnAccepted();
        void this.keepRecordAgain();
        return;
      }
      if (outcome === 'declined' && (await this.sendUnsavedEntries())) {
        await this.sessionService.logout();
        return;
      }
    }
  }

  /** True once the backend holds the consent; a failure shows the error dialog. */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async postDataConsent(): Promise<boolean> {
    await this.accountService.patch({ appConsent: true });
    return true;
  }

  /**
   * Without the consent her record was held in memory only; the start-up reply now brings it
   * with the consent given, and the device keeps it again.
   */
  async keepRecordAgain(): Promise<void> {
    try {
      await this.appService.appInit(false, false);
    } catch (err) {
      logger.logWithBreadcrumb('[consent] record not fetched again', { err: errorToText(err) });
    }
  }

  /** A logout clears the device's data: entries not yet on the backend go there first. */
  async sendUnsavedEntries(): Promise<boolean> {
    const unsaved = this.storeService.getState()['addData']?.modifiedDailyEntries ?? {};
    if (!Object.keys(unsaved).length) return true;
    const { ok } = await this.addDataService.saveModifiedDailyEntries();
    if (ok) return true;
    if (this.storeService.getState()['ui']?.online === false) {
      await this.errorService.showErrorDialog(
        new AppError(tr('txt-connection-error'), { userFriendly: true }),
      );
    }
    return false;
  }

  async navigateOnAccepted(): Promise<void> {
    for (const route of [ROUTES.HomePage, ROUTES.PlansPage, ROUTES.RegDonePage]) {
      if (await this.navController.navigateRoot(route)) return;
    }
  }
}
