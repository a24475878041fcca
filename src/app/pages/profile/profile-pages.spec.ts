/*
 * Exercises the profile pages against a store filled by dispatches, with navigation, account
 * calls, alerts and error display replaced by recording stubs. Each test puts its account data
 * into the store first, creates the page, changes values on the instance and then checks which
 * calls went out and whether the page navigated back. Most groups work on the component instance
 * without rendering it; the last group renders the profile page and looks at its DOM. The stubs
 * and record lists are shared variables that are rebuilt before each test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ROUTES } from '../../constants/routes';
import { AccountService } from '../../srv/core/account.service';
import { ErrorService } from '../../srv/core/error.service';
import { PopupController } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { OrientationService } from '../../srv/device/orientation.service';
import { storeTestBed } from '../../testing/store-test-bed';
import { ProfileDOBPage } from './dob/profile-dob.page';
import { ProfileNamePage } from './name/profile-name.page';
import { ProfileWeightPage } from './weight/profile-weight.page';
import type { AlertOptions } from '@ionic/core/components';
import { setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { AchievementKey } from '../../model/enums';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { tr } from '../../util/tr';
import { ProfileDuePage } from './due/profile-due.page';
import { ProfilePage } from './profile.page';
import { Goal } from '../../model/enums';
import { ProfileEmailPage } from './email/profile-email.page';
import { ProfilePasswordPage } from './password/profile-password.page';

describe('profile edit pages', () => {
  let store: StoreService;
  let patch: Mock;
  let back: ReturnType<typeof vi.fn>;
  let forward: ReturnType<typeof vi.fn>;
  // Errors handed to ErrorService directly, as save() of the edit pages does. Failures that go
  // through the decorators' error handler are collected in `routed` instead.
  let dialogs: unknown[];
  let account: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: string[];
  // Maps an alert id to the translation key of the button to press; a test fills it before the
  // alert opens.
  let answers: Record<string, string>;
  let routed: unknown[];

  beforeEach(async () => {
    // Created anew for each test, so a `mockImplementation` set in one does not reach the next.
    patch = vi.fn(async () => undefined);
    // Stands in for the whole AccountService. `verifyCredentials` accepts just 'right-pass' and
    // reports the result through `shouldLogin`; a wrong password resolves too, it does not reject.
    account = {
      patch,
      changeEmail: vi.fn(async () => undefined),
      sendVerificationEmail: vi.fn(async () => undefined),
      changePassword: vi.fn(async () => undefined),
      verifyCredentials: vi.fn(async (_email: string, pw: string) => ({
        shouldLogin: pw === 'right-pass',
      })),
    };
    alerts = [];
    answers = {};
    routed = [];
    // Registered through a plain function and not through the injector, so resetting the TestBed
    // does not undo it; afterEach does.
    setErrorHandler((error) => routed.push(error));
    back = vi.fn(async () => true);
    forward = vi.fn(async () => true);
    dialogs = [];
    store = await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: { navigateBack: back, navigateForward: forward } },
      { provide: AccountService, useValue: account },
      { provide: SnackbarService, useValue: { showSnackbar: vi.fn() } },
      {
        provide: ErrorService,
        useValue: { showErrorDialog: async (e: unknown) => void dialogs.push(e) },
      },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: vi.fn(), trackView: vi.fn(), addAnalyticsProps: vi.fn() },
      },
      {
        provide: PopupController,
        useValue: {
          blockPopups: vi.fn(),
          unblockPopups: vi.fn(),
          dismissActive: vi.fn(async () => undefined),
          presentAlert: vi.fn(async (options: AlertOptions, id: string) => {
            // Recorded before any button is pressed, so `alerts` also tells of alerts that were
            // cancelled.
            alerts.push(id);
            const buttons = options.buttons as { text: string; handler?: () => unknown }[];
            // Presses the button whose text equals the translated answer. The handler runs before
            // the alert promise resolves, and what it returns is dropped, so asynchronous work it
            // starts may still be running when the page's method ends.
            buttons.find((b) => b.text === tr(answers[id]))?.handler?.();
            return { onDidDismiss: async () => ({}) };
          }),
        },
      },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
    // The base account has a height but no weight, no `hasPassword` and no due date. Several tests
    // below depend on these gaps and add what they need with a further dispatch.
    store.dispatch('extendAccount', {
      id: 'a1',
      name1: 'Ann',
      name2: 'Lee',
      birthday: '1990-04-02',
      height: 1700,
    });
  });
  afterEach(() => {
    resetErrorHandler();
    TestBed.resetTestingModule();
  });

  // Returns the instance without calling detectChanges, so the tests set by hand what child
  // components would otherwise emit.
  const create = <T>(page: Type<T>): T => TestBed.createComponent(page).componentInstance;

  // Each row changes one value through a comma expression, which then yields the promise of
  // `update()`. The different pages can thus share one test of the order between saving and
  // navigating.
  it.each([
    ['name', ProfileNamePage, (p: ProfileNamePage) => ((p.name1 = 'Anna'), p.update())],
    [
      'birthday',
      ProfileDOBPage,
      (p: ProfileDOBPage) => (p.birthDate.set('1991-01-01'), p.update()),
    ],
    [
      'height and weight',
      ProfileWeightPage,
      (p: ProfileWeightPage) => (p.weightSelected.set(60000), p.update()),
    ],
  ] as const)('the %s page goes back only once the save has answered', async (_n, page, press) => {
    // Filled in when `patch` is called. The test therefore controls the moment the backend
    // answers, and calling `answer()` requires that the page has already sent its request.
    let answer!: () => void;
    patch.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const done = (press as (p: unknown) => Promise<boolean>)(create(page as Type<unknown>));
    // Gives pending promise callbacks a turn, so that a page navigating without waiting for the
    // answer would be caught by the next expectation.
    await Promise.resolve();
    expect(back).not.toHaveBeenCalled();
    answer();
    expect(await done).toBe(true);
    // The second argument just has to be present; its content is not part of this test.
    expect(back).toHaveBeenCalledWith(ROUTES.ProfilePage, expect.anything());
  });

  it('a failed save keeps the page and its value, with the error dialog', async () => {
    patch.mockRejectedValueOnce(new Error('down'));
    const page = create(ProfileDOBPage);
    page.birthDate.set('1991-01-01');
    // save() waits for the dialog before it returns false, so `dialogs` is complete by the next
    // lines.
    expect(await page.update()).toBe(false);
    expect(patch).toHaveBeenCalledWith({ birthday: '1991-01-01' });
    expect(dialogs).toEqual([new Error('down')]);
    expect(back).not.toHaveBeenCalled();
    // The picked date must survive the failure, so that the user can press Update again without
    // entering it anew.
    expect(page.birthDate()).toBe('1991-01-01');
  });

  it('the weight page needs both values and a change', () => {
    const page = create(ProfileWeightPage);
    // The height of 1700 comes from the account while the weight is missing, so one of the two
    // values is not there yet.
    expect(page.canUpdate()).toBe(false);
    page.weightSelected.set(60000);
    expect(page.canUpdate()).toBe(true);
    // Zero counts as no value: the form is blocked although the weight of 60000 is still a change.
    page.heightSelected.set(0);
    expect(page.canUpdate()).toBe(false);
  });

  it('Enter with valid but unchanged names sends nothing', () => {
    const page = create(ProfileNamePage);
    // Sets one of the two conditions for saving and leaves `changed` at its initial false. Since
    // update() reaches `patch` synchronously, the expectation needs no waiting.
    page.valid.set(true);
    page.keyReleased(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(patch).not.toHaveBeenCalled();
  });

  describe('due date', () => {
    // Sets the date the backend computed, which is separate from the user's own `userDueDate` on
    // the account.
    const pregnant = (ufDueDate: string) =>
      store.dispatch('onBackendResponse', { uf: { dueDate: ufDueDate } } as never);
    /** The backend takes the date over when it is "2027-01-10", else keeps its own. */
    const backendTakes = (taken: string) =>
      patch.mockImplementation(async (body: { userDueDate: string | null }) => {
        // Both dispatches happen before the patch promise resolves, so the page finds the
        // backend's verdict in the store once its request is done. With '2027-01-10' taken over, a
        // body of '2027-06-30' or null leaves the computed date at '2027-01-01'.
        store.dispatch('extendAccount', body as never);
        pregnant(body.userDueDate === taken ? taken : '2027-01-01');
      });

    it('a date the backend takes over is saved once and the page goes back', async () => {
      pregnant('2027-01-01');
      backendTakes('2027-01-10');
      const page = create(ProfileDuePage);
      // With no date of the user's own in the account, the page starts from the computed one.
      expect(page.dueDate()).toBe('2027-01-01');
      page.onDueDateChange('2027-01-10');
      await page.update();
      expect(patch).toHaveBeenCalledWith({ userDueDate: '2027-01-10' });
      expect(back).toHaveBeenCalledWith(ROUTES.ProfilePage, expect.anything());
      // Equal dates in request and answer mean there is nothing to ask.
      expect(alerts).toEqual([]);
    });

    it("a date it does not take over is asked about; cancel falls back to the backend's", async () => {
      pregnant('2027-01-01');
      backendTakes('2027-01-10');
      // Makes the alert stub press cancel as soon as the page opens this alert.
      answers['alert-dueDateInvalid'] = 'btn-cancel';
      const page = create(ProfileDuePage);
      page.onDueDateChange('2027-06-30');
      await page.update();
      // Polled because the stub does not wait for the button's handler. Cancelling sends a second
      // request with null, which clears the user's date that the first one had stored.
      await vi.waitFor(() => expect(patch).toHaveBeenLastCalledWith({ userDueDate: null }));
      await vi.waitFor(() => expect(page.dueDate()).toBe('2027-01-01'));
      expect(back).not.toHaveBeenCalled();
    });

    it('a failed save keeps the page and the picked date, with the error dialog', async () => {
      pregnant('2027-01-01');
      patch.mockRejectedValueOnce(new Error('down'));
      const page = create(ProfileDuePage);
      page.onDueDateChange('2027-01-10');
      await page.update();
      // This page's failure arrives at the decorators' handler, unlike the birthday page's, which
      // is shown through ErrorService.
      expect(routed).toEqual([new Error('down')]);
      // A failed request gives no date to compare, so the question about the date must not appear.
      expect(alerts).toEqual([]);
      expect(back).not.toHaveBeenCalled();
      expect(page.dueDate()).toBe('2027-01-10');
    });
  });

  describe('e-mail', () => {
    // No achievement is stored with it, which makes the address count as unconfirmed in the tests
    // that add none.
    beforeEach(() => store.dispatch('extendAccount', { email: 'ann@example.com' }));

    it('an unchanged, unconfirmed address asks for the confirmation e-mail again', async () => {
      const page = create(ProfileEmailPage);
      // The button is enabled without any change, because asking for the e-mail again is an action
      // of its own.
      expect(page.isValid).toBe(true);
      await page.updateOrConfirm();
      expect(account['sendVerificationEmail']).toHaveBeenCalled();
      expect(account['changeEmail']).not.toHaveBeenCalled();
      expect(alerts).toEqual(['alert-emailConfirm']);
      expect(back).toHaveBeenCalled();
    });

    it('a confirmed, unchanged address leaves the button disabled', () => {
      // The achievement is what marks the address as confirmed; with nothing to confirm and
      // nothing changed, no action is left for the button.
      store.dispatch('onBackendResponse', {
        achievements: { achieved: [AchievementKey.verifiedEmail], progress: [] },
      } as never);
      expect(create(ProfileEmailPage).isValid).toBe(false);
    });

    it('a change of letter case counts as a new address', async () => {
      const page = create(ProfileEmailPage);
      // Differs from the stored address in its first letter alone, so a comparison that ignored
      // case would ask for a confirmation e-mail instead.
      page.emailForm.controls.email.setValue('Ann@example.com');
      await page.updateOrConfirm();
      expect(account['changeEmail']).toHaveBeenCalledWith('Ann@example.com');
      expect(alerts).toEqual([]);
    });

    describe('of an account with a password', () => {
      // Runs after the outer beforeEach, so the account has both an address and a password here.
      beforeEach(() => store.dispatch('extendAccount', { hasPassword: true }));

      it('a new address needs the current password before it can be sent', () => {
        const page = create(ProfileEmailPage);
        expect(page.needsPassword).toBe(false);
        page.emailForm.controls.email.setValue('new@example.com');
        // Typing a new address turns the password requirement on, and with the password still
        // empty the form becomes invalid in the same step.
        expect([page.needsPassword, page.isValid]).toEqual([true, false]);
        page.emailForm.controls.password.setValue('right-pass');
        expect(page.isValid).toBe(true);
      });

      it('checks the password against the current address, then sends the new address only', async () => {
        const page = create(ProfileEmailPage);
        page.emailForm.patchValue({ email: 'new@example.com', password: 'right-pass' });
        await page.updateOrConfirm();
        // The check uses the stored address, since the new one does not belong to the account yet.
        expect(account['verifyCredentials']).toHaveBeenCalledWith('ann@example.com', 'right-pass');
        // Matches the full argument list, so passing the password along to `changeEmail` would
        // fail here.
        expect(account['changeEmail']).toHaveBeenCalledWith('new@example.com');
        expect(back).toHaveBeenCalled();
      });

      it('a wrong password changes nothing and keeps the page with what was typed', async () => {
        const page = create(ProfileEmailPage);
        page.emailForm.patchValue({ email: 'new@example.com', password: 'wrong-pass' });
        await page.updateOrConfirm();
        expect(account['changeEmail']).not.toHaveBeenCalled();
        // Matches part of the error: other properties may exist, but the message and the
        // `userFriendly` flag have to be these.
        expect(routed).toMatchObject([
          { message: '[email-wrong-password]', data: { userFriendly: true } },
        ]);
        expect(back).not.toHaveBeenCalled();
        // Both fields keep their input, so a typing mistake in the password does not cost the user
        // the new address.
        expect(page.emailForm.getRawValue()).toEqual({
          email: 'new@example.com',
          password: 'wrong-pass',
        });
      });

      // The address is unchanged here, so the password field stays out of play even though the
      // account has one.
      it('asking for the confirmation e-mail again needs no password', async () => {
        const page = create(ProfileEmailPage);
        expect(page.isValid).toBe(true);
        await page.updateOrConfirm();
        expect(account['verifyCredentials']).not.toHaveBeenCalled();
        expect(account['sendVerificationEmail']).toHaveBeenCalled();
      });
    });

    it('a failed change keeps the page open with what was typed', async () => {
      // Rejects once; the account has no password in this test, so `changeEmail` is the first call
      // that can fail.
      account['changeEmail'].mockRejectedValueOnce(new Error('EMAIL_TAKEN'));
      const page = create(ProfileEmailPage);
      page.emailForm.controls.email.setValue('other@example.com');
      await page.updateOrConfirm();
      expect(routed).toEqual([new Error('EMAIL_TAKEN')]);
      expect(back).not.toHaveBeenCalled();
      expect(page.emailForm.controls.email.value).toBe('other@example.com');
    });
  });

  describe('password', () => {
    // patchValue leaves the controls that are not named as they are, which the test of a later
    // edit depends on.
    const fill = (page: ProfilePasswordPage, values: Record<string, string>) =>
      page.form.patchValue(values);

    it('an account without a password sends the new one only', async () => {
      const page = create(ProfilePasswordPage);
      // `current` stays empty and has no validators here, so the form is valid and the request
      // carries no `pwOld`.
      fill(page, { new: 'longer-pass', repeat: 'longer-pass' });
      expect(page.form.valid).toBe(true);
      await page.update();
      expect(account['changePassword']).toHaveBeenCalledWith({ pwNew: 'longer-pass' });
      expect(back).toHaveBeenCalled();
    });

    // Each row breaks one rule and keeps the others: 'seven77' is too short but repeated
    // correctly, 'longer-pasz' differs in the last letter, and the empty current password fails
    // because the account has one.
    it.each([
      [
        'a new password of 7 characters',
        { current: 'old-pass', new: 'seven77', repeat: 'seven77' },
      ],
      ['a repeat that differs', { current: 'old-pass', new: 'longer-pass', repeat: 'longer-pasz' }],
      ['no current password', { current: '', new: 'longer-pass', repeat: 'longer-pass' }],
    ])('%s keeps Update disabled', (_name, values) => {
      // Has to come before `create`, as the page reads `hasPassword` once while it is constructed
      // and picks the validators from it.
      store.dispatch('extendAccount', { hasPassword: true });
      const page = create(ProfilePasswordPage);
      fill(page, values);
      expect(page.form.valid).toBe(false);
    });

    it('editing the new password after a matching repeat needs the two to match again', () => {
      store.dispatch('extendAccount', { hasPassword: true });
      const page = create(ProfilePasswordPage);
      fill(page, { current: 'old-pass', new: 'longer-pass', repeat: 'longer-pass' });
      expect(page.form.valid).toBe(true);
      // Changes `new` alone. The repeat keeps its value and turns invalid just because the page
      // validates it again on each change of the new password.
      fill(page, { new: 'longer-pass2' });
      expect(page.form.valid).toBe(false);
    });

    it('a refused change shows the dialog and stays', async () => {
      store.dispatch('extendAccount', { hasPassword: true });
      account['changePassword'].mockRejectedValueOnce(new Error('INVALID_PASSWORD'));
      const page = create(ProfilePasswordPage);
      fill(page, { current: 'old-pass', new: 'longer-pass', repeat: 'longer-pass' });
      await page.update();
      expect(account['changePassword']).toHaveBeenCalledWith({
        pwOld: 'old-pass',
        pwNew: 'longer-pass',
      });
      // One error was routed, and the navigation that follows the request in the page was not
      // reached.
      expect(routed).toHaveLength(1);
      expect(back).not.toHaveBeenCalled();
    });
  });

  describe('profile page', () => {
    // Stores the account before the page is created, then renders it and waits until it is stable,
    // so that the DOM can be queried directly. The parameter hides the outer `account` stub within
    // this function.
    const render = async (account: Record<string, unknown>) => {
      store.dispatch('extendAccount', account);
      const fixture = TestBed.createComponent(ProfilePage);
      fixture.detectChanges();
      await fixture.whenStable();
      return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    };
    // Finds elements by their `uid` attribute, which does not depend on translated text.
    const has = (el: HTMLElement, id: string) => !!el.querySelector(`[uid="${id}"]`);

    it('an account without a goal shows the header and nothing else', async () => {
      const { el } = await render({ goal: undefined });
      expect(has(el, 'profilePage__status')).toBe(false);
      expect(has(el, 'profilePage__name')).toBe(false);
    });

    it('the top level shows five stars and no next level', async () => {
      // Level 5 is the top one, hence no element for a next level; the goal is not pregnancy,
      // hence no due-date row either.
      const { el } = await render({ goal: Goal.PLAN, velderStatus: 5 });
      expect(el.querySelector('app-velder-status')?.getAttribute('aria-label')).toBe('5 / 5');
      expect(el.textContent).toContain('Star Velder');
      expect(el.querySelector('.profilePage__statusNext')).toBeNull();
      expect(has(el, 'profilePage__dueDate')).toBe(false);
    });

    it('while pregnant: the pregnancy line in place of the stars, and the due-date row', async () => {
      // The goal switches the status line, so the stars are gone whatever level the account has.
      const { el } = await render({ goal: Goal.PREGNANT, userDueDate: '2027-02-01' });
      expect(el.querySelector('app-velder-status')).toBeNull();
      expect(has(el, 'profilePage__dueDate')).toBe(true);
    });

    // The goal decides the first page of the redo: pregnant users go to the period start, the
    // others to the hormones page.
    it.each([
      [Goal.PREGNANT, ROUTES.PeriodStartPage],
      [Goal.PLAN, ROUTES.HormonalPage],
    ])(
      'a confirmed redo with goal %s clears the answers it asks again, keeps the medical ones and opens %s',
      async (goal, route) => {
        answers['alert-onboardingRestart'] = 'txt-continue';
        const { page } = await render({ goal });
        // Mixes two medical answers, which must survive the redo, with two that are asked again
        // and must be gone afterwards.
        store.dispatch('extendInitialData', {
          conditionPcos: true,
          conditionEndometriosis: true,
          avgCycleLength: 31,
          recentlyUsedHormones: 4,
        } as never);
        await page.restartOnboardingAlert();
        // Polled because the work behind the confirming button may go on after the alert method
        // has returned. Once the navigation is seen, the store is checked.
        await vi.waitFor(() => expect(forward).toHaveBeenCalledWith(route, expect.anything()));
        expect(store.getState().ui.onboardingStarted).toBe(true);
        const initialData = store.getState().initialData;
        expect(initialData).toMatchObject({ conditionPcos: true, conditionEndometriosis: true });
        expect(initialData.avgCycleLength).toBeUndefined();
        expect(initialData.recentlyUsedHormones).toBeUndefined();
      },
    );

    it('cancelling the redo alert changes nothing in the store', async () => {
      answers['alert-onboardingRestart'] = 'btn-cancel';
      const { page } = await render({ goal: Goal.PREVENT });
      store.dispatch('extendInitialData', { conditionPcos: true } as never);
      await page.restartOnboardingAlert();
      // Accepts false as well as a flag that was never set.
      expect(store.getState().ui.onboardingStarted).not.toBe(true);
      expect(store.getState().initialData).toMatchObject({ conditionPcos: true });
    });
  });
});
