/*
 * Exercises the shared interface parts on the development-only kit page: layout, cleaned markup,
 * info modals, tabs, keyboard handling, swipes, the height picker and the calendar. Several tests
 * act on one part and read the outcome from an element marked data-kit-value, while page views are
 * read from the console. Listeners for console lines, errors and dialogs are attached before
 * navigation, because whatever happens during loading would otherwise be missed. Before checking
 * that a short swipe or an unknown fragment changed nothing, the tests wait for the page to be
 * drawn.
 */
import type { Page } from '@playwright/test';
import { collectErrors, expect, rendered, test } from './harness';

// The kit page exists only in development builds (playwright.kit.config.ts serves one).
// eslint-disable-next-line no-empty-pattern -- the fixtures argument must be destructured
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'kit', 'the kit page is in development builds only');
});

/** Console lines of the analytics hub ("[analytics] event …", "[analytics] page view …"). */
function analyticsLines(page: Page): string[] {
  // The returned array keeps filling after the function returns, so callers poll it instead of
  // reading it once.
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('[analytics]')) lines.push(msg.text());
  });
  return lines;
}

async function openKit(page: Page, path = '/kit'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('page-kit .kit__section').first()).toBeVisible();
}

/** Scrolls the kit page's own content (the document itself does not scroll). */
async function scrollKitTo(page: Page, top: number): Promise<number> {
  // The position is passed as an argument because the function runs in the browser and cannot see
  // variables of the test. The full scroll height comes back so that the screenshot loop knows
  // where to stop.
  return page.evaluate(async (y) => {
    const content = document.querySelector('page-kit > ion-content') as HTMLIonContentElement;
    await content.scrollToPoint(0, y, 0);
    const el = await content.getScrollElement();
    return el.scrollHeight;
  }, top);
}

test('shows every kit section at 390×844 without errors, inside the screen width', async ({
  page,
}, testInfo) => {
  const errors = collectErrors(page);
  await openKit(page);
  // Laid out with its fonts, and drawn.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await rendered(page);
  const overflow = await page.evaluate(async () => {
    const content = document.querySelector('page-kit > ion-content') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    // Half a pixel is allowed for rounding: at a width of 390, a right edge at 390.4 passes and
    // one at 391 is reported. The tag names are returned so that a failure tells which element
    // sticks out.
    const wide = Array.from(el.querySelectorAll('.kit__section > *')).filter(
      (node) => node.getBoundingClientRect().right > window.innerWidth + 0.5,
    );
    return { scroll: el.scrollWidth - el.clientWidth, wide: wide.map((n) => n.tagName) };
  });
  expect(overflow).toEqual({ scroll: 0, wide: [] });

  const height = await scrollKitTo(page, 0);
  let shot = 0;
  // Steps of 700 px are shorter than the 844 px screen, so neighbouring pictures overlap. A height
  // of 2100 gives y = 0, 700 and 1400, three pictures, which is too few for the check below; 2101
  // gives a fourth.
  for (let y = 0; y < height; y += 700) {
    await scrollKitTo(page, y);
    await rendered(page);
    await page.screenshot({
      path: testInfo.outputPath(`kit-${String(shot++).padStart(2, '0')}.png`),
      animations: 'disabled',
    });
  }
  expect(shot).toBeGreaterThan(3);
  expect(errors).toEqual([]);
});

test('hostile markup renders inert while an allowed link and an inline icon survive', async ({
  page,
}) => {
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
  await openKit(page);
  const hostile = page.locator('[data-kit-value="hostile"]');
  await expect(hostile.locator('a[href="/guide/measure"]')).toHaveText('safe link');
  await expect(hostile.locator('.qvEmoji.clockIcon')).toHaveCount(1);
  await expect(hostile.locator('img.qvEmoji')).toHaveCount(1);
  await hostile.getByText('js link').click();

  // The glossary-style HTML of an info button goes through the same cleaning.
  await page.locator('app-info-button[title="settings-txt-birthDate"] button').click();
  const modal = page.locator('ion-modal#modal-info-settings-txt-birthDate page-info-modal');
  await expect(modal.locator('a[href="/glossary/lh"]')).toHaveText('LH');
  await expect(modal.locator('.qvEmoji.ovulationIcon')).toHaveCount(1);

  // Taken while the info modal is still open, so both the kit page and the modal are searched. A
  // mark that was never set is undefined and becomes null for the comparison. The handler count
  // covers any attribute whose name starts with "on", and the link search ignores case.
  const traces = await page.evaluate(() => ({
    attack: (window as unknown as { __kitAttack?: number }).__kitAttack ?? null,
    handlers: Array.from(document.querySelectorAll('page-kit *, page-info-modal *')).filter((el) =>
      Array.from(el.attributes).some((a) => a.name.startsWith('on')),
    ).length,
    scripts: document.querySelectorAll('page-kit script, page-info-modal script').length,
    jsLinks: document.querySelectorAll('a[href^="javascript" i]').length,
  }));
  expect(traces).toEqual({ attack: null, handlers: 0, scripts: 0, jsLinks: 0 });
});

