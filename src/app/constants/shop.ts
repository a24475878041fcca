import { ProductKey } from '../model/enums';

/** The largest quantity of one shop product a user may put in the cart. */
export const MAX_SHOP_ITEMS_MAP: Readonly<Partial<Record<ProductKey | string, number>>> = {
  [ProductKey.OVUL_TEST]: 5,
  [ProductKey.PREG_TEST]: 5,
  [ProductKey.THERMOMETER]: 2,
};

/** The item page of each product the shop page links to. */
export const SHOP_ITEM_ROUTES: Readonly<Partial<Record<ProductKey | string, string>>> = {
  [ProductKey.OVUL_TEST]: `/shop/${ProductKey.OVUL_TEST}`,
  [ProductKey.PREG_TEST]: `/shop/${ProductKey.PREG_TEST}`,
  [ProductKey.THERMOMETER]: `/shop/${ProductKey.THERMOMETER}`,
};

/** Payment processor response code to the reason word of the failure alert's keys. */
export const PAYMENT_FAILURE_REASONS: Readonly<Record<string, string>> = {
  '2000': 'bank-rejection',
  '2021': 'bank-rejection',
  '2046': 'bank-rejection',
  '2047': 'bank-rejection',
  '2059': 'bank-rejection',
  '2074': 'bank-rejection',
  '2001': 'insufficient-funds',
};
