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

/** One line of the cart as the app sends it. */
export interface CartItemInput {
  /** A ProductKey or another catalogue key. */
  key: ProductKey | string;
  quantity: number;
  variant?: string;
}

/** Outcome of an order placement; only PLACED is a success. */
export enum OrderStatus {
  PAYMENT_REQUIRED = 'PAYMENT_REQUIRED',
  PAYMENT_FAILED = 'PAYMENT_FAILED',
  PAYMENT_SUCCESSED = 'PAYMENT_SUCCESSED',
  VERIFICATION_REQUIRED = 'VERIFICATION_REQUIRED',
  VERIFICATION_FAILED = 'VERIFICATION_FAILED',
  FAILED = 'FAILED',
  PLACED = 'PLACED',
}

export interface OrderItem {
  productKey?: ProductKey | string;
  productType?: ProductType;
  [member: string]: unknown;
}

/** The server's order record, stored whole. */
export interface Order {
  /** For PAYMENT_FAILED: the payment processor's response code. */
  id?: string | number;
  status?: OrderStatus | string;
  items: OrderItem[];
  cart?: Cart;
  /** The Idempotency-Key the order was placed with. */
  idempotencyKey?: string;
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
  /** Unix seconds (cards). */
  expires?: number;
  selected?: boolean;
}

/** The method an order is paid with: a new nonce, or a saved method's token. */
export interface PaymentMethodInput {
  /** A PaymentMethodType name. */
  type: string;
  nonce?: string;
  /** Card details of the tokenization; `bin` is read. */
  details?: { bin?: string; [member: string]: unknown };
  token?: string;
}

export enum PaymentMethodStatus {
  Unknown = 'Unknown',
  Expiring = 'Expiring',
  Expired = 'Expired',
  Valid = 'Valid',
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

/** Who takes a subscription's payments. */
export enum PaymentGate {
  BRAINTREE = 'BRAINTREE',
}
