/*
 * Walks new accounts through the onboarding questionnaire in a browser and checks the pages shown
 * as well as the requests the backend receives. A walk signs up over the API, seeds local storage
 * with that session, opens the app and then answers page by page, with `onPage` waiting for a page
 * before `button` or `pickDay` acts on it. Where a test checks the completion or demo request, its
 * expected codes follow from the buttons pressed earlier, so an answer and its code have to change
 * together. The last walk poses as a phone, which adds a reminders page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { Goal } from '../src/app/model/enums';
import { animationsDone, expect, localToday, seedLocalStorage, test } from './harness';
import { asPhone, pendingIds } from './phone-fakes';

// Set E2E_SHOTS to a folder to keep a screenshot of every page the walks pass.
const SHOTS = process.env['E2E_SHOTS'];
/**
 * Width and height joined by an "x", split again for the browser's viewport: "390x844" gives 390
 * wide and 844 high. The text also starts each screenshot's name, so shots of several sizes can
 * share one folder.
 */
const VIEWPORT = process.env['E2E_VIEWPORT'] ?? '390x844';

/**
 * What `signUp` hands to `startQuestionnaire`: the session id and the account as the reply had
 * them, which go into the app's stored state unchanged.
 */
interface SignedUp {
  sessionId: string;
  account: Record<string, unknown>;
}

/** A new account made by the backend's sign-up call, as the sign-up page would make it. */
async function signUp(request: APIRequestContext, goal?: number): Promise<SignedUp> {
  // The random UUID gives each sign-up its own address, so repeated runs against one backend do
  // not meet an account that exists already. The goal is spread in only when it is truthy: called
  // without one, the body has no `goal` key at all, and that is what later brings up the goal
  // page.
  const reply = await request.post('/api/v3/sessions/auto', {
    data: {
      email: `new-${randomUUID()}@example.com`,
      pw: 'a-long-password',
      appConsent: true,
      ...(goal ? { goal } : {}),
    },
  });
  // Stops the test at a refused sign-up instead of letting it time out later on a page that cannot
  // open.
  expect(reply.ok()).toBe(true);
  const { backendResponse } = await reply.json();
  return { sessionId: backendResponse.sessionId, account: backendResponse.account };
}

/** Opens the app signed in: a new account lands on the registration-done page, which starts the questionnaire. */
async function startQuestionnaire(page: Page, user: SignedUp): Promise<void> {
  // Seeding comes before `goto` because the app has to find the session in local storage when it
  // starts. The state is one JSON string, since local storage holds only text.
  await seedLocalStorage(page, {
    state: JSON.stringify({
      sessionId: user.sessionId,
      account: user.account,
      addData: { modifiedDailyEntries: {}, lastAutoOpen: localToday() },
    }),
  });
  await page.goto('/');
  await page.locator('[uid="regDone__getSatarted__button"]').click();
}

/**
 * Numbers the screenshots. It lives outside the tests, so the count runs on from one test to the
 * next in the same worker, and the two-digit padding ("01", "02", "10") keeps the files sorted in
 * the order of the walk.
 */
let shot = 0;
/** The page now shown, by its host id; waits until its title is visible. */
async function onPage(page: Page, className: string, title: string | RegExp): Promise<void> {
  // Looks inside the page's own host element, because Ionic can keep pages already left in the
  // DOM, and a bare `h1` lookup could then match one of those.
  const host = page.locator(`#${className}`);
  await expect(host.locator('h1', { hasText: title })).toBeVisible();
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    // Lets the page transition finish first, so the picture does not catch two pages halfway
    // across.
    await animationsDone(page);
    await page.screenshot({
      path: `${SHOTS}/${VIEWPORT}-${String(++shot).padStart(2, '0')}-${className}.png`,
      animations: 'disabled',
    });
  }
}

/** A footer button by its whole caption; found by text since an open picker hides the page from roles. */
const button = (page: Page, className: string, caption: string) =>
  page.locator(`#${className} ion-button`, {
    hasText: new RegExp(`^\\s*${caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`),
  });

