/*
 * Checks a device record sent by PUT and stores a copy of it on the account, replacing the
 * previous record whole. The first problem found ends the check and leaves the stored record
 * alone.
 */
import { DeviceOs } from '../../src/app/model/enums';
import { fail, ok } from '../http';
import { bodyOf, withAccount } from './account.routes';
import { route } from './route';

/** The record's fields; anything else is refused rather than stored. */
const TEXT_FIELDS = [
  'manufacturer',
  'model',
  'version',
  'res',
  'idfa',
  'deviceToken',
  'uuid',
  'tz',
  'appVer',
];
const FIELDS = new Set([...TEXT_FIELDS, 'os', 'utcOffset']);
const MAX_TEXT = 500;

function problemOf(body: Record<string, unknown>): string | undefined {
  for (const key of Object.keys(body)) if (!FIELDS.has(key)) return `unknown field ${key}`;
  for (const key of TEXT_FIELDS) {
    const v = body[key];
    if (v !== undefined && (typeof v !== 'string' || v.length > MAX_TEXT)) return `bad ${key}`;
  }
  // A uuid of the wrong type was refused above, so this catches one that is missing or empty.
  if (typeof body['uuid'] !== 'string' || !body['uuid']) return 'no uuid';
  const os = body['os'];
  if (os !== undefined && os !== DeviceOs.IOS && os !== DeviceOs.ANDROID) return 'bad os';
  const offset = body['utcOffset'];
  // Required, unlike `os` and the other texts: a whole number from -840 to 840.
  if (typeof offset !== 'number' || !Number.isInteger(offset) || Math.abs(offset) > 14 * 60) {
    return 'bad utcOffset';
  }
  return undefined;
}

export const USER_DEVICE_ROUTES = [
  route(
    'PUT',
    '/userdevice',
    withAccount((ctx, acc) => {
      const body = bodyOf(ctx);
      const problem = problemOf(body);
      if (problem) return fail(400, 'INVALID_INPUT', `User device: ${problem}`);
      (acc as { userDevice?: unknown }).userDevice = { ...body };
      return ok({});
    }),
  ),
];
