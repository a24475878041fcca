import type { Client } from 'braintree-web/client';
import {
  type GatewayClient,
  type GatewayHostedFields,
  type GatewayPaypal,
  type GatewayThreeDSecure,
  type HostedFieldsOptions,
  PAYPAL_POPUP_CLOSED,
  type PaymentGateway,
  type PaypalVaultOptions,
  type TokenizePayload,
} from './payment-gateway';

/** The calls of the gateway's PayPal checkout instance used once PayPal's SDK is loaded. */
export interface PaypalCheckout {
  createPayment(options: PaypalVaultOptions): Promise<string>;
  /** Takes what PayPal's approval handed over (its billing token, payer id). */
  tokenizePayment(approval: object): Promise<TokenizePayload>;
  teardown(): Promise<void>;
}

interface PaypalButtonActions {
  resolve(): Promise<void>;
  reject(): Promise<void>;
}

/** The part of PayPal's JS SDK (`window.paypal`, loaded by the checkout instance) used here. */
export interface PaypalSdk {
  FUNDING: { PAYPAL: string };
  Buttons(options: {
    fundingSource: string;
    style: Record<string, string | number>;
    onClick(data: unknown, actions: PaypalButtonActions): Promise<void>;
    createBillingAgreement(): Promise<string>;
    onApprove(approval: object): Promise<void>;
    onCancel(): void;
    onError(error: unknown): void;
  }): { render(container: HTMLElement): Promise<void>; close(): Promise<void> };
}

/** How long PayPal's SDK may take to load before the button is given up. */
const PAYPAL_SDK_LOAD_MS = 20_000;
const PAYPAL_SDK_LOAD = 'PAYPAL_SDK_LOAD';

/** PayPal's own button in the page's round, full-width form. */
const PAYPAL_BUTTON_STYLE = { layout: 'vertical', shape: 'pill', label: 'paypal', height: 44 };

function gatewayError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** The SDK's loader never fails, not even for a script that cannot load: it is given a time. */
function sdkLoaded<T>(loading: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(gatewayError(PAYPAL_SDK_LOAD, 'PayPal did not load in time')),
      PAYPAL_SDK_LOAD_MS,
    );
  });
  return Promise.race([loading, late]).finally(() => clearTimeout(timer));
}

interface Outcome {
  resolve(payload: TokenizePayload): void;
  reject(error: unknown): void;
}

const NO_WINDOW: Outcome = { resolve: () => undefined, reject: () => undefined };

/**
 * PayPal on the checkout instance: PayPal's button opens the approval window; the billing
 * agreement comes from `createPayment` and the approved agreement is tokenized (and so saved);
 * the window closed maps to PAYPAL_POPUP_CLOSED.
 */
export function checkoutPaypal(checkout: PaypalCheckout, sdk: PaypalSdk): GatewayPaypal {
  let buttons: ReturnType<PaypalSdk['Buttons']> | undefined;
  return {
    async renderButton(container, options, tap) {
      // The outcome of the window opened by the latest tap that went ahead.
      let outcome = NO_WINDOW;
      buttons = sdk.Buttons({
        fundingSource: sdk.FUNDING.PAYPAL,
        style: PAYPAL_BUTTON_STYLE,
        onClick: (_data, actions) => {
          const approval = new Promise<TokenizePayload>((resolve, reject) => {
            outcome = { resolve, reject };
          });
          if (tap(approval)) return actions.resolve();
          outcome = NO_WINDOW;
          return actions.reject();
        },
        createBillingAgreement: () => checkout.createPayment(options),
        onApprove: (approval) =>
          checkout.tokenizePayment(approval).then(
            (payload) => outcome.resolve(payload),
            (error) => outcome.reject(error),
          ),
        onCancel: () =>
          outcome.reject(
            gatewayError(PAYPAL_POPUP_CLOSED, 'Customer closed PayPal popup before authorizing.'),
          ),
        onError: (error) => outcome.reject(error),
      });
      await buttons.render(container);
    },
    async teardown() {
      const shown = buttons;
      buttons = undefined;
      await shown?.close().catch(() => undefined);
      await checkout.teardown();
    },
  };
}

/**
 * The adapter of the gateway's web SDK. Each SDK module is bundled from the npm package and
 * loaded with this file, which is itself loaded only on the payment road.
 */
export function braintreeGateway(): PaymentGateway {
  return {
    async createClient(authorization) {
      const { create } = await import('braintree-web/client');
      return create({ authorization });
    },
    async createHostedFields(client: GatewayClient, options: HostedFieldsOptions) {
      const { create } = await import('braintree-web/hosted-fields');
      const instance = await create({
        client: client as Client,
        fields: options.fields,
        styles: options.styles,
      });
      return instance as unknown as GatewayHostedFields;
    },
    async createPaypal(client: GatewayClient) {
      const { create } = await import('braintree-web/paypal-checkout');
      const instance = await create({ client: client as Client });
      try {
        // The module's own loader brings PayPal's SDK, set up for saving the account.
        await sdkLoaded(instance.loadPayPalSDK({ vault: true }));
        const sdk = (window as unknown as { paypal?: PaypalSdk }).paypal;
        if (!sdk?.Buttons) throw gatewayError(PAYPAL_SDK_LOAD, 'PayPal did not load');
        return checkoutPaypal(instance as unknown as PaypalCheckout, sdk);
      } catch (error) {
        await instance.teardown().catch(() => undefined);
        throw error;
      }
    },
    async createThreeDSecure(client: GatewayClient) {
      const { create } = await import('braintree-web/three-d-secure');
      return (await create({
        client: client as Client,
        version: 2,
      })) as unknown as GatewayThreeDSecure;
    },
  };
}
