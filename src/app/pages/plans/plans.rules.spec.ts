/*
 * Tests the plan rules with a hand-made catalogue: which plan is preselected, what a plan brings
 * along at which price, and what reaches the cart.
 */
import { describe, expect, it } from 'vitest';
import { ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { Product } from '../../model/shop';
import { includedItemOf, plansCart, preselectedPlan } from './plans.rules';

/**
 * The price is the same for every plan, so the results below depend only on keys and variants.
 */
const plan = (key: ProductKey, variants?: string[]): Product => ({
  key,
  type: ProductType.SUBSCRIPTION,
  price: new Money(9.99, 'USD'),
  variants,
});
const THERMOMETER: Product = {
  key: ProductKey.THERMOMETER,
  type: ProductType.SHOP,
  price: new Money(14.99, 'USD'),
};

describe('plans rules', () => {
  // The yearly plan wins even when it is listed second. Without it the monthly one is taken, and
  // an empty catalogue selects nothing.
  it.each([
    [[ProductKey.MONTH, ProductKey.YEAR], ProductKey.YEAR],
    [[ProductKey.MONTH, ProductKey.QUARTER], ProductKey.MONTH],
    [[], undefined],
  ])('of %j preselects %s', (keys, key) => {
    expect(preselectedPlan(keys.map((k) => plan(k)))?.key).toBe(key);
  });

  // Only the plain thermometer variant makes it free, as 0 in the user's currency, EUR. The other
  // two keep the catalogue price of 14.99 USD although EUR is passed in, so no conversion takes
  // place. The original price stays 14.99 in all three.
  it.each([
    ['thermometer', ['thermometer'], 0, 'EUR'],
    ['withThermometer', ['withThermometer'], 14.99, 'USD'],
    ['freeWithThermometer', ['freeWithThermometer'], 14.99, 'USD'],
  ])('a plan with %s brings the thermometer at %s', (_l, variants, amount, currency) => {
    const item = includedItemOf(plan(ProductKey.YEAR, variants), THERMOMETER, 'EUR');
    expect([item?.price.amount, item?.price.currency, item?.originalPrice.amount]).toEqual([
      amount,
      currency,
      14.99,
    ]);
  });

  it('brings nothing without the variants or without a thermometer in the catalogue', () => {
    expect(includedItemOf(plan(ProductKey.YEAR), THERMOMETER, 'USD')).toBeUndefined();
    expect(
      includedItemOf(plan(ProductKey.YEAR, ['thermometer']), undefined, 'USD'),
    ).toBeUndefined();
  });

  // The year plan carries variants here, yet its cart line may hold only key and quantity. Without
  // an included item the cart has a single line.
  it('puts the plan and its thermometer into the cart, without variants', () => {
    const year = plan(ProductKey.YEAR, ['thermometer']);
    expect(plansCart(year, includedItemOf(year, THERMOMETER, 'USD'))).toEqual([
      { key: 'YEAR', quantity: 1 },
      { key: 'THERMOMETER', quantity: 1 },
    ]);
    expect(plansCart(plan(ProductKey.MONTH), undefined)).toEqual([{ key: 'MONTH', quantity: 1 }]);
  });
});
