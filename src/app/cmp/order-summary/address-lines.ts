/*
 * Joins the filled parts of each address row with a space, so a missing zip leaves just the city;
 * a missing address gives an empty list.
 */
import type { Address } from '../../model/shop';

/** The lines of a postal address, empty ones dropped. */
export function addressLines(address: Address | null | undefined): string[] {
  if (!address) return [];
  const join = (...parts: (string | undefined)[]) => parts.filter((p) => !!p?.trim()).join(' ');
  return [
    join(address.name1, address.name2),
    join(address.address1),
    join(address.address2),
    join(address.zip, address.city),
    join(address.region),
    join(address.countryCode),
  ].filter((line) => !!line);
}
