import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  WritableSignal,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { MixpanelService } from '../../analytics/mixpanel.service';
import { quantityPrefix } from '../../cmp/order-summary/order-summary.component';
import { AddressComponent } from '../../cmp/address/address.component';
import { IconComponent } from '../../cmp/icon/icon.component';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { ErrorHandlerType, Loader, LoaderType, routeError } from '../../decorators';
import { KeyboardButtonDirective } from '../../dir/keyboard-button.directive';
import { isAppError } from '../../model/app-error';
import { ProductKey } from '../../model/enums';
import type { Address, PaymentMethodInput } from '../../model/shop';
import { DiscountPipe } from '../../pipes/discount.pipe';
import { PricePipe } from '../../pipes/price.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { AccountService } from '../../srv/core/account.service';
import { ApiService } from '../../srv/core/api.service';
import { getNavParams } from '../../srv/core/nav.service';
import { StoreService } from '../../srv/core/store.service';
import {
  AddressService,
  addressAnalyticsProps,
  sameDeliveryPlace,
} from '../../srv/shop/address.service';
import { CartService } from '../../srv/shop/cart.service';
import { RetryDialogService } from '../../srv/shop/shop-errors';
import { withoutEmptyFields } from '../../util/fields';
import { BasePage } from '../base/base.page';
import { SettingsHeaderComponent } from '../settings/settings-header.component';
import {
  AddressValue,
  TemperatureUnit,
  accountFahrenheitAfterDelivery,
  thermometerUnitDiffers,
  initialUnit,
  linesWithThermometerUnit,
  locationPrefill,
} from './delivery.rules';
import { TemperatureUnitComponent } from './temperature-unit.component';

/** The backend's answer to a place it does not deliver to. */
export const NO_DELIVERY_CODE = 'NO_DELIVERY';
/** Product-analytics event of a delivery check that passed. */
export const PREFILL_ADDRESS_EVENT = 'PrefillAddress';

/**
 * The purchase step for goods that are shipped: the delivery address, the thermometer's unit,
 * and on to payment once unit, address and cart are all saved.
 */
