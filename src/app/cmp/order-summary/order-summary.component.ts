/*
 * Renders the items and total of a cart, with a shorter heading when shown in a modal. Two
 * exported functions build the text around an item's name, and thin methods make them callable
 * from the template. The delivery address appears only if it is not hidden and the cart holds shop
 * items, which is decided once at init. An address given in `shipsTo` wins over the stored one;
 * otherwise the block follows the store, and this is how an edit made in the address popup gets
 * back here.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { map } from 'rxjs';
import { ICON } from '../../constants/icons';
import { ProductKey } from '../../model/enums';
import { Address, Cart, CartItem } from '../../model/shop';
import { PricePipe } from '../../pipes/price.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { AddressService } from '../../srv/shop/address.service';
import { CartService } from '../../srv/shop/cart.service';
import { IconComponent } from '../icon/icon.component';

/**
 * Keyed by the item's `variant`; a variant without an entry here gets no mark.
 */
const UNIT_MARKS: Record<string, string> = { celsius: '℃', fahrenheit: '℉' };

/** The quantity prefix of a line: "2 × " with non-breaking spaces, nothing for one unit. */
export function quantityPrefix(item: Pick<CartItem, 'quantity'>): string {
  // A quantity of 3 gives "3 × " in front of the name. The non-breaking spaces keep the number,
  // the sign and the start of the name on one line.
  return item.quantity > 1 ? `${item.quantity}\u00a0×\u00a0` : '';
}

/** The unit mark of a thermometer line in brackets, or nothing. */
export function unitMark(item: Pick<CartItem, 'key' | 'variant'>, hideVariants: boolean): string {
  // The mark is left out when the host hides variants, for any product but the thermometer, and
  // for a thermometer without a variant. Otherwise "celsius" gives "(℃)".
  if (hideVariants || item.key !== ProductKey.THERMOMETER || !item.variant) return '';
  const mark = UNIT_MARKS[item.variant];
  // Without this check an unknown variant would be printed as "(undefined)".
  return mark ? `(${mark})` : '';
}

