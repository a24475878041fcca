/*
 * Pins down the shop rules: which products are listed for a goal, device and country, where the
 * web shop is offered, and how cart lines add up against the limits.
 */
import { Goal, HardwareId, ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { atMaximum, canReceiveWebshopGoods, quantitiesByKey, shopItemKeys } from './shop.rules';

const { THERMOMETER, OVUL_TEST, PREG_TEST } = ProductKey;

describe('what the shop lists', () => {
  // The second row shows a missing goal and device giving the same list as PREVENT with an oral
  // thermometer. The order of the keys matters, since toEqual compares arrays by position.
  it.each([
    [Goal.PREVENT, HardwareId.ORAL_THERMOMETER, 'US', [THERMOMETER, OVUL_TEST]],
    [undefined, undefined, 'US', [THERMOMETER, OVUL_TEST]],
    [Goal.PLAN, HardwareId.VIDA_THERMOMETER, 'SE', [OVUL_TEST, PREG_TEST]],
    [Goal.PREGNANT, HardwareId.ORAL_THERMOMETER, 'DE', [THERMOMETER, OVUL_TEST, PREG_TEST]],
    [Goal.PLAN, HardwareId.ORAL_THERMOMETER, 'BR', [THERMOMETER]],
    [Goal.PLAN, HardwareId.VIDA_THERMOMETER, 'BR', []],
    [Goal.PREVENT, HardwareId.ORAL_THERMOMETER, 'AR', [THERMOMETER]],
  ])('goal %s, device %s in %s: %j', (goal, hwId, country, keys) =>
    expect(shopItemKeys(goal, hwId, country)).toEqual(keys),
  );

  it('the web-shop row is offered only where its goods can go', () => {
    expect(canReceiveWebshopGoods('US')).toBe(true);
    expect(canReceiveWebshopGoods('BR')).toBe(false);
    // The rules add 'BR' themselves, so 'ZA' is refused through NO_DELIVERY_COUNTRIES.
    expect(canReceiveWebshopGoods('ZA')).toBe(false);
  });

  it('counts the units of each product and stops adding at the maximum', () => {
    const line = (key: ProductKey, quantity: number) => ({
      key,
      quantity,
      type: ProductType.SHOP,
      price: Money.of('1[USD]'),
    });
    // The thermometer has two separate lines on purpose: 1 + 1 must give 2, not the last line's
    // quantity.
    const quantities = quantitiesByKey([
      line(THERMOMETER, 1),
      line(OVUL_TEST, 5),
      line(THERMOMETER, 1),
    ]);
    expect(quantities).toEqual({ THERMOMETER: 2, OVUL_TEST: 5 });
    expect(atMaximum(THERMOMETER, 2)).toBe(true);
    expect(atMaximum(THERMOMETER, 1)).toBe(false);
    expect(atMaximum(OVUL_TEST, 5)).toBe(true);
    // A key without a limit is never full, however many units there are.
    expect(atMaximum('YEAR', 100)).toBe(false);
  });
});
