import {
  EXPERIMENT_OVERRIDE_KEY,
  GLOSSARY_STORAGE_KEY,
  GUIDES_STORAGE_KEY,
  LS_ADMIN_TOKEN,
  LS_BLOCK_POPUPS,
  LS_LAG_RADAR,
  LS_ORDER_ATTEMPT,
  LS_REMOVE_ALL_AB_TEST,
  STATE_STORAGE_KEY,
  USER_SETTINGS_STORAGE_KEY,
} from '../../constants/storage-keys';
import { isRecord } from '../../util/is-record';
import { logger } from '../../util/logger';
import { storage3Service } from '../core/storage3.service';
import { flushSideKeys } from '../core/store/side-keys';
import type { AppState } from '../core/store/slices';
import type { StoreService } from '../core/store.service';
import { PENDING_CALIBRATION_KEY } from '../hardware/calibrate.service';

/**
 * The stored slices that hold no health value and that the restart on the consent page needs
 * (or that cannot be fetched again: a payment under way, the analytics queue). Every other slice
 * starts from its initial value; the backend gives them again once she consents again.
 */
export const SLICES_KEPT_ON_WITHDRAWAL: readonly string[] = [
  'remoteConfig',
  'userLocale',
  'account',
  'address',
  'sessionId',
  'userDevice',
  'order',
  'cart',
  'product',
  'offlineEvents',
  'experiment',
  'friendReferral',
  'subscriptions',
  'hardware',
];

/** Account members that belong to her health data. */
const HEALTH_ACCOUNT_FIELDS = ['userDueDate', 'pregnantNow'] as const;

/**
 * Storage keys that hold no health value. Any other key (the fertility record, a second copy of
 * the unsent entries, whatever a later version adds) is removed.
 */
const KEYS_KEPT_ON_WITHDRAWAL: readonly string[] = [
  STATE_STORAGE_KEY,
  USER_SETTINGS_STORAGE_KEY,
  GLOSSARY_STORAGE_KEY,
  GUIDES_STORAGE_KEY,
  LS_ADMIN_TOKEN,
  LS_BLOCK_POPUPS,
  LS_LAG_RADAR,
  LS_REMOVE_ALL_AB_TEST,
  LS_ORDER_ATTEMPT,
];

/** Whether a storage key may stay once the health-data consent is withdrawn. */
export function keptOnWithdrawal(key: string): boolean {
  return KEYS_KEPT_ON_WITHDRAWAL.includes(key) || EXPERIMENT_OVERRIDE_KEY.test(key);
}

/** The state to store after the withdrawal: the kept slices, the account without health data. */
export function stateWithoutHealthData(state: AppState): Partial<AppState> {
  const all = state as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const name of SLICES_KEPT_ON_WITHDRAWAL) {
    if (all[name] !== undefined) out[name] = all[name];
  }
  if (isRecord(out['account'])) {
    const account = { ...out['account'] };
    for (const field of HEALTH_ACCOUNT_FIELDS) delete account[field];
    out['account'] = account;
  }
  return out as Partial<AppState>;
}

/** One account's device settings without the thermometer readings kept for a later upload. */
export function deviceSettingsWithoutHealthData(stored: unknown, accountId: string): unknown {
  if (!isRecord(stored) || !isRecord(stored[accountId])) return stored;
  const entry = stored[accountId];
  const settings = entry['userSettings'];
  if (!isRecord(settings) || !(PENDING_CALIBRATION_KEY in settings)) return stored;
  const { [PENDING_CALIBRATION_KEY]: _readings, ...rest } = settings;
  return { ...stored, [accountId]: { ...entry, userSettings: rest } };
}

/**
 * Once the backend has confirmed the withdrawal: stops persistence and leaves on the device
 * only what holds no health value: the fertility record, the unsent, refused and draft
 * entries, the questionnaire's answers and every key not known to be free of them are gone.
 */
export async function removeHealthDataFromDevice(store: StoreService): Promise<void> {
  const state = store.getState();
  await store.persistStateNowAndDisablePersistence(stateWithoutHealthData(state));
  // Writes of the record already on their way land first, so that the removal is the last word.
  await flushSideKeys();
  const keys = await storage3Service.keys();
  await Promise.all(
    keys.filter((k) => !keptOnWithdrawal(k)).map((k) => storage3Service.removeItem(k)),
  );
  const accountId = state.account?.id;
  if (!accountId) return;
  try {
    const stored = await storage3Service.getItem(USER_SETTINGS_STORAGE_KEY, true, true);
    const cleaned = deviceSettingsWithoutHealthData(stored, String(accountId));
    if (cleaned !== stored) await storage3Service.setItem(USER_SETTINGS_STORAGE_KEY, cleaned);
  } catch (err) {
    logger.logWithBreadcrumb('[consent] device settings not cleaned', { err: String(err) });
  }
}
