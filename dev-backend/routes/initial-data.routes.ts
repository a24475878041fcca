/*
 * Replaces the stored initial data of a completed account with the answers read from the body; an
 * account without a `completeDate` gets a 409.
 */
import { fail, ok } from '../http';
import { bodyOf, readAnswers, withAccount } from './account.routes';
import { route } from './route';

export const INITIAL_DATA_ROUTES = [
  route(
    'PUT',
    '/initialdata/my',
    withAccount((ctx, acc) => {
      if (!acc.account['completeDate']) {
        return fail(409, 'NOT_COMPLETE', 'The account is not complete yet.');
      }
      const answers = readAnswers(bodyOf(ctx));
      // A `status` key marks a finished reply, passed on unchanged.
      if ('status' in answers) return answers;
      // A redo answers the questions again: its record replaces the stored one.
      acc.initialData = answers.initialData;
      return ok({ initialData: acc.initialData });
    }),
  ),
];
