/*
 * Runs the app on faked phone plugins and checks opened pushes, permission questions, the icon
 * badge and the notification settings, then the same settings in a plain browser. asPhone comes
 * before the first navigation so that the app finds the fakes when it starts. After that, onPhone
 * and resume act as the phone, dispatch changes the app's store without going through the screen,
 * and fakeCalls, pendingNotifications and storeState read what came of it. Effects reach the
 * plugins with a delay, so most of those reads are polled.
 */
import type { Page } from '@playwright/test';
import {
  clearToday,
  collectErrors,
  completedAccountStorage,
  expect,
  seedLocalStorage,
  test,
  uid,
} from './harness';
import { asPhone, fakeCalls, onPhone, pendingNotifications, resume } from './phone-fakes';

type StoreWindow = { store: { dispatch(action: { type: string; payload?: unknown }): void } };

/**
 * Needs a page that has already started the app, since it uses the store on window. The payload
 * crosses into the browser and must be serializable.
 */
async function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  // A page function takes a single argument, so type and payload travel as one array.
  await page.evaluate(
    ([t, p]) =>
      (window as unknown as StoreWindow).store.dispatch({ type: t as string, payload: p }),
    [type, payload] as const,
  );
}

/**
 * The reader is sent as source text and rebuilt inside the page, so it must not use variables from
 * the test around it. It runs against the full state there, and just its result comes back, which
 * must be serializable.
 */
async function storeState<T>(page: Page, read: (state: any) => T): Promise<T> {
  return page.evaluate(
    (source) =>
      new Function('s', `return (${source})(s)`)(
        (window as unknown as { store: { getState(): unknown } }).store.getState(),
      ),
    read.toString(),
  ) as Promise<T>;
}

/**
 * On a faked phone, call asPhone first, because this already loads the app. Returning after the
 * calendar is visible lets callers dispatch to the store at once.
 */
async function openHome(page: Page, state: Record<string, unknown> = {}, uf?: unknown) {
  await seedLocalStorage(page, completedAccountStorage(state, uf));
  await page.goto('/home/calendar');
  await expect(page.locator('#CalendarPage')).toBeVisible();
}

/**
 * Ionic marks a switched-on toggle with this class. Both helpers retry until the class fits and
 * return a promise, so they must be awaited.
 */
const checked = (page: Page, id: string) => expect(uid(page, id)).toHaveClass(/toggle-checked/);
const unchecked = (page: Page, id: string) =>
  expect(uid(page, id)).not.toHaveClass(/toggle-checked/);

test('a push opened with an internal link navigates there; one of an outside host does nothing', async ({
  page,
  backend,
}) => {
  const errors = collectErrors(page);
  const opened: string[] = [];
  // The test's own page exists before this listener is added, so the list holds just the pages
  // opened later.
  page.context().on('page', (p) => opened.push(p.url()));
  // Set on the context so that newly opened pages are covered as well; they get a stub body and
  // never reach the network.
  await page.context().route('https://**/*', (route) => route.fulfill({ body: 'page' }));
  await asPhone(page, { notificationPermission: 'granted' });
  await openHome(page);

  // With permission the device registers for pushes and its token reaches the backend.
  await expect
    .poll(async () =>
      (await backend.requests('/userdevice')).some(
        (r) => (r.body as { deviceToken?: string }).deviceToken === 'recorded-push-token',
      ),
    )
    .toBe(true);

  // The push carries two targets, and the nested link.url must win: the app goes to
  // /settings/reminders, not to /home.
  await onPhone(page, (fakes, data) => fakes.pushNotifications.open(data), {
    type: 'reminders',
    link: { url: '/settings/reminders' },
    url: '/home',
  });
  await expect(page).toHaveURL(/\/settings\/reminders$/);
  await expect(page.getByText('Reminders to measure')).toBeVisible();

  await onPhone(page, (fakes, data) => fakes.pushNotifications.open(data), {
    url: 'https://phish.example.net/login',
  });
  // A page of an allowed host opens in the browser; once it has, the push before it was
  // handled too, and opened nothing.
  await onPhone(page, (fakes, data) => fakes.pushNotifications.open(data), {
    url: 'https://www.example.com/blog/cycle',
  });
  await expect.poll(() => opened).toEqual(['https://www.example.com/blog/cycle']);
  await expect(page).toHaveURL(/\/settings\/reminders$/);
  expect(errors).toEqual([]);
});

