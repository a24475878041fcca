import { Money } from '../../../../model/money';
import { Cart } from '../../../../model/shop';
import { fromReply, ON_BACKEND_RESPONSE, slice, ReplyActions } from './slice-helpers';

const NAME = 'cart';

const EMPTY_TOTAL = '0[USD]';

/** A price as the reviver leaves it, or its text form. */
function money(value: unknown): Money | undefined {
  if (value instanceof Money) return value;
  return Money.isMoneyText(value) ? Money.of(value) : undefined;
}

/** The server's cart, with its totals as Money; a cart whose totals cannot be read is refused. */
function acceptCart(value: Record<string, any>): Cart | undefined {
  const totalPrice = money(value['totalPrice']);
  const totalPriceWithoutDiscount = money(value['totalPriceWithoutDiscount']);
  if (!totalPrice || !totalPriceWithoutDiscount) return undefined;
  const items = Array.isArray(value['items']) ? value['items'] : [];
  return { ...value, items, totalPrice, totalPriceWithoutDiscount } as Cart;
}

export const cartSlice = slice<Cart, ReplyActions>(
  NAME,
  {
    items: [],
    totalPrice: Money.of(EMPTY_TOTAL),
    totalPriceWithoutDiscount: Money.of(EMPTY_TOTAL),
  },
  { [ON_BACKEND_RESPONSE]: fromReply(NAME, 'cart', acceptCart) },
);
