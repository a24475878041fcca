/*
 * Follows the upgrade offer from banner or snackbar through its modal to the cart, against a
 * development backend that records the requests it gets. The offer's arm is set twice, on the
 * backend account and in the seeded app state, since each side decides for itself whether the
 * offer holds. Accepting calls the backend, which answers with a priced cart, and the app moves on
 * to delivery. The other tests cover a backend that lacks the call, one that refuses it, and an
 * account without the offer.
 */
import type { Page, Response } from '@playwright/test';
import { PREVENT, completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

/**
 * Without the /api/v3 prefix, as the backend helper expects it; browser requests and waits add the
 * prefix themselves.
 */
const ACCEPT_PATH = '/offers/UPGRADE_OFFER/accept';

/** Her account on the development backend with the banner arm of the offer. */
async function withBannerArm(backend: import('./harness').Backend, fields = {}): Promise<void> {
  // fields is spread last, so a test can add to the account, for example subscriptions, or replace
  // the experiment.
  await backend.persona(PREVENT.account.id, {
    experiment: { id: 'exp-1', assignments: { UPGRADE_OFFER: 'test2' } },
    ...fields,
  });
}

/**
 * Seeds the same arm in the app that withBannerArm sets on the backend, and leaves the modal open.
 * Seeding this side alone shows the banner but does not make the backend accept the offer.
 */
async function openOffer(page: Page, width = 390, height = 844): Promise<void> {
  await page.setViewportSize({ width, height });
  await seedLocalStorage(
    page,
    completedAccountStorage({
      experiment: { id: 'exp-1', assignments: { UPGRADE_OFFER: 'test2' } },
    }),
  );
  await page.goto('/');
  const banner = uid(page, 'upgradeOffer__banner');
  await expect(banner).toContainText('Upgrade today and get free LH tests!');
  // The countdown starts at 48 hours and may already have ticked: both 48H:00M:00S and 47H:59M:58S
  // fit.
  await expect(uid(page, 'upgradeOffer__bannerTime')).toHaveText(/^4[78]H:\d\dM:\d\dS$/);
  await banner.click();
  await expect(uid(page, 'upgradeOffer__modal')).toBeVisible();
}

/**
 * Call this before the click that sends the request and await it afterwards, or the reply may have
 * passed already.
 */
const acceptReply = (page: Page): Promise<Response> =>
  page.waitForResponse((r) => r.url().endsWith(`/api/v3${ACCEPT_PATH}`));

test('the offer shows its discounted prices; accepting it fills the cart with the code the backend issued', async ({
  page,
  backend,
}) => {
  await withBannerArm(backend);
  await openOffer(page);
  const modal = uid(page, 'upgradeOffer__modal');
  await expect(modal.locator('h1')).toHaveText(
    'Get 10% off and free LH tests when you upgrade to our Annual Plan today!',
  );
  // The yearly price is 79.99 less 10%, that is 71.991, shown as 71.99. Spread over 12 months it
  // gives 6.00, next to 9.99 for the monthly plan.
  await expect(uid(page, 'upgradeOffer__yearPrice')).toHaveText('$71.99/YEAR');
  await expect(uid(page, 'upgradeOffer__monthlyPrice')).toHaveText('$6.00/MONTH');
  await expect(uid(page, 'upgradeOffer__monthPrice')).toHaveText('$9.99/MONTH');
  await expect(uid(page, 'upgradeOffer__testsCard')).toContainText('FREE');

  // Adds the third line to the order; the next test leaves the box alone and sends two lines.
  await uid(page, 'upgradeOffer__thermometerCheckbox').click();
  const reply = acceptReply(page);
  await uid(page, 'upgradeOffer__continueButton').click();
  const { backendResponse } = await (await reply).json();
  await expect(page).toHaveURL(/\/delivery/);
  await expect(uid(page, 'upgradeOffer__modal')).toHaveCount(0);

  // The app named the offer and the lines; the code came from the backend.
  const [sent] = await backend.requests(ACCEPT_PATH);
  // toEqual allows no further fields, so a price or a code sent by the app would fail here.
  expect(sent.body).toEqual({
    items: [
      { key: 'YEAR', quantity: 1 },
      { key: 'OVUL_TEST', quantity: 1 },
      { key: 'THERMOMETER', quantity: 1, variant: 'celsius' },
    ],
  });
  const cart = backendResponse.cart;
  // The code is not known beforehand, so just its shape is checked: five lower-case letters or
  // digits.
  expect(cart.discount.code).toMatch(/^[a-z0-9]{5}$/);
  expect(cart.items).toMatchObject([
    { key: 'YEAR', price: '71.99[USD]' },
    { key: 'OVUL_TEST', price: '0[USD]' },
    { key: 'THERMOMETER', variant: 'celsius', price: '0[USD]' },
  ]);
  expect(cart.totalPrice).toBe('71.99[USD]');
  // The discount is worth 104.97 - 71.99 = 32.98: 10% of the plan plus the full price of the tests
  // and the thermometer.
  expect(cart.totalPriceWithoutDiscount).toBe('104.97[USD]');

  // The cart the app now holds is the backend's, code included.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').cart))
    .toMatchObject({ discount: cart.discount, totalPrice: '71.99[USD]' });

  // Her issued code keeps working for her cart; a made-up one is refused.
  const post = (code: string) =>
    page.request.post('/api/v3/carts', {
      headers: { sessionid: PREVENT.sessionId },
      data: { ...(sent.body as object), discount: { code } },
    });
  // Sent past the app with the same lines as before, so the code alone has to bring the total back
  // to 71.99.
  const again = await post(cart.discount.code);
  expect(again.ok()).toBe(true);
  expect((await again.json()).backendResponse.cart.totalPrice).toBe('71.99[USD]');
  // "abcde" has the shape of an issued code, which shows that the shape is not enough.
  const madeUp = await post('abcde');
  expect(madeUp.status()).toBe(400);
  expect((await madeUp.json()).code).toBe('INVALID_DISCOUNT');
});

test('against a backend without the offer call, the offer fills the cart with its fixed code', async ({
  page,
  backend,
}) => {
  await withBannerArm(backend);
  // The backend of the contract does not know the added call.
  await backend.fault({ path: ACCEPT_PATH, method: 'POST', status: 404 });
  await openOffer(page);
  await uid(page, 'upgradeOffer__continueButton').click();
  await expect(page).toHaveURL(/\/delivery/);
  // The app tries the offer call once, and after the 404 it turns to the ordinary cart call
  // without trying again.
  expect(await backend.requests(ACCEPT_PATH)).toHaveLength(1);
  const carts = await backend.requests('/carts');
  // The last cart request counts. Here the app has to name a code itself, since no backend reply
  // supplied one.
  expect(carts.at(-1)?.body).toEqual({
    items: [
      { key: 'YEAR', quantity: 1 },
      { key: 'OVUL_TEST', quantity: 1 },
    ],
    discount: { code: expect.stringMatching(/^[a-z0-9]{5}$/) },
  });
  expect(carts.at(-1)?.status).toBe(200);
  // The discount holds: the plan 10 % off and the tests free, as shown on the delivery page.
  await expect(uid(page, 'deliveryPage__line__YEAR')).toContainText('$71.99');
  await expect(uid(page, 'deliveryPage__line__OVUL_TEST')).toContainText('$0.00');
});

test('an offer the backend refuses shows why, keeps the modal open and leaves the cart', async ({
  page,
  backend,
}) => {
  // A next plan was booked elsewhere: the backend knows, the app does not yet.
  await withBannerArm(backend, {
    subscriptions: {
      current: { plan: 'MONTH', status: 'ACTIVE', price: 999, cur: 'USD', paymentGate: 2 },
      future: { plan: 'YEAR', status: 'PENDING', price: 7999, cur: 'USD', paymentGate: 2 },
    },
  });
  await openOffer(page);
  const reply = acceptReply(page);
  await uid(page, 'upgradeOffer__continueButton').click();
  expect((await reply).status()).toBe(403);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your next subscription is already booked.');
  await alert.getByRole('button').first().click();
  await expect(uid(page, 'upgradeOffer__modal')).toBeVisible();
  await expect(page).not.toHaveURL(/\/delivery/);
  // Unlike the 404 in the test above, a 403 must not make the app fall back to the ordinary cart
  // call.
  expect(await backend.requests('/carts')).toEqual([]);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').cart);
  // The cart may be missing, or its discount may be null; both count as no discount.
  expect(stored?.discount ?? undefined).toBeUndefined();

  // "no, thank you" closes it.
  await uid(page, 'upgradeOffer__noThanksButton').click();
  await expect(uid(page, 'upgradeOffer__modal')).toHaveCount(0);
});

test('without the offer on the backend, the app offers nothing and the backend refuses the call', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/');
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await expect(uid(page, 'upgradeOffer__banner')).toHaveCount(0);
  await expect(uid(page, 'upgradeOffer__heartIcon')).toHaveCount(0);
  // The order itself is well formed and is sent without the app, so the refusal comes from the
  // backend's own check of the account.
  const refused = await page.request.post(`/api/v3${ACCEPT_PATH}`, {
    headers: { sessionid: PREVENT.sessionId },
    data: {
      items: [
        { key: 'YEAR', quantity: 1 },
        { key: 'OVUL_TEST', quantity: 1 },
      ],
    },
  });
  expect(refused.status()).toBe(403);
  expect((await refused.json()).code).toBe('OFFER_NOT_ELIGIBLE');
  const unknown = await page.request.post('/api/v3/offers/FREE_EVERYTHING/accept', {
    headers: { sessionid: PREVENT.sessionId },
    data: { items: [] },
  });
  // An offer name the backend does not know gives 404, while a known offer that this account does
  // not have gives 403.
  expect(unknown.status()).toBe(404);
  // The one recorded call is the request made by this test, so the app sent none of its own.
  expect(await backend.requests(ACCEPT_PATH)).toHaveLength(1);
});

