/*
 * Runs the Apple and Google sign-in flows in an ordinary browser by installing a scripted native
 * bridge before the app starts. Each test sets the platform, the system version and the sheet's
 * answers, opens the auth page and presses the provider button; the answer then travels through
 * the app to the backend fixture, whose recorded requests are checked. The bridge must be
 * installed before the first navigation, because the app meets it while loading. The script queue
 * is shared with the page, which lets a test wait until an answer has been used.
 */
import type { Page } from '@playwright/test';
import { expect, rendered, test, uid } from './harness';

/** One scripted answer of a sign-in sheet: the identity, or the rejection the sheet gives. */
type Answer = { identity: Record<string, unknown> } | { reject: Record<string, unknown> | string };

/**
 * The address belongs to an account that already has a password, password123, so this identity
 * leads to the link alert and not to a new account.
 */
const GOOGLE = {
  id: 'google-user-1',
  email: 'prevent@example.com',
  givenName: 'Ada',
  familyName: 'Lovelace',
  authentication: { idToken: 'google-token-1' },
};
const APPLE = { user: 'apple-user-1', identityToken: 'apple-token-1', email: '', givenName: '' };

/**
 * Starts the app as the native shell of `platform` would: a stand-in for the shell's side of
 * the plugin bridge, where the sign-in sheets answer from a script (one answer a call) and the
 * device reports `osVersion`. Every other plugin keeps its browser implementation.
 */
/** Waits until the provider sheet has given all but `left` of its scripted answers, and a frame more. */
async function answersLeft(page: Page, provider: 'apple' | 'google', left: number): Promise<void> {
  // The bridge shifts answers off the very array read here, so its length is the number still
  // unused. This gives tests a moment to wait for when a cancelled sheet leaves no visible trace.
  await page.waitForFunction(
    ([p, n]) =>
      (window as unknown as { __shellScript: Record<string, unknown[]> }).__shellScript[p]
        .length === n,
    [provider, left] as const,
  );
  await rendered(page);
}

async function asShell(
  page: Page,
  platform: 'ios' | 'android',
  script: { apple?: Answer[]; google?: Answer[] },
  osVersion = '16.4',
  notifications = 'granted',
): Promise<void> {
  // The function runs inside the page on each document load, before the app's scripts, and sees
  // nothing of this module. What it needs must come in as plain data through the argument, and a
  // new page.goto starts again with the full queue of answers.
  await page.addInitScript(
    ({ platform, script, osVersion, notifications }) => {
      // Takes the answers in order. A text rejection becomes an Error with that message, while an
      // object is thrown as it is, so both shapes of plugin failure can be played. A call beyond
      // the script fails too, which exposes an unexpected extra sheet.
      const next = async (queue: Answer[] | undefined) => {
        const answer = queue?.shift();
        if (!answer) throw new Error('no scripted answer');
        if ('reject' in answer) {
          throw typeof answer.reject === 'string' ? new Error(answer.reject) : answer.reject;
        }
        return answer.identity;
      };
      const shell: Record<string, Record<string, () => Promise<unknown>>> = {
        SignInWithApple: { Authorize: () => next(script.apple) },
        GoogleAuth: { signIn: () => next(script.google), signOut: async () => undefined },
        LocalNotifications: {
          checkPermissions: async () => ({ display: notifications }),
          requestPermissions: async () => ({ display: 'denied' }),
        },
        Device: {
          getInfo: async () => ({ platform, operatingSystem: platform, osVersion, model: 'phone' }),
          getId: async () => ({ identifier: 'device-1' }),
        },
      };
      const w = window as unknown as Record<string, unknown>;
      w['__shellScript'] = script;
      w['CapacitorCustomPlatform'] = { name: platform };
      // The headers are derived from the shell object, so a plugin method added there is announced
      // to Capacitor and can be called without a second list. Calls are looked up by plugin and
      // method name, and their options are dropped.
      w['Capacitor'] = {
        PluginHeaders: Object.entries(shell).map(([name, methods]) => ({
          name,
          methods: Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        })),
        nativePromise: (plugin: string, method: string) => shell[plugin][method](),
      };
    },
    { platform, script, osVersion, notifications },
  );
}

