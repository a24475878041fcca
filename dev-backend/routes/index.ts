import { ACCOUNT_ROUTES } from './account.routes';
import { APP_ROUTES } from './app.routes';
import { EXPERIMENT_ROUTES } from './experiment.routes';
import { INITIAL_DATA_ROUTES } from './initial-data.routes';
import type { Route } from './route';
import { SESSION_ROUTES } from './session.routes';

/** Every call the development backend answers, below /api/v3. */
export const ROUTES: Route[] = [
  ...APP_ROUTES,
  ...ACCOUNT_ROUTES,
  ...SESSION_ROUTES,
  ...INITIAL_DATA_ROUTES,
  ...EXPERIMENT_ROUTES,
];
