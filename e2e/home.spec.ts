/*
 * Playwright tests that drive the app's home shell: tabs and addresses, the drawer, banners,
 * badges, demo and pregnancy personas, popups, the tour and the widget. Tests put account data
 * into local storage, load a page, then act through elements found by uid or through the app's own
 * store and services on `window`. What must be in place when the app starts, such as seeded
 * storage, event and console recorders, a held app-init or a fake clock, is set up before the
 * first `page.goto`. Changes the UI does not offer are dispatched to the Redux-style store after
 * the load, and the tests then wait for the page to follow.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  PREVENT,
  appEvents,
  asAndroidShell,
  collectErrors,
  completedAccountStorage,
  expect,
  holdAppInit,
  localToday,
  nativeCalls,
  recordAppEvents,
  recordUpToYesterday,
  rendered,
  seedLocalStorage,
  startSettled,
  test,
  uid,
} from './harness';

const tab = (page: Page, name: string) => uid(page, `homePage__bottomTabs__${name}Button`);

/** The hardware back button as the native shell raises it: the highest registered handler runs. */
async function pressBack(page: Page): Promise<void> {
  // The whole press happens inside one page call, because handlers are functions and could not be
  // passed back to the test process. DOM listeners run synchronously during `dispatchEvent`, so
  // the list is complete by the time the top priority is worked out.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    // As the UI kit picks: the highest priority, the last registered among equals.
    const top = Math.max(...handlers.map((h) => h.priority));
    // With priorities 0, 100 and 100 the filter keeps the last two and `at(-1)` runs the third
    // handler alone. With no handler registered, `Math.max()` gives -Infinity, the filtered list
    // is empty and the optional call does nothing, so the press passes without an error.
    handlers
      .filter((h) => h.priority === top)
      .at(-1)
      ?.handler();
  });
}

/**
 * Parsed once when the module loads and shared by the demo tests in this file, so a test must copy
 * what it wants to change instead of editing it in place.
 */
const DEMO = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-demo.json'), 'utf8'),
);

