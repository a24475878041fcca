import { LS_ORDER_ATTEMPT } from '../../constants/storage-keys';
import type { CartItemInput, Discount } from '../../model/shop';
import { storageService } from '../core/storage.service';
import { hexOf, randomBytes } from '../../util/random-bytes';

/**
 * inFlight: POST /orders sent in this run, no answer yet. placed: the backend placed it.
 * unknown: the answer was lost; the next attempt must carry the same key, so that the
 * backend answers with the first order instead of charging again.
 */
export type OrderAttemptState = 'inFlight' | 'placed' | 'unknown';

export interface OrderAttemptRecord {
  /** The Idempotency-Key header of every attempt for this cart. */
  key: string;
  state: OrderAttemptState;
  /** The cart the order is for (its lines and discount). */
  cart: string;
  run: string;
}

/** Identifies one run of the app: an attempt in flight in an earlier run has an unknown end. */
const RUN = newIdempotencyKey();

export function newIdempotencyKey(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  return hexOf(randomBytes(16));
}

export function cartSignature(items: CartItemInput[], discount?: Discount | null): string {
  return JSON.stringify({ items, discount: discount?.code ?? null });
}

/**
 * The marker of the order placed, or being placed, for the current cart. It is kept in local
 * storage, so that neither a reload nor history forward to the order page sends it again; a
 * cart the backend replaces through POST /carts is a new purchase and ends it.
 */
export class OrderAttempt {
  constructor(private readonly run = RUN) {}

  /** The marker for this cart; one in flight in an earlier run reads as unknown. */
  get(cart: string): OrderAttemptRecord | undefined {
    const record = this.read();
    if (!record || record.cart !== cart) return undefined;
    if (record.state === 'inFlight' && record.run !== this.run)
      return { ...record, state: 'unknown' };
    return record;
  }

  /** An order for this cart is in flight or placed: no new one may start. */
  blocks(cart: string): boolean {
    const state = this.get(cart)?.state;
    return state === 'inFlight' || state === 'placed';
  }

  /** Starts an attempt, with the key of an earlier one whose outcome is unknown. */
  start(cart: string): OrderAttemptRecord {
    const earlier = this.get(cart);
    const key = earlier?.state === 'unknown' ? earlier.key : newIdempotencyKey();
    const record: OrderAttemptRecord = { key, state: 'inFlight', cart, run: this.run };
    this.write(record);
    return record;
  }

  settle(record: OrderAttemptRecord, state: OrderAttemptState | undefined): void {
    const current = this.read();
    if (current && current.key !== record.key) return;
    if (state) this.write({ ...record, state });
    else storageService.remove(LS_ORDER_ATTEMPT);
  }

  cartReplaced(): void {
    // An order whose outcome is unknown stays known by its key until it is settled.
    const record = this.read();
    if (
      record &&
      record.state !== 'unknown' &&
      !(record.state === 'inFlight' && record.run === this.run)
    ) {
      storageService.remove(LS_ORDER_ATTEMPT);
    }
  }

  private read(): OrderAttemptRecord | undefined {
    const text = storageService.get(LS_ORDER_ATTEMPT);
    if (!text) return undefined;
    try {
      const record = JSON.parse(text) as OrderAttemptRecord;
      return typeof record?.key === 'string' && typeof record.cart === 'string'
        ? record
        : undefined;
    } catch {
      return undefined;
    }
  }

  private write(record: OrderAttemptRecord): void {
    storageService.put(LS_ORDER_ATTEMPT, JSON.stringify(record));
  }
}

export const orderAttempt = new OrderAttempt();
