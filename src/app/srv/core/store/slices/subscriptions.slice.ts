import { Subscriptions } from '../../../../model/shop';
import { fromReply, ON_BACKEND_RESPONSE, slice } from './slice-helpers';

const NAME = 'subscriptions';

export const subscriptionsSlice = slice<Subscriptions>(
  NAME,
  { current: null, future: null },
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'subscriptions') },
);
