import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { UpgradeOfferModal } from './upgrade-offer.modal';

export const UPSELL_OFFER_HOURS = 48;
const HOUR_MS = 3_600_000;

/** "HH:MM:SS" left of an offer that ends at `end`; "00:00:00" once it has ended. */
export function countdownText(end: number, now: number): string {
  const left = Math.max(0, Math.floor((end - now) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(left / 3600))}:${pad(Math.floor((left % 3600) / 60))}:${pad(left % 60)}`;
}

// Stand-in until the shop lands: the yearly-plan offer under the tabs with its countdown, which
// starts when the offer is first shown on this device; a tap opens the offer.
@Component({
  selector: 'app-yearly-upsell-banner',
  imports: [TrPipe],
  template: `
    <button type="button" class="upsellBanner" uid="yearlyUpsellBanner" (click)="open()">
      <span class="upsellBanner__title">{{ 'upgrade-offer-banner-title' | tr }}</span>
      <span class="upsellBanner__time">{{ countdown() }}</span>
    </button>
  `,
  styles: `
    .upsellBanner {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 8px 16px;
      border: 0;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font: inherit;
      font-weight: 600;
    }
    .upsellBanner__time {
      font-variant-numeric: tabular-nums;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YearlyUpsellBannerComponent implements OnInit, OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly popupController = inject(PopupController);
  readonly countdown = signal('');
  private timer?: ReturnType<typeof setTimeout>;
  private end = 0;

  ngOnInit(): void {
    const started = this.storeService.getState()['userSettings']?.['upgradeOfferStarted'];
    const start = typeof started === 'number' ? started : Date.now();
    if (start !== started)
      this.storeService.dispatch('extendUserSettings', { upgradeOfferStarted: start });
    this.end = start + UPSELL_OFFER_HOURS * HOUR_MS;
    this.tick();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  async open(): Promise<void> {
    await this.popupController.presentModal(
      { component: UpgradeOfferModal },
      'modal-upgradeOffer',
      PopupPriority.IMMEDIATE,
    );
  }

  private tick(): void {
    this.countdown.set(countdownText(this.end, Date.now()));
    if (Date.now() < this.end) this.timer = setTimeout(() => this.tick(), 1000);
  }
}
