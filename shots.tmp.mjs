/*
 * Walks the shop and payment pages of an already running server in Chromium and saves a screenshot
 * of each step at two window sizes. Each scenario gets a fresh browser context from ctx(), which
 * resets the backend, optionally posts a cart and seeds localStorage before the page's own scripts
 * run. The steps inside a scenario build on each other, so their order matters: a click often
 * needs the dialog, tab or typed field left by the step before. Fixed waits stand between action
 * and picture, and nothing is asserted.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const BASE = 'http://127.0.0.1:4481';
const PREVENT = JSON.parse(readFileSync('dev-backend/fixtures/persona-prevent.json', 'utf8'));
const pad = (n) => String(n).padStart(2, '0');
const d = new Date();
/**
 * Built from local date parts, since toISOString() would give the UTC day, which can differ near
 * midnight. getMonth() counts from 0, so 5 March gives 2 + 1, padded to "03-05".
 */
const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const ADDRESS = { name1: 'Alma', name2: 'Berg', address1: '1 Main Street', zip: '94103', city: 'San Francisco', region: 'CA', countryCode: 'US', phone: '+1 555 0100', updated: 1 };
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const sizes = [[390, 844], [1280, 800]];
/**
 * Sends the fixture's session id, so the calls act for the same session that ctx() seeds into the
 * browser. An answer that isn't JSON becomes {} instead of a rejection, and the HTTP status isn't
 * looked at.
 */
async function api(path, method = 'GET', data) {
  const res = await fetch(BASE + path, { method, headers: { 'content-type': 'application/json', sessionId: PREVENT.sessionId }, body: data ? JSON.stringify(data) : undefined });
  return res.json().catch(() => ({}));
}
/**
 * The reset comes before the cart is posted, so the cart belongs to the new scenario. Without a
 * cart argument the stored state has no cart key at all, rather than an empty one.
 */
async function ctx(w, h, cart) {
  await fetch(BASE + '/__test/reset', { method: 'POST' });
  const c = await browser.newContext({ viewport: { width: w, height: h } });
  let cartJson;
  // The browser is seeded with the cart as the backend returned it, not with the short item list,
  // so both sides start from the same cart.
  if (cart) cartJson = (await api('/api/v3/carts', 'POST', { items: cart })).backendResponse.cart;
  const state = { sessionId: PREVENT.sessionId, account: PREVENT.account, addData: { modifiedDailyEntries: {}, lastAutoOpen: today }, address: ADDRESS, ...(cartJson ? { cart: cartJson } : {}) };
  // Init scripts run again on every page load. The sessionStorage mark limits the seeding to the
  // first load in a tab; without it each later goto would overwrite what the app, or a step below,
  // has since stored.
  await c.addInitScript(([s, uf]) => { if (sessionStorage.getItem('__s')) return; sessionStorage.setItem('__s', '1'); localStorage.setItem('state', s); localStorage.setItem('ufRaw', uf); }, [JSON.stringify(state), JSON.stringify(PREVENT.uf)]);
  return c;
}
/**
 * The width is the only part of the file name that tells the sizes apart, as in shop-390.png and
 * shop-1280.png, so two sizes of equal width would overwrite each other's pictures.
 */
