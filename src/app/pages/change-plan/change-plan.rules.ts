import { ProductKey, SubscriptionStatus } from '../../model/enums';
import { CartItemInput, Product, Subscription } from '../../model/shop';
import { PaymentGate } from '../../srv/shop/subscription.service';

/** The plan of an active subscription; none for any other state. */
export function activePlan(current: Subscription | null | undefined): ProductKey | undefined {
  return current?.status === SubscriptionStatus.ACTIVE ? (current.plan as ProductKey) : undefined;
}

/** Choosing the plan she already pays by card buys nothing. */
export function alreadyPaid(current: Subscription | null | undefined, selected: string): boolean {
  const gate = current?.paymentGate as unknown;
  const byCard = gate === PaymentGate.BRAINTREE || gate === 'BRAINTREE' || gate === '2';
  return current?.status === SubscriptionStatus.ACTIVE && byCard && current.plan === selected;
}

/** The cart line of a chosen plan: its only variant, or none when it has several. */
export function planCartItem(product: Product): CartItemInput {
  const variants = product.variants ?? [];
  return {
    key: product.key,
    quantity: 1,
    ...(variants.length === 1 ? { variant: variants[0] } : {}),
  };
}

/** The unit after a plan's price: per year, per month, or none. */
export function priceUnitKey(key: ProductKey | string): string | undefined {
  if (key === ProductKey.YEAR) return 'txt-year';
  if (key === ProductKey.MONTH) return 'month';
  return undefined;
}

/** The text key of a plan's name. */
export function planTitleKey(key: ProductKey | string): string {
  return `product-list--${key}--title`;
}
