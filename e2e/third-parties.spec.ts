import type { Page, Route } from '@playwright/test';
import {
  PREVENT,
  animationsDone,
  clearToday,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
} from './harness';

const SAVE = '/dailyentries/saveBatch';
const NOTE = 'walked along the lighthouse';

/** What reached an outside host: its address and body, decoded where the SDK encodes it. */
interface Outside {
  host: string;
  url: string;
  body: string;
}

/**
 * Stand-ins at the outside hosts: the tag manager's container and the marketing SDK are small
 * scripts; the marketing one reports every call to its own host, so it is recorded too.
 */
const TAG_MANAGER_SCRIPT = 'window.__tagManagerLoaded = true;';
const MARKETING_SCRIPT = `
  (function () {
    function record(call, args) {
      fetch('https://sdk.tracker-fake.test/record', {
        method: 'POST', keepalive: true, body: JSON.stringify({ call: call, args: args }),
      });
    }
    var api = {};
    ['setUserId', 'setPageVisit', 'reportEvent', 'registerUser'].forEach(function (name) {
      api[name] = function () { record(name, Array.prototype.slice.call(arguments)); };
    });
    window.optimoveSDK = { initialize: function (t, v, done) { if (done) done(); }, API: api };
  })();`;
const INSTALLATION = {
  name: 'projects/fake-project/installations/fid',
  fid: 'cFakeFidFakeFidFakeFid',
  refreshToken: 'refresh',
  authToken: { token: 'token', expiresIn: '604800s' },
};

function decoded(text: string): string {
  const parts = [text];
  try {
    const form = new URLSearchParams(text);
    for (const value of form.values()) {
      parts.push(value);
      try {
        parts.push(Buffer.from(value, 'base64').toString('utf8'));
      } catch {
        // not base64
      }
    }
  } catch {
    // not a form
  }
  return parts.join('\n');
}

async function answerOutside(route: Route, log: Outside[]): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  log.push({
    host: url.hostname,
    url: decodeURIComponent(request.url()),
    body: decoded(request.postDataBuffer()?.toString('utf8') ?? ''),
  });
  if (url.hostname === 'tags.tracker-fake.test') {
    await route.fulfill({ contentType: 'text/javascript', body: TAG_MANAGER_SCRIPT });
  } else if (url.pathname.endsWith('/marketing.js')) {
    await route.fulfill({ contentType: 'text/javascript', body: MARKETING_SCRIPT });
  } else if (url.hostname === 'firebaseinstallations.googleapis.com') {
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(INSTALLATION) });
  } else {
    await route.fulfill({ contentType: 'application/json', body: '1' });
  }
}

const uid = (page: Page, id: string) => page.locator(`[uid="${id}"]`).first();

