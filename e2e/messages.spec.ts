/*
 * Drives the inbox, the message popup, the share button, the achievements and the announcement
 * banner in a real browser, and checks the screen together with what reached the backend. A test
 * first seeds a finished account, adds its page routes, init scripts or hostile content, and then
 * navigates; these must come before the navigation, because the app reads them as it loads. After
 * that the tests find elements by uid, while the backend fixture supplies the log of requests and
 * can hold a reply back. Where the screen does not tell enough, they read or dispatch on the app's
 * own store through window. Requests that follow a tap with a delay are polled for, not read once.
 */
import type { Page } from '@playwright/test';
import {
  asAndroidShell,
  completedAccountStorage,
  expect,
  localToday,
  nativeCalls,
  rendered,
  seedLocalStorage,
  test,
  uid,
} from './harness';
import { feedHostileContent } from './hostile-content';

/**
 * Just the envelope is typed; the payload stays open because the tests patch different parts of
 * it.
 */
type Reply = { backendResponse: Record<string, any> };

/** Lets the test rewrite what app-init says before the app reads it. */
async function patchAppInit(page: Page, patch: (r: Record<string, any>) => void): Promise<void> {
  // The route has to be in place before the page is opened, or the first app-init goes by
  // unpatched.
  await page.route('**/api/v3/app/appInit', async (route) => {
    // The request really goes to the backend, so it still appears in the request log; the answer
    // alone is changed.
    const response = await route.fetch();
    const body = (await response.json()) as Reply;
    // The patch works by changing the object in place. What it returns is ignored, so a one-line
    // arrow that returns its assignment will do.
    patch(body.backendResponse);
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json: body });
  });
}

/** The shell's data files (one per storage key) as the fake bridge's file plugin answers them. */
async function seedShellFiles(page: Page, files: Record<string, string>): Promise<void> {
  // The function runs inside the page, before the app's scripts, and cannot see variables of this
  // module; the files therefore travel as its argument. It wraps the bridge it finds, so
  // window.Capacitor must exist by the time it runs.
  await page.addInitScript((seeded) => {
    const cap = (window as any).Capacitor;
    // The earlier bridge function is kept, so that calls for other plugins, such as Share, go on
    // to it unchanged.
    const bridged = cap.nativePromise;
    // A fresh copy is made on every page load: what the app writes lasts until the next load,
    // which starts again from the seeded files.
    const store: Record<string, string> = { ...seeded };
    cap.nativePromise = async (plugin: string, method: string, options: any) => {
      if (plugin !== 'Filesystem') return bridged(plugin, method, options);
      if (method === 'readFile') {
        // Presence is tested by key and not by value, so a file with empty content is still found;
        // a missing one rejects, as a failed native read would.
        if (options.path in store) return { data: store[options.path] };
        throw new Error('File does not exist');
      }
      if (method === 'writeFile') store[options.path] = options.data;
      if (method === 'rename') store[options.to] = store[options.from];
      // File calls without a branch of their own also end here: they resolve with an empty object
      // and leave the store as it was.
      return {};
    };
  }, files);
}

/**
 * Undo cards count as cards too, so a message that has just been deleted does not lower this count
 * while its undo card is up.
 */
const cards = (page: Page) => page.locator('page-message app-message, page-message app-undo');
/**
 * Looks up by message key, not by message id. Several messages can share a key, as the two weekly
 * tips do; a click on such a locator fails as ambiguous unless first() or last() narrows it.
 */
const card = (page: Page, msgKey: string) => uid(page, `message__${msgKey}`);
/**
 * Undefined means that nothing in the page has set the flag; the hostile markup test reads it
 * after its taps.
 */
const xssFlag = (page: Page) => page.evaluate(() => (window as any).__xss);

/**
 * Waiting for the first card means that callers start from a drawn list. Seeds and routes must be
 * set before this call, since it navigates.
 */
async function openMessages(page: Page): Promise<void> {
  await page.goto('/home/messages');
  await expect(cards(page).first()).toBeVisible();
}