test.describe('the home shell of a completed account', () => {
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
  });

  test('a second start on the same day shows the calendar with the tab bar; each tab opens its page', async ({
    page,
  }) => {
    // Collecting starts before the load so that errors raised during startup count too; the list
    // is compared with an empty one at the very end, after every tab has been opened.
    const errors = collectErrors(page);
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(page).toHaveURL(/\/home\/calendar$/);
    // The calendar comes last because it is the page already showing: by then another tab is open,
    // so its click has to switch pages. It also leaves the store on `CalendarPage`, which the
    // check after the loop relies on.
    for (const [name, id, title] of [
      ['myCycle', 'StatisticsPage', 'Cycle'],
      ['messages', 'MessagesPage', 'Show me'],
      ['myData', 'MyDataPage', 'Data meter'],
      ['learn', 'LearnPage', 'Guides'],
      ['calendar', 'CalendarPage', 'Today'],
    ]) {
      await tab(page, name).click();
      const shown = page.locator(`#${id}`);
      await expect(shown).toBeVisible();
      // `first()` is needed because a title may occur more than once on its page, and Playwright's
      // strict mode rejects an assertion on several matches.
      await expect(shown.getByText(title, { exact: true }).first()).toBeVisible();
    }
    expect(await page.evaluate(() => (window as any).store.getState().ui.tab)).toBe('CalendarPage');
    expect(errors).toEqual([]);
  });

  // Three shapes of address: the bare parent, an unknown child, and an unknown path below the
  // otherwise valid `/home/profile`. The URL check proves that the address itself is rewritten,
  // not just that the calendar is drawn.
  for (const path of ['/home', '/home/nonsense', '/home/profile/nothing/here']) {
    test(`"${path}" lands on the calendar`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('#CalendarPage')).toBeVisible();
      await expect(tab(page, 'calendar')).toBeVisible();
      await expect(page).toHaveURL(/\/home\/calendar$/);
    });
  }

  test('older home addresses lead to the settings and profile pages', async ({ page }) => {
    for (const [path, id] of [
      ['/home/profile/settings/units', 'SettingsUnitsPage'],
      ['/home/profile', 'SettingsPage'],
      ['/home/profile/personal', 'ProfilePage'],
      ['/home/more', 'LearnPage'],
    ]) {
      await page.goto(path);
      await expect(page.locator(`#${id}`)).toBeVisible();
    }
  });

  test('the drawer opens, its rows open their pages, and the back button closes it', async ({
    page,
  }) => {
    // Six loads of the app, one per drawer row.
    test.slow();
    // Recording is set up before the first load, since the events are read only at the end of the
    // test.
    await recordAppEvents(page);
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await uid(page, 'homeHeader__drawerToggle').first().click();
    const settings = uid(page, 'homeDrawer__settings__item');
    await expect(settings).toBeVisible();
    await expect(uid(page, 'homeDrawer').getByText(PREVENT.account.name1)).toBeVisible();
    await expect(uid(page, 'homeDrawer').getByText('Tavrin Version')).toBeVisible();

    await settings.click();
    await expect(page.locator('#SettingsPage')).toBeVisible();
    // Back from the opened page returns to home with the drawer still open; back again closes it.
    await pressBack(page);
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await expect(settings).toBeVisible();
    await pressBack(page);
    await expect(settings).toBeHidden();
    await expect(page.locator('#CalendarPage')).toBeVisible();

    for (const [row, id] of [
      ['profile', 'ProfilePage'],
      ['subscriptionAndPayments', 'SubscriptionsAndPaymentsPage'],
      ['purchaseSupplies', 'ShopPage'],
      ['referFriend', 'ReferPage'],
      ['regulatory', 'RegulatoryPage'],
    ]) {
      // A fresh load for each row resets the drawer. Returning from a page leaves it open, as
      // shown above, and the toggle click here has to start from a closed one.
      await page.goto('/home/calendar');
      await uid(page, 'homeHeader__drawerToggle').first().click();
      await uid(page, `homeDrawer__${row}__item`).click();
      await expect(page.locator(`#${id}`)).toBeVisible();
    }
    await page.goto('/home/calendar');
    await uid(page, 'homeHeader__drawerToggle').first().click();
    await uid(page, 'homeDrawer__close__button').click();
    await expect(settings).toBeHidden();
    // Counted since the last load: one opening, one closing.
    const names = (await appEvents(page)).map((e) => e.name);
    // Comparing the filtered names with a one-element list checks the exact count: a missing event
    // gives an empty list and a doubled one gives two names, and both fail.
    expect(names.filter((n) => n === 'DrawerOpened')).toEqual(['DrawerOpened']);
    expect(names.filter((n) => n === 'DrawerClosed')).toEqual(['DrawerClosed']);
  });

  test('the offline banner shows while the app is offline and its tap explains offline mode', async ({
    page,
  }) => {
    // In a browser the network service keeps the app online; in the shell it follows the
    // network and sets this flag (see network.spec.ts).
    const setOnline = (value: boolean) =>
      page.evaluate(
        (v) => (window as any).store.dispatch({ type: 'setOnline', payload: v }),
        value,
      );
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    const banner = uid(page, 'homePage__offlineBanner');
    await expect(banner).toBeHidden();
    await setOnline(false);
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText('No internet connection');
    // The flag is polled because the store may change a moment after the banner becomes visible; a
    // single read could catch the old value.
    await expect
      .poll(() => page.evaluate(() => (window as any).store.getState().ui.navBanner))
      .toBe(true);
    await banner.click();
    await expect(page.locator('#InfoModal').getByText('Offline mode')).toBeVisible();
    await uid(page, 'infoModal__closeButton').click();
    await setOnline(true);
    await expect(banner).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => (window as any).store.getState().ui.navBanner))
      .toBe(false);
  });
});

