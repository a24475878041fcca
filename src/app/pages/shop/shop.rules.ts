import { MAX_SHOP_ITEMS_MAP } from '../../constants/shop';
import { NO_DELIVERY_COUNTRIES } from '../../constants/countries';
import { Goal, HardwareId, ProductKey } from '../../model/enums';
import type { CartItem } from '../../model/shop';

/** Countries that cannot receive web-shop goods. */
export const NO_WEBSHOP_COUNTRIES: readonly string[] = [...NO_DELIVERY_COUNTRIES, 'BR'];

type Column = 'webshop' | 'webshopBluetooth' | 'noWebshop' | 'noWebshopBluetooth';

const TESTS_AND_THERMOMETER = [ProductKey.THERMOMETER, ProductKey.OVUL_TEST, ProductKey.PREG_TEST];

/** The products the shop lists, in order, by goal, device and country. */
export const SHOP_ITEMS_BY_GOAL: Readonly<Record<Goal, Readonly<Record<Column, ProductKey[]>>>> = {
  [Goal.PLAN]: {
    webshop: TESTS_AND_THERMOMETER,
    webshopBluetooth: [ProductKey.OVUL_TEST, ProductKey.PREG_TEST],
    noWebshop: [ProductKey.THERMOMETER],
    noWebshopBluetooth: [],
  },
  [Goal.PREGNANT]: {
    webshop: TESTS_AND_THERMOMETER,
    webshopBluetooth: [ProductKey.OVUL_TEST, ProductKey.PREG_TEST],
    noWebshop: [ProductKey.THERMOMETER],
    noWebshopBluetooth: [],
  },
  [Goal.PREVENT]: {
    webshop: [ProductKey.THERMOMETER, ProductKey.OVUL_TEST],
    webshopBluetooth: [ProductKey.OVUL_TEST],
    noWebshop: [ProductKey.THERMOMETER],
    noWebshopBluetooth: [],
  },
};

export function canReceiveWebshopGoods(country: string | null | undefined): boolean {
  return !NO_WEBSHOP_COUNTRIES.includes(country ?? '');
}

/** The keys the shop lists for an account (no goal counts as PREVENT) in a country. */
export function shopItemKeys(
  goal: Goal | null | undefined,
  hwId: HardwareId | null | undefined,
  country: string | null | undefined,
): ProductKey[] {
  const table = SHOP_ITEMS_BY_GOAL[goal ?? Goal.PREVENT] ?? SHOP_ITEMS_BY_GOAL[Goal.PREVENT];
  const bluetooth = hwId === HardwareId.VIDA_THERMOMETER;
  const webshop = canReceiveWebshopGoods(country);
  const column: Column = webshop
    ? bluetooth
      ? 'webshopBluetooth'
      : 'webshop'
    : bluetooth
      ? 'noWebshopBluetooth'
      : 'noWebshop';
  return table[column];
}

/** Units of each product in the cart. */
export function quantitiesByKey(
  items: readonly CartItem[] | null | undefined,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of items ?? []) out[item.key] = (out[item.key] ?? 0) + (item.quantity || 0);
  return out;
}

/** The most of a product one cart may hold; nothing when there is no limit. */
export function maxOf(key: string): number | undefined {
  return MAX_SHOP_ITEMS_MAP[key];
}

export function atMaximum(key: string, quantity: number): boolean {
  const max = maxOf(key);
  return max !== undefined && quantity >= max;
}
