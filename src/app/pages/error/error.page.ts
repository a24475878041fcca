/*
 * Shows a plain coloured page and, once it has been entered, logs a warning, presents the
 * session-invalid alert and then logs the user out.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PopupPriority } from '../../srv/core/popup.controller';
import { SessionService } from '../../srv/core/session.service';
import { logger } from '../../util/logger';
import { BasePage } from '../base/base.page';
import { presentSessionInvalidAlert } from '../../srv/core/session-invalid.alert';

/** Where the guards send a user whose state fits no root page: the session ends here. */
@Component({
  selector: 'page-error',
  imports: [IonContent],
  template: `<ion-content class="errorPage"></ion-content>`,
  styles: `
    .errorPage {
      --background: var(--qv-purple, #5c0f47);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorPage extends BasePage {
  private readonly sessionService = inject(SessionService);

  constructor() {
    super();
    this.className = 'ErrorPage';
  }

  override ionViewDidEnter(): void {
    // The hook returns nothing to wait on, so a rejection from the alert or the logout is caught
    // here and logged instead of going unhandled.
    this.endSession().catch((err: unknown) => logger.error(err));
  }

  private async endSession(): Promise<void> {
    logger.warn('All page guards failed');
    // Awaited so that the logout starts only after this call resolves; if it rejects, the logout
    // is not reached.
    await presentSessionInvalidAlert(this.popupController, PopupPriority.VERY_HIGH);
    await this.sessionService.logout();
  }
}
