/*
 * Drives the app in a browser and follows edits from its store to the save call and back. `start`
 * seeds a persona's account and waits for today's record, `edit` puts days into the queue, and a
 * resume event makes the app send them. The tests read both ends: the queue and the record in
 * `window.store`, and the requests that the backend logged. Faults are set before the resume, or
 * the save could be answered before they apply.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  appEvents,
  completedAccountStorage,
  expect,
  localToday,
  recordAppEvents,
  rendered,
  seedLocalStorage,
  storedQueue,
  test,
  waitForAddDataService,
} from './harness';

const TODAY = localToday();
const SAVE = '/dailyentries/saveBatch';

/**
 * Read from disk on each call, so no test sees another's changes to the object. The path starts
 * from this folder and does not depend on where the run was started.
 */
function persona(key: string) {
  return JSON.parse(
    readFileSync(join(__dirname, `../dev-backend/fixtures/persona-${key}.json`), 'utf8'),
  );
}

function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

type Entry = { date: string; dataFlags: number[]; [field: string]: unknown };
type State = Record<string, any>;

/**
 * Gives a copy taken at that moment, because the result is serialised on its way out of the page.
 * Read it again after each step that may change the store.
 */
const state = (page: Page): Promise<State> =>
  page.evaluate(() => (window as unknown as { store: { getState(): State } }).store.getState());

const unsaved = async (page: Page): Promise<Record<string, Entry>> =>
  (await state(page))['addData'].modifiedDailyEntries;

/** Waits until the app-init reply brought today's record. */
async function todaysRecord(page: Page): Promise<void> {
  // The store may not exist yet while the page loads; the optional chaining then gives undefined
  // and the wait goes on. Today's date is passed in because the function runs in the page and
  // cannot see the constants of the test.
  await page.waitForFunction(
    (today) =>
      (window as unknown as { store?: { getState(): State } }).store?.getState()['userFertility']
        ?.todayDate === today,
    TODAY,
  );
}

/** Signs in as the persona, from the state a returning user's device holds. */
async function start(page: Page, key = 'prevent'): Promise<void> {
  const p = persona(key);
  // The recording and the seeded storage come before `goto`, so that both are in place when the
  // app starts.
  await recordAppEvents(page);
  await seedLocalStorage(
    page,
    completedAccountStorage({ sessionId: p.sessionId, account: p.account }, p.uf),
  );
  await page.goto('/');
  await todaysRecord(page);
}

/** Queues edits as the add-data screen does. */
async function edit(page: Page, ...entries: Entry[]): Promise<void> {
  await page.evaluate((list) => {
    const store = (window as unknown as { store: { dispatch(a: object): void } }).store;
    for (const e of list) {
      store.dispatch({ type: 'extendModifiedDailyEntries', payload: { [e.date]: e } });
    }
  }, entries);
}

/** The app comes back to the foreground: the resume path saves what is queued. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

/** A resume, until its save has started (behind any save still running). */
async function resumeToSave(page: Page): Promise<void> {
  // A mark left by an earlier resume would satisfy the wait below at once, so it is deleted before
  // the new resume is sent.
  await page.evaluate(
    () => delete (window as { addDataCloseSaveDataStarted?: number }).addDataCloseSaveDataStarted,
  );
  await resume(page);
  await page.waitForFunction(
    () => !!(window as { addDataCloseSaveDataStarted?: number }).addDataCloseSaveDataStarted,
  );
}

test('a save sends the queued days in date order and takes the reply’s record', async ({
  page,
  backend,
}) => {
  await start(page);
  // Holding the reply gives the test time to look at the app while its save is under way; the
  // loader must show until the release.
  await backend.fault({ path: SAVE, hold: true });
  // Queued newest first on purpose: the order 3 days ago, then 1 day ago in the request can then
  // only come from sorting.
  await edit(
    page,
    { date: daysAgo(1), dataFlags: [], temperature: 36.72, notes: 'second' },
    { date: daysAgo(3), dataFlags: [2], temperature: 36.41 },
  );
  await resume(page);
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(1);
  expect((await state(page))['ui'].ghostLoader).toBe(true);
  const [request] = await backend.requests(SAVE);
  expect(request.method).toBe('PUT');
  const body = request.body as Record<string, unknown> & { entries: Entry[] };
  expect(body.entries.map((e) => e.date)).toEqual([daysAgo(3), daysAgo(1)]);
  // The full list of keys is compared, so a field added to the request body fails here as well as
  // one left out.
  expect(Object.keys(body).sort()).toEqual(['entries', 'glossaryHash', 'guideHash', 'quizHash']);
  await backend.release(SAVE);
  await expect.poll(async () => (await state(page))['ui'].ghostLoader).toBe(false);
  expect(await unsaved(page)).toEqual({});
  const stored = (await state(page))['userFertility'].entryMap[daysAgo(1)];
  expect(stored).toMatchObject({ temperature: 36.72, notes: 'second' });
  expect(stored.updated).toBeGreaterThan(0);
});

