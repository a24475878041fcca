/*
 * Opens the my-data page and the two pages reached from it in a browser and checks their texts,
 * counts and ring drawing for a seeded, completed account. Storage is seeded before the first
 * navigation, and a test that needs a different app-init reply installs its route before that
 * navigation too, because the app reads both while it starts. Each test also scans the text of the
 * pages it visits for bracketed keys that were never replaced by wording.
 */
import type { Page } from '@playwright/test';
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

type Reply = { backendResponse: Record<string, any> };

/** Lets the test rewrite what app-init says before the app reads it. */
async function patchReply(
  page: Page,
  patch: (reply: Reply['backendResponse']) => void,
): Promise<void> {
  // The request still goes to the backend; the real response supplies status and headers, and just
  // the JSON body is replaced. The route must be in place before page.goto, or the app starts with
  // the unpatched reply.
  await page.route('**/api/v3/app/appInit', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Reply;
    patch(body.backendResponse);
    await route.fulfill({ response, json: body });
  });
}

async function expectNoRawKeys(page: Page, selector: string): Promise<void> {
  const text = await page.locator(selector).innerText();
  // Matches a bracketed key with at least one hyphen, such as [my-data-title], but not [title].
  // The text is read once, without retrying, so call this after the page's content has been
  // awaited.
  expect(text).not.toMatch(/\[[a-z0-9]+(-[a-zA-Z0-9_]+)+\]/);
}

test.describe('my data', () => {
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
  });

  test('the data meter with the last seven days, the green days and the temperature card', async ({
    page,
  }) => {
    await patchReply(
      page,
      (r) => (r['accountData'].dataMeter.title = '<img src=x onerror=alert(1)>Meter'),
    );
    await page.goto('/home/my-data');
    const meter = uid(page, 'myData__dataMeter');
    await expect(uid(page, 'myData__dataMeter__title')).toHaveText('Data meter');
    // The backend's title is text, never markup.
    await expect(meter.getByText('<img src=x onerror=alert(1)>Meter')).toBeVisible();
    // Parsed as HTML, the title would leave an img element in the meter. The check relies on the
    // meter having no image of its own.
    await expect(meter.locator('img')).toHaveCount(0);
    // Today and the six days before it: a temperature every day, the last two period days.
    await expect(uid(page, 'myData__week--temperatures')).toHaveText('Temperatures: 7');
    await expect(uid(page, 'myData__week--mens')).toHaveText('Period days: 2');
    // A count of 0 also holds before anything is drawn, so this check comes after rows of the same
    // week have appeared.
    await expect(uid(page, 'myData__week--pregTest')).toHaveCount(0);
    await expect(uid(page, 'myData__greenDays__title')).toHaveText('62%');
    await expect(uid(page, 'myData__greenDays')).toContainText(
      'Last cycle you had 62% green days and 38% red.',
    );
    await expect(uid(page, 'myData__temperatures')).toContainText('Stable temperatures');
    await expectNoRawKeys(page, 'page-my-data');

    await uid(page, 'myData__myTemperatures').click();
    await expect(page).toHaveURL(/\/home\/my-data\/temperatures$/);
    await expect(page.locator('page-my-temperatures ion-title')).toHaveText('My temperatures');
  });

  test('the added-data page: streak and measured rings, tests, sex and achievements', async ({
    page,
  }) => {
    await page.goto('/home/my-data');
    await uid(page, 'myData__addedData').click();
    const added = page.locator('page-added-data');
    await expect(added.locator('ion-title')).toHaveText('My added data');
    const streak = uid(page, 'addedData__streak');
    // Playwright normalises whitespace for an expected string but not for a regular expression, so
    // the no-break space and the surrounding blanks are spelled out here.
    await expect(uid(page, 'addedData__streak__current')).toHaveText(/^\s*\d+\u00a0days\s*$/);
    // The number is read from the page instead of being fixed: "12", a no-break space and "days"
    // give "12", and the longest streak must then show the same number.
    const current = (await uid(page, 'addedData__streak__current').innerText())
      .trim()
      .split('\u00a0')[0];
    await expect(streak).toContainText(`Longest: ${current} days`);
    // The ring fills once the page is shown: a full streak draws the whole circle.
    await expect(streak.locator('.progressCircle__drawn')).toHaveAttribute(
      'stroke-dasharray',
      '100 0',
    );
    await expect(uid(page, 'addedData__measured__percent')).toHaveText('100%');
    await expect(uid(page, 'addedData__measured')).toContainText(
      "Days you've measured this cycle: 10",
    );
    await expect(added.getByRole('heading', { name: 'LH tests' })).toBeVisible();
    await expect(uid(page, 'totalData__lhPositive')).toContainText('Positive LH tests');
    await expect(uid(page, 'totalData__pregPositive')).toHaveCount(0);
    await expect(uid(page, 'totalSex__protected')).toContainText('Protected sex');
    // The number reached is left open; just the total of 24 is fixed.
    await expect(uid(page, 'addedData__achievements')).toContainText(/\d+\/24/);
    await expect(uid(page, 'addedData__setup')).toContainText('Completed');
    await expectNoRawKeys(page, 'page-added-data');
  });

  test('the temperatures page rates each phase’s spread', async ({ page }) => {
    // Only the follicular spread is changed: 0.22 must show as ±0.22°C and rate as unstable, while
    // the luteal phase keeps its own value and stays excellent.
    await patchReply(page, (r) => (r['uf'].lowTempRMS = 0.22));
    await page.goto('/home/my-data/temperatures');
    await expect(uid(page, 'myTemperatures__follicular')).toContainText('36.45°C');
    await expect(uid(page, 'myTemperatures__follicular')).toContainText('±0.22°C');
    await expect(uid(page, 'myTemperatures__follicular')).toContainText(
      'Your temperature variation is unstable, which means that your variation is high.',
    );
    await expect(uid(page, 'myTemperatures__luteal')).toContainText(
      'Your temperature variation is excellent, which means that your variation is very low.',
    );
    await expect(uid(page, 'myTemperatures__pregnancy')).toHaveCount(0);
    await expect(page.locator('page-my-temperatures app-no-data')).toHaveCount(0);
    await expectNoRawKeys(page, 'page-my-temperatures');
  });
});
