import { initialUnit, linesWithThermometerUnit, locationPrefill } from './delivery.rules';

describe('delivery rules', () => {
  it.each([
    [{ fahrenheit: true }, { country: 'SE' }, 'fahrenheit'],
    [{ fahrenheit: false }, { country: 'US' }, 'celsius'],
    [{}, { country: 'US' }, 'fahrenheit'],
    [{}, { country: 'GB' }, 'celsius'],
    [undefined, undefined, 'celsius'],
  ])('the unit of account %o in locale %o is %s', (account, locale, unit) => {
    expect(initialUnit(account, locale)).toBe(unit);
  });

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
