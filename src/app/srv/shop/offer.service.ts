import { Injectable, inject } from '@angular/core';
import { ApiReply } from '../../model/api';
import { isNotFound } from '../../model/app-error';
import { Cart, CartItemInput } from '../../model/shop';
import { ApiService } from '../core/api.service';
import { CartService, toCartItemInput } from './cart.service';
import { buildDiscount } from './discount-codes';
import { orderAttempt } from './order-attempt';

/**
 * Offers the backend runs: the app names the offer and the lines she chose; the backend
 * decides whether she may have it and puts the lines in her cart with the offer's discount.
 * A backend without that call takes the lines with the offer's fixed code through the cart.
 */
@Injectable({ providedIn: 'root' })
export class OfferService {
  private readonly apiService = inject(ApiService);
  private readonly cartService = inject(CartService);

  /**
   * POST /offers/<id>/accept; when the backend does not know the call (404), POST /carts with
   * the lines and the build's code of the offer. The reply's cart (discount included) refreshes
   * the cart slice before this resolves; a refused offer rejects with the API error and leaves
   * the cart.
   */
  async accept(offerId: string, items: CartItemInput[]): Promise<Cart | undefined> {
    let reply: ApiReply | undefined;
    try {
      reply = await this.apiService.request<ApiReply>({
        method: 'POST',
        url: `/offers/${encodeURIComponent(offerId)}/accept`,
        body: { items: items.map(toCartItemInput) },
      });
    } catch (error) {
      const discount = buildDiscount('upgradeOfferCode');
      if (!isNotFound(error) || !discount) throw error;
      return this.cartService.update(items, discount);
    }
    // A new cart is a new purchase: the marker of an order placed for the old one goes.
    orderAttempt.cartReplaced();
    return reply?.backendResponse?.cart ?? undefined;
  }
}
