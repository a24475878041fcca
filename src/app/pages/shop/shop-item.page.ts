/*
 * Shows a single product chosen by the key in the route and lets her put it in the cart or go to
 * checkout. Key, limit, product and image are worked out once when the page is created, while the
 * quantity and the state of the checkout button follow the cart in the store. Adding goes through
 * CartService; the page keeps no count of its own, so the price row and buttons change when the
 * store emits new items. The quantity limit comes from the shared shop rules, which the product
 * list uses as well.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { CartComponentModule } from '../../cmp/cart-widget/cart.component';
import { SharedModule } from '../../cmp/shared.module';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { Product } from '../../model/shop';
import { StoreService } from '../../srv/core/store.service';
import { CartService } from '../../srv/shop/cart.service';
import { ProductService } from '../../srv/shop/product.service';
import { BasePage } from '../base/base.page';
import { atMaximum, maxOf, quantitiesByKey } from './shop.rules';

/** One product with its description, price and add button. */
@Component({
  selector: 'page-shop-item',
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
    @let qty = (quantity$ | async) ?? 0;
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button text="" [defaultHref]="ROUTES.ShopPage"
        /></ion-buttons>
        <ion-title>{{ 'txt-purchase-supplies' | tr | stripTags }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="shopItem" uid="shopItem__page">
      <app-cart (click)="checkout()" />
      <div class="shopItem__body">
        <h1 class="shopItem__title" [innerHTML]="'cart-' + key | tmd | stripTags"></h1>
        <p [innerHTML]="'product-description-' + key | tmd"></p>
        @if (product) {
          <img class="shopItem__image" [src]="image" alt="" />
        }
      </div>
    </ion-content>
    <ion-footer class="shopItem__footer ion-no-border">
      <div class="shopItem__priceRow">
        <span class="shopItem__price">{{ product?.price | price }}</span>
        @if (full(qty)) {
          <span class="shopItem__max">{{ 'txt-maximum' | tr | stripTags }} {{ max }}</span>
        }
      </div>
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        uid="shopItem__add"
        [disabled]="!product || full(qty)"
        (click)="add()"
        >{{ 'btn-add-to-cart' | tr | stripTags }}</ion-button
      >
      <ion-button
        expand="block"
        shape="round"
        fill="outline"
        color="purple"
        uid="shopItem__checkout"
        [disabled]="(hasLines$ | async) !== true"
        (click)="checkout()"
        >{{ 'txt-checkout' | tr | stripTags }}</ion-button
      >
    </ion-footer>
  `,
  styles: `
    .shopItem {
      --background: var(--ion-color-lightGrey);
    }
    .shopItem__body {
      margin: 16px;
    }
    .shopItem__title {
      font-size: 22px;
    }
    .shopItem__image {
      display: block;
      width: 100%;
      max-width: 360px;
      margin: 16px auto;
      border-radius: 12px;
    }
    .shopItem__footer {
      padding: 12px 16px 16px;
      background: var(--ion-color-lightGrey);
    }
    .shopItem__priceRow {
      display: flex;
      justify-content: space-between;
      margin-bottom: 8px;
    }
    .shopItem__price {
      font-weight: 700;
      font-size: 18px;
    }
    .shopItem__max {
      color: var(--ion-color-purple);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopItemPage extends BasePage {
  /**
   * Held as a member because a template can reach members of its class but not imported constants.
   */
  protected readonly ROUTES = ROUTES;
  private readonly storeService = inject(StoreService);
  private readonly cartService = inject(CartService);
  private readonly productService = inject(ProductService);
  /**
   * Optional, so injection gives null instead of throwing where no route is provided. The fields
   * below are initialised in order and build on this one: route, then key, then max, product and
   * image.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });

  /**
   * Taken from the snapshot, so it is fixed for the life of the page. A missing route and a
   * missing parameter both take the fallback, which keeps the key a string for the lookups below.
   */
  readonly key: string = this.route?.snapshot.paramMap.get(NavParam.ID) ?? '';
  /**
   * Undefined means the product has no limit. The template prints it just when full() is true,
   * which needs a defined limit.
   */
  readonly max = maxOf(this.key);
  /** Nothing for a key the catalogue lacks: no price, no add button. */
  readonly product: Product | undefined = this.key
    ? this.productService.get([this.key])[0]
    : undefined;
  /**
   * Asked for even without a product, but the template shows the image inside its check for one.
   */
  readonly image = this.productService.getProductImageSrc(this.key);
  /**
   * Lines with the same key are summed, so two lines of one unit give 2. A product that is not in
   * the cart gives 0, as does a cart without items.
   */
  readonly quantity$ = this.storeService
    .select(['cart', 'items'])
    .pipe(map((items) => quantitiesByKey(items)[this.key] ?? 0));
  /**
   * False for a missing list as well as an empty one. The async pipe gives null before the first
   * value, and the template compares with true, so checkout starts disabled.
   */
  readonly hasLines$ = this.storeService
    .select(['cart', 'items'])
    .pipe(map((items) => !!items?.length));

  constructor() {
    super();
    this.className = 'ShopItemPage';
  }

  /**
   * Takes the quantity as an argument because the template has already unwrapped quantity$. With a
   * limit of 2, a quantity of 1 leaves the add button enabled and 2 disables it and shows the
   * maximum.
   */
  full(quantity: number): boolean {
    return atMaximum(this.key, quantity);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async add(): Promise<void> {
    // The limit is not checked here; the template applies it by disabling the button through
    // full(). Awaiting the call keeps the decorated method pending until the cart has answered and
    // passes a failure on to the decorator.
    await this.cartService.updateItemQuantity(this.key, 1);
  }

  checkout(): void {
    void this.navigateForward(ROUTES.CheckoutPage);
  }
}