test('badges: the unread messages count, and a dot for learn until the learn tab is open', async ({
  page,
}) => {
  // The message list is empty while the unread count is 3, so the "3" on the badge can only come
  // from the count, not from the length of the list.
  await seedLocalStorage(
    page,
    completedAccountStorage({
      messages: { messages: [], deletedMessages: [], unreadMessages: 3 },
      quizzes: {
        quizHash: 'q',
        items: [{ id: 'q1', url: 'https://example.test/q1', badge: true }],
      },
    }),
  );
  await page.goto('/');
  await expect(page.locator('#CalendarPage')).toBeVisible();
  await expect(uid(page, 'homePage__messagesBadge')).toHaveText('3');
  await expect(uid(page, 'homePage__learnBadge')).toBeVisible();
  await tab(page, 'learn').click();
  await expect(page.locator('#LearnPage')).toBeVisible();
  await expect(uid(page, 'homePage__learnBadge')).toBeHidden();
  await page.evaluate(() =>
    (window as any).store.dispatch({ type: 'extendMessages', payload: { unreadMessages: 0 } }),
  );
  await expect(uid(page, 'homePage__messagesBadge')).toBeHidden();
});

test('a demo persona without a plan leaves demo mode towards the plans', async ({ page }) => {
  // The rest pattern builds a new account object without `plan`, which leaves the shared
  // `DEMO.account` whole for the tests below that need the plan.
  const { plan: _plan, ...account } = DEMO.account;
  await seedLocalStorage(
    page,
    completedAccountStorage({ sessionId: DEMO.sessionId, account }, DEMO.uf),
  );
  // App-init would bring the plan back.
  await holdAppInit(page);
  await page.goto('/');
  await uid(page, 'homePage__leave__demo__button').click();
  // The missing plan decides the destination: the same button leads an account that still has its
  // plan to `#HormonalPage`, as the demo persona's own test shows.
  await expect(page.locator('#PlansPage')).toBeVisible();
});

test.describe('the demo persona', () => {
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(
      page,
      completedAccountStorage({ sessionId: DEMO.sessionId, account: DEMO.account }, DEMO.uf),
    );
  });

  test('sees the demo banner instead of the offline one, three tabs and no drawer', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    const demoBanner = uid(page, 'homePage__demoBanner');
    await expect(demoBanner).toHaveText('Demo data');
    await expect(tab(page, 'messages')).toBeVisible();
    // A count of zero demands that the element is not in the DOM at all, which is stricter than
    // `toBeHidden`, where an invisible element would also pass.
    await expect(tab(page, 'myData')).toHaveCount(0);
    await expect(tab(page, 'learn')).toHaveCount(0);
    await expect(uid(page, 'homeDrawer')).toHaveCount(0);
    await page.evaluate(() =>
      (window as any).store.dispatch({ type: 'setOnline', payload: false }),
    );
    // A check for absence passes at once if it runs before the page has reacted. Waiting for the
    // render after going offline gives a wrong banner the chance to appear first.
    await rendered(page);
    await expect(demoBanner).toBeVisible();
    await expect(uid(page, 'homePage__offlineBanner')).toHaveCount(0);
  });

  test('leaves demo mode by the leave-demo button into the questionnaire, with a plan chosen', async ({
    page,
  }) => {
    await recordAppEvents(page);
    await page.goto('/');
    const leave = uid(page, 'homePage__leave__demo__button');
    await expect(leave).toHaveText('Subscribe');
    await leave.click();
    await expect(page.locator('#HormonalPage')).toBeVisible();
    expect((await appEvents(page)).map((e) => e.name)).toContain('ExitDemo');
    const state = await page.evaluate(() => (window as any).store.getState());
    expect(state.ui.onboardingStarted).toBe(true);
    expect(state.userSettings.showPredictions).toBe(false);
  });
});

