import { Payment } from '../../../../model/shop';
import { fromReply, merge, ON_BACKEND_RESPONSE, slice } from './slice-helpers';

const NAME = 'payment';

const listsOnly = (key: string, value: unknown) =>
  (key !== 'methods' && key !== 'items') || Array.isArray(value);

export const paymentSlice = slice<Payment>(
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
