/*
 * Signs a user in by password, sign-up or social provider and brings her to the right first page.
 * Each entry method builds a body, makes its account call and passes the reply to handleLogin,
 * which reports analytics, waits for a running notification prompt and redirects. Sign-up and
 * social sign-in start that prompt before handleLogin; its signal is module state, so a later
 * log-in in the same page load sees it too. A failed account call rejects before any of these
 * steps, while side jobs such as the verification e-mail only log their errors.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '../../analytics/analytics.service';
import { OptimoveService } from '../../analytics/optimove.service';
import { AnalyticsEvent, OptimoveEvent } from '../../constants/analytics-event';
import { APP_VERSION } from '../../constants/app-constants';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import { Loader, LoaderType } from '../../decorators';
import type { Account } from '../../model/account';
import {
  ConsentResult,
  LoginBody,
  LoginProvider,
  SocialAuthUser,
  isConsentResult,
} from '../../model/auth';
import type { BackendResponse } from '../../model/backend-response';
import { tr } from '../../util/tr';
import { AccountService } from '../core/account.service';
import { COMPLETED_ACCOUNT_START } from '../core/app-hooks';
import { ErrorService } from '../core/error.service';
import { LangService } from '../core/lang.service';
import { ModalRegistry } from '../core/modal-registry';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { SnackbarService } from '../core/snackbar.service';
import { StoreService } from '../core/store.service';
import { RemindersService } from '../notifications/reminders.service';
import { CartService } from '../shop/cart.service';
import { NotificationsPermissionService } from './notifications-permission.service';

export const TERMS_MODAL_ID = 'modal-authTerms';
export const RESET_ALERT_ID = 'alert-auth-wrongPassword';
export const ACCOUNT_LINK_ALERT_ID = 'alert-accountLink';

/** A pending promise with its resolver. */
interface Signal {
  promise: Promise<void>;
  resolve: () => void;
}

