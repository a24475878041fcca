import { replacementDiscountCode, upgradeOfferCode } from '../../../environments/build-info.gen';
import type { Discount } from '../../model/shop';

/** A discount code of the build's settings, or nothing when the build names none. */
export function buildDiscount(
  name: 'upgradeOfferCode' | 'replacementDiscountCode',
  settings: Readonly<Record<string, unknown>> = { upgradeOfferCode, replacementDiscountCode },
): Discount | undefined {
  const code = settings[name];
  return typeof code === 'string' && code.trim() ? { code: code.trim() } : undefined;
}
