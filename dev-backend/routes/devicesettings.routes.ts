/*
 * Stores the reminder switches of an account. problemOf accepts only known keys with true or
 * false, and names the first problem it meets; nothing is stored unless the whole body passes.
 */
import { PUSH_KEYS } from '../../src/app/model/notifications';
import { fail, ok } from '../http';
import { bodyOf, withAccount } from './account.routes';
import { route } from './route';

const KNOWN = new Set<string>(PUSH_KEYS);

function problemOf(body: Record<string, unknown>): string | undefined {
  const reminders = body['reminders'];
  if (!reminders || typeof reminders !== 'object' || Array.isArray(reminders)) {
    return 'no reminders';
  }
  // An empty `reminders` object passes and leaves the stored switches as they are.
  for (const [key, value] of Object.entries(reminders)) {
    if (!KNOWN.has(key)) return `unknown reminder ${key}`;
    if (typeof value !== 'boolean') return `bad ${key}`;
  }
  return undefined;
}

export const DEVICE_SETTINGS_ROUTES = [
  route(
    'PUT',
    '/devicesettings',
    withAccount((ctx, acc) => {
      const body = bodyOf(ctx);
      const problem = problemOf(body);
      if (problem) return fail(400, 'INVALID_INPUT', `Device settings: ${problem}`);
      const stored = acc as { deviceSettings?: { reminders?: Record<string, boolean> } };
      // Sent switches go over the stored ones: with A on in store and B off in the request, both
      // are kept.
      stored.deviceSettings = {
        reminders: { ...stored.deviceSettings?.reminders, ...(body['reminders'] as object) },
      };
      // The app does not read the reply; it shows what was stored, for the request log.
      return ok({ deviceSettings: stored.deviceSettings });
    }),
  ),
];