test('no health value reaches any outside service, and each still gets its events', async ({
  page,
  request,
  backend,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tracked', 'needs the build with made-up keys');
  test.setTimeout(60_000);
  const outside: Outside[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => answerOutside(route, outside),
  );

  // A completed account whose first start of the day opens the entry sheet.
  const storage = completedAccountStorage({}, await clearToday(request));
  const state = JSON.parse(storage['state']);
  state.addData.lastAutoOpen = '2000-01-01';
  storage['state'] = JSON.stringify(state);
  await seedLocalStorage(page, storage);
  await page.goto('/');

  // 36.87 °C and an answer in every section.
  for (const key of '3687') await uid(page, `numpad__${key}`).click();
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('36');
  const taps = [
    'addData__mens__period__button',
    'addData__mens__period__medium',
    'addData__sex__yes__button',
    'addData__sex__yes__noWithdrawal',
    'addData__LHtest__positive__button',
    'addData__scrollDown__button',
    'addData__cervicalMucusQuantity__button',
    'addData__cervicalMucusQuantity__heavy__button',
    'addData__cervicalMucusConsistency__button',
    'addData__cervicalMucusConsistency__eggwhite__button',
    'addData__libido__high__button',
    'addData__pain__PAIN_CRAMPS',
    'addData__mood__MOOD_SAD',
  ];
  for (const id of taps) {
    // The options row of one of the paired mucus controls lies under its neighbour.
    if (id.startsWith('addData__cervicalMucus')) await uid(page, id).dispatchEvent('click');
    else await uid(page, id).click();
    await animationsDone(page);
  }
  await uid(page, 'addData__notes__display').click();
  await uid(page, 'addData__notes__textArea').locator('textarea').fill(NOTE);
  await uid(page, 'addData__notes__dismiss').click();
  await animationsDone(page);
  await uid(page, 'addData__footer__save__button').click();

  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const saved = (await backend.requests(SAVE))[1].body as { entries: Record<string, unknown>[] };
  // The backend keeps every value, as it should.
  expect(saved.entries.find((e) => e.date === localToday())).toMatchObject({
    temperature: 36.87,
    notes: NOTE,
    dataFlags: expect.arrayContaining([expect.any(Number), expect.any(Number)]),
  });
  await expect(page).toHaveURL(/\/home\/calendar/);

  // A save refused with a text that echoes the value, then an error nobody catches.
  await backend.fault({
    path: SAVE,
    status: 400,
    body: { code: 'INVALID_INPUT', message: 'Temperature 36.87 is too high', userFriendly: true },
  });
  await page.evaluate((today) => {
    const store = (window as unknown as { store: { dispatch(a: object): void } }).store;
    store.dispatch({
      type: 'extendModifiedDailyEntries',
      payload: { [today]: { date: today, dataFlags: [], temperature: 36.87, notes: 'x' } },
    });
    document.dispatchEvent(new Event('resume'));
  }, localToday());
  await expect(page.locator('ion-alert')).toContainText('36.87');
  await page.locator('ion-alert').getByRole('button', { name: 'Drop the entry' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A save failed with another status ends in the standard error dialog and its ERROR event.
  await backend.fault({
    path: SAVE,
    status: 409,
    body: { code: 'CONFLICT', message: 'Temperature 36.87 was not saved', userFriendly: true },
  });
  await page.evaluate((today) => {
    const store = (window as unknown as { store: { dispatch(a: object): void } }).store;
    store.dispatch({
      type: 'extendModifiedDailyEntries',
      payload: { [today]: { date: today, dataFlags: [], temperature: 36.87, notes: 'x' } },
    });
    document.dispatchEvent(new Event('resume'));
  }, localToday());
  await expect(page.locator('ion-alert')).toContainText('36.87');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('thrown on purpose');
    }),
  );
  // The trackers send in batches: wait until each has sent what it must receive.
  const to = (host: RegExp) =>
    outside
      .filter((o) => host.test(o.host))
      .map((o) => o.body)
      .join('\n');
  const analyticsEvents = [
    'TemperatureEntered',
    'SuperSegmentToggle',
    'DataFlagToggle',
    'Fertility status received',
    'Error',
  ];
  await expect
    .poll(
      () =>
        analyticsEvents.every((name) => to(/mixpanel/).includes(name)) &&
        to(/^sdk\.tracker-fake/).includes('setPageVisit') &&
        to(/^firebaselogging/).includes('bootstrapStarted') &&
        ['thrown on purpose', 'INVALID_INPUT'].every((t) =>
          to(/^errors\.tracker-fake/).includes(t),
        ),
      { timeout: 30_000 },
    )
    .toBe(true);

  const dataLayer = JSON.stringify(
    await page.evaluate(() => (window as unknown as { dataLayer: unknown[] }).dataLayer),
  );
  const sources = [
    { host: 'tag manager data layer', text: dataLayer },
    ...outside.map((o) => ({ host: o.host, text: `${o.url}\n${o.body}` })),
  ];
  /** Where a text was received, with what surrounds it, for the failure message. */
  // A number counts only on its own (or right after a %-escape): 3687 inside a time stamp or a
  // random id is no leak.
  const pattern = (leak: string) => {
    const escaped = leak.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(
      /^[\d.]+$/.test(leak) ? `(?:(?<![\\d.])|(?<=%[\\dA-F]{2}))${escaped}(?!\\d)` : escaped,
    );
  };
  const found = (leak: string) =>
    sources
      .map(({ host, text }) => ({ host, text, at: text.search(pattern(leak)) }))
      .filter(({ at }) => at >= 0)
      .map(({ host, text, at }) => `${host}: …${text.slice(Math.max(0, at - 120), at + 60)}…`);
  for (const leak of [
    '36.87',
    '3687',
    '98.37',
    '"cd"',
    'nCycle',
    // The day's status by its key, the cycle day as the page shows it.
    'fertility-',
    'CD 10',
    'Cycle day',
    'addData__mens__',
    'addData__sex__',
    'addData__LHtest__',
    'addData__cervicalMucus',
    'addData__libido__',
    'addData__pain__',
    'addData__mood__',
    'PAIN_CRAMPS',
    'MOOD_SAD',
    'eggwhite',
    'noWithdrawal',
    'lighthouse',
    'PREVENT',
  ]) {
    expect(found(leak), `outside services received ${leak}`).toEqual([]);
  }
  // The tag manager gets no name and no account id.
  for (const leak of [PREVENT.account.id, 'Account.name1', 'Account.id']) {
    expect(dataLayer).not.toContain(leak);
  }

  // Each service still received its events by name.
  expect(dataLayer).toContain('"category":"TemperatureEntered"');
  expect(dataLayer).toContain('"category":"SuperSegmentToggle"');
  expect(dataLayer).toContain('"pageViewed":"AddDataPage"');
  const analytics = to(/mixpanel/);
  for (const name of analyticsEvents) expect(analytics).toContain(name);
  expect(to(/^sdk\.tracker-fake/)).toContain('setPageVisit');
  // Performance monitoring: the start-up's custom traces, and no automatic ones.
  const traces = to(/^firebaselogging/);
  expect(traces).toContain('bootstrapStarted');
  expect(traces).not.toContain('\\"is_auto\\":true');
  expect(traces).not.toContain('network_request_metric');
  const reports = to(/^errors\.tracker-fake/);
  expect(reports).toContain('thrown on purpose');
  // The refused save is reported by its code.
  expect(reports).toContain('INVALID_INPUT');
});

