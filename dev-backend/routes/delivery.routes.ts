import { NO_DELIVERY_COUNTRIES } from '../../src/app/constants/countries';
import { fail, ok, Reply } from '../http';
import { bodyOf, withAccount } from './account.routes';
import { route, RouteContext } from './route';

/**
 * US post codes of military and diplomatic mail (APO, FPO, DPO), which the shop's carrier does
 * not serve: the development backend's example of a place it does not deliver to.
 */
const MILITARY_ZIP = /^(09|340|96[2-6])/;

const TEXT_FIELDS = ['address1', 'address2', 'zip', 'city', 'region', 'countryCode'] as const;

const NO_DELIVERY = (): Reply =>
  fail(400, 'NO_DELIVERY', 'We cannot deliver to this address.', { userFriendly: true });

/**
 * Whether the shop delivers to the address as typed so far. The form asks while she types, so
 * the address may be incomplete; only the fields given are judged.
 */
function verifyAddress(ctx: RouteContext): Reply {
  const body = bodyOf(ctx);
  for (const field of TEXT_FIELDS) {
    if (body[field] !== undefined && typeof body[field] !== 'string') {
      return fail(400, 'INVALID_INPUT', `${field} must be a text`);
    }
  }
  const country: string | undefined = body['countryCode'];
  if (country !== undefined && !/^[A-Z]{2}$/.test(country)) {
    return fail(400, 'INVALID_INPUT', 'countryCode must be a two-letter code');
  }
  if (country && NO_DELIVERY_COUNTRIES.includes(country)) return NO_DELIVERY();
  const zip = (body['zip'] ?? '').trim();
  if (country === 'US' && MILITARY_ZIP.test(zip)) return NO_DELIVERY();
  return ok({ res: { deliverable: true } });
}

export const DELIVERY_ROUTES = [
  route('POST', '/shipping/verifyAddress', withAccount(verifyAddress)),
];