/** Picks a day in the page's calendar, which shows the current month. */
async function pickDay(page: Page, className: string, iso: string): Promise<void> {
  // Nothing here turns the calendar to another month, so `iso` has to be a day of the current one.
  // The walks press no footer button afterwards: choosing the day is itself what moves them on.
  await page.locator(`#${className} app-calendar [data-date="${iso}"]`).click();
}

/**
 * Keeps the first eight characters of a YYYY-MM-DD date, "YYYY-MM-", and puts "01" after them. The
 * result is in the month the calendar shows and never in the future; on the first of a month it is
 * today.
 */
const firstOfMonth = () => `${localToday().slice(0, 8)}01`;

/** Not pregnant lately, a period from the first of the month, 29-day cycles that vary by 5 to 9 days. */
async function answerCycleQuestions(page: Page): Promise<void> {
  await onPage(page, 'PregnantPage', /pregnant at any point/);
  await button(page, 'PregnantPage', 'No').click();

  await onPage(page, 'PeriodStartPage', 'When did your last period start?');
  await pickDay(page, 'PeriodStartPage', firstOfMonth());

  await onPage(page, 'CycleLengthPage', /how long does your cycle usually last/);
  const cycleLength = page.locator('#CycleLengthPage app-stepper');
  // 29 is what the stepper shows before any input, so the walk depends on this starting value.
  await expect(cycleLength).toContainText('29');
  // On the web the arrow and +/- keys step the value on screen.
  await page.keyboard.press('ArrowUp');
  // One step up and one back, 29 to 30 to 29, tries both keys and still leaves the 29 that the
  // first test expects as `avgCycleLength`.
  await expect(cycleLength).toContainText('30');
  await page.keyboard.press('-');
  await expect(cycleLength).toContainText('29');
  await button(page, 'CycleLengthPage', 'OK').click();

  await onPage(page, 'VariancePage', 'How much does the length of your cycle vary?');
  // A range is sent as its upper end: "5 - 9 days" arrives as `cycleVariation` 9.
  await button(page, 'VariancePage', '5 - 9 days').click();
}

