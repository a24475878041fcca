import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { PaymentMethodType } from '../../model/enums';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { logger } from '../../util/logger';
import { PaymentService } from '../../srv/shop/payment.service';
import { PaymentDisclaimerComponent } from './payment-disclaimer.component';

/** The PayPal notice; holds the PayPal instance while shown. */
@Component({
  selector: 'app-pay-paypal',
  imports: [TmdPipe, StripTagsPipe, PaymentDisclaimerComponent],
  template: `
    <p class="payPaypal__notice">{{ 'payment-paypal-notice' | tmd | stripTags }}</p>
    <app-payment-disclaimer [paymentMethodType]="PAYPAL" />
  `,
  styles: `
    .payPaypal__notice {
      margin: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayPaypalComponent implements OnInit, OnDestroy {
  protected readonly PAYPAL = PaymentMethodType.PAYPAL;
  private readonly paymentService = inject(PaymentService);

  ngOnInit(): void {
    // A failed client is reported, with a retry, by the card form created beside this one.
    this.paymentService.createPaypal().catch((error) => logger.log('[payment] PayPal', error));
  }

  ngOnDestroy(): void {
    this.paymentService.teardownPaypal();
  }
}
