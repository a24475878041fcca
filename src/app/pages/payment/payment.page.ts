/*
 * Lets her pay the cart with a saved method (LIST) or enter a new card or PayPal account (ADD),
 * and also serves to add a method when there is nothing to pay. On each entry the page reads the
 * cart again, and the total decides between paying and only saving. A saved method goes through
 * placeOrder, a new one through addPaymentMethod, and both end in toOrder, which passes the method
 * on to the order page or first to the name page. The busy signal is shared by both ways, so only
 * one of them runs at a time. For a subscription, the renewal box has to be ticked before either
 * way starts.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, map } from 'rxjs';
import { PaymentComponent, PaymentMode } from '../../cmp/payment/payment.component';
import { PaymentDisclaimerComponent } from '../../cmp/payment/payment-disclaimer.component';
import { SharedModule } from '../../cmp/shared.module';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { KeyboardButtonDirective } from '../../dir/keyboard-button.directive';
import { ErrorHandlerType, LoaderType, switchLoader } from '../../decorators';
import { routeError } from '../../decorators/error-route';
import { PaymentMethodType, ProductKey } from '../../model/enums';
import { Money } from '../../model/money';
import { CartItem, PaymentGate, PaymentMethodInput } from '../../model/shop';
import { PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { CartService } from '../../srv/shop/cart.service';
import { PaymentService } from '../../srv/shop/payment.service';
import { tr } from '../../util/tr';
import { BasePage } from '../base/base.page';

/**
 * Products without an entry here, such as the thermometer, send no start event at all; see
 * trackStartPayment.
 */
const PAYMENT_START_EVENTS: Partial<Record<string, AnalyticsEvent>> = {
  [ProductKey.MONTH]: AnalyticsEvent.PAYMENT_START_MONTH,
  [ProductKey.FOURMONTH]: AnalyticsEvent.PAYMENT_START_FOURMONTH,
  [ProductKey.QUARTER]: AnalyticsEvent.PAYMENT_START_QUARTER,
  [ProductKey.YEAR]: AnalyticsEvent.PAYMENT_START_YEAR,
};

/** "ADD" for the route mode add in any case, "LIST" otherwise. */
export function paymentMode(routeMode: string | null | undefined): PaymentMode {
  return routeMode?.toUpperCase() === 'ADD' ? 'ADD' : 'LIST';
}

/** Both names of the account, or both of the delivery address. */
export function hasRegisteredName(
  account: { name1?: string; name2?: string } | null | undefined,
  address: { name1?: string; name2?: string } | null | undefined,
): boolean {
  // A name of spaces only counts as missing. Each source is judged alone: an account with just
  // name1 and an address with just name2 give false, since the two halves might belong to
  // different people.
  const both = (r: { name1?: string; name2?: string } | null | undefined) =>
    !!r?.name1?.trim() && !!r?.name2?.trim();
  return both(account) || both(address);
}

