/*
 * Shows a button with a countdown that opens the upgrade offer. On init it takes the stored expiry
 * or stores a new one, then a one-second interval drives two signals, one for whether the banner
 * shows and one for its text. The seconds left are also kept in a plain field, which a tap reports
 * to analytics. The interval ends by itself when time runs out, or with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupController } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { IconComponent } from '../icon/icon.component';
import { presentUpgradeOffer } from './present-upgrade-offer';
import { bannerExpiry, formatCountdown, offerWindowSeconds } from './upgrade-offer.rules';

const TICK_MS = 1000;

/**
 * The offer with a countdown: the window starts the first time the banner is made for the
 * account on this device and, once over, the banner stays hidden for good.
 */
@Component({
  selector: 'app-yearly-upsell-banner',
  imports: [IconComponent, TrPipe],
  template: `
    @if (visible()) {
      <button type="button" class="upsellBanner" uid="upgradeOffer__banner" (click)="open()">
        <app-icon [src]="ICON.HEART_WITH_ARROW" />
        <span class="upsellBanner__title">{{ 'upgrade-offer-banner-title' | tr }}</span>
        <span class="upsellBanner__time" uid="upgradeOffer__bannerTime">{{ timeText() }}</span>
      </button>
    }
  `,
  styles: `
    .upsellBanner {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 8px 16px;
      border: 0;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font: inherit;
      font-weight: 600;
      text-align: start;
    }
    .upsellBanner__title {
      flex: 1;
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
  private readonly analyticsService = inject(AnalyticsService);
  protected readonly ICON = ICON;
  /** Hidden until the first tick. */
  readonly visible = signal(false);
  /**
   * Starts as 48H:00M:00S but is not seen: the first tick sets the real text in the same callback
   * that makes the banner visible.
   */
  readonly timeText = signal(formatCountdown(offerWindowSeconds(true)));
  private timeLeft = 0;
  private timer?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    const now = Math.floor(Date.now() / 1000);
    const stored = this.storeService.getState()['userSettings']?.['upgradeOfferExpirationDate'];
    const { expiry, isNew } = bannerExpiry(stored, now, ENVIRONMENT.prod);
    // Written only for a new window. A stored expiry is left alone, so making the banner again
    // does not lengthen the offer.
    if (isNew)
      this.storeService.dispatch('extendUserSettings', { upgradeOfferExpirationDate: expiry });
    const remaining = expiry - now;
    // An expiry that has been reached starts no interval, and the banner keeps its initial hidden
    // state.
    if (remaining <= 0) return;
    let tick = 0;
    this.timer = setInterval(() => {
      // Counted in ticks from the remaining time taken at init. The increment comes after use:
      // with 100 left, the ticks give 100, 99, 98.
      this.timeLeft = remaining - tick++;
      // Zero still shows for one tick; the next gives -1, which hides the banner and stops the
      // interval before a text is set.
      const showing = this.timeLeft >= 0;
      this.visible.set(showing);
      if (!showing) return this.stop();
      this.timeText.set(formatCountdown(this.timeLeft));
    }, TICK_MS);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  async open(): Promise<void> {
    // Reports the value of the latest tick, before the offer's code is loaded.
    this.analyticsService.trackEvent(AnalyticsEvent.UPGRADE_OFFER_TIMER, { Count: this.timeLeft });
    await presentUpgradeOffer(this.popupController);
  }

  /**
   * May be called twice, by the last tick and on destroy; clearing an undefined timer does
   * nothing.
   */
  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