const termsAccept = async (page: Page) => {
  await expect(uid(page, 'beforeYouStart__terms__modal')).toBeVisible();
  await uid(page, 'scroll_footer__button').click();
  await uid(page, 'auth__terms__accept__button').click();
};

test('Android offers Google, not Apple; the e-mail form opens with its button', async ({
  page,
}) => {
  await asShell(page, 'android', {});
  await page.goto('/auth/signup');
  await expect(uid(page, 'signUpOrLoginModal__google__button')).toHaveText(/SIGN UP WITH GOOGLE/);
  await expect(uid(page, 'signUpOrLoginModal__apple__button')).toHaveCount(0);
  await expect(uid(page, 'signUpOrLoginModal__email__input')).toHaveCount(0);
  await uid(page, 'signUpOrLoginModal__email__button').click();
  await expect(uid(page, 'signUpOrLoginModal__email__input')).toBeVisible();
});

test('an iPhone offers Apple from version 13 on, and keeps the form closed then', async ({
  page,
}) => {
  // Version 12.4 is below the limit: with no provider button to offer, the page shows the e-mail
  // form at once. On 16.4 the Apple button appears and the form stays closed.
  await asShell(page, 'ios', {}, '12.4');
  await page.goto('/auth/login');
  await expect(uid(page, 'signUpOrLoginModal__email__input')).toBeVisible();
  await expect(uid(page, 'signUpOrLoginModal__apple__button')).toHaveCount(0);

  // A second page is needed because init scripts add up on a page, and the 12.4 shell would still
  // be installed beside the new one.
  const later = await page.context().newPage();
  await asShell(later, 'ios', {}, '16.4');
  await later.goto('/auth/login');
  await expect(uid(later, 'signUpOrLoginModal__apple__button')).toHaveText(/SIGN IN WITH APPLE/);
  await expect(uid(later, 'signUpOrLoginModal__google__button')).toHaveCount(0);
  await expect(uid(later, 'signUpOrLoginModal__email__input')).toHaveCount(0);
});

test('Google sign-up links to the password account with the same e-mail', async ({
  page,
  backend,
}) => {
  await asShell(page, 'android', { google: [{ identity: GOOGLE }] });
  await page.goto('/auth/signup');
  await uid(page, 'signUpOrLoginModal__google__button').click();
  await termsAccept(page);
  await expect(page.getByText('You have an account with Tavrin')).toBeVisible();
  await page.locator('ion-alert input[type="password"]').fill('password123');
  await page.getByRole('button', { name: 'Enable' }).click();
  await expect(page).toHaveURL(/\/home/);
  const calls = await backend.requests('/sessions/googleAuth');
  // One sheet answer serves two requests: the first carries the identity without a password, and
  // the second repeats the attempt with the password from the alert. The script holds a single
  // answer, so asking Google again would fail.
  expect(calls).toHaveLength(2);
  expect(calls[0].body).toMatchObject({
    id: 'google-user-1',
    email: 'prevent@example.com',
    token: 'google-token-1',
    name1: 'Ada',
    name2: 'Lovelace',
    appConsent: true,
    marketingConsent: false,
    marketingSocialConsent: false,
    allowToCreateNewAccount: true,
  });
  expect(calls[0].body).not.toHaveProperty('pw');
  expect(calls[1].body).toMatchObject({ pw: 'password123', marketingConsent: false });
});

