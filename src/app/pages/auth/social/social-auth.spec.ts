/*
 * Drives the Apple and Google buttons through the real sign-in flow, with scripted sheets and a
 * mocked AuthService at the two ends. Alerts and error dialogs are recorded in arrays, so a test
 * can check what the user would see as well as what was sent. The order inside a test matters:
 * setup builds the components, the sheets are scripted, then the button method is called. The
 * nested group goes on to play the password prompt that links an existing account.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../model/app-error';
import { ConsentResult, LoginProvider, SocialAuthUser } from '../../../model/auth';
import { AuthService } from '../../../srv/auth/auth.service';
import { SOCIAL_SIGN_IN } from '../../../srv/auth/social-sign-in';
import { ErrorService } from '../../../srv/core/error.service';
import { PopupController } from '../../../srv/core/popup.controller';
import {
  APPLE_IDENTITY,
  GOOGLE_IDENTITY,
  ScriptedSocialSignIn,
} from '../../../testing/social-sign-in.fake';
import { APPLE_LOGIN_ERROR_ALERT_ID, AppleAuthComponent } from './apple-auth.component';
import { GoogleAuthComponent } from './google-auth.component';

/**
 * The two marketing flags differ, so a mix-up of them on the way to socialAuth would fail the
 * comparison.
 */
const CONSENT: ConsentResult = {
  accepted: true,
  marketingConsent: false,
  marketingSocialConsent: true,
};
/**
 * Makes a fresh error per call. Its e-mail is the address the password reset is later expected to
 * receive, not the one in the Google identity.
 */
const exists = () =>
  new AppError('exists', { code: 'ACCOUNT_EXISTS', data: { email: 'old@example.com' } });

