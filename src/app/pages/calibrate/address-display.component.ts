/*
 * Shows the delivery address held in the store, or a short text when there is none. Each store
 * change passes through hasAddress, which builds the text fields with addressParams and lets the
 * record through when one of them is not blank. The template then uses the same addressParams for
 * the address lines and countryName for the country.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { Address } from '../../model/shop';
import { SafePipe } from '../../pipes/safe.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';

/** The fields of "address-all-fields"; the name is the record's first name line. */
export function addressParams(a: Address): Record<string, string> {
  // A missing or non-string value becomes an empty string, so the text template gets a string for
  // each field.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    name: text(a.name1 ?? (a as { name?: string }).name),
    address2: text(a.address2),
    address1: text(a.address1),
    city: text(a.city),
    region: text(a.region),
    zip: text(a.zip),
  };
}

/** The country's name in the page's language; the code itself where none is known. */
export function countryName(code: string, lang = document.documentElement.lang || 'en-US'): string {
  // Both an invalid language tag and a malformed region code make Intl throw a RangeError. With
  // 'en-US', 'se' is upper-cased to 'SE' and gives 'Sweden'.
  try {
    return new Intl.DisplayNames([lang], { type: 'region' }).of(code.toUpperCase()) ?? code;
  } catch {
    return code;
  }
}

/** Some field of the record is filled in. */
export const hasAddress = (a: Address | null | undefined): a is Address =>
  !!a && Object.values(addressParams(a)).some((v) => v.trim() !== '');

/** The stored delivery address, following the store. */
@Component({
  selector: 'app-address-display',
  imports: [AsyncPipe, TmdPipe, TrPipe, SafePipe],
  template: `
    @let address = address$ | async;
    @if (address) {
      <div class="addressDisplay" uid="addressDisplay">
        <div [innerHTML]="'address-all-fields' | tmd: params(address) | safe"></div>
        @if (address.countryCode) {
          <p>{{ country(address.countryCode) }}</p>
        }
        @if (address.phone) {
          <p>{{ address.phone }}</p>
        }
      </div>
    } @else {
      <p class="addressDisplay addressDisplay--empty">{{ 'address-none' | tr }}</p>
    }
  `,
  styles: `
    .addressDisplay {
      margin: var(--qv-space-2) 0;
      text-align: center;
    }
    .addressDisplay :is(p, div) {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressDisplayComponent {
  /**
   * A record holding just a phone number or country code maps to undefined, so the template shows
   * the empty text.
   */
  readonly address$ = inject(StoreService)
    .select('address')
    .pipe(map((a) => (hasAddress(a) ? a : undefined)));

  /**
   * Templates reach class members only, hence these two aliases of the module's functions.
   */
  protected params = addressParams;
  protected country = countryName;
}
