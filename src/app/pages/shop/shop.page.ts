/*
 * Lists the supplies that suit the account's goal, device and country, and puts them in the cart
 * from the list itself. The constructor settles which products and whether the web-shop row
 * appear, from one reading of the store; quantities and the checkout button keep following the
 * cart. A click on a row opens the product's own page, while its button adds to the cart through
 * CartService. The new quantity comes back through the store and may then disable that button.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';
import { CartComponentModule } from '../../cmp/cart-widget/cart.component';
import { SharedModule } from '../../cmp/shared.module';
import { ICON } from '../../constants/icons';
import { LINK } from '../../constants/links';
import { ROUTES } from '../../constants/routes';
import { SHOP_ITEM_ROUTES } from '../../constants/shop';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { Product } from '../../model/shop';
import { StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { CartService } from '../../srv/shop/cart.service';
import { ProductService } from '../../srv/shop/product.service';
import { BasePage } from '../base/base.page';
import {
  atMaximum,
  canReceiveWebshopGoods,
  maxOf,
  quantitiesByKey,
  shopItemKeys,
} from './shop.rules';

/** Supplies for a completed account: each product with a button that adds one unit. */
@Component({
  selector: 'page-shop',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    SharedModule,
    CartComponentModule,
  ],
  template: `
    @let quantities = quantities$ | async;
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button class="shop__back" text="" [defaultHref]="ROUTES.HomePage" />
        </ion-buttons>
        <ion-title>{{ 'txt-purchase-supplies' | tr | stripTags }}</ion-title>
        <ion-buttons slot="end">
          <ion-back-button
            class="shop__close"
            text=""
            icon="close"
            [defaultHref]="ROUTES.HomePage"
          />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="shop" uid="shop__page">
      <app-cart (click)="checkout()" />
      <div class="shop__divider">{{ 'txt-free-delivery-all' | tr | stripTags }}</div>
      @for (product of products; track product.key) {
        @let qty = quantities?.[product.key] ?? 0;
        <div
          class="shop__row"
          role="button"
          tabindex="0"
          [attr.uid]="'shopItems__row--' + product.key"
          (click)="openItem(product)"
          (keydown.enter)="openItem(product)"
        >
          <img class="shop__image" [src]="imageOf(product)" alt="" />
          <div class="shop__text">
            <div class="shop__title" [innerHTML]="'cart-' + product.key | tmd | stripTags"></div>
            <div class="shop__price">{{ product.price | price }}</div>
            @if (full(product, qty)) {
              <div class="shop__max">{{ 'txt-maximum' | tr | stripTags }} {{ max(product) }}</div>
            }
          </div>
          <ion-button
            size="small"
            shape="round"
            color="purple"
            [attr.uid]="'shopItems__add--' + product.key"
            [disabled]="full(product, qty)"
            (click)="$event.stopPropagation(); add(product)"
            >{{ 'btn-add' | tr | stripTags }}</ion-button
          >
          <app-icon [src]="ICON.ARROW_RIGHT" color="purple" size="small" />
        </div>
      }
      @if (webshop) {
        <div
          class="shop__row"
          role="button"
          tabindex="0"
          uid="shopItems__webshop"
          (click)="openWebshop()"
          (keydown.enter)="openWebshop()"
        >
          <app-icon
            class="shop__webshopIcon"
            [src]="ICON.MENSTRUATION_CUP"
            color="purple"
            size="large"
          />
          <div class="shop__text">
            <div class="shop__title">{{ 'buy-extra-supplies-webshop' | tr | stripTags }}</div>
            <div class="shop__note">{{ 'buy-extra-supplies-webshop-text' | tr | stripTags }}</div>
          </div>
          <app-icon [src]="ICON.ARROW_RIGHT" color="purple" size="small" />
        </div>
      }
    </ion-content>
    <ion-footer class="shop__footer ion-no-border">
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        uid="shopPage__checkout"
        [disabled]="(hasLines$ | async) !== true"
        (click)="checkout()"
        >{{ 'txt-checkout' | tr | stripTags }}</ion-button
      >
    </ion-footer>
  `,
  styleUrl: './shop.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopPage extends BasePage {
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  private readonly storeService = inject(StoreService);
  private readonly cartService = inject(CartService);
  private readonly productService = inject(ProductService);
  private readonly inAppBrowserService = inject(InAppBrowserService);

  /**
   * Decides whether the web-shop row is shown. Assigned once in the constructor, like products, so
   * neither follows a later change of account or country.
   */
  readonly webshop: boolean;
  readonly products: Product[];
  /**
   * One record for the whole list rather than a stream for each row. It holds just the products in
   * the cart, so the template reads a missing key as 0. map also passes an index, which
   * quantitiesByKey ignores.
   */
  readonly quantities$ = this.storeService.select(['cart', 'items']).pipe(map(quantitiesByKey));
  /**
   * A missing list counts as empty. Until the first value the async pipe gives null, which the
   * template treats like false, so checkout starts disabled.
   */
  readonly hasLines$ = this.storeService
    .select(['cart', 'items'])
    .pipe(map((items) => !!items?.length));

  constructor() {
    super();
    this.className = 'ShopPage';
    // Registers the icon under the name the second back button asks for with icon="close".
    // Renaming either side breaks that link.
    addIcons({ close });
    // Both may be missing, hence the optional chaining below; the rules accept undefined and treat
    // an account without a goal as PREVENT.
    const { account, userLocale } = this.storeService.getState();
    this.webshop = canReceiveWebshopGoods(userLocale?.country);
    // The order of the keys is handed on to the service. PREVENT with an oral thermometer in 'US'
    // gives the thermometer and the ovulation test; with the Bluetooth thermometer in 'BR' the
    // list of keys is empty and the page asks for no products.
    this.products = this.productService.get(
      shopItemKeys(account?.goal, account?.hwId, userLocale?.country),
    );
  }

  imageOf(product: Product): string {
    return this.productService.getProductImageSrc(product.key);
  }

  /**
   * The template passes the quantity it has read from quantities$, or 0. With a limit of 5, a row
   * at 4 can still be added to and a row at 5 cannot.
   */
  full(product: Product, quantity: number): boolean {
    return atMaximum(product.key, quantity);
  }

  /**
   * Undefined for a product without a limit. The template calls this inside its check of full(),
   * which is false for such a product, so undefined is not printed.
   */
  max(product: Product): number | undefined {
    return maxOf(product.key);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async add(product: Product): Promise<void> {
    // The limit is applied by the disabled button, not here. The template stops the click from
    // bubbling first; without that the row's own handler would also open the product page.
    await this.cartService.updateItemQuantity(product.key, 1);
  }

  openItem(product: Product): void {
    // Every product the rules can list needs an entry in SHOP_ITEM_ROUTES. A key without one
    // throws before any navigation starts, so the gap shows up at once and not as a wrong page.
    const path = SHOP_ITEM_ROUTES[product.key];
    if (!path) throw new Error('Unmapped product route');
    void this.navigateForward(path, { analytics: { product: product.key } });
  }

  openWebshop(): void {
    // Reached from the web-shop row alone, which is rendered just when the country can receive
    // those goods.
    this.inAppBrowserService.open(LINK.SHOP);
  }

  checkout(): void {
    // Called by the cart widget as well as the footer button; hasLines$ disables the latter.
    void this.navigateForward(ROUTES.CheckoutPage);
  }
}
