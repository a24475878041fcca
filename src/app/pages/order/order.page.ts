/*
 * Sends the order as soon as the page opens and shows one of three states: placing, placed or
 * failed. One attempt verifies a card if needed, sends the order, and returns either nothing or a
 * follow-up step such as a dialog or going back. That step runs after the blocking loader is off
 * and the run flag is cleared, so it may itself start another attempt. The payment method is
 * copied out of the nav params at construction, and the copy and the verification flag last across
 * attempts. Purchase tracking compares the subscription before and after the order.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { modalPageAnimation } from '../../animations/transitions';
import { OrderSummaryComponent } from '../../cmp/order-summary/order-summary.component';
import { SharedModule } from '../../cmp/shared.module';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { LOGO_BY_GOAL } from '../../constants/app-constants';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { switchLoader, LoaderType } from '../../decorators';
import { Goal, PaymentMethodType, ProductKey } from '../../model/enums';
import { Money } from '../../model/money';
import { Address, Cart, Order, OrderStatus, PaymentMethodInput } from '../../model/shop';
import { ErrorService } from '../../srv/core/error.service';
import { getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import {
  OrderBlockedError,
  OrderOutcomeUnknownError,
  OrderService,
} from '../../srv/shop/order.service';
import { PaymentService } from '../../srv/shop/payment.service';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { BasePage } from '../base/base.page';

/**
 * Partial, because not every plan has an event of its own: a plan not listed gives undefined, and
 * no initial-purchase event is sent for it.
 */
const INITIAL_PURCHASE_EVENTS: Partial<Record<string, AnalyticsEvent>> = {
  [ProductKey.MONTH]: AnalyticsEvent.INITIAL_PURCHASE_MONTH,
  [ProductKey.FOURMONTH]: AnalyticsEvent.INITIAL_PURCHASE_FOURMONTH,
  [ProductKey.QUARTER]: AnalyticsEvent.INITIAL_PURCHASE_QUARTER,
  [ProductKey.YEAR]: AnalyticsEvent.INITIAL_PURCHASE_YEAR,
};

/** What the page shows: nothing while placing, the summary once placed, a way back otherwise. */
export type OrderPageState = 'placing' | 'placed' | 'failed';

/**
 * The last page of every purchase: verifies a card by 3-D Secure, places the order once and
 * shows its summary.
 */
