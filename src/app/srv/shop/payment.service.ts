import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ApiReply } from '../../model/api';
import { PaymentMethodType } from '../../model/enums';
import {
  Payment,
  PaymentMethodInput,
  PaymentMethodOption,
  PaymentMethodStatus,
  SavedPaymentMethod,
} from '../../model/shop';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';
import { CartService } from './cart.service';
import {
  GatewayClient,
  GatewayHostedFields,
  GatewayPaypal,
  GatewayThreeDSecure,
  HostedFieldsOptions,
  PAYPAL_POPUP_CLOSED,
  PaymentGateway,
  PaypalVaultOptions,
  ThreeDSecurePayload,
  TokenizePayload,
} from './payment-gateway';
import { configuredGateway, GatewayKind, loadGateway } from './gateway-loader';

const DAY_SECONDS = 86_400;
const EXPIRING_DAYS = 10;

/** The gateway library's error when she closes the bank's challenge window. */
export const THREE_D_SECURE_CANCELED = 'THREEDS_CARDINAL_SDK_CANCELED';

/** How a 3-D Secure check ended: verified, cancelled by her, or refused by the bank. */
export type CardCheck = 'verified' | 'canceled' | 'failed';

/**
 * A check whose liability could have shifted to the bank but did not failed: the bank did not
 * confirm the card. Where no shift was possible (a card outside 3-D Secure) the gateway's
 * nonce stands.
 */
export function cardCheckOutcome(payload: ThreeDSecurePayload): CardCheck {
  const info = payload.threeDSecureInfo ?? {};
  const shifted = payload.liabilityShifted ?? info['liabilityShifted'];
  const possible = payload.liabilityShiftPossible ?? info['liabilityShiftPossible'];
  return possible === true && shifted !== true ? 'failed' : 'verified';
}

const PAYPAL_VAULT: PaypalVaultOptions = {
  flow: 'vault',
  enableShippingAddress: false,
  shippingAddressEditable: false,
  landingPageType: 'login',
};

/** Expiry status of a saved method; `expires` in unix seconds, now in milliseconds. */
export function paymentMethodStatus(
  item: Pick<SavedPaymentMethod, 'expires'>,
  nowMs = Date.now(),
): PaymentMethodStatus {
  if (!item.expires) return PaymentMethodStatus.Unknown;
  const days = (item.expires - nowMs / 1000) / DAY_SECONDS;
  if (days < 0) return PaymentMethodStatus.Expired;
  if (days < EXPIRING_DAYS) return PaymentMethodStatus.Expiring;
  return PaymentMethodStatus.Valid;
}

