/*
 * Renders the small print under a payment form: processor statement, subscription renewal and
 * refund notes, shop note and legal links. Which notes appear depends on the payment method passed
 * in and on what the cart holds when the component is initialised. For a subscription, the cart
 * line and the account's next payment date from the store go through disclaimerData, and the
 * result becomes the parameters of the translated texts.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { LINK } from '../../constants/links';
import { DateTime } from '../../model/date-time';
import { PaymentMethodType } from '../../model/enums';
import { Money } from '../../model/money';
import { CartItem } from '../../model/shop';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { CartService } from '../../srv/shop/cart.service';
import { PAYMENT_IMG } from './payment-icons';

export interface DisclaimerData {
  /**
   * Carries a discount of zero, so it states what the renewal costs rather than what is paid
   * today.
   */
  nextPrice: Money;
  nextPayment: Date;
}

/**
 * The renewal date and price of a subscription line: the later of the next payment date (now
 * without one) and the start of today, plus the line's months; the full price.
 */
export function disclaimerData(
  subscription: Pick<CartItem, 'price' | 'duration'>,
  nextPaymentDate: string | number | null | undefined,
  now = DateTime(),
): DisclaimerData {
  const startOfToday = now.startOf('day');
  // An empty or zero date counts as missing, just like null, and the current moment is used
  // instead.
  const next = nextPaymentDate ? DateTime(nextPaymentDate) : now;
  // A lapsed date must not put the renewal in the past. With now at 15 March 10:00, a date of 1
  // March moves up to 15 March 00:00, and a duration of 3 then gives 15 June. A date earlier today
  // is not before the start of the day and is kept.
  const base = next.isBefore(startOfToday) ? startOfToday : next;
  const nextPrice = Money.of(subscription.price);
  nextPrice.discount = 0;
  // A line without a duration adds no months, so the renewal falls on the base date itself.
  return {
    nextPrice,
    nextPayment: base.add(subscription.duration ?? 0, 'month').toDate(),
  };
}

/** Processor statement, renewal, refund and return notes, and the legal links. */
@Component({
  selector: 'app-payment-disclaimer',
  imports: [TmdPipe, StripTagsPipe],
  template: `
    <div class="paymentDisclaimer">
      @if (paymentMethodType() === 'CREDITCARD' || paymentMethodType() === 'PAYPAL') {
        <div class="paymentDisclaimer__processor">
          <img [src]="PAYMENT_IMG + 'PCI_DSS.svg'" alt="PCI DSS" />
          <p>{{ 'payment-braintree-disclaimer' | tmd | stripTags }}</p>
        </div>
      }
      @if (subscriptionIsRecurring) {
        <p>{{ 'payment-subscription-disclaimer' | tmd: params | stripTags }}</p>
      }
      @if (subscription) {
        <p>{{ 'payment-subscription-disclaimer-refunds' | tmd: params | stripTags }}</p>
      }
      @if (purchasingShopItems) {
        <p>{{ 'payment-shop-disclaimer' | tmd: params | stripTags }}</p>
      }
      <p class="paymentDisclaimer__links">
        <a href="" uid="payment__terms__link" (click)="showLegal($event, LINK.TERMS_OF_USE)">{{
          'auth-cb-terms' | tmd | stripTags
        }}</a>
        <a href="" uid="payment__privacy__link" (click)="showLegal($event, LINK.PRIVACY_POLICY)">{{
          'auth-regulatory-privacy' | tmd | stripTags
        }}</a>
      </p>
    </div>
  `,
  styles: `
    .paymentDisclaimer {
      font-size: 12px;
      color: var(--ion-color-darkGrey, #555);
      padding: 8px 0;
    }
    .paymentDisclaimer__processor {
      display: flex;
      gap: 8px;
      align-items: flex-start;
    }
    .paymentDisclaimer__processor img {
      width: 48px;
      flex: none;
    }
    .paymentDisclaimer__links {
      display: flex;
      gap: 16px;
    }
    .paymentDisclaimer a {
      color: var(--ion-color-purple);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentDisclaimerComponent implements OnInit {
  protected readonly LINK = LINK;
  protected readonly PAYMENT_IMG = PAYMENT_IMG;
  readonly paymentMethodType = input<PaymentMethodType | string>();

  private readonly cartService = inject(CartService);
  private readonly storeService = inject(StoreService);
  private readonly inAppBrowserService = inject(InAppBrowserService);

  purchasingShopItems = false;
  subscription?: CartItem;
  subscriptionIsRecurring = false;
  /**
   * Stays empty without a subscription; the shop note is then translated with no values.
   */
  params: Record<string, unknown> = {};

  ngOnInit(): void {
    this.getDisclaimerData();
  }

  /**
   * Takes a snapshot: the results are plain fields, not signals, so a later cart change shows only
   * after another call.
   */
  getDisclaimerData(): void {
    this.purchasingShopItems = this.cartService.hasShopItems();
    this.subscription = this.cartService.getSubscriptionItem();
    this.subscriptionIsRecurring = !!this.subscription?.recurring;
    if (!this.subscription) return;
    // Without an account the date is undefined, and the renewal is counted from now.
    const account = this.storeService.getState()['account'];
    const data = disclaimerData(this.subscription, account?.nextPaymentDate as string | undefined);
    this.params = { nextPrice: data.nextPrice, nextPayment: data.nextPayment };
  }

  showLegal(event: Event, link: string): void {
    // The links have an empty href, which would otherwise make the browser load the current page
    // again.
    event.preventDefault();
    this.inAppBrowserService.open(link);
  }
}
