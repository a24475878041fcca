/*
 * Drives AuthPage through its public methods against a store made of small slices and mocked
 * services, without rendering the template. Each test calls page(), which builds the store and the
 * page around the current auth and verify mocks, then edits the fields and checks validity,
 * submits or sends key events. Since no view is created, ngAfterViewInit does not run, and a test
 * has to open the e-mail form itself where it matters.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AppError } from '../../model/app-error';
import { AdminService } from '../../srv/admin/admin.service';
import { AuthService } from '../../srv/auth/auth.service';
import { AccountService, PasswordStrength } from '../../srv/core/account.service';
import { PopupController } from '../../srv/core/popup.controller';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { defineSlice } from '../../srv/core/store/store.types';
import { StoreService } from '../../srv/core/store.service';
import { KeyboardService } from '../../srv/device/keyboard.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { storeTestBed } from '../../testing/store-test-bed';
import { di } from '../../util/di';
import { AuthPage } from './auth.page';

type Rec = Record<string, unknown>;
/**
 * Merges the payload into the slice, so setEmail changes account.email and keeps the other keys; a
 * missing payload spreads to nothing.
 */
const extend = (s: Rec, a: { payload?: Rec }) => ({ ...s, ...a.payload });

describe('auth page', () => {
  let store: StoreService;
  let auth: { login: ReturnType<typeof vi.fn>; forgotPassword: ReturnType<typeof vi.fn> };
  let verify: ReturnType<typeof vi.fn>;

  // Relies on beforeEach having created auth and verify, which go into the providers here. The ui
  // argument is spread over the defaults, so { admin: true } keeps lang.
  async function page(mode: 'signup' | 'login', ui: Rec = {}): Promise<AuthPage> {
    store = await storeTestBed(
      {
        account: defineSlice<Rec>({}, { extendAccount: extend }),
        ui: defineSlice<Rec>(
          { lang: 'en-US', ...ui },
          { setBlockingLoader: (s, a) => ({ ...s, blockingLoader: a.payload }) },
        ),
        userDevice: defineSlice<Rec>({}, {}),
      },
      [
        { provide: OrientationService, useValue: { lockToPortrait$: new BehaviorSubject(false) } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
        { provide: DomController, useValue: { read: vi.fn() } },
        { provide: NavController, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: PopupController, useValue: { presentAlert: vi.fn(async () => ({})) } },
        { provide: SnackbarService, useValue: { showSnackbar: vi.fn() } },
        { provide: KeyboardService, useValue: { setAccessoryBarVisible: vi.fn() } },
        { provide: AdminService, useValue: { redirectToLogin: vi.fn() } },
        { provide: AuthService, useValue: auth },
        {
          provide: AccountService,
          useValue: {
            verifyCredentials: verify,
            // Grades by length alone: 8 characters or more are MEDIUM, fewer are WEAK.
            getPasswordLengthIndicator: (pw: string) =>
              pw.length > 7 ? PasswordStrength.MEDIUM : PasswordStrength.WEAK,
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ mode }) } },
        },
      ],
    );
    // The page's field initialisers call inject(), which throws outside an injection context. With
    // a plain new, Angular runs no lifecycle hooks, so ngOnInit is called by hand to set the mode,
    // the minimum length and the admin flag.
    const p = TestBed.runInInjectionContext(() => new AuthPage());
    p.ngOnInit();
    return p;
  }

  beforeEach(() => {
    auth = { login: vi.fn(async () => undefined), forgotPassword: vi.fn(async () => undefined) };
    verify = vi.fn(async () => ({ emailValid: true, pwValid: true }));
  });

  afterEach(() => {
    vi.useRealTimers();
    di.reset();
    TestBed.resetTestingModule();
  });

  // dispatchEvent runs the listeners before it returns, but the submit they start is async, hence
  // the waiting in the test below.
  const keyUp = (key: string) => document.dispatchEvent(new KeyboardEvent('keyup', { key }));

  it('listens to Enter only while shown, without taking the document handler', async () => {
    const other = vi.fn();
    document.onkeyup = other;
    const p = await page('login');
    // Enter is ignored while the e-mail form is closed.
    p.showEmailSignUp = true;
    p.setEmail('Ada@Example.com');
    p.setPassword('secret1');
    p.ionViewWillEnter();
    keyUp('Enter');
    await vi.waitFor(() => expect(auth.login).toHaveBeenCalledTimes(1));
    expect(auth.login.mock.calls[0][0]).toMatchObject({ email: 'ada@example.com', pw: 'secret1' });
    p.ionViewWillLeave();
    keyUp('Enter');
    await Promise.resolve();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(document.onkeyup).toBe(other);
    // Both Enter keys reach the foreign handler, the one before leaving and the one after, so the
    // page neither replaced it nor stopped the event.
    expect(other).toHaveBeenCalledTimes(2);
    document.onkeyup = null;
  });

  it('keeps every e-mail edit in the account in lower case', async () => {
    const p = await page('signup');
    p.setEmail('Grace.Hopper@Example.COM');
    expect(store.getState()['account']['email']).toBe('grace.hopper@example.com');
  });

  it('needs 8 characters to sign up, 6 to log in, and none in admin mode', async () => {
    const signup = await page('signup');
    signup.setEmail('ada@example.com');
    signup.setPassword('123456');
    expect([signup.formValid(), signup.minPwLength]).toEqual([false, 8]);
    // A test bed that has already injected something cannot be configured again, so each further
    // page in this test needs a reset first.
    TestBed.resetTestingModule();
    const login = await page('login');
    login.setEmail('ada@example.com');
    login.setPassword('123456');
    expect([login.formValid(), login.minPwLength]).toEqual([true, 6]);
    TestBed.resetTestingModule();
    // No password is set here: the admin flag makes pwValid true before the length is looked at.
    const admin = await page('signup', { admin: true });
    admin.setEmail('ada@example.com');
    expect(admin.formValid()).toBe(true);
  });

  it('an excluded password keeps submit off until the password is edited', async () => {
    verify.mockResolvedValueOnce({ emailValid: true, pwValid: false });
    const p = await page('signup');
    p.setEmail('ada@example.com');
    p.setPassword('password');
    // credentialsStep turns pwValid false into 'excluded-password' and submit sets pwIncorrect, so
    // formValid fails although 8 characters are long enough.
    await p.submit();
    expect(p.formValid()).toBe(false);
    p.setPassword('password!');
    expect(p.formValid()).toBe(true);
  });

  it.each([['INVALID_PASSWORD'], ['NO_ACCOUNT']])(
    '%s at log-in offers the reset for the e-mail that was sent',
    async (code) => {
      auth.login.mockRejectedValueOnce(new AppError('x', { code }));
      const p = await page('login');
      p.setEmail('Ada@Example.com');
      p.setPassword('secret1');
      // Must not reject: logIn catches the error, and handleError ends with the reset for these
      // two codes. The address comes from the login body, hence the lower case.
      await p.submit();
      expect(auth.forgotPassword).toHaveBeenCalledWith('ada@example.com');
    },
  );
});
