import { randomInt } from 'node:crypto';
import { ExperimentKey, ProductKey } from '../../src/app/model/enums';
import type { Db } from '../db';
import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { bodyOf } from './account.routes';
import { experimentOf } from './app.routes';
import { route, RouteContext } from './route';
import {
  CartLine,
  DISCOUNT_RULES,
  DiscountRule,
  isReply,
  readLines,
  signedIn,
  subscriptionsOf,
  storeCart,
} from './shop.routes';

// Offers the backend runs: the app names an offer and the lines she chose; eligibility and
// the discount code are decided here, and the code is issued to her account alone.

/** The arms of the upgrade experiment that show the offer. */
const OFFER_ARMS = new Set(['test', 'test2']);
const YEAR_PERCENT_OFF = 10;
/** The offer's fixed code of the app's build, for a cart filled without the offer call. */
const UPGRADE_OFFER_CODE = process.env['DEV_UPGRADE_OFFER_CODE'] ?? 'dv5up';

function assignmentOf(p: Persona, key: string): string | undefined {
  const record = experimentOf(p)['experiment'] as { assignments?: Record<string, unknown> };
  const value = record?.assignments?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** Why she may not have the upgrade offer, or nothing when she may. */
function upgradeRefusal(p: Persona): string | undefined {
  if (!OFFER_ARMS.has(assignmentOf(p, ExperimentKey.UPGRADE_OFFER) ?? '')) {
    return 'This offer is not available for your account.';
  }
  if (p.account['futureSubscriptionId'] || subscriptionsOf(p).future) {
    return 'Your next subscription is already booked.';
  }
  return undefined;
}

/** The lines the upgrade offer allows: the annual plan, one pack of tests, a thermometer. */
function upgradeLinesError(lines: CartLine[]): string | undefined {
  const keys = lines.map((l) => l.key).join(',');
  const allowed = [
    `${ProductKey.YEAR},${ProductKey.OVUL_TEST}`,
    `${ProductKey.YEAR},${ProductKey.OVUL_TEST},${ProductKey.THERMOMETER}`,
  ];
  if (!allowed.includes(keys) || lines.some((l) => l.quantity !== 1)) {
    return 'The offer holds the annual plan, one pack of ovulation tests and a thermometer';
  }
  return undefined;
}

// Codes issued to each persona (a reset makes new personas, so old codes lapse).
const issuedCodes = new WeakMap<Persona, string>();
const CODE_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

function codeOf(p: Persona): string {
  let code = issuedCodes.get(p);
  if (!code) {
    code = Array.from({ length: 5 }, () => CODE_CHARACTERS[randomInt(CODE_CHARACTERS.length)]).join(
      '',
    );
    issuedCodes.set(p, code);
  }
  return code;
}

/** The annual plan 10 % off; the first pack of tests and the first thermometer free. */
const UPGRADE_RULE: DiscountRule = {
  accepts: (_db: Db, p, code) =>
    (issuedCodes.get(p) === code || code === UPGRADE_OFFER_CODE) && !upgradeRefusal(p),
  lineCents(line, unit) {
    if (line.key === ProductKey.YEAR) {
      return Math.round((unit * (100 - YEAR_PERCENT_OFF)) / 100) * line.quantity;
    }
    if (line.key === ProductKey.OVUL_TEST || line.key === ProductKey.THERMOMETER) {
      return unit * Math.max(0, line.quantity - 1);
    }
    return unit * line.quantity;
  },
};
DISCOUNT_RULES.push(UPGRADE_RULE);

interface Offer {
  refusal(p: Persona): string | undefined;
  linesError(lines: CartLine[]): string | undefined;
  codeOf(p: Persona): string;
  rule: DiscountRule;
}

const OFFERS: Record<string, Offer> = {
  [ExperimentKey.UPGRADE_OFFER]: {
    refusal: upgradeRefusal,
    linesError: upgradeLinesError,
    codeOf,
    rule: UPGRADE_RULE,
  },
};

/** Fills her cart with the offer's lines and its code, when she may have the offer. */
function acceptOffer(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const offer = Object.hasOwn(OFFERS, ctx.params['offerId'])
    ? OFFERS[ctx.params['offerId']]
    : undefined;
  if (!offer) return fail(404, 'UNKNOWN_OFFER', 'There is no such offer.');
  const refusal = offer.refusal(p);
  if (refusal) return fail(403, 'OFFER_NOT_ELIGIBLE', refusal, { userFriendly: true });
  const lines = readLines(bodyOf(ctx)['items']);
  if (typeof lines === 'string') return fail(400, 'INVALID_INPUT', lines);
  const linesError = offer.linesError(lines);
  if (linesError) return fail(400, 'INVALID_INPUT', linesError);
  const cart = storeCart(ctx.db, p, lines, { code: offer.codeOf(p), rule: offer.rule });
  return ok({ cart });
}

export const OFFER_ROUTES = [route('POST', '/offers/:offerId/accept', acceptOffer)];
