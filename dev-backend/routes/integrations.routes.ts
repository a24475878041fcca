import { randomBytes } from 'node:crypto';
import { CalibrationResult, enumName } from '../../src/app/model/enums';
import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { route, RouteContext } from './route';

/**
 * Calibration results, the free replacement thermometer, the ring link and the health-store
 * calls. State lives on the persona objects, so a database reset clears it.
 */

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
 * A replacement is offered once a failure or a bad thermometer is on record; the app then
 * fills the cart with its build's replacement code, which the cart routes recognise.
 */
function eligibleForReplacement({ persona }: RouteContext): Reply {
  if (!persona) return notSignedIn();
  const eligible = stateOf(persona).calibrations.some(
    (c) => c.result === CalibrationResult.FAILURE || c.result === CalibrationResult.BAD_THERMOMETER,
  );
  return ok({ res: eligible });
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

export const INTEGRATION_ROUTES = [
  route('POST', '/calibrationresults', postCalibration),
  route('GET', '/calibrationresults', listCalibrations),
  route('GET', '/calibrationresults/eligibleForReplacementTherm', eligibleForReplacement),
  route('POST', '/oura/authState', issueOuraState),
  route('GET', '/oura/callback', ouraCallback),
  route('GET', '/oura/state', ouraState),
  route('GET', '/healthkit/extraDataTypes', extraDataTypes),
  route('POST', '/healthkit/extraData', postExtraData),
];
