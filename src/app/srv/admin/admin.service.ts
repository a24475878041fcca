import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppPlugin, App } from '@capacitor/app';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { Decorate, ErrorHandler, ErrorHandlerType, LoaderType } from '../../decorators';
import { ApiConfig } from '../../model/api';
import { isAppError } from '../../model/app-error';
import { logger } from '../../util/logger';
import { registerSecretValue } from '../../util/secret-paths';
import { BaseApiService } from '../core/base-api.service';
import { StoreService } from '../core/store.service';
import { AdminTokenStore, defaultTokenStore } from './admin-token-store';

export const TOKEN_NOT_RECEIVED = 'Failed to receive the token. Try again.';
export const TOKEN_MALFORMED = 'The login returned a text that is not an admin token. Try again.';
export const TOKEN_REFUSED = 'The backend refused this admin token.';

/** The in-app browser and the app's link events of the native login; tests provide fakes. */
export const ADMIN_LOGIN_FACILITIES = new InjectionToken<{
  browser: Pick<BrowserPlugin, 'open' | 'close' | 'addListener' | 'removeAllListeners'>;
  appUrl: Pick<AppPlugin, 'addListener'>;
  tokenStore: AdminTokenStore;
  /** Leaves the page; the app restarts in the new mode. */
  reload: () => void;
  replace: (url: string) => void;
}>('ADMIN_LOGIN_FACILITIES', {
  providedIn: 'root',
  factory: () => ({
    browser: Browser,
    appUrl: App,
    tokenStore: defaultTokenStore(),
    reload: () => location.reload(),
    replace: (url) => location.replace(url),
  }),
});

/** The form of an admin token (a signed token text); anything else is never stored or sent. */
const ADMIN_TOKEN_FORM = /^[A-Za-z0-9._~+/=-]{20,4096}$/;

export function isAdminTokenForm(text: unknown): text is string {
  return typeof text === 'string' && ADMIN_TOKEN_FORM.test(text);
}

/** Ctrl+Shift+L arrives as key code 12 in key-press events. */
const TOGGLE_KEY_CODE = 12;

/** The app's own address that the native admin login returns to, with the token. */
export const ADMIN_RETURN_PATH = '/admin-login';

export function adminReturnUrl(linkHost: string): string {
  return `https://${linkHost}${ADMIN_RETURN_PATH}`;
}

/**
 * The token of a return address: the `token` of its fragment, which no server sees. Undefined
 * for any other address.
 */
export function tokenFromReturnUrl(url: unknown, linkHost: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const expected = new URL(adminReturnUrl(linkHost));
  if (parsed.origin !== expected.origin || parsed.pathname !== expected.pathname) return undefined;
  return new URLSearchParams(parsed.hash.slice(1)).get('token') ?? undefined;
}

/** Address of the admin web login; the values are encoded so they cannot add parameters. */
export function adminLoginUrl(
  loginHost: string,
  apiHost: string,
  returnUrl: string,
  logout = false,
): string {
  const query = [
    ...(logout ? ['logout=1'] : []),
    `apiHost=${encodeURIComponent(apiHost)}`,
    `return=${encodeURIComponent(returnUrl)}`,
  ].join('&');
  return `${loginHost}/login?${query}`;
}

/** One call of the QA area with a candidate token only: does the backend accept it? */
class TokenCheckClient extends BaseApiService {
  constructor(private readonly token: string) {
    super();
  }

  override cfg(): ApiConfig {
    return { apiEndpoint: `${ENVIRONMENT.apiUrl}/qa/`, maxAttempts: 0, errorTimeoutPerAttempt: 0 };
  }

  override getExtraHeaders(): Record<string, unknown> {
    return { 'x-admin-token': this.token };
  }
}

/**
 * The admin token that gives backend requests admin rights, and admin mode on and off through
 * the admin web login. The backend checks every admin power through the token header; admin
 * mode (`ui.admin`) turns on only once the backend has accepted the token.
 */
@Injectable({ providedIn: 'root' })
export class AdminService {
  private readonly store = inject(StoreService);
  private readonly facilities = inject(ADMIN_LOGIN_FACILITIES);
  private token?: string | null;
  /** Set once the page is being replaced or reloaded. */
  private leaving = false;
  private confirming?: Promise<boolean>;

  getAdminToken(): string | undefined {
    if (this.token === undefined && this.facilities.tokenStore.immediate) {
      const stored = this.facilities.tokenStore.readNow();
      this.token = isAdminTokenForm(stored) ? stored : null;
      registerSecretValue(this.token ?? undefined);
    }
    return this.token ?? undefined;
  }

  /**
   * The header of an admin call: the QA area's calls, and signing in while admin mode is on.
   * No other request carries the token.
   */
  adminHeaders(): Record<string, string> {
    const token = this.getAdminToken();
    return token ? { 'x-admin-token': token } : {};
  }

