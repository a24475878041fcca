/*
 * Builds the consent dialog for predicted colours and passes it to the popup controller under a
 * fixed id with immediate priority. The answer reaches the app through the store, as a user
 * setting, and not through the returned promise.
 */
import { PopupController, PopupPriority } from '../../../../srv/core/popup.controller';
import { StoreService } from '../../../../srv/core/store.service';
import { tr } from '../../../../util/tr';

export const PREDICTIONS_ALERT_ID = 'alert-predictions';

/**
 * Asks the user to confirm that predictions are not results; only the confirming button
 * switches predicted colours on.
 */
export function presentPredictionsAlert(
  popupController: PopupController,
  storeService: StoreService,
): Promise<HTMLIonAlertElement> {
  // The promise carries the alert element, so awaiting it tells nothing about what the user chose.
  return popupController.presentAlert(
    {
      header: tr('msg-predictions-ttl'),
      message: tr('msg-predictions-txt'),
      cssClass: 'showPredictions__alert',
      buttons: [
        {
          text: tr('txt-understand'),
          cssClass: 'showPredictions__alert__ok',
          handler: () => {
            storeService.dispatch('extendUserSettings', { showPredictions: true });
          },
        },
      ],
    },
    PREDICTIONS_ALERT_ID,
    PopupPriority.IMMEDIATE,
  );
}
