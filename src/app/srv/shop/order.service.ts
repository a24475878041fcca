import { Injectable, inject } from '@angular/core';
import { PAYMENT_FAILURE_REASONS } from '../../constants/shop';
import { ApiReply } from '../../model/api';
import { AppError, isAppError } from '../../model/app-error';
import { ProductKey, ProductType } from '../../model/enums';
import { Order, OrderStatus, PaymentMethodInput } from '../../model/shop';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { ApiService } from '../core/api.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { CartService } from './cart.service';
import { pickInOrder } from './product.service';
import { cartSignature, orderAttempt, OrderAttempt, OrderAttemptRecord } from './order-attempt';
import { withoutEmptyFields } from '../../util/fields';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Thrown instead of sending a second order for a cart whose order is in flight or placed. */
export class OrderBlockedError extends Error {
  override readonly name = 'OrderBlockedError';
}

/**
 * The answer to POST /orders was lost and GET /orders does not show the order: it may or may
 * not have been placed. The next attempt carries the same key, so it cannot charge twice.
 */
export class OrderOutcomeUnknownError extends AppError {
  constructor() {
    super(tr('order-outcome-unknown'), { code: 'ORDER_OUTCOME_UNKNOWN', userFriendly: true });
  }
}

/** The server answered and refused: nothing was placed. */
function isFinalRefusal(error: unknown): boolean {
  const status = isAppError(error) ? error.data.httpStatusCode : undefined;
  return typeof status === 'number' && status < 500;
}

/** How long after an attempt began an order found by its cart alone is taken for it. */
export const LOOKUP_WINDOW_MS = 60 * 60_000;

/** The order placed with this key, among the orders of a GET /orders reply. */
export function orderWithKey(reply: ApiReply | undefined, key: string): Order | undefined {
  const listed = Array.isArray(reply?.['orders']) ? (reply['orders'] as Order[]) : [];
  const latest = reply?.backendResponse?.order;
  return [...listed, ...(latest ? [latest] : [])].find((o) => o?.idempotencyKey === key);
}

/** The product keys of a cart marker. */
function cartKeys(cart: string): string[] {
  try {
    const items = (JSON.parse(cart) as { items?: { key?: unknown }[] }).items ?? [];
    return [...new Set(items.map((i) => String(i.key)))].sort();
  } catch {
    return [];
  }
}

/**
 * The order of an attempt in a GET /orders reply: the one with its key; where the backend's
 * orders carry no key, its latest order when that is a new one (not the order the app knew
 * before), for the same products, while the attempt is recent.
 */
export function orderOfAttempt(
  reply: ApiReply | undefined,
  attempt: OrderAttemptRecord,
  now = Date.now(),
): Order | undefined {
  const byKey = orderWithKey(reply, attempt.key);
  if (byKey) return byKey;
  const latest = reply?.backendResponse?.order;
  if (!latest?.items?.length || latest.idempotencyKey) return undefined;
  if (attempt.before !== undefined && String(latest.id) === attempt.before) return undefined;
  if (attempt.startedAt === undefined || now - attempt.startedAt > LOOKUP_WINDOW_MS) {
    return undefined;
  }
  const ordered = [...new Set(latest.items.map((i) => String(i.productKey)))].sort();
  const wanted = cartKeys(attempt.cart);
  return ordered.length === wanted.length && ordered.every((k, i) => k === wanted[i])
    ? latest
    : undefined;
}

/** What became of an order an earlier run left on its way. */
export type InterruptedOrder = 'placed' | 'notPlaced';

