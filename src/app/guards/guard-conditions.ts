import { ROUTES } from '../constants/routes';
import { NAV_PARAM_ERROR, NavParam } from '../constants/nav-param';
import { DateTime } from '../model/date-time';
import { HardwareId, ProductKey, ProductType } from '../model/enums';

/** The store state as the guards read it; every member may be missing. */
export type GuardState = Record<string, any>;
export type NavParams = Record<string, unknown>;

/** Present and not empty, zero or false. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

interface CartLine {
  key?: string;
  type?: ProductType;
  variant?: unknown;
}

function cartItems(s: GuardState): CartLine[] {
  const items = s['cart']?.items;
  return Array.isArray(items) ? items : [];
}

function amountOf(price: unknown): number | undefined {
  const amount = (price as { amount?: unknown } | null | undefined)?.amount;
  return typeof amount === 'number' ? amount : undefined;
}

/** The predicates that guards combine into their requirements. */
export const cond = {
  hasAccountId: (s: GuardState) => isSet(s['account']?.id),
  requiresAppConsent: (s: GuardState) => cond.hasAccountId(s) && !isSet(s['account']?.appConsent),
  consentSettled: (s: GuardState) => !cond.requiresAppConsent(s),
  hasCartItems: (s: GuardState) => cartItems(s).length > 0,
  hasToPay: (s: GuardState) => (amountOf(s['cart']?.totalPrice) ?? 0) !== 0,
  hasValidThermometerSelection: (s: GuardState) => {
    const thermometer = cartItems(s).find((item) => item.key === ProductKey.THERMOMETER);
    return !thermometer || isSet(thermometer.variant);
  },
  hasAddressUpdated: (s: GuardState) => isSet(s['address']?.updated),
  cartContainsType: (s: GuardState, type: ProductType) =>
    cartItems(s).some((item) => item.type === type),
  hasSession: (s: GuardState) => isSet(s['sessionId']),
  hasAccountCompleteDate: (s: GuardState) => isSet(s['account']?.completeDate),
  hasUserFertilityTodayDate: (s: GuardState) => isSet(s['userFertility']?.todayDate),
  cartTotalPriceNoAmount: (s: GuardState) => {
    const total = s['cart']?.totalPrice;
    return !!total && (amountOf(total) ?? 0) === 0;
  },
  cartHasNothingLeftToPay: (s: GuardState) =>
    (amountOf(s['cart']?.totalPrice) ?? 0) === 0 &&
    (amountOf(s['cart']?.totalPriceWithoutDiscount) ?? 0) === 0,
  didStartOnboarding: (s: GuardState) => isSet(s['ui']?.onboardingStarted),
  isDemoModePlan: (p: NavParams) => isSet(p[NavParam.IS_DEMO_MODE_PLAN]),
  hasVidaThermometer: (s: GuardState) => s['account']?.hwId === HardwareId.VIDA_THERMOMETER,
};

/** Consent settled, a session, a complete account and a fertility record. */
export function completedUserRequirements(s: GuardState): boolean[] {
  return [
    cond.consentSettled(s),
    cond.hasSession(s),
    cond.hasAccountCompleteDate(s),
    cond.hasUserFertilityTodayDate(s),
  ];
}

export interface RootEntry {
  route: string;
  conditions: Record<string, boolean>;
  match: 'all' | 'any';
}

export interface RootChoice {
  route: string;
  conditions: Record<string, boolean>;
  failedConditions: Record<string, boolean>;
}

