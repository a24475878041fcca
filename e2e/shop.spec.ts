/*
 * Plays purchases from the cart to the order page: by card, by PayPal, with a saved card, and with
 * replies that fail, get lost or are held back. Most tests set the cart with `withCart`, pay on
 * the payment page, often through `payByCard`, and wait for the outcome on screen. They then
 * compare it with two records of the backend: the requests it logged, read by `orderPosts`, and
 * the charges it keeps, read by `storedOrders`. The two are counted apart because a repeated
 * request must not become a repeated charge. Faults and listeners are set up before the step they
 * are meant to catch.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import type { Backend } from './harness';
import {
  appEvents,
  completedAccountStorage,
  expect,
  PREVENT,
  recordAppEvents,
  rendered,
  seedLocalStorage,
  sentRequests,
  startSettled,
  test,
  uid,
} from './harness';
import { CARD, enterCard, payButton, STORED_ADDRESS as ADDRESS } from './purchase';

// The purchase road against the development backend and the scripted fake gateway.

const headers = { sessionId: PREVENT.sessionId };

/** The backend's cart set to these lines, and a returning account whose stored state holds it. */
async function withCart(
  page: Page,
  request: APIRequestContext,
  items: { key: string; quantity: number; variant?: string }[],
  state: Record<string, unknown> = {},
): Promise<void> {
  // The cart is set through the API under the seeded session, and the backend's answer is what
  // goes into the page's storage. Both sides therefore start from the same cart.
  const res = await request.post('/api/v3/carts', { headers, data: { items } });
  expect(res.ok()).toBe(true);
  const { cart } = (await res.json()).backendResponse;
  // `state` is spread last so that a test can override the address, as those with an empty name
  // do.
  await seedLocalStorage(page, completedAccountStorage({ cart, address: ADDRESS, ...state }));
}

/**
 * Reads orders and charges past the page. Unlike the cart's reply, this one is not wrapped in
 * `backendResponse`.
 */
async function storedOrders(request: APIRequestContext) {
  const res = await request.get('/api/v3/orders', { headers });
  return (await res.json()) as {
    orders: { status: string; idempotencyKey?: string }[];
    charges: { cents: number }[];
  };
}

/**
 * Other methods on this path, such as the GET of `storedOrders`, are left out, so the length
 * counts attempts to place an order.
 */
async function orderPosts(backend: Backend) {
  return (await backend.requests('/orders')).filter((r) => r.method === 'POST');
}

/**
 * The gateway's windows are found as dialogs by their accessible name, `Card verification` or
 * `PayPal`.
 */
const gatewayWindow = (page: Page, name: string) => page.getByRole('dialog', { name });

/** PayPal's own button, shown in the PayPal notice. */
const paypalButton = (page: Page) =>
  uid(page, 'payment__paypal__button').getByRole('button', { name: 'PayPal' });

/**
 * Loads the payment page anew, so it can be called several times in one test. It returns right
 * after the tap, and the caller has to wait for the outcome it expects.
 */
async function payByCard(page: Page, number: string): Promise<void> {
  await page.goto('/payment');
  // The gateway's card fields come up later than the page itself; typing before they exist would
  // go nowhere.
  await expect(page.locator('[data-fake-field="number"]')).toBeVisible();
  await enterCard(page, number);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
}

/**
 * A first order by card, which the gateway keeps; then her next purchase of these lines on a
 * fresh start, on the payment page.
 */
async function nextPurchaseWithSavedCard(
  page: Page,
  browser: Browser,
  request: APIRequestContext,
  items: { key: string; quantity: number }[],
): Promise<Page> {
  // This first order counts in the log and in the charges, so the tests that use this helper start
  // from one order, not zero.
  await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
  await payByCard(page, CARD.accepted);
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  // A new browser context has empty storage, so a card offered there cannot come from what the
  // first page kept. The calling test closes the context.
  const next = await (
    await browser.newContext({ viewport: { width: 390, height: 844 } })
  ).newPage();
  await withCart(next, request, items);
  await next.goto('/payment');
  return next;
}

