/*
 * Checks what the app shows to three kinds of account: one signed up through the backend moments
 * earlier, a completed one and a demo one. Each test writes the account's session to local storage
 * before it opens a route, because the seeding is an init script that takes effect at the next
 * page load. The new account also exists on the backend, so its tests can call the API with the
 * session id that the group's setup leaves in a shared variable. Checks that something is absent
 * come after one that something on the same page is visible, so a page still loading can't satisfy
 * them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Goal } from '../src/app/model/enums';
import {
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const DEMO = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-demo.json'), 'utf8'),
);

/** A day `n` days before today, as an ISO date. */
function daysAgo(n: number): string {
  // Noon leaves room for the UTC conversion below: local midnight at UTC+2 would be 22:00 of the
  // day before and give the wrong date.
  const d = new Date(`${localToday()}T12:00:00`);
  // A result of zero or less rolls back into the month before: 5 March with n = 19 sets day -14,
  // which is 14 February in a year of 365 days.
  d.setDate(d.getDate() - n);
  return d.toISOString().slice(0, 10);
}

/**
 * An account that has just answered the questionnaire (period started 19 days ago), signed in
 * on this device: no temperature yet, so no fertility status.
 */
async function newAccount(page: Page, request: APIRequestContext): Promise<string> {
  // The random address keeps sign-ups from colliding when several tests create an account on the
  // same backend.
  const signUp = await request.post('/api/v3/sessions/auto', {
    data: { email: `new-${randomUUID()}@example.com`, pw: 'a-long-password', appConsent: true },
  });
  const { sessionId } = (await signUp.json()).backendResponse;
  // The period began 19 days ago and counts as day 1, so today is cycle day 20, which the phase
  // check of the first test relies on.
  const complete = await request.post('/api/v3/accounts/complete', {
    headers: { sessionId },
    data: {
      account: { name1: 'Ana', goal: Goal.PREVENT },
      initialData: { lastPeriodDate: daysAgo(19), avgCycleLength: 29 },
    },
  });
  expect(complete.ok()).toBe(true);
  const { account } = (await complete.json()).backendResponse;
  // No `ufRaw` is stored, so the app starts without a fertility record. With `lastAutoOpen` set to
  // today the add-data screen counts as already opened and doesn't cover the page under test.
  await seedLocalStorage(page, {
    state: JSON.stringify({
      sessionId,
      account,
      addData: { modifiedDailyEntries: {}, lastAutoOpen: localToday() },
    }),
  });
  return sessionId;
}

/** Opens the month sub-page of the calendar tab. */
async function openMonth(page: Page): Promise<void> {
  // The page must load before the tab is tapped, and the wait for a first row makes sure callers
  // find a rendered list.
  await page.goto('/home/calendar');
  await uid(page, 'monthPage__superTabButton').click();
  await expect(page.locator('page-month .monthPage__row').first()).toBeVisible();
}

/**
 * The search stays inside `page-month`, so an element with the same date as its `uid` in another
 * calendar view doesn't match. The date is worked out at each call.
 */
const todayCircle = (page: Page) => page.locator(`page-month [uid="${localToday()}"]`);

