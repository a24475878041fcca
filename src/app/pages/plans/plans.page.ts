/*
 * Offers the subscription plans, keeps one selected and puts it into the cart, with a thermometer
 * where the plan brings one. The plans are a snapshot of the catalogue, not a live view: the
 * constructor preselects one, and reloadCatalogue reads them anew if they were missing. Each
 * selection goes through onSelectPlan, which also works out the included item, so the two signals
 * stay in step. At the end continue tracks the choice, fills the cart and moves on to delivery or
 * payment.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { IconComponent } from '../../cmp/icon/icon.component';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { LOGO_BY_GOAL } from '../../constants/app-constants';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { Goal, ProductKey, ProductType } from '../../model/enums';
import { Product } from '../../model/shop';
import { DiscountPipe } from '../../pipes/discount.pipe';
import { PricePipe } from '../../pipes/price.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { ApiService } from '../../srv/core/api.service';
import { AppService } from '../../srv/core/app.service';
import { removeNavParam } from '../../srv/core/nav.service';
import { SessionService } from '../../srv/core/session.service';
import { SideApiClient } from '../../srv/core/side-api-client';
import { StoreService } from '../../srv/core/store.service';
import { CartService } from '../../srv/shop/cart.service';
import { ProductService } from '../../srv/shop/product.service';
import { logger } from '../../util/logger';
import { BasePage } from '../base/base.page';
import { ProductCardComponent } from './product-card.component';
import {
  IncludedItem,
  PLAN_BENEFITS_BY_GOAL,
  includedItemOf,
  plansCart,
  preselectedPlan,
} from './plans.rules';

/**
 * Only the yearly and the monthly plan have events of their own, in both tables. Other keys give
 * undefined, and continue skips the call.
 */
const PLANS_PAGE_EVENT: Partial<Record<string, AnalyticsEvent>> = {
  [ProductKey.YEAR]: AnalyticsEvent.PLANS_PAGE_YEAR,
  [ProductKey.MONTH]: AnalyticsEvent.PLANS_PAGE_MONTH,
};
const CHOOSE_SUB_EVENT: Partial<Record<string, AnalyticsEvent>> = {
  [ProductKey.YEAR]: AnalyticsEvent.CHOOSE_SUB_YEAR,
  [ProductKey.MONTH]: AnalyticsEvent.CHOOSE_SUB_MONTH,
};

