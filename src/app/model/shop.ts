import { IsoDate } from './daily-entry';
import { ProductKey, ProductType } from './enums';
import { Money } from './money';

/** One catalogue entry. */
export interface Product {
  key: ProductKey;
  type: ProductType;
  title?: string;
  price: Money;
  monthlyPrice?: Money;
  variants?: string[];
}

export interface ProductState {
  items: Product[];
}

/** One line of the server's cart. */
export interface CartItem {
  /** A ProductKey or another catalogue key. */
  key: ProductKey | string;
  type: ProductType;
  quantity: number;
  variant?: string;
  price: Money;
  recurring?: boolean;
  /** Months of one period, for plans. */
  duration?: number;
}

export interface Discount {
  code: string;
}

export interface Cart {
  items: CartItem[];
  totalPrice: Money;
  totalPriceWithoutDiscount: Money;
  discount?: Discount | null;
  deliveryDate?: string;
}

/** The server's order record, stored whole. */
export interface Order {
  id?: string;
  status?: string;
  items: unknown[];
  cart?: Cart;
  [member: string]: unknown;
}

/** The delivery address, stored whole. */
export interface Address {
  name1?: string;
  name2?: string;
  address1?: string;
  address2?: string;
  zip?: string;
  city?: string;
  region?: string;
  countryCode?: string;
  phone?: string;
  updated?: number | string;
}

/** A payment method type offered for the cart. */
export interface PaymentMethodOption {
  /** A PaymentMethodType name. */
  type: string;
  icons?: string[];
  selected?: boolean;
  [member: string]: unknown;
}

export interface SavedPaymentMethod {
  /** A PaymentMethodType name. */
  type: string;
  token: string;
  label?: string;
  icons?: string[];
  expires?: string;
  selected?: boolean;
}

export interface Payment {
  /** The payment gateway's client token. */
  braintreeToken?: string;
  methods: PaymentMethodOption[];
  items: SavedPaymentMethod[];
}

export interface Subscription {
  /** A ProductKey name. */
  plan: string;
  /** A SubscriptionStatus name. */
  status: string;
  /** In cents; not a Money. */
  price: number;
  cur: string;
  paymentGate?: string;
  nextBillingDate?: IsoDate;
}

export interface Subscriptions {
  current: Subscription | null;
  future: Subscription | null;
}

export interface FriendReferral {
  link?: string;
  content?: { title?: string; body?: string };
}
