import { Quizzes } from '../../../../model/content';
import { fromReply, ON_BACKEND_RESPONSE, slice, withItemList } from './slice-helpers';

const NAME = 'quizzes';

export const quizzesSlice = slice<Quizzes>(
  NAME,
  { quizHash: '', items: [] },
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'quizzes', withItemList()) },
);
