import { Injectable, inject } from '@angular/core';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { AddDataService } from '../fertility/add-data.service';
import { tr } from '../../util/tr';

export const UNSENT_ENTRIES_ALERT_ID = 'alert-settings-unsentEntries';

/**
 * Logging out and withdrawing consent clear the device's storage: daily entries not yet on the
 * backend are sent first, and when that fails the user decides whether to lose them.
 */
@Injectable({ providedIn: 'root' })
export class UnsentEntriesService {
  private readonly storeService = inject(StoreService);
  private readonly addDataService = inject(AddDataService);
  private readonly popupController = inject(PopupController);

  /** True when nothing unsent is left, or the user agreed to lose what could not be sent. */
  async sendOrConfirmLoss(): Promise<boolean> {
    if (!this.hasUnsent()) return true;
    const { ok } = await this.addDataService.saveModifiedDailyEntries();
    if (ok && !this.hasUnsent()) return true;
    return this.confirmLoss();
  }

  hasUnsent(): boolean {
    return Object.keys(this.storeService.getState().addData?.modifiedDailyEntries ?? {}).length > 0;
  }

  private async confirmLoss(): Promise<boolean> {
    const alert = await this.popupController.presentAlert(
      {
        header: tr('alert-unsent-entries-title'),
        message: tr('alert-unsent-entries-body'),
        buttons: [
          { text: tr('btn-cancel'), role: 'cancel' },
          { text: tr('alert-unsent-entries-continue'), role: 'confirm' },
        ],
      },
      UNSENT_ENTRIES_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
