/*
 * Replaced whole by each reply that carries a remoteConfigApp record, a member named differently
 * from the slice.
 */
import { RemoteConfig } from '../../../../model/account';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'remoteConfig';

export const remoteConfigSlice = slice<RemoteConfig, ReplyActions>(
  NAME,
  {},
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'remoteConfigApp') },
);
