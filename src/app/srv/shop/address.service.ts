import { Injectable, inject } from '@angular/core';
import { ADDRESS_LINE_TEMPLATES } from '../../constants/countries';
import { Address } from '../../model/shop';
import { ApiService } from '../core/api.service';

/** The fields a display line may name, in the order they are filled in. */
const LINE_FIELDS = ['name', 'address2', 'address1', 'city', 'region', 'zip'] as const;
/** A line of nothing but separators and blanks is left out. */
const EMPTY_LINE = /^[,.\s]*$/;

/** One component of a place the maps autocomplete suggested. */
export interface PlaceComponent {
  types: string[];
  short_name: string;
  long_name: string;
}

export interface Place {
  name?: string;
  address_components?: PlaceComponent[];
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

  /** The reply's address (with `updated`) is in the store when this resolves. */
  async save(address: Address): Promise<void> {
    await this.api.request({ method: 'POST', url: '/addresses', body: address });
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
