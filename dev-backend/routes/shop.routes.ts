/*
 * Keeps each persona's cart, saved payment methods and orders in memory, and answers both the
 * app's shop calls and its calls to the fake payment gateway. A cart has to be stored before an
 * order, because the order prices that stored cart and not its own body. For a card, a payment
 * reply hands out a client token, tokenizing with it gives a nonce, a 3-D Secure check exchanges
 * that for a new nonce, and the order spends it. Both halves share the token and nonce maps, and
 * the scenario set when a card is tokenized decides how its order ends.
 */
import { randomBytes } from 'node:crypto';
import { MAX_SHOP_ITEMS_MAP } from '../../src/app/constants/shop';
import { ProductKey, ProductType } from '../../src/app/model/enums';
import type { Db } from '../db';
import { fail, ok, Reply } from '../http';
import { localIsoDate, Persona } from '../personas';
import { bodyOf, isRecord, route, RouteContext } from './route';

// The shop of the development backend: catalogue, carts, orders and saved payment methods of
// each persona, and the stand-in of the payment gateway's servers that the app's scripted
// fake gateway talks to. Prices are cents here and "12.5[USD]" texts on the wire.

const DAY_MS = 86_400_000;

/**
 * Orders and cancellations replace the two sides, while the holder stays the same object on the
 * persona, so a reference taken earlier sees later changes.
 */
export interface DevSubscriptions {
  current: Record<string, unknown> | null;
  future: Record<string, unknown> | null;
}

/**
 * Her subscriptions, kept on the persona so that orders and cancellations change them: a
 * completed persona starts with a yearly plan through the card gateway, renewing in 200 days,
 * unless her fixture holds subscriptions of its own.
 */
export function subscriptionsOf(p: Persona): DevSubscriptions {
  const holder = p as Persona & { subscriptions?: DevSubscriptions };
  // The default must be built only once: building it again would undo a purchase or cancellation
  // made since.
  if (holder.subscriptions) return holder.subscriptions;
  const next = new Date(Date.now() + 200 * DAY_MS).toISOString().slice(0, 10);
  holder.subscriptions = {
    current: p.account['completeDate']
      ? {
          plan: 'YEAR',
          status: 'ACTIVE',
          price: 7999,
          cur: 'USD',
          paymentGate: 2,
          nextBillingDate: next,
        }
      : null,
    future: null,
  };
  return holder.subscriptions;
}

interface CatalogueEntry {
  key: ProductKey;
  type: ProductType;
  title: string;
  cents: number;
  /** Plans: months of one period. */
  duration?: number;
  /**
   * The values a cart line may carry as its variant; an entry without this list refuses any
   * variant sent.
   */
  variants?: string[];
}

const CURRENCY = 'USD';

/** The free replacement thermometer's code: the backend's setting, as the calibration routes read it. */
const REPLACEMENT_DISCOUNT_CODE = process.env['DEV_REPLACEMENT_DISCOUNT_CODE'] ?? 'DEV-FREE-THERM';

/**
 * A cart line holds only the product key; type and price are read from this list again whenever
 * the cart is priced or answered.
 */
const CATALOGUE: CatalogueEntry[] = [
  {
    key: ProductKey.MONTH,
    type: ProductType.SUBSCRIPTION,
    title: 'Monthly',
    cents: 999,
    duration: 1,
  },
  {
    key: ProductKey.QUARTER,
    type: ProductType.SUBSCRIPTION,
    title: 'Quarterly',
    cents: 2499,
    duration: 3,
  },
  {
    key: ProductKey.YEAR,
    type: ProductType.SUBSCRIPTION,
    title: 'Yearly',
    cents: 7999,
    duration: 12,
    variants: ['freeWithThermometer'],
  },
  {
    key: ProductKey.THERMOMETER,
    type: ProductType.SHOP,
    title: 'Basal thermometer',
    cents: 1499,
    variants: ['celsius', 'fahrenheit'],
  },
  { key: ProductKey.OVUL_TEST, type: ProductType.SHOP, title: 'Ovulation tests', cents: 999 },
  { key: ProductKey.PREG_TEST, type: ProductType.SHOP, title: 'Pregnancy tests', cents: 799 },
];

