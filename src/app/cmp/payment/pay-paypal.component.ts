import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PaymentMethodType } from '../../model/enums';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { logger } from '../../util/logger';
import { PaymentService } from '../../srv/shop/payment.service';
import { PaymentDisclaimerComponent } from './payment-disclaimer.component';

/**
 * The PayPal notice with PayPal's own button, which alone may open PayPal's approval window;
 * holds the PayPal instance while shown.
 */
@Component({
  selector: 'app-pay-paypal',
  imports: [IonButton, TmdPipe, TrPipe, StripTagsPipe, PaymentDisclaimerComponent],
  template: `
    <p class="payPaypal__notice">{{ 'payment-paypal-notice' | tmd | stripTags }}</p>
    <div #button class="payPaypal__button" uid="payment__paypal__button"></div>
    @if (failed()) {
      <p class="payPaypal__failed" role="alert" uid="payment__paypal__failed">
        {{ 'payment-paypal-unavailable' | tr | stripTags }}
      </p>
      <ion-button
        expand="block"
        fill="outline"
        shape="round"
        color="purple"
        class="payPaypal__retry"
        uid="payment__paypal__retry"
        (click)="retry()"
        >{{ 'txt-try-again' | tr | stripTags }}</ion-button
      >
    }
    <app-payment-disclaimer [paymentMethodType]="PAYPAL" />
  `,
  styles: `
    .payPaypal__notice {
      margin: 16px 0;
    }
    .payPaypal__button:not(:empty) {
      min-height: 44px;
      margin: 16px 0 24px;
    }
    .payPaypal__failed {
      margin: 16px 0 8px;
      color: var(--ion-color-danger);
    }
    .payPaypal__retry {
      margin: 0 0 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayPaypalComponent implements OnInit, OnDestroy {
  /** Asked at a tap on PayPal's button whether its window may open; it then starts the vaulting. */
  readonly start = input<() => boolean>(() => false);
  /** PayPal's button could not be shown. */
  readonly failed = signal(false);

  protected readonly PAYPAL = PaymentMethodType.PAYPAL;
  private readonly paymentService = inject(PaymentService);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('button');
  private destroyed = false;

  ngOnInit(): void {
    void this.showButton();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.paymentService.teardownPaypal();
  }

  /**
   * A new client and PayPal instance, as the failure may have been the client's. The fresh
   * methods mark the backend's default again: PayPal stays the chosen one.
   */
  async retry(): Promise<void> {
    this.failed.set(false);
    const chosen = this.paymentService.getSelectedPaymentMethod()?.type;
    try {
      const payment = await this.paymentService.restartClient();
      if (chosen && payment?.methods?.some((m) => m.type === chosen)) {
        this.paymentService.selectPaymentMethod(chosen);
      }
    } catch (error) {
      logger.log('[payment] PayPal client', error);
    }
    if (!this.destroyed) await this.showButton();
  }

  private async showButton(): Promise<void> {
    try {
      const instance = await this.paymentService.createPaypal();
      if (!instance || this.destroyed) return;
      await this.paymentService.renderPaypalButton(this.container().nativeElement, () =>
        this.start()(),
      );
    } catch (error) {
      logger.log('[payment] PayPal', error);
      if (!this.destroyed) this.failed.set(true);
    }
  }
}