/** The /orders calls and the alerts of a failed payment. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);
  private readonly cartService = inject(CartService);
  private readonly popupController = inject(PopupController);
  /** Replaced in tests. */
  attempts: OrderAttempt = orderAttempt;

  /** The current cart, as the marker of its order knows it. */
  currentCartSignature(): string {
    return cartSignature(this.cartService.getCartItemInputs(), this.cartService.getCartDiscount());
  }

  /** An order for the current cart is being placed or was placed. */
  isOrderBlocked(): boolean {
    return this.attempts.blocks(this.currentCartSignature());
  }

  /**
   * POST /orders, once: never retried by the client, with an Idempotency-Key that stays the
   * same for every attempt at this cart until one is known to have ended. A lost answer is
   * looked up in GET /orders; when the order is not found there, OrderOutcomeUnknownError.
   */
  async placeOrder(method?: PaymentMethodInput): Promise<Order> {
    const cart = this.currentCartSignature();
    if (this.attempts.blocks(cart))
      throw new OrderBlockedError('An order for this cart is on its way');
    const known = this.storeService.getState()['order']?.id;
    const attempt = this.attempts.start(cart, known === undefined ? undefined : String(known));
    const body: Record<string, unknown> = { items: this.cartService.getCartItemInputs() };
    if (method) body['method'] = withoutEmptyFields(method);
    const discount = this.cartService.getCartDiscount();
    if (discount) body['discount'] = discount;
    let order: Order | undefined;
    try {
      const reply = await this.apiService.request<ApiReply>({
        method: 'POST',
        url: '/orders',
        body,
        headers: { [IDEMPOTENCY_HEADER]: attempt.key },
        noRetry: true,
      });
      order = reply?.backendResponse?.order ?? undefined;
    } catch (error) {
      if (isFinalRefusal(error)) {
        this.attempts.settle(attempt, undefined);
        throw error;
      }
      order = await this.lookUp(attempt);
    }
    if (!order) {
      // An answer without an order says nothing of what happened.
      this.attempts.settle(attempt, 'unknown');
      throw new OrderOutcomeUnknownError();
    }
    this.attempts.settle(attempt, order.status === OrderStatus.PLACED ? 'placed' : undefined);
    return order;
  }

  /** POST /orders/cancel; not retried (a second cancel could hit another subscription). */
  async cancelOrder(future = false, reason = ''): Promise<Order | undefined> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: '/orders/cancel',
      body: { future, reason },
      noRetry: true,
    });
    return reply?.backendResponse?.order ?? undefined;
  }

  /** POST /orders/retry/<id>; not retried, as it charges. */
  async retryOrder(id: string | number): Promise<Order | undefined> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: `/orders/retry/${encodeURIComponent(String(id))}`,
      noRetry: true,
    });
    return reply?.backendResponse?.order ?? undefined;
  }

  async fetch(): Promise<Order | undefined> {
    return (await this.orderInit())?.backendResponse?.order ?? undefined;
  }

  orderInit(): Promise<ApiReply | undefined> {
    return this.apiService.request<ApiReply>({ url: '/orders' });
  }

  get(keys: (ProductKey | string)[] = [], types: ProductType[] = []) {
    return pickInOrder(
      this.storeService.getState()['order']?.items ?? [],
      keys,
      types,
      (item) => item.productKey,
      (item) => item.productType,
    );
  }

  /** One alert for a placement that did not succeed; its button runs onOk. */
  async handleFailedOrder(order: Order, onOk: () => void): Promise<void> {
    const reason =
      order.status === OrderStatus.PAYMENT_FAILED
        ? PAYMENT_FAILURE_REASONS[String(order.id)]
        : undefined;
    const base = reason ? `payment-failure--${reason}` : 'payment-failure--other';
    await this.popupController.presentAlert(
      {
        header: tr(base),
        message: tr(`${base}--advise`),
        buttons: [{ text: tr('txt-ok'), handler: () => onOk() }],
        backdropDismiss: false,
      },
      reason ? `alert-paymentFailure-reason-${reason}` : 'alert-paymentFailureOther',
    );
    logger.error(`Order status is ${order.status} ${order.id}`);
  }

  /**
   * After a start: what became of an order an earlier run left on its way, looked up in
   * GET /orders. Nothing when there is none, or when the lookup fails (the next start asks
   * again).
   */
  async interruptedOrder(): Promise<InterruptedOrder | undefined> {
    const attempt = this.attempts.interrupted();
    if (!attempt) return undefined;
    let reply: ApiReply | undefined;
    try {
      reply = await this.orderInit();
    } catch (error) {
      logger.log('[order] interrupted order not looked up', error);
      return undefined;
    }
    const order = orderOfAttempt(reply, attempt);
    if (order?.status === OrderStatus.PLACED) {
      this.attempts.settle(attempt, 'placed');
      return 'placed';
    }
    if (order) this.attempts.settle(attempt, undefined);
    else this.attempts.reported(attempt);
    return 'notPlaced';
  }

  /** Tells her, once, what became of an order the last run left on its way. */
  async reportInterruptedOrder(): Promise<void> {
    if (!this.storeService.getState()['sessionId']) return;
    const outcome = await this.interruptedOrder();
    if (!outcome) return;
    if (outcome === 'placed') {
      // The backend emptied her cart with the order; the copy here follows.
      void this.cartService.replace([]).catch((error) => logger.log('[order] cart', error));
    }
    const base = outcome === 'placed' ? 'order-interrupted-placed' : 'order-interrupted-missing';
    await this.popupController.presentAlert(
      {
        header: tr(`${base}-title`),
        message: tr(base),
        buttons: [tr('txt-ok')],
      },
      `alert-${outcome === 'placed' ? 'interruptedOrderPlaced' : 'interruptedOrderMissing'}`,
      PopupPriority.HIGH,
    );
  }

  /** The order of a lost answer, from GET /orders; nothing when it is not there (yet). */
  private async lookUp(attempt: OrderAttemptRecord): Promise<Order | undefined> {
    try {
      return orderOfAttempt(await this.orderInit(), attempt);
    } catch {
      return undefined;
    }
  }
}
