import { Injectable, Injector, inject } from '@angular/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import type { Account } from '../../model/account';
import { ApiReply, ApiRequest } from '../../model/api';
import { answersBody, questionnaireAccount } from '../../model/initial-data';
import type { BackendResponse } from '../../model/backend-response';
import { ApiService } from './api.service';
import { ADMIN_HEADERS, COMPLETED_ACCOUNT_START } from './app-hooks';
import { InitialDataService } from './initial-data.service';
import { StoreService } from './store.service';

export enum PasswordStrength {
  WEAK = 'WEAK',
  MEDIUM = 'MEDIUM',
  STRONG = 'STRONG',
}

/** A new password, at sign-up or change. */
export const MIN_PASSWORD_LENGTH = 8;
/** A password typed to sign in or to confirm the current one. */
export const MIN_LOGIN_PASSWORD_LENGTH = 6;

/** The event a completed registration sends, by the plan of the current subscription. */
export const REGISTRATION_COMPLETE_EVENT: Readonly<Record<string, AnalyticsEvent>> = {
  TRIAL: AnalyticsEvent.REGISTRATION_COMPLETE_TRIAL,
  MONTH: AnalyticsEvent.REGISTRATION_COMPLETE_MONTH,
  YEAR: AnalyticsEvent.REGISTRATION_COMPLETE_YEAR,
  ROLLING_TRIAL: AnalyticsEvent.REGISTRATION_COMPLETE_ROLLING_TRIAL,
};

export function passwordStrength(password: string): PasswordStrength {
  if (password.length <= 7) return PasswordStrength.WEAK;
  if (password.length <= 11) return PasswordStrength.MEDIUM;
  return PasswordStrength.STRONG;
}

export type DemoModeReason = 'hormones' | 'explore';

export interface CredentialsCheck {
  emailValid?: boolean;
  pwValid?: boolean;
  /** An account with exactly this e-mail and password exists. */
  shouldLogin?: boolean;
}