test('a sign-in link: its token reaches only the backend, and trackers see addresses without query', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tracked', 'needs the build with made-up keys');
  test.setTimeout(90_000);
  const TOKEN = 'dev-token-plan';
  const outside: Outside[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => answerOutside(route, outside),
  );
  const own: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === '127.0.0.1') own.push(`${r.url()}\n${r.postData() ?? ''}`);
  });
  const dataLayers: string[] = [];
  const keepDataLayer = async () =>
    dataLayers.push(JSON.stringify(await page.evaluate(() => (window as any).dataLayer ?? [])));
  const to = (host: RegExp) =>
    outside
      .filter((o) => host.test(o.host))
      .map((o) => `${o.url}\n${o.body}`)
      .join('\n');
  const throwNow = (text: string) =>
    page.evaluate((t) => {
      setTimeout(() => {
        throw new Error(t);
      });
    }, text);

  // Signed in on this device, she opens another account's link from a mail.
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto(`/home?sessionToken=${TOKEN}&utm_source=mail`);
  const question = page.locator('ion-alert#alert-switchAccount');
  await expect(question).toBeVisible();
  await expect(page).not.toHaveURL(/sessionToken/);
  // While she reads the question, the trackers and error reporting go on.
  await throwNow('thrown while she is asked');
  await expect
    .poll(() => to(/^errors\.tracker-fake/).includes('thrown while she is asked'), {
      timeout: 30_000,
    })
    .toBe(true);
  await keepDataLayer();
  await question.getByRole('button', { name: 'Yes' }).click();
  const done = page.locator('ion-alert#alert-switchAccount-done');
  await expect(done).toContainText('plan@example.com', { timeout: 20_000 });
  await done.getByRole('button', { name: 'OK' }).click();
  await throwNow('thrown after the switch');
  await keepDataLayer();
  await expect
    .poll(
      () =>
        to(/^errors\.tracker-fake/).includes('thrown after the switch') &&
        (to(/mixpanel/).match(/\$current_url/g) ?? []).length >= 2 &&
        to(/^sdk\.tracker-fake/).includes('setPageVisit'),
      { timeout: 30_000 },
    )
    .toBe(true);

  // The backend got the token, in the exchange and nowhere else.
  const ownWithToken = own.filter((r) => r.includes(TOKEN));
  expect(ownWithToken.some((r) => r.includes('/api/v3/sessions/token'))).toBe(true);
  // No outside service did, nor the tag manager's data layer.
  const sources = [
    ...dataLayers.map((text) => ({ host: 'tag manager data layer', text })),
    ...outside.map((o) => ({ host: o.host, text: `${o.url}\n${o.body}` })),
  ];
  const leaks = (needle: string) =>
    sources.filter(({ text }) => text.includes(needle)).map(({ host }) => host);
  expect(leaks(TOKEN)).toEqual([]);
  expect(leaks('sessionToken')).toEqual([]);
  // Addresses reach them without their query.
  expect(leaks('utm_source=mail')).toEqual([]);
  const urls = [...to(/mixpanel/).matchAll(/"\$current_url":"([^"]*)"/g)].map((m) => m[1]);
  expect(urls.length).toBeGreaterThan(1);
  for (const url of urls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[^?#]*$/);
});
