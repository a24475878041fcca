/*
 * Answers the app's start-up calls. appInit sends one of three replies: a bare invalid-session
 * mark, the locale and configuration defaults, or the full record that personaReply puts together
 * for a persona. The helpers for optional parts return an object to spread, empty when the persona
 * lacks that part, so the reply then has no such key.
 */
import { ok } from '../http';
import type { Persona } from '../personas';
import { contentReply } from './content.routes';
import { inboxAndAchievementsReply } from './message.routes';
import { route, RouteContext } from './route';
import { productReply, subscriptionsOf } from './shop.routes';

const USER_LOCALE = { country: 'US', region: 'CA', canDeliver: true, pricingCurrency: 'USD' };
const REMOTE_CONFIG = { medicalDeviceVersion: '3.0' };

/** Her referral link and the page's text, as the backend writes it (markdown). */
function friendReferralOf(p: Persona): Record<string, unknown> {
  // The id is percent-encoded, so one with a slash in it still makes a single path segment.
  return {
    link: `https://link.example.com/r/${encodeURIComponent(String(p.account['id']))}`,
    content: {
      title: 'Give a friend **one month free**',
      body:
        'Share your personal link. When a friend signs up with it, she gets her first month ' +
        'free and you get a month added to your subscription.',
    },
  };
}

/** Her saved delivery address, when she has one. */
function addressOf(p: Persona): Record<string, unknown> {
  // Set by the POST /addresses handler under the same key; the two must change together.
  const address = (p as Persona & { address?: unknown }).address;
  return address ? { address } : {};
}

/** Her experiment assignments, when a test has given her some. */
export function experimentOf(p: Persona): Record<string, unknown> {
  const experiment = (p as Persona & { experiment?: unknown }).experiment;
  return experiment && typeof experiment === 'object' ? { experiment } : {};
}

/** What app-init gives a signed-in persona: her account, figures and fertility record. */
export function personaReply(p: Persona): Record<string, unknown> {
  return {
    account: p.account,
    accountData: p.accountData,
    uf: p.uf,
    userLocale: USER_LOCALE,
    remoteConfigApp: REMOTE_CONFIG,
    ...inboxAndAchievementsReply(p),
    product: productReply(),
    subscriptions: subscriptionsOf(p),
    ...addressOf(p),
    ...experimentOf(p),
    friendReferral: friendReferralOf(p),
    ...contentReply(p),
  };
}

function appInit({ req, persona }: RouteContext) {
  const sessionId = req.headers['sessionid'];
  // A session id that leads to no persona is reported as invalid. Without the header, a missing
  // persona is an ordinary signed-out start and gets the defaults below, so this check must come
  // first.
  if (sessionId && !persona) return ok({ sessionInvalid: true });
  if (!persona) return ok({ userLocale: USER_LOCALE, remoteConfigApp: REMOTE_CONFIG });
  return ok(personaReply(persona));
}

export const APP_ROUTES = [
  route('POST', '/app/appInit', appInit),
  route('PUT', '/app/postInit', () => ok({})),
];