/** The account calls: sign-up and sign-in, account changes, completion and demo mode. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);
  private readonly initialDataService = inject(InitialDataService);
  private readonly analyticsService = inject(AnalyticsService);
  // Looked up when needed: the start-up service depends on much of the app.
  private readonly injector = inject(Injector);

  /** Signs in when e-mail and password match an account, else registers; res.isRegistered tells. */
  createOrLogin(body: Record<string, unknown>): Promise<BackendResponse | undefined> {
    return this.backendResponse({
      method: 'POST',
      url: '/sessions/auto',
      body,
      headers: this.adminSignInHeaders(),
    });
  }

  login(body: Record<string, unknown>): Promise<BackendResponse | undefined> {
    return this.backendResponse({
      method: 'POST',
      url: '/sessions',
      body,
      headers: this.adminSignInHeaders(),
    });
  }

  /** In admin mode a sign-in is an admin call (staff sign in to an account without its password). */
  private adminSignInHeaders(): Record<string, string> | undefined {
    return this.storeService.getState()['ui']?.admin
      ? this.injector.get(ADMIN_HEADERS)()
      : undefined;
  }

  appleAuth(body: Record<string, unknown>): Promise<BackendResponse | undefined> {
    return this.backendResponse({ method: 'PUT', url: '/sessions/appleAuth', body });
  }

  googleAuth(body: Record<string, unknown>): Promise<BackendResponse | undefined> {
    return this.backendResponse({ method: 'PUT', url: '/sessions/googleAuth', body });
  }

  /** Changes members of the account; the new account arrives in the store. */
  patch(partialAccount: Partial<Account> & Record<string, unknown>) {
    return this.backendResponse({ method: 'PATCH', url: '/accounts/my', body: partialAccount });
  }

  async verifyCredentials(email: string, pw: string): Promise<CredentialsCheck | undefined> {
    const br = await this.backendResponse<CredentialsCheck>({
      method: 'PUT',
      url: '/accounts/verifyCredentials',
      body: { email, pw },
    });
    return br?.res;
  }

  changeEmail(email: string): Promise<ApiReply | undefined> {
    return this.apiService.request({
      method: 'POST',
      url: '/accounts/changeEmail',
      body: { email },
    });
  }

  sendVerificationEmail(): Promise<ApiReply | undefined> {
    return this.apiService.request({ method: 'GET', url: '/accounts/sendVerificationEmail' });
  }

  resetPassword(body: { email: string }): Promise<ApiReply | undefined> {
    return this.apiService.request({ method: 'POST', url: '/accounts/resetPassword', body });
  }

  /** pwOld is left out by the caller when the account has no password. */
  async changePassword(body: { pwOld?: string; pwNew: string }): Promise<void> {
    await this.apiService.request({ method: 'POST', url: '/accounts/changePw', body });
  }

  async changeGoal(body: Record<string, unknown>): Promise<void> {
    await this.apiService.request({ method: 'POST', url: '/accounts/changeGoal', body });
  }

  /** Sends only the units given (false counts); nothing at all when neither is. */
  async changeUnits(fahrenheit?: boolean, imperial?: boolean): Promise<void> {
    const body: Record<string, boolean> = {};
    if (fahrenheit !== undefined && fahrenheit !== null) body['fahrenheit'] = fahrenheit;
    if (imperial !== undefined && imperial !== null) body['imperial'] = imperial;
    if (!Object.keys(body).length) return;
    await this.apiService.request({ method: 'PUT', url: '/accounts/changeUnits', body });
  }

  /** The end of the onboarding questionnaire; its requests run one after another. */
  async finishOnboarding(): Promise<void> {
    if (this.account().demoMode) await this.demoModeExit();
    if (this.account().completeDate) {
      await this.initialDataSaveAfterWelcome();
      return;
    }
    await this.doAccountComplete();
    void this.injector.get(COMPLETED_ACCOUNT_START)();
    const plan = this.storeService.getState()['subscriptions']?.current?.plan;
    const event = plan ? REGISTRATION_COMPLETE_EVENT[plan] : undefined;
    if (event) this.analyticsService.trackEvent(event);
  }

  /** Only the account fields the questionnaire asks go out; the server owns the others. */
  async doAccountComplete(): Promise<void> {
    const state = this.storeService.getState();
    await this.apiService.request({
      method: 'POST',
      url: '/accounts/complete',
      body: {
        account: questionnaireAccount(state['account']),
        ...answersBody(state['initialData']),
      },
    });
  }

  async initialDataSaveAfterWelcome(): Promise<void> {
    await this.initialDataService.save(answersBody(this.storeService.getState()['initialData']));
  }

  async doDemoModeEnter(reason: DemoModeReason): Promise<void> {
    const state = this.storeService.getState();
    const { initialData } = answersBody(state['initialData']);
    await this.apiService.request({
      method: 'POST',
      url: '/accounts/demoModeEnter',
      body: { account: questionnaireAccount(state['account']), initialData, reason },
    });
    this.analyticsService.trackEvent(AnalyticsEvent.DEMO_ACCESS);
  }

  async demoModeExit(): Promise<void> {
    this.storeService.dispatch('extendUserSettings', { showPredictions: false });
    await this.apiService.request({ method: 'POST', url: '/accounts/demoModeExit' });
  }

  isInDemoModeBeforeSelectingPlan(): boolean {
    const state = this.storeService.getState();
    return !!this.account().demoMode && !this.account().plan && !state['subscriptions']?.current;
  }

  getPasswordLengthIndicator(password: string): PasswordStrength {
    return passwordStrength(password);
  }

  private account(): Account {
    return this.storeService.getState().account ?? {};
  }

  private async backendResponse<R = unknown>(
    req: ApiRequest,
  ): Promise<(BackendResponse & { res?: R }) | undefined> {
    return (await this.apiService.request<ApiReply<R>>(req))?.backendResponse;
  }
}
