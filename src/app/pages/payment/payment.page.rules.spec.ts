/*
 * Pins the small pure functions behind the payment screens: route mode, name checks, renewal date,
 * summary line texts, card pictures and the order of invalid card fields. They are imported
 * straight from the page and component files and called with plain objects, so no component is
 * created and no store is needed. The first group covers decisions about the flow, the second what
 * the summary and the card form display.
 */
import { ProductKey, ProductType } from '../../model/enums';
import { DateTime } from '../../model/date-time';
import { Money } from '../../model/money';
import { disclaimerData } from '../../cmp/payment/payment-disclaimer.component';
import { quantityPrefix, unitMark } from '../../cmp/order-summary/order-summary.component';
import { brandPicture, firstInvalidField } from '../../cmp/payment/pay-credit-card.component';
import { paymentIconSrc } from '../../cmp/payment/payment-icons';
import { receiptNamePrefill } from '../name/signup-name.page';
import { hasRegisteredName, paymentMode } from './payment.page';

describe('payment page decisions', () => {
  // Only the word add, in any case, leads to ADD. Any other word, and null for a route without the
  // parameter, falls back to LIST.
  it.each([
    ['add', 'ADD'],
    ['Add', 'ADD'],
    ['ADD', 'ADD'],
    ['manage', 'LIST'],
    [null, 'LIST'],
  ])('route mode %s is %s', (mode, expected) => expect(paymentMode(mode)).toBe(expected));

  // The second row has an empty name2 on the account, so the complete address decides. In the
  // third the single space is trimmed to nothing and the address has only name1, so neither source
  // is complete. Missing objects count as no name.
  it.each([
    [{ name1: 'Alma', name2: 'Berg' }, {}, true],
    [{ name1: 'Alma', name2: '' }, { name1: 'Alma', name2: 'Berg' }, true],
    [{ name1: 'Alma', name2: ' ' }, { name1: 'Alma' }, false],
    [undefined, undefined, false],
  ])('account %j and address %j: a full name is %s', (account, address, expected) =>
    expect(hasRegisteredName(account, address)).toBe(expected),
  );

  it('the receipt page starts with the account names, or both of the address when one is missing', () => {
    expect(receiptNamePrefill({ name1: 'A', name2: 'B' }, { name1: 'C', name2: 'D' })).toEqual({
      name1: 'A',
      name2: 'B',
    });
    // The account lacks name2, so both names come from the address: the result is C and D, not A
    // and D. Names of two sources are not mixed.
    expect(receiptNamePrefill({ name1: 'A' }, { name1: 'C', name2: 'D' })).toEqual({
      name1: 'C',
      name2: 'D',
    });
    // With neither source complete the fields start empty, and even the known A is not offered.
    expect(receiptNamePrefill({ name1: 'A' }, {})).toEqual({ name1: '', name2: '' });
  });

  // The duration counts in months from the later date. A next payment on 2026-06-01 lies after
  // today, 2026-03-10, so 12 months give 2027-06-01. One on 2025-01-01 is past, so today counts
  // and gives 2027-03-10. Without a date, 3 months from today give 2026-06-10.
  it('the renewal is dated from the later of the next payment and today, at the full price', () => {
    const now = DateTime('2026-03-10');
    const price = Money.of('60[USD]');
    price.discount = 20;
    const line = { price, duration: 12 };
    const later = disclaimerData(line, '2026-06-01', now);
    expect(DateTime(later.nextPayment).toISODate()).toBe('2027-06-01');
    expect(later.nextPrice.discount).toBe(0);
    // The line's own price must keep its discount of 20: the renewal price without discount has to
    // be a separate object, or the price in the cart would change as well.
    expect(price.discount).toBe(20);
    expect(DateTime(disclaimerData(line, '2025-01-01', now).nextPayment).toISODate()).toBe(
      '2027-03-10',
    );
    expect(
      DateTime(disclaimerData({ price, duration: 3 }, undefined, now).nextPayment).toISODate(),
    ).toBe('2026-06-10');
  });
});

describe('summary and card form details', () => {
  const therm = (quantity: number, variant?: string) => ({
    key: ProductKey.THERMOMETER,
    type: ProductType.SHOP,
    quantity,
    variant,
  });

  it('a thermometer line shows its quantity and unit mark unless variants are hidden', () => {
    // The prefix uses non-breaking spaces, so the number and the sign stay on one line with the
    // text after them. A quantity of 1 gets no prefix.
    expect(quantityPrefix(therm(2))).toBe('2\u00a0×\u00a0');
    expect(quantityPrefix(therm(1))).toBe('');
    expect(unitMark(therm(2, 'fahrenheit'), false)).toBe('(℉)');
    expect(unitMark(therm(1, 'celsius'), false)).toBe('(℃)');
    expect(unitMark(therm(1), false)).toBe('');
    expect(unitMark(therm(1, 'celsius'), true)).toBe('');
  });

  it('names one picture per brand, none for two brands or an unknown one', () => {
    expect(paymentIconSrc('MasterCard')).toBe('/assets/img/payment/mc.svg');
    expect(paymentIconSrc('diners-club')).toBe('/assets/img/payment/diners.svg');
    expect(paymentIconSrc('unionpay')).toBeUndefined();
    expect(brandPicture([{ type: 'visa' }])).toBe('/assets/img/payment/visa.svg');
    // While the typed digits still fit two brands, no picture is shown rather than a guess.
    expect(brandPicture([{ type: 'visa' }, { type: 'master-card' }])).toBeUndefined();
  });

  it('the keyboard submit goes to the number, then the expiry, then the CVV', () => {
    const state = (number: boolean, expirationDate: boolean, cvv: boolean) => ({
      number: { isValid: number, isEmpty: false },
      expirationDate: { isValid: expirationDate, isEmpty: false },
      cvv: { isValid: cvv, isEmpty: false },
    });
    // The first invalid field in form order wins: with a valid number but a bad expiry and CVV the
    // answer is expirationDate. When all three are valid there is no field to go to, hence
    // undefined.
    expect(firstInvalidField(state(true, false, false))).toBe('expirationDate');
    expect(firstInvalidField(state(false, false, false))).toBe('number');
    expect(firstInvalidField(state(true, true, false))).toBe('cvv');
    expect(firstInvalidField(state(true, true, true))).toBeUndefined();
  });
});
