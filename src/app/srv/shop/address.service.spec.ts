/*
 * Pins how addresses are displayed, how maps places are read, the sizes of the country tables, the
 * lazy loading of the places library and what analytics receive. The pure functions are called
 * directly, while `AddressService` comes from TestBed. Its loader is faked where the number of
 * loads matters and left real where the script tag is checked; there the test plays the script's
 * part by filling in `google.maps` and calling the callback.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  COUNTRY_NAMES,
  DELIVERY_COUNTRIES,
  NO_DELIVERY_COUNTRIES,
  REGIONS_BY_COUNTRY,
} from '../../constants/countries';
import { ApiService } from '../core/api.service';
import {
  AddressService,
  PLACES_LOADER,
  Place,
  PlacesLibrary,
  addressAnalyticsProps,
  findCity,
  findComponent,
  formatAddress,
} from './address.service';

const street = { address1: '1 Main St', city: 'Ottawa', zip: 'K1A 0B1' };

describe('address display lines', () => {
  // A missing field is replaced by nothing while the separators around it stay, hence the double
  // space in `Ottawa  K1A 0B1` and the trailing blanks in `Austin,  `. Without a city as well,
  // only a comma and blanks are left, and that line is dropped.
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
    // The label doubles as the country code: `US without city either` gives `US`. The `??` keeps
    // the empty string of `empty`; with `||` it would fall through to the slice and become `em`.
    const countryCode = { unknown: 'ZZ', empty: '' }[label] ?? label.slice(0, 2);
    expect(formatAddress({ ...fields, countryCode })).toEqual(lines);
  });

  it('shows a name only when the backend sends one', () => {
    expect(formatAddress({ ...street, countryCode: 'GB', name: 'Ann Berg' })[0]).toBe('Ann Berg');
  });
});

describe('places of the maps autocomplete', () => {
  // The second component has `postal_town` only as its second type, so a lookup that searched all
  // types would wrongly find `Later`.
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
    // Outside the US only a postal town counts, and none is found by first type here; the locality
    // `Rome` is not used as a fallback.
    expect(findCity(place, 'IT')).toBeUndefined();
    expect(findCity(place, 'US')).toBe('Rome');
  });
});

describe('country tables', () => {
  it('split the 250 countries into 107 delivered and 143 not', () => {
    expect(Object.keys(COUNTRY_NAMES)).toHaveLength(250);
    expect([DELIVERY_COUNTRIES.length, NO_DELIVERY_COUNTRIES.length]).toEqual([107, 143]);
    // `NC` is both a country code (New Caledonia) and a US state code (North Carolina), so a code
    // has a meaning only within its own table.
    expect(DELIVERY_COUNTRIES).toContain('NC');
    expect(REGIONS_BY_COUNTRY['US']).toContain('NC');
    // The lengths follow the key order of the table, so reordering its countries fails this line
    // just as adding a region does.
    expect(Object.values(REGIONS_BY_COUNTRY).map((r) => r.length)).toEqual([8, 27, 13, 59]);
  });
});

describe('address service, maps and analytics', () => {
  // The providers must be configured before the first inject. `ApiService` can be an empty object
  // because these cases never save an address.
  async function service(loader: (key: string) => Promise<PlacesLibrary | undefined>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: {} },
        { provide: PLACES_LOADER, useValue: loader },
      ],
    });
    return TestBed.inject(AddressService);
  }
  afterEach(() => {
    TestBed.resetTestingModule();
    // The loader's script tag stays in the shared document otherwise.
    document.head.querySelectorAll('script[src*="/maps/api/js"]').forEach((s) => s.remove());
  });

  it('without a key loads nothing and says so once', async () => {
    const loader = vi.fn(async () => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = await service(loader);
    expect(await s.loadGmaps('')).toBeUndefined();
    expect(await s.loadGmaps('')).toBeUndefined();
    expect(loader).not.toHaveBeenCalled();
    // Two calls without a key leave one line, since the service remembers that it has logged.
    expect(log.mock.calls.map(([line]) => line)).toEqual(['[gmaps] off: no maps key set']);
    log.mockRestore();
  });

  it('with a key loads the library once for every form; a failed load is tried again', async () => {
    const library = { createAutocomplete: vi.fn() } as unknown as PlacesLibrary;
    const loader = vi
      .fn<(key: string) => Promise<PlacesLibrary | undefined>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(library);
    const s = await service(loader);
    await expect(s.loadGmaps('k')).rejects.toThrow('offline');
    expect(await s.loadGmaps('k')).toBe(library);
    expect(await s.loadGmaps('k')).toBe(library);
    // Three requests make two loads: the first fails and clears the kept promise, the second loads
    // again, and the third shares the second's promise.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenCalledWith('k');
  });

  it('the maps script is asked for the places library with the key; its autocomplete is bound as asked', async () => {
    // `PLACES_LOADER` is not overridden here, so its default factory runs and imports the real
    // loader.
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: {} }] });
    // Not awaited yet: the promise can settle only after the callback further down has been
    // called, so awaiting here would hang.
    const loading = TestBed.inject(AddressService).loadGmaps('key-123');
    // The tag appears only after the loader's dynamic import, so the lookup is repeated; throwing
    // is what makes `waitFor` try again.
    const script = await vi.waitFor(() => {
      const found = document.head.querySelector<HTMLScriptElement>('script[src*="/maps/api/js"]');
      if (!found) throw new Error('no maps script yet');
      return found;
    });
    const url = new URL(script.src);
    expect(url.origin).toBe('https://maps.googleapis.com');
    expect(url.searchParams.get('key')).toBe('key-123');
    expect(url.searchParams.get('libraries')).toBe('places');

    // The script arrives: it brings its own library loader and calls back.
    const made: unknown[] = [];
    class PlaceAutocompleteElement extends HTMLElement {
      value = '';
      constructor(options: unknown) {
        super();
        made.push(options);
      }
    }
    // A class extending `HTMLElement` can be constructed with `new` only once it is registered;
    // otherwise its constructor throws.
    customElements.define('test-place-autocomplete', PlaceAutocompleteElement);
    const maps = (window as unknown as { google: { maps: Record<string, any> } }).google.maps;
    maps['importLibrary'] = async (name: string) =>
      name === 'places' ? { PlaceAutocompleteElement } : {};
    // The parameter is a dotted path, of which the last part is the function's name on `maps`:
    // `a.b.c` would give `c`.
    const callback = url.searchParams.get('callback')!.split('.').at(-1)!;
    maps[callback]();

    const library = await loading;
    const label = document.createElement('label');
    // The input needs a parent, since the autocomplete element is expected as its next sibling.
    const input = label.appendChild(document.createElement('input'));
    library!.createAutocomplete(input, {
      includedPrimaryTypes: ['street_address'],
      fields: ['addressComponents'],
    });
    // Only `includedPrimaryTypes` reaches the element's constructor; `fields` is not passed on to
    // it.
    expect(made).toEqual([{ includedPrimaryTypes: ['street_address'] }]);
    expect(input.nextElementSibling).toBeInstanceOf(PlaceAutocompleteElement);
  });

  it('analytics learn the country and which fields are filled, never a value', () => {
    // `name2` is a single blank and counts as empty after trimming; `address2` and `region` are
    // absent and read false too.
    const props = addressAnalyticsProps({
      name1: 'Ann',
      name2: ' ',
      address1: 'Storgatan 1',
      zip: '222 21',
      city: 'Lund',
      countryCode: 'SE',
      phone: '+46700000000',
    });
    expect(props).toEqual({
      address_user_name1: true,
      address_user_name2: false,
      address_user_address1: true,
      address_user_address2: false,
      address_user_zip: true,
      address_user_city: true,
      address_user_region: false,
      address_user_countryCode: 'SE',
      address_user_phone: true,
    });
    // With no address at all the country is an empty string and not false, so this property stays
    // a string.
    expect(addressAnalyticsProps(undefined)['address_user_countryCode']).toBe('');
  });
});
