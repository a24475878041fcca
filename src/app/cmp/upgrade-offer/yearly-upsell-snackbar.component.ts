import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { BaseModal } from '../../pages/base/base.modal';
import { UpgradeOfferModal } from './upgrade-offer.modal';

// Stand-in until the shop lands: the offer as a snackbar; a tap opens the offer and closes it,
// and once it has gone it does not come back.
@Component({
  selector: 'app-yearly-upsell-snackbar',
  imports: [TrPipe],
  template: `
    <button type="button" class="upsellSnackbar" uid="yearlyUpsellSnackbar" (click)="open()">
      {{ 'upgrade-offer-snackbar-title' | tr }}
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-end;
      height: 100%;
      padding: 16px;
    }
    .upsellSnackbar {
      width: 100%;
      padding: 14px 16px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font: inherit;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YearlyUpsellSnackbarComponent extends BaseModal implements OnDestroy {
  private readonly storeService = inject(StoreService);
  override className = 'YearlyUpsellSnackbarComponent';

  constructor() {
    super();
    // A snackbar: queued popups need not wait behind it.
    this.blockPopups = false;
    this.lockToPortrait = false;
  }

  async open(): Promise<void> {
    await this.dismissModal();
    await this.popupController.presentModal(
      { component: UpgradeOfferModal },
      'modal-upgradeOffer',
      PopupPriority.IMMEDIATE,
    );
  }

  override ngOnDestroy(): void {
    this.storeService.dispatch('extendUserSettings', { upgradeOfferSnackbarShown: true });
    super.ngOnDestroy();
  }
}
