import { DeviceOs } from './enums';

/** The device the app runs on, sent to the server with the post-init call. */
export interface UserDevice {
  os?: DeviceOs;
  manufacturer?: string;
  model?: string;
  version?: string;
  /** Screen width and height in CSS pixels joined by "x", e.g. "375x667". */
  res: string;
  idfa?: string;
  deviceToken?: string;
  uuid: string;
  /** Minutes east of UTC. */
  utcOffset: number;
  tz?: string;
  appVer?: string;
}
