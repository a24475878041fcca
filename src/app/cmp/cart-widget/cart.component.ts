/*
 * Draws the cart summary from the store and keeps it current through observables. One stream of
 * the cart feeds both the sum of units and the total price, and the sum is joined with the UI
 * language to build the count text. The template subscribes through the async pipe, which also
 * ends the subscriptions with the view. While the sum is 0 or has not arrived yet, the empty-cart
 * text stands in its place.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { combineLatest, map } from 'rxjs';
import { ICON } from '../../constants/icons';
import { PricePipe } from '../../pipes/price.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { pluralForm } from '../../util/plural';
import { tr } from '../../util/tr';
import { IconComponent } from '../icon/icon.component';

/** The store's cart in one line: number of units and total. Taps are the page's. */
@Component({
  selector: 'app-cart',
  imports: [AsyncPipe, IconComponent, PricePipe, TrPipe, StripTagsPipe],
  template: `
    @let units = units$ | async;
    <div class="cartWidget" uid="cartWidget">
      <app-icon [src]="ICON.SHOP" color="purple" />
      <span class="cartWidget__count">
        @if (units) {
          {{ unitsText$ | async | stripTags }}
        } @else {
          {{ 'txt-cart-empty' | tr | stripTags }}
        }
      </span>
      <span class="cartWidget__total">{{ total$ | async | price }}</span>
    </div>
  `,
  styles: `
    .cartWidget {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      margin: 12px 16px;
      border-radius: var(--qv-radius, 12px);
      background: var(--ion-color-white);
      box-shadow: var(--qv-box-shadow);
      cursor: pointer;
    }
    .cartWidget__count {
      flex: 1;
    }
    .cartWidget__total {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartComponent {
  protected readonly ICON = ICON;
  /**
   * Field initialisers run from top to bottom, so the service must stay above cart$, and cart$
   * above the streams piped from it.
   */
  private readonly storeService = inject(StoreService);
  private readonly cart$ = this.storeService.select('cart');
  /**
   * Adds up quantities, not lines: two items with quantities 2 and 3 give 5. A missing cart or
   * item list gives 0, and an item without a quantity adds nothing.
   */
  readonly units$ = this.cart$.pipe(
    map((cart) => (cart?.items ?? []).reduce((sum, item) => sum + (item.quantity || 0), 0)),
  );
  /**
   * Passed on as stored, without adding up the items here; it is undefined while there is no cart.
   */
  readonly total$ = this.cart$.pipe(map((cart) => cart?.totalPrice));
  /** "1 product", "3 products": the count in the form her language gives it. */
  readonly unitsText$ = combineLatest([this.units$, this.storeService.select(['ui', 'lang'])]).pipe(
    map(([units, lang]) =>
      tr(`txt-products--${pluralForm(units, lang as string)}`, { count: units }),
    ),
  );
}

/** The cart widget for the shop, shop item and checkout pages. */
@NgModule({ imports: [CartComponent], exports: [CartComponent] })
export class CartComponentModule {}
