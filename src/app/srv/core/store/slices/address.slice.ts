import { Address } from '../../../../model/shop';
import { fromReply, merge, ON_BACKEND_RESPONSE, slice } from './slice-helpers';

const NAME = 'address';

export const addressSlice = slice<Address>(
  NAME,
  {},
  {
    extendAddress: merge(NAME),
    [ON_BACKEND_RESPONSE]: fromReply(NAME, 'address'),
  },
);
