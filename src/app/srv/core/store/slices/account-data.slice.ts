import { AccountData } from '../../../../model/account';
import { fromReply, ON_BACKEND_RESPONSE, slice } from './slice-helpers';

const NAME = 'accountData';

export const accountDataSlice = slice<AccountData>(
  NAME,
  {},
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'accountData') },
);
