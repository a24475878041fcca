import { ok } from '../http';
import type { Persona } from '../personas';
import { contentReply } from './content.routes';
import { inboxAndAchievementsReply } from './message.routes';
import { route, RouteContext } from './route';
import { productReply } from './shop.routes';

const USER_LOCALE = { country: 'US', region: 'CA', canDeliver: true, pricingCurrency: 'USD' };
const REMOTE_CONFIG = { medicalDeviceVersion: '3.0' };

const DAY_MS = 86_400_000;

/**
 * A completed persona pays a yearly plan through the card gateway, renewing in 200 days, unless
 * her fixture holds subscriptions of its own.
 */
export function subscriptionsOf(p: Persona): Record<string, unknown> | undefined {
  const own = (p as Persona & { subscriptions?: Record<string, unknown> }).subscriptions;
  if (own) return own;
  if (!p.account['completeDate']) return undefined;
  const next = new Date(Date.now() + 200 * DAY_MS).toISOString().slice(0, 10);
  return {
    current: {
      plan: 'YEAR',
      status: 'ACTIVE',
      price: 8999,
      cur: 'USD',
      paymentGate: 2,
      nextBillingDate: next,
    },
    future: null,
  };
}

/** Her referral link and the page's text, as the backend writes it (markdown). */
function friendReferralOf(p: Persona): Record<string, unknown> {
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

/** What app-init gives a signed-in persona: her account, figures and fertility record. */
export function personaReply(p: Persona): Record<string, unknown> {
  const subscriptions = subscriptionsOf(p);
  return {
    account: p.account,
    accountData: p.accountData,
    uf: p.uf,
    userLocale: USER_LOCALE,
    remoteConfigApp: REMOTE_CONFIG,
    ...inboxAndAchievementsReply(p),
    product: productReply(),
    ...(subscriptions ? { subscriptions } : {}),
    friendReferral: friendReferralOf(p),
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
