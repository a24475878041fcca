import { Injectable, inject } from '@angular/core';
import { ApiReply } from '../../model/api';
import { ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { Cart, CartItem, CartItemInput, Discount } from '../../model/shop';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';
import { orderAttempt } from './order-attempt';

export type { CartItemInput } from '../../model/shop';

/** A cart line as it is sent: key, quantity and the variant only when it has one. */
export function toCartItemInput({ key, quantity, variant }: CartItemInput): CartItemInput {
  return variant ? { key, quantity, variant } : { key, quantity };
}

/** The lines after changing the quantity of every line of `key` by delta (or appending one). */
export function withQuantityChange(
  items: CartItemInput[],
  key: string,
  delta: number,
): CartItemInput[] {
  if (!items.some((item) => item.key === key)) return [...items, { key, quantity: delta }];
  return items.map((item) =>
    item.key === key ? { ...item, quantity: item.quantity + delta } : item,
  );
}

/**
 * The backend's cart: every change is one POST /carts with the whole list of lines, and the
 * reply's cart replaces the store's. Holds no state; reads the store at each call.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);
  /** The current lines followed by one line of quantity 1 per key; no discount. */
  add(keys: (ProductKey | string)[]): Promise<Cart | undefined> {
    return this.update([...this.getCartItemInputs(), ...keys.map((key) => ({ key, quantity: 1 }))]);
  }

  /** Exactly one line of quantity 1 per key, with the discount; an empty list empties the cart. */
  replace(keys: (ProductKey | string)[], discount?: Discount): Promise<Cart | undefined> {
    return this.update(
      keys.map((key) => ({ key, quantity: 1 })),
      discount,
    );
  }

  /**
   * Replaces the backend's cart with exactly these lines. The reply refreshes the cart slice
   * before this resolves; a failed call rejects with the API error.
   */
  async update(items: CartItemInput[], discount?: Discount | null): Promise<Cart | undefined> {
    const body: { items: CartItemInput[]; discount?: Discount } = {
      items: items.map(toCartItemInput),
    };
    if (discount) body.discount = discount;
    const reply = await this.apiService.request<ApiReply>({ method: 'POST', url: '/carts', body });
    const cart = reply?.backendResponse?.cart ?? undefined;
    // A new cart is a new purchase: the marker of an order placed for the old one goes.
    orderAttempt.cartReplaced();
    return cart;
  }

  async updateItemQuantity(key: ProductKey | string, delta: number): Promise<void> {
    await this.update(withQuantityChange(this.getCartItemInputs(), key, delta));
  }

  async removeItemFromCart(key: ProductKey | string): Promise<void> {
    await this.update(this.getCartItemInputs().filter((item) => item.key !== key));
  }

  getCart(): Cart {
    return this.storeService.getState()['cart'];
  }

  getCartItems(): CartItem[] {
    return this.getCart()?.items ?? [];
  }

  getCartItemInputs(): CartItemInput[] {
    return this.getCartItems().map(toCartItemInput);
  }

  getSubscriptionItem(): CartItem | undefined {
    return this.getCartItems().find((item) => item.type === ProductType.SUBSCRIPTION);
  }

  hasShopItems(items: CartItem[] = this.getCartItems()): boolean {
    return items.some((item) => item.type === ProductType.SHOP);
  }

  getTotal(): Money {
    return this.getCart()?.totalPrice ?? Money.of('0[USD]');
  }

  getCartDiscount(): Discount | undefined {
    return this.getCart()?.discount ?? undefined;
  }

  /** The product key of the cart's subscription line, or nothing. */
  getSubscriptionType(
    cart: Cart | undefined = this.storeService.getState()['cart'],
  ): string | undefined {
    return cart?.items?.find((item) => item.type === ProductType.SUBSCRIPTION)?.key;
  }
}