/** Processor codes of the scripted declines. */
const DECLINE_CODES = { insufficientFunds: 2001, bankRejection: 2046 } as const;

/** Card numbers of the scripted gateway and what each does. */
type CardScenario = 'accepted' | 'challenge' | 'insufficientFunds' | 'bankRejection';
/**
 * Keys are bare digits, because tokenizing strips everything else before the lookup. A number that
 * is not listed counts as accepted.
 */
const CARD_SCENARIOS: Record<string, CardScenario> = {
  '4111111111111111': 'accepted',
  '5555555555554444': 'accepted',
  '4000000000003220': 'challenge',
  '4000000000000002': 'insufficientFunds',
  '4000000000002046': 'bankRejection',
};

const BRANDS: [RegExp, string][] = [
  [/^4/, 'visa'],
  [/^(5[1-5]|2[2-7])/, 'master-card'],
  [/^3[47]/, 'american-express'],
  [/^6(011|5)/, 'discover'],
];

/**
 * Looks only at the leading digits, so a full number and the shortened `bin` of a nonce give the
 * same brand. An empty or unmatched text gives `card`.
 */
const brandOf = (number: string) => BRANDS.find(([re]) => re.test(number))?.[1] ?? 'card';

export interface CartLine {
  key: ProductKey;
  quantity: number;
  variant?: string;
}

interface SavedMethod {
  type: 'CREDITCARD' | 'PAYPAL';
  token: string;
  label: string;
  icons: string[];
  expires?: number;
  selected: boolean;
  /**
   * Copied from the nonce that stored the method and on to nonces made from it later, so a saved
   * challenge card goes on asking for its challenge.
   */
  scenario: CardScenario;
  bin?: string;
}

/**
 * The server's side of a nonce, found by the random text the client holds. Orders and 3-D Secure
 * calls compare `accountId` first, so a nonce made for one persona cannot pay for another.
 */
interface NonceRecord {
  accountId: string;
  type: 'CREDITCARD' | 'PAYPAL';
  scenario: CardScenario;
  /**
   * For cards, the first six and last four digits joined: 4111111111111111 becomes 4111111111. The
   * brand is read from its start and the label from its end.
   */
  bin?: string;
  /** The saved method the nonce stands for. */
  token?: string;
  threeDSecure?: 'passed' | 'failed';
  /**
   * Set by the first order that presents the nonce, whatever the outcome of that order.
   */
  used?: boolean;
}

interface StoredOrder {
  /**
   * A random text, except for a declined payment, where it is the numeric decline code; two such
   * declines therefore share an id like 2001.
   */
  id: string | number;
  status: string;
  items: { productKey: string; productType: number }[];
  cart?: Record<string, unknown>;
  idempotencyKey?: string;
  /** Cents charged by this order; never more than one charge per key. */
  charged: number;
  placedAt: string;
}

/**
 * A discount code the backend knows: whether this persona may use it, and what a line of
 * `unitCents` costs with it. Route files of other offers add theirs to DISCOUNT_RULES.
 */
export interface DiscountRule {
  /**
   * Asked when a cart is posted and not again when it is ordered; the accepted rule is kept with
   * the cart until then.
   */
  accepts(db: Db, p: Persona, code: string): boolean;
  /**
   * Gives the cost of the whole line, so a rule has to multiply by the quantity itself.
   */
  lineCents(line: CartLine, unitCents: number): number;
}

/**
 * The first rule that accepts a code wins, so the order of the list matters if two rules accept
 * the same one.
 */
export const DISCOUNT_RULES: DiscountRule[] = [
  {
    accepts: (_db, _p, code) => code === REPLACEMENT_DISCOUNT_CODE,
    // With this code two thermometers cost 0, while an ovulation test beside them still costs 999.
    lineCents: (line, unit) => (line.key === ProductKey.THERMOMETER ? 0 : unit * line.quantity),
  },
];

