import { Injectable, InjectionToken, inject } from '@angular/core';
import { ADDRESS_LINE_TEMPLATES } from '../../constants/countries';
import { Address } from '../../model/shop';
import { ApiService } from '../core/api.service';
import type { Place, PlaceComponent, PlacesLibrary } from './places';

export type {
  Place,
  PlaceAutocomplete,
  PlaceAutocompleteOptions,
  PlaceComponent,
  PlacesLibrary,
} from './places';

/** The fields a display line may name, in the order they are filled in. */
const LINE_FIELDS = ['name', 'address2', 'address1', 'city', 'region', 'zip'] as const;
/** A line of nothing but separators and blanks is left out. */
const EMPTY_LINE = /^[,.\s]*$/;

/**
 * Gives the maps places library for a key: the maps script, loaded with the first form that
 * asks for it. Tests provide a fake.
 */
export const PLACES_LOADER = new InjectionToken<(key: string) => Promise<PlacesLibrary>>(
  'PLACES_LOADER',
  {
    providedIn: 'root',
    factory: () => async (key) => (await import('./places-loader')).loadPlacesLibrary(key),
  },
);

/** The fields of an address record, without the backend's `updated`. */
export const ADDRESS_FIELDS = [
  'name1',
  'name2',
  'address1',
  'address2',
  'zip',
  'city',
  'region',
  'countryCode',
  'phone',
] as const;

export type AddressField = (typeof ADDRESS_FIELDS)[number];

/** The fields whose change calls for a new delivery check. */
const DELIVERY_FIELDS = ['countryCode', 'region', 'city', 'zip'] as const;

/** Whether two addresses name the same place to deliver to (absent, null and "" alike). */
export function sameDeliveryPlace(
  a: Partial<Record<AddressField, string | null>> | null | undefined,
  b: Partial<Record<AddressField, string | null>> | null | undefined,
): boolean {
  return DELIVERY_FIELDS.every((field) => (a?.[field] || '') === (b?.[field] || ''));
}

/**
 * What analytics may learn of an address: the country code and, for every other field, only
 * whether it is filled. Names, street, post code, city and phone stay out.
 */
export function addressAnalyticsProps(
  address: Partial<Record<string, unknown>> | null | undefined,
): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = {};
  for (const field of ADDRESS_FIELDS) {
    const value = address?.[field];
    const filled = typeof value === 'string' ? value.trim() !== '' : value != null;
    out[`address_user_${field}`] =
      field === 'countryCode' ? (typeof value === 'string' ? value : '') : filled;
  }
  return out;
}

/** The display lines of an address by its country's template. */
export function formatAddress(address: Address & { name?: string }): string[] {
  const code = address.countryCode ?? '';
  const template = ADDRESS_LINE_TEMPLATES[code] ?? ADDRESS_LINE_TEMPLATES['RoW'];
  return template
    .map((line) =>
      LINE_FIELDS.reduce((text, field) => text.replace(field, address[field] ?? ''), line),
    )
    .filter((line) => !EMPTY_LINE.test(line));
}

/** The first component whose first type is the one asked for. */
export function findComponent(place: Place, type: string): PlaceComponent | undefined {
  return place.address_components?.find((c) => c.types?.[0] === type);
}

export function findCountry(place: Place): string | undefined {
  return findComponent(place, 'country')?.short_name;
}

export function findRegion(place: Place): string | undefined {
  return findComponent(place, 'administrative_area_level_1')?.short_name;
}

export function findZip(place: Place): string | undefined {
  return findComponent(place, 'postal_code')?.long_name;
}

/** US places name their city as locality; elsewhere only the postal town counts. */
export function findCity(place: Place, countryCode?: string): string | undefined {
  if (countryCode === 'US') {
    return (findComponent(place, 'locality') ?? findComponent(place, 'sublocality_level_1'))
      ?.long_name;
  }
  return findComponent(place, 'postal_town')?.long_name;
}

/** Her one delivery address: saved to the backend, shown as display lines. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly api = inject(ApiService);
  private readonly loadPlaces = inject(PLACES_LOADER);
  private places?: Promise<PlacesLibrary>;
  private noKeyLogged = false;

  /** The reply's address (with `updated`) is in the store when this resolves. */
  async save(address: Address): Promise<void> {
    await this.api.request({ method: 'POST', url: '/addresses', body: address });
  }

  /**
   * The maps places library for the build's key, loaded once and shared by every form. With no
   * key nothing is loaded and the form works without suggestions. A load that fails rejects,
   * and the next call tries again.
   */
  async loadGmaps(key: string): Promise<PlacesLibrary | undefined> {
    if (!key) {
      if (!this.noKeyLogged) console.log('[gmaps] off: no maps key set');
      this.noKeyLogged = true;
      return undefined;
    }
    this.places ??= this.loadPlaces(key).catch((err: unknown) => {
      this.places = undefined;
      throw err;
    });
    return this.places;
  }

  formatAddress(address: Address): string[] {
    return formatAddress(address);
  }

  findComponent = findComponent;
  findCountry = findCountry;
  findRegion = findRegion;
  findZip = findZip;
  findCity = findCity;
}
