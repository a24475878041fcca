/*
 * Drives the settings pages in a browser and checks two sides of each change: what the page shows
 * and which request bodies the backend recorded. Most tests begin with `open`, which puts a
 * finished account into local storage and then loads a path, so no sign-up or login is played
 * through. A body expected after a tap is usually polled for, since the request leaves some time
 * after the tap. A check that nothing was sent reads the log once, after the page has shown its
 * final state. Days in seeded data come from `daysAgo`, so they move with the date of the run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  PREVENT,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

/** A returning user with the prevent persona, opened at `path`. */
async function open(page: Page, path: string, state: Record<string, unknown> = {}): Promise<void> {
  // The size is set before the load, so the first layout is already that of a phone.
  await page.setViewportSize({ width: 390, height: 844 });
  // Seeding has to come before the navigation: the app then finds the account in storage when it
  // starts. Fields in `state` are handed on to shape that account.
  await seedLocalStorage(page, completedAccountStorage(state));
  await page.goto(path);
}

/**
 * Gives the local calendar day `n` days back as YYYY-MM-DD. `setDate` accepts zero and negative
 * days and rolls into the month before: on 2 March of a common year `daysAgo(3)` sets day -1,
 * which is 27 February.
 */
function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const pad = (x: number) => String(x).padStart(2, '0');
  // The local getters are used because `toISOString` would give the UTC day, which near midnight
  // can be a different one. `getMonth` counts from 0, hence the added 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('the hub lists the settings with their notes, without missing texts', async ({ page }) => {
  await open(page, '/settings');
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await expect(uid(page, 'settingsPage__goal__button')).toContainText('Prevent pregnancy');
  await expect(uid(page, 'settingsPage__units__button')).toContainText('°C');
  await expect(uid(page, 'settingsPage__calendar__button')).toContainText('Monday');
  await expect(uid(page, 'settingsPage__logout__button')).toBeEnabled();
  const text = await page.locator('body').innerText();
  // Looks for text keys shown in place of a translation: a bracketed lower-case word followed by
  // hyphenated parts, so `[settings-title]` is caught and `[ok]` is not. `match` returns null when
  // it finds nothing, and the fallback turns that into the empty list expected here.
  expect(text.match(/\[[a-z]+(-[a-zA-Z0-9_]+)+\]/g) ?? []).toEqual([]);
});

test('Fahrenheit, confirmed, is stored and every temperature then shows in °F', async ({
  page,
  backend,
}) => {
  await open(page, '/settings');
  await uid(page, 'settingsPage__units__button').click();
  await uid(page, 'unitsPage__temperature__fahrenheit__radio').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Comparing the whole list also proves that one request went out and no more. The body carries
  // both units, the untouched one included.
  await expect
    .poll(async () => (await backend.requests('/accounts/changeUnits')).map((r) => r.body))
    .toEqual([{ fahrenheit: true, imperial: false }]);
  await page.goBack();
  await expect(uid(page, 'settingsPage__units__button')).toContainText('°F');

  await page.goto('/home/calendar');
  await page.getByText('History', { exact: true }).first().click();
  const temperatures = page.locator('.historyRow__temperature');
  // Waiting for a Fahrenheit row first matters for the next check: a count of zero would also hold
  // on a page that has not drawn its rows yet.
  await expect(temperatures.first()).toContainText('°F');
  await expect(page.getByText(/°C/)).toHaveCount(0);
  // Checks that the number was converted and not just its sign. 36.50 °C becomes 36.50 × 1.8 + 32
  // = 97.70 °F, which fits the pattern, while a bare 36.50 does not. Dot and comma are both
  // accepted as decimal mark.
  await expect(temperatures.first()).toContainText(/9\d[.,]\d\d/);
});

