/*
 * Drives the intro, the e-mail sign-up and log-in form and the terms dialog in a browser, then
 * checks both what the visitor sees and what the app sent. The helpers build on each other: one
 * types into a field, another walks from the intro to a filled form, and the tests then submit and
 * pass or decline the terms. Tests wait for a visible result first and read the recorded requests
 * after it, because those plain checks run once and do not retry as the page checks do. The later
 * groups cover the carousel's timing and the differences between touch and mouse screens.
 */
import type { Page } from '@playwright/test';
import { Goal } from '../src/app/model/enums';
import { appEvents, expect, recordAppEvents, rendered, test, uid } from './harness';

const PASSWORD = 'violet-harbor-42';

/** Types into a kit field as a user does: a tap on the field, then the text. */
async function fillField(page: Page, id: string, text: string): Promise<void> {
  // The id sits on the host element, while the text has to go into the native input inside it.
  // Because fill replaces the old value, a test can call this again on the same field to correct
  // it.
  await uid(page, id).click();
  await uid(page, id).locator('input').fill(text);
}

/** Opens the e-mail sign-up from the intro and fills it. */
async function fillSignUp(page: Page, email: string, password = PASSWORD): Promise<void> {
  // Loads the app afresh, so the form starts empty. Waiting for the sign-up URL before typing
  // keeps the text from going to a page that is still being left.
  await page.goto('/');
  await uid(page, 'introPage__signUp__button').click();
  await expect(page).toHaveURL(/\/auth\/signup$/);
  await fillField(page, 'signUpOrLoginModal__email__input', email);
  await fillField(page, 'signUpOrLoginModal__password__input', password);
}

// The kit button's own native button carries its disabled state.
const submit = (page: Page) =>
  uid(page, 'signUpOrLoginModal__signUpOrLogin__button').locator('button');

async function acceptTerms(page: Page): Promise<void> {
  const terms = uid(page, 'beforeYouStart__terms__modal');
  await expect(terms).toBeVisible();
  await expect(page.getByText('I am at least 18 years old.')).toBeVisible();
  // The buttons show once the end of the list is reached.
  await expect(uid(page, 'auth__terms__accept__button')).toHaveCount(0);
  // The accept button does not exist until the list has been scrolled, so this click must come
  // first. The count of zero just before it proves that the terms cannot be accepted unscrolled.
  await uid(page, 'scroll_footer__button').click();
  await uid(page, 'auth__terms__accept__button').click();
}

test('a newcomer signs up with e-mail, accepts the terms and chooses a goal', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(uid(page, 'introPage__signUp__button')).toHaveText('Create account');
  await expect(uid(page, 'introPage__tryApp__button')).toHaveText('Take a look');
  await expect(uid(page, 'introPage__login__button')).toHaveText('Log in to your account');

  await fillSignUp(page, 'Ada.Lovelace@Example.COM');
  // Past the minimum length the counter is gone.
  await expect(uid(page, 'signUpOrLoginModal__password__counter')).toHaveCount(0);
  await submit(page).click();
  await acceptTerms(page);

  // A new account has no plan yet: the guards send it on to the registration-done page.
  await expect(
    page.getByText("That's it. Now let's set up your personal experience."),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding\/reg-done$/);
  // Takes the first request recorded for each path. Had the app sent none, req would be undefined
  // and reading its body would fail the test.
  for (const path of ['/accounts/verifyCredentials', '/sessions/auto']) {
    const [req] = await backend.requests(path);
    expect((req.body as { email: string }).email).toBe('ada.lovelace@example.com');
  }
  const [created] = await backend.requests('/sessions/auto');
  // Accepting without touching an opt-in gives the app consent only; both marketing consents must
  // be sent as false. Other fields in the body are ignored by this match.
  expect(created.body).toMatchObject({
    appConsent: true,
    marketingConsent: false,
    marketingSocialConsent: false,
  });

  await uid(page, 'regDone__getSatarted__button').click();
  await expect(page).toHaveURL(/\/onboarding\/name$/);

  // The goal page of the sign-up saves the choice and goes on to the plans.
  await page.goto('/signup/goal');
  await expect(page.getByText('How would you like to start using Tavrin?')).toBeVisible();
  await uid(page, 'goalPrevent__button').click();
  await expect(page).toHaveURL(/\/signup\/plans$/);
  const patches = await backend.requests('/accounts/my');
  // Comparing the whole list checks two things: the goal was saved exactly once, and the body held
  // the goal and nothing else.
  expect(patches.map((r) => r.body)).toEqual([{ goal: Goal.PREVENT }]);
});

