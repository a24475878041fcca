/*
 * Drives the delivery step of the shop in a browser against the test backend, from typing an
 * address to reaching the payment page, and once on to a finished order. Three of the tests start
 * from `openDelivery`, which gives the backend and the phone the same cart; the last one creates
 * its own account and comes in through the plans page. Results are checked on two sides: what the
 * page shows, and what the backend received or holds, read from its request log and through
 * `stored`. Cart setup calls land in that same log, so checks on `/carts` have to allow for them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { Goal } from '../src/app/model/enums';
import {
  completedAccountStorage,
  expect,
  PREVENT,
  rendered,
  seedLocalStorage,
  test,
  uid,
} from './harness';
import {
  CARD,
  deliverTo,
  enterCard,
  HOME_ADDRESS,
  payButton,
  typeAddress,
  typeZip,
} from './purchase';

/**
 * Direct API calls carry the session of the seeded account, so they read and change the same data
 * as the page under test.
 */
const headers = { sessionId: PREVENT.sessionId };

test.use({ viewport: { width: 390, height: 844 } });

/** The backend's cart set to these lines, and the delivery page opened by a returning account. */
async function openDelivery(
  page: Page,
  request: APIRequestContext,
  items: { key: string; quantity: number; variant?: string }[],
): Promise<void> {
  // This call is logged as a `/carts` request with a body, before the page has sent one. A test
  // that counts such requests therefore starts at one, not zero.
  const res = await request.post('/api/v3/carts', { headers, data: { items } });
  expect(res.ok()).toBe(true);
  // The backend's own reply goes into local storage, so the app starts with the cart as the
  // backend stored it rather than with the bare `items` list.
  const { cart } = (await res.json()).backendResponse;
  // No maps suggestions in tests.
  await seedLocalStorage(page, { ...completedAccountStorage({ cart }), e2e: '1' });
  await page.goto('/home');
  await expect(uid(page, 'homePage__bottomTabs__calendarButton')).toBeVisible();
  await page.goto('/delivery');
  await expect(page.locator('#DeliveryPage')).toBeVisible();
}

/** What the backend holds for the account now. */
async function stored(request: APIRequestContext) {
  // Asks the backend afresh instead of reading the page's store, so a value found here has really
  // been saved and is not just held by the app.
  const res = await request.post('/api/v3/app/appInit', { headers, data: {} });
  return (await res.json()).backendResponse as {
    account: { fahrenheit?: boolean };
    address?: Record<string, unknown>;
  };
}

const proceed = (page: Page) => uid(page, 'deliveryPage__continue__button');
const refusal = (page: Page) => uid(page, 'deliveryPage__refused');

test('the delivery check refuses a military post code and accepts a home one', async ({
  page,
  request,
  backend,
}) => {
  // Two packs showing $19.98 means the line gives the total, 2 × $9.99, not the price of one.
  await openDelivery(page, request, [{ key: 'OVUL_TEST', quantity: 2 }]);
  await expect(uid(page, 'deliveryPage__line__OVUL_TEST')).toContainText('2 × Ovulation tests');
  await expect(uid(page, 'deliveryPage__line__OVUL_TEST')).toContainText('$19.98');
  // No thermometer, no unit to choose.
  await expect(uid(page, 'units__celsius__radioButton')).toHaveCount(0);
  await expect(proceed(page)).toHaveAttribute('aria-disabled', 'true');

  // Apart from the post code this is the home address, so the refusal can be put down to the code
  // alone.
  await typeAddress(page, { ...HOME_ADDRESS, zip: '09001' });
  await expect(refusal(page)).toHaveText(/We cannot deliver to this address/);
  await expect(proceed(page)).toHaveAttribute('aria-disabled', 'true');

  // The other fields keep what was typed before; changing the code by itself must start a new
  // check and clear the refusal.
  await typeZip(page, '94103');
  await expect(refusal(page)).toHaveCount(0);
  await expect(proceed(page)).not.toHaveAttribute('aria-disabled', 'true');
  // Comparing the whole list also proves that exactly two checks went out, in this order: none for
  // the empty form and no repeat for either code.
  await expect
    .poll(async () =>
      (await backend.requests('/shipping/verifyAddress')).map((r) => [
        (r.body as { zip?: string }).zip,
        r.status,
      ]),
    )
    .toEqual([
      ['09001', 400],
      ['94103', 200],
    ]);
  // The poll above has fixed the order, so index 1 is the accepted check for 94103.
  const checks = await backend.requests('/shipping/verifyAddress');
  // The locale's country and state came prefilled.
  expect(checks[1].body).toMatchObject({ countryCode: 'US', region: 'CA', city: 'San Francisco' });
});

