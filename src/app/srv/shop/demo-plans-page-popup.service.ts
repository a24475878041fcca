import { Injectable, inject } from '@angular/core';
import { tr } from '../../util/tr';
import { PopupController, PopupPriority } from '../core/popup.controller';

/** Asks a demo user whether she is ready to choose a subscription. */
@Injectable({ providedIn: 'root' })
export class DemoPlansPagePopup {
  private readonly popupController = inject(PopupController);

  /** True for "Choose subscription", false for staying in demo mode or closing. */
  async openPopup(): Promise<boolean> {
    let choose = false;
    const alert = await this.popupController.presentAlert(
      {
        message: tr('txt-are-you-ready-choose-subscription'),
        buttons: [
          { text: tr('btn-stay-in-demo'), role: 'cancel' },
          { text: tr('btn-choose-subscription'), handler: () => void (choose = true) },
        ],
      },
      'alert-chooseSubscription',
      PopupPriority.HIGH,
    );
    await alert.onDidDismiss();
    return choose;
  }
}