@Component({
  selector: 'page-order',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    SharedModule,
    OrderSummaryComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <div class="orderPage__logo">
          <app-icon
            [src]="(logo$ | async) ?? ICON.QV_LOGO"
            size="large"
            class="orderPage__logoIcon"
          />
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="orderPage" uid="order__page">
      @if (state() === 'placed') {
        <div class="orderPage__summary">
          @if (cart(); as placedCart) {
            <app-order-summary [cart]="placedCart" [shipsTo]="shipsTo()" />
          }
        </div>
      }
    </ion-content>
    @if (state() === 'placed') {
      <ion-footer class="orderPage__footer ion-no-border">
        <ion-button
          expand="block"
          shape="round"
          color="purple"
          loader
          uid="orderPage__finish__button"
          (click)="finish()"
          >{{ 'txt-finish' | tr | stripTags }}</ion-button
        >
      </ion-footer>
    } @else if (state() === 'failed') {
      <ion-footer class="orderPage__footer ion-no-border">
        <ion-button
          expand="block"
          shape="round"
          fill="outline"
          color="purple"
          uid="orderPage__back__button"
          (click)="goBack()"
          >{{ 'btn-back' | tr | stripTags }}</ion-button
        >
      </ion-footer>
    }
  `,
  styles: `
    .orderPage {
      --background: var(--ion-color-lightGrey);
    }
    .orderPage__logo {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
    .orderPage__logoIcon {
      --qv-icon-size: 40px;
      width: 160px;
    }
    .orderPage__summary {
      animation: orderFade 200ms ease-in;
    }
    .orderPage__footer {
      padding: 16px;
      background: var(--ion-color-lightGrey);
    }
    @keyframes orderFade {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderPage extends BasePage implements OnInit {
  protected readonly ICON = ICON;
  private readonly storeService = inject(StoreService);
  private readonly orderService = inject(OrderService);
  private readonly paymentService = inject(PaymentService);
  private readonly errorService = inject(ErrorService);
  private readonly injector = inject(Injector);

  readonly state = signal<OrderPageState>('placing');
  readonly cart = signal<Cart | undefined>(undefined);
  /** The address the order was sent with; a later edit does not move a placed order. */
  readonly shipsTo = signal<Address | undefined>(undefined);
  /**
   * Gives undefined while no goal is set, and the template then falls back to the default logo.
   */
  readonly logo$ = this.storeService
    .select(['account', 'goal'])
    .pipe(map((goal) => (goal ? LOGO_BY_GOAL[goal as Goal] : undefined)));

  /** The method as the payment page handed it; kept here once the nav param is cleared. */
  private method?: PaymentMethodInput;
  /** 3-D Secure is done: another attempt sends the verified nonce again. */
  private verified = false;
  /**
   * True from the start of an attempt until its loader is off; follow-up dialogs run outside that
   * span.
   */
  private running = false;

  constructor() {
    super();
    this.className = 'OrderPage';
    const method = getNavParams()[NavParam.PAYMENT_METHOD] as PaymentMethodInput | undefined;
    // A shallow copy, so replacing a top-level field of the method here does not change the object
    // in the nav params.
    this.method = method ? { ...method } : undefined;
  }

  ngOnInit(): void {
    // Not awaited, as Angular does not wait for ngOnInit; the page renders its "placing" state
    // meanwhile.
    void this.placeOrder();
  }

  /** Places the order once; a second call while one runs is ignored. */
  async placeOrder(): Promise<void> {
    if (this.running) return;
    // Set before the first await, so no second call can slip in between the check and the flag.
    this.running = true;
    this.state.set('placing');
    switchLoader(LoaderType.BLOCKING, true);
    // Holds what to do next instead of doing it inside the try: a dialog opened there would be
    // awaited with the blocking loader still on, and a retry from it would be dropped because
    // `running` is still true.
    let next: (() => Promise<void>) | undefined;
    try {
      next = await this.attempt();
    } catch (error) {
      // The error is turned into a step as well, so failures and normal results leave by the same
      // path.
      next = await this.failed(error);
    } finally {
      switchLoader(LoaderType.BLOCKING, false);
      this.running = false;
    }
    await next?.();
  }

  /** The finish: registration done on the sign-up road, back where the purchase began else. */
  async finish(): Promise<void> {
    switchLoader(LoaderType.BUTTON, true);
    try {
      const params = getNavParams();
      // Any flow other than "PURCHASE", a missing one included, counts as sign-up and goes to the
      // registration's end page.
      if (params[NavParam.FLOW] !== 'PURCHASE') {
        await this.navigateForward(ROUTES.RegDonePage);
      } else {
        const source = params[NavParam.SOURCE_PATH];
        // Nav params are untyped, so the source is used only if it is a non-empty string;
        // otherwise the home page is the target.
        await this.navigateBack(
          typeof source === 'string' && source ? source : ROUTES.HomePage,
          {},
          modalPageAnimation,
        );
      }
    } finally {
      switchLoader(LoaderType.BUTTON, false);
    }
  }

  /** Back to the page that opened this one (payment or receipt name), else the shop's start. */
  async goBack(): Promise<void> {
    // A history of one entry means there is nothing to pop, as when this page was opened directly.
    if (window.history.length > 1) await this.navController.pop();
    else await this.navigateBack(ROUTES.HomePage);
  }

  /** One attempt; gives what the page does after the loader is gone. */
  private async attempt(): Promise<(() => Promise<void>) | undefined> {
    const state = this.storeService.getState();
    // Read before the order is sent, so tracking reports the cart's total as it stood then,
    // whatever the store holds later. Without a cart it counts as zero US dollars.
    const total: Money = state.cart?.totalPrice ?? Money.of('0[USD]');
    const method = this.method;
    // Other payment types skip the check, and so does a card that already passed it in an earlier
    // attempt on this page.
    if (method?.type === PaymentMethodType.CREDITCARD && !this.verified) {
      const check = await this.paymentService.verifyCard(method, total.cents);
      // A cancel goes back without a dialog. The state is still "placing", so no footer button
      // flashes up on the way.
      if (check === 'canceled') return () => this.goBack();
      if (check === 'failed') {
        this.state.set('failed');
        return () => this.cardNotVerified();
      }
      // Set after a passed check alone; a canceled or failed one leaves it false, so a further
      // attempt checks again.
      this.verified = true;
    }
    // From here on the order is on its way: history forward or a reload must not resend it.
    removeNavParam(NavParam.PAYMENT_METHOD);
    // Kept from before the order, because a subscription present afterwards does not tell whether
    // it is the buyer's first.
    const subscriptionBefore = state.subscriptions?.current;
    const shipsTo = state.address ? { ...state.address } : undefined;
    // `method` may be undefined when the page was opened without one; it is handed on as it is,
    // and the service's answer or error decides the outcome.
    const order = await this.orderService.placeOrder(method);
    this.shipsTo.set(shipsTo);
    // A call that resolves is not yet a success: any status other than PLACED is treated as a
    // failed order.
    if (order.status !== OrderStatus.PLACED) {
      this.state.set('failed');
      // The service handles the failed order and receives a callback with which it can send the
      // user back.
      return () => this.orderService.handleFailedOrder(order, () => void this.goBack());
    }
    this.placed(order, total, subscriptionBefore);
    return undefined;
  }

  /**
   * Finishes a successful order: the summary takes the cart returned with the order, not the one
   * in the store. The store is read again because the order may have changed the subscription.
   */
  private placed(order: Order, total: Money, subscriptionBefore: unknown): void {
    this.cart.set(order.cart);
    const state = this.storeService.getState();
    // Not awaited, so the summary does not wait for it; refreshFertility catches its own errors,
    // so no rejection is left unhandled.
    if (state.subscriptions?.current) void this.refreshFertility();
    this.trackPurchase(total, subscriptionBefore, state.subscriptions?.current?.plan);
    this.state.set('placed');
  }

  /**
   * Reports every placed order as a purchase, and a first subscription also by its plan. With no
   * subscription before and the YEAR plan after, both PURCHASE and INITIAL_PURCHASE_YEAR are sent;
   * with a subscription before, the second is left out.
   */
  private trackPurchase(
    total: Money,
    subscriptionBefore: unknown,
    planAfter: string | undefined,
  ): void {
    this.analyticsService.trackEvent(AnalyticsEvent.PURCHASE, {
      value: total.amount,
      currency: total.currency,
    });
    const source = getNavParams()['trackThermBuySource'];
    if (source) this.analyticsService.trackEvent(AnalyticsEvent.BUY_THERMOMETER_IN_APP, { source });
    const event = planAfter ? INITIAL_PURCHASE_EVENTS[planAfter] : undefined;
    if (!subscriptionBefore && event) {
      this.analyticsService.trackEvent(event, {}, new Money(total.amount, total.currency));
    }
  }

  private async refreshFertility(): Promise<void> {
    try {
      // Loaded on demand to keep the bootstrap service out of this page's static imports. The
      // class is known only after the import, so it is fetched through the injector and not as a
      // field.
      const { BootstrapService } = await import('../../srv/start/bootstrap.service');
      await this.injector.get(BootstrapService).checkUf();
    } catch (error) {
      // Logged and dropped: the order is already placed, and a failed refresh must not turn it
      // into a failure.
      logger.log('[order] fertility refresh', error);
    }
  }

  /**
   * Picks the follow-up step by error class and shows nothing itself, since the loader is still on
   * when it runs. A blocked order goes back without a dialog, an unknown outcome offers a retry,
   * and anything else opens the general error dialog.
   */
  private async failed(error: unknown): Promise<() => Promise<void>> {
    this.state.set('failed');
    if (error instanceof OrderBlockedError) return () => this.goBack();
    if (error instanceof OrderOutcomeUnknownError) return () => this.outcomeUnknown();
    return () => this.errorService.showErrorDialog(error);
  }

  /** The bank refused the card's check: nothing was sent; she goes back to pick a method. */
  private async cardNotVerified(): Promise<void> {
    const alert = await this.popupController.presentAlert(
      {
        header: tr('payment-verification-failed'),
        message: tr('payment-verification-failed--advise'),
        buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
        backdropDismiss: false,
      },
      'alert-cardNotVerified',
      PopupPriority.IMMEDIATE,
    );
    // Waits until the alert is closed, so the page does not change beneath it.
    await alert.onDidDismiss();
    await this.goBack();
  }

  /** Nothing is known of the lost order: she may try again with the same key, or go back. */
  private async outcomeUnknown(): Promise<void> {
    // Set by the button's handler and read after the alert has closed, so the new attempt starts
    // with no alert on screen. The `void` makes the handler return undefined, because Ionic keeps
    // an alert open when a handler returns false.
    let retry = false;
    const alert = await this.popupController.presentAlert(
      {
        header: tr('order-outcome-unknown-title'),
        message: tr('order-outcome-unknown'),
        buttons: [
          { text: tr('btn-back'), role: 'cancel' },
          { text: tr('txt-try-again'), handler: () => void (retry = true) },
        ],
        backdropDismiss: false,
      },
      'alert-orderOutcomeUnknown',
      PopupPriority.IMMEDIATE,
    );
    await alert.onDidDismiss();
    // Works because this step runs after placeOrder has cleared `running`. A card verified before
    // is not checked again, and the kept method is sent once more.
    if (retry) await this.placeOrder();
  }
}
