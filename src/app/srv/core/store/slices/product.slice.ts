import { ProductState } from '../../../../model/shop';
import { fromReply, ON_BACKEND_RESPONSE, slice, withItemList, ReplyActions } from './slice-helpers';

const NAME = 'product';

/** The catalogue of plans and shop items, from the reply member of the same name. */
export const productSlice = slice<ProductState, ReplyActions>(
  NAME,
  { items: [] },
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'product', withItemList()) },
);
