/*
 * Runs OrderService with the real attempt marker in localStorage, while the API and the popups are
 * mocks. Most placement tests queue the answers to POST /orders and to the GET /orders lookup in
 * the order the service asks for them, then check the marker through isOrderBlocked or the key of
 * the next POST. A reload is played by swapping orders.attempts for an OrderAttempt with another
 * run id, which reads the same stored marker. The last suite tests orderOfAttempt alone, with a
 * fixed clock.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AppError, TRANSPORT_ERROR } from '../../model/app-error';
import { ProductKey, ProductType } from '../../model/enums';
import { Money } from '../../model/money';
import { OrderStatus } from '../../model/shop';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { PopupController } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { APP_SLICES } from '../core/store/slices';
import { storageService } from '../core/storage.service';
import { cartSignature, OrderAttempt, OrderAttemptRecord } from './order-attempt';
import {
  IDEMPOTENCY_HEADER,
  LOOKUP_WINDOW_MS,
  orderOfAttempt,
  OrderBlockedError,
  OrderOutcomeUnknownError,
  OrderService,
} from './order.service';

/**
 * It carries no idempotencyKey, so a lookup can match it only by its cart unless a test adds the
 * key.
 */
const PLACED = { id: 'o1', status: OrderStatus.PLACED, items: [{ productKey: 'YEAR' }] };
/**
 * There is no httpStatusCode, so placeOrder cannot take it for a final refusal and goes on to the
 * lookup.
 */
const transportError = () => new AppError('offline', { code: TRANSPORT_ERROR, userFriendly: true });

