import { APP_ROUTES } from './app.routes';
import type { Route } from './route';

/** Every call the development backend answers, below /api/v3. */
export const ROUTES: Route[] = [...APP_ROUTES];