test('quick saves go out one after another, each day once', async ({ page, backend }) => {
  await start(page);
  // Three edits can lead to as many as three saves, and each of them has to be held.
  await backend.fault({ path: SAVE, hold: true, count: 3 });
  await edit(page, { date: daysAgo(3), dataFlags: [], notes: 'a' });
  await resume(page);
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(1);
  await edit(page, { date: daysAgo(2), dataFlags: [], notes: 'b' });
  await resumeToSave(page);
  await edit(page, { date: daysAgo(1), dataFlags: [], notes: 'c' });
  await resumeToSave(page);
  await rendered(page);
  // One save at a time: nothing more goes out while the first is unanswered.
  expect(await backend.requests(SAVE)).toHaveLength(1);
  // Each save is answered once it has reached the backend, until every day is stored.
  await expect
    .poll(async () => {
      // A logged request without a status is still waiting for its answer. Each round of the poll
      // releases a waiting save and then reads the queue, so the loop works whether the later days
      // go out in one save or in two.
      const held = (await backend.requests(SAVE)).some((r) => r.status === undefined);
      if (held) await backend.release(SAVE);
      return unsaved(page);
    })
    .toEqual({});
  const notes = (await backend.requests(SAVE)).map((r) =>
    (r.body as { entries: Entry[] }).entries.map((e) => e.notes),
  );
  // A later save leaves out the days an earlier one stored while it waited: each day once,
  // in order (the days queued behind the first save may go out together).
  expect(notes[0]).toEqual(['a']);
  // Both [a], [b, c] and [a], [b], [c] flatten to a, b, c. A second save that repeated the first
  // day would give a, a, b and fail.
  expect(notes.flat()).toEqual(['a', 'b', 'c']);
});

test('offline, the days stay queued across a reload and go out after the next app-init', async ({
  page,
  backend,
}) => {
  await start(page);
  // Changes only the app's own flag; the network still works. The empty request log below
  // therefore shows that the app held the save back by itself.
  await page.evaluate(() =>
    (window as unknown as { store: { dispatch(a: object): void } }).store.dispatch({
      type: 'setOnline',
      payload: false,
    }),
  );
  await edit(page, { date: daysAgo(1), dataFlags: [], temperature: 36.66 });
  await waitForAddDataService(page);
  await page.evaluate(async () => {
    const w = window as unknown as {
      bootstrapService: { addDataService: { saveModifiedDailyEntries(): Promise<unknown> } };
    };
    await w.bootstrapService.addDataService.saveModifiedDailyEntries();
  });
  expect(await backend.requests(SAVE)).toEqual([]);
  const local = (await appEvents(page)).filter((e) => e.name === 'AddDataSaveToLocal');
  expect(local).toEqual([{ name: 'AddDataSaveToLocal', props: { isOffline: true } }]);
  // The day has to be in the device's storage before the reload, which discards everything the
  // page holds in memory.
  await storedQueue(page, daysAgo(1));
  await page.reload();
  await todaysRecord(page);
  // No resume is sent after the reload: the start of the app alone has to send the stored day.
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(1);
  await expect.poll(async () => unsaved(page)).toEqual({});
});

test('a connection that keeps dropping: offline, the connection dialog, days kept', async ({
  page,
  backend,
}) => {
  await start(page);
  // The browser itself sends a request again when its connection drops: drop them all.
  await backend.fault({ path: SAVE, drop: true, count: 100 });
  await edit(page, { date: daysAgo(1), dataFlags: [], temperature: 36.5 });
  await resume(page);
  await expect(page.locator('ion-alert')).toContainText('Could not connect to the server');
  // A lower bound and not an exact number, since the browser's own repeats are logged along with
  // the app's tries.
  expect((await backend.requests(SAVE)).length).toBeGreaterThanOrEqual(4);
  expect((await state(page))['ui'].online).toBe(false);
  expect(Object.keys(await unsaved(page))).toEqual([daysAgo(1)]);
});

test('a day the backend refuses is set apart with a notice, and the app stays online', async ({
  page,
  backend,
}) => {
  await start(page);
  await edit(page, { date: daysAgo(1), dataFlags: [], temperature: 42.5 });
  await resume(page);
  await expect(page.locator(`ion-alert#alert-addData-refused-${daysAgo(1)}`)).toContainText(
    'cannot be saved',
  );
  // Exactly one request: a refusal is an answer, so the app neither tries again nor treats it as a
  // lost connection.
  expect(await backend.requests(SAVE)).toHaveLength(1);
  expect((await state(page))['ui'].online).toBe(true);
  expect(await unsaved(page)).toEqual({});
  // The refused day leaves the queue for a list of its own, so it is not lost and does not go out
  // again with later saves.
  expect(Object.keys((await state(page))['addData'].refusedDailyEntries)).toEqual([daysAgo(1)]);
});

test('a demo account is told its data is not saved, and nothing is sent', async ({
  page,
  backend,
}) => {
  await start(page, 'demo');
  await edit(page, { date: daysAgo(1), dataFlags: [], temperature: 97.7 });
  await resume(page);
  await expect(page.locator('ion-alert#alert-addData-demo')).toBeVisible();
  expect(await backend.requests(SAVE)).toEqual([]);
  // The queue is emptied although nothing was sent, so the demo day does not wait for a later
  // save.
  expect(await unsaved(page)).toEqual({});
});

test('a ring account sends neither temperatures nor ring-derived flags; the ring’s stay', async ({
  page,
  backend,
}) => {
  await start(page, 'ring');
  const before = (await state(page))['userFertility'].entryMap[daysAgo(1)];
  // OURA_SICK (51) and MOOD_HAPPY (1) are the user's; 47 and 38 come from the ring.
  await edit(page, { date: daysAgo(1), dataFlags: [47, 1, 51, 38], temperature: 36.9 });
  await resume(page);
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(1);
  const [request] = await backend.requests(SAVE);
  // Taking 47 and 38 out of [47, 1, 51, 38] leaves [1, 51]. The exact comparison also fails if the
  // edited 36.9 is sent along.
  expect((request.body as { entries: Entry[] }).entries).toEqual([
    { date: daysAgo(1), dataFlags: [1, 51] },
  ]);
  await expect.poll(async () => unsaved(page)).toEqual({});
  const after = (await state(page))['userFertility'].entryMap[daysAgo(1)];
  // Compared with the value read before the edit, so the 36.9 typed in must not replace the ring's
  // reading in the app's record either.
  expect(after.temperature).toBe(before.temperature);
});