test('an info button opens "modal-info-" + its title and the modal reports its view', async ({
  page,
}, testInfo) => {
  const analytics = analyticsLines(page);
  await openKit(page);
  await page.locator('app-info-button[title="txt-yourHeight"] button').click();
  const modal = page.locator('ion-modal#modal-info-txt-yourHeight');
  await expect(modal.locator('.infoModal__title')).toHaveText('Your height');
  await expect(modal.locator('.infoModal__body')).toContainText('The average cycle is');
  // Both texts must occur in the same console line, so a view of another info modal does not
  // satisfy it.
  await expect
    .poll(() =>
      analytics.some((l) => l.includes('Viewed InfoModal') && l.includes('tooltip-cycle-length')),
    )
    .toBe(true);
  await page.screenshot({
    path: testInfo.outputPath('kit-info-modal.png'),
    animations: 'disabled',
  });
  await modal.locator('[uid="infoModal__closeButton"]').click();
  await expect(modal).toHaveCount(0);

  // One with only HTML is reported as the page view InfoPage.
  await page.locator('app-info-button[title="settings-txt-birthDate"] button').click();
  await expect(page.locator('ion-modal#modal-info-settings-txt-birthDate')).toBeVisible();
  await expect.poll(() => analytics.some((l) => l.includes('page view InfoPage'))).toBe(true);
});

test('a super-tab fragment selects its sub-page without animation and clears the fragment', async ({
  page,
}, testInfo) => {
  const analytics = analyticsLines(page);
  await page.goto('/kit/tabs#monthpage');
  const month = page.locator('[uid="monthPage__superTabButton"]');
  await expect(month).toHaveClass(/toolbar__superTabButton--selected/);
  await expect.poll(() => new URL(page.url()).hash).toBe('');
  await expect(page.locator('[data-kit-events="MonthPage"]')).toContainText('didEnter');
  await expect
    .poll(() => analytics.filter((l) => l.includes('page view MonthPage')).length)
    .toBe(1);
  await page.screenshot({ path: testInfo.outputPath('kit-tabs.png') });

  // The fragment must be lower case: HistoryPage names no tab, and stays in the address.
  await page.goto('/kit/tabs#HistoryPage');
  // Only the fragment differs from the current address, so the browser keeps the document and the
  // month tab is still selected from before. Since the expected outcome is no change, the wait
  // gives the app a chance to react first.
  await rendered(page);
  await expect(month).toHaveClass(/toolbar__superTabButton--selected/);
  expect(new URL(page.url()).hash).toBe('#HistoryPage');

  // A tap on a tab button moves there and sends one view for the sub-page shown.
  await page.locator('[uid="historyPage__superTabButton"]').click();
  await expect(page.locator('[uid="historyPage__superTabButton"]')).toHaveClass(
    /toolbar__superTabButton--selected/,
  );
  await expect
    .poll(() => analytics.filter((l) => l.includes('page view HistoryPage')).length)
    .toBe(1);
});

test('the keyboard button rises above the soft keyboard and comes back', async ({ page }) => {
  await openKit(page);
  const button = page.locator('[uid="kit__keyboardButton"]');
  const keyboard = (type: string, height?: number) =>
    page.evaluate(
      ([t, h]) => {
        // A plain event with an added property stands for the native keyboard event. A null height
        // leaves the property unset, as in the hide call below.
        const event = new Event(t as string) as Event & { keyboardHeight?: number };
        if (h !== null) event.keyboardHeight = h as number;
        window.dispatchEvent(event);
      },
      [type, height ?? null] as const,
    );
  await keyboard('keyboardWillShow', 300);
  // The last number of the matrix is the vertical shift, so a keyboard 300 px high moves the
  // button up by 300.
  await expect(button).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, -300)');
  expect(
    await page.evaluate(() => document.documentElement.style.getPropertyValue('--keyboardHeight')),
  ).toBe('300px');
  await expect(page.locator('html')).toHaveClass(/keyboard-open/);
  await keyboard('keyboardWillHide');
  await expect(button).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(page.locator('html')).not.toHaveClass(/keyboard-open/);
});

test('a swipe of 51 px to the right reports RIGHT and one of 50 px nothing', async ({ page }) => {
  await openKit(page);
  const area = page.locator('.kit__swipe');
  await area.scrollIntoViewIfNeeded();
  // The box is measured relative to the viewport, as are mouse positions, so the area must be
  // scrolled into view first.
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const drag = async (from: number, to: number) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 4 });
    await page.mouse.up();
  };
  // The 50 px drag goes first, while the text still reads none; after a reported swipe it could
  // not show that nothing happened.
  await drag(box.x + 100, box.x + 150);
  await rendered(page);
  await expect(page.locator('[data-kit-value="swipe"]')).toHaveText('none');
  await drag(box.x + 100, box.x + 151);
  await expect(page.locator('[data-kit-value="swipe"]')).toHaveText('RIGHT');
});

test('the height picker opens on the stored height and a tapped row is taken', async ({
  page,
}, testInfo) => {
  await openKit(page);
  await page.locator('[uid="heightWeight__height"]').click();
  const picker = page.locator('ion-modal#modal-valuePicker-height');
  await expect(picker.locator('.valuePickerModal__item--selected')).toHaveText(/170 cm/i);
  await page.screenshot({ path: testInfo.outputPath('kit-picker.png'), animations: 'disabled' });
  // Row identifiers are in millimetres: 1710 is the row for 171 cm, one centimetre more than the
  // stored height.
  await picker.locator('[uid="valuePickerItem--1710"]').click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('[data-kit-value="height-weight"]')).toHaveText('height 1710');
  await expect(page.locator('[uid="heightWeight__height"]')).toContainText('171 cm');
});

test('the calendar reports a tapped day and ignores a day outside its bounds', async ({ page }) => {
  await openKit(page);
  const calendar = page.locator('app-calendar');
  await calendar.scrollIntoViewIfNeeded();
  await calendar.locator('[data-date="2024-03-12"]').click();
  await expect(page.locator('[data-kit-value="calendar"]')).toHaveText('2024-03-12');
  // The day outside the bounds is still drawn, but disabled, so it takes no tap.
  await expect(calendar.locator('[data-date="2024-03-25"]')).toBeDisabled();
});
