/*
 * Checks the discount calculation and its pipe: rounding, percents out of range, prices already
 * reduced, and missing prices.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '../model/money';
import { DiscountPipe, withDiscount } from './discount.pipe';

const usd = (amount: string) => Money.of(`${amount}[USD]`);

describe('discount pipe', () => {
  // Columns are name, price, percent, expected amount and expected discount. For 79.99 at 10 %,
  // 7999 cents times 90 / 100 is 7199.1, rounded to 7199, so 71.99 is paid and 8.00 taken off.
  it.each([
    ['10 % of 100.00', usd('100'), 10, 90, 10],
    ['no discount gives the full amount', usd('79.99'), 0, 79.99, 0],
    ['10 % of 79.99 rounds to the cent', usd('79.99'), 10, 71.99, 8],
    ['all of it', usd('14.99'), 100, 0, 14.99],
    ['more than all of it is held to all', usd('14.99'), 150, 0, 14.99],
    ['a negative percent adds nothing', usd('14.99'), -5, 14.99, 0],
    ['not a number counts as no discount', usd('14.99'), Number.NaN, 14.99, 0],
  ])('%s', (_name, value, percent, amount, discount) => {
    const price = withDiscount(value, percent);
    expect(price.amount).toBe(amount);
    expect(price.discount).toBeCloseTo(discount, 2);
    expect(price.amountWithoutDiscount).toBe(value.amount);
    expect(price.currency).toBe('USD');
  });

  it('works from the full amount of a price that already carries a discount', () => {
    // Pays 75 of a full 100. A further 10 % gives 90, not 67.50, because discounts do not stack.
    const reduced = withDiscount(usd('100'), 25);
    expect(withDiscount(reduced, 0).amount).toBe(100);
    expect(withDiscount(reduced, 10).amount).toBe(90);
  });

  it('leaves the given price as it was and gives nothing for no price', () => {
    const value = usd('100');
    new DiscountPipe().transform(value, 50);
    expect(value.amount).toBe(100);
    expect(value.discount).toBe(0);
    expect(new DiscountPipe().transform(null, 10)).toBeUndefined();
    expect(new DiscountPipe().transform(undefined, 10)).toBeUndefined();
  });
});
