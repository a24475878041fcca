/*
 * Runs the form through which a user signs up or logs in. Edits go through setEmail and
 * setPassword into signals, from which the validity and the field states are computed; the e-mail
 * is also copied to the account in the store. submit builds one request body and either logs in
 * directly or first has the credentials checked, after which credentialsStep decides between
 * log-in, an error on a field and the consent that precedes registration. Failures of log-in and
 * registration meet in handleError, which offers a password reset or throws on. The mode, the
 * minimum length and the admin flag must be set in ngOnInit before validity is first read.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ENVIRONMENT } from '../../../environments/environment';
import { SharedModule } from '../../cmp/shared.module';
import { QvInputComponent } from '../../cmp/qv-input/qv-input.component';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { SwipeDirection } from '../../dir/swipe.directive';
import { errorCode } from '../../model/app-error';
import { AuthErrorCode, AuthMode, LoginBody } from '../../model/auth';
import { AdminService } from '../../srv/admin/admin.service';
import { AuthService } from '../../srv/auth/auth.service';
import {
  AccountService,
  MIN_LOGIN_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  PasswordStrength,
} from '../../srv/core/account.service';
import { getNavParams } from '../../srv/core/nav.service';
import { PopupPriority } from '../../srv/core/popup.controller';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { StoreService } from '../../srv/core/store.service';
import { KeyboardService } from '../../srv/device/keyboard.service';
import { FormValidators } from '../../util/validators';
import { tr } from '../../util/tr';
import { BasePage } from '../base/base.page';
import {
  credentialsStep,
  enterKeyAction,
  fieldState,
  isAdminGesture,
  showAppleSignIn,
  strengthBar,
  testAccountEmail,
} from './auth.page.rules';
import { AppleAuthComponent } from './social/apple-auth.component';
import { GoogleAuthComponent } from './social/google-auth.component';

export const EXCLUDED_PASSWORD_ALERT_ID = 'alert-excluded-password';
/** Delay before the caret moves into a field, after the page's entry animation. */
export const FOCUS_DELAY_MS = 600;

