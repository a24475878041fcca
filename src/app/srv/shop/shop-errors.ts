import { Injectable, inject } from '@angular/core';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { ERROR_DIALOG_ID_PREFIX, ErrorService, errorDialogTexts } from '../core/error.service';
import { tr } from '../../util/tr';

/** The standard error dialog with a second button that tries the failed step again. */
@Injectable({ providedIn: 'root' })
export class RetryDialogService {
  private readonly errorService = inject(ErrorService);
  private readonly popupController = inject(PopupController);

  /** Resolves with true when she chose to try again, false when she closed the dialog. */
  async show(error: unknown, id: string): Promise<boolean> {
    const { header, message } = await errorDialogTexts(error, this.errorService.logError(error));
    let retry = false;
    const alert = await this.popupController.presentAlert(
      {
        ...(header ? { header } : {}),
        message,
        buttons: [
          { text: tr('txt-close'), role: 'cancel' },
          { text: tr('txt-try-again'), handler: () => void (retry = true) },
        ],
        backdropDismiss: false,
      },
      `${ERROR_DIALOG_ID_PREFIX}${id}`,
      PopupPriority.IMMEDIATE,
    );
    await alert.onDidDismiss();
    return retry;
  }

  /**
   * Runs the step until it succeeds (true) or she closes the error dialog of a failure
   * (false); "try again" runs it anew.
   */
  async runUntilDone(step: () => Promise<unknown>, id: string): Promise<boolean> {
    for (;;) {
      try {
        await step();
        return true;
      } catch (error) {
        if (!(await this.show(error, id))) return false;
      }
    }
  }
}
