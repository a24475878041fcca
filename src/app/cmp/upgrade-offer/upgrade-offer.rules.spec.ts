/*
 * Checks the offer's pure rules without Angular or a store: which entry is shown, what goes in the
 * cart, which copy and prices appear, and how the banner's window is set and printed. Most cases
 * are table rows whose values are passed straight to one function. The current time is an argument
 * as well, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { Goal, ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { Product } from '../../model/shop';
import {
  bannerExpiry,
  formatCountdown,
  offerCartItems,
  offerCopy,
  offerPrices,
  upgradeOfferEntry,
} from './upgrade-offer.rules';

const usd = (amount: string) => Money.of(`${amount}[USD]`);
/**
 * The monthlyPrice key is left out altogether when no monthly amount is given, as for a catalogue
 * entry that has none.
 */
const plan = (key: ProductKey, price: string, monthly?: string): Product => ({
  key,
  type: ProductType.SUBSCRIPTION,
  price: usd(price),
  ...(monthly ? { monthlyPrice: usd(monthly) } : {}),
});

describe('which entry to the upgrade offer the home screens show', () => {
  // Columns: assignment, snackbar flag, booked plan id, expected entry. A booked plan is tested
  // first and beats every arm; the flag matters only in the snackbar arm, where just the value
  // true turns the snackbar into the heart.
  it.each([
    ['snackbar arm, snackbar not yet left', 'test', undefined, undefined, 'snackbar'],
    ['snackbar arm, flag false', 'test', false, undefined, 'snackbar'],
    ['snackbar arm, snackbar left once', 'test', true, undefined, 'heart'],
    ['snackbar arm with a booked next plan', 'test', false, 'sub-1', undefined],
    ['heart with a booked next plan', 'test', true, 'sub-1', undefined],
    ['banner arm', 'test2', undefined, undefined, 'banner'],
    ['banner arm after a snackbar flag', 'test2', true, '', 'banner'],
    ['banner arm with a booked next plan', 'test2', undefined, 'sub-1', undefined],
    ['no assignment', undefined, undefined, undefined, undefined],
    ['another arm', 'control', true, undefined, undefined],
  ])('%s', (_name, arm, shown, future, entry) => {
    expect(upgradeOfferEntry(arm, shown, future)).toBe(entry);
  });
});

describe('the cart the offer asks for', () => {
  // The two plain lines come first and the thermometer last. The Fahrenheit setting on its own
  // adds nothing; it only picks the variant once a thermometer is wanted.
  it.each([
    ['without thermometer', false, false, []],
    ['a thermometer on a Celsius account', true, false, [{ variant: 'celsius' }]],
    ['a thermometer on a Fahrenheit account', true, true, [{ variant: 'fahrenheit' }]],
    ['no thermometer on a Fahrenheit account', false, true, []],
  ])('%s', (_name, withThermometer, fahrenheit, thermometer) => {
    expect(offerCartItems(withThermometer, fahrenheit)).toEqual([
      { key: ProductKey.YEAR, quantity: 1 },
      { key: ProductKey.OVUL_TEST, quantity: 1 },
      ...thermometer.map((t) => ({ key: ProductKey.THERMOMETER, quantity: 1, ...t })),
    ]);
  });
});

describe('the copy by goal', () => {
  it.each([
    [Goal.PREVENT, 'upgrade-offer-heading--prevent'],
    [Goal.PLAN, 'upgrade-offer-heading--plan'],
    [Goal.PREGNANT, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('goal %s', (goal, heading) => {
    expect(offerCopy(goal)?.heading).toBe(heading);
  });
});

describe("the offer card's prices", () => {
  // 8.33 less 10 % is 7.497, so the expected 7.5 also pins the rounding to cents.
  it('takes 10 % off the annual plan and its monthly price and strikes the monthly plan', () => {
    const prices = offerPrices([
      plan(ProductKey.MONTH, '9.99'),
      plan(ProductKey.YEAR, '100', '8.33'),
    ]);
    expect(prices?.year.amount).toBe(90);
    expect(prices?.year.currency).toBe('USD');
    expect(prices?.yearMonthly?.amount).toBe(7.5);
    expect(prices?.month?.amount).toBe(9.99);
  });

  // Without a priced annual plan there is no offer. The last row holds a null entry, which the
  // search must step over without throwing.
  it.each([
    ['no catalogue', null],
    ['an empty catalogue', []],
    ['only a monthly plan', [plan(ProductKey.MONTH, '9.99')]],
    ['a catalogue with holes', [null as unknown as Product]],
  ])('%s: no offer', (_name, products) => {
    expect(offerPrices(products)).toBeUndefined();
  });

  // The optional prices are left out instead of being filled in. 79.99 less 10 % is 71.991,
  // rounded to 71.99.
  it('without a monthly plan or monthly price, shows the annual price alone', () => {
    const prices = offerPrices([plan(ProductKey.YEAR, '79.99')]);
    expect(prices).toEqual({ year: expect.any(Money) });
    expect(prices?.year.amount).toBe(71.99);
  });
});

describe('the countdown banner', () => {
  const NOW = 1_700_000_000;
  // Any finite number is kept, even one already past; replacing it would start the offer's window
  // again. A missing or non-numeric value starts a new window, marked isNew so that the caller
  // stores it.
  it.each([
    ['a stored expiry is kept', NOW + 5400, true, NOW + 5400, false],
    ['a past expiry is kept (the banner stays hidden)', NOW - 1, true, NOW - 1, false],
    ['a first banner in production: 48 hours', undefined, true, NOW + 48 * 3600, true],
    ['a first banner in other builds: 15 minutes', undefined, false, NOW + 15 * 60, true],
    ['a stored value that is not a number', 'soon', true, NOW + 48 * 3600, true],
  ])('%s', (_name, stored, production, expiry, isNew) => {
    expect(bannerExpiry(stored, NOW, production)).toEqual({ expiry, isNew });
  });

  // 3725 seconds are 1 hour with 125 left over, which is 2 minutes and 5 seconds. Hours are padded
  // to two digits but do not roll over into days, so 100 hours keep three digits.
  it.each([
    [48 * 3600, '48H:00M:00S'],
    [5400, '01H:30M:00S'],
    [3725, '01H:02M:05S'],
    [59, '00H:00M:59S'],
    [0, '00H:00M:00S'],
    [100 * 3600, '100H:00M:00S'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
