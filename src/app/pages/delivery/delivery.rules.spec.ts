/*
 * Checks the pure rules behind the delivery page with plain objects, without Angular or a store.
 * They decide which unit the account ends up with, which unit and location are preselected, and
 * which variant the cart lines carry. Most cases are table rows whose first entries are the input
 * and whose last ones are the expected result.
 */
import {
  accountFahrenheitAfterDelivery,
  initialUnit,
  linesWithThermometerUnit,
  locationPrefill,
  thermometerUnitDiffers,
} from './delivery.rules';

describe('delivery rules', () => {
  // The completeDate is what makes an account keep its own unit; the same account without it takes
  // the thermometer's.
  const completed = { fahrenheit: false, completeDate: '2024-01-01' };
  it.each([
    ['a completed Celsius account keeps Celsius', completed, true, 'fahrenheit', false, true],
    ['a completed Celsius account choosing Celsius', completed, true, 'celsius', false, false],
    [
      'a signing-up account takes the thermometer unit',
      { fahrenheit: false },
      true,
      'fahrenheit',
      true,
      false,
    ],
    [
      'a completed account without a unit takes it',
      { completeDate: '2024-01-01' },
      true,
      'fahrenheit',
      true,
      false,
    ],
    ['no thermometer: the stored unit as it is', completed, false, 'fahrenheit', false, true],
    ['no thermometer and no unit', {}, false, 'celsius', undefined, false],
  ] as const)('%s', (_case, account, withThermometer, unit, fahrenheit, differs) => {
    expect(accountFahrenheitAfterDelivery(account, withThermometer, unit)).toBe(fahrenheit);
    // The last column is compared only for rows with a thermometer.
    if (withThermometer) expect(thermometerUnitDiffers(account, unit)).toBe(differs);
  });

  // A stored false counts as a choice: it stays Celsius even in the US.
  it.each([
    [{ fahrenheit: true }, { country: 'SE' }, 'fahrenheit'],
    [{ fahrenheit: false }, { country: 'US' }, 'celsius'],
    [{}, { country: 'US' }, 'fahrenheit'],
    [{}, { country: 'GB' }, 'celsius'],
    [undefined, undefined, 'celsius'],
  ])('the unit of account %o in locale %o is %s', (account, locale, unit) => {
    expect(initialUnit(account, locale)).toBe(unit);
  });

  // Each row runs against the locale CA with region ON, so ON in a result was taken from the
  // locale.
  it.each([
    ['stored country and region win', { countryCode: 'US', region: 'NY' }, 'US', 'NY'],
    ['no country: the locale and its region', {}, 'CA', 'ON'],
    ['a stored country without region takes the locale one', { countryCode: 'CA' }, 'CA', 'ON'],
    [
      'a country without regions keeps the stored region',
      { countryCode: 'SE', region: 'AB' },
      'SE',
      'AB',
    ],
    [
      'a country without regions takes no region of the locale',
      { countryCode: 'DE' },
      'DE',
      undefined,
    ],
  ])('location prefill: %s', (_case, address, countryCode, region) => {
    expect(locationPrefill(address, { country: 'CA', region: 'ON' })).toEqual({
      countryCode,
      region,
    });
  });

  // An existing variant is replaced and a missing one added, also when the same key occurs twice.
  it('gives every thermometer line the unit and leaves the others', () => {
    expect(
      linesWithThermometerUnit(
        [
          { key: 'YEAR', quantity: 1 },
          { key: 'THERMOMETER', quantity: 2, variant: 'celsius' },
          { key: 'THERMOMETER', quantity: 1 },
        ],
        'fahrenheit',
      ),
    ).toEqual([
      { key: 'YEAR', quantity: 1 },
      { key: 'THERMOMETER', quantity: 2, variant: 'fahrenheit' },
      { key: 'THERMOMETER', quantity: 1, variant: 'fahrenheit' },
    ]);
  });
});
