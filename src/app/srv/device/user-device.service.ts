/*
 * Describes the device the app runs on and keeps that description in the store and on the backend.
 * init builds a record from the device plugin, the advertising id and the screen, and puts it in
 * the store without sending it. registerDeviceToken later builds a fresh record with the push
 * token, compares it with the stored one field by field, and stores and sends it only when
 * something differs. Both share getUserDeviceData, and USER_DEVICE_FIELDS governs what is compared
 * as well as what is sent. The id must stay stable, so a stored one is reused before a random one
 * is made.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { AdjustService } from '../../analytics/adjust.service';
import { APP_VERSION } from '../../constants/app-constants';
import { DateTime } from '../../model/date-time';
import { DeviceOs } from '../../model/enums';
import { UserDevice } from '../../model/user-device';
import { deepEqual } from '../../util/deep-equal';
import { ApiService } from '../core/api.service';
import { deviceOs } from './device.service';
import { providedPlugin } from '../platform/native-plugins';
import { StoreService } from '../core/store.service';
import { STARTUP_MILESTONES } from '../core/startup-milestones';
import { whenIdle } from '../../util/idle';
import { deviceTimeZone, withDeviceTimeZone } from '../core/device-time-zone';
import { hexOf, randomBytes } from '../../util/random-bytes';

/** The fields compared to decide whether the record changed, in the record's order. */
export const USER_DEVICE_FIELDS = [
  'os',
  'manufacturer',
  'model',
  'version',
  'res',
  'idfa',
  'deviceToken',
  'uuid',
  'utcOffset',
  'tz',
  'appVer',
] as const satisfies readonly (keyof UserDevice)[];

/** Apple machine identifiers to marketing names; an identifier not listed is used unchanged. */
export const IOS_MODEL_NAMES: Readonly<Record<string, string>> = Object.freeze({
  'iPod7,1': 'iPod touch (6th generation)',
  'iPod9,1': 'iPod touch (7th generation)',
  'iPhone8,1': 'iPhone 6s',
  'iPhone8,2': 'iPhone 6s Plus',
  'iPhone8,4': 'iPhone SE',
  'iPhone9,1': 'iPhone 7',
  'iPhone9,3': 'iPhone 7',
  'iPhone9,2': 'iPhone 7 Plus',
  'iPhone9,4': 'iPhone 7 Plus',
  'iPhone10,1': 'iPhone 8',
  'iPhone10,4': 'iPhone 8',
  'iPhone10,2': 'iPhone 8 Plus',
  'iPhone10,5': 'iPhone 8 Plus',
  'iPhone10,3': 'iPhone X',
  'iPhone10,6': 'iPhone X',
  'iPhone11,2': 'iPhone XS',
  'iPhone11,4': 'iPhone XS Max',
  'iPhone11,6': 'iPhone XS Max',
  'iPhone11,8': 'iPhone XR',
  'iPhone12,1': 'iPhone 11',
  'iPhone12,3': 'iPhone 11 Pro',
  'iPhone12,5': 'iPhone 11 Pro Max',
  'iPhone12,8': 'iPhone SE (2nd generation)',
  'iPhone13,1': 'iPhone 12 mini',
  'iPhone13,2': 'iPhone 12',
  'iPhone13,3': 'iPhone 12 Pro',
  'iPhone13,4': 'iPhone 12 Pro Max',
  'iPad2,1': 'iPad 2',
  'iPad2,2': 'iPad 2',
  'iPad2,3': 'iPad 2',
  'iPad2,4': 'iPad 2',
  'iPad3,1': 'iPad (3rd generation)',
  'iPad3,2': 'iPad (3rd generation)',
  'iPad3,3': 'iPad (3rd generation)',
  'iPad3,4': 'iPad (4th generation)',
  'iPad3,5': 'iPad (4th generation)',
  'iPad3,6': 'iPad (4th generation)',
  'iPad6,11': 'iPad (5th generation)',
  'iPad6,12': 'iPad (5th generation)',
  'iPad7,5': 'iPad (6th generation)',
  'iPad7,6': 'iPad (6th generation)',
  'iPad7,11': 'iPad (7th generation)',
  'iPad7,12': 'iPad (7th generation)',
  'iPad11,6': 'iPad (8th generation)',
  'iPad11,7': 'iPad (8th generation)',
  'iPad4,1': 'iPad Air',
  'iPad4,2': 'iPad Air',
  'iPad4,3': 'iPad Air',
  'iPad5,3': 'iPad Air 2',
  'iPad5,4': 'iPad Air 2',
  'iPad11,3': 'iPad Air (3rd generation)',
  'iPad11,4': 'iPad Air (3rd generation)',
  'iPad13,1': 'iPad Air (4th generation)',
  'iPad13,2': 'iPad Air (4th generation)',
  'iPad2,5': 'iPad mini',
  'iPad2,6': 'iPad mini',
  'iPad2,7': 'iPad mini',
  'iPad4,4': 'iPad mini 2',
  'iPad4,5': 'iPad mini 2',
  'iPad4,6': 'iPad mini 2',
  'iPad4,7': 'iPad mini 3',
  'iPad4,8': 'iPad mini 3',
  'iPad4,9': 'iPad mini 3',
  'iPad5,1': 'iPad mini 4',
  'iPad5,2': 'iPad mini 4',
  'iPad11,1': 'iPad mini (5th generation)',
  'iPad11,2': 'iPad mini (5th generation)',
  'iPad6,3': 'iPad Pro (9.7-inch)',
  'iPad6,4': 'iPad Pro (9.7-inch)',
  'iPad7,3': 'iPad Pro (10.5-inch)',
  'iPad7,4': 'iPad Pro (10.5-inch)',
  'iPad8,1': 'iPad Pro (11-inch) (1st generation)',
  'iPad8,2': 'iPad Pro (11-inch) (1st generation)',
  'iPad8,3': 'iPad Pro (11-inch) (1st generation)',
  'iPad8,4': 'iPad Pro (11-inch) (1st generation)',
  'iPad8,9': 'iPad Pro (11-inch) (2nd generation)',
  'iPad8,10': 'iPad Pro (11-inch) (2nd generation)',
  'iPad6,7': 'iPad Pro (12.9-inch) (1st generation)',
  'iPad6,8': 'iPad Pro (12.9-inch) (1st generation)',
  'iPad7,1': 'iPad Pro (12.9-inch) (2nd generation)',
  'iPad7,2': 'iPad Pro (12.9-inch) (2nd generation)',
  'iPad8,5': 'iPad Pro (12.9-inch) (3rd generation)',
  'iPad8,6': 'iPad Pro (12.9-inch) (3rd generation)',
  'iPad8,7': 'iPad Pro (12.9-inch) (3rd generation)',
  'iPad8,8': 'iPad Pro (12.9-inch) (3rd generation)',
  'iPad8,11': 'iPad Pro (12.9-inch) (4th generation)',
  'iPad8,12': 'iPad Pro (12.9-inch) (4th generation)',
  i386: 'Simulator',
  x86_64: 'Simulator',
});

