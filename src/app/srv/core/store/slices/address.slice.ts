/*
 * Holds the address, empty at first: edits are merged in through extendAddress, and a reply can
 * bring it as `address`.
 */
import { Address } from '../../../../model/shop';
import { fromReply, merge, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'address';

export interface AddressActions extends ReplyActions {
  extendAddress: Partial<Address>;
}

export const addressSlice = slice<Address, AddressActions>(
  NAME,
  {},
  {
    extendAddress: merge(NAME),
    [ON_BACKEND_RESPONSE]: fromReply(NAME, 'address'),
  },
);