test.describe('onboarding questionnaire', () => {
  // The short action timeout makes a press on a missing or disabled button fail after five
  // seconds, close to its cause, rather than use up the whole test's time.
  test.use({
    actionTimeout: 5000,
    viewport: { width: Number(VIEWPORT.split('x')[0]), height: Number(VIEWPORT.split('x')[1]) },
  });

  test('a new account answers the PREVENT first run and lands on home with a record', async ({
    page,
    request,
    backend,
  }) => {
    // The sign-up's goal page has asked the goal before the registration-done page.
    const user = await signUp(request, Goal.PREVENT);
    // With the goal already on the account, the walk goes from the units page straight to the
    // medical conditions, without a goal page in between.
    await startQuestionnaire(page, user);

    await onPage(page, 'NamePage', 'Enter your name');
    const next = button(page, 'NamePage', 'Next');
    // Checks the attribute on the `ion-button` element itself, which is what the `button` locator
    // finds.
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await page.locator('#NamePage').getByRole('textbox', { name: 'First name' }).fill('Ana');
    // A name of blanks does not count.
    await page.locator('#NamePage [uid="name2"]').click();
    // These two blanks stay in the field when "Lind" is typed after them, so it holds "  Lind".
    // The request is expected to carry "Lind", which shows that the name is trimmed before it is
    // sent.
    await page.keyboard.type('  ');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.type('Lind');
    await next.click();

    await onPage(page, 'DobPage', /date of birth/);
    // The picker opens by itself; Next waits for a day.
    await expect(button(page, 'DobPage', 'Next')).toHaveAttribute('aria-disabled', 'true');
    // Done takes the day the picker already stands on. The test picks none itself, so it later
    // checks only that a `birthday` key is sent, not its value.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(button(page, 'DobPage', 'Next')).not.toHaveAttribute('aria-disabled', 'true');
    await button(page, 'DobPage', 'Next').click();

    await onPage(page, 'UnitsPage', 'Which measurements would you like to use in the app?');
    await expect(page.locator('#UnitsPage').getByText('Temperature')).toBeVisible();
    // This choice is the `fahrenheit: true` looked for in the account that is sent at the end.
    await page.locator('[uid="unitsPage__temperature__fahrenheit__radio"]').click();
    await button(page, 'UnitsPage', 'Next').click();

    await onPage(
      page,
      'MedicalConditionPage',
      'Have you been diagnosed with any of the following?',
    );
    // Only endometriosis is ticked. The request still has to name PCOS, as false, so a condition
    // left open is sent and not omitted.
    await page.locator('[uid="onboarding__medicalCondition__endometriosis"]').click();
    await button(page, 'MedicalConditionPage', 'Next').click();

    await onPage(page, 'MenopausePage', 'Have you experienced symptoms of Menopause?');
    await button(page, 'MenopausePage', 'No').click();

    await onPage(page, 'HormonalPage', 'Have you recently used hormonal birth control?');
    await expect(page.locator('#HormonalPage ion-footer ion-button')).toHaveCount(4);
    // `button` anchors the caption at both ends, so it has to be given in full; "No" alone would
    // not match this one. The answer is sent as `recentlyUsedHormones` 4.
    await button(page, 'HormonalPage', 'No, never').click();

    await answerCycleQuestions(page);

    await onPage(page, 'SleepPatternPage', 'How regular is your sleep?');
    // Goes on with the choice the page starts with, which is sent as `sleepingPattern` 1.
    await button(page, 'SleepPatternPage', 'Next').click();

    await onPage(page, 'TrackersPage', 'Personalize your trackers');
    await button(page, 'TrackersPage', 'Next').click();

    await expect(page).toHaveURL(/\/home/);
    // The backend's list is read once and not retried, so the wait for the home address has to
    // come first. With no completion recorded, `complete` would be undefined and the next line
    // would throw.
    const [complete] = await backend.requests('/accounts/complete');
    const body = complete.body as Record<string, any>;
    // Only the fields the questionnaire asks; nothing the server owns.
    expect(Object.keys(body.account).sort()).toEqual(
      ['birthday', 'fahrenheit', 'goal', 'imperialUnits', 'name1', 'name2'].sort(),
    );
    expect(body.account).toMatchObject({ name1: 'Ana', name2: 'Lind', fahrenheit: true });
    // Ties the codes to the answers given above: "No, never" is 4, "5 - 9 days" is 9 and the
    // untouched sleep choice is 1. `toMatchObject` lets other fields pass unnoticed.
    expect(body.initialData).toMatchObject({
      conditionEndometriosis: true,
      conditionPcos: false,
      recentlyUsedHormones: 4,
      recentlyPregnant: false,
      avgCycleLength: 29,
      cycleVariation: 9,
      sleepingPattern: 1,
    });
    // The day travels as a single date under the singular name inside `initialData`; the plural
    // name must not turn up at the top level of the body.
    expect(body.initialData.lastPeriodDate).toBe(firstOfMonth());
    expect(body).not.toHaveProperty('lastPeriodDates');

    // The home screen shows the new record: today's page with a status for today.
    await page.evaluate(() =>
      (
        window as unknown as {
          bootstrapService: { navService: { _navigateForward(path: string): Promise<void> } };
        }
      ).bootstrapService.navService._navigateForward('/home/calendar'),
    );
    // The store is read once below, without retrying, so the test waits here until today's page is
    // on screen.
    await expect(page.locator('#TodayPage')).toBeVisible();
    const state = await page.evaluate(() =>
      (window as unknown as { store: { getState(): Record<string, any> } }).store.getState(),
    );
    // The first two prove that the completion and the new record reached the store, dated with the
    // browser's local day. The last shows that the questionnaire no longer counts as under way.
    expect(state['account'].completeDate).toBe(localToday());
    expect(state['userFertility'].todayDate).toBe(localToday());
    expect(state['ui'].onboardingStarted).toBe(false);

    // The inbox comes without a reload: its badge, then its cards.
    await expect(page.locator('[uid="homePage__messagesBadge"]')).toHaveText(/^[1-9]\d*$/);
    // Moves on through the app's own navigation service, since `page.goto` would load the app anew
    // and hide a list that only fills after a reload.
    await page.evaluate(() =>
      (
        window as unknown as {
          bootstrapService: { navService: { _navigateForward(path: string): Promise<void> } };
        }
      ).bootstrapService.navService._navigateForward('/home/messages'),
    );
    await expect(page.locator('[uid="message__msg-QA-measureTime"]')).toContainText(
      'When do you usually measure?',
    );
  });

  test('PREVENT with PCOS after hormones: warning, disclaimer read to the end, and a failed completion that can be retried', async ({
    page,
    request,
    backend,
  }) => {
    // No goal is passed, so the account has none and the questionnaire has to stop at the goal
    // page after the units.
    const user = await signUp(request);
    await startQuestionnaire(page, user);
    await page.locator('#NamePage').getByRole('textbox', { name: 'First name' }).fill('Bo');
    await page.locator('#NamePage [uid="name2"]').click();
    await page.keyboard.type('Berg');
    // Enter does what Next does.
    await page.keyboard.press('Enter');
    await onPage(page, 'DobPage', /date of birth/);
    await page.getByRole('button', { name: 'Done' }).click();
    await button(page, 'DobPage', 'Next').click();
    await onPage(page, 'UnitsPage', /measurements/);
    await button(page, 'UnitsPage', 'Next').click();
    // No goal yet: the goal page asks it and hands back to the questionnaire.
    await page.locator('#GoalPage ion-button', { hasText: 'Prevent pregnancy' }).click();
    await onPage(page, 'MedicalConditionPage', /diagnosed/);
    await page.locator('[uid="onboarding__medicalCondition__pcos"]').click();
    await button(page, 'MedicalConditionPage', 'Next').click();
    await onPage(page, 'MenopausePage', /Menopause/);
    await button(page, 'MenopausePage', 'No').click();

    // PCOS puts this warning between the menopause and hormone questions. In the first walk, with
    // endometriosis ticked, the hormone page follows menopause directly.
    await onPage(page, 'MedicalConditionWarningPage', 'What to know when using Tavrin with PCOS');
    await button(page, 'MedicalConditionWarningPage', 'I understand').click();
    await onPage(page, 'HormonalPage', /hormonal birth control/);
    // Past use opens a branch of its own: length of use, a period since quitting, its first day
    // and the cycles since. The pregnancy, cycle length and variance pages of the first walk do
    // not appear here.
    await button(page, 'HormonalPage', 'Yes, in the past 12 months').click();
    await onPage(page, 'HormonalLengthPage', /For how long/);
    await button(page, 'HormonalLengthPage', '1 - 5 years').click();
    await onPage(page, 'PeriodSinceHorPage', /had your period since you quit/);
    await button(page, 'PeriodSinceHorPage', 'Yes').click();
    await onPage(page, 'PeriodStartPage', 'When did your last period start?');
    await pickDay(page, 'PeriodStartPage', firstOfMonth());
    await onPage(page, 'CycleSinceHorPage', /How many cycles/);
    // 3 is the stepper's starting value; accepting it as it stands gives `cyclesAfterPill` 3 in
    // the request.
    await expect(page.locator('#CycleSinceHorPage app-stepper')).toContainText('3');
    await button(page, 'CycleSinceHorPage', 'OK').click();

    await onPage(page, 'HormonalDisclaimerPage', /after hormonal birth control/);
    // A locator is looked up again whenever it is used, so it can be made here, before the scroll,
    // and pressed afterwards.
    const understand = button(page, 'HormonalDisclaimerPage', 'I understand');
    // She had a period since quitting: no word of a withdrawal bleed.
    await expect(page.locator('[uid="onboarding__hcbDisclaimer__withdrawalBleed"]')).toHaveCount(0);
    await page.locator('#HormonalDisclaimerPage [uid="scroll_footer__button"]').click();
    await understand.click();

    await onPage(page, 'SleepPatternPage', /How regular/);
    // Working shifts is sent as `sleepingPattern` 3, where the untouched page in the first walk
    // gives 1.
    await page.locator('[uid="sleepPattern__shifts__radio"]').click();
    await button(page, 'SleepPatternPage', 'Next').click();
    await onPage(page, 'TrackersPage', /Personali[sz]e your trackers/);
    // One tap turns this tracker off; the check of `SEX_INFO_ENABLED` at the end of the test rests
    // on it.
    await page.locator('[uid="onboarding__trackers__sexType"]').click();

    // Set only now, right before the press that should fail. The test does not clear it again, yet
    // the second press succeeds, so it counts on the fault hitting a single request.
    await backend.fault({ path: '/accounts/complete', status: 400 });
    await button(page, 'TrackersPage', 'Next').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Oops! Something went wrong');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#TrackersPage')).toBeVisible();

    await button(page, 'TrackersPage', 'Next').click();
    await expect(page).toHaveURL(/\/home/);
    const completions = await backend.requests('/accounts/complete');
    // The refused request is recorded too, which makes two. The second, at index 1, is the retry,
    // and its body shows that the answers outlived the failure.
    expect(completions).toHaveLength(2);
    expect((completions[1].body as Record<string, any>).initialData).toMatchObject({
      conditionPcos: true,
      recentlyUsedHormones: 2,
      usedHormonesFor: 3,
      periodSinceHormones: true,
      cyclesAfterPill: 3,
      sleepingPattern: 3,
    });
    // The tracker choice is read from the app's store and not from the request, because it is kept
    // as a setting of the app.
    const settings = await page.evaluate(
      () =>
        (window as unknown as { store: { getState(): Record<string, any> } }).store.getState()[
          'addDataSettings'
        ],
    );
    expect(settings.SEX_INFO_ENABLED).toBe(false);
  });

  test('a failed name save shows the error dialog and keeps the page and its input', async ({
    page,
    request,
    backend,
  }) => {
    await startQuestionnaire(page, await signUp(request));
    await page.locator('#NamePage').getByRole('textbox', { name: 'First name' }).fill('Cy');
    await page.locator('#NamePage [uid="name2"]').click();
    await page.keyboard.type('Dahl');
    // The fault comes after the typing, so the save started by Next is what meets it.
    await backend.fault({ path: '/accounts/my', status: 400 });
    await button(page, 'NamePage', 'Next').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Oops! Something went wrong');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(
      page.locator('#NamePage').getByRole('textbox', { name: 'First name' }),
    ).toHaveValue('Cy');
    // Pressing Next again without retyping proves that the kept input is enough for the save to go
    // through.
    await button(page, 'NamePage', 'Next').click();
    await onPage(page, 'DobPage', /date of birth/);
  });

  test('still on hormones: the demo page enters demo mode without completing the account', async ({
    page,
    request,
    backend,
  }) => {
    await startQuestionnaire(page, await signUp(request));
    // Jumps straight to the hormone question, leaving name, birthday, units and goal unanswered;
    // demo mode has to open without them.
    await page.evaluate(() =>
      (
        window as unknown as {
          bootstrapService: { navService: { _navigateForward(path: string): Promise<void> } };
        }
      ).bootstrapService.navService._navigateForward('/onboarding/hormonal'),
    );
    await onPage(page, 'HormonalPage', /hormonal birth control/);
    await button(page, 'HormonalPage', 'Yes, still on it').click();
    await onPage(page, 'DemoPage', /still on hormonal birth control/);
    await button(page, 'DemoPage', 'Use in demo mode').click();
    await expect(page).toHaveURL(/\/home/);
    // Read after home is reached. "Yes, still on it" is code 1, and the match allows further
    // answers beside it.
    const [enter] = await backend.requests('/accounts/demoModeEnter');
    expect(enter.body).toMatchObject({
      reason: 'hormones',
      initialData: { recentlyUsedHormones: 1 },
    });
    // The account part must not carry the account's `id`. The last check then shows that entering
    // demo mode sent no completion at all.
    expect(Object.keys((enter.body as Record<string, any>).account)).not.toContain('id');
    expect(await backend.requests('/accounts/complete')).toHaveLength(0);
  });
});

