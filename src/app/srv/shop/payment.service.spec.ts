/*
 * Checks the payment helpers with tables of inputs, and the payment service against a gateway made
 * of mocks. The service runs on a store from the shared test bed, while API requests and analytics
 * events go to mocks that record them. The mock gateway is put straight into the service's private
 * field, so no adapter is loaded. Callbacks that the service registers for 3-D Secure land in a
 * shared object, from which a test fires them in the middle of a verification. Service tests start
 * with a client already requested, because the later gateway steps reject without one.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { PaymentMethodInput, PaymentMethodStatus } from '../../model/shop';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { StoreService } from '../core/store.service';
import { APP_SLICES } from '../core/store/slices';
import type {
  GatewayThreeDSecure,
  PaymentGateway,
  PaypalTap,
  TokenizePayload,
} from './payment-gateway';
import {
  cardCheckOutcome,
  PaymentService,
  paymentMethodStatus,
  threeDSecureAmount,
  threeDSecureAnalytics,
} from './payment.service';

/**
 * Milliseconds, as the status function takes for its clock; the month counts from zero, so 5 is
 * June. The table divides by 1000 because `expires` is in seconds.
 */
const NOW = Date.UTC(2026, 5, 1);
const DAY = 86_400;

// The rows sit on the boundaries. Zero counts as no expiry date, one second in the past gives a
// negative number of days, and the ten-day limit is strict: 9.9 days is still expiring, exactly 10
// is valid.
describe('payment method expiry', () => {
  it.each([
    [undefined, PaymentMethodStatus.Unknown],
    [0, PaymentMethodStatus.Unknown],
    [NOW / 1000 - 1, PaymentMethodStatus.Expired],
    [NOW / 1000 + 9.9 * DAY, PaymentMethodStatus.Expiring],
    [NOW / 1000 + 10 * DAY, PaymentMethodStatus.Valid],
  ])('expires %s is %s', (expires, status) =>
    expect(paymentMethodStatus({ expires }, NOW)).toBe(status),
  );
});

describe('3-D Secure inputs and analytics', () => {
  // 5 cents splits into 0 whole units and a remainder of 5, which is padded to "05"; without the
  // padding it would read as 0.5. The Money row covers an amount parsed from decimal text, where
  // 0.29 * 100 in floating point falls just below 29 and needs rounding.
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [100, '1.00'],
    [Money.of('0.29[USD]').cents, '0.29'],
  ])('%s cents are verified as %s', (cents, text) => expect(threeDSecureAmount(cents)).toBe(text));

  // One flag stands at the top level and the other two values only in `threeDSecureInfo`, so both
  // places are read. `toEqual` fails on an extra member, which proves that the nonce, the card
  // details and `cavv` are dropped.
  it('keeps only the liability-shift flags and the status', () => {
    const payload = {
      nonce: 'secret-nonce',
      details: { bin: '411111', lastFour: '1111', cardholderName: 'Alma Berg' },
      liabilityShifted: true,
      threeDSecureInfo: {
        liabilityShiftPossible: true,
        status: 'authenticate_successful',
        cavv: 'x',
      },
    };
    expect(threeDSecureAnalytics(payload)).toEqual({
      liabilityShifted: true,
      liabilityShiftPossible: true,
      status: 'authenticate_successful',
    });
  });
});

// Failure needs both a shift that was possible and one that did not happen. Absent flags therefore
// count as verified, and flags nested in the info are used when the top level has none.
describe('3-D Secure outcome', () => {
  it.each([
    ['shifted', { liabilityShifted: true, liabilityShiftPossible: true }, 'verified'],
    [
      'not shifted though possible',
      { liabilityShifted: false, liabilityShiftPossible: true },
      'failed',
    ],
    [
      'no shift possible (card outside 3-D Secure)',
      { liabilityShifted: false, liabilityShiftPossible: false },
      'verified',
    ],
    [
      'flags only in the info',
      { threeDSecureInfo: { liabilityShifted: false, liabilityShiftPossible: true } },
      'failed',
    ],
    ['no flags at all', {}, 'verified'],
  ])('%s: %s', (_label, flags, outcome) =>
    expect(cardCheckOutcome({ nonce: 'n', ...flags })).toBe(outcome),
  );
});