/** How she pays: a saved method, or a new card or PayPal account. */
@Component({
  selector: 'page-payment',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonFooter,
    IonCheckbox,
    SharedModule,
    KeyboardButtonDirective,
    PaymentComponent,
    PaymentDisclaimerComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>{{
          (shouldPlaceOrder() ? 'payment-method-title' : 'payment-method-add') | tr | stripTags
        }}</ion-title>
        @if (shouldPlaceOrder()) {
          <ion-buttons slot="end">
            <ion-button uid="payment__total__button" (click)="viewOrderSummary()">{{
              totalPrice() | price
            }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="paymentPage" uid="payment__page">
      <div class="paymentPage__body" [class.paymentPage__body--add]="mode() === 'ADD'">
        <app-payment
          [mode]="mode()"
          [paypalStart]="startPaypal"
          (placeOrderEvent)="placeOrder($event)"
          (isCreditCardValid)="isValid($event)"
        />
        @if (mode() === 'LIST') {
          <app-payment-disclaimer />
        }
      </div>
    </ion-content>
    <ng-template #agreement>
      <div class="paymentPage__agree">
        <ion-checkbox
          uid="payment__acceptTerms__checkbox"
          [checked]="agreeToSubscriptionRenewal()"
          (ionChange)="onAgree($event.detail.checked)"
          labelPlacement="end"
          justify="start"
          >{{ 'txt-payment-agree' | tr | stripTags }}</ion-checkbox
        >
        @if (agreementMissing()) {
          <p class="paymentPage__agreeMissing" role="alert" uid="payment__acceptTerms__missing">
            {{ 'txt-payment-agree-required' | tr | stripTags }}
          </p>
        }
      </div>
    </ng-template>
    @if (mode() === 'LIST' && needsAgreement()) {
      <ion-footer class="paymentPage__footer ion-no-border">
        <ng-container [ngTemplateOutlet]="agreement" />
      </ion-footer>
    }
    @if (mode() === 'ADD' && (selectedPaymentMethod$ | async); as selected) {
      <!-- PayPal's own button, in its notice, starts a PayPal payment: no main button for it. -->
      @if (selected === 'CREDITCARD' || needsAgreement()) {
        <ion-footer class="paymentPage__footer ion-no-border">
          @if (needsAgreement()) {
            <ng-container [ngTemplateOutlet]="agreement" />
          }
          @if (selected === 'CREDITCARD') {
            <ion-button
              expand="block"
              shape="round"
              color="purple"
              keyboard
              uid="payment__pay__button"
              [disabled]="busy() || payDisabled(selected)"
              (click)="addPaymentMethod()"
            >
              <span
                [innerHTML]="
                  shouldPlaceOrder()
                    ? ('payment-method-pay' | tmd: { price: totalPrice() })
                    : ('txt-save' | tmd)
                "
              ></span>
            </ion-button>
          }
        </ion-footer>
      }
    }
  `,
  styles: `
    .paymentPage {
      --background: var(--ion-color-lightGrey);
    }
    .paymentPage__body {
      padding: 16px;
    }
    .paymentPage__body--add {
      padding: 8px 16px;
    }
    .paymentPage__footer {
      padding: 12px 16px 16px;
      background: var(--ion-color-lightGrey);
    }
    .paymentPage__agree {
      display: block;
      margin-bottom: 12px;
      font-size: 14px;
    }
    .paymentPage__agree ion-checkbox::part(label) {
      white-space: normal;
    }
    .paymentPage__agreeMissing {
      margin: 6px 0 0;
      color: var(--ion-color-danger);
      font-size: 13px;
    }
    .paymentPage__footer:has(.paymentPage__agree:only-child) .paymentPage__agree {
      margin-bottom: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentPage extends BasePage implements OnInit {
  private readonly storeService = inject(StoreService);
  private readonly cartService = inject(CartService);
  private readonly paymentService = inject(PaymentService);
  /**
   * Optional, so the page can also be created without a route; the mode then falls back to LIST.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });

  readonly mode = signal<PaymentMode>('LIST');
  /**
   * Read once from the snapshot, so a later change of the route parameter has no effect on this
   * instance. The field needs route above it to be set already.
   */
  readonly navParamMode = this.route?.snapshot.paramMap.get(NavParam.MODE) ?? undefined;
  defaultHref?: string;
  readonly subscription = signal<CartItem | undefined>(undefined);
  readonly totalPrice = signal<Money>(Money.of('0[USD]'));
  /**
   * True when the cart total is not zero. It switches the title, the total button and the label of
   * the main button, and decides whether a new method is paid with or just saved.
   */
  readonly shouldPlaceOrder = signal(false);
  readonly isCreditCardValid = signal(false);
  readonly agreeToSubscriptionRenewal = signal(false);
  /** A subscription is paid here: whichever method pays, she agrees to its renewal first. */
  readonly needsAgreement = computed(() => this.shouldPlaceOrder() && !!this.subscription());
  /** She picked a saved method before ticking the renewal box. */
  readonly agreementMissing = signal(false);
  /** An add or a hand-over to the order is running: the button is off, further taps ignored. */
  readonly busy = signal(false);
  /**
   * Type of the method marked as selected, or undefined when there is none. In ADD mode undefined
   * hides the whole footer, the agreement box included.
   */
  readonly selectedPaymentMethod$ = this.storeService
    .select(['payment', 'methods'])
    .pipe(map((methods) => methods?.find((m) => m.selected)?.type));
  /**
   * A list that is not there yet counts as empty as well, which is why init subscribes only after
   * the client has been restarted.
   */
  readonly shouldGoToAddMode$ = this.storeService
    .select(['payment', 'items'])
    .pipe(map((items) => !items?.length));

  constructor() {
    super();
    this.className = 'PaymentPage';
  }

  ngOnInit(): void {
    void this.init();
  }

  /**
   * Runs on each entry, not just the first, because Ionic keeps a page alive in the stack and the
   * cart may have changed meanwhile. A total of 0 turns shouldPlaceOrder off, and with it
   * needsAgreement, even if a subscription is in the cart.
   */
  override ionViewWillEnter(): void {
    this.subscription.set(this.cartService.getSubscriptionItem());
    const total = this.cartService.getTotal();
    this.totalPrice.set(total);
    this.shouldPlaceOrder.set(!!total.amount);
    // Back from the order page (a failed payment): the page may be used again.
    this.busy.set(false);
  }

  /**
   * Either reason is enough to disable the button. With a valid card, a subscription in the cart
   * and the box not ticked, the first part is false and the second true, so it stays off. The card
   * check applies to CREDITCARD only.
   */
  payDisabled(selected: string): boolean {
    return (
      (selected === PaymentMethodType.CREDITCARD && !this.isCreditCardValid()) ||
      (this.needsAgreement() && !this.agreeToSubscriptionRenewal())
    );
  }

  onAgree(agreed: boolean): void {
    this.agreeToSubscriptionRenewal.set(agreed);
    // Ticking the box removes the message. Unticking does not bring it back; that takes another
    // attempt to pay.
    if (agreed) this.agreementMissing.set(false);
  }

  isValid(valid: boolean): void {
    this.isCreditCardValid.set(valid);
  }

  /**
   * Inside the method the bare name means the function at the top of the file, so this is no
   * recursion. The state is read at the moment of the call, so names entered since the page opened
   * count.
   */
  hasRegisteredName(): boolean {
    const state = this.storeService.getState();
    return hasRegisteredName(state.account, state.address);
  }

  /** To the order page, through the receipt name page when no full name is known. */
  async placeOrder(method: PaymentMethodInput): Promise<void> {
    if (this.busy()) return;
    // The saved methods stay tappable without the agreement, so the check is made here and she is
    // shown what is missing. The page is not marked busy yet, so she can tick the box and tap
    // again.
    if (this.needsAgreement() && !this.agreeToSubscriptionRenewal()) {
      this.agreementMissing.set(true);
      return;
    }
    this.busy.set(true);
    try {
      await this.toOrder(method);
    } finally {
      // Released even when the navigation fails, otherwise all later taps would be ignored.
      this.busy.set(false);
    }
  }

  /**
   * A tap on PayPal's button: its window opens, and the account is vaulted, unless an add is
   * running or the renewal is not agreed yet (she is told, as at a saved method).
   */
  readonly startPaypal = (): boolean => {
    if (this.busy()) return false;
    if (this.needsAgreement() && !this.agreeToSubscriptionRenewal()) {
      this.agreementMissing.set(true);
      return false;
    }
    // Not awaited, as the caller needs its answer at once. The call still runs synchronously up to
    // the vault request, so busy is already set when true is returned and a second tap gets false.
    void this.addPaymentMethod();
    return true;
  };

  /** Vaults the entered method, then pays with it or goes back. Taps while it runs are ignored. */
  async addPaymentMethod(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    // PayPal's window brings its own overlay: the loader waits for the approval.
    const paypal =
      this.paymentService.getSelectedPaymentMethod()?.type === PaymentMethodType.PAYPAL;
    if (!paypal) switchLoader(LoaderType.BLOCKING, true);
    try {
      const method = await this.paymentService.vault();
      // Without a method there is nothing to pay with or to save. She stays on the page, and the
      // finally block frees it again.
      if (!method) return;
      // For PayPal this is the first time the loader comes on, now that the approval is done. For
      // a card it was switched on before vaulting.
      switchLoader(LoaderType.BLOCKING, true);
      // The saved methods are loaded again before leaving, so that the next page finds the new one
      // in the store.
      await this.paymentService.fetch();
      switchLoader(LoaderType.BLOCKING, false);
      if (this.shouldPlaceOrder()) {
        // Calls toOrder and not placeOrder, which would return at once because busy is still set
        // here.
        await this.toOrder(method);
      } else {
        // Goes back first, so that the confirmation appears over the page she came from.
        await this.navController.pop();
        await this.popupController.presentAlert(
          {
            header: tr('payments-added-title'),
            message: tr('payments-added-body'),
            buttons: [tr('txt-ok')],
          },
          'alert-paymentsAdded',
          PopupPriority.HIGH,
        );
      }
    } catch (error) {
      // Errors of vaulting, loading and navigating all end here in a dialog; she stays able to try
      // again, since the finally block resets loader and busy.
      routeError(error, ErrorHandlerType.DIALOG);
    } finally {
      switchLoader(LoaderType.BLOCKING, false);
      this.busy.set(false);
    }
  }

  /**
   * The modal's code is loaded on demand, at the first tap. The props hide the address and the
   * variants, leaving the lines and prices of the cart.
   */
  viewOrderSummary(): void {
    void import('./order-summary.modal').then(({ OrderSummaryModal }) =>
      this.popupController.presentModal(
        {
          component: OrderSummaryModal,
          componentProps: { hideAddress: true, hideVariants: true, isModal: true },
        },
        'modal-orderSummary',
        PopupPriority.IMMEDIATE,
      ),
    );
  }

  /**
   * Reads the cart service directly, because init runs from ngOnInit, before ionViewWillEnter has
   * filled the subscription signal. A MONTH plan sends PAYMENT_START_MONTH and then the general
   * PAYMENT_START. Without a subscription, or with a key missing from the table, neither is sent.
   */
  trackStartPayment(): void {
    const key = this.cartService.getSubscriptionItem()?.key;
    const event = key ? PAYMENT_START_EVENTS[key] : undefined;
    if (!event) return;
    this.analyticsService.trackEvent(event);
    this.analyticsService.trackEvent(AnalyticsEvent.PAYMENT_START);
  }

  /**
   * The method travels along in the nav params on both routes, so the name page can pass it on.
   * The click to pay is tracked only when she goes straight to the order page.
   */
  private async toOrder(method: PaymentMethodInput): Promise<void> {
    if (this.hasRegisteredName()) {
      this.analyticsService.trackEvent(AnalyticsEvent.CLICK_TO_PAY, {
        paymentGate: PaymentGate.BRAINTREE,
        paymentMethod: method.type,
      });
      await this.navigateForward(ROUTES.OrderPage, {
        navParams: { [NavParam.PAYMENT_METHOD]: method },
      });
    } else {
      await this.navigateForward(ROUTES.SignupNamePage, {
        navParams: { [NavParam.PAYMENT_METHOD]: method },
      });
    }
  }

  private async init(): Promise<void> {
    const account = this.storeService.getState().account;
    // Target of the back button when there is no page to go back to. It is given only for an
    // account with a completeDate; otherwise there is no such fallback.
    this.defaultHref = account?.completeDate ? ROUTES.SubscriptionsAndPaymentsPage : undefined;
    this.mode.set(paymentMode(this.navParamMode));
    if (!account?.plan) this.trackStartPayment();
    // In ADD mode the work ends here: no client restart by this page and no watch on the saved
    // methods.
    if (this.mode() !== 'LIST') return;
    switchLoader(LoaderType.BLOCKING, true);
    try {
      await this.paymentService.restartClient();
    } catch (error) {
      switchLoader(LoaderType.BLOCKING, false);
      routeError(error, ErrorHandlerType.DIALOG);
      // The page stays in LIST mode after a failed restart. Subscribing anyway could take the
      // missing list for an empty one and send her to ADD.
      return;
    }
    switchLoader(LoaderType.BLOCKING, false);
    // With no saved method the page moves to ADD, also later if the list becomes empty. The filter
    // drops false, so a list that fills up again does not switch her back while she is typing.
    this.subscriptions.push(
      this.shouldGoToAddMode$.pipe(filter(Boolean)).subscribe(() => this.mode.set('ADD')),
    );
  }
}
