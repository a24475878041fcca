/*
 * Checks where the app ends up when it starts from older links, unknown paths or a stored state
 * that calls for the add-data screen, when links are tapped inside it, and how it is framed at two
 * window widths. Each test seeds local storage before its first goto, because the app reads that
 * state while starting. Two tests also count transitionDone$ emissions: countTransitions
 * subscribes once the first page is visible, and transitions reads the counter kept on window.
 */
import type { Page } from '@playwright/test';
import {
  animationsDone,
  completedAccountStorage,
  expect,
  recordUpToYesterday,
  seedLocalStorage,
  test,
} from './harness';

/** Counts EventService.transitionDone$ in window.__transitions. */
async function countTransitions(page: Page): Promise<void> {
  // The counter and the subscription live in the loaded document, so this must run after the app
  // has started, and again after a full page load.
  await page.evaluate(() => {
    const w = window as unknown as {
      __transitions: number;
      bootstrapService: { eventService: { transitionDone$: { subscribe(fn: () => void): void } } };
    };
    w.__transitions = 0;
    w.bootstrapService.eventService.transitionDone$.subscribe(() => w.__transitions++);
  });
}

/**
 * Gives undefined in a document where countTransitions has not run. A tapped link that reloaded
 * the app would therefore fail the count instead of passing unnoticed.
 */
const transitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __transitions: number }).__transitions);

test.describe('a completed account', () => {
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
  });

  test.describe('opens older links', () => {
    // The calendar's tabs take the "#todaypage" fragment and clear it once the tab is shown.
    for (const [link, path, page] of [
      ['#/goto?tab=CALENDAR&supertab=TODAY', '/home/calendar', 'CalendarPage'],
      ['#/goto?tab=MESSAGES&utm_campaign=spring', '/home/messages', 'MessagesPage'],
      ['#/home/profile/me', '/profile', 'ProfilePage'],
      ['#/goto?modal=REMINDERS', '/settings/reminders', 'RemindersPage'],
    ]) {
      // Here page is the element id expected on screen, so the browser page fixture is renamed
      // tab.
      test(`${link} at start`, async ({ page: tab }) => {
        // Everything from "#" on is a fragment, so the server just sees a request for "/" and the
        // app itself has to translate the old route.
        await tab.goto(`/${link}`);
        await expect(tab.locator(`#${page}`)).toBeVisible();
        // Path and hash are compared together, so a leftover fragment fails:
        // "/home/calendar#todaypage" is not "/home/calendar". A query string would not be noticed.
        expect(new URL(tab.url()).pathname + new URL(tab.url()).hash).toBe(path);
      });
    }
  });

  test('"/reminders" ends on the reminders settings', async ({ page }) => {
    await page.goto('/reminders');
    await expect(page).toHaveURL(/\/settings\/reminders$/);
    await expect(page.locator('#RemindersPage')).toBeVisible();
  });

  test('an unknown path falls to the root page that fits', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/calendar$/);
  });

  test('a tapped app link navigates inside the app, an outside one does not', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await countTransitions(page);
    await page.evaluate(() => {
      // These are plain anchors added behind the app's back, with no click handler of their own.
      // Without handling further up, the browser would follow them with a full page load.
      const add = (href: string, id: string) => {
        const a = document.createElement('a');
        a.href = href;
        a.id = id;
        a.textContent = id;
        document.querySelector('#CalendarPage ion-content')!.appendChild(a);
      };
      add('/settings', 'appLink');
      add('https://other.example/settings', 'outsideLink');
    });
    // The route is set on the context because the link opens a new page, whose first request a
    // route on the current page would not catch.
    await page.context().route('https://other.example/**', (r) => r.fulfill({ body: 'outside' }));
    // The wait starts before the click, otherwise the new page could open before anyone listens.
    const outside = page.context().waitForEvent('page');
    await page.locator('#outsideLink').click();
    expect((await outside).url()).toBe('https://other.example/settings');
    await expect(page).toHaveURL(/\/home\/calendar$/);
    await page.locator('#appLink').click();
    await expect(page.locator('#SettingsPage')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    // The outside link must add nothing and the app link one, so the total is 1. The poll passes
    // as soon as it sees 1, which is why the count is read again after the animations: a late
    // second emission would make it 2.
    await expect.poll(() => transitions(page)).toBe(1);
    await animationsDone(page);
    expect(await transitions(page)).toBe(1);
  });

  test('a modal announces the end of its enter and its leave animation once each', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    // The modal element is defined by the kit's modal controller, loaded after the first page.
    await page.waitForFunction(() => !!customElements.get('ion-modal'));
    await countTransitions(page);
    await page.evaluate(async () => {
      const modal = document.createElement('ion-modal');
      modal.innerHTML = '<div class="ion-page">modal</div>';
      document.querySelector('ion-app')!.appendChild(modal);
      await modal.present();
    });
    await expect.poll(() => transitions(page)).toBe(1);
    await page.evaluate(() =>
      (document.querySelector('ion-modal') as unknown as { dismiss(): Promise<void> }).dismiss(),
    );
    // One for the enter animation and one for the leave animation; the later read catches an extra
    // one.
    await expect.poll(() => transitions(page)).toBe(2);
    await animationsDone(page);
    expect(await transitions(page)).toBe(2);
  });
});

test.describe('the add-data screen at start', () => {
  test('opens by itself in the morning outlet once a day', async ({ page }) => {
    // The record is the same as in the next test. Just the addData override differs, and with it
    // the screen opens.
    await seedLocalStorage(
      page,
      completedAccountStorage({ addData: { modifiedDailyEntries: {} } }, recordUpToYesterday()),
    );
    await page.goto('/');
    // The router writes a named outlet in parentheses after the main path, so add-data is shown in
    // the morning outlet and does not replace the main page.
    await expect(page).toHaveURL(/\(morning:add-data\)$/);
    await expect(page.locator('#morning #AddDataPage')).toBeVisible();
  });

  test('does not open when it has opened today already', async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage({}, recordUpToYesterday()));
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/calendar$/);
    // toBeHidden also passes for an element that does not exist, so the calendar is awaited first
    // to be sure that the app has started.
    await expect(page.locator('#morning')).toBeHidden();
  });

  test('refuses a date that is no calendar day', async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
    // Month 13 and day 45 have the right number of digits, so the shape of the text alone must not
    // be enough to open the screen.
    await page.goto('/add-data/2025-13-45');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/calendar$/);
    await expect(page.locator('#AddDataPage')).toHaveCount(0);
  });
});

test.describe('the desktop frame', () => {
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
  });

  test('draws the phone at 1024 px', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 1000 });
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(page.locator('app-root')).toHaveClass(/qvFrame/);
    await expect(page.locator('.qvFrame__backdrop')).toBeVisible();
    await expect(page.locator('.qvFrame__storesItem')).toHaveCount(2);
    const box = await page.locator('#qv_app').boundingBox();
    // The frame adds its border on both sides: 420 + 2 * 22 = 464 wide and 787 + 2 * 60 = 907
    // high, which fits the 1000 px window. Position is not compared.
    expect(box).toMatchObject({ width: 420 + 2 * 22, height: 787 + 2 * 60 });
  });

  test('draws no frame at 700 px', async ({ page }) => {
    await page.setViewportSize({ width: 700, height: 900 });
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(page.locator('.qvFrame__backdrop')).toBeHidden();
    const box = await page.locator('#qv_app').boundingBox();
    // Without the frame the app fills the whole viewport, so these numbers must equal the size set
    // above.
    expect(box).toMatchObject({ width: 700, height: 900 });
  });
});