const shot = (page, name, w) => page.screenshot({ path: `/tmp/shop-shots/${name}-${w}.png` });
for (const [w, h] of sizes) {
  let c = await ctx(w, h);
  let page = await c.newPage();
  await page.goto(BASE + '/shop'); await page.waitForTimeout(1500);
  await page.locator('[uid="shopItems__add--THERMOMETER"]').click(); await page.waitForTimeout(600);
  await shot(page, 'shop', w);
  await page.locator('[uid="shopItems__row--OVUL_TEST"]').click(); await page.waitForTimeout(1200);
  await shot(page, 'shop-item', w);
  await c.close();
  c = await ctx(w, h, [{ key: 'THERMOMETER', quantity: 2, variant: 'fahrenheit' }, { key: 'OVUL_TEST', quantity: 1 }]);
  page = await c.newPage();
  await page.goto(BASE + '/payment'); await page.waitForTimeout(2000);
  await page.locator('[data-fake-field="number"]').fill('4111111111111111');
  await page.waitForTimeout(300);
  await shot(page, 'payment-add-card', w);
  await page.locator('[uid="payment__total__button"]').click(); await page.waitForTimeout(1000);
  await shot(page, 'order-summary-modal', w);
  // The summary is closed before the payment tabs are used, as the next clicks go to the page
  // beneath it.
  await page.locator('[uid="orderSummary__close"]').click(); await page.waitForTimeout(600);
  await page.locator('[uid="payment__cards__tab__PAYPAL"]').click(); await page.waitForTimeout(500);
  await shot(page, 'payment-add-paypal', w);
  // Only the expiry date and the security code are typed after returning to the card tab. The card
  // number was filled before the PayPal detour, so the payment relies on the form keeping it.
  await page.locator('[uid="payment__cards__tab__CREDITCARD"]').click(); await page.waitForTimeout(300);
  await page.locator('[data-fake-field="expirationDate"]').fill('12/34');
  await page.locator('[data-fake-field="cvv"]').fill('123');
  await page.waitForTimeout(300);
  await page.locator('[uid="payment__pay__button"]').click(); await page.waitForTimeout(2500);
  await shot(page, 'order-placed', w);
  await c.close();
  // a saved card now exists: list mode
  c = await ctx(w, h, [{ key: 'OVUL_TEST', quantity: 1 }]);
  page = await c.newPage();
  await page.goto(BASE + '/payment'); await page.waitForTimeout(1500);
  await page.locator('[data-fake-field="number"]').fill('4000000000000002');
  await page.locator('[data-fake-field="expirationDate"]').fill('12/34');
  await page.locator('[data-fake-field="cvv"]').fill('123');
  await page.locator('[uid="payment__pay__button"]').click(); await page.waitForTimeout(2500);
  await shot(page, 'declined', w);
  await c.close();
  c = await ctx(w, h, [{ key: 'OVUL_TEST', quantity: 1 }]);
  page = await c.newPage();
  // Set after ctx(), whose reset would otherwise follow it, and before paying, so that the order
  // request meets the 503 behind the "unknown" picture.
  await fetch(BASE + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/orders', method: 'POST', status: 503 }) });
  await page.goto(BASE + '/payment'); await page.waitForTimeout(1500);
  await page.locator('[data-fake-field="number"]').fill('4000000000003220');
  await page.locator('[data-fake-field="expirationDate"]').fill('12/34');
  await page.locator('[data-fake-field="cvv"]').fill('123');
  await page.locator('[uid="payment__pay__button"]').click(); await page.waitForTimeout(1500);
  await shot(page, 'three-d-secure', w);
  await page.getByRole('button', { name: 'Confirm' }).click(); await page.waitForTimeout(2000);
  await shot(page, 'unknown', w);
  await c.close();
  c = await ctx(w, h, [{ key: 'OVUL_TEST', quantity: 1 }]);
  page = await c.newPage();
  await page.evaluate(() => 0);
  await c.close();
}
// list mode with a saved method and receipt page (names missing)
for (const [w, h] of sizes) {
  const c = await ctx(w, h, [{ key: 'OVUL_TEST', quantity: 1 }]);
  const page = await c.newPage();
  await page.goto(BASE + '/payment'); await page.waitForTimeout(1500);
  await page.locator('[uid="payment__cards__tab__PAYPAL"]').click(); await page.waitForTimeout(300);
  await page.locator('[uid="payment__pay__button"]').click(); await page.waitForTimeout(800);
  await shot(page, 'paypal-window', w);
  await page.getByRole('button', { name: 'Agree and continue' }).click(); await page.waitForTimeout(2500);
  // Goes straight to the backend and leaves the browser's stored state alone; the page's own cart
  // is filled by the click in the shop further down.
  await api('/api/v3/carts', 'POST', { items: [{ key: 'OVUL_TEST', quantity: 1 }] });
  // Replaces the whole address, so the names seeded by ctx() are gone and only the update stamp
  // remains. The later "receipt-name" picture needs an address without names.
  await page.evaluate(() => { const s = JSON.parse(localStorage.getItem('state')); s.address = { updated: 1 }; localStorage.setItem('state', JSON.stringify(s)); });
  await page.waitForTimeout(1200);
  await page.goto(BASE + '/shop'); await page.waitForTimeout(1200);
  await page.locator('[uid="shopItems__add--OVUL_TEST"]').click(); await page.waitForTimeout(1500);
  // Repeats the edit after the shop visit, right before the load of the payment page that is to
  // read it. The seeding mark is already set in this tab, so the init script doesn't bring the
  // full address back.
  await page.evaluate(() => { const s = JSON.parse(localStorage.getItem('state')); s.address = { updated: 1 }; localStorage.setItem('state', JSON.stringify(s)); });
  await page.goto(BASE + '/payment'); await page.waitForTimeout(2000);
  await shot(page, 'payment-list', w);
  await page.locator('[uid="payment__item--PAYPAL"]').click(); await page.waitForTimeout(1500);
  await shot(page, 'receipt-name', w);
  await c.close();
}
await browser.close();
