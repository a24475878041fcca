/*
 * Drives the in-app tour in a real browser, once through to Done and once skipped, and checks
 * which tooltips the add-data screen shows. Each test starts from a freshly seeded, completed
 * account on the calendar. The tour is started or skipped through the service on `window`; the
 * later steps use the tour's own buttons. Both paths end at the same closing tooltip.
 */
import type { Page } from '@playwright/test';
import { completedAccountStorage, expect, seedLocalStorage, test, uid } from './harness';

const SHOTS = process.env['E2E_SHOTS'];
/**
 * A locator is looked up anew at each use, so one taken while a bubble shows can later prove that
 * it has gone. The text matches as a substring.
 */
const bubble = (page: Page, text: string) => page.locator('.tooltip', { hasText: text });

async function shot(page: Page, name: string): Promise<void> {
  // With E2E_SHOTS unset this does nothing, so the tests run the same without pictures.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('the in-app tour on the add-data screen', () => {
  test.beforeEach(async ({ page }) => {
    // Seeded before the page opens, so that the app finds the account as it starts.
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
  });

  test('steps 7 and 8 show their tooltips; after Done the closing one goes on a tap', async ({
    page,
  }) => {
    await page.evaluate(() =>
      (window as any).tourService.startTour({ id: 'tour-in-app-prevent', nrOfSteps: 8 }),
    );
    // Six calls, one at a time: the tour starts at step 1, so 1 + 6 leaves it at step 7.
    for (let step = 1; step < 7; step++) {
      await page.evaluate(() => (window as any).tourService.nextStep());
    }
    await expect(page.locator('#AddDataPage')).toBeVisible();
    await expect(bubble(page, 'Enter your morning temperature here')).toBeVisible();
    await shot(page, 'tour-step7');

    // A click on a locator with several matches throws, hence `last()`.
    await uid(page, 'tourNavbar__nextStepButton').last().click();
    const sexDrive = bubble(page, 'Track your sex drive');
    await expect(sexDrive).toBeVisible();
    await expect(bubble(page, 'And how you feel today')).toBeVisible();
    await shot(page, 'tour-step8');
    // The sex-drive bubble leaves the mucus buttons above it free.
    const bubbleBox = (await sexDrive.boundingBox())!;
    for (const mucus of await page
      .locator('#AddDataPage .cervicalMucusSection app-super-segment')
      .all()) {
      // Null for an element that is not visible; it cannot overlap the bubble.
      const box = await mucus.boundingBox();
      if (!box) continue;
      // y grows downwards. With a bubble from 300 to 380, a control from 240 to 290 passes, and
      // one from 290 to 340 fails.
      expect(box.y + box.height <= bubbleBox.y || box.y >= bubbleBox.y + bubbleBox.height).toBe(
        true,
      );
    }

    await uid(page, 'tourNavbar__doneButton').last().click();
    const done = bubble(page, "That's it! Come back here every morning");
    await expect(done).toBeVisible();
    await expect(sexDrive).toHaveCount(0);
    await shot(page, 'tour-done');
    // Held open for its first seconds, then a tap anywhere closes it.
    await expect(page.locator('#AddDataPage .tooltip--forceOpen')).toHaveCount(0);
    await page.locator('#AddDataPage .addData__header').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('#AddDataPage .tooltip')).toHaveCount(0);
  });

  test('a skipped tour shows the closing tooltip, which goes on a tap elsewhere', async ({
    page,
  }) => {
    // What the prompt's "Explore on my own" runs.
    await page.evaluate(() =>
      (window as any).tourService.skipTour({ id: 'tour-in-app-prevent', nrOfSteps: 8 }),
    );
    // The test does not navigate here itself: skipping must open the screen.
    await expect(page.locator('#AddDataPage')).toBeVisible();
    const done = bubble(page, "That's it! Come back here every morning");
    await expect(done).toBeVisible();
    await shot(page, 'tour-skipped');
    // Held open for its first seconds, then a tap anywhere closes it.
    await expect(page.locator('#AddDataPage .tooltip--forceOpen')).toHaveCount(0);
    await page.locator('#AddDataPage .addData__header').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('#AddDataPage .tooltip')).toHaveCount(0);
  });
});
