import { Injectable, inject } from '@angular/core';
import { ApiReply } from '../../model/api';
import { Cart, CartItemInput } from '../../model/shop';
import { ApiService } from '../core/api.service';
import { toCartItemInput } from './cart.service';
import { orderAttempt } from './order-attempt';

/**
 * Offers the backend runs: the app names the offer and the lines she chose; the backend
 * decides whether she may have it and puts the lines in her cart with the offer's discount.
 */
@Injectable({ providedIn: 'root' })
export class OfferService {
  private readonly apiService = inject(ApiService);

  /**
   * POST /offers/<id>/accept. The reply's cart (discount included) refreshes the cart slice
   * before this resolves; a refused offer rejects with the API error and leaves the cart.
   */
  async accept(offerId: string, items: CartItemInput[]): Promise<Cart | undefined> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: `/offers/${encodeURIComponent(offerId)}/accept`,
      body: { items: items.map(toCartItemInput) },
    });
    // A new cart is a new purchase: the marker of an order placed for the old one goes.
    orderAttempt.cartReplaced();
    return reply?.backendResponse?.cart ?? undefined;
  }
}
