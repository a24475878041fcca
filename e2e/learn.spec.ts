/*
 * Covers the learn tab, guides, glossary, app tours and the two ways the app asks for feedback,
 * first with deliberately bad markup and then with ordinary content. Events are recorded and
 * storage is seeded before the first navigation, in the group's setup or in the test itself, often
 * with guides and glossary fetched from the backend. The tests then act through the interface, and
 * in places through services the app publishes on the window, and compare what is shown with
 * recorded events, backend requests and the addresses of opened popups.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DataFlag } from '../src/app/model/enums';
import {
  appEvents,
  clearToday,
  completedAccountStorage,
  localToday,
  PREVENT,
  expect,
  recordAppEvents,
  seedLocalStorage,
  test,
  uid,
} from './harness';
import { feedHostileContent, withHostileEntries } from './hostile-content';

/**
 * A returning user: the guides and glossary of earlier replies are on the device already, as
 * the backend hands them out.
 */
async function returningUserStorage(
  request: APIRequestContext,
  state: Record<string, unknown> = {},
): Promise<Record<string, string>> {
  // Asks the backend directly, outside the page, with the session of PREVENT, so the stored guides
  // are real backend data. The two lists come after the spread and therefore win over entries of
  // the same name. They are stringified because local storage holds only text. A reply without
  // backendResponse throws here, before the page opens.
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
  // Call this only once the content is on the page: with no md element the list is empty and the
  // check passes.
  const found = await page.evaluate(() => {
    const bad: string[] = [];
    for (const el of Array.from(document.querySelectorAll('md *, md'))) {
      for (const attr of Array.from(el.attributes)) {
        if (attr.name.startsWith('on')) bad.push(`${el.tagName} ${attr.name}`);
        // The value of each attribute is checked, not just href, and leading spaces or capitals do
        // not hide a scheme. A value such as ' JavaScript:x' is reported, while 'see data: x' is
        // not, since the scheme must come first.
        if (/^\s*(javascript|data|vbscript):/i.test(attr.value))
          bad.push(`${el.tagName} ${attr.value}`);
      }
      // SVG elements keep lower-case tag names in an HTML document, unlike the others in the list,
      // so the names are brought to upper case before comparing.
      if (['SCRIPT', 'IFRAME', 'SVG', 'OBJECT', 'EMBED'].includes(el.tagName.toUpperCase())) {
        bad.push(el.tagName);
      }
    }
    return bad;
  });
  expect(found).toEqual([]);
  expect(await hostileRan(page)).toBeUndefined();
}

test.describe('hostile content', () => {
  test.beforeEach(async ({ page, request }) => {
    await recordAppEvents(page);
    await feedHostileContent(page);
    // The bad entries are added on top of what the backend returned, so the app meets them as
    // guides and glossary saved earlier.
    await seedLocalStorage(page, withHostileEntries(await returningUserStorage(request)));
  });

  test('hostile markup in a guide runs nothing and its bad links do nothing', async ({ page }) => {
    await page.goto('/guide/hostile');
    const step = uid(page, 'guide__step--start');
    await expect(step).toContainText('Bold claim');
    await expectInert(page);
    // Handlers for pointer movement would fire on hover alone, so the text is hovered before it is
    // clicked.
    await step.getByText('Bold claim').hover();
    await step.getByText('Bold claim').click();
    await step.getByText('Open me').click();
    await step.getByText('Tap for a surprise').click();
    await step.getByText('An insecure page').click();
    await expect(page).toHaveURL(/\/guide\/hostile$/);
    expect(await hostileRan(page)).toBeUndefined();
    // One page in the context means that no link opened a popup either.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('hostile markup in a glossary entry runs nothing', async ({ page }) => {
    await page.goto('/glossary/hostile');
    await expect(page.locator('#GlossaryItemPage').getByText('Bold claim')).toBeVisible();
    await expectInert(page);
    await page.getByText('Open me').click();
    await page.getByText('Data page').click();
    await expect(page).toHaveURL(/\/glossary\/hostile$/);
    expect(await hostileRan(page)).toBeUndefined();
  });

  test('a post title is text: its markup shows as written and runs nothing', async ({ page }) => {
    await page.goto('/home/learn');
    const learn = page.locator('#LearnPage');
    // The text search sees only text: had the title been parsed as markup, the img part would be
    // an element and this would find nothing.
    await expect(learn.getByText('Hostile title <img src="x"')).toBeAttached();
    expect(await hostileRan(page)).toBeUndefined();
  });
});