@Component({
  selector: 'page-delivery',
  imports: [
    SettingsHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    AddressComponent,
    IconComponent,
    KeyboardButtonDirective,
    TemperatureUnitComponent,
    DiscountPipe,
    PricePipe,
    TrPipe,
    StripTagsPipe,
  ],
  templateUrl: './delivery.page.html',
  styleUrl: './delivery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryPage extends BasePage {
  override className = 'DeliveryPage';
  private readonly store = inject(StoreService);
  private readonly api = inject(ApiService);
  private readonly accountService = inject(AccountService);
  private readonly addressService = inject(AddressService);
  private readonly cartService = inject(CartService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly retryDialog = inject(RetryDialogService);
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  protected readonly quantityPrefix = quantityPrefix;

  /** A method chosen on an earlier pass through the purchase. */
  private readonly paymentMethod = getNavParams()[NavParam.PAYMENT_METHOD] as
    PaymentMethodInput | undefined;
  readonly cart = toSignal(this.store.select('cart'));
  private readonly account = toSignal(this.store.select('account'));
  readonly cartContainsThermometer: boolean;
  /** The unit chosen here; the account takes it only when the backend did. */
  readonly unit: WritableSignal<TemperatureUnit>;
  /** The thermometer's unit is not the app's: she is told the app keeps its own. */
  readonly unitOnlyForThermometer = computed(() =>
    thermometerUnitDiffers(this.account(), this.unit()),
  );
  readonly isValid = signal(false);
  readonly updatedAddress: WritableSignal<AddressValue>;
  /** The place the last delivery check refused, while the address still names it. */
  private readonly refusedPlace = signal<AddressValue | undefined>(undefined);
  readonly deliveryRefused = computed(() => {
    const refused = this.refusedPlace();
    return !!refused && sameDeliveryPlace(refused, this.updatedAddress());
  });
  /** A save runs: taps and Enter wait for it. */
  readonly saving = signal(false);
  readonly canContinue = computed(
    () => this.isValid() && !this.deliveryRefused() && !this.saving(),
  );
  private readonly addressForm = viewChild(AddressComponent);

  constructor() {
    super();
    const { account, address, userLocale } = this.store.getState();
    if (!account?.plan) this.analyticsService.trackEvent(AnalyticsEvent.ADDRESS_START);
    this.store.dispatch('extendAddress', locationPrefill(address, userLocale));
    this.updatedAddress = signal<AddressValue>({ ...this.store.getState().address });
    this.unit = signal(initialUnit(account, userLocale));
    this.cartContainsThermometer = this.cartService
      .getCartItemInputs()
      .some((line) => line.key === ProductKey.THERMOMETER);

    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  // The page stays alive under the pages opened after it: Enter counts only while it is shown.
  override ionViewDidEnter(): void {
    document.addEventListener('keyup', this.onKeyUp);
  }

  override ionViewWillLeave(): void {
    this.stopListening();
  }

  private readonly onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && this.canContinue()) void this.submit();
  };

  private stopListening(): void {
    document.removeEventListener('keyup', this.onKeyUp);
  }

  onAddressValid(valid: boolean): void {
    this.isValid.set(valid);
  }

  onAddressUpdated(address: AddressValue): void {
    this.updatedAddress.set(address);
  }

  /** Asks the backend whether it delivers to the address as typed. */
  async checkDelivery(): Promise<void> {
    const address = withoutEmptyFields(this.updatedAddress());
    try {
      await this.api.request({ method: 'POST', url: '/shipping/verifyAddress', body: address });
    } catch (error) {
      if (isAppError(error) && error.data.code === NO_DELIVERY_CODE) {
        this.refusedPlace.set(address);
      } else {
        routeError(error, ErrorHandlerType.LOG);
      }
      return;
    }
    if (sameDeliveryPlace(this.refusedPlace(), address)) this.refusedPlace.set(undefined);
    this.isValid.set(this.addressForm()?.form.valid ?? this.isValid());
    this.mixpanel.trackEvent(
      PREFILL_ADDRESS_EVENT,
      addressAnalyticsProps({ ...this.store.getState().address }),
    );
  }

  /**
   * Saves unit, address and cart; only when all three went through does payment follow. Taps
   * and Enter are ignored until she has left for payment or closed the error dialog.
   */
  async submit(): Promise<void> {
    if (!this.canContinue()) return;
    this.saving.set(true);
    try {
      if (!(await this.retryDialog.runUntilDone(() => this.saveAddress(), 'delivery'))) return;
      await this.navigateForward(
        ROUTES.PaymentPage,
        this.paymentMethod ? { navParams: { [NavParam.PAYMENT_METHOD]: this.paymentMethod } } : {},
      );
    } finally {
      this.saving.set(false);
    }
  }

  /** Each step runs only after the one before it succeeded; an error passes to the caller. */
  @Loader(LoaderType.BLOCKING)
  async saveAddress(): Promise<void> {
    const account = this.store.getState().account;
    const fahrenheit = accountFahrenheitAfterDelivery(
      account,
      this.cartContainsThermometer,
      this.unit(),
    );
    await this.accountService.changeUnits(fahrenheit, account?.imperialUnits);
    if (
      typeof fahrenheit === 'boolean' &&
      this.store.getState().account?.fahrenheit !== fahrenheit
    ) {
      this.store.dispatch('extendAccount', { fahrenheit });
    }
    await this.addressService.save(withoutEmptyFields(this.updatedAddress()) as Address);
    const lines = this.cartService.getCartItemInputs();
    await this.cartService.update(
      this.cartContainsThermometer ? linesWithThermometerUnit(lines, this.unit()) : lines,
      this.cartService.getCartDiscount(),
    );
  }
}