interface ShopState {
  cart: CartLine[];
  discount?: { code: string };
  discountRule?: DiscountRule;
  methods: SavedMethod[];
  orders: StoredOrder[];
}

/**
 * Shops hang on the persona object itself, whereas client tokens and nonces hold the account id as
 * text and are resolved or compared through it.
 */
interface GatewayState {
  shops: WeakMap<Persona, ShopState>;
  clientTokens: Map<string, string>;
  nonces: Map<string, NonceRecord>;
}

// Keyed by the persona objects, so that a reset (new personas) starts every shop afresh.
const gateways = new WeakMap<Db, GatewayState>();

function gatewayOf(db: Db): GatewayState {
  let state = gateways.get(db);
  if (!state) {
    state = { shops: new WeakMap(), clientTokens: new Map(), nonces: new Map() };
    gateways.set(db, state);
  }
  return state;
}

/**
 * Gives the live shop, created empty on first use; callers change the cart, methods and orders by
 * writing to this object.
 */
function shopOf(db: Db, p: Persona): ShopState {
  const { shops } = gatewayOf(db);
  let shop = shops.get(p);
  if (!shop) {
    shop = { cart: [], methods: [], orders: [] };
    shops.set(p, shop);
  }
  return shop;
}

const id = (prefix: string) => `${prefix}-${randomBytes(8).toString('hex')}`;

/**
 * The fraction is padded to two digits and then loses one trailing zero: 1250 gives `12.5[USD]`,
 * 1205 gives `12.05[USD]`, and 1000 has no fraction and gives `10[USD]`.
 */
export function moneyText(cents: number, currency = CURRENCY): string {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  return `${whole}${rest ? `.${String(rest).padStart(2, '0').replace(/0$/, '')}` : ''}[${currency}]`;
}

/** The catalogue as the product slice takes it. */
export function productReply(): Record<string, unknown> {
  // The monthly price is rounded to a whole cent: the yearly plan has 7999 / 12 = 666.58, so 667
  // cents and `6.67[USD]`. Products without a duration carry none.
  return {
    items: CATALOGUE.map((p) => ({
      key: p.key,
      type: p.type,
      title: p.title,
      price: moneyText(p.cents),
      ...(p.duration ? { monthlyPrice: moneyText(Math.round(p.cents / p.duration)) } : {}),
      ...(p.variants ? { variants: p.variants } : {}),
    })),
  };
}

const entryOf = (key: string) => CATALOGUE.find((p) => p.key === key);

function deliveryDate(): string {
  const d = new Date();
  // setDate carries over the end of a month, so 28 January plus five days gives 2 February.
  d.setDate(d.getDate() + 5);
  return localIsoDate(d);
}

/** What a line costs with the cart's discount. */
function lineCents(line: CartLine, shop: ShopState): number {
  // The lookup cannot miss for lines from readLines, which takes the key from the catalogue entry.
  // Code that builds lines for storeCart itself must use catalogue keys too.
  const unit = entryOf(line.key)!.cents;
  return shop.discountRule ? shop.discountRule.lineCents(line, unit) : unit * line.quantity;
}

/**
 * Adds up whole cents and makes texts only at the end. With the replacement code, a thermometer
 * and one ovulation test give a total of `9.99[USD]` and, without the discount, 1499 + 999 = 2498,
 * `24.98[USD]`.
 */
function cartReply(shop: ShopState): Record<string, unknown> {
  let total = 0;
  let full = 0;
  const items = shop.cart.map((line) => {
    const entry = entryOf(line.key)!;
    const cents = lineCents(line, shop);
    total += cents;
    full += entry.cents * line.quantity;
    return {
      key: line.key,
      type: entry.type,
      quantity: line.quantity,
      ...(line.variant ? { variant: line.variant } : {}),
      price: moneyText(cents),
      ...(entry.type === ProductType.SUBSCRIPTION
        ? { recurring: true, duration: entry.duration }
        : {}),
    };
  });
  const hasShopItems = items.some((i) => i.type === ProductType.SHOP);
  return {
    items,
    totalPrice: moneyText(total),
    totalPriceWithoutDiscount: moneyText(full),
    ...(shop.discount ? { discount: shop.discount } : {}),
    ...(hasShopItems ? { deliveryDate: deliveryDate() } : {}),
  };
}

