import { Goal, ProductKey } from '../../model/enums';
import { Money } from '../../model/money';
import { CartItemInput, Product } from '../../model/shop';
import { withDiscount } from '../../pipes/discount.pipe';

/** The offer's id as the backend knows it. */
export const UPGRADE_OFFER_ID = 'UPGRADE_OFFER';
export const UPGRADE_OFFER_POPUP_ID = 'modal-upgradeOffer';
/** Percent off the annual plan. */
export const UPGRADE_OFFER_PERCENT = 10;

/** The arms of the experiment: a snackbar, then a heart button; or a countdown banner. */
export const SNACKBAR_ARM = 'test';
export const BANNER_ARM = 'test2';

export type UpgradeOfferEntry = 'snackbar' | 'heart' | 'banner';

/** Which entry to the offer the home screens show; none once a next plan is booked. */
export function upgradeOfferEntry(
  assignment: unknown,
  snackbarShown: unknown,
  futureSubscriptionId: unknown,
): UpgradeOfferEntry | undefined {
  if (futureSubscriptionId) return undefined;
  if (assignment === SNACKBAR_ARM) return snackbarShown === true ? 'heart' : 'snackbar';
  if (assignment === BANNER_ARM) return 'banner';
  return undefined;
}

/** The lines the offer puts in the cart, in this order. */
export function offerCartItems(withThermometer: boolean, fahrenheit: boolean): CartItemInput[] {
  const items: CartItemInput[] = [
    { key: ProductKey.YEAR, quantity: 1 },
    { key: ProductKey.OVUL_TEST, quantity: 1 },
  ];
  if (withThermometer) {
    items.push({
      key: ProductKey.THERMOMETER,
      quantity: 1,
      variant: fahrenheit ? 'fahrenheit' : 'celsius',
    });
  }
  return items;
}

export interface OfferCopy {
  heading: string;
  paragraph: string;
}

const OFFER_COPY: Partial<Record<Goal, OfferCopy>> = {
  [Goal.PREVENT]: {
    heading: 'upgrade-offer-heading--prevent',
    paragraph: 'upgrade-offer-text--prevent',
  },
  [Goal.PLAN]: { heading: 'upgrade-offer-heading--plan', paragraph: 'upgrade-offer-text--plan' },
};

/** Heading and paragraph keys by goal; none for a pregnancy or no goal. */
export function offerCopy(goal: Goal | null | undefined): OfferCopy | undefined {
  return goal ? OFFER_COPY[goal] : undefined;
}

export interface OfferPrices {
  /** The annual plan's price with the offer's discount. */
  year: Money;
  /** Its price per month with the discount, when the catalogue has one. */
  yearMonthly?: Money;
  /** The monthly plan's price, struck through, when the catalogue has that plan. */
  month?: Money;
}

/** The card's prices; none without an annual plan in the catalogue (the offer is then not shown). */
export function offerPrices(
  products: readonly Product[] | null | undefined,
): OfferPrices | undefined {
  const year = products?.find((p) => p?.key === ProductKey.YEAR);
  if (!year?.price) return undefined;
  const month = products?.find((p) => p?.key === ProductKey.MONTH)?.price;
  return {
    year: withDiscount(year.price, UPGRADE_OFFER_PERCENT),
    ...(year.monthlyPrice
      ? { yearMonthly: withDiscount(year.monthlyPrice, UPGRADE_OFFER_PERCENT) }
      : {}),
    ...(month ? { month } : {}),
  };
}

/** Length of the banner's window: 48 hours in production builds, 15 minutes in others. */
export function offerWindowSeconds(production: boolean): number {
  return production ? 48 * 3600 : 15 * 60;
}

/**
 * The banner's expiry (unix seconds): the stored one, else now plus the window, which the
 * caller stores (`isNew`).
 */
export function bannerExpiry(
  stored: unknown,
  nowSeconds: number,
  production: boolean,
): { expiry: number; isNew: boolean } {
  if (typeof stored === 'number' && Number.isFinite(stored))
    return { expiry: stored, isNew: false };
  return { expiry: nowSeconds + offerWindowSeconds(production), isNew: true };
}

/** Seconds as "01H:02M:05S". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}H:${pad(Math.floor((s % 3600) / 60))}M:${pad(s % 60)}S`;
}
