import { ACCOUNT_ROUTES } from './account.routes';
import { ACHIEVEMENT_ROUTES } from './achievement.routes';
import { ADDRESS_ROUTES } from './address.routes';
import { APP_ROUTES } from './app.routes';
import { DAILY_ENTRY_ROUTES } from './daily-entries.routes';
import { DELIVERY_ROUTES } from './delivery.routes';
import { DEVICE_SETTINGS_ROUTES } from './devicesettings.routes';
import { EXPERIMENT_ROUTES } from './experiment.routes';
import { GOAL_ROUTES } from './goal.routes';
import { INITIAL_DATA_ROUTES } from './initial-data.routes';
import { INTEGRATION_ROUTES } from './integrations.routes';
import { MARKETING_ROUTES } from './marketing.routes';
import { MESSAGE_ROUTES } from './message.routes';
import { OFFER_ROUTES } from './offers.routes';
import type { Route } from './route';
import { QA_ROUTES } from './qa.routes';
import { SESSION_ROUTES } from './session.routes';
import { SHOP_ROUTES } from './shop.routes';
import { USER_DEVICE_ROUTES } from './userdevice.routes';

/** Every call the development backend answers, below /api/v3. */
export const ROUTES: Route[] = [
  ...APP_ROUTES,
  // Before the account calls: the goal call lives here, with the end of a pregnancy.
  ...GOAL_ROUTES,
  ...ACCOUNT_ROUTES,
  ...SESSION_ROUTES,
  ...INITIAL_DATA_ROUTES,
  ...EXPERIMENT_ROUTES,
  ...DAILY_ENTRY_ROUTES,
  ...USER_DEVICE_ROUTES,
  ...DEVICE_SETTINGS_ROUTES,
  ...MARKETING_ROUTES,
  ...ACHIEVEMENT_ROUTES,
  ...MESSAGE_ROUTES,
  ...SHOP_ROUTES,
  ...QA_ROUTES,
  ...ADDRESS_ROUTES,
  ...DELIVERY_ROUTES,
  ...INTEGRATION_ROUTES,
  ...OFFER_ROUTES,
];
