/**
 * The payment gateway as the payment service uses it: a client made from the backend's
 * authorization, secure card fields, PayPal's button with its approval window, and 3-D Secure.
 * One adapter wraps the gateway's web SDK; a scripted fake serves development and test builds.
 */

export type HostedFieldName = 'number' | 'cvv' | 'expirationDate';

export interface HostedFieldState {
  isValid: boolean;
  isPotentiallyValid?: boolean;
  isEmpty: boolean;
  isFocused?: boolean;
}

export interface HostedFieldsEvent {
  emittedBy: HostedFieldName;
  fields: Record<HostedFieldName, HostedFieldState>;
  /** Brands the number may belong to; `type` is the icon name. */
  cards: { type: string }[];
}

export interface HostedFieldsOptions {
  fields: Record<HostedFieldName, { selector: string; placeholder: string }>;
  styles: Record<string, Record<string, string>>;
}

export interface TokenizePayload {
  nonce: string;
  details?: { bin?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export type HostedFieldsEventName =
  'focus' | 'inputSubmitRequest' | 'cardTypeChange' | 'validityChange' | 'empty' | 'notEmpty';

export interface GatewayHostedFields {
  on(event: HostedFieldsEventName, handler: (event: HostedFieldsEvent) => void): void;
  focus(field: HostedFieldName): void;
  getState(): { fields: Record<HostedFieldName, HostedFieldState> };
  tokenize(options: { vault: boolean }): Promise<TokenizePayload>;
  teardown(): Promise<void>;
}

/** The failure code of an approval window that she closed. */
export const PAYPAL_POPUP_CLOSED = 'PAYPAL_POPUP_CLOSED';

/** The approval asked of PayPal: a billing agreement that saves the account with the gateway. */
export interface PaypalVaultOptions {
  flow: 'vault';
  enableShippingAddress: boolean;
  shippingAddressEditable: boolean;
  landingPageType: 'login';
}

/**
 * A tap on the PayPal button, with the outcome of the approval window it would open: the
 * tokenized account, or a failure; a window she closes fails with the code
 * "PAYPAL_POPUP_CLOSED". Answering false keeps the window shut, and the outcome never settles.
 */
export type PaypalTap = (approval: Promise<TokenizePayload>) => boolean;

export interface GatewayPaypal {
  /**
   * Shows PayPal's own button in the container: PayPal opens its approval window only from a
   * tap on that button. Resolves when the button is shown.
   */
  renderButton(container: HTMLElement, options: PaypalVaultOptions, tap: PaypalTap): Promise<void>;
  teardown(): Promise<void>;
}

export interface ThreeDSecureLookup {
  threeDSecureInfo?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface ThreeDSecurePayload {
  nonce: string;
  liabilityShifted?: boolean;
  liabilityShiftPossible?: boolean;
  threeDSecureInfo?: Record<string, unknown>;
  [member: string]: unknown;
}

export interface GatewayThreeDSecure {
  on(event: 'lookup-complete', handler: (data: ThreeDSecureLookup, next: () => void) => void): void;
  on(event: 'customer-canceled', handler: () => void): void;
  /** amount: a decimal text with two digits after the point. */
  verifyCard(options: { nonce: string; bin: string; amount: string }): Promise<ThreeDSecurePayload>;
  teardown(): Promise<void>;
}

/** The client object of the gateway; only the adapter looks inside. */
export type GatewayClient = object;

export interface PaymentGateway {
  createClient(authorization: string): Promise<GatewayClient>;
  createHostedFields(
    client: GatewayClient,
    options: HostedFieldsOptions,
  ): Promise<GatewayHostedFields>;
  createPaypal(client: GatewayClient): Promise<GatewayPaypal>;
  createThreeDSecure(client: GatewayClient): Promise<GatewayThreeDSecure>;
}
