/*
 * Both members are null until a reply brings a subscriptions record, which then replaces the slice
 * whole.
 */
import { Subscriptions } from '../../../../model/shop';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'subscriptions';

export const subscriptionsSlice = slice<Subscriptions, ReplyActions>(
  NAME,
  { current: null, future: null },
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'subscriptions') },
);
