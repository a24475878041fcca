/*
 * Pins the plan rules as tables of inputs and results, without Angular or a store. Two small
 * builders supply a subscription and a product, so each case states just the status, gate or
 * variants it is about.
 */
import { describe, expect, it } from 'vitest';
import { ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { Product, Subscription } from '../../model/shop';
import { activePlan, alreadyPaid, planCartItem, priceUnitKey } from './change-plan.rules';

/**
 * The gate is typed unknown and cast because the model declares a string while these cases also
 * pass numbers; alreadyPaid has to cope with both.
 */
const sub = (status: string, paymentGate: unknown = 2): Subscription => ({
  plan: 'YEAR',
  status,
  price: 7999,
  cur: 'USD',
  paymentGate: paymentGate as string,
});
const product = (variants?: string[]): Product => ({
  key: ProductKey.YEAR,
  type: ProductType.SUBSCRIPTION,
  price: new Money(79.99, 'USD'),
  variants,
});

describe('change-plan rules', () => {
  // ACTIVE is the one status of these five that yields a plan, although the built subscription
  // carries YEAR each time.
  it.each([
    ['ACTIVE', ProductKey.YEAR],
    ['PAST_DUE', undefined],
    ['PENDING', undefined],
    ['CANCELED', undefined],
    ['EXPIRED', undefined],
  ])('a %s subscription preselects %s', (status, plan) => {
    expect(activePlan(sub(status))).toBe(plan);
  });

  // The last two cases each break one condition: gate 1 is not the card gate, and MONTH is not the
  // running YEAR plan.
  it('buys nothing for the plan she already pays by card, in either gate form', () => {
    expect(alreadyPaid(sub('ACTIVE', 2), 'YEAR')).toBe(true);
    expect(alreadyPaid(sub('ACTIVE', 'BRAINTREE'), 'YEAR')).toBe(true);
    expect(alreadyPaid(sub('ACTIVE', 1), 'YEAR')).toBe(false);
    expect(alreadyPaid(sub('ACTIVE', 2), 'MONTH')).toBe(false);
  });

  // A variant is sent just when there is no choice to make: one entry is copied, while two entries
  // or an absent list leave the field out.
  it.each([
    [['thermometer'], { key: 'YEAR', quantity: 1, variant: 'thermometer' }],
    [['a', 'b'], { key: 'YEAR', quantity: 1 }],
    [undefined, { key: 'YEAR', quantity: 1 }],
  ])('a plan with variants %j goes into the cart as %o', (variants, item) => {
    expect(planCartItem(product(variants))).toEqual(item);
  });

  it.each([
    [ProductKey.YEAR, 'txt-year'],
    [ProductKey.MONTH, 'month'],
    [ProductKey.QUARTER, undefined],
  ])('the price of %s is followed by %s', (key, unit) => {
    expect(priceUnitKey(key)).toBe(unit);
  });
});