test.describe('popups, tours and openings of the home page', () => {
  // `page.evaluate` takes a single argument, so type and payload travel as a pair. Both must be
  // serialisable, as they cross from the test process into the page.
  const store = (page: Page, type: string, payload: unknown) =>
    page.evaluate(([t, p]) => (window as any).store.dispatch({ type: t, payload: p }), [
      type,
      payload,
    ] as const);
  const resume = (page: Page) =>
    page.evaluate(() => (window as any).bootstrapService.eventService.onResume$.next());
  // Starting from local noon keeps the date right when `toISOString` converts to UTC: at UTC+2
  // noon becomes 10:00 and at UTC-8 it becomes 20:00, both on the same day. From midnight, UTC+2
  // would slip back one day too many. `setDate` also handles month ends, so the 1st of March gives
  // the last day of February.
  const yesterday = () => {
    const d = new Date(`${localToday()}T12:00:00`);
    d.setDate(d.getDate() - 1);
    return d.toISOString().slice(0, 10);
  };

  test('the add-data screen opens on resume with three entries and none today', async ({
    page,
  }) => {
    await seedLocalStorage(page, completedAccountStorage({}, recordUpToYesterday()));
    // App-init would bring today's entry from the backend.
    await holdAppInit(page);
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    // The home page takes resumes from the first task after its start.
    await rendered(page);
    // This has to precede the resume, because the resume is what triggers the decision whether to
    // open the screen.
    await store(page, 'setLastAutoOpen', yesterday());
    await resume(page);
    await expect(page.locator('#AddDataPage')).toBeVisible();
  });

  test('nothing opens on resume with only two saved entries', async ({ page }) => {
    const uf = recordUpToYesterday() as { entryMap: Record<string, unknown> };
    // Takes the first two entries into a new map and leaves the rest of the record as it was, so
    // the number of entries is the only difference from the setup of the test above.
    const two = Object.fromEntries(Object.entries(uf.entryMap).slice(0, 2));
    await seedLocalStorage(page, completedAccountStorage({}, { ...uf, entryMap: two }));
    await holdAppInit(page);
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await rendered(page);
    await store(page, 'setLastAutoOpen', yesterday());
    await resume(page);
    await rendered(page);
    // The resume decided without opening: an opening marks its start before any wait.
    expect(await page.evaluate(() => (window as any).addDataOpenStarted)).toBeUndefined();
    await expect(page.locator('#AddDataPage')).toHaveCount(0);
  });

  test('an achievement pops up after its delay and is cleared when it closes', async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
    // The fake clock must be installed before the load, so that the timers the app creates are
    // under its control.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await rendered(page);
    // The page's clock stands still: the popup waits for its 2 s, not for the machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await store(page, 'extendAchievements', { newAchievement: 'cycles10' });
    const modal = page.locator('#MessageModal');
    // The clock was paused before the dispatch, so the popup's 2000 ms start at zero. After 1900
    // ms it must still be absent; resuming the clock lets the remaining 100 ms pass and the popup
    // appear.
    await page.clock.runFor(1900);
    await expect(modal).toHaveCount(0);
    await page.clock.resume();
    await expect(modal.getByText('Ten cycles!')).toBeVisible();
    await uid(page, 'messageModal__closeButton').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).store.getState().achievements.newAchievement))
      .toBeUndefined();
  });

  test("a snackbar's info button opens its info modal", async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    // The home page takes info-modal requests from the first task after its start.
    await rendered(page);
    // A snackbar as the snackbar service builds one with an info action.
    await page.evaluate(() => {
      const app = (window as any).bootstrapService;
      void app.popupController.presentSnackbar(
        {
          message: 'Ring data syncs with a delay',
          buttons: [
            {
              text: 'Learn more',
              // The handler only emits a key on the event service; the modal is opened by whoever
              // listens there, which is why the home page has to be ready before the button is
              // pressed.
              handler: () => app.eventService.openInfoModal$.next('ouraSync'),
            },
          ],
        },
        'oura-sync-delay',
      );
    });
    await page.getByRole('button', { name: 'Learn more' }).click();
    await expect(page.locator('#InfoModal').getByText('Syncing with your ring')).toBeVisible();
  });

  test('the in-app tour shows its steps and reports its completion', async ({ page, backend }) => {
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    await page.evaluate(() =>
      (window as any).tourService.startTour({ id: 'tour-in-app-prevent', nrOfSteps: 8 }),
    );
    const step = page.locator('#HomePage [uid="tourNavbar__step"]');
    await expect(step).toHaveText('1/8');
    // The tour starts at step 1, so these five clicks reach steps 2 to 6, each with its own page.
    // The sixth click, after the loop, makes step 7 and leaves the tabs for the add-data screen.
    for (const [n, id] of [
      [2, 'CalendarPage'],
      [3, 'StatisticsPage'],
      [4, 'MessagesPage'],
      [5, 'MyDataPage'],
      [6, 'LearnPage'],
    ] as const) {
      await page.locator('#HomePage [uid="tourNavbar__nextStepButton"]').click();
      await expect(step).toHaveText(`${n}/8`);
      await expect(page.locator(`#${id}`)).toBeVisible();
    }
    await page.locator('#HomePage [uid="tourNavbar__nextStepButton"]').click();
    await expect(page.locator('#AddDataPage')).toBeVisible();
    // From step 7 the service is called directly: the first call reaches step 8 and the second
    // goes past the last step, which ends the tour and sends the completion request.
    await page.evaluate(() => (window as any).tourService.nextStep());
    await page.evaluate(() => (window as any).tourService.nextStep());
    await expect
      .poll(async () => (await backend.requests('/achievements/complete/completedAppTour')).length)
      .toBe(1);
  });
});