test('after a saved day she is asked about pushes once; yes asks the phone and registers for pushes', async ({
  page,
  request,
}) => {
  await asPhone(page, { notificationPermission: 'prompt', permissionAnswer: 'granted' });
  const storage = completedAccountStorage({}, await clearToday(request));
  // The state is kept as a JSON string inside the storage object, so it has to be parsed, changed
  // and written back before seeding.
  const state = JSON.parse(storage['state']);
  // The add-data screen opens by itself once a day. A date long past lets it open now, and the
  // test needs its numpad and save button.
  state.addData.lastAutoOpen = '2000-01-01';
  storage['state'] = JSON.stringify(state);
  await seedLocalStorage(page, storage);
  await page.goto('/');
  await expect(uid(page, 'addData__temperature-numpad')).toBeVisible();
  for (const key of '3660') await page.keyboard.press(key);
  await uid(page, 'addData__footer__save__button').click();

  const question = page.locator('ion-alert#alert-push-question-title');
  await expect(question).toContainText('Stay up to date?');
  await question.getByRole('button', { name: 'OK' }).click();
  // The question goes through the local notifications plugin and the registration through the push
  // plugin, so each is looked up in its own call list. The faked answer to the question is
  // "granted".
  await expect.poll(() => fakeCalls(page, 'localNotifications')).toContain('requestPermissions');
  await expect.poll(() => fakeCalls(page, 'pushNotifications')).toContain('register');
});

test('the icon badge counts unread messages and learn content; an open thermometer checklist marks the menu', async ({
  page,
}) => {
  await asPhone(page, {
    platform: 'ios',
    notificationPermission: 'granted',
    badgePermission: true,
  });
  await openHome(page);
  await expect(page.locator('.menu--alert')).toHaveCount(0);
  // A Bluetooth thermometer account whose checklist is still open.
  await dispatch(page, 'extendAccount', { hwId: 2 });
  await expect(page.locator('.menu--alert')).toBeVisible();

  // Learn content is switched off first, so that the badge shows unread messages alone.
  await dispatch(page, 'extendNotificationSettings', { educationalContent: false });
  // The count and the list differ on purpose: unreadMessages is 2 while one message is listed, and
  // both badges must show 2.
  await dispatch(page, 'extendMessages', {
    unreadMessages: 2,
    messages: [{ id: 'm_2', msgKey: 'm', created: 2, msg: '# Your period may start soon\nmore' }],
  });
  await expect(uid(page, 'homePage__messagesBadge')).toHaveText('2');
  const badge = () => page.evaluate(() => (window as any).nativeFakes.badge.value as number);
  await expect.poll(badge).toBe(2);

  // Learn content counts as one on the icon.
  await dispatch(page, 'extendNotificationSettings', { educationalContent: true });
  // Two guide items add 1, not 2, to the 2 unread messages, which gives 3.
  await dispatch(page, 'onBackendResponse', {
    guides: { guideHash: 'h1', items: [{ id: 'g1' }, { id: 'g2' }] },
  });
  await expect.poll(badge).toBe(3);

  // Both sources have to go, the unread messages and the learn content, before the badge can reach
  // 0.
  await dispatch(page, 'extendMessages', { unreadMessages: 0 });
  await dispatch(page, 'extendNotificationSettings', { educationalContent: false });
  await expect.poll(badge).toBe(0);
  expect(await fakeCalls(page, 'badge')).toContain('clear');
});