test.describe('the learn tab, the glossary and the tours', () => {
  test.beforeEach(async ({ page, request }) => {
    // Outside pages answer with a stand-in: the tests look at which address was opened.
    await page
      .context()
      .route(/^https:\/\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }),
      );
    await recordAppEvents(page);
    await seedLocalStorage(page, await returningUserStorage(request));
  });

  test('the learn tab: spotlight with its new mark, unread guides first, tiles that open', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await uid(page, 'homePage__bottomTabs__learnButton').click();
    const learn = page.locator('#LearnPage');
    await expect(learn.getByText('Five things your temperature tells you')).toBeVisible();
    await expect(uid(page, 'learn__spotlightNew')).toHaveText('New!');
    await expect(learn.getByRole('heading', { name: 'Guides' })).toBeVisible();
    // allInnerTexts reads once without waiting, so the visible content checked above has to come
    // first.
    const guideTitles = await uid(page, 'learn__guides')
      .locator('.thumbSlides__title')
      .allInnerTexts();
    // Unread first (the thermometer guide counts as read without a thermometer), the tour last.
    expect(guideTitles).toEqual([
      'How to measure',
      'LH tests',
      'Cervical mucus',
      'Your Bluetooth thermometer',
      'Ovulation',
      'App tour',
    ]);
    await expect(learn.getByRole('heading', { name: 'Quizzes' })).toBeVisible();
    await expect(learn.getByRole('heading', { name: 'Definitions' })).toBeVisible();
    // Six cycle posts after the spotlight: four tiles and a "more" tile; three of pregnancy.
    await expect(learn.getByRole('heading', { name: 'Cycle', exact: true })).toBeVisible();
    await expect(uid(page, 'learn__more--Cycle')).toBeAttached();
    await expect(uid(page, 'learn__more--Pregnancy')).toHaveCount(0);
    await expect(learn.getByText('Spotting between periods')).toHaveCount(0);
    const categories = await learn.locator('.learn__category').allInnerTexts();
    expect(categories).toEqual(['Birth control', 'Cycle', 'Pregnancy']);
    await expect(uid(page, 'learn__support')).toBeEnabled();

    // The wait for the popup starts together with the click; begun afterwards, it could miss a
    // popup that opens quickly.
    const [quiz] = await Promise.all([
      page.waitForEvent('popup'),
      uid(page, 'learn__quizzes').getByText('Help our research').click(),
    ]);
    expect(quiz.url()).toBe(
      'https://quiz.example.com/research?utm_source=QVApp&utm_medium=app&utm_campaign=AppQuiz',
    );
    await quiz.close();

    await uid(page, 'learn__guides').getByText('How to measure').click();
    await expect(
      page.locator('#GuidePage').getByRole('heading', { name: 'Measure every morning' }),
    ).toBeVisible();
    await uid(page, 'guide__backButton').click();
    await expect(learn).toBeVisible();
    await uid(page, 'learn__glossary').locator('.thumbSlides__slide').first().click();
    await expect(
      page.locator('#GlossaryItemPage').getByRole('heading', { name: 'Period' }),
    ).toBeVisible();
    await uid(page, 'glossaryItem__backButton').click();
    await expect(learn).toBeVisible();
    // Leaving the tab marks the newest post as seen.
    await uid(page, 'homePage__bottomTabs__calendarButton').click();
    await uid(page, 'homePage__bottomTabs__learnButton').click();
    await expect(learn.getByText('Five things your temperature tells you')).toBeVisible();
    await expect(uid(page, 'learn__spotlightNew')).toHaveCount(0);
  });

  test('in the desktop phone frame the first three guides stand side by side in the frame', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await uid(page, 'homePage__bottomTabs__learnButton').click();
    const guides = uid(page, 'learn__guides');
    await expect(guides.getByText('Cervical mucus')).toBeVisible();
    const strip = (await guides.boundingBox())!;
    const slides = guides.locator('.thumbSlides__slide');
    for (const i of [0, 1, 2]) {
      const slide = (await slides.nth(i).boundingBox())!;
      // With a strip 390 px wide each slide must stay under 156 px. The third slide is held to its
      // width and left edge only, so it may run past the right edge of the strip.
      expect(slide.width).toBeLessThan(strip.width / 2.5);
      expect(slide.x).toBeGreaterThanOrEqual(strip.x);
      if (i < 2) expect(slide.x + slide.width).toBeLessThanOrEqual(strip.x + strip.width);
    }
  });

  test('a glossary item from a markdown link: body, resources on the app origin only', async ({
    page,
  }) => {
    await page.goto('/guide/measure');
    await uid(page, 'pagination__start').click();
    await uid(page, 'pagination__next').click();
    await uid(page, 'guide__step--reminders').getByRole('link', { name: 'periods' }).click();
    const item = page.locator('#GlossaryItemPage');
    await expect(item.getByRole('heading', { name: 'Period', level: 1 })).toBeVisible();
    await expect(item.locator('.md p').first()).toContainText('is the bleeding at the start');
    await expect(item.getByRole('heading', { name: 'More resources' })).toBeVisible();
    // A look-alike of the app's address is an outside page.
    const [outside] = await Promise.all([
      page.waitForEvent('popup'),
      item.getByText('Look-alike host').click(),
    ]);
    // The address begins with link.example.com but belongs to another domain, so a comparison by
    // prefix would take it for the app's own. The popup shows that it was treated as an outside
    // page.
    expect(outside.url()).toContain('link.example.com.evil.example');
    await outside.close();
    await expect(item).toBeVisible();
    await item.getByText('LH tests').click();
    await expect(
      page.locator('page-lh-guide').getByRole('heading', { name: 'LH tests' }),
    ).toBeVisible();
  });

  test('a tap on the bold text of a link is handled by the app, without a reload', async ({
    page,
  }) => {
    await page.goto('/glossary/period');
    const item = page.locator('#GlossaryItemPage');
    await expect(item.getByRole('heading', { name: 'Period', level: 1 })).toBeVisible();
    // The mark lives on this document's window. A full page load would bring a new window without
    // it, so finding it again after the click proves that the app changed pages by itself.
    await page.evaluate(() => ((window as any).__sameDocument = true));
    // The click lands on the strong element inside the link, so the event target is not the anchor
    // itself.
    await item.getByRole('link', { name: 'measuring guide' }).locator('strong').click();
    await expect(
      page.locator('#GuidePage').getByRole('heading', { name: 'Measure every morning' }),
    ).toBeVisible();
    expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true);
  });

  test('the app tour from the learn tab: its bar through every step, and popups again after it', async ({
    page,
    backend,
  }) => {
    await page.goto('/home/learn');
    await uid(page, 'learn__guides').getByText('App tour').click();
    const bar = page.locator('#HomePage app-tour-navbar');
    await expect(bar.locator('[uid="tourNavbar__step"]')).toHaveText('1/8');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    // A popup below HIGH waits while the tour runs.
    await page.evaluate(() => {
      const app = (window as any).bootstrapService;
      // The promise is left unawaited, so the test goes on while the alert sits in the queue.
      void app.popupController.presentAlert(
        { header: 'Queued during the tour', buttons: [{ text: 'OK', role: 'cancel' }] },
        'alert-e2e-queued',
      );
    });
    // Five taps lead from step 1 to step 6. Waiting for the counter after each keeps a tap from
    // landing before the step has changed.
    for (let step = 2; step <= 6; step++) {
      await bar.locator('[uid="tourNavbar__nextStepButton"]').click();
      await expect(bar.locator('[uid="tourNavbar__step"]')).toHaveText(`${step}/8`);
    }
    await expect(page.locator('#LearnPage')).toBeVisible();
    await expect(page.getByText('Short guides teach you how to measure')).toBeVisible();
    await expect(page.getByText('Queued during the tour')).toBeHidden();
    await bar.locator('[uid="tourNavbar__nextStepButton"]').click();
    // Steps 7 and 8 play on the entry screen, which has its own bar, so the earlier locator no
    // longer serves.
    const addDataBar = page.locator('#AddDataPage app-tour-navbar');
    await expect(addDataBar.locator('[uid="tourNavbar__step"]')).toHaveText('7/8');
    await addDataBar.locator('[uid="tourNavbar__nextStepButton"]').click();
    await expect(addDataBar.locator('[uid="tourNavbar__step"]')).toHaveText('8/8');
    await addDataBar.locator('[uid="tourNavbar__doneButton"]').click();
    await expect(addDataBar).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('/achievements/complete/completedAppTour')).length)
      .toBe(1);
    await page.locator('#AddDataPage [uid="addData__close"]').click();
    await expect(page.getByText('Queued during the tour')).toBeVisible();
    await expect(page.locator('app-tour-navbar')).toHaveCount(0);
    const events = await appEvents(page);
    // Events are expected from step 2 on: eight steps give seven events, since the starting step
    // sends none.
    expect(events.filter((e) => e.name === 'ViewTourStep').map((e) => e.props?.['step'])).toEqual([
      2, 3, 4, 5, 6, 7, 8,
    ]);
    expect(events.some((e) => e.name === 'TourPopup')).toBe(false);
  });

  test('a demo tour: the call-to-action, and closing it cancels', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await page.evaluate(() =>
      (window as any).tourService.startTour({
        id: 'tour-demo-prevent',
        nrOfSteps: 4,
        cta: true,
        ctaText: 'product-list-cta',
      }),
    );
    const bar = page.locator('#HomePage app-tour-navbar');
    // ctaText is a translation key, not the text itself: product-list-cta comes out as Subscribe.
    await expect(bar.locator('[uid="tourNavbar__ctaButton"]')).toHaveText('Subscribe');
    await bar.locator('[uid="tourNavbar__close"]').click();
    await expect(page.locator('app-tour-navbar')).toHaveCount(0);
    const events = await appEvents(page);
    expect(events.find((e) => e.name === 'CancelTour')?.props).toEqual({
      tour: 'tour-demo-prevent',
    });
  });
});

