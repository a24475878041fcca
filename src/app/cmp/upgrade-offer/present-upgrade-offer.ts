import type { PopupController } from '../../srv/core/popup.controller';
import { PopupPriority } from '../../srv/core/popup.controller';
import { UPGRADE_OFFER_POPUP_ID } from './upgrade-offer.rules';

/** Opens the offer in front of every other popup; its code loads only when it is asked for. */
export async function presentUpgradeOffer(popupController: PopupController): Promise<void> {
  const { UpgradeOfferModal } = await import('./upgrade-offer.modal');
  await popupController.presentModal(
    { component: UpgradeOfferModal },
    UPGRADE_OFFER_POPUP_ID,
    PopupPriority.IMMEDIATE,
  );
}
