/**
 * The payment gateway as the payment service uses it: a client made from the backend's
 * authorization, secure card fields, the PayPal approval window and 3-D Secure. One adapter
 * wraps the gateway's web SDK; a scripted fake serves development and test builds.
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

export interface PaypalTokenizeOptions {
  flow: 'vault';
  enableShippingAddress: boolean;
  shippingAddressEditable: boolean;
  landingPageType: 'login';
}

export interface GatewayPaypal {
  /** Fails with the code "PAYPAL_POPUP_CLOSED" when the user closes the window. */
  tokenize(options: PaypalTokenizeOptions): Promise<TokenizePayload>;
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