/** A cart's lines, its total and, for shipped goods, the delivery address. */
@Component({
  selector: 'app-order-summary',
  imports: [AsyncPipe, IconComponent, PricePipe, TmdPipe, TrPipe, StripTagsPipe],
  template: `
    <div class="orderSummary" [class.orderSummary--modal]="isModal()">
      @if (isModal()) {
        <h2 class="orderSummary__title">{{ 'your-order' | tr | stripTags }}</h2>
      } @else {
        <h2 class="orderSummary__title">{{ 'title-order-placed' | tr | stripTags }}</h2>
        <p class="orderSummary__text">{{ 'txt-summary-page' | tr | stripTags }}</p>
      }
      <ul class="orderSummary__lines">
        @for (item of cart()?.items ?? []; track $index) {
          <li class="orderSummary__line" uid="orderSummary__line">
            <app-icon [src]="ICON.CHECK" color="purple" size="small" />
            <span class="orderSummary__name"
              >{{ quantity(item)
              }}<span [innerHTML]="'cart-' + item.key | tmd: $any(item) | stripTags"></span>
              {{ mark(item) }}</span
            >
            <span class="orderSummary__price">{{ item.price | price }}</span>
          </li>
        }
      </ul>
      <div class="orderSummary__total">
        <span>{{ 'txt-total' | tr | stripTags }}</span>
        <span uid="orderSummary__total">{{ cart()?.totalPrice | price }}</span>
      </div>
      @if (!hideAddress() && hasShopItems) {
        <div class="orderSummary__address" uid="orderSummary__address">
          <div class="orderSummary__addressHead">
            <h3>{{ 'shipping-address' | tr | stripTags }}</h3>
            @if (canEditAddress()) {
              <button
                type="button"
                class="orderSummary__edit"
                uid="orderPage__edit__button"
                (click)="editAddress()"
              >
                {{ 'btn-edit' | tr | stripTags }}
              </button>
            }
          </div>
          @let address = shipsTo() ?? (address$ | async);
          @for (line of lines(address); track $index) {
            <div>{{ line }}</div>
          }
          @if (address?.phone) {
            <p class="orderSummary__phone">{{ address?.phone }}</p>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .orderSummary {
      padding: 16px;
      background: var(--ion-color-white);
      border-radius: var(--qv-radius, 12px);
      margin: 16px;
      box-shadow: var(--qv-box-shadow);
    }
    .orderSummary--modal {
      box-shadow: none;
      margin: 0;
      background: transparent;
    }
    .orderSummary__title {
      font-size: 20px;
      margin: 0 0 8px;
    }
    .orderSummary__lines {
      list-style: none;
      padding: 0;
      margin: 16px 0;
    }
    .orderSummary__line {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-lightGrey);
    }
    .orderSummary__name {
      flex: 1;
    }
    .orderSummary__total {
      display: flex;
      justify-content: space-between;
      font-weight: 700;
      padding: 8px 0 16px;
    }
    .orderSummary__addressHead {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .orderSummary__addressHead h3 {
      font-size: 16px;
      margin: 8px 0;
    }
    .orderSummary__edit {
      border: 1px solid var(--ion-color-purple);
      color: var(--ion-color-purple);
      background: none;
      border-radius: 14px;
      padding: 4px 12px;
      font-size: 13px;
    }
    .orderSummary__phone {
      margin: 8px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryComponent implements OnInit {
  /**
   * Templates reach only members of the class, so the imported constant is exposed as one.
   */
  protected readonly ICON = ICON;
  readonly isModal = input(false);
  readonly cart = input<Cart | undefined | null>();
  readonly hideAddress = input(false);
  /**
   * Passed on to `unitMark`, where it suppresses the unit behind a thermometer's name.
   */
  readonly hideVariants = input(false);
  /**
   * Has an effect only while the address block is shown, as the edit button sits inside it.
   */
  readonly canEditAddress = input(false);
  /** The address a placed order ships to; without it the stored address is shown. */
  readonly shipsTo = input<Address | undefined>();

  private readonly storeService = inject(StoreService);
  private readonly cartService = inject(CartService);
  private readonly addressService = inject(AddressService);
  private readonly popupController = inject(PopupController);
  /**
   * An address missing from the store becomes an empty object, so subscribers can read its fields
   * without a null check. Until the first value arrives, the async pipe yields null, which `lines`
   * handles.
   */
  readonly address$ = this.storeService.select('address').pipe(map((a) => a ?? {}));
  /**
   * Gates the whole address block, so a cart without shop items shows no address.
   */
  hasShopItems = false;

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence the init hook. The cart has to be bound by
    // then, because the result is not worked out again; a missing cart counts as an empty list.
    this.hasShopItems = this.cartService.hasShopItems(this.cart()?.items ?? []);
  }

  /**
   * Gives the template access to the module function, which it cannot call directly.
   */
  quantity(item: CartItem): string {
    return quantityPrefix(item);
  }

  /**
   * Reads the `hideVariants` signal during rendering, so a change of that input updates the marks.
   */
  mark(item: CartItem): string {
    return unitMark(item, this.hideVariants());
  }

  /** The display lines of the address by its country's layout. */
  lines(address: Address | null | undefined): string[] {
    // The template also calls this before any address is known; null then gives no lines instead
    // of a call to the formatter.
    return address ? this.addressService.formatAddress(address) : [];
  }

  /** The profile address page over the summary; the new address reaches it through the store. */
  async editAddress(): Promise<void> {
    // Imported on demand, so the address page is loaded at the first edit and not along with the
    // summary.
    const { ProfileAddressPage } = await import('../../pages/profile/address/profile-address.page');
    // The popup is not awaited, since no result is read from it: the address block listens to the
    // store and updates by itself while `shipsTo` is absent.
    void this.popupController.presentModal(
      { component: ProfileAddressPage },
      'modal-profileAddress',
      PopupPriority.IMMEDIATE,
    );
  }
}
