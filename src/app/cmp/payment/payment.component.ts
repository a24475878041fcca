/*
 * Switches between three views of payment: choosing a saved method, managing the saved ones, and
 * entering a new one. Methods, saved items and the gateway token come from the store as streams,
 * while changes go through the payment service. In the add view the card and PayPal forms are
 * created together once a token exists, and the tabs merely hide one of them, so switching tabs
 * does not tear down its gateway fields. Orders and card validity are passed up as outputs; this
 * component places no order itself.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { ROUTES } from '../../constants/routes';
import { Loader, LoaderType } from '../../decorators';
import { PaymentMethodInput, PaymentMethodOption, SavedPaymentMethod } from '../../model/shop';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { PaymentService } from '../../srv/shop/payment.service';
import { RetryDialogService } from '../../srv/shop/shop-errors';
import { PayCreditCardComponent } from './pay-credit-card.component';
import { PayPaypalComponent } from './pay-paypal.component';
import { paymentIconSrcs } from './payment-icons';
import { PaymentItemComponent } from './payment-item.component';

/**
 * LIST and MANAGE share one template branch and differ in heading and in what a click on an item
 * does; ADD has a branch of its own.
 */
export type PaymentMode = 'LIST' | 'MANAGE' | 'ADD';

/** Pay with a saved method, manage the saved methods, or enter a new card or PayPal account. */
@Component({
  selector: 'app-payment',
  imports: [
    AsyncPipe,
    IonButton,
    IonSegment,
    IonSegmentButton,
    TrPipe,
    StripTagsPipe,
    PaymentItemComponent,
    PayCreditCardComponent,
    PayPaypalComponent,
  ],
  template: `
    @let items = manageableItems$ | async;
    @let methods = methods$ | async;
    @if (mode() === 'LIST' || mode() === 'MANAGE') {
      <h2 class="payment__heading">
        {{ (mode() === 'LIST' ? 'payments-preferred' : 'payment-method-title') | tr | stripTags }}
      </h2>
      @if (!items?.length) {
        <p class="payment__none">{{ 'payments-no-methods' | tr | stripTags }}</p>
      } @else {
        @for (item of items; track item.token) {
          <app-payment-item
            [item]="item"
            [status]="paymentService.getPaymentMethodStatus(item)"
            [isManageMode]="mode() === 'MANAGE'"
            (select)="mode() === 'LIST' && placeOrder(item)"
          />
        }
        @if (mode() === 'LIST') {
          <div class="payment__or">
            <span>{{ 'txt-or' | tr | stripTags }}</span>
          </div>
        }
      }
      <ion-button
        expand="block"
        fill="outline"
        shape="round"
        color="purple"
        uid="payment__addPaymentMethodButton"
        (click)="goToAddMode()"
        >{{ 'payment-method-add-btn' | tr | stripTags }}</ion-button
      >
    } @else {
      @let selected = selectedMethod(methods);
      @if (selected) {
        <div class="payment__add">
          @if (methods?.length) {
            <ion-segment
              class="payment__segment"
              [value]="selected.type"
              (ionChange)="selectedPaymentMethod = $any($event.detail.value)"
            >
              @for (method of methods; track method.type) {
                <ion-segment-button
                  [value]="method.type"
                  [attr.uid]="'payment__cards__tab__' + method.type"
                >
                  <span class="payment__tabIcons">
                    @for (src of icons(method); track src) {
                      <img [src]="src" alt="" />
                    }
                  </span>
                </ion-segment-button>
              }
            </ion-segment>
          }
          @if (braintreeToken$ | async) {
            <app-pay-credit-card
              [hidden]="selected.type !== 'CREDITCARD'"
              (valid)="validChange($event)"
            />
            <app-pay-paypal [hidden]="selected.type !== 'PAYPAL'" [start]="paypalStart()" />
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .payment__heading {
      font-size: 18px;
      margin: 8px 0 12px;
    }
    .payment__or {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 16px 0;
      color: var(--ion-color-darkGrey, #666);
    }
    .payment__or::before,
    .payment__or::after {
      content: '';
      flex: 1;
      border-top: 1px solid var(--ion-color-mediumGrey, #ccc);
    }
    .payment__add {
      animation: paymentFade 0.2s ease-in;
    }
    .payment__segment {
      margin: 8px 0 16px;
    }
    .payment__tabIcons img {
      height: 20px;
      margin: 0 2px;
    }
    [hidden] {
      display: none !important;
    }
    @keyframes paymentFade {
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
export class PaymentComponent {
  /**
   * Given by the parent and not changed here: goToAddMode opens another page instead of switching
   * this one to ADD.
   */
  readonly mode = input<PaymentMode>('LIST');
  /** Asked at a tap on PayPal's button whether its window may open; it then vaults the account. */
  readonly paypalStart = input<() => boolean>(() => false);
  readonly placeOrderEvent = output<PaymentMethodInput>();
  /**
   * Concerns the card form alone; the PayPal form reports nothing through it.
   */
  readonly isCreditCardValid = output<boolean>();

  /**
   * Protected rather than private because the template calls it for the status of each item.
   */
  protected readonly paymentService = inject(PaymentService);
  private readonly storeService = inject(StoreService);
  private readonly navController = inject(NavController);
  private readonly retryDialog = inject(RetryDialogService);

  /**
   * Doubles as the gate for the forms: until it holds a value, neither is created and no gateway
   * fields are requested.
   */
  readonly braintreeToken$ = this.storeService.select(['payment', 'braintreeToken']);
  /**
   * Feeds both the tabs and selectedMethod. While it is empty or has no selected entry, the add
   * view shows nothing.
   */
  readonly methods$ = this.storeService.select(['payment', 'methods']);
  readonly manageableItems$ = this.storeService.select(['payment', 'items']);

  /**
   * Reads the current choice from the service instead of keeping a copy, so the two cannot drift
   * apart.
   */
  get selectedPaymentMethod(): string | undefined {
    return this.paymentService.getSelectedPaymentMethod()?.type;
  }

  /**
   * Bound to the segment's change event. An empty value or the type already chosen is ignored, so
   * a change event that merely repeats the current choice does not select it again. With
   * CREDITCARD chosen, PAYPAL goes through to the service and CREDITCARD does not.
   */
  set selectedPaymentMethod(type: string | undefined) {
    if (type && type !== this.selectedPaymentMethod) this.paymentService.selectPaymentMethod(type);
  }

  /**
   * Works on the list the template has just received, so the tab shown and the form shown come
   * from the same data. The first selected entry wins; null, undefined or an empty list gives
   * undefined.
   */
  selectedMethod(
    methods: PaymentMethodOption[] | null | undefined,
  ): PaymentMethodOption | undefined {
    return methods?.find((m) => m.selected);
  }

  /**
   * A method whose icon names are all outside the table yields an empty list, and its tab then has
   * no picture.
   */
  icons(method: PaymentMethodOption): string[] {
    return paymentIconSrcs(method.icons);
  }

  /** The methods for the cart and a gateway client, then the add page. */
  async goToAddMode(): Promise<void> {
    // Both steps are handed over as one callback and their order matters: if the preparation
    // rejects, the navigation is not reached, so the add page does not open without a fresh
    // client.
    await this.retryDialog.runUntilDone(async () => {
      await this.prepareAddMode();
      await this.navController.navigateForward(ROUTES.PaymentAddPage);
    }, 'paymentAdd');
  }

  /**
   * A method of its own so that the blocking loader covers just the client restart and not the
   * navigation that follows. It has no catch: a failure has to reach runUntilDone in goToAddMode.
   */
  @Loader(LoaderType.BLOCKING)
  private async prepareAddMode(): Promise<void> {
    await this.paymentService.restartClient();
  }

  /**
   * Reached in LIST mode only, as the template checks the mode before calling it.
   */
  placeOrder(item: SavedPaymentMethod): void {
    // Passes on just the type and token; the label, expiry and badges of the saved item are
    // display data that the order does not get.
    this.placeOrderEvent.emit({ type: item.type, token: item.token });
  }

  /**
   * Relays what the card form emits. That form stays alive while its tab is hidden, so the last
   * value says nothing about which method is chosen.
   */
  validChange(valid: boolean): void {
    this.isCreditCardValid.emit(valid);
  }
}