test.describe('the questionnaire’s measuring reminders', () => {
  test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 5000 });

  test('the times she saves there are what the reminders page and the settings show, also after a reload', async ({
    page,
    request,
  }) => {
    // A phone that has not asked yet and whose owner allows notifications.
    await asPhone(page, { notificationPermission: 'prompt', permissionAnswer: 'granted' });
    // Has to follow `asPhone`, whose init script takes effect only on pages loaded after it was
    // added; this call does the first load.
    await startQuestionnaire(page, await signUp(request, Goal.PREVENT));
    await page.locator('#NamePage').getByRole('textbox', { name: 'First name' }).fill('Eva');
    await page.locator('#NamePage [uid="name2"]').click();
    await page.keyboard.type('Holm');
    await button(page, 'NamePage', 'Next').click();
    await onPage(page, 'DobPage', /date of birth/);
    await page.getByRole('button', { name: 'Done' }).click();
    await button(page, 'DobPage', 'Next').click();
    await onPage(page, 'UnitsPage', /measurements/);
    await button(page, 'UnitsPage', 'Next').click();
    await onPage(page, 'MedicalConditionPage', /diagnosed/);
    await button(page, 'MedicalConditionPage', 'Next').click();
    await onPage(page, 'MenopausePage', /Menopause/);
    await button(page, 'MenopausePage', 'No').click();
    await onPage(page, 'HormonalPage', /hormonal birth control/);
    await button(page, 'HormonalPage', 'No, never').click();
    await answerCycleQuestions(page);
    await onPage(page, 'SleepPatternPage', /How regular/);
    await button(page, 'SleepPatternPage', 'Next').click();

    // Comes up between sleep and trackers because the page poses as a phone. The web walks above
    // go from one to the other directly.
    await onPage(page, 'MeasureRemindersPage', 'Never miss a measurement');
    const morning = page.locator('qv-select[uid="onboarding__measureReminders__morning"]');
    // The starting times. Only the morning is changed below, so 10:00 PM must come through to the
    // settings untouched.
    await expect(morning).toContainText('7:00 AM');
    await expect(
      page.locator('qv-select[uid="onboarding__measureReminders__evening"]'),
    ).toContainText('10:00 PM');
    // A tap on the field's icon opens the time picker; 06:30 is picked there.
    await page.locator('#MeasureRemindersPage .datePicker__icon').first().click();
    const wheel = page.locator('ion-modal.show-modal ion-datetime');
    await expect(wheel).toBeVisible();
    // Stands for turning the wheel: the value is set from script, and `ionChange` is raised by
    // hand so that its listeners learn of it. The time has no zone, so it means 06:30 on the
    // browser's clock.
    await wheel.evaluate((el, v) => {
      const picker = el as HTMLIonDatetimeElement;
      picker.value = v;
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v } }));
    }, `${localToday()}T06:30:00`);
    await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Done' }).click();
    // Waits until the picker is gone, so that it cannot cover the Save button.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(morning).toContainText('6:30 AM');
    await button(page, 'MeasureRemindersPage', 'Save').click();

    await onPage(page, 'TrackersPage', /Personali[sz]e your trackers/);
    await button(page, 'TrackersPage', 'Next').click();
    await expect(page).toHaveURL(/\/home/);

    // Run once before and once after the reload. It opens the settings by itself and ends there
    // again, which the reload below depends on.
    const remindersShown = async () => {
      await page.evaluate(() =>
        (
          window as unknown as {
            bootstrapService: { navService: { _navigateForward(path: string): Promise<void> } };
          }
        ).bootstrapService.navService._navigateForward('/settings'),
      );
      await page.locator('[uid="settingsPage__reminders__button"]').click();
      const first = page.locator('[uid="reminder__0"]');
      const second = page.locator('[uid="reminder__1"]');
      await expect(first).toContainText('6:30 AM');
      await expect(second).toContainText('10:00 PM');
      // Both reminders have to be on, each with its seven weekdays ticked.
      for (const row of [first, second]) {
        await expect(row).not.toHaveClass(/reminder--off/);
        await expect(row.getByRole('checkbox', { checked: true })).toHaveCount(7);
      }
      await page.locator('[uid="reminders__back__button"]').click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.locator('[uid="settingsPage__reminders__button"]')).toContainText('On');
    };
    // Every weekday of both reminders reached the phone.
    expect((await pendingIds(page)).filter((id) => id < 1000)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 201, 202, 203, 204, 205, 206, 207,
    ]);
    await remindersShown();
    // The phone keeps the permission she gave.
    await asPhone(page, { notificationPermission: 'granted' });
    // Init scripts run anew on each load. With only the first one the reload would be back at a
    // phone that has not been asked yet.
    await page.reload();
    await expect(page.locator('[uid="settingsPage__reminders__button"]')).toContainText('On');
    await remindersShown();
  });
});