/**
 * The amount an order charges. It prices lines through the same lineCents as the cart reply, so
 * the total shown and the total charged agree; an empty cart gives 0.
 */
function cartTotal(shop: ShopState): number {
  return shop.cart.reduce((sum, line) => sum + lineCents(line, shop), 0);
}

/** Checks the lines a client sends; an error text, or the lines. */
export function readLines(value: unknown): CartLine[] | string {
  // The first bad item ends the check, and callers tell an error from a result by `typeof lines
  // === 'string'`. An empty list is valid and yields an empty cart.
  if (!Array.isArray(value)) return 'items must be a list';
  const lines: CartLine[] = [];
  for (const raw of value) {
    if (!isRecord(raw)) return 'an item must be an object';
    const entry = entryOf(String(raw['key']));
    if (!entry) return `Unknown product ${String(raw['key'])}`;
    const quantity = raw['quantity'];
    // Number.isInteger converts nothing, so the text "2" is refused just like 0, -1 or 1.5.
    if (!Number.isInteger(quantity) || (quantity as number) < 1)
      return 'quantity must be at least 1';
    const max = MAX_SHOP_ITEMS_MAP[entry.key];
    if (max !== undefined && (quantity as number) > max) return `At most ${max} of ${entry.key}`;
    const variant = raw['variant'];
    // Leaving the variant out is allowed, even for a product that has some. An empty text is
    // refused, because no variant list holds it.
    if (
      variant !== undefined &&
      (typeof variant !== 'string' || !entry.variants?.includes(variant))
    ) {
      return `Unknown variant of ${entry.key}`;
    }
    lines.push({ key: entry.key, quantity: quantity as number, ...(variant ? { variant } : {}) });
  }
  return lines;
}

/**
 * Gives either the persona or a finished 401 reply; handlers pass the result through isReply and
 * return early, before they touch any state.
 */
export const signedIn = (ctx: RouteContext): Persona | Reply =>
  ctx.persona ?? fail(401, 'NOT_SIGNED_IN', 'Not signed in');

/**
 * The `account` key is what marks a persona, so one that also had a numeric `status` would still
 * not be taken for a reply.
 */
export const isReply = (value: unknown): value is Reply =>
  isRecord(value) && typeof value['status'] === 'number' && !('account' in value);

function postCart(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const body = bodyOf(ctx);
  const lines = readLines(body['items']);
  if (typeof lines === 'string') return fail(400, 'INVALID_INPUT', lines);
  // The backend decides which codes exist and who may use them.
  const code = isRecord(body['discount']) ? body['discount']['code'] : undefined;
  const rule =
    typeof code === 'string' ? DISCOUNT_RULES.find((r) => r.accepts(ctx.db, p, code)) : undefined;
  // Returning here, before storeCart, leaves the previous cart and its discount as they were.
  if (code !== undefined && !rule) {
    return fail(400, 'INVALID_DISCOUNT', 'This discount code is not valid.', {
      userFriendly: true,
    });
  }
  return ok({ cart: storeCart(ctx.db, p, lines, rule && { code: code as string, rule }) });
}

/** Replaces her cart with these lines and discount; the cart as a reply carries it. */
export function storeCart(
  db: Db,
  p: Persona,
  lines: CartLine[],
  discount?: { code: string; rule: DiscountRule },
): Record<string, unknown> {
  // Lines are replaced, not merged, and leaving out the discount clears an earlier one, so a
  // client has to send its code with each new version of the cart.
  const shop = shopOf(db, p);
  shop.cart = lines;
  shop.discount = discount && { code: discount.code };
  shop.discountRule = discount?.rule;
  return cartReply(shop);
}

// Payments

