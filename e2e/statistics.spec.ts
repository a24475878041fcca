/*
 * Checks the two pages of the statistics tab, my cycle and insights, against different states of
 * the account. A completed account is seeded before each test. Where a test needs another state,
 * patchRecord changes the app-init reply on its way to the app, so it has to be called before
 * page.goto. The tests then compare headings, texts and buttons, and some end with a search for
 * untranslated keys.
 */
import type { Page } from '@playwright/test';
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

/**
 * Names just the parts of the reply that the patches touch. The two account parts are optional, so
 * a patch has to check for them before writing.
 */
type Reply = {
  backendResponse: {
    uf: Record<string, any>;
    accountData?: Record<string, any>;
    account?: Record<string, any>;
  };
};

/** Lets the test rewrite what app-init and the stored record say, before the app reads them. */
async function patchRecord(
  page: Page,
  patch: (reply: Reply['backendResponse']) => void,
): Promise<void> {
  // The request still reaches the backend. Its reply is fetched, changed in place and passed on
  // with the original status and headers, so fields a patch leaves alone keep the backend's
  // values. What the patch returns is ignored, which is why one-line assignments work as patches.
  await page.route('**/api/v3/app/appInit', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Reply;
    patch(body.backendResponse);
    await route.fulfill({ response, json: body });
  });
}

/** No translation key left raw on screen ("[some-key]"). */
async function expectNoRawKeys(page: Page): Promise<void> {
  // Reads the text once, without retrying, so callers first wait for content to appear. The
  // pattern needs at least one hyphen inside the brackets: "[cycle-day]" is caught, "[3]" is not.
  const text = await page.locator('page-statistics').innerText();
  expect(text).not.toMatch(/\[[a-z0-9]+(-[a-zA-Z0-9_]+)+\]/);
}

/**
 * A locator is looked up again at each use, so it can be created before the page has rendered and
 * stays usable after a reload.
 */
const cyclePage = (page: Page) => page.locator('page-my-cycle');
const insightsPage = (page: Page) => page.locator('page-insights');

