import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../icon/icon.component';
import { ICON } from '../../constants/icons';
import { BaseModal } from '../../pages/base/base.modal';
import { TrPipe } from '../../pipes/tr.pipe';

/** Stand-in for the yearly-plan upgrade offer until the shop lands: a modal that only closes. */
@Component({
  selector: 'app-upgrade-offer-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IconComponent, TrPipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            uid="upgradeOffer__closeButton"
            [attr.aria-label]="'btn-close' | tr"
            (click)="dismissModal()"
          >
            <app-icon [src]="closeIcon" color="black" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpgradeOfferModal extends BaseModal {
  override className = 'UpgradeOfferModal';
  protected readonly closeIcon = ICON.CLOSE;
}