  /** Keeps the token (none clears it); admin mode goes off with a cleared token. */
  async setAdminToken(token?: string): Promise<void> {
    const text = token ?? '';
    // The text itself is never put into the message: it may be a credential.
    if (text && !isAdminTokenForm(text)) throw new Error(TOKEN_MALFORMED);
    registerSecretValue(text);
    await this.facilities.tokenStore.write(text || undefined);
    this.token = text || null;
    if (!text) this.store.dispatch('setAdmin', false);
  }

  /** True when the backend answers a QA call with this token; false when it refuses it. */
  async verifyToken(token: string): Promise<boolean> {
    try {
      await new TokenCheckClient(token).request({ url: 'personas' });
      return true;
    } catch (err) {
      const status = isAppError(err) ? err.data.httpStatusCode : undefined;
      if (status === 401 || status === 403) return false;
      throw err;
    }
  }

  /**
   * At start: admin mode on when the kept token is accepted; a refused one is dropped. When the
   * backend cannot be asked, admin mode stays off and the token is kept for the next start.
   */
  confirmAdmin(): Promise<boolean> {
    this.confirming ??= this.runConfirm();
    return this.confirming;
  }

  isAdmin(): boolean {
    return !!this.store.getState()['ui']?.admin;
  }

  isTestUser(): boolean {
    return !!this.store.getState()['account']?.testUser;
  }

  onKeyPress(event: KeyboardEvent): void {
    if (event.ctrlKey && event.shiftKey && event.keyCode === TOGGLE_KEY_CODE) {
      void this.toggleAdmin();
    }
  }

  /**
   * Leaves the page through the login or logout; the blocking loader stays until the page is
   * replaced. A native login that failed (its dialog is shown) ends the wait.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async toggleAdmin(): Promise<void> {
    if (this.isAdmin()) await this.redirectToLogout();
    else await this.redirectToLogin();
    if (this.leaving) await new Promise<never>(() => undefined);
  }

  async redirectToLogin(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.openLoginInAppBrowser();
      return;
    }
    this.replacePage(adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, location.href));
  }

  async redirectToLogout(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.setAdminToken();
      this.leave();
      return;
    }
    this.replacePage(
      adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, location.href, true),
    );
  }

  /**
   * Inside the native shell the admin login returns to the app's own address with the token in
   * its fragment; the token is checked with the backend before it is kept.
   */
  @ErrorHandler(ErrorHandlerType.DIALOG)
  async openLoginInAppBrowser(): Promise<void> {
    const { browser, appUrl } = this.facilities;
    const linkHost = ENVIRONMENT.linkHost;
    let settle!: (token: string | undefined) => void;
    const returned = new Promise<string | undefined>((resolve) => (settle = resolve));
    const urlListener = await appUrl.addListener('appUrlOpen', (event) => {
      if (tokenFromReturnUrl(event.url, linkHost) !== undefined) {
        settle(tokenFromReturnUrl(event.url, linkHost));
      }
    });
    await browser.addListener('browserFinished', () => settle(undefined));
    await browser.open({
      url: adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, adminReturnUrl(linkHost)),
      presentationStyle: 'fullscreen',
    });
    const token = await returned;
    await urlListener.remove();
    await browser.removeAllListeners();
    if (token !== undefined) await browser.close().catch(() => undefined);
    if (!token) throw new Error(TOKEN_NOT_RECEIVED);
    if (!isAdminTokenForm(token)) throw new Error(TOKEN_MALFORMED);
    if (!(await this.verifyToken(token))) throw new Error(TOKEN_REFUSED);
    await this.setAdminToken(token);
    alert('auth successful, will reload the browser');
    this.leave();
  }

  private async runConfirm(): Promise<boolean> {
    const { tokenStore } = this.facilities;
    if (!tokenStore.immediate) {
      const stored = await tokenStore.read();
      this.token = isAdminTokenForm(stored) ? stored : null;
      registerSecretValue(this.token ?? undefined);
    }
    const token = this.getAdminToken();
    if (!token) return false;
    let accepted: boolean;
    try {
      accepted = await this.verifyToken(token);
    } catch (err) {
      logger.warn(
        `[admin] the admin token could not be checked; admin mode stays off: ${String(err)}`,
      );
      return false;
    }
    if (!accepted) {
      logger.warn('[admin] the backend refused the admin token; it is dropped');
      await this.setAdminToken();
      return false;
    }
    this.store.dispatch('setAdmin', true);
    return true;
  }

  private replacePage(url: string): void {
    this.leaving = true;
    this.facilities.replace(url);
  }

  private leave(): void {
    this.leaving = true;
    this.facilities.reload();
  }
}
