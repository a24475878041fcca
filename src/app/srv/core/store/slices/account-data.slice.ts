/*
 * Holds the account data, empty at first and filled from a reply's `accountData` member.
 */
import { AccountData } from '../../../../model/account';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'accountData';

export const accountDataSlice = slice<AccountData, ReplyActions>(
  NAME,
  {},
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'accountData') },
);
