/*
 * Draws one saved payment method as a button with icons, expiry and badges, and gives a click one
 * of two meanings. In the normal mode the click emits the method to the parent. In manage mode it
 * opens an action sheet from which the method can be made the preferred one or removed, both
 * through the payment service under a blocking loader. The preferred method has no actions in
 * manage mode, so its trailing icon is left out and its click does nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { star, trash } from 'ionicons/icons';
import { ICON } from '../../constants/icons';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { DateFormat } from '../../srv/core/date.service';
import { PaymentMethodStatus, SavedPaymentMethod } from '../../model/shop';
import { QvDatePipe } from '../../pipes/qv-date.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { PaymentService } from '../../srv/shop/payment.service';
import { tr } from '../../util/tr';
import { IconComponent } from '../icon/icon.component';
import { paymentIconSrcs } from './payment-icons';

/** One saved payment method as a card, with its badges and, in manage mode, its actions. */
@Component({
  selector: 'app-payment-item',
  imports: [IconComponent, TmdPipe, TrPipe, StripTagsPipe, QvDatePipe],
  template: `
    @let it = item();
    <button
      type="button"
      class="paymentItem"
      [attr.uid]="'payment__item--' + it.type"
      (click)="handleClick()"
    >
      <span class="paymentItem__icons">
        @for (src of icons(); track src) {
          <img [src]="src" alt="" />
        }
      </span>
      <span class="paymentItem__body">
        <span class="paymentItem__label">{{ itemKey('label') | tmd: $any(it) | stripTags }}</span>
        @if (it.expires) {
          <span class="paymentItem__expires">{{
            itemKey('expires') | tmd: { date: (it.expires | qv_date: MONTH_YEAR) } | stripTags
          }}</span>
        }
        <span class="paymentItem__badges">
          @if (it.selected) {
            <span class="paymentItem__badge">{{ 'payment-item-preferred' | tr | stripTags }}</span>
          }
          @if (status() === 'Expiring') {
            <span class="paymentItem__badge paymentItem__badge--warn">{{
              'payment-item-expires-soon' | tr | stripTags
            }}</span>
          }
          @if (status() === 'Expired') {
            <span class="paymentItem__badge paymentItem__badge--alert">{{
              'payment-item-expired' | tr | stripTags
            }}</span>
          }
        </span>
      </span>
      @if (!(isManageMode() && it.selected)) {
        <app-icon [src]="isManageMode() ? ICON.MORE_VERTICAL : ICON.ARROW_RIGHT" color="purple" />
      }
    </button>
  `,
  styles: `
    .paymentItem {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 14px 16px;
      margin: 8px 0;
      border: 0;
      border-radius: var(--qv-radius, 12px);
      background: var(--ion-color-white);
      box-shadow: var(--qv-box-shadow);
      text-align: left;
      color: inherit;
      font: inherit;
    }
    .paymentItem__icons img {
      height: 24px;
      margin-right: 4px;
    }
    .paymentItem__body {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .paymentItem__expires {
      font-size: 13px;
      color: var(--ion-color-darkGrey, #666);
    }
    .paymentItem__badges {
      display: flex;
      gap: 6px;
    }
    .paymentItem__badge {
      font-size: 11px;
      border-radius: 8px;
      padding: 2px 8px;
      background: var(--ion-color-lightPurple, #eadcf0);
    }
    .paymentItem__badge--warn {
      background: #fde9c8;
    }
    .paymentItem__badge--alert {
      background: #f8d0d0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentItemComponent {
  protected readonly ICON = ICON;
  protected readonly MONTH_YEAR = DateFormat.MONTH_YEAR;
  readonly item = input.required<SavedPaymentMethod>();
  /**
   * Worked out by the parent. Only Expiring and Expired lead to a badge; the default Unknown shows
   * neither.
   */
  readonly status = input<PaymentMethodStatus>(PaymentMethodStatus.Unknown);
  readonly isManageMode = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name the payment block binds
  readonly select = output<SavedPaymentMethod>();

  private readonly paymentService = inject(PaymentService);
  private readonly actionSheetController = inject(ActionSheetController);

  constructor() {
    // Ionic looks icons up by name, so star and trash have to be registered before the action
    // sheet refers to them as strings.
    addIcons({ star, trash });
  }

  /** "payment-item--" with the method's type and the part, e.g. "payment-item--PAYPAL--label". */
  itemKey(part: 'label' | 'expires'): string {
    return `payment-item--${this.item().type}--${part}`;
  }

  icons(): string[] {
    // An icon name outside the table is dropped rather than shown as a broken image, so the list
    // can be shorter than the method's own or empty.
    return paymentIconSrcs(this.item().icons);
  }

  /**
   * Resolves once the sheet has been presented, not when a choice has been made; the chosen action
   * runs later from its button handler.
   */
  async handleClick(): Promise<void> {
    if (!this.isManageMode()) {
      this.select.emit(this.item());
      return;
    }
    // The preferred method can be neither preferred again nor removed.
    if (this.item().selected) return;
    // Built anew for each click, so the button texts are translated at that moment.
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: tr('payment-method-make-preferred'),
          icon: 'star',
          // The void makes the handler return undefined: the sheet closes at once instead of
          // waiting for the request. Ionic would keep it open if a handler returned false.
          handler: () => void this.preferPaymentMethod(),
        },
        {
          text: tr('payment-method-remove'),
          icon: 'trash',
          role: 'destructive',
          // Starts the removal directly, with no further question; the destructive role only
          // affects how the button is presented.
          handler: () => void this.deletePaymentMethod(),
        },
        { text: tr('btn-cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * The decorator supplies the blocking loader and the error dialog. That matters because the
   * sheet's handler discards the promise, so no caller is there to catch a failure.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async preferPaymentMethod(): Promise<void> {
    // The token identifies the method to the service. It is read when the action runs, not when
    // the sheet opened; the payment list tracks its items by token, so a card there keeps the same
    // one.
    await this.paymentService.preferPaymentMethod(this.item().token);
  }

  /**
   * Needs the same loader and error dialog as preferring, for the same reason: its promise is
   * discarded too.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async deletePaymentMethod(): Promise<void> {
    await this.paymentService.deletePaymentMethod(this.item().token);
  }
}
