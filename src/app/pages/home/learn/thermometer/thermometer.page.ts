/*
 * Shows a single shop product and leads straight from it to delivery. The product is looked up
 * once, when the page is created; that field drives both the price line and the buy button, which
 * stays disabled without a product. Buying first puts this product's key in the cart and then
 * moves on to the delivery page, passing along a flow and a source path. The texts come from
 * translations, put in as HTML in the heading and body and stripped of tags in the price line and
 * button.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ICON } from '../../../../constants/icons';
import { NavParam } from '../../../../constants/nav-param';
import { ROUTES } from '../../../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../../decorators';
import { ProductKey } from '../../../../model/enums';
import type { Product } from '../../../../model/shop';
import { PricePipe } from '../../../../pipes/price.pipe';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { StripTagsPipe } from '../../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { CartService } from '../../../../srv/shop/cart.service';
import { ProductService } from '../../../../srv/shop/product.service';
import { BaseModal } from '../../../base/base.modal';

/** The basal thermometer on its own: price, free shipping, and one button to buy it. */
@Component({
  selector: 'page-more-thermometer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    PricePipe,
    TmdPipe,
    SafePipe,
    StripTagsPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [icon]="ICON.CLOSE" [defaultHref]="ROUTES.LearnPage" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="thermometerPage">
      <h1 class="thermometerPage__title" [innerHTML]="'txt-basal-thermometer' | tmd | safe"></h1>
      @if (thermometer; as product) {
        <p class="thermometerPage__price" uid="thermometerPage__price">
          {{ product.price | price }} ({{ 'delivery-label-free' | tmd | stripTags }})
        </p>
      }
      <div class="thermometerPage__body" [innerHTML]="'therm-txt-ab-body' | tmd | safe"></div>
      <img
        class="thermometerPage__picture"
        src="assets/img/shopitems/item-THERMOMETER.jpg"
        alt=""
      />
    </ion-content>
    <ion-footer class="thermometerPage__footer ion-no-border">
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        uid="thermometerPage__buy"
        [disabled]="!thermometer"
        (click)="buy()"
        >{{ 'therm-txt-ab-cta-buy' | tmd: $any(thermometer ?? {}) | stripTags }}</ion-button
      >
    </ion-footer>
  `,
  styles: `
    .thermometerPage {
      --padding-start: 24px;
      --padding-end: 24px;
      text-align: center;
    }
    .thermometerPage__title {
      margin: 16px 0 8px;
      font-size: 26px;
    }
    .thermometerPage__price {
      font-weight: 600;
    }
    .thermometerPage__picture {
      max-width: 70%;
      margin: 16px auto;
    }
    .thermometerPage__footer {
      padding: 8px 24px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThermometerPage extends BaseModal {
  override className = 'ThermometerPage';
  private readonly cartService = inject(CartService);
  /**
   * Templates reach class members and not imports, so the two constants are exposed here for the
   * back button.
   */
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  /** None while the catalogue has not come in. */
  readonly thermometer: Product | undefined = inject(ProductService).get([
    ProductKey.THERMOMETER,
  ])[0];

  /**
   * buy() catches nothing itself: a rejection from either await leaves the method and is up to
   * this decorator, which is set to a blocking loader and an error dialog.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async buy(): Promise<void> {
    // Awaited before navigating, so the delivery page does not open until the cart change has gone
    // through, and not at all if it fails.
    await this.cartService.replace([ProductKey.THERMOMETER]);
    // The source path is the learn tab, the same page the back button falls back to.
    await this.navigateForward(ROUTES.DeliveryPage, {
      navParams: { [NavParam.FLOW]: 'PURCHASE', [NavParam.SOURCE_PATH]: ROUTES.LearnPage },
    });
  }
}