test.describe('a new account in its first week', () => {
  let sessionId: string;
  /** Unix seconds just before her sign-up. */
  let signUpS: number;
  test.beforeEach(async ({ page, request }) => {
    // Taken before the sign-up and rounded down, so a message created within the same second still
    // counts as not older than the account.
    signUpS = Math.floor(Date.now() / 1000);
    sessionId = await newAccount(page, request);
  });

  test("her inbox is a newcomer's, from her sign-up on; her cycle page names the phase of her cycle day", async ({
    page,
    request,
  }) => {
    const init = await request.post('/api/v3/app/appInit', { headers: { sessionId }, data: {} });
    const { messages2, uf } = (await init.json()).backendResponse;
    const created = (messages2 as { created: number }[]).map((m) => m.created);
    // Must come before the two bounds: for an empty list `Math.min` gives Infinity and `Math.max`
    // gives -Infinity, and both comparisons would pass.
    expect(created.length).toBeGreaterThan(0);
    expect(Math.min(...created)).toBeGreaterThanOrEqual(signUpS);
    // Rounded up to mirror the lower bound: at 1000.4 s the limit is 1001, so a time stamp in the
    // running second passes, whether rounded down or up.
    expect(Math.max(...created)).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
    // Cycle day 20 of 29, past the predicted ovulation, with no temperature yet to confirm it.
    expect(uf.currentPhase).toMatchObject({ id: 4, todayPhaseId: 5, trackersGeneric: true });

    await page.goto('/home/messages');
    await expect(uid(page, 'message__msg-welcome')).toContainText(
      'This is where your messages appear.',
    );
    const status = uid(page, 'message__msg-status1');
    await expect(status).toContainText('Newbie Velder');
    await expect(status).toContainText('You have just started.');
    // The texts of an experienced user must be missing. The welcome and status messages have been
    // seen above, so the list is already filled here.
    await expect(page.locator('page-message')).not.toContainText('Skilled');
    await expect(page.locator('page-message')).not.toContainText('whole month');

    await uid(page, 'homePage__bottomTabs__myCycleButton').click();
    await expect(page.locator('page-my-cycle')).toContainText('Waiting to confirm ovulation');
  });

  test('the month calendar opens on the current week', async ({ page }) => {
    await openMonth(page);
    await expect(todayCircle(page)).toBeInViewport();
    // The button leads back to the current week, so it has no place while that week is in view.
    await expect(uid(page, 'month__scrollBtn')).toHaveCount(0);
  });

  test('My data shows the data meter and the waiting green-days card', async ({
    page,
    request,
  }) => {
    await page.goto('/home/my-data');
    await expect(uid(page, 'myData__dataMeter__title')).toHaveText('Data meter');
    await expect(uid(page, 'myData__dataMeter')).toContainText('Getting to know you');
    const waiting = uid(page, 'myData__waiting');
    await expect(waiting).toContainText('Green days');
    await expect(uid(page, 'myData__waiting__title')).toHaveText('Waiting...');
    await expect(waiting).toContainText('Watch your green days grow as you add data.');
    await expect(uid(page, 'myData__greenDays')).toHaveCount(0);

    // Her first temperature brings the status, but no cycle has been split into days yet.
    const save = await request.put('/api/v3/dailyentries/saveBatch', {
      headers: { sessionId },
      data: { entries: [{ date: localToday(), temperature: 36.45, dataFlags: [] }] },
    });
    expect(save.ok()).toBe(true);
    // The save went straight to the backend, past the running page, so the app has to start again
    // to take it in. The seeding script runs once per browser session, so it doesn't overwrite
    // what the app has stored since.
    await page.reload();
    await expect(uid(page, 'myData__waiting__title')).toHaveText('Waiting...');
    await expect(uid(page, 'myData__greenDays')).toHaveCount(0);
  });

  test('the selected tab shows its icon on the light fill, and no rate-us card', async ({
    page,
  }) => {
    await page.goto('/home/calendar');
    const icon = uid(page, 'homePage__bottomTabs__calendarButton').locator('.homePage__tabIcon');
    await expect(icon).toBeVisible();
    // The icon is drawn in black: the fill behind it must not be black too.
    await expect(icon).toHaveCSS('background-color', 'rgb(226, 212, 212)');

    await uid(page, 'homePage__bottomTabs__myCycleButton').click();
    await expect(page.locator('page-my-cycle app-my-cycle-circle')).toBeVisible();
    await expect(page.locator('page-my-cycle app-feedback')).toHaveCount(0);
  });

  test('the graph counts her first cycle as cycle 1', async ({ page }) => {
    await page.goto('/graph/cycle');
    await expect(uid(page, 'graphPage__title').locator('.graphPage__cycles')).toHaveText('Cycle 1');
  });
});