function paymentReply(db: Db, p: Persona, shop: ShopState): Record<string, unknown> {
  // Each payment reply issues a new client token. Earlier ones keep working, as nothing here
  // removes them from the map.
  const token = id('fake-client-token');
  gatewayOf(db).clientTokens.set(token, p.account['id']);
  return {
    braintreeToken: token,
    methods: [
      { type: 'CREDITCARD', icons: ['visa', 'master-card', 'american-express'], selected: true },
      { type: 'PAYPAL', icons: ['paypal'], selected: false },
    ],
    items: shop.methods.map(({ scenario: _s, bin: _b, ...visible }) => visible),
  };
}

function getPayments(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  // The text is parsed only to refuse malformed JSON; its content has no influence on the reply.
  const text = ctx.req.query['cartInput'];
  if (text !== undefined) {
    try {
      JSON.parse(text);
    } catch {
      return fail(400, 'INVALID_INPUT', 'cartInput is not JSON');
    }
  }
  return ok({ payment: paymentReply(ctx.db, p, shopOf(ctx.db, p)) });
}

function savedMethod(ctx: RouteContext, p: Persona): SavedMethod | Reply {
  const method = shopOf(ctx.db, p).methods.find((m) => m.token === ctx.params['token']);
  return method ?? fail(404, 'NOT_FOUND', 'No such payment method');
}

/**
 * Turns a saved method into a nonce. Saved cards need this step, because an order that names a
 * card by its token alone ends in VERIFICATION_REQUIRED. The token goes along so that paying does
 * not save the card a second time.
 */
function nonceForSaved(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const method = savedMethod(ctx, p);
  if (isReply(method)) return method;
  const nonce = id('fake-nonce');
  gatewayOf(ctx.db).nonces.set(nonce, {
    accountId: p.account['id'],
    type: method.type,
    scenario: method.scenario,
    bin: method.bin,
    token: method.token,
  });
  return ok({}, { nonce, details: { bin: method.bin ?? '', lastFour: method.label } });
}

function prefer(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const method = savedMethod(ctx, p);
  if (isReply(method)) return method;
  const shop = shopOf(ctx.db, p);
  // Compares by identity and writes every entry, which leaves exactly one method selected.
  shop.methods.forEach((m) => (m.selected = m === method));
  return ok({ payment: paymentReply(ctx.db, p, shop) });
}

function remove(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const method = savedMethod(ctx, p);
  if (isReply(method)) return method;
  const shop = shopOf(ctx.db, p);
  shop.methods = shop.methods.filter((m) => m !== method);
  // Removing the selected method passes the selection to the first one left; with none left there
  // is nothing to select.
  if (method.selected && shop.methods[0]) shop.methods[0].selected = true;
  return ok({ payment: paymentReply(ctx.db, p, shop) });
}

// Orders

function orderOutcome(
  nonce: NonceRecord | undefined,
  method: SavedMethod | undefined,
): { status: string; code?: number } {
  // An order of 0 cents arrives with neither nonce nor saved method; it then counts as accepted,
  // has no type, and is placed.
  const scenario = nonce?.scenario ?? method?.scenario ?? 'accepted';
  const type = nonce?.type ?? method?.type;
  if (type === 'CREDITCARD') {
    // A card is paid with a nonce that went through 3-D Secure.
    if (!nonce) return { status: 'VERIFICATION_REQUIRED' };
    // Tested before the scenario, so a failed check stops even a card that would otherwise be
    // accepted.
    if (nonce.threeDSecure === 'failed') return { status: 'VERIFICATION_FAILED' };
    // Only challenge cards insist on a passed check; for the others a nonce straight from
    // tokenizing is enough.
    if (scenario === 'challenge' && nonce.threeDSecure !== 'passed') {
      return { status: 'VERIFICATION_REQUIRED' };
    }
  }
  if (scenario === 'insufficientFunds') {
    return { status: 'PAYMENT_FAILED', code: DECLINE_CODES.insufficientFunds };
  }
  if (scenario === 'bankRejection')
    return { status: 'PAYMENT_FAILED', code: DECLINE_CODES.bankRejection };
  return { status: 'PLACED' };
}