test.describe('messages tab', () => {
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
  });

  test('four cards at first, more on scrolling, and the newest read on the server', async ({
    page,
    backend,
  }) => {
    await openMessages(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, 'msg-QA-measureTime')).toContainText('When do you usually measure?');
    // Unread cards carry the dot; the entry clears the count and reads on the server a second later.
    await expect(card(page, 'msg-QA-measureTime').locator('.message__unread')).toBeVisible();
    // The read is sent some time after the entry, so the log is polled until the request is there.
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path.endsWith('/read')))
      .toHaveLength(1);
    const [read] = (await backend.requests()).filter((r) => r.path.endsWith('/read'));
    // The path carries the message id, which is the key, an underscore and digits that the test
    // does not fix. The query is compared exactly, so an extra parameter would fail here.
    expect(read.path).toMatch(/^\/messages\/msg-QA-measureTime_\d+\/read$/);
    expect(read.query).toEqual({ andOlder: 'true' });
    await expect(card(page, 'msg-QA-measureTime').locator('.message__unread')).toHaveCount(0);

    const content = uid(page, 'messages__content');
    // The scroll position is clamped to the end of the list, so any huge number means the bottom.
    // This first scroll takes the list from four cards to eight.
    await content.evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
    await expect(cards(page)).toHaveCount(8);
    // Each scroll to the end shows four more, until all nine are shown.
    await expect
      .poll(async () => {
        // At the bottom already, another scroll to the end would move nothing and raise no scroll
        // event. The list is therefore moved up 300 pixels, given 50 ms to notice, and sent down
        // again; the poll repeats this until the count goes from 8 to 9.
        await content.evaluate(async (el: any) => {
          const scroller = await el.getScrollElement();
          scroller.scrollBy(0, -300);
          await new Promise((r) => setTimeout(r, 50));
          scroller.scrollTo(0, 1e6);
        });
        return cards(page).count();
      })
      .toBe(9);
    await expect(card(page, 'msg-welcome')).toContainText('This is where your messages appear.');
  });

  test('the badge goes when she opens the inbox and a reply made before her read does not bring it back', async ({
    page,
    backend,
  }) => {
    const badge = uid(page, 'homePage__messagesBadge');
    // A request whose reply is still held has no status yet, so [200, undefined] reads as two
    // refreshes, the second one pending.
    const appInits = async () => (await backend.requests('/app/appInit')).map((r) => r.status);
    const reads = async () =>
      (await backend.requests()).filter((r) => r.path.endsWith('/read')).map((r) => r.status);
    await page.goto('/home/calendar');
    await expect(badge).toHaveText('3');
    // The refresh of the app's start must be finished before the fault is set, or the fault would
    // hold that one instead of the visit's.
    await expect.poll(appInits).toEqual([200]);

    // The visit's refresh is answered by the backend before the read, its reply held back.
    await backend.fault({ path: '/app/appInit', holdReply: true });
    await uid(page, 'homePage__bottomTabs__messagesButton').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(badge).toHaveCount(0);
    // The read has to be complete while the refresh is still pending. That makes the refresh's
    // reply the stale one: it was made when three messages were unread and arrives after the count
    // has been cleared.
    await expect.poll(reads).toEqual([200]);
    await expect.poll(appInits).toEqual([200, undefined]);
    await backend.release('/app/appInit');
    // Both replies are out from here on, so the checks that follow look at the inbox after the
    // late one, where a returning dot or badge would show.
    await expect.poll(appInits).toEqual([200, 200]);

    await expect(card(page, 'msg-QA-measureTime').locator('.message__unread')).toHaveCount(0);
    await expect(badge).toHaveCount(0);
    await uid(page, 'homePage__bottomTabs__calendarButton').click();
    await expect(page).toHaveURL(/\/home\/calendar/);
    await expect(badge).toHaveCount(0);

    // Back in the inbox within minutes: no second refresh.
    await uid(page, 'homePage__bottomTabs__messagesButton').click();
    await expect(cards(page).first()).toBeVisible();
    // The check below looks once and does not retry, so this wait is what gives a third refresh
    // time to appear in the log.
    await rendered(page);
    expect(await appInits()).toEqual([200, 200]);
  });

  test('an answer shows the results, and the backend stored it', async ({ page, backend }) => {
    await openMessages(page);
    const question = card(page, 'msg-QA-measureTime');
    await question.getByRole('button', { name: 'Between 6 and 8 am' }).click();
    const results = question.locator('[uid="message__results"]');
    // The three shares belong to the three answers and add up to 100%: 20 + 51 + 29.
    await expect(results).toContainText('20%');
    await expect(results).toContainText('51%');
    await expect(results).toContainText('29%');
    await expect(results).toContainText('Result based on 100 answers.');
    // The reader's own choice is marked among the results, so the class must sit on the answer
    // tapped above.
    await expect(question.locator('.message__result--selected')).toContainText(
      'Between 6 and 8 am',
    );
    const [answer] = await backend
      .requests()
      .then((l) => l.filter((r) => r.path.endsWith('/answer')));
    // The body names the answer alone; its key is the message key with the answer's suffix, here
    // ans2 for "Between 6 and 8 am".
    expect(answer.body).toEqual({ answerKey: 'msg-QA-measureTime-ans2' });

    // Changing the answer offers the answers again.
    await results.getByRole('button').click();
    // The tap above relies on the results holding a single button, as a click on several matches
    // would fail. An answer not chosen before is looked for, to show that the choice is open
    // again.
    await expect(question.getByRole('button', { name: 'After 8 am' })).toBeVisible();
  });

  test('a vote thanks at once, then the row goes', async ({ page, backend }) => {
    await openMessages(page);
    const question = card(page, 'msg-QA-measureTime');
    await question.locator('[uid="message__vote__like"]').click();
    await expect(question).toContainText('Thank you for your feedback!');
    // The thanks stay up for a while before the row is removed, hence a timeout of its own.
    await expect(question.locator('[uid="message__feedback"]')).toHaveCount(0, { timeout: 5000 });
    const [vote] = await backend.requests('/messages/feedback');
    // The whole body is compared: a like is sent as 1, and the id is matched by pattern because
    // its digits are not fixed.
    expect(vote.body).toEqual({
      msgId: expect.stringMatching(/^msg-QA-measureTime_\d+$/),
      feedback: 1,
    });
  });

  test('delete with undo, and a delete that stands', async ({ page, backend }) => {
    await openMessages(page);
    await uid(page, 'message__menu__msg-tip-video').click();
    // last() settles on one element should more than one delete entry be in the page, where a
    // plain click would fail as ambiguous.
    await uid(page, 'message__delete').last().click();
    const undo = uid(page, 'message__undo__msg-tip-video');
    // The countdown may have ticked once before the text is read, so 10 and 9 are both accepted.
    await expect(undo).toContainText(/Undo Delete \((10|9)s\)/);
    await undo.click();
    await expect(card(page, 'msg-tip-video')).toBeVisible();
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.method === 'DELETE').length)
      .toBe(2);
    const deletes = (await backend.requests()).filter((r) => r.method === 'DELETE');
    // Undo does not withdraw the delete request but sends a second one. The order matters: first
    // the plain delete with no query, then the one with undo.
    expect(deletes.map((r) => r.query)).toEqual([{}, { undo: 'true' }]);

    // Deleting every weekly tip: two undo cards, gone after ten seconds; the server keeps it.
    await content(page).evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
    // Both weekly tips carry the same menu uid, so the first is picked; deleting the similar ones
    // from there must take the other along.
    await uid(page, 'message__menu__msg-tip-weekly').first().click();
    await uid(page, 'message__deleteSimilar').last().click();
    await expect(uid(page, 'message__undo__msg-tip-weekly')).toHaveCount(2);
    // The limit leaves three seconds over the ten of the countdown.
    await expect(uid(page, 'message__undo__msg-tip-weekly')).toHaveCount(0, { timeout: 13_000 });
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    // Nine messages less the two tips leave seven, so a single scroll, which makes room for up to
    // eight, is enough to show them all.
    await content(page).evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
    // The welcome card must be seen first. Without it, the absence of the tips could merely mean
    // that the rest of the list is not drawn yet.
    await expect(card(page, 'msg-welcome')).toBeVisible();
    await expect(card(page, 'msg-tip-weekly')).toHaveCount(0);
    // The first two deletes belong to the video tip, so the last one is taken.
    const last = (await backend.requests()).filter((r) => r.method === 'DELETE').pop();
    expect(last?.query).toEqual({ andSimilar: 'true' });
  });

  test('hostile markup in a message does nothing', async ({ page }) => {
    await feedHostileContent(page);
    const dialogs: string[] = [];
    // Once a dialog listener is set, Playwright leaves the dialog to it, and an unanswered dialog
    // would block the page. The comma expression records the text and returns the promise of the
    // dismissal.
    page.on('dialog', (d) => (dialogs.push(d.message()), d.dismiss()));
    await openMessages(page);
    const hostile = card(page, 'msg-hostile');
    await expect(hostile).toContainText('Hostile');
    // The inbox read on entry answers with the whole list and draws the cards anew: the checks
    // below look at the list as it stays.
    await expect(card(page, 'msg-QA-measureTime').locator('.message__unread')).toHaveCount(0);
    const body = hostile.locator('.message__markdown');
    // The three links survive as elements with their text but without an address, as the null
    // hrefs below show; that is why they can still be tapped.
    await expect(body.locator('a')).toHaveCount(3);
    await expect(body.locator('svg, iframe, [onclick], [onerror], [style], [srcdoc]')).toHaveCount(
      0,
    );
    const sources = await body
      .locator('img')
      .evaluateAll((l) => l.map((i) => i.getAttribute('src')));
    // An image left without a src counts as passed. Leading white space is allowed for in the
    // pattern because browsers strip it before they read the scheme.
    for (const src of sources) expect(src ?? '').not.toMatch(/^\s*(javascript|data|vbscript):/i);
    const hrefs = await body.locator('a').evaluateAll((l) => l.map((a) => a.getAttribute('href')));
    expect(hrefs).toEqual([null, null, null]);
    // Tapping comes after the look at the attributes, to catch handlers that no attribute shows.
    // The flag, the dialogs and the address at the end tell whether a tap had any effect.
    await hostile.getByText('a script link').click();
    await hostile.getByText('Tap me').click();
    await hostile.getByText('vb link').click();
    // The button with a script address is not drawn; the https one is.
    await expect(hostile.getByText('Bad button')).toHaveCount(0);
    await expect(hostile.getByRole('link', { name: 'Read more' })).toHaveAttribute(
      'href',
      'https://www.example.com/guide',
    );
    // The flag and the dialog list are read once, without retry, so the page gets time to react to
    // the taps first.
    await rendered(page);
    expect(await xssFlag(page)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/home\/messages$/);
  });

  test('offline the card controls are disabled', async ({ page, backend }) => {
    await openMessages(page);
    // The app is told that it is offline while the network stays up. A request sent by mistake
    // would therefore get through and show up in the checks below.
    await page.evaluate(() =>
      (window as any).store.dispatch({ type: 'setOnline', payload: false }),
    );
    const question = card(page, 'msg-QA-measureTime');
    await expect(question.getByRole('button', { name: 'Before 6 am' })).toBeDisabled();
    await expect(uid(page, 'message__menu__msg-QA-measureTime')).toBeDisabled();
    await expect(question.locator('[uid="message__vote__like"]')).toBeDisabled();
    const sent: string[] = [];
    // Listening starts after the inbox is open, but the read of the entry may still be on its way,
    // so reads are left out of the comparison.
    page.on('request', (r) => sent.push(new URL(r.url()).pathname));
    // A normal click would wait for the button to become enabled; force sends it to the disabled
    // button anyway.
    await question.getByRole('button', { name: 'Before 6 am' }).click({ force: true });
    await rendered(page);
    expect(sent.filter((p) => p.includes('/messages/') && !p.endsWith('/read'))).toEqual([]);
    // The same rule seen from the backend: under /messages/ it has received nothing but reads.
    expect((await backend.requests()).filter((r) => r.path.startsWith('/messages/'))).toEqual(
      (await backend.requests()).filter((r) => r.path.endsWith('/read')),
    );
    await page.evaluate(() => (window as any).store.dispatch({ type: 'setOnline', payload: true }));
    await expect(question.getByRole('button', { name: 'Before 6 am' })).toBeEnabled();
  });

  test('a video plays in a frame of the embed host: the development player, with no sandbox warning', async ({
    page,
    request,
  }) => {
    // The development default host is the development backend on its usual loopback port; here
    // the test server's own backend answers for it.
    const DEV_PLAYER = 'http://127.0.0.1:8787/api/v3/dev/video-player';
    // Set before the page opens. Path and query are passed on as a relative address, which the
    // request fixture resolves against its own base URL, so the app's loopback address need not
    // have a server behind it.
    await page.route('http://127.0.0.1:8787/**', async (route) => {
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({ response: await request.get(pathname + search) });
    });
    // The listener is set before the page loads, because console messages from before it are not
    // replayed.
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    await openMessages(page);
    const video = uid(page, 'message__video__msg-tip-video');
    // No frame may exist before the tap: the player is loaded on demand, not with the inbox.
    await expect(page.locator('iframe')).toHaveCount(0);
    await video.click();
    const frame = card(page, 'msg-tip-video').locator('iframe');
    await expect(frame).toHaveAttribute(
      'src',
      `${DEV_PLAYER}/embed/aBcDeFgHiJk?autoplay=1&playsinline=1&rel=0`,
    );
    // The player needs its own origin (for its storage); a sandbox would take it away.
    await expect(frame).not.toHaveAttribute('sandbox');
    const player = page.frameLocator('iframe');
    await expect(player.getByText('Development video player')).toBeVisible();
    await expect(player.locator('.player.playing')).toBeVisible();
    expect(warnings.filter((w) => w.includes('sandbox'))).toEqual([]);
    // The player must stay inside its frame; no script from its port may be loaded into the app's
    // own page.
    expect(await page.locator('script[src*="8787"]').count()).toBe(0);
  });
});