describe('payment service', () => {
  let request: ReturnType<typeof vi.fn>;
  let trackEvent: ReturnType<typeof vi.fn>;
  let store: StoreService;
  let service: PaymentService;
  // Shared between the mock gateway and the tests: `handlers` holds the callbacks by event name,
  // and `verify` stands behind the instance's `verifyCard`.
  let threeDS: {
    handlers: Record<string, (...a: any[]) => void>;
    verify: Mock;
    teardown: ReturnType<typeof vi.fn>;
  };
  let gateway: PaymentGateway;
  let renderButton: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The default reply carries no payment, so `fetch` resolves to undefined unless a test queues
    // another reply.
    request = vi.fn(async () => ({ backendResponse: {} }));
    trackEvent = vi.fn();
    store = await storeTestBed(APP_SLICES, [
      { provide: ApiService, useValue: { request } },
      { provide: AnalyticsService, useValue: { trackEvent } },
    ]);
    threeDS = { handlers: {}, verify: vi.fn(), teardown: vi.fn(async () => undefined) };
    renderButton = vi.fn(async () => undefined);
    gateway = {
      createClient: vi.fn(async () => ({ client: 1 })),
      createHostedFields: vi.fn(),
      createPaypal: vi.fn(async () => ({ renderButton, teardown: vi.fn(async () => undefined) })),
      createThreeDSecure: vi.fn(async () => {
        // Emptied for each new instance, so a test can fire only callbacks registered on the
        // latest one.
        threeDS.handlers = {};
        return {
          on: (name: string, handler: (...a: any[]) => void) => (threeDS.handlers[name] = handler),
          verifyCard: threeDS.verify,
          teardown: threeDS.teardown,
        } as unknown as GatewayThreeDSecure;
      }),
    } as unknown as PaymentGateway;
    service = TestBed.inject(PaymentService);
    service.gatewayKind = 'fake';
    // Must come before the client is created: `loadGateway` returns this promise when it is set,
    // and would otherwise load an adapter for the kind given above.
    (service as unknown as { gateway: Promise<PaymentGateway> }).gateway = Promise.resolve(gateway);
    await service.createBraintreeClient('token');
  });
  // A fresh injector gives the next test a new service, without the client, 3-D Secure instance or
  // logged-once flag of this one.
  afterEach(() => TestBed.resetTestingModule());

  const events = () => trackEvent.mock.calls.map(([name, props]) => [name, props]);

  // The first request is made with an empty cart, the second after the store received one. The
  // comparison is on the JSON text, so member order counts too, and type, price and an absent
  // variant or discount must not appear.
  it('asks for the methods of the cart, without empty members', async () => {
    await service.fetch();
    store.dispatch('onBackendResponse', {
      cart: {
        items: [
          {
            key: ProductKey.THERMOMETER,
            type: ProductType.SHOP,
            quantity: 1,
            variant: 'celsius',
            price: Money.of('1[USD]'),
          },
          {
            key: ProductKey.OVUL_TEST,
            type: ProductType.SHOP,
            quantity: 1,
            price: Money.of('1[USD]'),
          },
        ],
        totalPrice: Money.of('2[USD]'),
        totalPriceWithoutDiscount: Money.of('2[USD]'),
        discount: { code: 'X' },
      },
    });
    await service.fetch();
    expect(request.mock.calls.map(([r]) => r.qs.cartInput)).toEqual([
      '{"items":[]}',
      '{"items":[{"key":"THERMOMETER","quantity":1,"variant":"celsius"},{"key":"OVUL_TEST","quantity":1}],"discount":{"code":"X"}}',
    ]);
  });

  it('a saved card is exchanged for a nonce, verified, and sent without its token', async () => {
    request.mockResolvedValueOnce({
      backendResponse: {},
      nonce: 'n-saved',
      details: { bin: '411111' },
    });
    // Fires the lookup event from inside `verifyCard`, so the service must have registered its
    // handlers before it starts the verification.
    threeDS.verify.mockImplementation(async (opts) => {
      threeDS.handlers['lookup-complete'](
        { threeDSecureInfo: { liabilityShiftPossible: true, cavv: 'c' } },
        () => undefined,
      );
      // A mismatch throws inside the mock; the service passes that error on and the test fails.
      // The 6000 cents arrive as the text "60.00".
      expect(opts).toEqual({ nonce: 'n-saved', bin: '411111', amount: '60.00' });
      return { nonce: 'n-verified', liabilityShifted: true, details: { lastFour: '1111' } };
    });
    const method: PaymentMethodInput = { type: 'CREDITCARD', token: 'tok1' };
    await expect(service.verifyCard(method, 6000)).resolves.toBe('verified');
    expect(request.mock.calls[0][0]).toEqual({ method: 'POST', url: '/payments/nonce/tok1' });
    // Only the nonce comes from the verified payload. The details stay those of the nonce
    // exchange, so `lastFour` does not reach the method.
    expect(method).toEqual({ type: 'CREDITCARD', nonce: 'n-verified', details: { bin: '411111' } });
    expect(events()).toEqual([
      ['ThreeDSecureLookupData', { liabilityShiftPossible: true }],
      ['ThreeDSecureVerificationResult', { liabilityShifted: true }],
    ]);
  });

  // The mock resolves normally after the cancel event, so the flag set by the handler has to win
  // over the returned payload.
  it('a cancelled challenge gives false and no result event; the next verification tears the old one down', async () => {
    threeDS.verify.mockImplementation(async ({ nonce }) => {
      threeDS.handlers['customer-canceled']();
      return { nonce };
    });
    const method: PaymentMethodInput = {
      type: 'CREDITCARD',
      nonce: 'n1',
      details: { bin: '4000' },
    };
    await expect(service.verifyCard(method, 100)).resolves.toBe('canceled');
    expect(request).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
    // Both instances share one teardown mock. A count of one means the second run closed the first
    // instance and left its own open.
    await service.verifyCard(method, 100);
    expect(threeDS.teardown).toHaveBeenCalledTimes(1);
  });

  // Here the cancel arrives as a rejection instead of an event. Only this one code becomes
  // "canceled"; the lookup error must reach the caller unchanged.
  it("the gateway library's cancel error is a cancel; other errors pass on", async () => {
    const method: PaymentMethodInput = { type: 'CREDITCARD', nonce: 'n1' };
    threeDS.verify.mockRejectedValueOnce({ code: 'THREEDS_CARDINAL_SDK_CANCELED' });
    await expect(service.verifyCard(method, 100)).resolves.toBe('canceled');
    threeDS.verify.mockRejectedValueOnce({ code: 'THREEDS_LOOKUP_ERROR' });
    await expect(service.verifyCard(method, 100)).rejects.toEqual({ code: 'THREEDS_LOOKUP_ERROR' });
  });

  it('a check the bank did not confirm fails and keeps the unverified nonce out', async () => {
    threeDS.verify.mockResolvedValueOnce({
      nonce: 'n-unverified',
      liabilityShifted: false,
      liabilityShiftPossible: true,
    });
    const method: PaymentMethodInput = { type: 'CREDITCARD', nonce: 'n1' };
    await expect(service.verifyCard(method, 100)).resolves.toBe('failed');
    expect(method.nonce).toBe('n1');
  });

  describe('PayPal', () => {
    let container: HTMLElement;
    /** A tap on the rendered button whose window ends with this outcome; what `vault` gave. */
    let tapWith: (outcome: Promise<TokenizePayload>) => Promise<unknown>;
    let agreed: boolean;

    beforeEach(async () => {
      store.dispatch('extendPayment', {
        methods: [{ type: 'CREDITCARD', selected: true }, { type: 'PAYPAL' }],
      });
      service.selectPaymentMethod('PAYPAL');
      container = document.createElement('div');
      agreed = true;
      // A marker for a tap that never reached `vault`, distinct from the undefined that `vault`
      // gives when PayPal was not approved.
      let vaulted: Promise<unknown> = Promise.resolve('no vault');
      await service.createPaypal();
      // Calls `vault` inside the tap, as the service expects: the approval is stored just before
      // this callback runs, and `vault` takes it before its first wait.
      await service.renderPaypalButton(container, () => {
        if (!agreed) return false;
        vaulted = service.vault();
        return true;
      });
      // The mock shows no button, so the tap callback is taken from the third argument of the
      // recorded call and invoked directly.
      const tap = renderButton.mock.calls[0][2] as PaypalTap;
      tapWith = async (outcome) => {
        outcome.catch(() => undefined);
        const opened = tap(outcome);
        expect(opened).toBe(agreed);
        return vaulted;
      };
    });

    it('the button asks for a billing agreement that saves the account, without shipping', () => {
      expect(store.getState().payment.methods.map((m) => m.selected)).toEqual([false, true]);
      expect(renderButton).toHaveBeenCalledWith(
        container,
        {
          flow: 'vault',
          enableShippingAddress: false,
          shippingAddressEditable: false,
          landingPageType: 'login',
        },
        expect.any(Function),
      );
    });

    // Three taps go through one rendered button. Each stores its own approval, which `vault` uses
    // up, so an earlier failure does not spoil the later success. A closed window is an analytics
    // event; the tokenization failure is only logged.
    it('a closed window vaults nothing and is reported once; other failures are not reported', async () => {
      await expect(tapWith(Promise.reject({ code: 'PAYPAL_POPUP_CLOSED' }))).resolves.toBe(
        undefined,
      );
      await expect(
        tapWith(Promise.reject({ code: 'PAYPAL_ACCOUNT_TOKENIZATION_FAILED' })),
      ).resolves.toBeUndefined();
      expect(events()).toEqual([['PayPalError', { code: 'PAYPAL_POPUP_CLOSED' }]]);
      await expect(tapWith(Promise.resolve({ nonce: 'pp' }))).resolves.toEqual({
        type: 'PAYPAL',
        nonce: 'pp',
      });
    });

    it('a refused tap opens no window, and vaulting then has nothing to wait for', async () => {
      agreed = false;
      // This outcome never settles, so the test would hang if anything waited for it. The refusal
      // also clears the stored approval, which lets the direct `vault` call below return at once.
      await expect(tapWith(new Promise(() => undefined))).resolves.toBe('no vault');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(service.vault()).resolves.toBeUndefined();
      log.mockRestore();
      expect(events()).toEqual([]);
    });
  });

  // No card fields were created, so `vault` finds no instance and rejects before it tokenizes
  // anything.
  it('card vaulting without card fields fails clearly', async () => {
    store.dispatch('extendPayment', { methods: [{ type: 'CREDITCARD', selected: true }] });
    await expect(service.vault()).rejects.toThrow('Cannot get instance of hosted fields');
  });

  // The slash in the token must arrive as %2F, or it would split the path into another segment.
  it('removing a saved method is sent once, never retried', async () => {
    await service.deletePaymentMethod('tok/1');
    expect(request.mock.calls[0][0]).toEqual({
      method: 'POST',
      url: '/payments/delete/tok%2F1',
      noRetry: true,
    });
  });

  // The three calls each ask for the gateway, yet the message appears once. The empty kind is
  // checked before the stored gateway, so the mock from the setup is not used. Verification throws
  // instead of resolving, so that a caller cannot take the missing gateway for a passed check.
  it('without a gateway in the build nothing is created, and it is logged once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service.gatewayKind = '';
    await service.createBraintreeClient('token');
    await expect(service.createPaypal()).resolves.toBeUndefined();
    await expect(service.verifyCard({ type: 'CREDITCARD', nonce: 'n' }, 100)).rejects.toThrow();
    expect(log.mock.calls.filter(([m]) => String(m).includes('no payment gateway'))).toHaveLength(
      1,
    );
    log.mockRestore();
  });
});
