import { RemoteConfig } from '../../../../model/account';
import { fromReply, ON_BACKEND_RESPONSE, slice } from './slice-helpers';

const NAME = 'remoteConfig';

export const remoteConfigSlice = slice<RemoteConfig>(
  NAME,
  {},
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'remoteConfigApp') },
);
