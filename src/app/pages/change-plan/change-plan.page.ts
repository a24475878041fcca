/*
 * Shows the subscription plans and either turns the chosen one into a purchase or cancels the
 * running subscription. The choice lives in the selected signal, which starts at the active plan
 * and is what select() reads when it fills the cart and picks the next page. Cancelling takes a
 * separate path: a confirmation, then a reason, then the order service. The subscription itself is
 * read from the store, once for the preselection and again whenever a decision depends on it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { map } from 'rxjs';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { ProductKey, ProductType } from '../../model/enums';
import { Product } from '../../model/shop';
import { PricePipe } from '../../pipes/price.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { StoreService } from '../../srv/core/store.service';
import { CartService } from '../../srv/shop/cart.service';
import { OrderService } from '../../srv/shop/order.service';
import { ProductService } from '../../srv/shop/product.service';
import { SubscriptionService } from '../../srv/shop/subscription.service';
import { BasePage } from '../base/base.page';
import { SettingsHeaderComponent } from '../settings/settings-header.component';
import {
  activePlan,
  alreadyPaid,
  planCartItem,
  planTitleKey,
  priceUnitKey,
} from './change-plan.rules';

/** Start, switch or cancel her subscription. */
@Component({
  selector: 'page-change-plan',
  imports: [
    SettingsHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonRadioGroup,
    IonRadio,
    PricePipe,
    TmdPipe,
    StripTagsPipe,
  ],
  templateUrl: './change-plan.page.html',
  styleUrl: './change-plan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePlanPage extends BasePage {
  override className = 'ChangePlanPage';
  private readonly store = inject(StoreService);
  private readonly products = inject(ProductService);
  private readonly cartService = inject(CartService);
  private readonly orderService = inject(OrderService);
  private readonly subscriptionService = inject(SubscriptionService);
  protected readonly ROUTES = ROUTES;
  protected readonly priceUnitKey = priceUnitKey;
  protected readonly planTitleKey = planTitleKey;

  /**
   * The injected services above must stay declared before this field and the ones below, since
   * class fields initialise in order and these use them at once.
   */
  readonly plans: Product[] = this.products.get([], [ProductType.SUBSCRIPTION]);
  /**
   * A snapshot from when the page is created; later store changes do not move it. A PAST_DUE or
   * CANCELED subscription gives undefined, so no plan is preselected.
   */
  readonly currentPlan = activePlan(this.store.getState()['subscriptions']?.current);
  readonly selected = signal<ProductKey | undefined>(this.currentPlan);
  /**
   * Unlike currentPlan this follows the store, so it turns false as soon as the current
   * subscription disappears.
   */
  readonly canCancelCurrent = toSignal(
    this.store
      .select(['subscriptions', 'current'])
      .pipe(map((current) => !!current && this.subscriptionService.canCancel(current))),
    { initialValue: false },
  );

  onChangePlan(key: ProductKey): void {
    this.selected.set(key);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async select(): Promise<void> {
    const selected = this.selected();
    if (!selected) return;
    // Reads the store afresh instead of using currentPlan, so a change since the page opened
    // counts. An ACTIVE YEAR plan with gate 2 and YEAR selected goes back with the cart untouched;
    // with gate 1 the same choice goes on to the cart.
    if (alreadyPaid(this.store.getState()['subscriptions']?.current, selected)) {
      this.navController.back();
      return;
    }
    const [product] = this.products.get([selected]);
    // Thrown before the cart is updated, so an unknown key leaves the cart as it was.
    if (!product) throw new Error(`No product ${selected} in the catalogue`);
    const cart = await this.cartService.update([planCartItem(product)]);
    const navParams = {
      [NavParam.FLOW]: 'PURCHASE',
      [NavParam.SOURCE_PATH]: ROUTES.SubscriptionsAndPaymentsPage,
    };
    // The request holds a single line keyed by the plan, so a thermometer is looked for in the
    // cart the service returns. With one there, the delivery step comes before payment; a missing
    // cart counts as having none.
    const withThermometer = (cart?.items ?? []).some((i) => i.key === ProductKey.THERMOMETER);
    await this.navigateForward(withThermometer ? ROUTES.DeliveryPage : ROUTES.PaymentPage, {
      navParams,
    });
  }

  /**
   * Either a refused confirmation or an empty reason ends this with nothing cancelled. The
   * blocking loader is declared on cancelActiveSubscription, not here, where the two questions
   * still wait for her answers.
   */
  async confirmCancelCurrentSubscription(): Promise<void> {
    if (!(await this.subscriptionService.confirmCancelSubscription())) return;
    const reason = await this.subscriptionService.askCancellationReason();
    if (!reason) return;
    await this.cancelActiveSubscription(reason);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async cancelActiveSubscription(reason: string): Promise<void> {
    await this.orderService.cancelOrder(false, reason);
    // Reached only once the cancellation has resolved; a rejected call skips the step back.
    this.navController.back();
  }
}