/** Sign-up and log-in with e-mail and password, Apple or Google. */
@Component({
  selector: 'page-auth-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    SharedModule,
    AppleAuthComponent,
    GoogleAuthComponent,
  ],
  templateUrl: './auth.page.html',
  styleUrl: './auth.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthPage extends BasePage implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly storeService = inject(StoreService);
  private readonly accountService = inject(AccountService);
  private readonly authService = inject(AuthService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly keyboardService = inject(KeyboardService);
  private readonly adminService = inject(AdminService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Undefined as long as the field is not rendered, so focus looks it up late and tolerates its
   * absence.
   */
  @ViewChild('emailInput') emailInput?: QvInputComponent;
  @ViewChild('passwordInput') passwordInput?: QvInputComponent;

  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;

  /**
   * Only the exact text 'login' selects log-in; another value or a missing parameter means
   * sign-up.
   */
  readonly mode: AuthMode =
    this.route.snapshot.paramMap.get('mode') === 'login' ? 'login' : 'signup';
  /**
   * Read once while the page is constructed, and handed on to both login and register. Only a
   * literal true counts.
   */
  readonly shouldEnterDemo = getNavParams()[NavParam.IS_DEMO_MODE_PLAN] === true;
  readonly OSVersion: string | undefined = this.storeService.getState()['userDevice']?.version;
  /**
   * Field initialisers run from top to bottom, so OSVersion has to stay above this one. The call
   * refers to the imported rule, not to this field of the same name.
   */
  readonly showAppleSignIn = showAppleSignIn(
    Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios',
    this.OSVersion,
  );
  readonly isAndroidApp = Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  /** Non-production builds with a test-account password set. */
  readonly shouldGenerateTestAcc = !ENVIRONMENT.prod && !!ENVIRONMENT.testAccountPassword;

  shouldLogin = false;
  minPwLength = MIN_PASSWORD_LENGTH;
  passwordLengthIndicator = PasswordStrength.WEAK;
  isPasswordVisible = false;
  showEmailSignUp = false;

  // The two fields without a forms library, which would weigh on the start-up bundle.
  readonly email = signal('');
  readonly pw = signal('');
  readonly emailTouched = signal(false);
  readonly pwTouched = signal(false);
  /** Set from the backend's answer; cleared by the next edit of the field. */
  readonly emailIncorrect = signal(false);
  /**
   * Set both for an excluded password at sign-up and for a wrong one at log-in. It holds pwValid
   * false, so Enter moves to the password field instead of sending the same password again.
   */
  readonly pwIncorrect = signal(false);
  /** The backend refused the password of the sign-in; cleared by the next edit. */
  readonly pwWrong = signal(false);
  /**
   * A plain field, like minPwLength: a change to either does not make the computed values below
   * run again. Both are therefore set in ngOnInit before anything there reads validity.
   */
  private admin = false;

  readonly emailValid = computed(
    () => FormValidators.validEmail(this.email()) && !this.emailIncorrect(),
  );
  /**
   * At sign-up with a minimum of 8, 'password' passes by length but fails once pwIncorrect is set.
   * In admin mode neither the length nor the flag matters.
   */
  readonly pwValid = computed(
    () => this.admin || (this.pw().length >= this.minPwLength && !this.pwIncorrect()),
  );
  readonly formValid = computed(() => this.emailValid() && this.pwValid());
  readonly emailState = computed(() => fieldState(this.emailTouched(), this.emailValid()));
  /**
   * pwValid is constantly true in admin mode, so without this case an empty password would be
   * shown as valid.
   */
  readonly pwState = computed(() =>
    this.admin ? undefined : fieldState(this.pwTouched(), this.pwValid()),
  );

  /**
   * An arrow function in a field keeps this bound and is one and the same reference for adding and
   * removing; removeEventListener finds nothing if given a new function.
   */
  private readonly onKeyUp = (event: KeyboardEvent) => {
    this.processKeyboardEvent(event.key);
  };

  constructor() {
    super();
    this.className = 'AuthPage';
  }

  /**
   * The stored e-mail goes straight into the signal, since setEmail would write it back to the
   * store. checkEmail comes last because it needs that value: a malformed stored address is
   * reported at once, an empty one is not.
   */
  ngOnInit(): void {
    this.shouldLogin = this.mode === 'login';
    this.minPwLength = this.shouldLogin ? MIN_LOGIN_PASSWORD_LENGTH : MIN_PASSWORD_LENGTH;
    this.admin = !!this.storeService.getState()['ui']?.admin;
    this.email.set(this.storeService.getState()['account']?.email ?? '');
    this.checkEmail();
  }

  ngAfterViewInit(): void {
    if (Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios') {
      this.keyboardService.setAccessoryBarVisible(false);
    }
    // Applies in a browser and on iOS below 13, for example '12.5', where the form opens by
    // itself. On Android and newer iOS it stays closed until togleEmailSignIn. showEmailSignUp is
    // no signal, so this OnPush page has to be marked for checking.
    if (!this.isAndroidApp && !this.showAppleSignIn) {
      this.showEmailSignUp = true;
      this.cdr.markForCheck();
      this.focus('email');
    }
  }

  /**
   * Ionic can keep a page alive underneath the next one, so the listener follows entering and
   * leaving rather than creation. Otherwise Enter pressed on another page could submit this form.
   */
  override ionViewWillEnter(): void {
    document.addEventListener('keyup', this.onKeyUp);
  }

  override ionViewWillLeave(): void {
    document.removeEventListener('keyup', this.onKeyUp);
  }

  override ngOnDestroy(): void {
    // Covers a page destroyed without having been left; removing a listener that is already gone
    // does nothing.
    document.removeEventListener('keyup', this.onKeyUp);
    super.ngOnDestroy();
  }

  protected get strength() {
    return strengthBar(this.pw().length, this.minPwLength, this.passwordLengthIndicator);
  }

  /** Every edit of the e-mail is kept in the account, in lower case. */
  setEmail(value: string): void {
    // The signal keeps the text as typed, for the field and the admin gesture, while the store
    // gets the lower-case form that submit prefers.
    this.email.set(value);
    this.emailIncorrect.set(false);
    this.storeService.dispatch('extendAccount', { email: value.toLowerCase() });
  }

  setPassword(value: string): void {
    this.pw.set(value);
    this.pwIncorrect.set(false);
    this.pwWrong.set(false);
    // An empty value leaves the last grade in place; the bar is then empty anyway, as 0 / 8 gives
    // a fill of 0.
    if (value) this.passwordLengthIndicator = this.accountService.getPasswordLengthIndicator(value);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async submit(): Promise<void> {
    this.checkEmail();
    const state = this.storeService.getState();
    // The stored e-mail comes first, and the field is used only when the store holds null or
    // undefined. A goal that is not set is left out of the body altogether.
    const body: LoginBody = {
      email: (state['account']?.email ?? this.email()).toLowerCase(),
      pw: this.pw(),
      lang: state['ui']?.lang,
      userDevice: state['userDevice'],
      appConsent: true,
      ...(state['account']?.goal ? { goal: state['account'].goal } : {}),
    };
    // Log-in mode skips verifyCredentials, which serves the sign-up path only.
    if (this.shouldLogin) {
      await this.logIn(body);
      return;
    }
    const check = await this.accountService.verifyCredentials(body.email, body.pw);
    const { step, emailValidityUnknown } = credentialsStep(check);
    // The answer can turn a sign-up into a log-in; the same body is then sent, without asking for
    // consent.
    if (step === 'login') {
      await this.logIn(body);
      return;
    }
    // Independent of the step: an answer of { pwValid: true } is tracked here and still goes on to
    // the consent.
    if (emailValidityUnknown)
      this.analyticsService.trackEvent(AnalyticsEvent.EMAIL_VALIDITY_UNKNOWN);
    if (step === 'invalid-email') {
      // emailIncorrect makes an address invalid even if its format is fine. Touched must be set
      // too, because fieldState shows nothing for an invalid field that is untouched.
      this.emailIncorrect.set(true);
      this.emailTouched.set(true);
      this.analyticsService.trackEvent(AnalyticsEvent.INVALID_EMAIL);
      this.snackbarService.showSnackbar(SNACKBAR.AUTH_WARN_EMAIL);
      this.cdr.markForCheck();
      return;
    }
    if (step === 'excluded-password') {
      // Also reached when the answer is missing or has no pwValid, since only an explicit true
      // passes. As with the e-mail, both signals are needed for the error to show.
      this.pwIncorrect.set(true);
      this.pwTouched.set(true);
      this.analyticsService.trackEvent(AnalyticsEvent.EXCLUDED_PASSWORD);
      void this.showExcludedPasswordAlert();
      this.cdr.markForCheck();
      return;
    }
    // Not awaited, so submit ends without waiting for the user's decision. Errors from there no
    // longer reach submit, which is why showPrivacyConsent carries its own error decorator.
    void this.showPrivacyConsent(body);
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async showPrivacyConsent(body: LoginBody): Promise<void> {
    const result = await this.authService.askPrivacyTermsConsent();
    // Nothing is registered without acceptance; a missing result counts as a refusal.
    if (!result?.accepted) return;
    try {
      await this.authService.register(
        body,
        result.marketingConsent,
        result.marketingSocialConsent,
        this.shouldEnterDemo,
      );
    } catch (error) {
      // Registration shares the handling of log-in errors; an error with another code is thrown on
      // from inside this catch and rejects the method.
      await this.handleError(error, body.email);
    }
  }

  async logIn(body: LoginBody): Promise<void> {
    try {
      await this.authService.login(body, this.shouldEnterDemo);
    } catch (error) {
      await this.handleError(error, body.email);
    }
  }

  /** A wrong password or an unknown e-mail offers the reset; anything else is thrown on. */
  async handleError(error: unknown, email: string): Promise<void> {
    // INVALID_PASSWORD marks the field and then also falls into the reset below; NO_ACCOUNT goes
    // to the reset only. In both cases the promise resolves once forgotPassword does, so callers
    // see no error.
    const code = errorCode(error);
    if (code === AuthErrorCode.INVALID_PASSWORD) {
      // Said under the field too: the reset alert alone does not tell her what went wrong.
      this.pwIncorrect.set(true);
      this.pwWrong.set(true);
      this.pwTouched.set(true);
      this.cdr.markForCheck();
    }
    if (code === AuthErrorCode.INVALID_PASSWORD || code === AuthErrorCode.NO_ACCOUNT) {
      await this.authService.forgotPassword(email);
      return;
    }
    throw error;
  }

  checkEmail(): void {
    // An empty field gives no warning, so a fresh page stays quiet. The method only informs and
    // returns nothing to its callers.
    if (this.email() && !this.emailValid()) {
      this.snackbarService.showSnackbar(SNACKBAR.AUTH_WARN_EMAIL);
    }
  }

  checkPassword(): void {
    // At log-in with a minimum of 6, '12345' brings up the message with minPwLength '6'; an empty
    // password stays silent.
    if (this.pw() && !this.pwValid()) {
      const minPwLength = String(this.minPwLength);
      this.snackbarService.showSnackbar({
        ...SNACKBAR.AUTH_WARN_PASSWORD,
        messageParams: () => ({ minPwLength }),
      });
    }
  }

  forgotPassword(): Promise<void> {
    return this.authService.forgotPassword(this.email());
  }

  async showExcludedPasswordAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('auth-excluded-password-title'),
        message: tr('auth-excluded-password-msg'),
        buttons: [{ text: tr('btn-ok'), role: 'cancel' }],
      },
      EXCLUDED_PASSWORD_ALERT_ID,
      PopupPriority.MEDIUM,
      0,
      'auth-excluded-password',
    );
  }

  /**
   * Closing the form keeps what was typed, but processKeyboardEvent ignores Enter until it is open
   * again.
   */
  togleEmailSignIn(): void {
    this.showEmailSignUp = !this.showEmailSignUp;
    if (this.showEmailSignUp) this.focus('email');
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  processKeyboardEvent(key: string): void {
    if (key !== 'Enter' || !this.showEmailSignUp) return;
    // With a valid e-mail and 5 of 6 characters, Enter puts the caret into the password field,
    // with delay 0 as no entry animation is running. With 6 characters it submits.
    const action = enterKeyAction(this.emailValid(), this.pwValid());
    if (action === 'focus-password') this.focus('password', 0);
    else if (action === 'submit') void this.submit();
  }

  focus(field: 'email' | 'password', delay = FOCUS_DELAY_MS): void {
    // The field is looked up when the timer fires, not when focus is called, so that a form opened
    // just before has time to render.
    setTimeout(() => {
      const input = field === 'email' ? this.emailInput : this.passwordInput;
      void input?.setFocus();
    }, delay);
  }

  /** A throw-away account; only where a test password is set and the build is not production. */
  test(): void {
    if (!this.shouldGenerateTestAcc) return;
    // Both setters come before submit, which takes the e-mail from the store and the password from
    // the signal.
    this.setEmail(testAccountEmail(crypto.randomUUID(), ENVIRONMENT.testEmailDomain));
    this.setPassword(ENVIRONMENT.testAccountPassword);
    void this.submit();
  }

  onWelcomeSwipe(direction: SwipeDirection): void {
    // Compares the text as typed, not the lower-case copy in the store, so capitals matter. An
    // empty gesture word never matches.
    if (isAdminGesture(direction, this.email(), ENVIRONMENT.adminGestureWord)) {
      void this.adminService.redirectToLogin();
    }
  }
}
