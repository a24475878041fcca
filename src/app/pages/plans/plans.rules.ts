import { Goal, ProductKey } from '../../model/enums';
import { Money } from '../../model/money';
import { CartItemInput, Product } from '../../model/shop';

/** What comes with a plan: a thermometer, free or as a one-time payment. */
export interface IncludedItem {
  key: ProductKey.THERMOMETER;
  price: Money;
  originalPrice: Money;
}

export const PLAN_BENEFITS_BY_GOAL: Readonly<Record<Goal, readonly string[]>> = Object.freeze({
  [Goal.PREVENT]: ['usp-prevent-approved', 'usp-prevent-daily', 'usp-prevent-hormone-free'],
  [Goal.PLAN]: ['usp-plan-science', 'usp-plan-ovulation', 'usp-plan-irregular'],
  [Goal.PREGNANT]: ['usp-follow-guided-updates', 'usp-follow-learn', 'usp-follow-track'],
});

/** The saving advertised on the year plan, by pricing currency. */
export const PLAN_SAVINGS_BY_CURRENCY: Readonly<Record<string, string>> = Object.freeze({
  USD: '25%',
  GBP: '40%',
  SEK: '40%',
});

/** The YEAR plan when there is one, else the first. */
export function preselectedPlan(plans: Product[]): Product | undefined {
  return plans.find((p) => p.key === ProductKey.YEAR) ?? plans[0];
}

/** The thermometer a plan brings: free with "thermometer", paid once with the other variants. */
export function includedItemOf(
  plan: Product | undefined,
  thermometer: Product | undefined,
  pricingCurrency: string | undefined,
): IncludedItem | undefined {
  if (!plan || !thermometer) return undefined;
  const variants = plan.variants ?? [];
  if (variants.includes('thermometer')) {
    const currency = pricingCurrency || thermometer.price.currency;
    return {
      key: ProductKey.THERMOMETER,
      price: Money.of(`0[${currency}]`),
      originalPrice: thermometer.price,
    };
  }
  if (variants.includes('withThermometer') || variants.includes('freeWithThermometer')) {
    return {
      key: ProductKey.THERMOMETER,
      price: thermometer.price,
      originalPrice: thermometer.price,
    };
  }
  return undefined;
}

/** The cart of a chosen plan: the plan and, when one comes with it, the thermometer. */
export function plansCart(plan: Product, included: IncludedItem | undefined): CartItemInput[] {
  return [
    { key: plan.key, quantity: 1 },
    ...(included ? [{ key: ProductKey.THERMOMETER, quantity: 1 }] : []),
  ];
}