test.describe('message popup and share', () => {
  test('a status message pops up at start, once, and is read on the server', async ({
    page,
    backend,
  }) => {
    await seedLocalStorage(page, completedAccountStorage());
    await patchAppInit(page, (r) => {
      // The rest of the reply stays as the backend gave it. If the message were missing, find
      // would give undefined and Object.assign would throw, so the data has to contain
      // msg-status3.
      const status = r['messages2'].find((m: any) => m.msgKey === 'msg-status3');
      Object.assign(status, { read: 0, popup: true });
    });
    await page.goto('/home/calendar');
    const popup = page.locator('page-message-modal');
    await expect(popup).toBeVisible({ timeout: 8000 });
    await expect(uid(page, 'messageModal__status')).toHaveText('You are a Skilled Velder');
    await expect(popup.locator('app-velder-status')).toHaveAttribute('aria-label', '3 / 5');
    await expect(uid(page, 'messageModal__body')).toContainText(
      'You have measured for a whole month.',
    );
    // The read is expected while the popup is still open, before its button is tapped: showing the
    // message is enough.
    await expect
      .poll(async () =>
        (await backend.requests()).some((r) => /msg-status3_\d+\/read$/.test(r.path)),
      )
      .toBe(true);
    await uid(page, 'messageModal__understandButton').click();
    await expect(popup).toHaveCount(0);
  });

  test('the share button hands text and link to the phone share sheet', async ({ page }) => {
    // The Filesystem methods are needed besides Share because the shell's stored data is read
    // through that plugin.
    await asAndroidShell(page, [
      { name: 'Share', methods: ['share', 'canShare'] },
      { name: 'Filesystem', methods: ['readFile', 'writeFile', 'deleteFile', 'rename', 'readdir'] },
    ]);
    // Here the account goes into the shell's files and not into local storage. The bridge has to
    // be set up first, since this wraps it.
    await seedShellFiles(page, completedAccountStorage());
    await openMessages(page);
    const share = uid(page, 'message__shareBtn__msg-share-tip');
    await share.scrollIntoViewIfNeeded();
    await share.click();
    // The log may hold other calls to the plugin, such as canShare, so one matching entry is
    // enough. An entry is the method name followed by its options.
    await expect
      .poll(() => nativeCalls(page, 'Share'))
      .toContainEqual([
        'share',
        { text: 'I measure my temperature every morning.', url: 'https://www.example.com/' },
      ]);
  });
});