function newSignal(): Signal {
  let resolve!: () => void;
  // The executor runs synchronously, so resolve is assigned before the function returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Set by every successful registration or social sign-in of the run, resolved when its
 * notification-permission prompt is over; the redirect waits for it.
 */
let permissionPromptDone: Signal | undefined;

/** Forgets the prompt signal; only tests start a new run without a reload. */
export function resetPermissionPrompt(): void {
  permissionPromptDone = undefined;
}

/** Turns credentials into a signed-in app: the account calls, their alerts and the redirect. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly accountService = inject(AccountService);
  private readonly storeService = inject(StoreService);
  private readonly popupController = inject(PopupController);
  private readonly snackbarService = inject(SnackbarService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly optimove = inject(OptimoveService);
  private readonly navController = inject(NavController);
  private readonly cartService = inject(CartService);
  private readonly remindersService = inject(RemindersService);
  private readonly errorService = inject(ErrorService);
  private readonly permissionService = inject(NotificationsPermissionService);
  private readonly modalRegistry = inject(ModalRegistry);
  // Looked up when needed: the start-up service depends on much of the app.
  private readonly injector = inject(Injector);

  /** The terms modal's answer; nothing when declined or closed otherwise. */
  async askPrivacyTermsConsent(): Promise<ConsentResult | undefined> {
    const component = await this.modalRegistry.load('authTerms');
    const modal = await this.popupController.presentModal(
      { component },
      TERMS_MODAL_ID,
      PopupPriority.IMMEDIATE,
    );
    const { data } = await modal.onDidDismiss();
    // Whatever the modal was closed with is checked for its shape, so callers get a proper consent
    // or undefined.
    return isConsentResult(data) ? data : undefined;
  }

  @Loader(LoaderType.BLOCKING)
  async register(
    body: LoginBody,
    marketingConsent: boolean,
    marketingSocialConsent: boolean,
    shouldEnterDemo: boolean,
  ): Promise<void> {
    const plan = this.cartService.getSubscriptionType();
    const reply = await this.accountService.createOrLogin(
      withoutAbsent({ ...body, plan, marketingConsent, marketingSocialConsent }),
    );
    // Has to come before handleLogin, which waits only for a signal that already exists. It also
    // comes after the account call, so a failed sign-up shows no prompt.
    this.startPermissionPrompt();
    await this.handleLogin(reply, shouldEnterDemo);
  }

  @Loader(LoaderType.BLOCKING)
  async login(body: LoginBody, shouldEnterDemo: boolean): Promise<void> {
    // Starts no prompt, but handleLogin still waits for one that an earlier sign-up or social
    // sign-in of this run has left open.
    const reply = await this.accountService.login(withoutAbsent({ ...body }));
    await this.handleLogin(reply, shouldEnterDemo);
  }

  @Loader(LoaderType.BLOCKING)
  async socialAuth(user: SocialAuthUser, consent?: ConsentResult): Promise<void> {
    const state = this.storeService.getState();
    // A missing e-mail is sent as an empty string and survives withoutAbsent, as does a consent of
    // false. Without a consent argument the two marketing fields are left out altogether.
    const body = withoutAbsent({
      id: user.id,
      email: user.email ?? '',
      pw: user.pw,
      token: user.token,
      name1: user.name,
      name2: user.lastName,
      plan: this.cartService.getSubscriptionType(),
      lang: state['ui']?.lang,
      userDevice: state['userDevice'],
      appConsent: true,
      goal: state['account']?.goal,
      marketingConsent: consent?.marketingConsent,
      marketingSocialConsent: consent?.marketingSocialConsent,
      allowToCreateNewAccount: user.allowToCreateNewAccount,
    });
    // Any provider other than Apple takes the Google call, so a new provider needs its own branch
    // here.
    const reply =
      user.loginProvider === LoginProvider.APPLE
        ? await this.accountService.appleAuth(body)
        : await this.accountService.googleAuth(body);
    this.startPermissionPrompt();
    // No demo flag is passed, so a social sign-in ends on the home page.
    await this.handleLogin(reply);
  }

  /** The password-reset alert, prefilled with the e-mail. */
  async forgotPassword(email: string): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('auth-forgot-password'),
        message: tr('auth-forgot-password-message'),
        inputs: [{ name: 'email', type: 'email', value: email }],
        buttons: [
          { text: tr('btn-cancel'), role: 'cancel' },
          {
            text: tr('btn-send'),
            // Returns undefined at once instead of waiting for the request; resetPassword shows
            // the outcome itself.
            handler: (values: { email?: string }) => void this.resetPassword(values?.email ?? ''),
          },
        ],
      },
      RESET_ALERT_ID,
      PopupPriority.LOW,
      0,
      'auth-forgot-password',
    );
  }

  /** A failed request shows the error dialog: the user must know no e-mail is on its way. */
  async resetPassword(email: string): Promise<void> {
    try {
      await this.accountService.resetPassword({ email: email.trim().toLowerCase() });
    } catch (error) {
      await this.errorService.showErrorDialog(error);
      // Without this return the confirmation would follow the error dialog.
      return;
    }
    this.snackbarService.showSnackbar(SNACKBAR.RESET_PASSWORD_EMAIL);
  }

  /** The alert that asks for the password of the existing account with the same e-mail. */
  async linkAccountWithPassword(
    onPassword: (values: { password: string }) => unknown,
    provider: LoginProvider,
  ): Promise<void> {
    const message =
      provider === LoginProvider.APPLE
        ? 'auth-apple-existing-account-message'
        : 'auth-google-existing-account-message';
    await this.popupController.presentAlert(
      {
        header: tr('auth-apple-existing-account-header'),
        message: tr(message),
        backdropDismiss: false,
        inputs: [{ name: 'password', type: 'password', placeholder: tr('txt-password') }],
        buttons: [
          { text: tr('btn-cancel'), role: 'cancel' },
          {
            text: tr('btn-enable'),
            // The result of onPassword is dropped, so a callback that returns a promise has to
            // deal with its own failures. A missing value arrives as an empty string.
            handler: (values: { password?: string }) =>
              void onPassword({ password: values?.password ?? '' }),
          },
        ],
      },
      ACCOUNT_LINK_ALERT_ID,
    );
  }

  async handleLogin(reply: BackendResponse | undefined, shouldEnterDemo = false): Promise<void> {
    const res = reply?.res as { isRegistered?: boolean } | undefined;
    // Only a literal true counts as a new account; an absent reply or field is handled as an
    // existing one.
    const isRegistered = res?.isRegistered === true;
    this.registrationAnalytics(isRegistered, (reply?.account ?? {}) as Account);
    if (isRegistered) {
      // Not awaited: a slow or failed e-mail neither delays nor fails the sign-in.
      this.accountService.sendVerificationEmail().catch((err) => this.reportInBackground(err));
    }
    // Passes at once if the prompt is already over. A prompt that fails resolves its signal too,
    // so an error there cannot block the redirect.
    if (permissionPromptDone) await permissionPromptDone.promise;
    await this.redirectIntended(shouldEnterDemo);
  }

  registrationAnalytics(isRegistered: boolean, account: Account): void {
    this.analyticsService.identify();
    // The flag says that a prompt was started in this run, not that it is over: during register it
    // is true while the prompt may still be open.
    this.analyticsService.trackEvent(AnalyticsEvent.AUTH_PAGE_DEBUG_RESPONSE, {
      notificationsModalClosed: !!permissionPromptDone,
    });
    if (isRegistered) {
      this.afterRegistrationAnalytics(account).catch((err) => this.reportInBackground(err));
    }
  }

  /** The marketing client hears of a new account only when she opted in to marketing. */
  async afterRegistrationAnalytics(account: Account): Promise<void> {
    // Tracked for each new account, before the consent check, which guards only the calls to the
    // marketing client.
    this.analyticsService.trackEvent(AnalyticsEvent.REGISTRATION_START);
    // Consent has to be literally true, so an account that carries no answer is treated like a
    // refusal.
    if (account.marketingConsent !== true || !account.id) return;
    this.optimove.registerUser(account.id, account.email ?? '');
    this.optimove.reportEvent(OptimoveEvent.registrationStart, {
      viewType: this.analyticsService.getViewType(),
      marketingConsent: account.marketingConsent,
      regCountry: account.regCountry,
      appVersion: APP_VERSION,
    });
  }

  /**
   * The steps run one after the other, and a rejected one keeps the later ones from starting. The
   * demo entry leaves early and skips the language, reminder and start-up work.
   */
  async redirectIntended(shouldEnterDemo: boolean): Promise<void> {
    this.analyticsService.trackEvent(AnalyticsEvent.AUTH_PAGE_DEBUG_NAVIGATE, { shouldEnterDemo });
    if (shouldEnterDemo) {
      await this.navController.navigateForward(ROUTES.NamePage);
      return;
    }
    const state = this.storeService.getState();
    // An account without a language keeps the current one. With sv-SE on the account and en-US in
    // the ui, init is awaited before the home page opens.
    if (state['account']?.lang && state['account'].lang !== state['ui']?.lang) {
      await this.injector.get(LangService).init();
    }
    await this.navController.navigateRoot(ROUTES.HomePage);
    await this.remindersService.validateNotifications();
    // The token provides a function, hence the second pair of parentheses. It runs last, once the
    // home page has been navigated to.
    await this.injector.get(COMPLETED_ACCOUNT_START)();
  }

  private startPermissionPrompt(): void {
    // Held in a local constant as well, so that finally resolves the signal of this very prompt
    // even if a later sign-in has replaced the module variable.
    const signal = newSignal();
    permissionPromptDone = signal;
    // The order matters: catch logs a failed load or prompt, and finally then resolves in either
    // case. Otherwise handleLogin would wait forever.
    void this.modalRegistry
      .load('notificationPermission')
      .then((component) => this.permissionService.openNotificationsModal(component))
      .catch((err) => this.reportInBackground(err))
      .finally(() => signal.resolve());
  }

  private reportInBackground(error: unknown): void {
    this.errorService.logError(error);
  }
}

/**
 * Returns a shallow copy without undefined and null values; false, 0 and empty strings stay. {
 * plan: undefined, email: '', marketingConsent: false } becomes { email: '', marketingConsent:
 * false }.
 */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== undefined && v !== null),
  ) as T;
}