/** Sign-up or the end of demo mode: she chooses the plan she buys. */
@Component({
  selector: 'page-plans',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IconComponent,
    ProductCardComponent,
    PricePipe,
    DiscountPipe,
    TmdPipe,
    TrPipe,
    StripTagsPipe,
  ],
  templateUrl: './plans.page.html',
  styleUrl: './plans.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlansPage extends BasePage {
  override className = 'PlansPage';
  private readonly store = inject(StoreService);
  private readonly products = inject(ProductService);
  private readonly cartService = inject(CartService);
  private readonly session = inject(SessionService);
  private readonly appService = inject(AppService);
  /**
   * Built by hand around the injected ApiService. As inject works only in an injection context,
   * this has to stay in a field or the constructor.
   */
  private readonly marketing = new SideApiClient(inject(ApiService));

  protected readonly ICON = ICON;
  /** Taken when the page is created, and again by a retry when the catalogue was missing. */
  readonly plans = signal<Product[]>(this.products.getByType(ProductType.SUBSCRIPTION));
  readonly selected = signal<Product | undefined>(undefined);
  /**
   * Undefined when the selected plan brings no thermometer or the catalogue has none.
   */
  readonly includedItem = signal<IncludedItem | undefined>(undefined);
  /** She took the paid thermometer out: the plan goes into the cart alone. */
  readonly thermometerDropped = signal(false);
  readonly goalSpecificBullets = signal<readonly string[] | undefined>(undefined);
  /**
   * The initial value gives the signal a logo before the store's first value, so the template need
   * not deal with undefined. An account without a goal gets the same general logo.
   */
  readonly logo = toSignal(
    this.store
      .select(['account', 'goal'])
      .pipe(map((goal) => (goal ? LOGO_BY_GOAL[goal as Goal] : ICON.QV_LOGO))),
    { initialValue: ICON.QV_LOGO },
  );
  readonly email = toSignal(this.store.select(['account', 'email']));

  /**
   * The fields above are already set at this point, which onSelectPlan relies on: it writes the
   * signals and reads the store. With an empty catalogue nothing is selected.
   */
  constructor() {
    super();
    const first = preselectedPlan(this.plans());
    if (first) this.onSelectPlan(first);
  }

  /** The catalogue comes with the app-init reply: asked for again when it was missing. */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async reloadCatalogue(): Promise<void> {
    // Has to finish before the plans are read, since its reply fills the catalogue. The signal
    // does not follow the product service by itself, so it is set again here.
    await this.appService.appInit();
    this.plans.set(this.products.getByType(ProductType.SUBSCRIPTION));
    const first = preselectedPlan(this.plans());
    if (first) this.onSelectPlan(first);
  }

  override ionViewWillEnter(): void {
    removeNavParam(NavParam.IS_DEMO_MODE_PLAN);
    this.store.dispatch('setOnboardingStarted', false);
    const goal = this.store.getState()['account']?.goal as Goal | undefined;
    // Without a goal the bullets are left as they are, which on the first entry means undefined.
    if (goal) this.goalSpecificBullets.set(PLAN_BENEFITS_BY_GOAL[goal]);
  }

  /**
   * The included item depends on the plan and on her pricing currency, so it is worked out anew
   * for each choice. If the products are not loaded, thermometer is undefined and the plan comes
   * alone.
   */
  onSelectPlan(plan: Product): void {
    this.selected.set(plan);
    const items: Product[] | undefined = this.store.getState()['product']?.items;
    const thermometer = items?.find((p) => p.key === ProductKey.THERMOMETER);
    const currency = this.store.getState()['userLocale']?.pricingCurrency;
    this.includedItem.set(includedItemOf(plan, thermometer, currency));
    // Dropping the thermometer holds for one plan only: choosing again, even the same plan, brings
    // it back.
    this.thermometerDropped.set(false);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async continue(): Promise<void> {
    const plan = this.selected();
    // Can happen when the catalogue is empty. The error is left to the decorator, which is set to
    // show a dialog.
    if (!plan) throw new Error('No plan selected!');
    const plansEvent = PLANS_PAGE_EVENT[plan.key];
    if (plansEvent) this.analyticsService.trackEvent(plansEvent);
    // The choose events are for accounts without a plan. Such an account picking YEAR sends
    // PLANS_PAGE_YEAR, CHOOSE_SUB_YEAR and CHOOSE_SUB_PAID; with QUARTER, which is in neither
    // table, only the last is sent.
    if (!this.store.getState()['account']?.plan) {
      const chooseEvent = CHOOSE_SUB_EVENT[plan.key];
      if (chooseEvent) this.analyticsService.trackEvent(chooseEvent);
      this.analyticsService.trackEvent(AnalyticsEvent.CHOOSE_SUB_PAID);
    }
    // Not awaited: the marketing event must not hold up or stop the purchase.
    this.marketing
      .request({ method: 'PUT', url: '/optimove/event/choosePlan', body: { plan: plan.key } })
      .catch((err: unknown) => logger.error(err));
    const included = this.thermometerDropped() ? undefined : this.includedItem();
    // Awaited before leaving, because the payment page reads the subscription and the total from
    // the cart as it is entered.
    await this.cartService.update(plansCart(plan, included));
    // A delivery address is needed only when a thermometer goes along. A plan alone, or one whose
    // thermometer was taken out, leads straight to payment.
    await this.navigateForward(included ? ROUTES.DeliveryPage : ROUTES.PaymentPage);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async logOut(event?: Event): Promise<void> {
    // Keeps the browser from following the link when the call comes from one; without an event the
    // logout runs all the same.
    event?.preventDefault();
    await this.session.logout();
  }
}