test.describe('feedback', () => {
  test('after the sleep questions on the entry screen the feature feedback is asked once; the save stores the answer', async ({
    page,
    backend,
    request,
  }) => {
    await recordAppEvents(page);
    const storage = completedAccountStorage({}, await clearToday(request));
    // The stored state is JSON text, so it is parsed, changed and written back. An old
    // lastAutoOpen lets the entry screen open by itself at '/', which the next check relies on.
    const state = JSON.parse(storage['state']);
    state.addData.lastAutoOpen = '2000-01-01';
    storage['state'] = JSON.stringify(state);
    await seedLocalStorage(page, storage);
    await page.goto('/');
    await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
    // The four digits fill in two decimals: 3, 6, 6, 0 stands for 36.60, saved below as the number
    // 36.6.
    for (const key of '3660') await page.keyboard.press(key);
    await uid(page, 'addData__deviationReason__sleepHelp').click();
    // Either selector may match, or both at once; first() keeps the locator to one element, as
    // strict checks require.
    const sleep = page.locator('page-deviation-sleep-modal, #DeviationSleepModal').first();
    // No reminder and no wake-up time yet: the questions begin with the usual wake-up time.
    await uid(page, 'deviationSleep__saveWakeUpTime_button').click();
    await uid(page, 'deviationSleep__question1NoReminder__no__button').click();
    await uid(page, 'deviationSleep__question2__yes__button').click();
    await uid(page, 'deviationSleep__question3__yes__button').click();
    await uid(page, 'deviationSleep__result__add__button').click();
    await expect(sleep).toBeHidden();

    const feedback = page.locator('#FeedbackModal');
    await expect(feedback.getByText('Was the sleep questionnaire helpful?')).toBeVisible();
    // The answers to a question share one uid, first yes, then no. all() does not wait for
    // elements, so the visible question above has to come first.
    const [helpfulUp] = await uid(page, 'feedbackModal__item--deviationSleepHelpful').all();
    const easy = await uid(page, 'feedbackModal__item--deviationSleepEasyToUse').all();
    await helpfulUp.click();
    // Yes and then no for the same question: the later tap replaces the earlier one, so false is
    // sent.
    await easy[0].click();
    await easy[1].click();
    await uid(page, 'feedbackModal__submit').click();
    await expect(feedback).toHaveCount(0);
    const answer = (await appEvents(page)).find((e) => e.name === 'FeedbackAnswer');
    expect(answer?.props).toEqual({
      id: 'deviationSleep',
      results: { deviationSleepHelpful: true, deviationSleepEasyToUse: false },
    });

    await uid(page, 'addData__footer__save__button').click();
    await expect
      .poll(async () => (await backend.requests('/dailyentries/saveBatch')).length)
      .toBe(2);
    // The save under test is the second batch, hence index 1, and the poll above has made sure
    // that it exists.
    const saved = (await backend.requests('/dailyentries/saveBatch'))[1].body as {
      entries: { date: string; temperature?: number; dataFlags?: string[] }[];
    };
    // A batch can hold several days, so today's entry is looked up by its local date.
    const today = saved.entries.find((e) => e.date === localToday());
    expect(today?.temperature).toBe(36.6);
    expect(today?.dataFlags).toContain(DataFlag.DEVIATION_REASON_SLEEP);
    // Asked once per account: the flag was set when it was shown.
    expect(
      await page.evaluate(
        () => (window as any).store.getState().userSettings.deviationSleepFeedbackShown,
      ),
    ).toBe(true);
  });

  test('the rate-us card: yes, then OK opens the rating page, and the card stays away', async ({
    page,
    request,
  }) => {
    // Set on the context instead of the page, so the rating page that opens as a popup is answered
    // too.
    await page
      .context()
      .route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: 'store' }));
    await recordAppEvents(page);
    await seedLocalStorage(page, await returningUserStorage(request));
    await page.goto('/home/statistics');
    const card = uid(page, 'rateUs__card');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toContainText('Enjoying Tavrin?');
    // The same button serves two questions: the first tap says the app is liked, the second agrees
    // to rate it.
    await uid(page, 'rateUs__positive').click();
    await expect(card).toContainText('Fantastic! Could you rate us, please?');
    const [store] = await Promise.all([
      page.waitForEvent('popup'),
      uid(page, 'rateUs__positive').click(),
    ]);
    expect(store.url()).toMatch(/^https:\/\/apps\.apple\.com\//);
    await store.close();
    await expect(card).toHaveCount(0);
    const events = await appEvents(page);
    // The filter leaves out other events, and the comparison fixes both the order and the number
    // of answers.
    expect(events.filter((e) => ['LikeQV', 'RateQV'].includes(e.name ?? ''))).toEqual([
      { name: 'LikeQV', props: { answer: 'yes' } },
      { name: 'RateQV', props: { answer: 'yes' } },
    ]);
    await page.reload();
    await expect(page.locator('page-my-cycle')).toBeVisible();
    // An absent card proves nothing while the page is still empty, so the test waits for content
    // first. Which of the two elements appears does not matter.
    await expect(
      uid(page, 'myCycle__logToday').or(uid(page, 'myCycle__trackerGraph')),
    ).toBeAttached();
    await expect(card).toHaveCount(0);
  });
});
