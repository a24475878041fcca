/*
 * A reply's quizzes member replaces the slice; missing items become an empty list, and non-list
 * items are refused.
 */
import { Quizzes } from '../../../../model/content';
import { fromReply, ON_BACKEND_RESPONSE, slice, withItemList, ReplyActions } from './slice-helpers';

const NAME = 'quizzes';

export const quizzesSlice = slice<Quizzes, ReplyActions>(
  NAME,
  { quizHash: '', items: [] },
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'quizzes', withItemList()) },
);
