import { REGIONS_BY_COUNTRY } from '../../constants/countries';
import type { Account, UserLocale } from '../../model/account';
import { ProductKey } from '../../model/enums';
import type { Address, CartItemInput } from '../../model/shop';

export type TemperatureUnit = 'celsius' | 'fahrenheit';

/** The account's unit, else Fahrenheit for a US locale and Celsius elsewhere. */
export function initialUnit(
  account: Pick<Account, 'fahrenheit'> | null | undefined,
  locale: Pick<UserLocale, 'country'> | null | undefined,
): TemperatureUnit {
  const fahrenheit = account?.fahrenheit ?? locale?.country === 'US';
  return fahrenheit ? 'fahrenheit' : 'celsius';
}

/**
 * The account's unit once the delivery is saved. A unit she already uses stays: changing it
 * converts her earlier entries, which the units settings ask about. While she signs up, or
 * without a unit of her own, the thermometer's unit becomes the app's too.
 */
export function accountFahrenheitAfterDelivery(
  account: Pick<Account, 'fahrenheit' | 'completeDate'> | null | undefined,
  withThermometer: boolean,
  unit: TemperatureUnit,
): boolean | undefined {
  const own = account?.fahrenheit;
  if (!withThermometer || (typeof own === 'boolean' && account?.completeDate)) return own;
  return unit === 'fahrenheit';
}

/** The thermometer comes in another unit than the one the app shows her temperatures in. */
export function thermometerUnitDiffers(
  account: Pick<Account, 'fahrenheit' | 'completeDate'> | null | undefined,
  unit: TemperatureUnit,
): boolean {
  const kept = accountFahrenheitAfterDelivery(account, true, unit);
  return kept !== (unit === 'fahrenheit');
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

/** The lines to send after the unit was chosen: the thermometer's in that unit. */
export function linesWithThermometerUnit(
  lines: CartItemInput[],
  unit: TemperatureUnit,
): CartItemInput[] {
  return lines.map((line) =>
    line.key === ProductKey.THERMOMETER ? { ...line, variant: unit } : line,
  );
}

/** An address as the form reports it: a field it cleared holds null. */
export type AddressValue = { [K in keyof Address]?: Address[K] | null };