test('declining the terms is confirmed with "I am sure" and creates no account', async ({
  page,
  backend,
}) => {
  await fillSignUp(page, 'grace@example.com');
  await submit(page).click();
  await expect(uid(page, 'beforeYouStart__terms__modal')).toBeVisible();
  await uid(page, 'scroll_footer__button').click();
  await uid(page, 'auth__terms__decline__button').click();
  // Cancelling must lead back to the open terms, still scrolled far enough to decline again. The
  // wait for the alert to leave the page keeps the second round from meeting the first alert.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(uid(page, 'beforeYouStart__terms__modal')).toBeVisible();
  await uid(page, 'auth__terms__decline__button').click();
  await page.getByRole('button', { name: 'I am sure' }).click();
  await expect(uid(page, 'beforeYouStart__terms__modal')).toHaveCount(0);
  // An enabled button shows that the form is usable again after the refusal. Only then is the
  // empty request list meaningful, since an earlier look could pass before the app had finished
  // reacting.
  await expect(submit(page)).toBeEnabled();
  expect(await backend.requests('/sessions/auto')).toEqual([]);
});

test('the credential check: a common password, an undeliverable address, an existing account', async ({
  page,
  backend,
}) => {
  await fillSignUp(page, 'new@example.com', 'pass');
  // The counter counts up to the minimum and then goes: "16/8" would read like an error.
  await expect(uid(page, 'signUpOrLoginModal__password__counter')).toHaveText('4/8');
  // Eight characters meet the minimum, so the counter goes and the form can be submitted. The
  // refusal that follows is therefore about the password being common, not about its length.
  await fillField(page, 'signUpOrLoginModal__password__input', 'password');
  await expect(uid(page, 'signUpOrLoginModal__password__counter')).toHaveCount(0);
  await submit(page).click();
  await expect(page.getByText('Insecure password')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // The refused values stay blocked after the alert is closed; the button works again once the
  // fields below have been filled with new ones.
  await expect(submit(page)).toBeDisabled();

  await fillField(page, 'signUpOrLoginModal__email__input', 'new@mail.invalid');
  await fillField(page, 'signUpOrLoginModal__password__input', PASSWORD);
  await submit(page).click();
  // Said in words under the field, not only by its red border.
  await expect(uid(page, 'signUpOrLoginModal__email__error')).toHaveText(
    'Please enter a valid email address',
  );
  await expect(submit(page)).toBeDisabled();

  // E-mail and password of an existing account sign in without the terms.
  await fillField(page, 'signUpOrLoginModal__email__input', 'Prevent@Example.com');
  await fillField(page, 'signUpOrLoginModal__password__input', 'password123');
  await submit(page).click();
  await expect(page).toHaveURL(/\/home/);
  // The existing account goes through the plain sessions path with a lower-cased address. The
  // account-creating path must stay unused through all three attempts of this test.
  const [login] = await backend.requests('/sessions');
  expect((login.body as { email: string }).email).toBe('prevent@example.com');
  expect(await backend.requests('/sessions/auto')).toEqual([]);
});

test.describe('log-in', () => {
  async function logIn(page: Page, email: string, password: string): Promise<void> {
    await page.goto('/');
    await uid(page, 'introPage__login__button').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await fillField(page, 'signUpOrLoginModal__email__input', email);
    await fillField(page, 'signUpOrLoginModal__password__input', password);
    await submit(page).click();
  }

  test('a known account lands on home', async ({ page }) => {
    await logIn(page, 'prevent@example.com', 'password123');
    await expect(page).toHaveURL(/\/home/);
  });

  // Each row becomes its own test, with the label making the title unique as Playwright requires.
  // The last value tells whether the form must name the password as wrong once the reset has been
  // sent.
  for (const [label, email, password, wrongPassword] of [
    ['a wrong password', 'prevent@example.com', 'wrong-pass', true],
    ['no account', 'nobody@example.com', 'whatever1', false],
  ] as const) {
    test(`${label} offers the password reset, which is sent for the address shown`, async ({
      page,
      backend,
    }) => {
      await logIn(page, email, password);
      await expect(page.getByText('Forgot your password?').last()).toBeVisible();
      // The alert takes over the address from the form, so the visitor need not type it again. The
      // reset request further down must carry that same address and no other field.
      const field = page.locator('ion-alert input[type="email"]');
      await expect(field).toHaveValue(email);
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(
        page.getByText('If an account exists for this email address, we have sent you an email'),
      ).toBeVisible();
      const [reset] = await backend.requests('/accounts/resetPassword');
      expect(reset.body).toEqual({ email });
      await expect(page).toHaveURL(/\/auth\/login$/);
      // A wrong password is named as such; an unknown address is not called a wrong password.
      await expect(uid(page, 'signUpOrLoginModal__password__error')).toHaveCount(
        wrongPassword ? 1 : 0,
      );
      if (wrongPassword) {
        await expect(uid(page, 'signUpOrLoginModal__password__error')).toHaveText(
          'That password is not right. Try again, or reset it.',
        );
      }
    });
  }
});

test.describe('intro carousel', () => {
  test('counts its steps and opens the sign-up 4.5 s after the last slide', async ({ page }) => {
    // Recording has to be set up before the page loads, otherwise the start event and the first
    // step could be missed.
    await recordAppEvents(page);
    await page.goto('/');
    await expect(page.getByText('When you wake up, use the thermometer')).toBeAttached();
    await uid(page, 'introPage__slide4__dot').click();
    await expect(page.getByRole('heading', { name: 'Learn your fertility' })).toBeInViewport();
    // The carousel moves on by itself after 4.5 s in real time, so the limit of 7 s leaves 2.5 s
    // for loading and slow machines.
    await expect(page).toHaveURL(/\/auth\/signup$/, { timeout: 7000 });
    const names = (await appEvents(page)).filter((e) => e.name?.startsWith('IntroSlide'));
    expect(names[0]).toEqual({ name: 'IntroSlideStart', props: undefined });
    // Jumping by the dot from the first slide to the fourth counts steps 1 and 4 only; the slides
    // passed on the way, 2 and 3, must not be reported.
    expect(names.filter((e) => e.name === 'IntroSlideStep').map((e) => e.props)).toEqual([
      { step: 1 },
      { step: 4 },
    ]);
    expect(names.at(-1)?.name).toBe('IntroSlideEnd');
  });

  test('swiping back from the last slide keeps the visitor on the intro', async ({ page }) => {
    // The fake clock must be in place before the page loads, so that the carousel's timer is
    // created on it and can be run forward later without a real wait.
    await page.clock.install();
    await page.goto('/');
    await uid(page, 'introPage__slide4__dot').click();
    await expect(page.getByRole('heading', { name: 'Learn your fertility' })).toBeInViewport();
    const slides = page.locator('app-slides');
    const box = (await slides.boundingBox())!;
    // Drags from near the left edge to near the right one, which brings back the previous slide.
    // On a box 400 wide the pointer goes from 40 to 380, in 12 moves of about 28 pixels, so the
    // page sees a swipe and not a single jump.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: 'Add data' })).toBeInViewport();
    // Past the 4.5 s after which the last slide would have moved on.
    await page.clock.runFor(5500);
    // The URL check passes at once if the page has not moved yet, so the app first gets time to
    // render whatever the expired timer set off.
    await rendered(page);
    await expect(page).toHaveURL(/\/intro$/);
  });

  test('"Take a look" and "Log in" open the auth page in their modes', async ({ page }) => {
    await page.goto('/');
    await uid(page, 'introPage__tryApp__button').click();
    await expect(page).toHaveURL(/\/auth\/signup$/);
    await expect(page.getByText('Create an account to get started.')).toBeVisible();
    await page.goBack();
    await uid(page, 'introPage__login__button').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(uid(page, 'signUpOrLoginModal__forgotPassword__button')).toBeVisible();
  });
});

test.describe('the sign-up form on a touch screen', () => {
  // Playwright's tap needs a context with touch, and the terms choose their wording by it: "Tap"
  // in this group, "Click" in the mouse test at the end.
  test.use({ hasTouch: true });

  test('a tap on the disabled button: one snackbar at a time, each above the footer', async ({
    page,
  }) => {
    // Samples every frame: how many snackbars show at once, and where each rests.
    await page.addInitScript(() => {
      const w = window as unknown as { __toasts: { most: number; overlaps: string[] } };
      w.__toasts = { most: 0, overlaps: [] };
      // A toast counts as shown above an opacity of 0.05, so one fading out beside one fading in
      // would raise the maximum to 2. Its place is judged only above 0.99, since a moving toast
      // may cross the footer. With a footer top at 700, a resting toast ending at 690 passes and
      // one ending at 705 is recorded.
      const sample = () => {
        const footer = document.querySelector('.authPage__footer ion-button');
        const shown = [...document.querySelectorAll('ion-toast')]
          .map((t) => t.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper'))
          .filter(
            (box): box is HTMLElement => !!box && Number(getComputedStyle(box).opacity) > 0.05,
          );
        w.__toasts.most = Math.max(w.__toasts.most, shown.length);
        for (const box of shown) {
          const resting = Number(getComputedStyle(box).opacity) > 0.99;
          const top = footer?.getBoundingClientRect().top;
          if (resting && top !== undefined && box.getBoundingClientRect().bottom > top) {
            w.__toasts.overlaps.push(box.textContent ?? '');
          }
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/auth/signup');
    await fillField(page, 'signUpOrLoginModal__email__input', 'ada@example');
    await fillField(page, 'signUpOrLoginModal__password__input', '123');
    await expect(submit(page)).toBeDisabled();
    // The tap goes to the host element, not to the disabled native button inside it, and force
    // skips Playwright's wait for an enabled target.
    await uid(page, 'signUpOrLoginModal__signUpOrLogin__button').tap({ force: true });

    const toast = (text: string) => page.locator('ion-toast', { hasText: text });
    // The address lacks a top-level domain and the password has 3 of 8 characters, so two messages
    // are due, one after the other. Waiting until no toast is left lets the sampler see both to
    // their end.
    await expect(toast('Please enter a valid email address')).toBeVisible();
    await expect(toast('Your password needs at least 8 characters')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const seen = await page.evaluate(
      () => (window as unknown as { __toasts: { most: number; overlaps: string[] } }).__toasts,
    );
    // The maximum must be exactly 1: 2 would mean overlapping snackbars, and 0 that the sampler
    // never saw one.
    expect(seen).toEqual({ most: 1, overlaps: [] });
  });

  test('the terms say tap, and both opt-in texts start where the statements do', async ({
    page,
  }) => {
    await fillSignUp(page, 'touch@example.com');
    await submit(page).click();
    await expect(uid(page, 'beforeYouStart__terms__modal')).toBeVisible();
    await expect(page.locator('.termsModal__small').first()).toHaveText(
      /^\s*Tap the\s+icons above/,
    );
    // Rounds to whole pixels, so that 23.8 and 24.3 both count as 24 and layout fractions do not
    // fail the comparison. An item that is not visible has no box, and the test then stops here.
    const left = async (id: string) =>
      Math.round((await uid(page, id).locator('.termsModal__text').boundingBox())!.x);
    const start = await left('auth__terms__legalAge__item');
    expect(await left('auth__terms__marketing__item')).toBe(start);
    expect(await left('auth__terms__marketingSocial__item')).toBe(start);
    // Its info button still opens the explanation.
    await uid(page, 'auth__terms__marketingSocial__item').locator('app-info-button button').click();
    await expect(page.getByText('Marketing Communication')).toBeVisible();
  });
});

test('on a mouse screen the terms say click; the sign-up heading keeps its markdown wrapper', async ({
  page,
}) => {
  await fillSignUp(page, 'mouse@example.com');
  await expect(page.locator('.authPage__heading .md')).toHaveText(
    'Create an account to get started.',
  );
  await submit(page).click();
  await expect(uid(page, 'beforeYouStart__terms__modal')).toBeVisible();
  await expect(page.locator('.termsModal__small').first()).toHaveText(
    /^\s*Click the\s+icons above/,
  );
});
