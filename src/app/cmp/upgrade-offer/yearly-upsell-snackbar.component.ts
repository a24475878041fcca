/*
 * Shows a tappable bar that leads to the upgrade offer and records that it has been shown. It is
 * itself a modal, so a tap first dismisses it and only then opens the offer. The record is written
 * when the component is destroyed, not when it is tapped, so leaving it in any other way counts
 * too.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { ICON } from '../../constants/icons';
import { BaseModal } from '../../pages/base/base.modal';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { IconComponent } from '../icon/icon.component';
import { presentUpgradeOffer } from './present-upgrade-offer';

/**
 * The offer as a snackbar, once per account and device: a tap opens the offer; however it
 * is left, the home header shows the heart button from then on.
 */
@Component({
  selector: 'app-yearly-upsell-snackbar',
  imports: [IconComponent, TrPipe],
  template: `
    <button type="button" class="upsellSnackbar" uid="upgradeOffer__snackbar" (click)="open()">
      <app-icon class="upsellSnackbar__icon" [src]="ICON.SHOPITEM_LH" />
      <span class="upsellSnackbar__text">{{ 'upgrade-offer-snackbar-title' | tr }}</span>
      <span class="upsellSnackbar__more">{{ 'upgrade-offer-learn-more' | tr }}</span>
    </button>
  `,
  styles: `
    /* At the foot of the screen, above the tab bar. */
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: flex-end;
      height: 100%;
      padding: 16px 16px calc(72px + env(safe-area-inset-bottom, 0px));
      pointer-events: none;
    }
    .upsellSnackbar {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      max-width: 560px;
      padding: 12px 16px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font: inherit;
      text-align: start;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.2);
      pointer-events: auto;
    }
    .upsellSnackbar__icon {
      --qv-icon-size: 40px;
      border-radius: 8px;
      background-color: var(--ion-color-white, #fff);
    }
    .upsellSnackbar__text {
      flex: 1;
      font-weight: 600;
      line-height: 1.3;
    }
    .upsellSnackbar__more {
      flex: none;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YearlyUpsellSnackbarComponent extends BaseModal implements OnDestroy {
  private readonly storeService = inject(StoreService);
  override className = 'YearlyUpsellSnackbarComponent';
  protected readonly ICON = ICON;

  constructor() {
    super();
    // A snackbar: queued popups need not wait behind it.
    this.blockPopups = false;
    // Set here, after super(), because the fields belong to the base class and this subclass needs
    // other values.
    this.lockToPortrait = false;
  }

  /**
   * Waits for the dismissal to finish before asking for the offer; if the dismissal fails, the
   * offer is not opened.
   */
  async open(): Promise<void> {
    // The snackbar goes first: the offer, once shown, would be the visible popup.
    await this.dismissModal();
    await presentUpgradeOffer(this.popupController);
  }

  /**
   * Destruction is the one point that every way of leaving passes through. Once the flag is true,
   * upgradeOfferEntry answers 'heart' instead of 'snackbar' for this arm.
   */
  override ngOnDestroy(): void {
    this.storeService.dispatch('extendUserSettings', { upgradeOfferSnackbarShown: true });
    // This override replaces the base class's hook, so the base teardown runs only because it is
    // called here.
    super.ngOnDestroy();
  }
}