test('on Android the badge is notification 0 on the messages channel, leading to the messages tab', async ({
  page,
}) => {
  await asPhone(page, { notificationPermission: 'granted' });
  await openHome(page);
  // The expected body is the first line of msg without its heading mark: "# Your period may start
  // soon", a line break and "more" give "Your period may start soon".
  await dispatch(page, 'extendMessages', {
    unreadMessages: 1,
    messages: [{ id: 'm_3', msgKey: 'm', created: 3, msg: '# Your period may start soon\nmore' }],
  });
  await expect
    .poll(async () => (await pendingNotifications(page)).find((n) => n.id === 0))
    .toMatchObject({
      title: 'You have a new message',
      body: 'Your period may start soon',
      channelId: 'QVMessages',
      extra: { link: '/home/messages' },
    });
});

test('the notification settings page mirrors the permissions and follows them after a return', async ({
  page,
}) => {
  await asPhone(page, { notificationPermission: 'granted', badgePermission: true });
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/settings/notifications');
  await expect(page.getByText('Permissions')).toBeVisible();
  await expect(uid(page, 'notifications__pushSubtitle')).toHaveText(
    'Reminders, messages and news on your phone',
  );
  await checked(page, 'notifications__notificationsToggle');
  await checked(page, 'notifications__badgeToggle');
  await checked(page, 'notifications__messagesToggle');
  // The messages switch is on but disabled, so it shows a state that she cannot change here.
  await expect(uid(page, 'notifications__messagesToggle')).toHaveClass(/toggle-disabled/);
  // An enabled reminder has to exist now, so that losing the permission later has something to
  // switch off.
  await dispatch(page, 'addReminder', { id: 1, enabled: true, time: '07:00', days: {} });

  // Permission can only be taken back in the phone's settings.
  await uid(page, 'notifications__notificationsToggle').click();
  // The click must lead to the phone's settings and to nothing else in that plugin. As the
  // permission itself has not changed, the switch stays on.
  await expect.poll(() => fakeCalls(page, 'nativeSettings')).toEqual(['openNotificationSettings']);
  await checked(page, 'notifications__notificationsToggle');

  // Taken back there: on return both switches go off and the reminders are switched off.
  await onPhone(page, (fakes) => void (fakes.localNotifications.permission = 'denied'), null);
  // Changing the fake permission tells the app nothing by itself; the page catches up on the
  // return to the app.
  await resume(page);
  await unchecked(page, 'notifications__notificationsToggle');
  // The badge permission was granted at the start and has not been touched since, yet its switch
  // goes off too: without notification permission there is no badge.
  await unchecked(page, 'notifications__badgeToggle');
  expect(await storeState(page, (s) => s.notifications.local.items[0].enabled)).toBe(false);

  // Never asked: switching on asks the phone.
  await onPhone(
    page,
    (fakes) => {
      // permission is the present state and answer is what the phone replies when asked. With
      // "prompt" the app may still ask, so this time the click leads to a request and not to the
      // phone's settings.
      fakes.localNotifications.permission = 'prompt';
      fakes.localNotifications.answer = 'granted';
    },
    null,
  );
  await uid(page, 'notifications__notificationsToggle').click();
  await expect.poll(() => fakeCalls(page, 'localNotifications')).toContain('requestPermissions');
  await checked(page, 'notifications__notificationsToggle');

  // The educational switch lives in the store.
  await checked(page, 'notifications__educationalContentToggle');
  await uid(page, 'notifications__educationalContentToggle').click();
  await expect
    .poll(() => storeState(page, (s) => s.notifications.settings.educationalContent))
    .toBe(false);
});

test('in a browser the notification settings offer only what a browser has: the in-app rows', async ({
  page,
}) => {
  // asPhone is not called here, so the app runs as it does in an ordinary browser.
  await seedLocalStorage(page, completedAccountStorage());
  await page.goto('/settings/notifications');
  await expect(uid(page, 'notifications__educationalContentToggle')).toBeVisible();
  await checked(page, 'notifications__messagesToggle');
  for (const id of [
    'notifications__notificationsToggle',
    'notifications__badgeToggle',
    'notifications__nativeSettingsItem',
  ]) {
    // Missing rows also count as 0 before the page is drawn, which is why two rows that must exist
    // are awaited first.
    await expect(uid(page, id)).toHaveCount(0);
  }
  const text = await page.locator('page-settings-notifications').innerText();
  expect(text).not.toMatch(/phone|app icon/i);
});