test.describe('shop', () => {
  // Applies to the tests inside this group; the one after it sets its size itself.
  test.use({ viewport: { width: 390, height: 844 } });

  test('a product goes into the cart, up to its maximum', async ({ page, backend }) => {
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/shop');
    await expect(page.locator('#ShopPage').getByText('Basal thermometer')).toBeVisible();
    await expect(page.locator('#ShopPage').getByText('Ovulation tests')).toBeVisible();
    // A prevent user in the US: no pregnancy tests; the web-shop row is there.
    await expect(page.locator('#ShopPage').getByText('Pregnancy tests')).toHaveCount(0);
    await expect(uid(page, 'shopItems__webshop')).toBeVisible();
    await expect(uid(page, 'cartWidget')).toContainText('Your cart is empty');
    await expect(uid(page, 'shopPage__checkout')).toHaveAttribute('aria-disabled', 'true');

    const add = uid(page, 'shopItems__add--THERMOMETER');
    await add.click();
    // The lookahead rejects "1 products", and the word boundary keeps a count such as 11 from
    // passing as 1.
    await expect(uid(page, 'cartWidget')).toContainText(/\b1 product(?!s)/);
    await expect(uid(page, 'cartWidget')).toContainText('$14.99');
    await expect(page).toHaveURL(/\/shop$/);
    await add.click();
    await expect(uid(page, 'cartWidget')).toContainText('2 products');
    await expect(add).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('#ShopPage').getByText('Maximum 2')).toBeVisible();
    // The bodies carry the new total of the line, 1 and then 2, and not the amount added. The
    // exact list also shows that the reached maximum sent nothing more.
    const carts = await backend.requests('/carts');
    expect(carts.map((r) => r.body)).toEqual([
      { items: [{ key: 'THERMOMETER', quantity: 1 }] },
      { items: [{ key: 'THERMOMETER', quantity: 2 }] },
    ]);
  });

  test('an order paid by card is placed once and shown with its summary', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 2 }]);
    await payByCard(page, CARD.accepted);
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    // Two tests at $9.99 make $19.98, the 1998 cents of the charge compared below.
    await expect(uid(page, 'orderSummary__total')).toHaveText('$19.98');
    await expect(uid(page, 'orderSummary__address')).toContainText('1 Main Street');
    await expect(uid(page, 'orderPage__finish__button')).toBeVisible();
    const posts = await orderPosts(backend);
    expect(posts).toHaveLength(1);
    // The key marks the attempt, so that a repeat of it can be recognized. Its value differs from
    // run to run, hence the check for mere presence.
    expect(posts[0].headers['idempotency-key']).toBeTruthy();
    const stored = await storedOrders(request);
    expect(stored.charges).toEqual([{ id: expect.anything(), cents: 1998 }]);

    // History back and forward to the order page sends nothing again.
    const sent = sentRequests(page, '/orders');
    await page.goBack();
    await page.goForward();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    // The page gets time to finish before the list is read, since a repeated order would leave
    // after the text is already back.
    await rendered(page);
    // Two views of the same rule: the browser sent no further POST, and the backend's log still
    // holds the first one alone.
    expect(sent.filter((method) => method === 'POST')).toEqual([]);
    expect(await orderPosts(backend)).toHaveLength(1);
  });

  test('a declined card: the reason, the cart kept, nothing charged', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    await payByCard(page, CARD.declined);
    await expect(page.locator('ion-alert')).toContainText('Insufficient funds');
    await expect(page.locator('ion-alert')).toContainText('Nothing was charged');
    await page.locator('ion-alert button').click();
    await expect(page).toHaveURL(/\/payment/);
    // The card is refused when the order is placed, not when it is entered, so one request is
    // expected here together with an empty list of charges.
    expect(await orderPosts(backend)).toHaveLength(1);
    expect((await storedOrders(request)).charges).toEqual([]);
    const cart = await (
      await request.post('/api/v3/carts', {
        headers,
        data: { items: [{ key: 'OVUL_TEST', quantity: 1 }] },
      })
    ).json();
    expect(cart.backendResponse.cart.items).toHaveLength(1);
  });

  test('3-D Secure passed places the order; failed or closed places none', async ({
    page,
    request,
    backend,
  }) => {
    // Recording is switched on before the first load, so that events from the start of the page on
    // are caught.
    await recordAppEvents(page);
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    // The four outcomes run one after the other on the same cart. The first three must leave no
    // order behind, so the single charge at the end belongs to the confirmed one.
    await payByCard(page, CARD.challenge);
    await gatewayWindow(page, 'Card verification')
      .getByRole('button', { name: 'Close window' })
      .click();
    // Closed: back on the payment page, no order sent.
    await expect(page).toHaveURL(/\/payment/);
    expect(await orderPosts(backend)).toHaveLength(0);

    // The bank's own cancel, which the gateway library reports as an error: the same, silently.
    await payByCard(page, CARD.challenge);
    await gatewayWindow(page, 'Card verification').getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the page to be back comes before the check for no alert, which would otherwise
    // hold while the window is still closing.
    await expect(page.locator('#PaymentPage')).toBeVisible();
    await expect(page).toHaveURL(/\/payment/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await orderPosts(backend)).toHaveLength(0);

    // The bank did not confirm the card: no order goes out, and she is told.
    await payByCard(page, CARD.challenge);
    await gatewayWindow(page, 'Card verification')
      .getByRole('button', { name: 'Fail verification' })
      .click();
    // Unlike a closed or cancelled window, a failed verification is something she has to be told,
    // so here an alert is expected.
    await expect(page.locator('ion-alert')).toContainText('Your card could not be verified');
    await expect(page.locator('ion-alert')).toContainText('nothing was charged');
    await page.locator('ion-alert button').click();
    await expect(page).toHaveURL(/\/payment/);
    expect(await orderPosts(backend)).toHaveLength(0);
    expect((await storedOrders(request)).charges).toEqual([]);

    await payByCard(page, CARD.challenge);
    await gatewayWindow(page, 'Card verification').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    expect((await storedOrders(request)).charges).toHaveLength(1);
    // Analytics hear of the verification only its liability-shift flags and status.
    const events = await appEvents(page);
    // Events may lack a name, hence the optional chaining; those are filtered out.
    const threeDS = events.filter((e) => e.name?.startsWith('ThreeDSecure'));
    expect(threeDS.map((e) => e.name)).toEqual([
      'ThreeDSecureLookupData',
      'ThreeDSecureVerificationResult',
    ]);
    for (const e of threeDS) {
      expect(Object.keys(e.props ?? {}).sort()).toEqual(
        expect.arrayContaining(['liabilityShiftPossible']),
      );
      // Searches names and values of the properties together, so card details nested deeper would
      // be found as well.
      expect(JSON.stringify(e.props)).not.toMatch(/nonce|bin|lastFour/);
    }
    // Analytics get the price in dollars as a number, 9.99, while the backend counts the charge in
    // cents.
    expect(events.find((e) => e.name === 'Purchase')?.props).toEqual({
      value: 9.99,
      currency: 'USD',
    });
  });

  test("PayPal's own button opens its window: closed, nothing is saved or sent; approved, the order is placed", async ({
    page,
    request,
    backend,
  }) => {
    await recordAppEvents(page);
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    await page.goto('/payment');
    await uid(page, 'payment__cards__tab__PAYPAL').click();
    await expect(page.getByText('Tap the PayPal button to log in')).toBeVisible();
    // The approval starts from PayPal's button alone: the page offers no button of its own.
    await expect(payButton(page)).toHaveCount(0);
    await paypalButton(page).click();
    await gatewayWindow(page, 'PayPal').getByRole('button', { name: 'Close window' }).click();
    await expect(gatewayWindow(page, 'PayPal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/payment/);
    // After closing the window the same button must work again, as the second half of the test
    // uses it without a reload.
    await expect(paypalButton(page)).toBeEnabled();
    expect(await orderPosts(backend)).toHaveLength(0);
    // The order log alone would not show a saved account. No tokenize call means that closing the
    // window handed nothing to the gateway.
    expect(await backend.requests('/fake-gateway/tokenize')).toHaveLength(0);
    // A function and not a value, because the events are read twice: after the closed window and
    // again at the end, where the count must still be one.
    const paypalErrors = async () =>
      (await appEvents(page)).filter((e) => e.name === 'PayPalError');
    expect(await paypalErrors()).toEqual([
      { name: 'PayPalError', props: { code: 'PAYPAL_POPUP_CLOSED' } },
    ]);

    await paypalButton(page).click();
    await gatewayWindow(page, 'PayPal').getByRole('button', { name: 'Agree and continue' }).click();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    // The account is saved through a billing agreement, without a shipping address.
    const tokenized = await backend.requests('/fake-gateway/tokenize');
    // The payment options are compared in full, so an added or changed option fails here, while
    // the outer fields may grow.
    expect(tokenized.map((r) => r.body)).toEqual([
      expect.objectContaining({
        kind: 'paypal',
        payment: {
          flow: 'vault',
          enableShippingAddress: false,
          shippingAddressEditable: false,
          landingPageType: 'login',
        },
        approval: expect.objectContaining({ billingToken: expect.any(String) }),
      }),
    ]);
    const posts = await orderPosts(backend);
    expect(posts).toHaveLength(1);
    // The approved account reaches the backend as a nonce with the type PAYPAL; its value is new
    // each time, so any string will do.
    expect(posts[0].body).toMatchObject({ method: { type: 'PAYPAL', nonce: expect.any(String) } });
    expect(await paypalErrors()).toHaveLength(1);
  });

  test('a subscription by PayPal: the window opens only once the renewal is agreed', async ({
    page,
    request,
    backend,
  }) => {
    // `MONTH` renews by itself, which is why the page asks for agreement here and not for the
    // tests bought elsewhere in this file.
    await withCart(page, request, [{ key: 'MONTH', quantity: 1 }]);
    await page.goto('/payment');
    await uid(page, 'payment__cards__tab__PAYPAL').click();
    await paypalButton(page).click();
    await expect(uid(page, 'payment__acceptTerms__missing')).toBeVisible();
    // Read after the notice is visible, when the tap has been dealt with. Directly after the tap,
    // zero windows would say little.
    await expect(gatewayWindow(page, 'PayPal')).toHaveCount(0);

    await uid(page, 'payment__acceptTerms__checkbox').click();
    // Ticking the box does not open the window by itself; she has to tap the PayPal button again.
    await paypalButton(page).click();
    await gatewayWindow(page, 'PayPal').getByRole('button', { name: 'Agree and continue' }).click();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    const posts = await orderPosts(backend);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      items: [{ key: 'MONTH', quantity: 1 }],
      method: { type: 'PAYPAL' },
    });
  });

  test('PayPal that cannot come up says so, and comes up when she tries again', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    // The gateway refuses the first authorization the backend hands out.
    let refused = true;
    // The real reply is fetched and one field of it replaced, so the rest of the payment data
    // stays genuine. The route has to be in place before the page loads.
    await page.route('**/api/v3/payments?*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // The flag is read before it is cleared, so the first reply gets the bad token and later
      // ones pass unchanged. That is what lets the retry succeed.
      if (refused) json.backendResponse.payment.braintreeToken = 'refused-token';
      refused = false;
      await route.fulfill({ response, json });
    });
    await page.goto('/payment');
    // The card form offers its own retry; she closes it.
    await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
    await uid(page, 'payment__cards__tab__PAYPAL').click();
    await expect(uid(page, 'payment__paypal__failed')).toHaveText(
      'PayPal could not be loaded. Check your connection and try again.',
    );
    // While the failure is shown there must be no PayPal button, as it could not open anything.
    await expect(paypalButton(page)).toHaveCount(0);
    // Trying again must fetch a new authorization; using the refused one a second time would fail
    // the same way.
    await uid(page, 'payment__paypal__retry').click();
    await expect(uid(page, 'payment__paypal__failed')).toHaveCount(0);
    await paypalButton(page).click();
    await gatewayWindow(page, 'PayPal').getByRole('button', { name: 'Agree and continue' }).click();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    expect(await orderPosts(backend)).toHaveLength(1);
  });

  test('without a full name the receipt name page asks for it and saves it', async ({
    page,
    request,
    backend,
  }) => {
    // The empty names override the address that `withCart` stores by default.
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }], {
      address: { ...ADDRESS, name1: '', name2: '' },
    });
    await payByCard(page, CARD.accepted);
    // The name page comes between the pay button and the order, so the purchase is still open at
    // this point.
    await expect(page).toHaveURL(/\/signup\/name/);
    const name = page.locator('#SignupNamePage');
    await expect(name.getByText('We need it for an itemized receipt')).toBeVisible();
    await expect(uid(page, 'signupNamePage__buttonNext')).toHaveAttribute('aria-disabled', 'true');
    // The account lacks a last name and the address has none: both fields start empty.
    await expect(name.getByRole('textbox', { name: 'First name' })).toHaveValue('');
    await name.locator('[uid="name1"]').click();
    await page.keyboard.type('Alma');
    await name.locator('[uid="name2"]').click();
    await page.keyboard.type('Berg');
    // This tap has to save the name and also finish the purchase: the test does not return to the
    // payment page to pay again.
    await uid(page, 'signupNamePage__buttonNext').click();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    expect((await backend.requests('/accounts/my')).map((r) => r.body)).toEqual([
      { name1: 'Alma', name2: 'Berg' },
    ]);
    expect(await orderPosts(backend)).toHaveLength(1);
  });

  test('a double tap on the pay button vaults and orders once', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    // The steps of `payByCard` are written out here because that helper taps once.
    await page.goto('/payment');
    await enterCard(page, CARD.accepted);
    // Both clicks are sent in quick succession, without waiting for the page to react to the
    // first.
    await payButton(page).dblclick();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    // Tokenizing is counted as well: a second tap could store the card twice and still end in one
    // order.
    expect(await backend.requests('/fake-gateway/tokenize')).toHaveLength(1);
    expect(await orderPosts(backend)).toHaveLength(1);
  });

  test('a lost reply after the charge shows the order, with one request and one charge', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    // The backend carries the order out and then gives no answer, so the app cannot tell from the
    // connection whether it was charged.
    await backend.fault({ path: '/orders', method: 'POST', dropReply: true });
    await payByCard(page, CARD.accepted);
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    // The browser itself may send a POST again on a connection that closed without a reply:
    // every request of the attempt carries the same key, and the backend charged once.
    const keys = new Set((await orderPosts(backend)).map((r) => r.headers['idempotency-key']));
    // Equal keys fall together in the set, so two requests with one key give size 1. With no
    // request at all the size would be 0 and the check would fail.
    expect(keys.size).toBe(1);
    expect((await storedOrders(request)).charges).toHaveLength(1);
  });

  test('a 5xx says the outcome is unknown; trying again keeps the key and charges once', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    // The fault meets the first POST; the one sent by "Try again" gets through.
    await backend.fault({ path: '/orders', method: 'POST', status: 503 });
    await payByCard(page, CARD.accepted);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('We could not confirm your order');
    await expect(alert).toContainText('you will not be charged twice');
    // Counted while the alert is open: the app must not have repeated the order on its own before
    // she decides.
    expect(await orderPosts(backend)).toHaveLength(1);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Thank you for your order!')).toBeVisible();
    const posts = await orderPosts(backend);
    expect(posts).toHaveLength(2);
    // The same key on both requests is what ties them to one purchase. A fresh key would make the
    // second look like a new order.
    expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
    expect((await storedOrders(request)).charges).toHaveLength(1);
  });

  test('a reload while the order is on its way sends no second order', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    // The request is held at the backend, so the reload falls into the time when the outcome is
    // open.
    await backend.fault({ path: '/orders', method: 'POST', hold: true });
    await payByCard(page, CARD.accepted);
    // Without this wait the reload could cancel the request before it had reached the backend, and
    // the test would cover a different case.
    await expect.poll(async () => (await orderPosts(backend)).length).toBe(1);
    await page.reload();
    await backend.release('/orders');
    // Listening starts after the reload, so the first POST is not in this list and an empty list
    // means that nothing was sent again.
    const sent = sentRequests(page, '/orders');
    await page.goto('/order');
    // The start has run its course, the report of an interrupted order among it.
    await startSettled(page);
    expect(sent.filter((method) => method === 'POST')).toEqual([]);
    expect(await orderPosts(backend)).toHaveLength(1);
    // The one charge comes from the released request, although the page that sent it is gone.
    expect((await storedOrders(request)).charges).toHaveLength(1);
  });

  test('an order whose answer is held past a reload is reported as placed after the restart', async ({
    page,
    request,
    backend,
  }) => {
    await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }]);
    // The backend places the order, but its answer does not arrive before the reload.
    await backend.fault({ path: '/orders', method: 'POST', holdReply: true });
    await payByCard(page, CARD.accepted);
    // Waits for the charge and not just for the request, so that the order is certain to be placed
    // before the page reloads.
    await expect.poll(async () => (await storedOrders(request)).charges.length).toBe(1);
    await page.reload();
    const alert = page.locator('ion-alert');
    // The answer is still held at this point, so the app must have found out by other means that
    // the order went through.
    await expect(alert).toContainText('Your order was placed');
    await expect(alert).toContainText('It went through');
    await page.screenshot({ path: test.info().outputPath('interrupted-placed-390.png') });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await backend.release('/orders');
    expect(await orderPosts(backend)).toHaveLength(1);
    expect((await storedOrders(request)).charges).toHaveLength(1);
    // Told once: nothing is left that the next start would ask about.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // A missing marker becomes null through the fallback text. No marker and one marked
          // `placed` are both accepted, since neither leaves an open question.
          const marker = JSON.parse(localStorage.getItem('orderAttempt') ?? 'null');
          return marker === null || marker.state === 'placed';
        }),
      )
      .toBe(true);
  });

  test('a saved card paying a plan needs the renewal box ticked first', async ({
    page,
    browser,
    request,
    backend,
  }) => {
    const next = await nextPurchaseWithSavedCard(page, browser, request, [
      { key: 'MONTH', quantity: 1 },
    ]);
    const saved = uid(next, 'payment__item--CREDITCARD');
    const agree = uid(next, 'payment__acceptTerms__checkbox');
    await expect(saved).toBeVisible();
    await expect(agree).toContainText('renews automatically');
    // The saved card acts as the pay button, so this tap would place the order if the box were
    // ticked.
    await saved.click();
    await expect(uid(next, 'payment__acceptTerms__missing')).toBeVisible();
    // The one order is the first purchase; the tap without agreement added none.
    expect(await orderPosts(backend)).toHaveLength(1);
    await next.screenshot({ path: test.info().outputPath('saved-card-agree-390.png') });
    await agree.click();
    await expect(uid(next, 'payment__acceptTerms__missing')).toHaveCount(0);
    await saved.click();
    await expect(next.getByText('Thank you for your order!')).toBeVisible();
    // One order from the first purchase and one from the saved card, so the earlier refused tap
    // was not sent late.
    expect(await orderPosts(backend)).toHaveLength(2);
    // This context was made by hand and does not belong to the `page` fixture, so the test closes
    // it.
    await next.context().close();
  });

  test('a saved card pays the next order with one tap, without the card form', async ({
    page,
    browser,
    request,
    backend,
  }) => {
    const next = await nextPurchaseWithSavedCard(page, browser, request, [
      { key: 'OVUL_TEST', quantity: 2 },
    ]);
    const saved = uid(next, 'payment__item--CREDITCARD');
    await expect(saved).toBeVisible();
    // Checked after the saved card is visible, when the page has decided what to offer. The form's
    // absence shows that the card needs no typing.
    await expect(next.locator('[data-fake-field="number"]')).toHaveCount(0);
    await saved.click();
    await expect(next.getByText('Thank you for your order!')).toBeVisible();
    await expect(uid(next, 'orderSummary__total')).toHaveText('$19.98');

    const posts = await orderPosts(backend);
    expect(posts).toHaveLength(2);
    // The saved card stands behind a fresh one-time nonce of the gateway; nothing was typed.
    const nonces = posts.map((r) => (r.body as { method: { nonce: string } }).method.nonce);
    // A nonce is good for one use, so the two orders must carry different ones; a set of size 2
    // proves it.
    expect(new Set(nonces).size).toBe(2);
    const charged = (await storedOrders(request)).charges.map((c) => c.cents);
    // The comparator is needed because the default sort compares as text and would put 1998 before
    // 999. The sum of one test is 999 cents, that of two is 1998.
    expect(charged.sort((a, b) => a - b)).toEqual([999, 1998]);
    await next.context().close();
  });

  test('with nothing to pay the page only saves a card', async ({ page, request, backend }) => {
    // The account is stored without a cart, and that is what turns the payment page into one for
    // adding a card.
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/home');
    await page.goto('/payment');
    await expect(page.locator('#PaymentPage ion-title')).toHaveText('Add payment method');
    await expect(uid(page, 'payment__total__button')).toHaveCount(0);
    await expect(uid(page, 'payment__acceptTerms__checkbox')).toHaveCount(0);
    await enterCard(page, CARD.accepted);
    // The same button reads "Save" here, and the tap on it must end in a stored card without an
    // order.
    await expect(payButton(page)).toHaveText('Save');
    await payButton(page).click();
    await expect(page.locator('ion-alert')).toContainText('Payment method added');
    const payments = await (await request.get('/api/v3/payments', { headers })).json();
    // Asks the backend whether the card was kept. Matching against an array also fixes its length,
    // so the card is stored once.
    expect(payments.backendResponse.payment.items).toMatchObject([
      { type: 'CREDITCARD', label: '1111' },
    ]);
    expect(await orderPosts(backend)).toHaveLength(0);
  });
});

