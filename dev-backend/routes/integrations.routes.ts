import { randomBytes } from 'node:crypto';
import { CalibrationResult, enumName, ProductKey, ProductType } from '../../src/app/model/enums';
import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { route, RouteContext } from './route';

/**
 * Calibration results, the free replacement thermometer, the ring link and the health-store
 * calls. State lives on the persona objects, so a database reset clears it.
 */

/** The replacement thermometer's discount code: the backend's setting, never the app's. */
const REPLACEMENT_DISCOUNT_CODE = process.env['DEV_REPLACEMENT_DISCOUNT_CODE'] ?? 'DEV-FREE-THERM';
/** A ring authorisation state is good for one use within this time. */
const OAUTH_STATE_TTL_MS = 10 * 60_000;

const EXTRA_DATA_TYPES = [
  { identifier: 'HKQuantityTypeIdentifierRestingHeartRate', unit: 'count/min' },
  { identifier: 'HKCategoryTypeIdentifierSleepAnalysis' },
];

interface StoredCalibration {
  temp1: number;
  temp2: number;
  temp3: number;
  result: CalibrationResult;
  at: number;
}

interface IntegrationState {
  calibrations: StoredCalibration[];
  extraData: unknown[];
  /** One-time ring authorisation states with their expiry. */
  oauthStates: Map<string, number>;
  ouraAuthorized: boolean;
  cart?: Record<string, unknown>;
}

const states = new WeakMap<Persona, IntegrationState>();

function stateOf(p: Persona): IntegrationState {
  let s = states.get(p);
  if (!s) {
    s = { calibrations: [], extraData: [], oauthStates: new Map(), ouraAuthorized: false };
    states.set(p, s);
  }
  return s;
}

const invalid = (message: string) => fail(400, 'INVALID_INPUT', message);
const notSignedIn = () => fail(401, 'NOT_SIGNED_IN', 'Not signed in');
const isTemperature = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

function postCalibration({ req, persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  const body = (req.body ?? {}) as Record<string, unknown>;
  const { temp1, temp2, temp3, result } = body;
  if (![temp1, temp2, temp3].every(isTemperature)) return invalid('temp1 to temp3 are needed');
  if (!enumName(CalibrationResult, result)) return invalid('Unknown result');
  const at = Math.floor(Date.now() / 1000);
  stateOf(persona).calibrations.push({
    temp1: temp1 as number,
    temp2: temp2 as number,
    temp3: temp3 as number,
    result: result as CalibrationResult,
    at,
  });
  persona.account['lastCalibrationResult'] = result;
  persona.account['lastCalibration'] = at;
  return ok({ account: persona.account });
}

/** The stored uploads, oldest first (for tests and the admin tools). */
function listCalibrations({ persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  return ok({ res: stateOf(persona).calibrations });
}

/**
 * A replacement is offered once a failure or a bad thermometer is on record; the reply names
 * the discount that makes it free.
 */
function eligibleForReplacement({ persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  const eligible = stateOf(persona).calibrations.some(
    (c) => c.result === CalibrationResult.FAILURE || c.result === CalibrationResult.BAD_THERMOMETER,
  );
  return ok({ res: eligible ? { discountCode: REPLACEMENT_DISCOUNT_CODE } : false });
}

/** Issues a random one-time state for the ring vendor's authorisation, bound to the account. */
function issueOuraState({ persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  const state = randomBytes(24).toString('base64url');
  const own = stateOf(persona).oauthStates;
  const now = Date.now();
  for (const [s, expires] of own) if (expires < now) own.delete(s);
  own.set(state, now + OAUTH_STATE_TTL_MS);
  return ok({ res: { state } });
}

/**
 * The vendor's redirect after the user's answer. The state must be one this backend issued,
 * unused and not expired; it is consumed whatever the answer.
 */
function ouraCallback({ req, db }: RouteContext): Reply {
  const { state, code, error } = req.query;
  if (!state) return invalid('state is needed');
  for (const persona of db.accounts.values()) {
    const own = stateOf(persona).oauthStates;
    const expires = own.get(state);
    if (expires === undefined) continue;
    own.delete(state);
    if (expires < Date.now()) return fail(400, 'STATE_EXPIRED', 'The authorisation expired');
    if (!error && code) stateOf(persona).ouraAuthorized = true;
    return ok({});
  }
  return fail(400, 'STATE_UNKNOWN', 'Unknown authorisation state');
}

function ouraState({ persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  return ok({ oura: { authorized: stateOf(persona).ouraAuthorized } });
}

function extraDataTypes({ persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  return { status: 200, body: { backendResponse: {}, types: EXTRA_DATA_TYPES } };
}

function postExtraData({ req, persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  const data = (req.body as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) return invalid('data must be a list');
  stateOf(persona).extraData.push(...data);
  persona.account['hkLastPosted'] = Math.floor(Date.now() / 1000);
  return ok({ account: persona.account });
}

/** Price of a line in cents: the replacement discount makes thermometers free. */
const PRICES: Record<string, number> = { [ProductKey.THERMOMETER]: 2500 };

/**
 * A plain cart for the replacement road: it holds exactly the lines sent. The shop's own cart
 * calls, when registered before this file, answer instead.
 */
function postCart({ req, persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  const body = (req.body ?? {}) as { items?: unknown; discount?: { code?: unknown } | null };
  if (!Array.isArray(body.items)) return invalid('items must be a list');
  const code = body.discount?.code;
  if (code !== undefined && code !== REPLACEMENT_DISCOUNT_CODE) {
    return fail(400, 'INVALID_DISCOUNT', 'This discount code is not valid.', {
      userFriendly: true,
    });
  }
  let total = 0;
  let full = 0;
  const items = [];
  for (const raw of body.items as Record<string, unknown>[]) {
    const key = String(raw?.['key'] ?? '');
    const quantity = Number(raw?.['quantity']);
    if (!(key in PRICES) || !Number.isInteger(quantity) || quantity < 1) {
      return invalid(`Unknown cart line ${key}`);
    }
    const price = PRICES[key] * quantity;
    full += price;
    total += code && key === ProductKey.THERMOMETER ? 0 : price;
    items.push({
      key,
      quantity,
      variant: raw['variant'],
      type: ProductType.SHOP,
      price: `${PRICES[key] / 100}[USD]`,
    });
  }
  const cart = {
    items,
    totalPrice: `${total / 100}[USD]`,
    totalPriceWithoutDiscount: `${full / 100}[USD]`,
    discount: code ? { code } : null,
  };
  stateOf(persona).cart = cart;
  return ok({ cart });
}

export const INTEGRATION_ROUTES = [
  route('POST', '/calibrationresults', postCalibration),
  route('GET', '/calibrationresults', listCalibrations),
  route('GET', '/calibrationresults/eligibleForReplacementTherm', eligibleForReplacement),
  route('POST', '/oura/authState', issueOuraState),
  route('GET', '/oura/callback', ouraCallback),
  route('GET', '/oura/state', ouraState),
  route('GET', '/healthkit/extraDataTypes', extraDataTypes),
  route('POST', '/healthkit/extraData', postExtraData),
  route('POST', '/carts', postCart),
];
