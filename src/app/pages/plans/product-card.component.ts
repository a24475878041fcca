/*
 * Draws one plan as a single button and leaves the choice to the parent: a tap only emits chosen,
 * and the highlight follows the selected input. The user's locale is taken from the store once,
 * when the card is created, so the saving and the delivery check stay fixed for its lifetime. What
 * depends on the plan is computed from the product input and follows it when the parent passes
 * another.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ICON } from '../../constants/icons';
import { IconComponent } from '../../cmp/icon/icon.component';
import { ProductKey } from '../../model/enums';
import { Product } from '../../model/shop';
import { PricePipe } from '../../pipes/price.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { StoreService } from '../../srv/core/store.service';
import { PLAN_SAVINGS_BY_CURRENCY } from './plans.rules';

/** One plan as a card: its title, its price, the year plan's badge and the thermometer. */
@Component({
  selector: 'app-product-card',
  imports: [IconComponent, PricePipe, TmdPipe, StripTagsPipe],
  template: `
    <button
      type="button"
      class="productCard"
      [class.productCard--selected]="selected()"
      [attr.uid]="'subscription__plan__' + product().key + '__plan'"
      [attr.aria-pressed]="selected()"
      (click)="chosen.emit()"
    >
      @if (isYear()) {
        <span class="productCard__badge">
          @if (saving) {
            {{ 'tag-save' | tmd: { amount: saving } | stripTags }}
          } @else {
            {{ 'product-list-best-value' | tmd | stripTags }}
          }
        </span>
      }
      <span class="productCard__title">{{ product().title }}</span>
      <span class="productCard__price">{{ product().price | price }}</span>
      @if (canDeliver && includesThermometer()) {
        <app-icon class="productCard__thermometer" [src]="ICON.THERMOMETER" color="purple" />
      }
    </button>
  `,
  styleUrl: './product-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  readonly product = input.required<Product>();
  readonly selected = input(false);
  /** A tap anywhere on the card. */
  readonly chosen = output<void>();

  protected readonly ICON = ICON;
  private readonly locale = inject(StoreService).getState()['userLocale'];
  /**
   * USD gives '25%' and so the saving text on the year plan's badge; a currency outside the table
   * gives undefined, and the badge shows the best-value text.
   */
  protected readonly saving = PLAN_SAVINGS_BY_CURRENCY[this.locale?.pricingCurrency ?? ''];
  protected readonly canDeliver = !!this.locale?.canDeliver;
  protected readonly isYear = computed(() => this.product().key === ProductKey.YEAR);
  /**
   * Matches the exact variant name: 'withThermometer' does not count, though includedItemOf
   * returns a paid item for it.
   */
  protected readonly includesThermometer = computed(
    () => !!this.product().variants?.includes('thermometer'),
  );
}
