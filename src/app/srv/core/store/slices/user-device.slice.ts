import { UserDevice } from '../../../../model/user-device';
import { merge, slice } from './slice-helpers';

const NAME = 'userDevice';

/** Screen size in CSS pixels, measured once when the app loads. */
function screenResolution(): string {
  const screen = globalThis.screen;
  return screen ? `${screen.width}x${screen.height}` : '';
}

/** Minutes east of UTC (the browser counts west). */
function utcOffsetMinutes(): number {
  const west = new Date().getTimezoneOffset();
  return west === 0 ? 0 : -west;
}

export interface UserDeviceActions {
  setUserDevice: Partial<UserDevice>;
}

export const userDeviceSlice = slice<UserDevice, UserDeviceActions>(
  NAME,
  { res: screenResolution(), uuid: '', utcOffset: utcOffsetMinutes() },
  { setUserDevice: merge(NAME) },
);
