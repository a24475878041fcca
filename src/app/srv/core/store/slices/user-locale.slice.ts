/*
 * Starts empty and becomes a shallow copy of each userLocale record a reply carries.
 */
import { UserLocale } from '../../../../model/account';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'userLocale';

export const userLocaleSlice = slice<UserLocale, ReplyActions>(
  NAME,
  {},
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'userLocale') },
);
