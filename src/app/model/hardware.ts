import { IsoDate } from './daily-entry';
import { HardwareId } from './enums';

/** The paired Bluetooth thermometer and its settings. */
export interface HardwareDevice {
  hwId?: HardwareId;
  /** Bluetooth device id. */
  id?: string;
  buzzer?: boolean;
  backlight?: boolean;
  testMeasurementDone?: boolean;
}

/** The ring account as the server reports it (reply member oura). */
export interface OuraRecord {
  /** The ring account is connected. */
  authorized?: boolean;
  [member: string]: unknown;
}

/** The ring slice: the server's record and the user's last jump to the ring's app. */
export interface OuraState extends OuraRecord {
  /** The day the user last opened the ring's app from add-data. */
  lastSyncClick: IsoDate;
}
