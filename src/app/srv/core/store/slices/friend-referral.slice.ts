import { FriendReferral } from '../../../../model/shop';
import { fromReply, ON_BACKEND_RESPONSE, slice } from './slice-helpers';

const NAME = 'friendReferral';

export const friendReferralSlice = slice<FriendReferral>(
  NAME,
  {},
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'friendReferral') },
);