/** The device facility; tests provide a fake. */
export const DEVICE = new InjectionToken<Pick<DevicePlugin, 'getInfo' | 'getId'>>('DEVICE', {
  providedIn: 'root',
  factory: () => providedPlugin(Device),
});

/** The screen (not the window) in CSS pixels. */
function screenResolution(): string {
  // Gives for example "390x844", or an empty text where no screen object exists.
  return typeof screen !== 'undefined' ? `${screen.width}x${screen.height}` : '';
}

/** A random id laid out as an RFC 4122 version-4 UUID: 32 lower-case hex digits, no hyphens. */
export function getRandomGuid(): string {
  const bytes = randomBytes(16);
  // Bytes 0 to 5 fill the first 12 hex digits, so the upper half of byte 6 is the 13th, the
  // version digit. The mask keeps the lower four bits: 0xAB becomes 0x0B, then 0x4B.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // The upper half of byte 8 is the 17th digit. Its two top bits are forced to 10, so it comes out
  // as 8, 9, a or b: 0xFF becomes 0x3F, then 0xBF.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return hexOf(bytes);
}

/** Absent and empty count as the same value. */
const blankToUndefined = (v: unknown) => (v === '' || v === null ? undefined : v);

/** True when one of the compared fields differs. */
export function userDeviceChanged(a: Partial<UserDevice>, b: Partial<UserDevice>): boolean {
  // Fields outside the list are ignored. Because blanks are levelled first, a stored empty text
  // against an absent field is no change.
  return USER_DEVICE_FIELDS.some((f) => !deepEqual(blankToUndefined(a[f]), blankToUndefined(b[f])));
}

