/*
 * Shows a card form whose number, expiry and CVV boxes are filled by the payment gateway's hosted
 * fields, so the typed values are not held by this component. On init it asks the payment service
 * for the fields and, once they exist, turns their events into the brand picture, the filled state
 * of each box and the valid output. If creation fails, a dialog decides whether the client is
 * restarted and the fields are tried again. Destroying the component tears the fields down and
 * stops any attempt still under way.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { RetryDialogService } from '../../srv/shop/shop-errors';
import { PaymentMethodType } from '../../model/enums';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import type {
  GatewayHostedFields,
  HostedFieldName,
  HostedFieldsEvent,
  HostedFieldsOptions,
} from '../../srv/shop/payment-gateway';
import { PaymentService } from '../../srv/shop/payment.service';
import { PaymentDisclaimerComponent } from './payment-disclaimer.component';
import { PAYMENT_IMG, paymentIconSrc } from './payment-icons';

/**
 * Each selector has to match a class on one of the empty divs in the template below; rename one
 * without the other and the gateway finds no place for that field.
 */
export const HOSTED_FIELDS_OPTIONS: HostedFieldsOptions = {
  fields: {
    number: { selector: '.pay-credit-card-number', placeholder: '' },
    cvv: { selector: '.pay-credit-card-cvv', placeholder: '' },
    expirationDate: { selector: '.pay-credit-card-expires', placeholder: '' },
  },
  styles: {
    input: { 'font-weight': 'normal', 'font-size': '14px', color: 'black' },
    ':focus': { color: 'black' },
    '.valid': { color: 'black' },
  },
};

/** The field to focus when the keyboard's submit key is pressed: the first invalid one. */
export function firstInvalidField(
  fields: HostedFieldsEvent['fields'],
): HostedFieldName | undefined {
  // The array follows the order on screen, expiry before CVV. A field absent from the state counts
  // as invalid. With a valid number and the other two invalid, the result is expirationDate; with
  // all three valid it is undefined and the focus stays put.
  return (['number', 'expirationDate', 'cvv'] as HostedFieldName[]).find(
    (f) => !fields[f]?.isValid,
  );
}

/** The brand picture of a card number that matches exactly one brand. */
export function brandPicture(cards: HostedFieldsEvent['cards']): string | undefined {
  // While the digits still fit several brands, or fit none, there is no picture. A single match of
  // type master-card gives /assets/img/payment/mc.svg, and a single type outside the icon table
  // also gives undefined.
  return cards.length === 1 ? paymentIconSrc(cards[0].type) : undefined;
}

