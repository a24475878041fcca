/** Keys of the navigation parameters handed from one page to the next; never stored. */
export enum NavParam {
  /** The step after the current onboarding page: a marker or a ROUTES path. */
  AFTER = 'after',
  /** Route parameter of the add-data screen: the ISO date edited. */
  DATE = 'date',
  /** "PURCHASE", "EXIT_DEMO" or AFTER_DEMO_PLAN. */
  FLOW = 'flow',
  IS_DEMO_MODE_PLAN = 'isDemoModePlan',
  /** Route parameter of the auth, goal, calibrate and payment pages. */
  MODE = 'mode',
  PAYMENT_METHOD = 'paymentMethod',
  NOTES = 'notes',
  /** Route parameter of the guide and glossary item pages. */
  ID = 'id',
  /** A path to return to, or the LinkSource of a followed link. */
  SOURCE_PATH = 'sourcePath',
  TRACKERS = 'trackers',
  ADD_DATA_GHOST = 'addDataGhost',
  ADD_DATA_DATE = 'addDataDate',
  BLOCK_NUMPAD = 'blockNumpad',
  NEW_OURA_ENTRIES = 'newOuraEntries',
  OURA_AUTH_RETRY = 'ouraAuthRetry',
  /** Route parameter of the onboarding period-start page. */
  LAST_PERIOD_INDEX = 'lastPeriodIndex',
  LAST_PERIOD_DATES = 'lastPeriodDates',
}

/** The raw nav param the guards' root fallback sets before sending to the error page. */
export const NAV_PARAM_ERROR = 'error';
