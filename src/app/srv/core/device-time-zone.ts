import type { UserDevice } from '../../model/user-device';
import type { StoreService } from './store.service';

/**
 * The device's time zone as it is now: it may change while the app runs. The first use of the
 * date formatter is slow, so the start leaves it to the calls that send the record.
 */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The stored user-device record with the device's current time zone in it. */
export function withDeviceTimeZone(store: StoreService): UserDevice {
  const tz = deviceTimeZone();
  if (tz !== undefined && store.getState().userDevice?.tz !== tz) {
    store.dispatch('setUserDevice', { tz });
  }
  return store.getState().userDevice;
}
