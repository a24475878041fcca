import { Order } from '../../../../model/shop';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'order';

export const orderSlice = slice<Order, ReplyActions>(
  NAME,
  { items: [] },
  {
    // A reply's order without items says nothing of the stored one.
    [ON_BACKEND_RESPONSE]: (s, action) => {
      const next = fromReply<Order>(NAME, 'order')(s, action);
      return next !== s && Array.isArray(next.items) && next.items.length ? next : s;
    },
  },
);