export function rootEntries(s: GuardState, p: NavParams): RootEntry[] {
  const exitDemo = p[NavParam.FLOW] === 'EXIT_DEMO';
  const nothingToPay = cond.cartHasNothingLeftToPay(s);
  const hasMode = isSet(p[NavParam.MODE]);
  return [
    {
      route: ROUTES.IntroPage,
      match: 'all',
      conditions: { hasNoAccountId: !cond.hasAccountId(s), hasNoSession: !cond.hasSession(s) },
    },
    {
      route: ROUTES.ConsentPage,
      match: 'all',
      conditions: { requiresAppConsent: cond.requiresAppConsent(s) },
    },
    {
      route: ROUTES.HomePage,
      match: 'all',
      conditions: {
        hasAccountCompleteDate: cond.hasAccountCompleteDate(s),
        hasUserFertilityTodayDate: cond.hasUserFertilityTodayDate(s),
      },
    },
    {
      route: ROUTES.RegDonePage,
      match: 'any',
      conditions: { notDemo: !exitDemo, isDemoAndHasNothingToPay: nothingToPay && exitDemo },
    },
    {
      route: ROUTES.SignupGoalPage,
      match: 'any',
      conditions: {
        hasMode,
        hasSessionAndValidAccount: cond.hasSession(s) && cond.hasAccountCompleteDate(s),
      },
    },
  ];
}

/** Whether the entry matches; a miss copies its conditions into the failed record. */
export function checkRouteConditions(
  entry: RootEntry,
  failedConditions: Record<string, boolean>,
): boolean {
  const values = Object.values(entry.conditions);
  const matches = entry.match === 'all' ? values.every(Boolean) : values.some(Boolean);
  if (!matches) Object.assign(failedConditions, entry.conditions);
  return matches;
}

/**
 * The root page that fits the user's state, or the error page (which ends the session) when
 * none does. Choosing the error page sets the nav param `error`, through `setNavParams`.
 * A fitting root page that is the very page just refused cannot help (it would be refused
 * again, for ever): that state also leads to the error page.
 */
export function chooseRoot(
  s: GuardState,
  p: NavParams,
  setNavParams: (params: NavParams) => void,
  refusedPath?: string,
): RootChoice {
  const failedConditions: Record<string, boolean> = {};
  for (const entry of rootEntries(s, p)) {
    if (checkRouteConditions(entry, failedConditions)) {
      if (entry.route === refusedPath) break;
      return { route: entry.route, conditions: entry.conditions, failedConditions };
    }
  }
  setNavParams({ [NAV_PARAM_ERROR]: true });
  return { route: '/error', conditions: {}, failedConditions };
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isIsoCalendarDate(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = ISO_DAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The add-data screen edits only real days up to today. */
export function isAdmissibleEntryDate(date: unknown, today: string): boolean {
  return isIsoCalendarDate(date) && date <= today;
}

/** The calendar day of a date or date-time text; "" when there is none. */
export function isoDayOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return DateTime(value).toISODate();
}

/**
 * The add-data screen is due to open by itself: not yet today, some history, nothing for today,
 * not in demo mode, and not on the day the account was completed (compared as days: the
 * account may carry the completion as a date-time).
 */
export function dailyAutoOpenDue(s: GuardState, today: string): boolean {
  const entryMap = s['userFertility']?.entryMap as Record<string, unknown> | undefined;
  return (
    s['addData']?.lastAutoOpen !== today &&
    !!entryMap &&
    Object.keys(entryMap).length > 2 &&
    !entryMap[today] &&
    !isSet(s['account']?.demoMode) &&
    isoDayOf(s['account']?.completeDate) !== today
  );
}

/** The add-data screen opens by itself once a day at start, unless a link asked otherwise. */
export function dailyAutoOpenHolds(s: GuardState, today: string): boolean {
  return dailyAutoOpenDue(s, today) && !isSet(s['ui']?.blockAutoOpen);
}

export function addDataRequirements(
  s: GuardState,
  p: NavParams,
  date: string | undefined,
  today: string,
  screenshotPersonaId: string,
): boolean[] {
  const personaId = s['account']?.personaId;
  return [
    ...completedUserRequirements(s),
    isAdmissibleEntryDate(date ?? today, today),
    isSet(p[NavParam.SOURCE_PATH]) ||
      dailyAutoOpenHolds(s, today) ||
      (!!screenshotPersonaId && personaId === screenshotPersonaId),
  ];
}