test('cancelling the Fahrenheit question sends nothing and keeps Celsius', async ({
  page,
  backend,
}) => {
  await open(page, '/settings/units');
  await uid(page, 'unitsPage__temperature__fahrenheit__radio').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The radio must fall back to Celsius after the dialog closes, although Fahrenheit was the one
  // tapped. This wait also gives a wrongly sent request time to reach the log read below.
  await expect(uid(page, 'unitsPage__temperature__celsius__radio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await backend.requests('/accounts/changeUnits')).toEqual([]);
});

test('the first weekday is saved and shown on the hub; a failed save shows the error dialog', async ({
  page,
  backend,
}) => {
  await open(page, '/settings');
  await uid(page, 'settingsPage__calendar__button').click();
  await uid(page, 'settingCalendarPage__sunday__radio').click();
  // Sunday is sent as 7, unlike JavaScript's `getDay`, which numbers it 0.
  await expect
    .poll(async () => (await backend.requests('/accounts/my')).map((r) => r.body))
    .toEqual([{ firstDayOfWeek: 7 }]);
  await page.goBack();
  await expect(uid(page, 'settingsPage__calendar__button')).toContainText('Sunday');

  // The fault is set after the first save has succeeded, so the same test covers both outcomes. It
  // is limited to PATCH and leaves other methods on this path alone.
  await backend.fault({ path: '/accounts/my', method: 'PATCH', status: 400, body: {} });
  await uid(page, 'settingsPage__calendar__button').click();
  await uid(page, 'settingCalendarPage__saturday__radio').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  // A failed save must leave her on the calendar page, where she can choose again.
  await expect(page).toHaveURL(/\/settings\/calendar/);
});

/**
 * Holds, per language, the code sent to the backend, the title of the settings page and the name
 * shown on the hub. The two English rows share a title and differ in the name. `en-US` stands last
 * because the check after the loop expects English text.
 */
const LANGUAGES = [
  ['sv-SE', 'Inställningar', 'Svenska'],
  ['es-US', 'Configuración', 'Español'],
  ['pt-BR', 'Configurações', 'Português'],
  ['en-GB', 'Settings', 'English (UK)'],
  ['en-US', 'Settings', 'English (US)'],
] as const;

test('each language restarts the app in it, and unsent daily entries survive the restarts', async ({
  page,
  backend,
}) => {
  // Every round loads two pages and restarts the app in between, so the whole table gets 90
  // seconds.
  test.setTimeout(90_000);
  const day = daysAgo(3);
  await open(page, '/settings/language', {
    addData: {
      modifiedDailyEntries: { [day]: { date: day, temperature: 36.42, dataFlags: [] } },
      lastAutoOpen: localToday(),
    },
  });
  // Held so that the entry is still unsent when the language changes.
  await backend.fault({ path: '/dailyentries/saveBatch', status: 503, count: 1000 });
  for (const [code, title, name] of LANGUAGES) {
    await page.goto('/settings/language');
    await uid(page, `settingsLanguagePage__${code}__radio`).click();
    // The log grows with each round, so the last request is compared and not the list. While the
    // log is still empty `at(-1)` is undefined, and the optional chaining lets the poll carry on.
    await expect
      .poll(async () => (await backend.requests('/accounts/my')).at(-1)?.body)
      .toEqual({ lang: code });
    // Arriving on home shows that the restart has taken place. Loading the settings before that
    // could cut it short.
    await expect(page).toHaveURL(/\/home/);
    await page.goto('/settings');
    await expect(page.locator('ion-title', { hasText: title }).first()).toBeVisible();
    await expect(uid(page, 'settingsPage__language__button')).toContainText(name);
    // A missing state parses to an empty object, and the next line then throws, so the loss of the
    // whole state fails the test too.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
    // Read after every restart, so a loss is pinned to the language that caused it.
    // `toMatchObject` lets the app add fields of its own to the entry.
    expect(stored.addData.modifiedDailyEntries[day]).toMatchObject({ temperature: 36.42 });
  }
  await expect(uid(page, 'settingsPage__goal__button')).toContainText('Prevent pregnancy');
});

test('logout on this device sends unsent entries, ends the session and starts anew', async ({
  page,
  backend,
}) => {
  const day = daysAgo(2);
  await open(page, '/settings', {
    addData: {
      modifiedDailyEntries: { [day]: { date: day, temperature: 36.55, dataFlags: [] } },
      lastAutoOpen: localToday(),
    },
  });
  await uid(page, 'settingsPage__logout__button').click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  // The saves are read after this wait, once the logout has got as far as a session request.
  // Reading the log right after the tap could miss them.
  await expect.poll(async () => (await backend.requests('/sessions')).length).toBe(1);
  const saves = await backend.requests('/dailyentries/saveBatch');
  // Entries of all batches are joined into one list, so it does not matter how the app splits them
  // over requests.
  const sent = saves.flatMap((r) => (r.body as { entries: { date: string }[] }).entries);
  expect(sent).toContainEqual(expect.objectContaining({ date: day, temperature: 36.55 }));
  await expect(page).not.toHaveURL(/\/settings/);
  const session = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
  // The seeded session id must be gone from the stored state; what replaces it is left open.
  expect(session.sessionId).not.toBe(PREVENT.sessionId);
});

test('goal: following from preventing asks first; planning and following go out with their bodies', async ({
  page,
  backend,
}) => {
  await open(page, '/settings');
  await uid(page, 'settingsPage__goal__button').click();
  // Builds a locator by name. Locators look up their element at the moment of use, so the same
  // helper still works after the reload below.
  const radio = (name: string) => uid(page, `settingsGoalPage__${name}__radio`);
  await radio('monitor').click();
  await expect(page.locator('ion-alert')).toContainText('follow your pregnancy in the app');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must put the mark back on the old goal, since the tap was made on another radio.
  await expect(radio('prevent')).toHaveAttribute('aria-checked', 'true');
  expect(await backend.requests('/accounts/changeGoal')).toEqual([]);

  // The way through planning matters: from there the step to following brings no question, so the
  // next tap sends its request directly.
  await radio('plan').click();
  await expect(radio('plan')).toHaveAttribute('aria-checked', 'true');
  await radio('monitor').click();
  // Planning goes out as 2 and following as 3. The cancelled tap adds no body, and the second one
  // has no `keepBaby`, which is sent when following starts from preventing.
  await expect
    .poll(async () => (await backend.requests('/accounts/changeGoal')).map((r) => r.body))
    .toEqual([{ goal: 2 }, { goal: 3 }]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // After a reload the running page's memory is gone, so the mark has to come from what was kept.
  await page.reload();
  await expect(radio('monitor')).toHaveAttribute('aria-checked', 'true');
  await page.goto('/settings');
  await expect(uid(page, 'settingsPage__goal__button')).toContainText('Follow Pregnancy');
});

test('goal: following a pregnancy from preventing sends keepBaby', async ({ page, backend }) => {
  await open(page, '/settings/goal-settings');
  await uid(page, 'settingsGoalPage__monitor__radio').click();
  await page.getByRole('button', { name: 'Follow my pregnancy' }).click();
  // Confirming the question adds `keepBaby` to the goal. Coming from planning, the body is `{
  // goal: 3 }` alone.
  await expect
    .poll(async () => (await backend.requests('/accounts/changeGoal')).map((r) => r.body))
    .toEqual([{ goal: 3, keepBaby: true }]);
  await expect(uid(page, 'settingsGoalPage__monitor__radio')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('the first weekday chosen heads the month page', async ({ page, backend }) => {
  await open(page, '/settings/calendar');
  await uid(page, 'settingCalendarPage__sunday__radio').click();
  // The save is awaited before the next navigation, as a full page load could cancel a request
  // still on its way.
  await expect
    .poll(async () => (await backend.requests('/accounts/my')).map((r) => r.body))
    .toEqual([{ firstDayOfWeek: 7 }]);
  await page.goto('/home/calendar');
  await uid(page, 'monthPage__superTabButton').click();
  const first = page.locator('.monthPage__weekday').first();
  await expect(first).toBeVisible();
  // Anchored at the start and open at the end, so both a short and a full weekday name pass.
  await expect(first).toHaveText(/^Sun/);
});

test('consent withdrawal with the password restarts the app on the consent page', async ({
  page,
  backend,
}) => {
  await open(page, '/settings/consent');
  await uid(page, 'settingsConsentPage__healthData__checkbox').click();
  const submit = uid(page, 'settingsDeleteAccount__submit__button');
  await expect(submit).toBeVisible();
  // With no password typed yet the button is marked as disabled through ARIA, so the attribute is
  // what is checked.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // `qv-input` is a custom element, which Playwright's `fill` does not accept. The click gives it
  // focus and the keyboard types into it.
  await page.locator('qv-input[uid="settingsDeleteAccount__password__input"]').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('wrong-one');
  await submit.click();
  await expect(page.locator('ion-alert')).toContainText('The password is not correct.');
  await page.locator('ion-alert button').first().click();
  await expect(page).toHaveURL(/\/settings\/consent/);

  await page.locator('qv-input[uid="settingsDeleteAccount__password__input"]').click();
  // Selects the rejected password so that typing replaces it; without this the right one would be
  // added to `wrong-one`.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(PREVENT.password);
  await submit.click();
  await expect(page).toHaveURL(/\/consent$/);
  await expect(uid(page, 'beforeYouStart__terms__modal')).toBeVisible();
  // The log keeps refused requests as well, so both attempts appear, in the order they were made.
  const bodies = (await backend.requests('/accounts/my')).map((r) => r.body);
  expect(bodies).toEqual([
    { appConsent: false, _pw: 'wrong-one' },
    { appConsent: false, _pw: PREVENT.password },
  ]);
});

/** Every text the app keeps in the page's storages: local and session storage and IndexedDB. */
async function storedTexts(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page and sees the page's storages, not variables of this file.
  // Its result has to be serializable, so it is a plain object from storage place to text.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    for (const [name, storage] of [
      ['local', localStorage],
      ['session', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        // The prefix keeps equal keys of the two storages apart. The caller relies on the form
        // `local:state`.
        out[`${name}:${key}`] = storage.getItem(key) ?? '';
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database comes up in its current one, so no
        // upgrade handler is needed.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          // Each store gets its own transaction, because an IndexedDB transaction finishes by
          // itself once it has no request pending, as happens across the `await`.
          const get = db.transaction(store, 'readonly').objectStore(store).getAll();
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        });
        // As JSON, Date values become ISO strings, so the text search for days finds them too.
        out[`idb:${name}/${store}`] = JSON.stringify(all);
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return out;
  });
}

test('after a withdrawal no stored key holds a temperature or a date of her record', async ({
  page,
  backend,
}) => {
  // The day not sent yet cannot be sent: the backend fails every save.
  await backend.fault({ path: '/dailyentries/saveBatch', status: 500, count: 50 });
  // On the device: a day not sent yet, a draft and the questionnaire's period.
  await open(page, '/settings/consent', {
    addData: {
      modifiedDailyEntries: { [daysAgo(1)]: { date: daysAgo(1), temperature: 36.71 } },
      draft: { date: daysAgo(3), temperature: 36.84 },
      lastAutoOpen: localToday(),
    },
    initialData: { lastPeriodDate: daysAgo(4) },
  });
  await expect(uid(page, 'settingsConsentPage__healthData__checkbox')).toBeVisible();
  // The record is written some time after the load, so it is awaited. It has to be read before the
  // withdrawal, as it supplies the values that must be gone afterwards.
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('ufRaw'))).toBe(true);
  const record = JSON.parse((await page.evaluate(() => localStorage.getItem('ufRaw')))!) as {
    entryMap: Record<string, { temperature?: number }>;
  };
  const account = (await page.evaluate(() => localStorage.getItem('state')))!;
  // Dates of her record; the account's own sign-up dates are not health data.
  const dates = [...Object.keys(record.entryMap), daysAgo(1), daysAgo(3), daysAgo(4)].filter(
    (d) => !JSON.stringify(JSON.parse(account).account).includes(d),
  );
  // Days without a temperature are dropped by the type guard. The two seeded values are added by
  // hand since they are put in the add-data state and not in the record.
  const temperatures = [
    ...Object.values(record.entryMap).map((e) => e.temperature),
    36.71,
    36.84,
  ].filter((t): t is number => typeof t === 'number');
  // Guards the final check: with an empty list of dates or temperatures, finding nothing would
  // prove nothing.
  expect(dates.length).toBeGreaterThan(10);
  expect(temperatures.length).toBeGreaterThan(10);

  // She withdraws anyway.
  await uid(page, 'settingsConsentPage__healthData__checkbox').click();
  await page.locator('qv-input[uid="settingsDeleteAccount__password__input"]').click();
  await page.keyboard.type(PREVENT.password);
  await uid(page, 'settingsDeleteAccount__submit__button').click();
  const unsent = page.locator('ion-alert#alert-logout-unsent');
  await expect(unsent).toContainText('Data not sent yet');
  await unsent.getByRole('button', { name: 'Withdraw anyway' }).click();
  await expect(page).toHaveURL(/\/consent$/);
  await expect(uid(page, 'beforeYouStart__terms__modal')).toBeVisible();
  // The restart's own start-up calls have been answered.
  const withdrawnAt = (await backend.requests('/accounts/my')).at(-1)!.at;
  // Comparing times leaves out start-up calls made before the withdrawal, so an earlier one cannot
  // end the wait.
  await expect
    .poll(async () =>
      (await backend.requests('/app/appInit')).some((r) => r.at > withdrawnAt && r.status),
    )
    .toBe(true);
  // What the restart has taken in is written now rather than a second later.
  await page.evaluate(() =>
    (
      window as unknown as { bootstrapService: { storeService: { persistNow(): Promise<void> } } }
    ).bootstrapService.storeService.persistNow(),
  );

  // The blog and inbox that the restart fetches again are dated by day like her record.
  const stored = await storedTexts(page);
  // The rest pattern takes out the two parts, and the shortened state is written back so that the
  // search below reads it. `state` also serves the last two checks.
  const { blog: _blog, messages: _messages, ...state } = JSON.parse(stored['local:state']);
  stored['local:state'] = JSON.stringify(state);
  // Lists each hit as key and value, so a failure names the place. Days are searched as plain
  // substrings and so are found inside timestamps. A temperature must stand alone: 36.5 is found
  // in `:36.5}` but not in 36.55 or 136.5.
  const found = Object.entries(stored).flatMap(([key, text]) => [
    ...dates.filter((d) => text.includes(d)).map((d) => `${key}: ${d}`),
    ...temperatures
      .filter((t) => new RegExp(`(^|[^\\d.])${String(t).replace('.', '\\.')}($|[^\\d])`).test(text))
      .map((t) => `${key}: ${t}`),
  ]);
  expect(found).toEqual([]);
  // What she still has: her session and account, with the consent withdrawn.
  expect(state.sessionId).toBe(PREVENT.sessionId);
  expect(state.account.appConsent).toBe(false);
});

test('logout on the other devices ends their sessions only', async ({ page, request, backend }) => {
  // Signs in to the same account directly through the API. This second session plays the other
  // device.
  const other = await request.post('/api/v3/sessions', {
    data: { email: PREVENT.account.email, pw: PREVENT.password },
  });
  const otherSession = (await other.json()).backendResponse.sessionId as string;
  await open(page, '/settings');
  const entry = page.getByRole('button', { name: 'Log out on other devices' });
  await expect(entry).toBeEnabled();
  await entry.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Log out', exact: true }).click();
  // The button turns disabled when the logout is done, so the log can be read once without
  // polling.
  await expect(entry).toBeDisabled();
  expect((await backend.requests('/sessions/other')).map((r) => r.method)).toEqual(['DELETE']);
  // Both sessions are tried against the backend itself: the other one must be refused, and the
  // page's own must still be accepted.
  const stale = await request.get('/api/v3/sessions/my', { headers: { sessionId: otherSession } });
  expect(stale.status()).toBe(401);
  const mine = await request.get('/api/v3/sessions/my', {
    headers: { sessionId: PREVENT.sessionId },
  });
  expect(mine.ok()).toBe(true);
});

test('tracker switches, with the coupled cervical-mucus pair, shape the add-data screen', async ({
  page,
  backend: _backend,
}) => {
  await open(page, '/settings/trackers');
  const toggle = (name: string) => uid(page, `addDataSettings__toggle__${name}`);
  // One tap on the quantity must switch both mucus toggles off. The opposite direction is tested
  // further down through the consistency.
  await toggle('cervicalMucus-quantity').click();
  await expect(toggle('cervicalMucus-quantity')).not.toHaveClass(/toggle-checked/);
  await expect(toggle('cervicalMucus-consistency')).not.toHaveClass(/toggle-checked/);
  await toggle('pain').click();
  await expect(toggle('pain')).not.toHaveClass(/toggle-checked/);

  const openEntry = async () => {
    await page.goto('/home/calendar');
    await uid(page, 'today__addData__button').click();
    // Today has data already: its preview comes first.
    await page
      .locator('.addDataPreview__slide', { hasText: 'Today' })
      .locator('[uid="addData__preview__editButton"]')
      .click();
  };
  await openEntry();
  const sheet = uid(page, 'addData__page');
  // This heading is checked first because its tracker stays on. Once it is there the sheet has
  // been drawn, and the zero counts that follow mean something.
  await expect(sheet.getByRole('heading', { name: 'Sex drive' })).toHaveCount(1);
  await expect(sheet.getByRole('heading', { name: 'Cervical mucus' })).toHaveCount(0);
  await expect(sheet.getByRole('heading', { name: 'Pain', exact: true })).toHaveCount(0);

  await page.goto('/settings/trackers');
  await toggle('cervicalMucus-consistency').click();
  await expect(toggle('cervicalMucus-quantity')).toHaveClass(/toggle-checked/);
  // The reload shows that the switches were stored and not just held by the running page.
  await page.reload();
  await expect(toggle('cervicalMucus-consistency')).toHaveClass(/toggle-checked/);
  await openEntry();
  await expect(sheet.getByRole('heading', { name: 'Cervical mucus' })).toHaveCount(1);
});

test('goal: leaving a pregnancy asks the day it ended and sends it', async ({ page, backend }) => {
  const pregnant = JSON.parse(
    readFileSync(join(__dirname, '../dev-backend/fixtures/persona-pregnant.json'), 'utf8'),
  );
  // The steps of `open` are repeated here because the pregnant persona also needs its own `uf`
  // record passed as second argument, which `open` does not take.
  await page.setViewportSize({ width: 390, height: 844 });
  await seedLocalStorage(
    page,
    completedAccountStorage(
      { sessionId: pregnant.sessionId, account: pregnant.account },
      pregnant.uf,
    ),
  );
  await page.goto('/settings/goal-settings');
  await uid(page, 'settingsGoalPage__plan__radio').click();
  const calendar = page.locator('ion-modal#modal-endPregnancy');
  await expect(calendar).toBeVisible();
  const yesterday = daysAgo(1);
  // The cells carry their day in the same YYYY-MM-DD form that `daysAgo` builds, so the string
  // serves as selector and as expected body.
  await calendar.locator(`[data-date="${yesterday}"]`).click();
  // The list holds one body, so choosing the goal sent nothing by itself; the request waited for
  // the day.
  await expect
    .poll(async () => (await backend.requests('/accounts/changeGoal')).map((r) => r.body))
    .toEqual([{ goal: 2, pregnancyEndedDate: yesterday }]);
  await expect(uid(page, 'settingsGoalPage__plan__radio')).toHaveAttribute('aria-checked', 'true');
  await page.goto('/settings');
  await expect(uid(page, 'settingsPage__goal__button')).toContainText('Plan pregnancy');
});