test('a pregnant account has the pregnancy tab with its week page', async ({ page }) => {
  const PREGNANT = JSON.parse(
    readFileSync(join(__dirname, '../dev-backend/fixtures/persona-pregnant.json'), 'utf8'),
  );
  await seedLocalStorage(
    page,
    completedAccountStorage(
      { sessionId: PREGNANT.sessionId, account: PREGNANT.account },
      PREGNANT.uf,
    ),
  );
  await page.goto('/');
  await tab(page, 'pregnancy').click();
  const week = page.locator('#PregnancyWeekPage');
  await expect(week.getByText('Baby Development')).toBeVisible();
  await expect(uid(page, 'pregWeek__week__btn')).toContainText('Week');
  await expect(tab(page, 'myCycle')).toHaveCount(0);
  // The address of the cycle statistics, whose tab this account lacks, must lead to the week page.
  // The locator is resolved anew at each check, so it stays valid after the reload.
  await page.goto('/home/statistics');
  await expect(week).toBeVisible();
});

test.describe('the home-screen widget', () => {
  test('is not fed in a browser', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await seedLocalStorage(page, completedAccountStorage());
    await page.goto('/');
    await expect(page.locator('#CalendarPage')).toBeVisible();
    // An empty log proves something only once startup has finished; checked earlier, the test
    // could pass before any widget call had been made.
    await startSettled(page);
    expect(logs.filter((l) => l.includes('QVWidget'))).toEqual([]);
  });

  test('in the shell it starts with the "Open app" record and the grey days', async ({ page }) => {
    await asAndroidShell(page, [{ name: 'QVWidget', methods: ['initWidget', 'update'] }]);
    await page.goto('/');
    // Waiting for more than one call guarantees that both destructured entries below exist. Their
    // order matters too: `initWidget` has to come before the first `update`.
    await expect.poll(async () => (await nativeCalls(page, 'QVWidget')).length).toBeGreaterThan(1);
    const [init, first] = await nativeCalls(page, 'QVWidget');
    const openApp = { label: 'Today', color: '#a3a3a3', status: 'Open app' };
    expect(init).toEqual(['initWidget', { input: { outdated: openApp } }]);
    const grey = { color: '#a3a3a3', label: '' };
    // The same "Open app" record serves as the outdated state in the first call and as today's in
    // the second, while the three prediction days are grey with an empty label.
    expect(first).toEqual([
      'update',
      { input: { today: openApp, predictions: [grey, grey, grey] } },
    ]);
  });
});