test('a failed receipt-name save offers to try again and then goes on', async ({
  page,
  request,
  backend,
}) => {
  // This test stands outside the group above and does not get its viewport, so it sets the same
  // size itself.
  await page.setViewportSize({ width: 390, height: 844 });
  await withCart(page, request, [{ key: 'OVUL_TEST', quantity: 1 }], {
    address: { ...ADDRESS, name1: '', name2: '' },
  });
  // The fault is limited to PATCH, so it hits the saving of the name and leaves reads of the
  // account alone.
  await backend.fault({ path: '/accounts/my', method: 'PATCH', status: 400, body: {} });
  await payByCard(page, CARD.accepted);
  const name = page.locator('#SignupNamePage');
  await name.locator('[uid="name1"]').click();
  await page.keyboard.type('Alma');
  await name.locator('[uid="name2"]').click();
  await page.keyboard.type('Berg');
  await uid(page, 'signupNamePage__buttonNext').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  // The failed save must keep her on the name page, with the purchase waiting behind it.
  await expect(page).toHaveURL(/\/signup\/name/);
  // One tap has to repeat the save and then carry on to the order; the name is not typed again.
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  // The refused save and its repeat. A single request would mean that the purchase went on without
  // the name being saved.
  expect(await backend.requests('/accounts/my')).toHaveLength(2);
});
