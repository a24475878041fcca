/*
 * Walks an account through linking a ring from the integrations settings page, with success,
 * refusal and web access as separate cases. A fake native bridge stands between the app and the
 * device: file calls are answered from memory and browser openings are recorded, so a test can
 * read the state value from the address the app opened. The test then plays the vendor by sending
 * that state to the backend callback, and only afterwards fires the browser's close event, which
 * makes the app fetch the result. That order matters, since the app asks for the status once per
 * close.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  asAndroidShell,
  expect,
  localToday,
  nativeCalls,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const RING = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-ring.json'), 'utf8'),
);

/**
 * The ring persona in the Android shell. Its files (state and record) live in a fake file
 * system, and the in-app browser is fake: listeners the app adds through the bridge are kept
 * in `window.__listeners`, so the test can fire the browser's close.
 */
async function openAsRingUser(page: Page, path: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await asAndroidShell(page, [
    { name: 'Browser', methods: ['open', 'close', 'removeAllListeners'] },
    { name: 'Filesystem', methods: ['readFile', 'writeFile', 'deleteFile', 'rename', 'readdir'] },
  ]);
  const files = {
    state: JSON.stringify({
      sessionId: RING.sessionId,
      account: RING.account,
      addData: { modifiedDailyEntries: {}, lastAutoOpen: localToday() },
    }),
    ufRaw: JSON.stringify(RING.uf),
  };
  // Runs in the browser before the page's own scripts on each document load, so a reload starts
  // again from the seeded files. The function is serialised, which is why the files come in as an
  // argument. It reads Capacitor at once, so the shell must already have put that object on the
  // window.
  await page.addInitScript((seed) => {
    const w = window as unknown as Record<string, any>;
    const cap = w['Capacitor'];
    const fs: Record<string, string> = { ...seed };
    const promise = cap.nativePromise;
    cap.nativePromise = async (plugin: string, method: string, options: any) => {
      if (plugin !== 'Filesystem') return promise(plugin, method, options);
      const path = String(options?.path ?? '');
      if (method === 'readFile') {
        // Throwing inside the async function rejects the promise, so an absent file reaches the
        // app as a failed native call. An empty file still counts as present, because the test is
        // on the key.
        if (!(path in fs)) throw new Error('File does not exist');
        return { data: fs[path] };
      }
      if (method === 'writeFile') fs[path] = options.data;
      // A rename takes from and to instead of path; it replaces whatever was stored under the
      // target.
      if (method === 'rename') {
        fs[options.to] = fs[options.from];
        delete fs[options.from];
      }
      if (method === 'deleteFile') delete fs[path];
      return method === 'readdir' ? { files: [] } : {};
    };
    const callback = cap.nativeCallback;
    w['__listeners'] = [];
    cap.nativeCallback = (plugin: string, method: string, options: any, fn: unknown) => {
      if (method === 'addListener') {
        w['__listeners'].push({ plugin, event: options?.eventName, callback: fn });
      }
      return callback(plugin, method, options, fn);
    };
  }, files);
  await page.goto(path);
}

/** The user closes the in-app browser. */
async function closeBrowser(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __listeners: { event: string; callback: (data: unknown) => void }[];
    };
    for (const l of w.__listeners.filter((x) => x.event === 'browserFinished')) l.callback({});
  });
}

/** The state of each authorisation page the app opened, in order. */
async function openedStates(page: Page): Promise<string[]> {
  const calls = await nativeCalls(page, 'Browser');
  return calls
    .filter(([method]) => method === 'open')
    .map(
      ([, options]) => new URL((options as { url: string }).url).searchParams.get('state') ?? '',
    );
}

/** The vendor's redirect to the backend after the user's answer. */
function vendorRedirect(request: APIRequestContext, state: string, granted = true) {
  // The answer carries either a code or an error, not both. A refusal status does not reject the
  // request, so callers can compare 400 and 200 themselves.
  const answer = granted ? 'code=granted-code' : 'error=access_denied';
  return request.get(`/api/v3/oura/callback?state=${encodeURIComponent(state)}&${answer}`);
}

test('the ring item links the account with a one-time state and then shows it connected', async ({
  page,
  request,
  backend,
}) => {
  await openAsRingUser(page, '/settings/integrations');
  const item = uid(page, 'integrations__oura__btn');
  await expect(item).toContainText('Connect with your ring');
  await expect(item).toContainText('Disconnected');
  // The health store is only on iOS.
  await expect(uid(page, 'integrations__healthkit__btn')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('integrations-390.png') });

  await item.click();
  await expect.poll(() => openedStates(page)).toHaveLength(1);
  const [state] = await openedStates(page);
  expect(state).toMatch(/^[A-Za-z0-9_-]{32}$/);
  expect(state).not.toContain(RING.account.id);

  // A forged state is refused and links nothing.
  expect((await vendorRedirect(request, 'acc-ring')).status()).toBe(400);
  expect((await vendorRedirect(request, state)).status()).toBe(200);
  // Used once only.
  expect((await vendorRedirect(request, state)).status()).toBe(400);

  await closeBrowser(page);
  await expect(page.getByText('Successfully connected')).toBeVisible();
  expect(await backend.requests('/oura/state')).toHaveLength(1);
  await uid(page, 'ouraAuthSuccess__buttonNext').filter({ hasText: 'Done' }).click();
  // The match is case-sensitive, so 'Disconnected', with its small c, would not satisfy
  // 'Connected'.
  await expect(uid(page, 'integrations__oura__btn')).toContainText('Connected');
  await expect(uid(page, 'integrations__oura__btn')).not.toContainText('Disconnected');
});

test('a refused link shows the fail page; "Try again" opens the vendor page at once', async ({
  page,
  request,
  backend,
}) => {
  // The clock has to be in place before the app loads, so that its timers and dates come from it
  // and the later jump of 1000 ms counts for the app.
  await page.clock.install();
  await openAsRingUser(page, '/settings/integrations');
  await uid(page, 'integrations__oura__btn').click();
  await expect.poll(() => openedStates(page)).toHaveLength(1);
  const [first] = await openedStates(page);
  await vendorRedirect(request, first, false);
  await closeBrowser(page);

  await expect(page.getByText('Connection unsuccessful')).toBeVisible();
  await expect(uid(page, 'ouraAuthFail__buttonSkip')).toHaveCount(0);
  // The in-app browser takes one opening a second (a double tap opens one page).
  await page.clock.fastForward(1000);
  await uid(page, 'ouraAuthFail__buttonTryAgain').click();

  await expect.poll(() => openedStates(page)).toHaveLength(2);
  const [, second] = await openedStates(page);
  // Each attempt needs its own state, since the backend takes one only once.
  expect(second).not.toBe(first);
  await expect(uid(page, 'integrations__oura__btn')).toContainText('Disconnected');
  // One status call per close of the browser.
  expect(await backend.requests('/oura/state')).toHaveLength(1);
});

test('on the web, an account without the ring is refused the page', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(page, {
    state: JSON.stringify({
      sessionId: 'dev-session-prevent',
      addData: { modifiedDailyEntries: {}, lastAutoOpen: localToday() },
    }),
  });
  await page.goto('/settings/integrations');
  // This check retries until the address no longer contains the word, which leaves room for the
  // app to redirect after loading.
  await expect(page).not.toHaveURL(/integrations/);
});