function vaultFromNonce(shop: ShopState, nonce: NonceRecord, label: string): void {
  // A token means the method is in the list already, either because the nonce was made from it or
  // because tokenizing stored it.
  if (nonce.token) return;
  const token = id('fake-method');
  // The new method becomes the selected one, so the others have to give up the mark first.
  shop.methods.forEach((m) => (m.selected = false));
  shop.methods.push({
    type: nonce.type,
    token,
    label,
    icons: nonce.type === 'PAYPAL' ? ['paypal'] : [brandOf(nonce.bin ?? '')],
    ...(nonce.type === 'CREDITCARD'
      ? { expires: Math.floor(Date.now() / 1000) + 3 * 365 * 86400 }
      : {}),
    selected: true,
    scenario: nonce.scenario,
    bin: nonce.bin,
  });
  // Marks the nonce as stored; the copy that a later 3-D Secure check makes carries this token
  // along, and the order then adds no duplicate.
  nonce.token = token;
}

function orderReply(order: StoredOrder): Record<string, unknown> {
  // The charge and the time stay on the server's side; listOrders reports charges in a list of
  // their own.
  const { charged: _c, placedAt: _p, ...visible } = order;
  return visible;
}

function placeOrder(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const shop = shopOf(ctx.db, p);
  const key = ctx.req.headers['idempotency-key'];
  // Failed attempts are found here too, so trying again after a decline needs a new key. Requests
  // refused with a 400 store no order and leave their key free.
  if (key) {
    // The same attempt again: the first answer, with no second charge.
    const earlier = shop.orders.find((o) => o.idempotencyKey === key);
    if (earlier) {
      return ok({ order: orderReply(earlier), cart: cartReply(shop) });
    }
  }
  if (!shop.cart.length) return fail(400, 'CART_EMPTY', 'The cart is empty');
  const total = cartTotal(shop);
  const body = bodyOf(ctx);
  const method = isRecord(body['method']) ? body['method'] : undefined;
  let nonce: NonceRecord | undefined;
  let saved: SavedMethod | undefined;
  // A free cart skips this block, so a payment method sent with it is neither checked nor spent.
  if (total > 0) {
    if (!method) return fail(400, 'PAYMENT_METHOD_REQUIRED', 'A payment method is needed');
    if (typeof method['nonce'] === 'string') {
      nonce = gatewayOf(ctx.db).nonces.get(method['nonce']);
      if (!nonce || nonce.accountId !== p.account['id']) {
        return fail(400, 'INVALID_NONCE', 'Unknown payment nonce');
      }
      if (nonce.used) return fail(400, 'NONCE_USED', 'The payment nonce was used already');
      // Spent before the outcome is known, so a declined or unverified attempt uses the nonce up
      // as well. The 3-D Secure check can still exchange it for a fresh one.
      nonce.used = true;
    } else if (typeof method['token'] === 'string') {
      saved = shop.methods.find((m) => m.token === method['token']);
      if (!saved) return fail(400, 'INVALID_PAYMENT_METHOD', 'Unknown payment method');
    } else {
      return fail(400, 'PAYMENT_METHOD_REQUIRED', 'A payment method is needed');
    }
  }
  const outcome = orderOutcome(nonce, saved);
  // Must be taken before the cart is emptied below, since the stored order keeps it as its own
  // record of what was bought.
  const cart = cartReply(shop);
  const placed = outcome.status === 'PLACED';
  const order: StoredOrder = {
    id: outcome.code ?? id('order'),
    status: outcome.status,
    items: placed
      ? shop.cart.map((l) => ({ productKey: l.key, productType: entryOf(l.key)!.type }))
      : [],
    ...(placed ? { cart } : {}),
    ...(key ? { idempotencyKey: key } : {}),
    charged: placed ? total : 0,
    placedAt: new Date().toISOString(),
  };
  // Newest first: listOrders and retryOrder rely on this when they take the first match.
  shop.orders.unshift(order);
  // An order that was not placed leaves the cart and discount alone, so the customer can try again
  // with another nonce.
  if (!placed) return ok({ order: orderReply(order) });
  if (nonce) {
    const label =
      nonce.type === 'PAYPAL'
        ? String(p.account['email'] ?? 'PayPal')
        : (nonce.bin ?? '').slice(-4);
    vaultFromNonce(shop, nonce, label);
  }
  // Only the first subscription line counts as the plan bought.
  const plan = shop.cart.find((l) => entryOf(l.key)!.type === ProductType.SUBSCRIPTION);
  const extra: Record<string, unknown> = {};
  if (plan) {
    const entry = entryOf(plan.key)!;
    const subs = subscriptionsOf(p);
    subs.current = {
      plan: plan.key,
      status: 'ACTIVE',
      price: entry.cents,
      cur: CURRENCY,
      paymentGate: 'BRAINTREE',
    };
    // A new plan takes effect at once and drops one that was still waiting to start.
    subs.future = null;
    p.account['plan'] = plan.key;
    extra['account'] = p.account;
    extra['subscriptions'] = subs;
  }
  shop.cart = [];
  shop.discount = undefined;
  shop.discountRule = undefined;
  return ok({ order: orderReply(order), cart: cartReply(shop), ...extra });
}

