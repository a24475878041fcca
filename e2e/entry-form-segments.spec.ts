import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  animationsDone,
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const PLAN = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-plan.json'), 'utf8'),
);

/** The planning persona's first start of the day with nothing entered: the entry sheet opens. */
async function openPlanEntryForm(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.put('/api/v3/dailyentries/saveBatch', {
    headers: { sessionId: PLAN.sessionId },
    data: { entries: [{ date: localToday(), dataFlags: [] }], glossaryHash: '' },
  });
  expect(res.status()).toBe(200);
  const storage = completedAccountStorage(
    { sessionId: PLAN.sessionId, account: PLAN.account },
    (await res.json()).backendResponse.uf,
  );
  const state = JSON.parse(storage['state']);
  state.addData.lastAutoOpen = '2000-01-01';
  storage['state'] = JSON.stringify(state);
  await seedLocalStorage(page, storage);
  await page.goto('/');
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible({ timeout: 15_000 });
  await uid(page, 'numpad__dismiss').click();
  await animationsDone(page);
}

/** A pregnancy test recorded in the form: the group button, then the result under it. */
async function recordPregnancyTest(page: Page): Promise<void> {
  await uid(page, 'addData__pregTest__button').click();
  // The result row has faded in where it stays.
  await animationsDone(page);
  await uid(page, 'addData__pregTest__positive__button').click();
  await expect(uid(page, 'addData__pregTest__button--label')).toHaveText('Pregnancy positive');
  await animationsDone(page);
}

test.use({ viewport: { width: 390, height: 844 } });

test('the entry form names its result after a pregnancy test and names every choice group', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await openPlanEntryForm(page, request);

  // Each group is named by its heading; the planning form's two tests share theirs.
  await expect(page.getByRole('radiogroup', { name: 'Bleeding' })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Sex', exact: true })).toBeVisible();
  await expect(page.getByRole('radiogroup', { name: 'Tests' })).toHaveCount(2);

  await recordPregnancyTest(page);
  const text = await page.locator('body').innerText();
  expect(text.match(/\[[a-z]+(-[a-zA-Z0-9_]+)+\]/g) ?? []).toEqual([]);
  expect(errors).toEqual([]);
});

test('the arrow keys move the choice along a group, past the buttons that take no taps', async ({
  page,
  request,
}) => {
  await openPlanEntryForm(page, request);
  const bleeding = page.getByRole('radiogroup', { name: 'Bleeding' });
  const period = uid(page, 'addData__mens__period__button');
  const spotting = uid(page, 'addData__mens__spotting__button');

  await period.focus();
  await page.keyboard.press('ArrowRight');
  await expect(spotting).toBeFocused();
  await expect(spotting).toHaveAttribute('aria-checked', 'true');
  // Spotting chosen covers the period button: the arrow comes back to spotting itself.
  await page.keyboard.press('ArrowLeft');
  await expect(spotting).toBeFocused();
  await expect(bleeding.getByRole('radio', { checked: true })).toHaveCount(1);
});
