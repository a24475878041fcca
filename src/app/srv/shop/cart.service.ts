import { Injectable, inject } from '@angular/core';
import { ApiReply } from '../../model/api';
import { Cart, Discount } from '../../model/shop';
import { ProductType } from '../../model/enums';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';

/** One line the cart is to hold. */
export interface CartItemInput {
  /** A ProductKey or another catalogue key. */
  key: string;
  quantity: number;
  variant?: string;
}

// The part of the shop's cart service that the today pages use, until the shop lands.
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);

  /**
   * Replaces the backend's cart with exactly these lines. The reply refreshes the cart slice
   * before this resolves; a failed call rejects with the API error.
   */
  async update(items: CartItemInput[], discount?: Discount): Promise<Cart | undefined> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: '/carts',
      body: { items, discount },
    });
    return reply?.backendResponse?.cart ?? undefined;
  }

  /** The product key of the cart's subscription line, or nothing. */
  getSubscriptionType(
    cart: Cart | undefined = this.storeService.getState()['cart'],
  ): string | undefined {
    return cart?.items?.find((item) => item.type === ProductType.SUBSCRIPTION)?.key;
  }
}
