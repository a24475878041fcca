import { describe, expect, it } from 'vitest';
import {
  COUNTRY_NAMES,
  DELIVERY_COUNTRIES,
  NO_DELIVERY_COUNTRIES,
  REGIONS_BY_COUNTRY,
} from '../../constants/countries';
import { Place, findCity, findComponent, formatAddress } from './address.service';

const street = { address1: '1 Main St', city: 'Ottawa', zip: 'K1A 0B1' };

describe('address display lines', () => {
  it.each([
    ['CA', { ...street, region: 'ON' }, ['1 Main St', 'Ottawa ON K1A 0B1']],
    ['CA without region', { ...street }, ['1 Main St', 'Ottawa  K1A 0B1']],
    [
      'BR',
      { ...street, address2: 'ap 2', region: 'SP' },
      ['1 Main St', 'ap 2', 'Ottawa, SP', 'K1A 0B1'],
    ],
    ['SE', { ...street, address2: 'c/o Berg' }, ['c/o Berg', '1 Main St', 'K1A 0B1 Ottawa']],
    ['DK', { ...street, address2: 'th.' }, ['1 Main St', 'th.', 'K1A 0B1 Ottawa']],
    [
      'US without region and zip',
      { address1: '1 Main St', city: 'Austin' },
      ['1 Main St', 'Austin,  '],
    ],
    ['US without city either', { address1: '1 Main St' }, ['1 Main St']],
    ['unknown', { ...street, region: 'Lazio' }, ['1 Main St', 'Ottawa', 'Lazio', 'K1A 0B1']],
    ['empty', { ...street }, ['1 Main St', 'Ottawa', 'K1A 0B1']],
  ])('%s', (label, fields, lines) => {
    const countryCode = { unknown: 'ZZ', empty: '' }[label] ?? label.slice(0, 2);
    expect(formatAddress({ ...fields, countryCode })).toEqual(lines);
  });

  it('shows a name only when the backend sends one', () => {
    expect(formatAddress({ ...street, countryCode: 'GB', name: 'Ann Berg' })[0]).toBe('Ann Berg');
  });
});

describe('places of the maps autocomplete', () => {
  const place: Place = {
    address_components: [
      { types: ['locality', 'political'], short_name: 'Rome', long_name: 'Rome' },
      { types: ['political', 'postal_town'], short_name: 'x', long_name: 'Later' },
    ],
  };

  it('counts only the first type of a component', () => {
    expect(findComponent(place, 'locality')?.long_name).toBe('Rome');
    expect(findComponent(place, 'postal_town')).toBeUndefined();
  });

  it('gives no city outside the US without a postal town, even with a locality', () => {
    expect(findCity(place, 'IT')).toBeUndefined();
    expect(findCity(place, 'US')).toBe('Rome');
  });
});

describe('country tables', () => {
  it('split the 250 countries into 107 delivered and 143 not', () => {
    expect(Object.keys(COUNTRY_NAMES)).toHaveLength(250);
    expect([DELIVERY_COUNTRIES.length, NO_DELIVERY_COUNTRIES.length]).toEqual([107, 143]);
    expect(DELIVERY_COUNTRIES).toContain('NC');
    expect(REGIONS_BY_COUNTRY['US']).toContain('NC');
    expect(Object.values(REGIONS_BY_COUNTRY).map((r) => r.length)).toEqual([8, 27, 13, 59]);
  });
});
