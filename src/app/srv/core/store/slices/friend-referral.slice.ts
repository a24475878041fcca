/*
 * Holds the friend referral record, empty until a backend reply brings one in its `friendReferral`
 * member.
 */
import { FriendReferral } from '../../../../model/shop';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'friendReferral';

export const friendReferralSlice = slice<FriendReferral, ReplyActions>(
  NAME,
  {},
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'friendReferral') },
);
