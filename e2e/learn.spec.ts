import type { APIRequestContext, Page } from '@playwright/test';
import {
  appEvents,
  completedAccountStorage,
  PREVENT,
  expect,
  recordAppEvents,
  seedLocalStorage,
  test,
  uid,
} from './harness';

/**
 * A returning user: the guides and glossary of earlier replies are on the device already, as
 * the backend hands them out.
 */
async function returningUserStorage(
  request: APIRequestContext,
  state: Record<string, unknown> = {},
): Promise<Record<string, string>> {
  const reply = await request.post('/api/v3/app/appInit', {
    headers: { sessionId: PREVENT.sessionId },
    data: {},
  });
  const { guides, glossary } = (await reply.json()).backendResponse;
  return {
    ...completedAccountStorage(state),
    guides: JSON.stringify(guides),
    glossary: JSON.stringify(glossary),
  };
}

/** Set by any payload of the hostile fixture texts, should one ever run. */
async function hostileRan(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __hostileRan?: unknown }).__hostileRan);
}

/** Nothing of the hostile markup is left in the page that could run or leave the app. */
async function expectInert(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    for (const el of Array.from(document.querySelectorAll('md *, md'))) {
      for (const attr of Array.from(el.attributes)) {
        if (attr.name.startsWith('on')) bad.push(`${el.tagName} ${attr.name}`);
        if (/^\s*(javascript|data|vbscript):/i.test(attr.value))
          bad.push(`${el.tagName} ${attr.value}`);
      }
      if (['SCRIPT', 'IFRAME', 'SVG', 'OBJECT', 'EMBED'].includes(el.tagName.toUpperCase())) {
        bad.push(el.tagName);
      }
    }
    return bad;
  });
  expect(found).toEqual([]);
  expect(await hostileRan(page)).toBeUndefined();
}

test.describe('guides', () => {
  test.beforeEach(async ({ page, request }) => {
    await recordAppEvents(page);
    await seedLocalStorage(page, await returningUserStorage(request));
  });

  test('a guide: slides with pagination, its achievement, no reminders link on the web, done leaves it', async ({
    page,
    backend,
  }) => {
    await page.goto('/guide/measure');
    const guide = page.locator('#GuidePage');
    await expect(guide.getByRole('heading', { name: 'Measure every morning' })).toBeVisible();
    await expect
      .poll(async () => (await backend.requests('/achievements/complete/readGuideMeasure')).length)
      .toBe(1);
    await uid(page, 'pagination__start').click();
    await expect(guide.getByRole('heading', { name: 'Under your tongue' })).toBeInViewport();
    await uid(page, 'pagination__next').click();
    const third = uid(page, 'guide__step--reminders');
    await expect(third.getByRole('heading', { name: 'Never forget' })).toBeInViewport();
    // The web app cannot set reminders: the link is gone, the rest of the text stays.
    await expect(third).toContainText('Never forget');
    await expect(third.getByRole('link', { name: 'Set a reminder' })).toHaveCount(0);
    await expect(third.getByRole('link', { name: 'periods' })).toBeVisible();
    await uid(page, 'pagination__next').click();
    await uid(page, 'pagination__done').click();
    await expect(guide).toHaveCount(0);
    const events = await appEvents(page);
    expect(events.find((e) => e.name === 'StartGuide')?.props).toEqual({
      name: 'measure',
      new: true,
    });
    expect(events.filter((e) => e.name === 'GuideStep').map((e) => e.props?.['step'])).toEqual([
      1, 2, 3, 4,
    ]);
    expect(events.find((e) => e.name === 'ExitGuide')?.props).toMatchObject({
      name: 'measure',
      step: 4,
      stepName: 'done',
      source: 'done',
    });
  });

  test('the LH guide page: its strips over the pictures and the example tests', async ({
    page,
  }) => {
    await page.goto('/guide/lh');
    const guide = page.locator('page-lh-guide');
    await expect(guide.getByRole('heading', { name: 'LH tests' })).toBeVisible();
    const first = guide.locator('.guide__floatie').first();
    await expect(first).toHaveAttribute('style', /rotate\(68deg\) translateX\(-20%\)/);
    for (let i = 0; i < 5; i++)
      await uid(page, i === 0 ? 'pagination__start' : 'pagination__next').click();
    await expect(guide.getByRole('heading', { name: 'A positive test' })).toBeInViewport();
    await expect(uid(page, 'guide__step--howLh').locator('.guide__example')).toHaveCount(2);
    await expect(guide.locator('.guide__strip').first()).toHaveAttribute('style', /scale\(0\)/);
    await expect(first).toHaveAttribute('style', /rotate\(206deg\)/);
  });

  test('hostile markup in a guide runs nothing and its bad links do nothing', async ({ page }) => {
    await page.goto('/guide/cervical-mucus');
    const step = uid(page, 'guide__step--start');
    await expect(step).toContainText('Bold claim');
    await expectInert(page);
    await step.getByText('Bold claim').hover();
    await step.getByText('Bold claim').click();
    await step.getByText('Open me').click();
    await step.getByText('Tap for a surprise').click();
    await step.getByText('An insecure page').click();
    await expect(page).toHaveURL(/\/guide\/cervical-mucus$/);
    expect(await hostileRan(page)).toBeUndefined();
    expect(page.context().pages()).toHaveLength(1);
  });
});
