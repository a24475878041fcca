/*
 * Puts the subscription cards above the payment methods on one page and clears the cart on
 * entering. The two child components do their own work; the page gives the payment component its
 * MANAGE mode and passes no data between them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PaymentComponent } from '../../cmp/payment/payment.component';
import { ROUTES } from '../../constants/routes';
import { CartService } from '../../srv/shop/cart.service';
import { logger } from '../../util/logger';
import { BasePage } from '../base/base.page';
import { SettingsHeaderComponent } from '../settings/settings-header.component';
import { SubscriptionComponent } from './subscription.component';

/** Her subscriptions as cards and her saved payment methods, managed here. */
@Component({
  selector: 'page-subscriptions-and-payments',
  imports: [SettingsHeaderComponent, IonContent, SubscriptionComponent, PaymentComponent],
  template: `
    <app-settings-header title="txt-account" [backHref]="ROUTES.HomePage" />
    <ion-content class="subscriptionsAndPayments">
      <app-subscription />
      <div class="subscriptionsAndPayments__methods"><app-payment mode="MANAGE" /></div>
    </ion-content>
  `,
  styles: `
    .subscriptionsAndPayments {
      --background: var(--ion-color-lightGrey);
    }
    .subscriptionsAndPayments__methods {
      margin: 8px 16px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriptionsAndPaymentsPage extends BasePage {
  override className = 'SubscriptionsAndPaymentsPage';
  private readonly cartService = inject(CartService);
  protected readonly ROUTES = ROUTES;

  /** The cart is empty whenever she is here, also on a return from a purchase. */
  override ionViewWillEnter(): void {
    // This hook runs on every entry, also when Ionic kept the page alive and the constructor does
    // not run again. The call is not awaited, so the page opens without waiting for it; the catch
    // logs a failure that would otherwise be an unhandled rejection.
    this.cartService.replace([]).catch((err: unknown) => logger.error(err));
  }
}
