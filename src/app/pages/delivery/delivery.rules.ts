import { REGIONS_BY_COUNTRY } from '../../constants/countries';
import type { Account, UserLocale } from '../../model/account';
import { ProductKey } from '../../model/enums';
import { Money } from '../../model/money';
import type { Address, CartItemInput } from '../../model/shop';

export type TemperatureUnit = 'celsius' | 'fahrenheit';

/** The fields of an address, in the order the form shows them. */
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
] as const satisfies readonly (keyof Address)[];

/** The account's unit, else Fahrenheit for a US locale and Celsius elsewhere. */
export function initialUnit(
  account: Pick<Account, 'fahrenheit'> | null | undefined,
  locale: Pick<UserLocale, 'country'> | null | undefined,
): TemperatureUnit {
  const fahrenheit = account?.fahrenheit ?? locale?.country === 'US';
  return fahrenheit ? 'fahrenheit' : 'celsius';
}

/**
 * Country and region to start the form with: the stored ones, else the locale's; the locale's
 * region only for a country whose addresses need one.
 */
export function locationPrefill(
  address: Address | null | undefined,
  locale: Pick<UserLocale, 'country' | 'region'> | null | undefined,
): Pick<Address, 'countryCode' | 'region'> {
  const countryCode = address?.countryCode || locale?.country;
  const region =
    countryCode && countryCode in REGIONS_BY_COUNTRY
      ? address?.region || locale?.region
      : address?.region;
  return { countryCode, region };
}

/**
 * What product analytics learns of the prefilled address: which fields are filled, and the
 * country. Names, street, post code and phone never leave the app this way.
 */
export function prefillAnalyticsProps(
  address: Address | null | undefined,
): Record<string, boolean | string> {
  const props: Record<string, boolean | string> = {};
  for (const field of ADDRESS_FIELDS) {
    const value = address?.[field];
    props[`address_user_${field}`] = typeof value === 'string' && value.trim() !== '';
  }
  if (address?.countryCode) props['address_user_countryCode'] = address.countryCode;
  return props;
}

/** The lines to send after the unit was chosen: the thermometer's in that unit. */
export function linesWithThermometerUnit(
  lines: CartItemInput[],
  unit: TemperatureUnit,
): CartItemInput[] {
  return lines.map((line) =>
    line.key === ProductKey.THERMOMETER ? { ...line, variant: unit } : line,
  );
}

/** The price before its discount, when the line's price carries one; else nothing. */
export function priceBeforeDiscount(price: Money | null | undefined): Money | undefined {
  if (!price?.discount) return undefined;
  return new Money(price.amountWithoutDiscount, price.currency);
}

/** The delivery fields whose change calls for a new delivery check. */
const DELIVERY_FIELDS = ['countryCode', 'region', 'city', 'zip'] as const;

/** Whether two addresses name the same place to deliver to. */
export function sameDeliveryPlace(a: Address | null | undefined, b: Address | null | undefined) {
  return DELIVERY_FIELDS.every((field) => (a?.[field] || '') === (b?.[field] || ''));
}