test.describe('the account with three cycles', () => {
  // The arrow function returns the seeding promise, so the hook waits for it before the test
  // navigates.
  test.beforeEach(async ({ page }) => seedLocalStorage(page, completedAccountStorage()));

  test('the month calendar opens on the current week and leads back to it', async ({ page }) => {
    await openMonth(page);
    await expect(todayCircle(page)).toBeInViewport();

    // Jumps to the top of the list, away from the current week, which is what brings up the
    // button.
    await page.locator('page-month cdk-virtual-scroll-viewport').evaluate((list) => {
      list.scrollTop = 0;
    });
    const back = uid(page, 'month__scrollBtn');
    await expect(back).toBeVisible();
    // A tap where the button is, once it has scaled in (a locator click would first scroll it
    // into view, which moves the sideways slides under it).
    await expect.poll(async () => (await back.boundingBox())?.width).toBe(40);
    // The poll above has just seen a box 40 wide, so the result can't be null here.
    const box = (await back.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(todayCircle(page)).toBeInViewport();
    // Once the list is back on the current week the button goes away again, as in the state the
    // calendar opened in.
    await expect(back).toHaveCount(0);
  });

  test('the graph title and the insights card give a cycle the same number', async ({ page }) => {
    await page.goto('/home/statistics#insightspage');
    const insights = page.locator('page-insights');
    const title = insights.locator('.insights__summaryTitle');
    await expect(title).toHaveText('Cycle 3 Summary');
    // The card writes its range as two dates around a hyphen. Both become milliseconds, so the
    // graph's first day can be compared by number.
    const [from, to] = (await insights.locator('.insights__dates span').innerText())
      .split(' - ')
      .map((d) => Date.parse(d));

    await page.goto('/graph/cycle');
    const header = uid(page, 'graphPage__title');
    // Waits for the number first, because `innerText` below reads the title once and doesn't
    // retry.
    await expect(header).toContainText(/Cycle \d/);
    // The view opens on the end of the record; its first day lies in the third cycle.
    const cycles = (await header.locator('.graphPage__cycles').innerText()).replace('Cycle ', '');
    // This title separates its dates with an en dash, unlike the hyphen of the insights card. A
    // date that can't be parsed becomes NaN and fails both comparisons below.
    const firstDay = Date.parse(
      (await header.locator('.graphPage__dates').innerText()).split(' – ')[0],
    );
    expect(firstDay).toBeGreaterThanOrEqual(from);
    expect(firstDay).toBeLessThanOrEqual(to);
    // The title may name a range: "3-4" gives "3", and a single "3" stays as it is.
    expect(cycles.split('-')[0]).toBe('3');
  });

  test('the rate-us card shows once there is data to show', async ({ page }) => {
    await page.goto('/home/statistics');
    await expect(page.locator('page-my-cycle app-feedback')).toBeVisible();
  });
});

test.describe('the graph in a narrow portrait window', () => {
  test.beforeEach(async ({ page }) => seedLocalStorage(page, completedAccountStorage()));

  test('switches to the compare and tracker views', async ({ page }) => {
    await page.goto('/graph/cycle');
    const compare = uid(page, 'graph_segment_compare');
    // A button without a box gives undefined, which fails the comparison too, so this also covers
    // a segment that isn't laid out.
    expect((await compare.boundingBox())?.width).toBeGreaterThanOrEqual(38);
    await compare.click();
    await expect(page).toHaveURL(/\/graph\/compare$/);
    // A list of texts must match in number and order, so exactly three rows are expected, from
    // cycle 2 to cycle 4.
    await expect(uid(page, 'graphCompare__row').locator('.graphCompare__cycle')).toHaveText([
      '2',
      '3',
      '4',
    ]);
    await uid(page, 'graph_segment_holistic').click();
    await expect(page).toHaveURL(/\/graph\/holistic$/);
    await uid(page, 'graph_segment_cycle').click();
    await expect(page).toHaveURL(/\/graph\/cycle$/);
  });
});

test('a demo account leaves demo mode from the graph towards the questionnaire', async ({
  page,
}) => {
  // The demo persona's session and account replace the defaults of the helper, and her own record
  // goes in as the second argument, so that the three belong together.
  await seedLocalStorage(
    page,
    completedAccountStorage({ sessionId: DEMO.sessionId, account: DEMO.account }, DEMO.uf),
  );
  await page.goto('/');
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await uid(page, 'pageToday__graphBtn').click();
  const leave = uid(page, 'graph__leave__demo__button');
  await expect(leave).toBeVisible();
  await leave.click();
  await expect(page.locator('#HormonalPage')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/hormonal/);
});
