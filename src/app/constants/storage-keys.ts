/** Keys of the key-value storage (files on native builds, local storage on the web). */
export const STATE_STORAGE_KEY = 'state';
export const USER_SETTINGS_STORAGE_KEY = 'userSettings';
export const UF_RAW_STORAGE_KEY = 'ufRaw';
/** The days not yet sent, apart from `state` and written before it (see store/unsent-key.ts). */
export const UNSENT_ENTRIES_STORAGE_KEY = 'unsentEntries';
export const GLOSSARY_STORAGE_KEY = 'glossary';
export const GUIDES_STORAGE_KEY = 'guides';

/** Keys of the browser's local storage (small switches and tokens). */
export const LS_ADMIN_TOKEN = 'qv_admin_token';
/** A digest of the session-token link that gave the current session (never the token itself). */
export const LS_SESSION_LINK = 'sessionLink';
/** Set when a link has replaced the session, until the next start has said whose account it is. */
export const LS_ACCOUNT_SWITCHED = 'accountSwitched';
export const LS_BLOCK_POPUPS = 'blockPopups';
export const LS_LAG_RADAR = 'lagRadar';
export const LS_REMOVE_ALL_AB_TEST = 'removeAllAbTest';
/** The order placed or being placed for the current cart (see srv/shop/order-attempt.ts). */
export const LS_ORDER_ATTEMPT = 'orderAttempt';
/** Written and removed at once by the availability probe. */
export const LS_TEST_KEY = 'testKey';
/** Experiment override keys: upper-case letters, digits and "_". */
export const EXPERIMENT_OVERRIDE_KEY = /^[A-Z0-9_]+$/;