function pickFields(record: Partial<UserDevice>): Partial<UserDevice> {
  const out: Record<string, unknown> = {};
  // Drops undefined fields but keeps empty texts and zero, so a utcOffset of 0 is still sent. Any
  // property not in the list is removed as well.
  for (const f of USER_DEVICE_FIELDS) if (record[f] !== undefined) out[f] = record[f];
  return out as Partial<UserDevice>;
}

/** The device the app runs on, in the store and, when it changed at a push registration, on the backend. */
@Injectable({ providedIn: 'root' })
export class UserDeviceService {
  /**
   * Holds the last known record, which serves both as the basis of comparison and as the source of
   * the persistent id.
   */
  private readonly store = inject(StoreService);
  private readonly api = inject(ApiService);
  private readonly adjust = inject(AdjustService);
  private readonly device = inject(DEVICE);
  private readonly milestones = inject(STARTUP_MILESTONES);

  /**
   * Builds the record without push token; a device without an id keeps a random one. The time
   * zone follows once the browser is idle after the first page (the calls that send the record
   * fill it in themselves).
   */
  async init(): Promise<UserDevice> {
    // false leaves the time zone out, so that it is not read during startup.
    const record = await this.getUserDeviceData(false);
    // Blank here means that neither the device nor the store had an id. The random one goes into
    // the store with the record, and later calls find it there.
    if (!record.uuid) record.uuid = getRandomGuid();
    this.store.dispatch('setUserDevice', record);
    // Not awaited: init returns at once, and its result may still lack the time zone.
    void this.milestones.firstPageOpened.then(() => whenIdle(() => withDeviceTimeZone(this.store)));
    return this.store.getState().userDevice;
  }

  async registerDeviceToken(pushToken: string): Promise<UserDevice> {
    // Always a fresh record, so a new app version, OS version or UTC offset is noticed together
    // with the token.
    const record: UserDevice = { ...(await this.getUserDeviceData()), deviceToken: pushToken };
    // Must come before the state is read: the fresh record carries a time zone, while the one
    // stored by init does not, and that gap alone would otherwise count as a change.
    withDeviceTimeZone(this.store);
    const state = this.store.getState();
    // A random id is the last resort; making a new one while the store holds one would turn every
    // registration into a change.
    if (!record.uuid) record.uuid = state.userDevice.uuid || getRandomGuid();
    if (userDeviceChanged(record, state.userDevice)) {
      this.store.dispatch('setUserDevice', record);
      // While signed out the record is only stored. The request is not awaited, so the caller gets
      // its result before the backend has answered.
      if (state.account?.id && state.sessionId) void this.save(record);
    }
    return this.store.getState().userDevice;
  }

  async save(record: Partial<UserDevice>): Promise<void> {
    // The caller may pass a partial or larger record; the body is cut down to the listed fields
    // that have a value.
    await this.api.request({ method: 'PUT', url: '/userdevice', body: pickFields(record) });
  }

  async getUserDeviceData(withTimeZone = true): Promise<UserDevice> {
    // The three lookups run side by side. Only a failing getId is absorbed, as a blank id; a
    // failure of getInfo or of the advertising id rejects the whole call.
    const [info, id, idfa] = await Promise.all([
      this.device.getInfo(),
      this.device.getId().catch(() => ({ identifier: '' })),
      this.getIdfaUniversal(),
    ]);
    // The id comes from the device first, then from the store, and stays empty if both lack one,
    // which the callers handle. A model not in the name table is kept: "iPhone12,8" becomes
    // "iPhone SE (2nd generation)", "Pixel 8" stays.
    const record: UserDevice = {
      utcOffset: DateTime().utcOffset(),
      tz: withTimeZone ? deviceTimeZone() : undefined,
      appVer: APP_VERSION,
      os: deviceOs(),
      uuid: id.identifier || this.store.getState().userDevice?.uuid || '',
      manufacturer: info.manufacturer,
      model: IOS_MODEL_NAMES[info.model] ?? info.model,
      version: info.osVersion,
      res: screenResolution(),
      idfa,
    };
    // Removes keys left undefined, such as tz when it was not asked for or idfa on a platform
    // without one.
    return pickFields(record) as UserDevice;
  }

  async getIdfaUniversal(): Promise<string | undefined> {
    // The record's idfa field carries the Google advertising id on Android; other platforms get
    // undefined without a call to the analytics service.
    const os = deviceOs();
    if (os === DeviceOs.IOS) return this.adjust.getIdfa();
    if (os === DeviceOs.ANDROID) return this.adjust.getGoogleAdId();
    return undefined;
  }
}
