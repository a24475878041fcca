import { Injectable, Injector, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';
import { NavParam } from '../constants/nav-param';
import { ProductType } from '../model/enums';
import type { OrderService } from '../srv/shop/order.service';
import { BaseGuard } from './base.guard';
import { isSet } from './guard-conditions';

@Injectable({ providedIn: 'root' })
export class DeliveryPageGuard extends BaseGuard {
  readonly className: string = 'DeliveryPageGuard';

  get requirements(): boolean[] {
    return [this.hasSession(), this.cartContainsType(ProductType.SHOP), this.consentSettled()];
  }
}

@Injectable({ providedIn: 'root' })
export class PaymentPageGuard extends BaseGuard {
  readonly className: string = 'PaymentPageGuard';

  get requirements(): boolean[] {
    // A completed user with nothing to pay manages her payment methods.
    if (!this.isDemoModePlan() && this.hasAccountCompleteDate() && !this.hasToPay()) return [true];
    const hasShopItem = this.cartContainsType(ProductType.SHOP);
    return [
      this.consentSettled(),
      this.hasAccountId(),
      this.hasToPay(),
      (hasShopItem && this.hasAddressUpdated()) || (!hasShopItem && this.hasCartItems()),
      this.hasValidThermometerSelection(),
    ];
  }
}

@Injectable({ providedIn: 'root' })
export class OrderPageGuard extends BaseGuard {
  readonly className: string = 'OrderPageGuard';
  private readonly injector = inject(Injector);
  /** The shop's services are not part of the start: loaded when the order page is entered. */
  private orderService?: OrderService;

  override async canActivate(
    route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const { OrderService } = await import('../srv/shop/order.service');
    this.orderService ??= this.injector.get(OrderService);
    return super.canActivate(route, state);
  }

  get requirements(): boolean[] {
    return [
      // History forward or a reload must not place the order of this cart a second time.
      this.orderService?.isOrderBlocked() === false,
      this.consentSettled(),
      this.hasAccountId(),
      this.hasCartItems(),
      this.cartTotalPriceNoAmount() || isSet(this.navParams[NavParam.PAYMENT_METHOD]),
      this.hasValidThermometerSelection(),
    ];
  }
}
