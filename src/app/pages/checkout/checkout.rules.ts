import { MAX_SHOP_ITEMS_MAP } from '../../constants/shop';
import { CartItemInput } from '../../model/shop';

/** A typed quantity: a whole number, or null for an empty field. */
export type Quantity = number | null;

export type QuantityProblem = { kind: 'min'; limit: number } | { kind: 'max'; limit: number };

/** What is wrong with a line's quantity; an empty field is invalid but says nothing. */
export function quantityProblem(key: string, value: Quantity): QuantityProblem | undefined {
  if (value === null) return undefined;
  if (value < 1) return { kind: 'min', limit: 1 };
  const max = MAX_SHOP_ITEMS_MAP[key];
  if (max !== undefined && value > max) return { kind: 'max', limit: max };
  return undefined;
}

export function quantityValid(key: string, value: Quantity): boolean {
  return value !== null && Number.isInteger(value) && !quantityProblem(key, value);
}

/** The cart lines as the update sends them: key and quantity only. */
export function updateInputs(values: Record<string, Quantity>): CartItemInput[] {
  return Object.entries(values).map(([key, quantity]) => ({ key, quantity: quantity ?? 0 }));
}