/** The card form: three secure fields of the payment gateway. */
@Component({
  selector: 'app-pay-credit-card',
  imports: [TrPipe, StripTagsPipe, PaymentDisclaimerComponent],
  template: `
    <div class="payCard">
      <div class="payCard__field" [class.payCard__field--filled]="!empty().number">
        <span class="payCard__label">{{ 'add-card-card-number' | tr | stripTags }} *</span>
        <div class="payCard__input pay-credit-card-number" uid="payCard__number"></div>
        @if (brand(); as src) {
          <img class="payCard__brand" [src]="src" alt="" />
        }
      </div>
      <div class="payCard__row">
        <div class="payCard__field" [class.payCard__field--filled]="!empty().expirationDate">
          <span class="payCard__label">{{ 'add-card-card-date' | tr | stripTags }} *</span>
          <div class="payCard__input pay-credit-card-expires" uid="payCard__expires"></div>
        </div>
        <div class="payCard__field" [class.payCard__field--filled]="!empty().cvv">
          <span class="payCard__label">CVV *</span>
          <div class="payCard__input pay-credit-card-cvv" uid="payCard__cvv"></div>
          <img
            class="payCard__brand payCard__cvvPicture"
            [src]="PAYMENT_IMG + 'credit_card.svg'"
            alt=""
          />
        </div>
      </div>
      <app-payment-disclaimer [paymentMethodType]="CREDITCARD" />
    </div>
  `,
  styles: `
    .payCard__row {
      display: flex;
      gap: 12px;
    }
    .payCard__row .payCard__field {
      flex: 1;
    }
    .payCard__field {
      position: relative;
      display: block;
      margin: 12px 0;
    }
    .payCard__label {
      display: block;
      font-size: 13px;
      margin-bottom: 4px;
      color: var(--ion-color-darkGrey, #555);
    }
    .payCard__input {
      height: 44px;
      padding: 0 44px 0 12px;
      border: 1px solid var(--ion-color-mediumGrey, #ccc);
      border-radius: 8px;
      background: var(--ion-color-white);
      display: flex;
      align-items: center;
    }
    .payCard__input.braintree-hosted-fields-focused {
      border-color: var(--ion-color-purple);
    }
    .payCard__input.braintree-hosted-fields-invalid {
      border-color: var(--ion-color-danger, #c00);
    }
    .payCard__input.braintree-hosted-fields-valid {
      border-color: var(--ion-color-success, #2a8);
    }
    .payCard__brand {
      position: absolute;
      right: 10px;
      bottom: 10px;
      height: 24px;
    }
    .payCard__input.braintree-hosted-fields-valid ~ .payCard__brand,
    .payCard__input.braintree-hosted-fields-invalid ~ .payCard__brand {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayCreditCardComponent implements OnInit, OnDestroy {
  protected readonly PAYMENT_IMG = PAYMENT_IMG;
  protected readonly CREDITCARD = PaymentMethodType.CREDITCARD;
  readonly valid = output<boolean>();
  readonly brand = signal<string | undefined>(undefined);
  /**
   * Starts all true because no empty or notEmpty event has arrived yet; the template adds the
   * filled class to a box once its flag turns false.
   */
  readonly empty = signal<Record<HostedFieldName, boolean>>({
    number: true,
    cvv: true,
    expirationDate: true,
  });

  private readonly paymentService = inject(PaymentService);
  private readonly retryDialog = inject(RetryDialogService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Checked after the awaits in createFields, since the component can be gone by the time the
   * gateway or the dialog answers.
   */
  private destroyed = false;

  ngOnInit(): void {
    void this.createFields();
  }

  /**
   * The flag is set before the teardown, so a createFields call still waiting sees it on resuming
   * and neither attaches listeners nor starts another attempt.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    void this.paymentService.teardownHostedFields();
  }

  /**
   * Handles its own failures, which is why callers may discard the promise. One call is one
   * attempt; a retry is a new call.
   */
  private async createFields(): Promise<void> {
    let fields: GatewayHostedFields | undefined;
    try {
      fields = await this.paymentService.createHostedFields(HOSTED_FIELDS_OPTIONS);
    } catch (error) {
      // A failed gateway client: the fields cannot come up; she is told, not left with boxes.
      if (this.destroyed || !(await this.retryDialog.show(error, 'paymentClient'))) return;
      // A failed restart is swallowed here because the next createFields call runs into the same
      // trouble and brings up the dialog again, so one failure does not lead to two messages.
      try {
        await this.paymentService.restartClient();
      } catch {
        // the next attempt at the fields reports it
      }
      // Checked once more, as the user may have left during the dialog or the restart.
      if (!this.destroyed) void this.createFields();
      return;
    }
    if (!fields || this.destroyed) return;
    this.listen(fields);
  }

  private listen(fields: GatewayHostedFields): void {
    fields.on('focus', (e) => fields.focus(e.emittedBy));
    fields.on('inputSubmitRequest', () => {
      const field = firstInvalidField(fields.getState().fields);
      if (field) fields.focus(field);
    });
    // Setting undefined when the number becomes ambiguous again removes the earlier picture.
    fields.on('cardTypeChange', (e) => this.brand.set(brandPicture(e.cards)));
    // The parent hears about validity only through this event, so it has to treat the form as
    // invalid until the first one. Number and CVV valid but expiry not gives false.
    fields.on('validityChange', (e) => {
      this.valid.emit(Object.values(e.fields).every((f) => f.isValid));
      this.cdr.markForCheck();
    });
    // Copies the record, because a signal given the same object back would not notify the
    // template. A notEmpty from cvv changes that flag and leaves the other two as they were.
    const setEmpty = (e: HostedFieldsEvent, isEmpty: boolean) =>
      this.empty.update((state) => ({ ...state, [e.emittedBy]: isEmpty }));
    fields.on('empty', (e) => setEmpty(e, true));
    fields.on('notEmpty', (e) => setEmpty(e, false));
  }
}