test('the thermometer comes in the unit chosen here; her account keeps its own unit', async ({
  page,
  request,
  backend,
}) => {
  await openDelivery(page, request, [{ key: 'THERMOMETER', quantity: 1, variant: 'celsius' }]);
  const fahrenheit = uid(page, 'units__fahrenheit__radioButton');
  await expect(uid(page, 'units__celsius__radioButton')).toHaveAttribute('aria-checked', 'true');
  await fahrenheit.click();
  await expect(fahrenheit).toHaveAttribute('aria-checked', 'true');
  // Her entries are in Celsius: this choice is the thermometer's, and she is told so.
  await expect(uid(page, 'deliveryPage__unitNote')).toContainText("only the thermometer's unit");
  await typeAddress(page);
  // Picking a unit and filling in the address saves no unit yet: the account still has Celsius and
  // no unit request has gone out until the button is pressed.
  expect((await stored(request)).account.fahrenheit).toBe(false);
  expect(await backend.requests('/accounts/changeUnits')).toEqual([]);

  await proceed(page).click();
  await expect(page.locator('#PaymentPage')).toBeVisible();
  // Continuing sends the account's own unit, `fahrenheit: false`, although Fahrenheit is selected
  // on the page. The selected unit travels in the cart line's `variant` instead.
  expect((await backend.requests('/accounts/changeUnits')).map((r) => r.body)).toEqual([
    { fahrenheit: false, imperial: false },
  ]);
  // The last `/carts` request is the page's; the first came from `openDelivery` and still had the
  // Celsius variant.
  expect((await backend.requests('/carts')).at(-1)?.body).toEqual({
    items: [{ key: 'THERMOMETER', quantity: 1, variant: 'fahrenheit' }],
  });
  const after = await stored(request);
  expect(after.account.fahrenheit).toBe(false);
  expect(after.address).toMatchObject({
    name1: 'Alma',
    address1: '1 Main Street',
    zip: '94103',
    countryCode: 'US',
    region: 'CA',
    updated: expect.any(Number),
  });
});

test('a failed address save stays on the page with the dialog; trying again goes on', async ({
  page,
  request,
  backend,
}) => {
  await openDelivery(page, request, [{ key: 'THERMOMETER', quantity: 1, variant: 'celsius' }]);
  await typeAddress(page);
  // Set just before the button is pressed and without a count: the first address save gets the
  // 400, and the second try below goes through.
  await backend.fault({ path: '/addresses', status: 400, body: {} });
  await proceed(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Something went wrong');
  // The dialog ends the failed save: a step on from it would have begun by the next frames.
  await rendered(page);
  await expect(page).toHaveURL(/\/delivery$/);
  // The cart is not touched after the failed address save.
  expect((await backend.requests('/carts')).filter((r) => r.body)).toHaveLength(1);

  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('#PaymentPage')).toBeVisible();
  // One failed save and one repeated save; a higher number would mean the app also retried by
  // itself.
  expect(await backend.requests('/addresses')).toHaveLength(2);
  expect((await stored(request)).address).toMatchObject({ updated: expect.any(Number) });
});

test('a newcomer goes from the yearly plan through delivery and payment to her order', async ({
  page,
  request,
  backend,
}) => {
  // A fresh account is needed here, since the returning one already has a unit and a finished
  // sign-up.
  const res = await request.post('/api/v3/sessions/auto', {
    data: {
      email: 'road@example.com',
      pw: 'violet-harbor-42',
      appConsent: true,
      goal: Goal.PREVENT,
    },
  });
  expect(res.ok()).toBe(true);
  const { sessionId, account } = (await res.json()).backendResponse;
  // Just the session and the account are seeded. The cart is left out, so its lines must come from
  // the plan chosen on the page.
  await seedLocalStorage(page, { state: JSON.stringify({ sessionId, account }), e2e: '1' });
  await page.goto('/signup/plans');
  await expect(uid(page, 'plans__page')).toBeVisible();
  await uid(page, 'plansPage__continue__button').click();

  // A US locale and no unit yet: the thermometer comes in Fahrenheit.
  await expect(uid(page, 'units__fahrenheit__radioButton')).toHaveAttribute('aria-checked', 'true');
  await deliverTo(page);
  await enterCard(page, CARD.accepted);
  // A subscription renews by itself: she agrees to that first.
  await uid(page, 'payment__acceptTerms__checkbox').click();
  await payButton(page).click();
  await expect(page.getByText('Thank you for your order!')).toBeVisible();
  await expect(uid(page, 'orderSummary__address')).toContainText('1 Main Street');
  await expect(page.locator('#OrderPage')).toContainText('Basal thermometer');

  // Filtering by method leaves out reads of the same path; a single POST shows that one press of
  // the pay button placed one order.
  const orders = (await backend.requests('/orders')).filter((r) => r.method === 'POST');
  expect(orders).toHaveLength(1);
  // The Fahrenheit variant was not clicked in this test, so the preselected unit must reach the
  // order too.
  expect(orders[0].body).toMatchObject({
    items: [
      { key: 'YEAR', quantity: 1 },
      { key: 'THERMOMETER', quantity: 1, variant: 'fahrenheit' },
    ],
  });
  // Uses the newcomer's session, not the shared `headers`, which belong to another account. The
  // plan and the thermometer are billed together, as one charge of 9498 cents, or $94.98.
  const placed = await request.get('/api/v3/orders', { headers: { sessionId } });
  expect((await placed.json()).charges).toEqual([{ id: expect.anything(), cents: 9498 }]);

  // The sign-up road finishes on the registration-done page.
  await uid(page, 'orderPage__finish__button').click();
  await expect(page).toHaveURL(/\/onboarding\/reg-done$/);
});