test.describe('the statistics tab', () => {
  // Runs before the test body, so a test's patchRecord call adds to this seeding and both are in
  // place when the page opens.
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
  });

  test('my cycle in the follicular phase: circle, explanation, trackers and the log button', async ({
    page,
  }) => {
    await page.goto('/home/statistics');
    const cycle = cyclePage(page);
    await expect(cycle.getByText('Cycle day 10')).toBeVisible();
    await expect(cycle.locator('.cycleCircle__phase')).toHaveText('Follicular phase');
    await expect(uid(page, 'myCycleCircle__currentCD')).toHaveText('10');
    // The ring: four drawn arcs with real numbers.
    const paths = await cycle
      .locator('svg.cycleCircle__ring path')
      .evaluateAll((ps) => ps.map((p) => p.getAttribute('d') ?? ''));
    // A path without a d attribute was turned into an empty string above, and filter(Boolean)
    // drops it, so paths that draw nothing do not count towards the four.
    expect(paths.filter(Boolean).length).toBeGreaterThanOrEqual(4);
    // A division by zero in the arc calculation would end up as one of these words in the path,
    // and the browser would not draw the arc properly.
    for (const d of paths) expect(d).not.toMatch(/NaN|Infinity/);

    await expect(cycle.getByText('Welcome to My Cycle!')).toBeVisible();
    await expect(cycle.getByRole('heading', { name: 'Cycle phase' })).toBeVisible();
    await expect(cycle.getByText('What is the follicular phase?')).toBeVisible();
    await expect(cycle.getByRole('heading', { name: 'Mood and pain' })).toBeVisible();
    await expect(uid(page, 'commonTrackers__PAIN_CRAMPS')).toHaveText('Cramps');
    await expect(uid(page, 'commonTrackers__HIGH')).toBeVisible();
    await expect(uid(page, 'myCycle__logToday')).toHaveText(/Log how you feel today!/);
    await expectNoRawKeys(page);

    // The welcome box goes for good once dismissed.
    await uid(page, 'tutorialBox__dismiss--my-data-welcome-my-cycle-title').click();
    await expect(cycle.getByText('Welcome to My Cycle!')).toHaveCount(0);
    // A reload discards the page's memory, so the box can stay away only if the dismissal was
    // stored.
    await page.reload();
    // Waits for rendered content first: on a page that is still empty, the count of 0 below would
    // pass at once.
    await expect(cycle.getByText('Cycle day 10')).toBeVisible();
    await expect(cycle.getByText('Welcome to My Cycle!')).toHaveCount(0);
  });

  test('a phase without trackers of her own: generic, and the card says there is nothing yet', async ({
    page,
  }) => {
    // What the backend sends an account too new for trackers of its own.
    await patchRecord(page, (r) => {
      // Replaces the whole phase object, so no trackers from the backend's reply remain. The empty
      // trackersGeneric object still brings up the card, with its empty text, unlike the value
      // false used in the waiting test.
      r.uf.currentPhase = { id: 2, todayPhaseId: 0, trackersGeneric: {}, dataFlags: [] };
    });
    await page.goto('/home/statistics');
    const cycle = cyclePage(page);
    await expect(cycle.getByRole('heading', { name: 'Mood and pain' })).toBeVisible();
    await expect(uid(page, 'commonTrackers__empty')).toHaveText(
      /Nothing to show for this phase yet\./,
    );
    // This label belongs to trackers drawn from the user's own entries, so it must not stand above
    // a generic card.
    await expect(cycle.getByText('Based on previously logged data')).toHaveCount(0);
    await expect(uid(page, 'myCycle__logToday')).toHaveText(/Log how you feel today!/);
  });

  test('the period phase has no phase heading and explains the period', async ({ page }) => {
    // Just the id changes; the trackers stay as the backend sent them, which is why the mood and
    // pain card is still expected.
    await patchRecord(page, (r) => (r.uf.currentPhase.id = 1));
    await page.goto('/home/statistics');
    const cycle = cyclePage(page);
    await expect(cycle.locator('.cycleCircle__phase')).toHaveText('Follicular phase - period');
    await expect(cycle.getByText('What is a period?')).toBeVisible();
    await expect(cycle.getByRole('heading', { name: 'Cycle phase' })).toHaveCount(0);
    await expect(cycle.getByRole('heading', { name: 'Mood and pain' })).toBeVisible();
  });

  test('waiting for ovulation: the waiting box and guide card, no trackers, the graph button', async ({
    page,
  }) => {
    await patchRecord(page, (r) => {
      r.uf.currentPhase.id = 4;
      // With false the card disappears altogether, heading included. An empty object would keep it
      // and show the empty text.
      r.uf.currentPhase.trackersGeneric = false;
    });
    await page.goto('/home/statistics');
    const cycle = cyclePage(page);
    await expect(cycle.locator('.cycleCircle__phase')).toHaveText('Waiting to confirm ovulation');
    await expect(
      cycle.locator('app-tutorial-box', { hasText: 'Waiting to confirm ovulation' }),
    ).toBeVisible();
    await expect(uid(page, 'myCycle__ovulationGuide')).toContainText('Ovulation guide');
    await expect(cycle.getByRole('heading', { name: 'Mood and pain' })).toHaveCount(0);
    await expect(uid(page, 'myCycle__trackerGraph')).toHaveText(/Go to tracker graph/);
    await expectNoRawKeys(page);
  });

  test('the luteal phase explains the luteal phase', async ({ page }) => {
    // The id alone decides the phase name, the explanation and the badge checked below; the rest
    // of the record is unchanged.
    await patchRecord(page, (r) => (r.uf.currentPhase.id = 5));
    await page.goto('/home/statistics');
    const cycle = cyclePage(page);
    await expect(cycle.locator('.cycleCircle__phase')).toHaveText('Luteal phase');
    await expect(cycle.getByText('What is the luteal phase?')).toBeVisible();
    await expect(cycle.locator('.cycleCircle__badge--luteal')).toBeVisible();
  });

  test('a pregnant user avoiding a pregnancy sees only the help box', async ({ page }) => {
    await patchRecord(page, (r) => (r.uf.pregnantNow = true));
    await page.goto('/home/statistics');
    // Waiting for the help box first gives the two absence checks meaning, since neither element
    // exists before the page renders either.
    await expect(uid(page, 'myCycle__help')).toContainText('We’re here to help');
    await expect(page.locator('app-my-cycle-circle')).toHaveCount(0);
    await expect(page.locator('.statistics__ghost')).toHaveCount(0);
  });

  test('insights for a record with three cycles', async ({ page }) => {
    // The fragment opens the tab on insights instead of my cycle.
    await page.goto('/home/statistics#insightspage');
    const insights = insightsPage(page);
    // The page starts at the newest of the three cycles, so next is disabled here. Two clicks on
    // previous lead from 3 over 2 to 1, where previous is disabled in turn.
    await expect(uid(page, 'myCycle__cyclecount')).toHaveText('3');
    await expect(insights.getByText('Cycle 3 Summary')).toBeVisible();
    await expect(insights.getByText('27 days')).toBeVisible();
    await expect(uid(page, 'insights__nextCycle')).toBeDisabled();
    // Each arrow is named after the summary it leads to; at an end, after its direction.
    await expect(uid(page, 'insights__nextCycle')).toHaveAccessibleName('Next cycle');
    await expect(uid(page, 'insights__previousCycle')).toHaveAccessibleName('Cycle 2 Summary');
    await uid(page, 'insights__previousCycle').click();
    await expect(insights.getByText('Cycle 2 Summary')).toBeVisible();
    await uid(page, 'insights__previousCycle').click();
    await expect(insights.getByText('Cycle 1 Summary')).toBeVisible();
    await expect(uid(page, 'insights__previousCycle')).toBeDisabled();
    await expect(uid(page, 'insights__previousCycle')).toHaveAccessibleName('Previous cycle');
    await expect(uid(page, 'insights__nextCycle')).toHaveAccessibleName('Cycle 2 Summary');
    await expect(uid(page, 'insights__compareCycles')).toBeVisible();

    // Sections are numbered from 0 and opened out of order here, so neither depends on the other
    // having been opened first.
    await uid(page, 'insights__section--3').click();
    await expect(insights.getByText('My luteal phase')).toBeVisible();
    await uid(page, 'insights__section--0').click();
    // Without exact, getByText matches substrings and ignores case, so a longer sentence
    // containing these words could match too.
    await expect(insights.getByText('My cycle length', { exact: true })).toBeVisible();
    await expect(insights.getByText('Is my cycle regular?')).toBeVisible();
    await expectNoRawKeys(page);
  });

  test('insights for a new account without cycles', async ({ page }) => {
    // Empties the lists and zeroes the averages together, so no figure is left to show. Although
    // ncycles is 1, the expected count is 0, because the one cycle has no summary yet.
    await patchRecord(page, (r) => {
      r.uf.cycleSummaries = [];
      r.uf.ncycles = 1;
      r.uf.ovulationDays = [];
      r.uf.cycleLengths = [];
      r.uf.lpave = 0;
      r.uf.oave = 0;
      if (r.accountData) r.accountData.foundOvulation = false;
    });
    await page.goto('/home/statistics#insightspage');
    const insights = insightsPage(page);
    await expect(uid(page, 'myCycle__cyclecount')).toHaveText('0');
    await expect(insights.getByText('Cycle Summary', { exact: true })).toBeVisible();
    await expect(insights.getByText(/once one full cycle is complete/)).toBeVisible();
    // With no summaries the arrow is absent, not merely disabled as it is at the first of several
    // cycles.
    await expect(uid(page, 'insights__previousCycle')).toHaveCount(0);
    await expect(uid(page, 'insights__compareCycles')).toHaveCount(0);
    // Sections without figures fall back on the no-data texts, never on a bare key.
    for (const i of [0, 1, 2, 3, 4]) await uid(page, `insights__section--${i}`).click();
    await expectNoRawKeys(page);
    await expect(insights.getByText('Average cycle length')).toBeVisible();
  });
});