test.describe('achievements', () => {
  test.beforeEach(async ({ page }) => {
    await seedLocalStorage(page, completedAccountStorage());
  });

  test("the page lists the goal's achievements with progress, and offline disables the rows", async ({
    page,
    backend,
  }) => {
    await page.goto('/home/my-data/added-data/achievements');
    const rows = page.locator('[uid^="achievements__row__"]');
    await expect(rows).toHaveCount(24);
    await expect(uid(page, 'achievements__row__fiveInAWeek')).toContainText('Five in a week (3/5)');
    // The negative lookahead rejects an opening bracket after the name: an achieved row shows no
    // count, unlike "(3/5)" above.
    await expect(uid(page, 'achievements__row__twentyInAMonth')).toContainText(
      /Twenty in a month(?! \()/,
    );
    await expect(uid(page, 'achievements__row__twentyInAMonth')).toHaveClass(
      /achievements__row--achieved/,
    );
    // Absence means something here because the 24 rows have been counted before, so the list is
    // known to be drawn.
    await expect(uid(page, 'achievements__row__sexPlan')).toHaveCount(0);

    await page.evaluate(() =>
      (window as any).store.dispatch({ type: 'setOnline', payload: false }),
    );
    await expect(uid(page, 'achievements__row__completedAppTour')).toBeDisabled();
    await page.evaluate(() => (window as any).store.dispatch({ type: 'setOnline', payload: true }));

    // The tour row starts the in-app tour; its end completes the achievement on the backend.
    await uid(page, 'achievements__row__completedAppTour').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).tourService.isTourActive()))
      .toBe(true);
    // The tour is stepped through its service, without taps on its screens; the eight calls take
    // it to its end.
    await page.evaluate(() => {
      const tours = (window as any).tourService;
      for (let i = 0; i < 8; i++) tours.nextStep();
    });
    await expect
      .poll(async () => (await backend.requests('/achievements/complete/completedAppTour')).length)
      .toBe(1);
    // The backend's log shows that the request was made; the store shows that the app took the
    // result in as well.
    await expect
      .poll(() => page.evaluate(() => (window as any).store.getState().achievements.achieved))
      .toContain('completedAppTour');
  });

  test("the ovulation popup: its title and picture by today's data", async ({ page }) => {
    await patchAppInit(page, (r) => (r['achievements'].newAchievement = 'ovulation'));
    await page.goto('/home/calendar');
    const popup = page.locator('page-achievement-ovulation-modal');
    await expect(popup).toBeVisible({ timeout: 8000 });
    await expect(uid(page, 'achievementOvulation__title')).toHaveText('Today is green!');
    await expect(popup.locator('img.ovulation__image')).toHaveAttribute('src', /green-day\.svg$/);
    await uid(page, 'achievementOvulation__close__button').click();
    await expect(popup).toHaveCount(0);
    // Closing must also clear the pending achievement in the store, not just remove the popup.
    await expect
      .poll(() => page.evaluate(() => (window as any).store.getState().achievements.newAchievement))
      .toBeUndefined();
  });

  test('a colour record of today with the planning goal gives the planning popup', async ({
    page,
  }) => {
    const today = localToday();
    await patchAppInit(page, (r) => {
      r['achievements'].newAchievement = 'ovulation';
      // The goal is the one thing changed in today's record, so the key from localToday must exist
      // in the map. With goal 2 the same popup reads "Ovulation confirmed!" with the
      // green-day-plan picture, where the test above gets "Today is green!" and green-day.
      r['uf'].colorMap[today].goal = 2;
    });
    await page.goto('/home/calendar');
    await expect(uid(page, 'achievementOvulation__title')).toHaveText('Ovulation confirmed!', {
      timeout: 8000,
    });
    await expect(page.locator('img.ovulation__image')).toHaveAttribute(
      'src',
      /green-day-plan\.svg$/,
    );
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The first test hides it
 * behind a local constant of the same name.
 */
function content(page: Page) {
  return uid(page, 'messages__content');
}

test('the announcement opens from its banner, goes for good and leads to the cycle view', async ({
  page,
}) => {
  await seedLocalStorage(page, completedAccountStorage());
  await openMessages(page);
  await uid(page, 'banner__cta').click();
  const modal = page.locator('page-announcement-modal');
  await expect(modal.getByRole('heading', { name: 'Understanding my cycle' })).toBeVisible();
  // The banner has to go as soon as the announcement is opened, not when it is finished.
  await expect(uid(page, 'banner')).toHaveCount(0);
  await uid(page, 'announcement__nextButton').click();
  await expect(uid(page, 'announcement__doneButton')).toHaveText('My cycle');
  await uid(page, 'announcement__doneButton').click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/statistics/);
  // Two flags are stored under the announcement's key, one for read and one for seen. Other
  // settings may stand beside them, hence the partial match.
  const flags = await page.evaluate(() => (window as any).store.getState().userSettings);
  expect(flags).toMatchObject({
    'announcementRead--announcement-cycle': true,
    'announcementSeen--announcement-cycle': true,
  });
});
