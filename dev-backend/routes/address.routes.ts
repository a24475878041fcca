/*
 * Takes a delivery address for a persona: every required field must be a non-blank text and the
 * country one that is delivered to, and the trimmed result replaces whatever address was stored
 * before.
 */
import { NO_DELIVERY_COUNTRIES } from '../../src/app/constants/countries';
import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { bodyOf, withAccount } from './account.routes';
import { route, RouteContext } from './route';

const REQUIRED = ['name1', 'name2', 'address1', 'zip', 'city', 'countryCode', 'phone'] as const;
const FIELDS = [...REQUIRED, 'address2', 'region'] as const;

const INVALID = (field: string): Reply =>
  fail(400, 'INVALID_ADDRESS', `The address needs a valid ${field}.`, {
    userFriendly: true,
    data: { field },
  });

/** Her delivery address, kept on the persona; a saved one carries `updated`. */
function saveAddress(ctx: RouteContext, p: Persona): Reply {
  const body = bodyOf(ctx);
  for (const field of REQUIRED) {
    if (typeof body[field] !== 'string' || !body[field].trim()) return INVALID(field);
  }
  // Tested as sent, without trimming, so "US" passes while "us" or " US" is refused.
  if (!/^[A-Z]{2}$/.test(body['countryCode'])) return INVALID('countryCode');
  if (NO_DELIVERY_COUNTRIES.includes(body['countryCode'])) {
    return fail(400, 'NO_DELIVERY', 'We cannot deliver to this country.', { userFriendly: true });
  }
  const address: Record<string, unknown> = { updated: Date.now() };
  for (const field of FIELDS) {
    // `address2` and `region` are optional: when missing or blank they are left out of the stored
    // record.
    if (typeof body[field] === 'string' && body[field].trim()) address[field] = body[field].trim();
  }
  // The recipient as the display lines show her.
  address['name'] = `${address['name1']} ${address['name2']}`;
  // The app-init reply reads this same `address` key from the persona.
  (p as Persona & { address?: unknown }).address = address;
  return ok({ address });
}

export const ADDRESS_ROUTES = [route('POST', '/addresses', withAccount(saveAddress))];
