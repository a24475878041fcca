import { ok } from '../http';
import type { Persona } from '../personas';
import { contentReply } from './message.routes';
import { route, RouteContext } from './route';

const USER_LOCALE = { country: 'US', region: 'CA', canDeliver: true, pricingCurrency: 'USD' };
const REMOTE_CONFIG = { medicalDeviceVersion: '3.0' };

/** What app-init gives a signed-in persona: her account, figures and fertility record. */
export function personaReply(p: Persona): Record<string, unknown> {
  return {
    account: p.account,
    accountData: p.accountData,
    uf: p.uf,
    userLocale: USER_LOCALE,
    remoteConfigApp: REMOTE_CONFIG,
    ...contentReply(p),
  };
}

function appInit({ req, persona }: RouteContext) {
  const sessionId = req.headers['sessionid'];
  if (sessionId && !persona) return ok({ sessionInvalid: true });
  if (!persona) return ok({ userLocale: USER_LOCALE, remoteConfigApp: REMOTE_CONFIG });
  return ok(personaReply(persona));
}

export const APP_ROUTES = [
  route('POST', '/app/appInit', appInit),
  route('PUT', '/app/postInit', () => ok({})),
];