test('a wrong password in the link alert offers the reset for the existing account', async ({
  page,
  backend,
}) => {
  await asShell(page, 'android', { google: [{ identity: GOOGLE }] });
  await page.goto('/auth/signup');
  await uid(page, 'signUpOrLoginModal__google__button').click();
  await termsAccept(page);
  await page.locator('ion-alert input[type="password"]').fill('not-the-password');
  await page.getByRole('button', { name: 'Enable' }).click();
  await expect(page.getByText('Forgot your password?')).toBeVisible();
  await expect(page.locator('ion-alert input[type="email"]')).toHaveValue('prevent@example.com');
  // The count of two shows that the wrong password did reach the backend and was refused there,
  // after the first attempt without one.
  expect(await backend.requests('/sessions/googleAuth')).toHaveLength(2);
});

test('closing the provider sheet shows nothing and sends nothing', async ({ page, backend }) => {
  await asShell(page, 'android', {
    google: [{ reject: { error: 'popup_closed_by_user' } }, { reject: 'Sign in failed: 12501' }],
  });
  await page.goto('/auth/signup');
  for (let i = 0; i < 2; i++) {
    await uid(page, 'signUpOrLoginModal__google__button').click();
    // Two answers are scripted, so one is left after the first click and none after the second.
    // Without this wait, the check for no alert or modal would pass before the rejection had even
    // arrived.
    await answersLeft(page, 'google', 1 - i);
    await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
  }
  expect(await backend.requests('/sessions/googleAuth')).toEqual([]);
  await expect(page).toHaveURL(/\/auth\/signup$/);
});

test('Apple log-in without an account says to use e-mail; a new Apple sign-up registers', async ({
  page,
  backend,
}) => {
  await asShell(page, 'ios', {
    apple: [{ identity: APPLE }, { reject: 'AuthorizationError error 1001' }, { identity: APPLE }],
  });
  await page.goto('/auth/login');
  await uid(page, 'signUpOrLoginModal__apple__button').click();
  await expect(page.getByText('You have never used Apple login with this account')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const [login] = await backend.requests('/sessions/appleAuth');
  // Log-in asks for no terms and sends no consent; an empty e-mail goes as the empty text.
  expect(login.body).toMatchObject({ email: '', allowToCreateNewAccount: false });
  expect(login.body).not.toHaveProperty('marketingConsent');

  // A cancelled sheet shows nothing.
  await uid(page, 'signUpOrLoginModal__apple__button').click();
  // Of three answers the log-in used the first and the cancelled sheet the second, which leaves
  // one.
  await answersLeft(page, 'apple', 1);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Loading the sign-up page runs the init script again and refills the queue, so the next click
  // receives the first answer, an identity, and not the cancellation.
  await page.goto('/auth/signup');
  await uid(page, 'signUpOrLoginModal__apple__button').click();
  await termsAccept(page);
  await expect(page).toHaveURL(/\/onboarding\/reg-done$/);
  const calls = await backend.requests('/sessions/appleAuth');
  // The list also holds the earlier log-in call, so the sign-up is read from the end. Unlike the
  // log-in, it may create an account and does send the consents.
  expect(calls.at(-1)?.body).toMatchObject({
    allowToCreateNewAccount: true,
    marketingConsent: false,
  });
});

test('an iPhone never asked about notifications gets the prompt over the loader first', async ({
  page,
}) => {
  await asShell(page, 'ios', { apple: [{ identity: APPLE }] }, '17.1', 'prompt');
  await page.goto('/auth/signup');
  await uid(page, 'signUpOrLoginModal__apple__button').click();
  await termsAccept(page);
  // The trial click below runs Playwright's checks, including whether the button would receive the
  // pointer, without pressing it. A loader lying on top would fail it, even though the text
  // beneath still counts as visible.
  const allow = uid(page, 'notificationsPermission__button__allow');
  await expect(page.getByText('A little extra help')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/signup$/);
  // Above the blocking loader of the sign-in: the buttons take the tap.
  await allow.click({ trial: true });
  // Declining must not stop the sign-in: the registration goes on to its done page once the prompt
  // has been answered.
  await uid(page, 'notificationsPermission__button__decline').click();
  await expect(page).toHaveURL(/\/onboarding\/reg-done$/);
});