function listOrders(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const shop = shopOf(ctx.db, p);
  // Orders are stored newest first, so the first placed one is the latest; failed attempts before
  // it are passed over.
  const latest = shop.orders.find((o) => o.status === 'PLACED');
  return ok(latest ? { order: orderReply(latest) } : {}, {
    orders: shop.orders.map(orderReply),
    // What the development backend charged, for the tests.
    charges: shop.orders.filter((o) => o.charged > 0).map((o) => ({ id: o.id, cents: o.charged })),
  });
}

function retryOrder(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  // Compared as text because a declined order has a number as its id. Among declines with the same
  // code this finds the most recent, and the stored order is returned without a new charge.
  const order = shopOf(ctx.db, p).orders.find((o) => String(o.id) === ctx.params['id']);
  if (!order) return fail(404, 'NOT_FOUND', 'No such order');
  return ok({ order: orderReply(order) });
}

function cancelOrder(ctx: RouteContext): Reply {
  const p = signedIn(ctx);
  if (isReply(p)) return p;
  const subs = subscriptionsOf(p);
  // `future` cancels the subscription that has not started yet; else the current one ends.
  if (bodyOf(ctx)['future'] === true) {
    if (!subs.future) return fail(400, 'NO_SUBSCRIPTION', 'There is no subscription to cancel');
    subs.future = null;
  } else {
    if (!subs.current) return fail(400, 'NO_SUBSCRIPTION', 'There is no subscription to cancel');
    // The canceled plan stays in place with its other fields, so the app can still show it; only a
    // future one is set to null.
    subs.current = { ...subs.current, status: 'CANCELED' };
  }
  return ok({ order: { items: [] }, subscriptions: subs });
}

// The gateway's servers, as the scripted fake gateway of the app calls them.

function gatewayAccount(ctx: RouteContext): Persona | Reply {
  const body = bodyOf(ctx);
  // The client token from a payment reply identifies the persona here, not the session. A missing
  // or unknown one finds no account and ends in the 401.
  const accountId = gatewayOf(ctx.db).clientTokens.get(String(body['authorization'] ?? ''));
  const p = accountId ? ctx.db.accounts.get(accountId) : undefined;
  return p ?? fail(401, 'AUTHORIZATION', 'Unknown client authorization');
}