describe('order placement', () => {
  let request: Mock;
  let presentAlert: ReturnType<typeof vi.fn>;
  let store: StoreService;
  let orders: OrderService;

  beforeEach(async () => {
    // The marker outlives the test bed; a placed one left by an earlier test would block the same
    // cart here.
    localStorage.clear();
    request = vi.fn();
    presentAlert = vi.fn(async () => ({}));
    store = await storeTestBed(APP_SLICES, [
      { provide: ApiService, useValue: { request } },
      { provide: PopupController, useValue: { presentAlert } },
    ]);
    // The cart signature and the body of the POST are both built from this one line.
    store.dispatch('onBackendResponse', {
      cart: {
        items: [
          {
            key: ProductKey.YEAR,
            type: ProductType.SUBSCRIPTION,
            quantity: 1,
            price: Money.of('60[USD]'),
          },
        ],
        totalPrice: Money.of('60[USD]'),
        totalPriceWithoutDiscount: Money.of('60[USD]'),
      },
    });
    orders = TestBed.inject(OrderService);
    // A fixed run id, so that a later 'run-2' counts as another run.
    orders.attempts = new OrderAttempt('run-1');
  });
  afterEach(() => TestBed.resetTestingModule());

  // Lookups are sent without a method, so this filter leaves them out of the counts and keys.
  const posts = () => request.mock.calls.map(([r]) => r).filter((r) => r.method === 'POST');
  const keys = () => posts().map((r) => r.headers[IDEMPOTENCY_HEADER]);

  it('sends the order once, never retried, with a key, the lines and the method', async () => {
    request.mockResolvedValueOnce({ backendResponse: { order: PLACED } });
    await expect(
      orders.placeOrder({ type: 'CREDITCARD', nonce: 'n1', token: undefined }),
    ).resolves.toEqual(PLACED);
    expect(posts()).toEqual([
      {
        method: 'POST',
        url: '/orders',
        body: {
          items: [{ key: 'YEAR', quantity: 1 }],
          method: { type: 'CREDITCARD', nonce: 'n1' },
        },
        headers: { [IDEMPOTENCY_HEADER]: expect.stringMatching(/.{16,}/) },
        noRetry: true,
      },
    ]);
  });

  it('refuses a second order for the same cart while one is in flight or once it is placed', async () => {
    let answer!: (value: unknown) => void;
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // placeOrder writes the marker and calls request before its first await, so the cart is
    // already blocked on the next line.
    const first = orders.placeOrder();
    expect(orders.isOrderBlocked()).toBe(true);
    await expect(orders.placeOrder()).rejects.toBeInstanceOf(OrderBlockedError);
    answer({ backendResponse: { order: PLACED } });
    await first;
    expect(orders.isOrderBlocked()).toBe(true);
    // Another run (a reload) still knows the placed order.
    orders.attempts = new OrderAttempt('run-2');
    // Only an inFlight marker of another run turns into unknown; a placed one keeps blocking.
    await expect(orders.placeOrder()).rejects.toBeInstanceOf(OrderBlockedError);
    expect(posts()).toHaveLength(1);
  });

  it('a lost answer is looked up: the order found there counts as placed', async () => {
    request.mockRejectedValueOnce(transportError());
    // The key is created inside placeOrder, so the reply has to read it when the lookup runs, not
    // when the mock is set up.
    request.mockImplementationOnce(async () => ({
      backendResponse: {},
      orders: [{ ...PLACED, idempotencyKey: keys()[0] }],
    }));
    await expect(orders.placeOrder()).resolves.toMatchObject({ status: 'PLACED' });
    expect(request.mock.calls[1][0]).toEqual({ url: '/orders' });
    expect(orders.isOrderBlocked()).toBe(true);
  });

  it.each([
    ['a lost answer', transportError()],
    ['a 5xx', new AppError('down', { httpStatusCode: 503 })],
  ])(
    'after %s not found among the orders the outcome is unknown and the next try keeps the key',
    async (_, error) => {
      request.mockRejectedValueOnce(error);
      request.mockResolvedValueOnce({ backendResponse: {}, orders: [] });
      await expect(orders.placeOrder()).rejects.toBeInstanceOf(OrderOutcomeUnknownError);
      // An unknown outcome must not block, or she could never try again; start then takes over the
      // stored key instead of making a new one.
      expect(orders.isOrderBlocked()).toBe(false);
      request.mockResolvedValueOnce({ backendResponse: { order: PLACED } });
      await orders.placeOrder();
      expect(keys()[1]).toBe(keys()[0]);
    },
  );

  it('a lost answer of a backend without keys is found by its cart', async () => {
    // The order in the store becomes the attempt's `before`. The lookup returns o2, which differs
    // from o0, has the same product YEAR and no key, and falls within the time window, so it is
    // taken as the order of this attempt.
    store.dispatch('onBackendResponse', { order: { ...PLACED, id: 'o0' } });
    request.mockRejectedValueOnce(transportError());
    request.mockResolvedValueOnce({ backendResponse: { order: { ...PLACED, id: 'o2' } } });
    await expect(orders.placeOrder()).resolves.toMatchObject({ id: 'o2' });
  });

  describe('after an interrupted run', () => {
    // A failed payment and a missing order both give notPlaced, but leave different traces: the
    // first removes the marker, the second keeps it as unknown and reported, so the key serves the
    // next try.
    it.each([
      [
        'found with its key',
        (key: string) => ({ orders: [{ ...PLACED, idempotencyKey: key }] }),
        'placed',
        true,
      ],
      ['not found', () => ({ orders: [] }), 'notPlaced', false],
      [
        'found but its payment failed',
        (key: string) => ({
          orders: [{ status: 'PAYMENT_FAILED', id: 2001, items: [], idempotencyKey: key }],
        }),
        'notPlaced',
        false,
      ],
    ])('%s: %s', async (_l, reply, outcome, blocked) => {
      // A promise that never settles leaves the marker inFlight, as a closed app would.
      request.mockReturnValueOnce(new Promise(() => undefined));
      void orders.placeOrder();
      await Promise.resolve();
      orders.attempts = new OrderAttempt('run-2');
      request.mockResolvedValueOnce({ backendResponse: {}, ...reply(keys()[0]) });
      await expect(orders.interruptedOrder()).resolves.toBe(outcome);
      expect(orders.isOrderBlocked()).toBe(blocked);
      // Told once: the next start asks nothing.
      await expect(orders.interruptedOrder()).resolves.toBeUndefined();
    });

    it('a failed lookup says nothing and asks again at the next start', async () => {
      request.mockReturnValueOnce(new Promise(() => undefined));
      void orders.placeOrder();
      await Promise.resolve();
      orders.attempts = new OrderAttempt('run-2');
      // The failed lookup returns before reported() is reached, so the marker stays open for the
      // next start.
      request.mockRejectedValueOnce(transportError());
      await expect(orders.interruptedOrder()).resolves.toBeUndefined();
      request.mockResolvedValueOnce({ backendResponse: {}, orders: [] });
      await expect(orders.interruptedOrder()).resolves.toBe('notPlaced');
    });

    it('an order still on its way in this run is not interrupted', async () => {
      request.mockReturnValueOnce(new Promise(() => undefined));
      void orders.placeOrder();
      // The marker belongs to the current run, so its answer may still come and no lookup is made.
      await expect(orders.interruptedOrder()).resolves.toBeUndefined();
    });
  });

  it('a refusal by the server (4xx) ends the attempt: the next one has a new key', async () => {
    // 400 is below 500, so the marker is removed without a lookup, and the next queued reply goes
    // to the second POST.
    request.mockRejectedValueOnce(new AppError('bad nonce', { httpStatusCode: 400 }));
    await expect(orders.placeOrder()).rejects.toBeInstanceOf(AppError);
    // A failed payment is an answer too: placeOrder resolves with the order but removes the
    // marker, so the cart is free again.
    request.mockResolvedValueOnce({
      backendResponse: { order: { status: 'PAYMENT_FAILED', id: 2001, items: [] } },
    });
    await orders.placeOrder();
    expect(orders.isOrderBlocked()).toBe(false);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('a new cart from POST /carts ends the marker of a placed order', async () => {
    request.mockResolvedValueOnce({ backendResponse: { order: PLACED } });
    await orders.placeOrder();
    // Makes sure there is a marker to remove, so the last check cannot pass for want of one.
    expect(storageService.get('orderAttempt')).toBeTruthy();
    const { CartService } = await import('./cart.service');
    request.mockResolvedValueOnce({ backendResponse: {} });
    await TestBed.inject(CartService).update([{ key: 'YEAR', quantity: 1 }]);
    expect(orders.isOrderBlocked()).toBe(false);
  });

  // For PAYMENT_FAILED the order id serves as the failure code. 2001 and 2046 have a reason of
  // their own, 1234 falls back to the general alert, and with VERIFICATION_FAILED the code is not
  // looked up, so even 2001 gives the general one.
  it.each([
    [
      OrderStatus.PAYMENT_FAILED,
      2001,
      'alert-paymentFailure-reason-insufficient-funds',
      'payment-failure--insufficient-funds',
    ],
    [
      OrderStatus.PAYMENT_FAILED,
      2046,
      'alert-paymentFailure-reason-bank-rejection',
      'payment-failure--bank-rejection',
    ],
    [OrderStatus.PAYMENT_FAILED, 1234, 'alert-paymentFailureOther', 'payment-failure--other'],
    [OrderStatus.VERIFICATION_FAILED, 2001, 'alert-paymentFailureOther', 'payment-failure--other'],
  ])('a %s order with code %s shows %s', async (status, id, alertId, header) => {
    const onOk = vi.fn();
    await orders.handleFailedOrder({ status, id, items: [] }, onOk);
    expect(presentAlert).toHaveBeenCalledTimes(1);
    const [options, shownId] = presentAlert.mock.calls[0];
    expect(shownId).toBe(alertId);
    expect(options.header).toContain(header);
    // The popup is a mock that presses nothing, so the button is run by hand.
    options.buttons[0].handler();
    expect(onOk).toHaveBeenCalled();
  });
});

describe('finding the order of an attempt', () => {
  // Passed to orderOfAttempt as its clock, so the age checks do not depend on when the tests run.
  const NOW = Date.UTC(2026, 5, 1, 12);
  // By default this attempt can be matched by cart: one minute old, two products, last known order
  // o0. Rows override only the field they test.
  const attempt = (fields: Partial<OrderAttemptRecord> = {}): OrderAttemptRecord => ({
    key: 'k1',
    state: 'unknown',
    cart: cartSignature([
      { key: 'YEAR', quantity: 1 },
      { key: 'THERMOMETER', quantity: 1, variant: 'celsius' },
    ]),
    run: 'r',
    startedAt: NOW - 60_000,
    before: 'o0',
    ...fields,
  });
  const order = (id: string, keys: string[], extra = {}) => ({
    id,
    status: OrderStatus.PLACED,
    items: keys.map((productKey) => ({ productKey })),
    ...extra,
  });
  const latest = (o: unknown) => ({ backendResponse: { order: o } });

  // A key match wins even with other products, as o9 holds only X. Without one, product keys are
  // sorted on both sides, so THERMOMETER, YEAR equals YEAR, THERMOMETER, while YEAR alone fails on
  // length. A latest order with a different key is not compared by cart at all. The window is
  // 3,600,000 ms and the old attempt is 3,600,001 ms back; exactly the window would still match.
  it.each([
    [
      'by its key in the list',
      { backendResponse: {}, orders: [order('o9', ['X'], { idempotencyKey: 'k1' })] },
      attempt(),
      'o9',
    ],
    [
      'the latest, new, same products, no keys',
      latest(order('o1', ['THERMOMETER', 'YEAR'])),
      attempt(),
      'o1',
    ],
    ['the order known before', latest(order('o0', ['YEAR', 'THERMOMETER'])), attempt(), undefined],
    ['other products', latest(order('o1', ['YEAR'])), attempt(), undefined],
    [
      'an order with another key',
      latest(order('o1', ['YEAR', 'THERMOMETER'], { idempotencyKey: 'k2' })),
      attempt(),
      undefined,
    ],
    [
      'an attempt too old',
      latest(order('o1', ['YEAR', 'THERMOMETER'])),
      attempt({ startedAt: NOW - LOOKUP_WINDOW_MS - 1 }),
      undefined,
    ],
    [
      'an attempt without a start time',
      latest(order('o1', ['YEAR', 'THERMOMETER'])),
      attempt({ startedAt: undefined }),
      undefined,
    ],
    ['no order at all', { backendResponse: {} }, attempt(), undefined],
  ])('%s', (_l, reply, a, id) => {
    // The cast lets partial replies through the type check; no match gives undefined, which the
    // rows expect as the id.
    expect(orderOfAttempt(reply as never, a, NOW)?.id).toBe(id);
  });
});