/** The 3-D Secure amount: a decimal text with two digits, made from whole cents. */
export function threeDSecureAmount(cents: number): string {
  const whole = Math.round(Math.abs(cents));
  return `${cents < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/**
 * Only the liability-shift flags and the status of a 3-D Secure answer go to analytics: the
 * nonce and the card's details stay out.
 */
export function threeDSecureAnalytics(payload: object | undefined): Record<string, unknown> {
  const source = (payload ?? {}) as Record<string, unknown>;
  const info = (source['threeDSecureInfo'] ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of ['liabilityShifted', 'liabilityShiftPossible', 'status']) {
    const value = source[key] ?? info[key];
    if (typeof value === 'boolean' || typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * Payment methods: the backend's list for the cart and the saved ones, and the gateway's
 * client, card fields, PayPal button and 3-D Secure. The gateway's adapter is loaded with the
 * first payment step; a build without a gateway does nothing here and says so once.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);
  private readonly cartService = inject(CartService);
  private readonly analyticsService = inject(AnalyticsService);

  /** Replaced in tests. */
  gatewayKind: GatewayKind = configuredGateway();
  private gateway?: Promise<PaymentGateway | undefined>;
  private client?: Promise<GatewayClient>;
  private hostedFields?: Promise<GatewayHostedFields>;
  private paypal?: Promise<GatewayPaypal>;
  /** The outcome of the PayPal window opened by the latest tap on PayPal's button. */
  private paypalApproval?: Promise<TokenizePayload>;
  private threeDSecure?: GatewayThreeDSecure;
  private offLogged = false;

  async fetch(): Promise<Payment | undefined> {
    const cartInput: Record<string, unknown> = { items: this.cartService.getCartItemInputs() };
    const discount = this.cartService.getCartDiscount();
    if (discount) cartInput['discount'] = discount;
    const reply = await this.apiService.request<ApiReply>({
      url: '/payments',
      qs: { cartInput: JSON.stringify(cartInput) },
    });
    return reply?.backendResponse?.payment ?? undefined;
  }

  /** The methods for the cart and a new client from their authorization. */
  async restartClient(): Promise<Payment | undefined> {
    const payment = await this.fetch();
    await this.createBraintreeClient(payment?.braintreeToken);
    return payment;
  }

  /** Starts creating the client; a failed creation shows at the first step that uses it. */
  async createBraintreeClient(authorization: string | undefined): Promise<void> {
    const gateway = await this.loadGateway();
    if (!gateway) return;
    if (!authorization) {
      logger.log('[payment] no client authorization in the payment reply');
      return;
    }
    const client = gateway.createClient(authorization);
    // Marked as handled here; the steps that wait for it see the failure.
    client.catch(() => undefined);
    this.client = client;
  }

  getSelectedPaymentMethod(): PaymentMethodOption | undefined {
    return this.payment().methods?.find((m) => m.selected);
  }

  getSelectedPaymentItem(): SavedPaymentMethod | undefined {
    return this.payment().items?.find((m) => m.selected);
  }

  selectPaymentMethod(type: PaymentMethodType | string): void {
    const methods = (this.payment().methods ?? []).map((m) => ({
      ...m,
      selected: m.type === type,
    }));
    this.storeService.dispatch('extendPayment', { methods });
  }

  /** The card fields in their containers; an earlier instance is torn down first. */
  async createHostedFields(options: HostedFieldsOptions): Promise<GatewayHostedFields | undefined> {
    const gateway = await this.loadGateway();
    if (!gateway) return undefined;
    await this.teardownHostedFields();
    const client = this.requireClient();
    const created = client.then((c) => gateway.createHostedFields(c, options));
    created.catch(() => undefined);
    this.hostedFields = created;
    return created;
  }

  async teardownHostedFields(): Promise<void> {
    const pending = this.hostedFields;
    if (!pending) return;
    this.hostedFields = undefined;
    const instance = await pending.catch(() => undefined);
    await instance?.teardown().catch((err) => logger.log('[payment] card fields teardown', err));
  }

  /** The PayPal instance; an earlier one is torn down first. */
  async createPaypal(): Promise<GatewayPaypal | undefined> {
    const gateway = await this.loadGateway();
    if (!gateway) return undefined;
    this.teardownPaypal();
    const created = this.requireClient().then((c) => gateway.createPaypal(c));
    created.catch(() => undefined);
    this.paypal = created;
    return created;
  }

  /**
   * PayPal's button in the container, from the stored instance. A tap asks `start` whether to go
   * on (false keeps the window shut); `start` then calls `vault`, which waits for the window.
   */
  async renderPaypalButton(container: HTMLElement, start: () => boolean): Promise<void> {
    const instance = await this.paypal;
    if (!instance) return;
    await instance.renderButton(container, PAYPAL_VAULT, (approval) => {
      // Stored before `start` runs, so that the `vault` it calls finds this window; a window
      // left behind by a teardown fails unheard.
      approval.catch(() => undefined);
      this.paypalApproval = approval;
      if (start()) return true;
      this.paypalApproval = undefined;
      return false;
    });
  }

  teardownPaypal(): void {
    const pending = this.paypal;
    if (!pending) return;
    this.paypal = undefined;
    this.paypalApproval = undefined;
    void pending
      .then((instance) => instance.teardown())
      .catch((err) => logger.log('[payment] PayPal teardown', err));
  }

  /**
   * Saves the method being entered with the gateway: the card fields' card, or the PayPal account
   * of the window that a tap on PayPal's button opened; nothing when PayPal was not approved.
   */
  async vault(): Promise<PaymentMethodInput | undefined> {
    const selected = this.getSelectedPaymentMethod();
    if (!selected) throw new Error('No payment method is selected');
    const type = selected.type;
    if (type === PaymentMethodType.CREDITCARD) {
      const fields = await this.hostedFields;
      if (!fields) throw new Error('Cannot get instance of hosted fields');
      const { nonce, details } = await fields.tokenize({ vault: true });
      return { type, nonce, details };
    }
    if (type === PaymentMethodType.PAYPAL) {
      const approval = this.paypalApproval;
      this.paypalApproval = undefined;
      if (!approval) {
        logger.log('[payment] PayPal: no approval window was opened');
        return undefined;
      }
      try {
        const { nonce } = await approval;
        return { type, nonce };
      } catch (err) {
        const code = (err as { code?: string } | null)?.code;
        if (code === PAYPAL_POPUP_CLOSED) {
          this.analyticsService.trackEvent(AnalyticsEvent.PAYPAL_ERROR, { code });
        } else {
          logger.log('[payment] PayPal failed', code);
        }
        return undefined;
      }
    }
    return undefined;
  }

  async getNonce(
    token: string,
  ): Promise<{ nonce: string; details?: PaymentMethodInput['details'] }> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: `/payments/nonce/${encodeURIComponent(token)}`,
    });
    const nonce = reply?.['nonce'];
    if (typeof nonce !== 'string' || !nonce) throw new Error('No nonce for the saved method');
    return { nonce, details: reply?.['details'] as PaymentMethodInput['details'] };
  }

  /**
   * 3-D Secure verification of a card: a saved card's token is first exchanged for a nonce,
   * then the verified nonce replaces it in `method`. "canceled" when she closed the challenge,
   * "failed" when the bank did not confirm the card; only "verified" may be paid with.
   * `cents` is the amount to verify, in whole cents.
   */
  async verifyCard(method: PaymentMethodInput, cents: number): Promise<CardCheck> {
    const gateway = await this.loadGateway();
    if (!gateway) throw new Error('Card payments are not available in this build');
    if (method.token) {
      const { nonce, details } = await this.getNonce(method.token);
      method.nonce = nonce;
      method.details = details;
      delete method.token;
    }
    const client = await this.requireClient();
    const earlier = this.threeDSecure;
    this.threeDSecure = undefined;
    await earlier?.teardown().catch((err) => logger.log('[payment] 3-D Secure teardown', err));
    const instance = await gateway.createThreeDSecure(client);
    this.threeDSecure = instance;
    let cancelled = false;
    instance.on('lookup-complete', (data, next) => {
      this.analyticsService.trackEvent(
        AnalyticsEvent.THREE_D_SECURE_LOOKUP_DATA,
        threeDSecureAnalytics(data?.threeDSecureInfo),
      );
      next();
    });
    instance.on('customer-canceled', () => (cancelled = true));
    let payload: ThreeDSecurePayload;
    try {
      payload = await instance.verifyCard({
        nonce: method.nonce ?? '',
        bin: method.details?.bin ?? '',
        amount: threeDSecureAmount(cents),
      });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === THREE_D_SECURE_CANCELED) return 'canceled';
      throw error;
    }
    if (cancelled) return 'canceled';
    this.analyticsService.trackEvent(
      AnalyticsEvent.THREE_D_SECURE_VERIFICATION_RESULT,
      threeDSecureAnalytics(payload),
    );
    const outcome = cardCheckOutcome(payload);
    if (outcome === 'verified') method.nonce = payload.nonce;
    return outcome;
  }

  async preferPaymentMethod(token: string): Promise<Payment | undefined> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: `/payments/prefer/${encodeURIComponent(token)}`,
    });
    return reply?.backendResponse?.payment ?? undefined;
  }

  /** Not retried by the client: a lost answer is no reason to send a removal twice. */
  async deletePaymentMethod(token: string): Promise<Payment | undefined> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: `/payments/delete/${encodeURIComponent(token)}`,
      noRetry: true,
    });
    return reply?.backendResponse?.payment ?? undefined;
  }

  getPaymentMethodStatus(item: SavedPaymentMethod): PaymentMethodStatus {
    return paymentMethodStatus(item);
  }

  /** Whether this build can take card and PayPal payments at all. */
  get enabled(): boolean {
    return !!this.gatewayKind;
  }

  private payment(): Payment {
    return this.storeService.getState()['payment'] ?? { items: [], methods: [] };
  }

  private requireClient(): Promise<GatewayClient> {
    return this.client ?? Promise.reject(new Error('The payment client was not created'));
  }

  /** The adapter, loaded once per run; nothing (logged once) when the build has no gateway. */
  private loadGateway(): Promise<PaymentGateway | undefined> {
    if (!this.gatewayKind) {
      if (!this.offLogged)
        logger.log('[payment] no payment gateway in this build: payments are off');
      this.offLogged = true;
      return Promise.resolve(undefined);
    }
    if (!this.gateway) {
      const loading = loadGateway(this.gatewayKind);
      // A failed load is tried again at the next step.
      loading.catch(() => (this.gateway = undefined));
      this.gateway = loading;
    }
    return this.gateway;
  }
}
