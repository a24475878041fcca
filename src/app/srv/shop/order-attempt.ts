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
  /** When the attempt began (ms): an order found by cart alone must be younger. */
  startedAt?: number;
  /** The id of the last order the app knew before this attempt. */
  before?: string;
  /** She has been told what became of it after an interrupted run. */
  reported?: boolean;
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

  /**
   * Starts an attempt, with the key of an earlier one whose outcome is unknown. `before` is the
   * id of the last order the app knows of.
   */
  start(cart: string, before?: string, now = Date.now()): OrderAttemptRecord {
    const earlier = this.get(cart);
    const unknown = earlier?.state === 'unknown';
    const record: OrderAttemptRecord = {
      key: unknown ? earlier.key : newIdempotencyKey(),
      state: 'inFlight',
      cart,
      run: this.run,
      startedAt: unknown ? (earlier.startedAt ?? now) : now,
      ...(before !== undefined ? { before } : {}),
    };
    this.write(record);
    return record;
  }

  /**
   * An attempt an earlier run left without knowing its end (a reload or a closed app while it
   * was on its way, or an answer that was lost), which she has not been told about yet.
   */
  interrupted(): OrderAttemptRecord | undefined {
    const record = this.read();
    if (!record || record.reported) return undefined;
    const open =
      (record.state === 'inFlight' && record.run !== this.run) || record.state === 'unknown';
    return open ? { ...record, state: 'unknown' } : undefined;
  }

  /** She was told it was not found: the key stays for another try, the question does not. */
  reported(record: OrderAttemptRecord): void {
    const current = this.read();
    if (current && current.key === record.key) {
      this.write({ ...current, state: 'unknown', reported: true });
    }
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
