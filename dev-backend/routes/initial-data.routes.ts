import { ok } from '../http';
import { bodyOf, isRecord, withAccount } from './account.routes';
import { route } from './route';

export const INITIAL_DATA_ROUTES = [
  route(
    'PUT',
    '/initialdata/my',
    withAccount((ctx, acc) => {
      const { initialData } = bodyOf(ctx);
      if (isRecord(initialData)) acc.initialData = { ...acc.initialData, ...initialData };
      return ok({ initialData: acc.initialData ?? {} });
    }),
  ),
];