function tokenize(ctx: RouteContext): Reply {
  const p = gatewayAccount(ctx);
  if (isReply(p)) return p;
  const body = bodyOf(ctx);
  const nonce = id('fake-nonce');
  // PayPal needs no number and has no scripted declines, so its nonce is accepted from the start.
  if (body['kind'] === 'paypal') {
    gatewayOf(ctx.db).nonces.set(nonce, {
      accountId: p.account['id'],
      type: 'PAYPAL',
      scenario: 'accepted',
    });
    return { status: 200, body: { nonce, details: { email: p.account['email'] } } };
  }
  const number = String(body['number'] ?? '').replace(/\D/g, '');
  // Only the length is checked, after spaces and dashes are gone; 13 to 19 digits pass, with no
  // checksum.
  if (number.length < 13 || number.length > 19) {
    return fail(422, 'HOSTED_FIELDS_FIELDS_INVALID', 'The card number is not valid');
  }
  const scenario = CARD_SCENARIOS[number] ?? 'accepted';
  const record: NonceRecord = {
    accountId: p.account['id'],
    type: 'CREDITCARD',
    scenario,
    bin: number.slice(0, 6) + number.slice(-4),
  };
  gatewayOf(ctx.db).nonces.set(nonce, record);
  // A total of 0 covers an empty cart as well as a fully discounted one. With something to pay,
  // the card is stored only once its order is placed.
  if (body['vault'] === true && cartTotal(shopOf(ctx.db, p)) === 0) {
    // Saving a card without paying stores it at once.
    vaultFromNonce(shopOf(ctx.db, p), record, number.slice(-4));
  }
  return {
    status: 200,
    body: {
      nonce,
      details: { bin: number.slice(0, 6), lastFour: number.slice(-4), cardType: brandOf(number) },
    },
  };
}

function threeDSecureLookup(ctx: RouteContext): Reply {
  const p = gatewayAccount(ctx);
  if (isReply(p)) return p;
  const nonce = gatewayOf(ctx.db).nonces.get(String(bodyOf(ctx)['nonce'] ?? ''));
  if (!nonce || nonce.accountId !== p.account['id'])
    return fail(422, 'INVALID_NONCE', 'Unknown nonce');
  // The lookup only tells whether a challenge is due and changes nothing; the nonce gains its
  // result in the verify call.
  const challenge = nonce.scenario === 'challenge';
  return {
    status: 200,
    body: {
      challenge,
      threeDSecureInfo: {
        liabilityShiftPossible: true,
        status: challenge ? 'challenge_required' : 'lookup_complete',
      },
    },
  };
}

function threeDSecureVerify(ctx: RouteContext): Reply {
  const p = gatewayAccount(ctx);
  if (isReply(p)) return p;
  const body = bodyOf(ctx);
  const earlier = gatewayOf(ctx.db).nonces.get(String(body['nonce'] ?? ''));
  if (!earlier || earlier.accountId !== p.account['id'])
    return fail(422, 'INVALID_NONCE', 'Unknown nonce');
  // Anything other than `failed` passes, a missing result included.
  const passed = body['result'] !== 'failed';
  // A failed check gets a nonce too, and an order paid with it ends in VERIFICATION_FAILED. `used`
  // is reset because the earlier nonce may have been spent on the order that asked for
  // verification.
  const nonce = id('fake-nonce');
  gatewayOf(ctx.db).nonces.set(nonce, {
    ...earlier,
    threeDSecure: passed ? 'passed' : 'failed',
    used: false,
  });
  return {
    status: 200,
    body: {
      nonce,
      liabilityShifted: passed,
      liabilityShiftPossible: true,
      threeDSecureInfo: {
        liabilityShifted: passed,
        liabilityShiftPossible: true,
        status: passed ? 'authenticate_successful' : 'authenticate_failed',
      },
    },
  };
}

export const SHOP_ROUTES = [
  route('POST', '/carts', postCart),
  route('GET', '/payments', getPayments),
  route('POST', '/payments/nonce/:token', nonceForSaved),
  route('POST', '/payments/prefer/:token', prefer),
  route('POST', '/payments/delete/:token', remove),
  route('GET', '/orders', listOrders),
  route('POST', '/orders', placeOrder),
  route('POST', '/orders/retry/:id', retryOrder),
  route('POST', '/orders/cancel', cancelOrder),
  route('POST', '/fake-gateway/tokenize', tokenize),
  route('POST', '/fake-gateway/3ds/lookup', threeDSecureLookup),
  route('POST', '/fake-gateway/3ds/verify', threeDSecureVerify),
];