test('the snackbar arm: the snackbar opens the offer, and once left the header heart takes its place', async ({
  page,
  backend,
}) => {
  // One object serves both sides, so they cannot disagree. The value "test" selects the snackbar,
  // where "test2" selects the banner.
  const experiment = { id: 'exp-1', assignments: { UPGRADE_OFFER: 'test' } };
  await backend.persona(PREVENT.account.id, { experiment });
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, completedAccountStorage({ experiment }));
  await page.goto('/');
  const snackbar = uid(page, 'upgradeOffer__snackbar');
  await expect(snackbar).toContainText(
    'Upgrade to an Annual Subscription today & get FREE ovulation tests!',
  );
  // Snackbar and heart take turns: the heart must be missing as long as the snackbar is there.
  await expect(uid(page, 'upgradeOffer__heartIcon')).toHaveCount(0);
  await snackbar.click();
  await expect(uid(page, 'upgradeOffer__modal')).toBeVisible();
  await expect(snackbar).toHaveCount(0);
  // Closing is not accepting, so the offer has to stay reachable through the heart, at the same
  // price.
  await uid(page, 'upgradeOffer__closeButton').click();
  await expect(uid(page, 'upgradeOffer__modal')).toHaveCount(0);

  const heart = uid(page, 'upgradeOffer__heartIcon');
  await expect(heart).toBeVisible();
  await heart.click();
  await expect(uid(page, 'upgradeOffer__yearPrice')).toHaveText('$71.99/YEAR');
});
