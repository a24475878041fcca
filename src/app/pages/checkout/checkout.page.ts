/*
 * Lets her edit the quantities of the cart lines, remove lines and move on to delivery. Typed
 * quantities are held in a local form apart from the stored cart, and update() sends them to the
 * cart service once they are valid. After an update or a removal the form is rebuilt from the
 * service, so it again mirrors the cart and counts as unedited.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { CartComponent } from '../../cmp/cart-widget/cart.component';
import { IconComponent } from '../../cmp/icon/icon.component';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { PricePipe } from '../../pipes/price.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { CartService } from '../../srv/shop/cart.service';
import { BasePage } from '../base/base.page';
import { SettingsHeaderComponent } from '../settings/settings-header.component';
import { Quantity, quantityProblem, quantityValid, updateInputs } from './checkout.rules';

/** The shop's cart review: quantities, removal, and on to delivery. */
@Component({
  selector: 'page-checkout',
  imports: [
    SettingsHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    CartComponent,
    IconComponent,
    PricePipe,
    TrPipe,
    StripTagsPipe,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPage extends BasePage {
  override className = 'CheckoutPage';
  private readonly store = inject(StoreService);
  private readonly cartService = inject(CartService);
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  protected readonly quantityProblem = quantityProblem;

  /**
   * Undefined until the store emits, which is why hasLines falls back to a length of 0.
   */
  readonly cart = toSignal(this.store.select('cart'));
  /** The form: one quantity per line, by product key. */
  readonly values = signal<Record<string, Quantity>>({});
  readonly dirty = signal(false);
  /**
   * An empty form is valid too, because every() is true for no entries; hasLines is what tells
   * whether there is something in the cart.
   */
  readonly valid = computed(() =>
    Object.entries(this.values()).every(([key, value]) => quantityValid(key, value)),
  );
  readonly hasLines = computed(() => (this.cart()?.items?.length ?? 0) > 0);

  constructor() {
    super();
    // Has to run after super(), when the field initialisers have set cartService and the signals
    // that it uses.
    this.rebuildForm();
  }

  onQuantity(key: string, text: string): void {
    // The blank check comes first because Number('') is 0, which would show as a quantity below
    // the minimum instead of an empty field. Text such as "abc" becomes NaN and is stored as null
    // on the next line, while "1.5" is kept as 1.5 and then fails quantityValid.
    const value = text.trim() === '' ? null : Number(text);
    this.values.update((v) => ({ ...v, [key]: Number.isFinite(value) ? value : null }));
    this.dirty.set(true);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async update(): Promise<void> {
    // Also keeps null quantities out of updateInputs, which would otherwise send them as 0.
    if (!this.valid()) return;
    await this.cartService.update(updateInputs(this.values()));
    // Skipped when the update rejects, so the typed values and the dirty flag survive a failure.
    this.rebuildForm();
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async removeItem(key: string): Promise<void> {
    await this.cartService.removeItemFromCart(key);
    // Rebuilding covers the whole form, so unsaved quantities typed on other lines are dropped as
    // well.
    this.rebuildForm();
  }

  async continue(): Promise<void> {
    await this.navigateForward(ROUTES.DeliveryPage, {
      navParams: { [NavParam.FLOW]: 'PURCHASE', [NavParam.SOURCE_PATH]: ROUTES.ShopPage },
    });
  }

  private rebuildForm(): void {
    // Starts from an empty record rather than merging, so a line no longer in the cart leaves the
    // form too.
    const values: Record<string, Quantity> = {};
    for (const item of this.cartService.getCartItemInputs()) values[item.key] = item.quantity;
    this.values.set(values);
    this.dirty.set(false);
  }
}
