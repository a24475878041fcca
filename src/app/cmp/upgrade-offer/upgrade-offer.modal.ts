import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BaseModal } from '../../pages/base/base.modal';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

/** Stand-in for the yearly-plan upgrade offer until the shop lands: a modal that only closes. */
@Component({
  selector: 'app-upgrade-offer-modal',
  imports: [ModalHeaderComponent, IonContent],
  template: `
    <app-modal-header closeUid="upgradeOffer__closeButton" (dismiss)="dismissModal()" />
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpgradeOfferModal extends BaseModal {
  override className = 'UpgradeOfferModal';
}