describe('Apple and Google buttons', () => {
  let sheets: ScriptedSocialSignIn;
  let auth: {
    askPrivacyTermsConsent: ReturnType<typeof vi.fn>;
    socialAuth: ReturnType<typeof vi.fn>;
    linkAccountWithPassword: ReturnType<typeof vi.fn>;
    forgotPassword: ReturnType<typeof vi.fn>;
  };
  let alerts: string[];
  let dialogs: unknown[];

  // Must run after beforeEach has filled sheets and auth, since the providers take their current
  // values. SocialAuthFlowService is not replaced here, so its own code runs between button and
  // mock.
  function setup(mode: 'signup' | 'login') {
    TestBed.configureTestingModule({
      providers: [
        { provide: SOCIAL_SIGN_IN, useValue: sheets },
        { provide: AuthService, useValue: auth },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ mode }) } },
        },
        {
          provide: PopupController,
          useValue: {
            // The comma expression records the alert as its id, a space and its header, then
            // returns an empty object in place of the alert.
            presentAlert: async (o: { header: string }, id: string) => (
              alerts.push(`${id} ${o.header}`),
              {}
            ),
          },
        },
        {
          provide: ErrorService,
          useValue: { showErrorDialog: async (e: unknown) => void dialogs.push(e) },
        },
      ],
    });
    // The classes are built directly in an injection context, without rendering a template; the
    // tests call the click methods themselves.
    return {
      apple: TestBed.runInInjectionContext(() => new AppleAuthComponent()),
      google: TestBed.runInInjectionContext(() => new GoogleAuthComponent()),
    };
  }

  beforeEach(() => {
    sheets = new ScriptedSocialSignIn();
    alerts = [];
    dialogs = [];
    auth = {
      askPrivacyTermsConsent: vi.fn(async () => CONSENT),
      socialAuth: vi.fn(async () => undefined),
      linkAccountWithPassword: vi.fn(async () => undefined),
      forgotPassword: vi.fn(async () => undefined),
    };
    // Several tests provoke failures on purpose; this keeps console.error from filling the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('signs up with the terms first and the provider identity mapped', async () => {
    const { apple, google } = setup('signup');
    sheets.scriptApple({ identity: APPLE_IDENTITY }).scriptGoogle({ identity: GOOGLE_IDENTITY });
    await apple.openAppleSignIn();
    await google.openGoogleSignIn();
    // One comparison covers the order of the calls, the mapped user and the consent passed as
    // second argument. The Apple user has no lastName here, while the Google one has.
    expect(auth.socialAuth.mock.calls).toEqual([
      [
        {
          id: 'apple-user-1',
          token: 'apple-token-1',
          email: 'ada@privaterelay.example.com',
          name: 'Ada',
          allowToCreateNewAccount: true,
          loginProvider: LoginProvider.APPLE,
        },
        CONSENT,
      ],
      [
        {
          id: 'google-user-1',
          token: 'google-token-1',
          email: 'ada@example.com',
          name: 'Ada',
          lastName: 'Lovelace',
          allowToCreateNewAccount: true,
          loginProvider: LoginProvider.GOOGLE,
        },
        CONSENT,
      ],
    ]);
  });

  // The two halves share the same mocks but need different modes, so the module is set up twice.
  it('logs in without the terms; declining them at sign-up sends nothing', async () => {
    const { apple } = setup('login');
    sheets.scriptApple({ identity: APPLE_IDENTITY });
    await apple.openAppleSignIn();
    expect(auth.askPrivacyTermsConsent).not.toHaveBeenCalled();
    expect(auth.socialAuth.mock.calls[0][1]).toBeUndefined();
    expect((auth.socialAuth.mock.calls[0][0] as SocialAuthUser).allowToCreateNewAccount).toBe(
      false,
    );

    // Angular refuses to configure a test module that has already created services, so it is reset
    // before the second setup.
    TestBed.resetTestingModule();
    // Forgets the log-in call but keeps the mock's behaviour; otherwise the check for no call at
    // sign-up would see the earlier one.
    auth.socialAuth.mockClear();
    // An undefined consent stands for declined terms. It applies to one call and then gives way to
    // CONSENT again.
    auth.askPrivacyTermsConsent.mockResolvedValueOnce(undefined);
    const { google } = setup('signup');
    sheets.scriptGoogle({ identity: GOOGLE_IDENTITY });
    await google.openGoogleSignIn();
    expect(auth.socialAuth).not.toHaveBeenCalled();
    // Declining is a choice of the user, so neither an alert nor a dialog may appear.
    expect([alerts, dialogs]).toEqual([[], []]);
  });

  it.each([
    ['Apple', 'AuthorizationError error 1001'],
    ['Apple', 'AuthorizationError error 1000'],
    ['Google', 'popup_closed_by_user'],
    ['Google', 'Sign in failed: 12501'],
  ])('a closed %s sheet (%s) shows nothing', async (provider, marker) => {
    const { apple, google } = setup('signup');
    if (provider === 'Apple') {
      sheets.scriptApple({ reject: new Error(marker) });
      await apple.openAppleSignIn();
    } else {
      // Google cancels are tested in two shapes: the 12501 case as an Error with a message, the
      // popup case as a plain object with an error field.
      sheets.scriptGoogle({
        reject: marker.includes('12501') ? new Error(marker) : { error: marker },
      });
      await google.openGoogleSignIn();
    }
    // The third value shows that the sequence stopped at the sheet: nothing reached the backend
    // call.
    expect([alerts, dialogs, auth.socialAuth.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('any other sheet failure is shown by the error dialog', async () => {
    const { google } = setup('signup');
    const failure = new Error('DEVELOPER_ERROR');
    sheets.scriptGoogle({ reject: failure });
    await google.openGoogleSignIn();
    // The dialog must receive the original error object, not a wrapped or reworded one.
    expect(dialogs).toEqual([failure]);
  });

  it('an Apple identity without account gets the no-account alert; Google the error dialog', async () => {
    const none = new AppError('none', { code: 'NO_ACCOUNT' });
    // Rejects every call, not just the next one, because both buttons sign in during this test.
    auth.socialAuth.mockRejectedValue(none);
    const { apple, google } = setup('login');
    sheets.scriptApple({ identity: APPLE_IDENTITY }).scriptGoogle({ identity: GOOGLE_IDENTITY });
    await apple.openAppleSignIn();
    await google.openGoogleSignIn();
    // The translated header shows up as its key in brackets here, so the comparison pins the key
    // and not a wording.
    expect(alerts).toEqual([`${APPLE_LOGIN_ERROR_ALERT_ID} [auth-apple-no-account-header]`]);
    expect(dialogs).toEqual([none]);
  });

  describe('linking to the password account with the same e-mail', () => {
    // Plays the whole link sequence. The first socialAuth call fails with ACCOUNT_EXISTS, the
    // retry fails with retryFailure if one is given, and otherwise falls back to the default
    // success. The rejections are used up in the order they are queued.
    async function linkWith(retryFailure?: unknown) {
      const { google } = setup('signup');
      auth.socialAuth.mockRejectedValueOnce(exists());
      if (retryFailure) auth.socialAuth.mockRejectedValueOnce(retryFailure);
      sheets.scriptGoogle({ identity: GOOGLE_IDENTITY });
      await google.openGoogleSignIn();
      // linkAccountWithPassword is a mock that opens no prompt, so the test takes the callback it
      // was given and calls it as the prompt would after the user typed a password.
      const [onPassword, provider] = auth.linkAccountWithPassword.mock.calls[0];
      expect(provider).toBe(LoginProvider.GOOGLE);
      await onPassword({ password: 'old-secret' });
    }

    it('retries with the password and the same consent', async () => {
      await linkWith();
      // Index 1 is the retry. It carries the same identity plus pw, and the consent given before
      // the first attempt.
      expect(auth.socialAuth.mock.calls[1]).toEqual([
        expect.objectContaining({ id: 'google-user-1', pw: 'old-secret' }),
        CONSENT,
      ]);
      expect([alerts, dialogs, auth.forgotPassword.mock.calls]).toEqual([[], [], []]);
    });

    it('a wrong password offers the reset for the existing account', async () => {
      await linkWith(new AppError('wrong', { code: 'INVALID_PASSWORD' }));
      expect(auth.forgotPassword).toHaveBeenCalledWith('old@example.com');
      expect(dialogs).toEqual([]);
    });

    // ACCOUNT_EXISTS is among the cases because the same code starts the linking on the first
    // attempt; on the retry it must end in the dialog.
    it.each([['ACCOUNT_EXISTS'], ['TRANSPORT_ERROR']])(
      'any other failure of the retry (%s) shows the error dialog, not the reset',
      async (code) => {
        const failure = new AppError('x', { code });
        await linkWith(failure);
        expect(auth.forgotPassword).not.toHaveBeenCalled();
        expect(dialogs).toEqual([failure]);
      },
    );
  });

  it('the generic Apple alert carries no raw error text', async () => {
    auth.socialAuth.mockRejectedValueOnce(new Error('Native bridge: NSError 0x1 <secret>'));
    const { apple } = setup('signup');
    sheets.scriptApple({ identity: APPLE_IDENTITY });
    // The spy still calls the stub beneath it, so alerts is filled as usual while the full options
    // become readable. It has to be in place before the button runs.
    const present = vi.spyOn(TestBed.inject(PopupController), 'presentAlert');
    await apple.openAppleSignIn();
    expect(alerts).toEqual([`${APPLE_LOGIN_ERROR_ALERT_ID} [auth-apple-generic-failed-header]`]);
    // Serialising the whole options object checks header, message and buttons at once, wherever
    // the raw text might have slipped in.
    expect(JSON.stringify(present.mock.calls[0][0])).not.toContain('NSError');
  });
});
