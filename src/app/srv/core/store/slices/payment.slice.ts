/*
 * Holds payment data, replaced by replies and merged by extendPayment.
 */
import { Payment } from '../../../../model/shop';
import { fromReply, merge, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'payment';

/**
 * Used in two ways: extendPayment leaves out just the member that fails, while a reply with one
 * bad list is refused whole.
 */
const listsOnly = (key: string, value: unknown) =>
  (key !== 'methods' && key !== 'items') || Array.isArray(value);

export interface PaymentActions extends ReplyActions {
  extendPayment: Partial<Payment>;
}

export const paymentSlice = slice<Payment, PaymentActions>(
  NAME,
  { items: [], methods: [] },
  {
    extendPayment: merge(NAME, listsOnly),
    [ON_BACKEND_RESPONSE]: fromReply(NAME, 'payment', (v) =>
      Object.entries(v).every(([key, value]) => listsOnly(key, value))
        ? ({ items: [], methods: [], ...v } as Payment)
        : undefined,
    ),
  },
);
