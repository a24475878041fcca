import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Clipboard, ClipboardPlugin } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { LS_ADMIN_TOKEN } from '../../constants/storage-keys';
import { Decorate, ErrorHandler, ErrorHandlerType, LoaderType } from '../../decorators';
import { storageService } from '../core/storage.service';
import { StoreService } from '../core/store.service';

export const TOKEN_NOT_RECEIVED =
  "Failed to receive the token. Try again. Don't forget to click Copy before closing.";

/** The browser and clipboard facilities of the native login; tests provide fakes. */
export const ADMIN_LOGIN_FACILITIES = new InjectionToken<{
  browser: Pick<BrowserPlugin, 'open' | 'addListener' | 'removeAllListeners'>;
  clipboard: Pick<ClipboardPlugin, 'read' | 'write'>;
  /** Leaves the page; the app restarts in the new mode. */
  reload: () => void;
  replace: (url: string) => void;
}>('ADMIN_LOGIN_FACILITIES', {
  providedIn: 'root',
  factory: () => ({
    browser: Browser,
    clipboard: Clipboard,
    reload: () => location.reload(),
    replace: (url) => location.replace(url),
  }),
});

/** The form of an admin token (a signed token text); anything else is never stored or sent. */
const ADMIN_TOKEN_FORM = /^[A-Za-z0-9._~+/=-]{20,4096}$/;

export function isAdminTokenForm(text: unknown): text is string {
  return typeof text === 'string' && ADMIN_TOKEN_FORM.test(text);
}

export const TOKEN_MALFORMED =
  'The copied text is not an admin token. Copy the token and try again.';

/** Ctrl+Shift+L arrives as key code 12 in key-press events. */
const TOGGLE_KEY_CODE = 12;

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

/**
 * The admin token that gives backend requests admin rights, and admin mode on and off through
 * the admin web login. The backend checks every admin power through the token header.
 */
@Injectable({ providedIn: 'root' })
export class AdminService {
  private readonly store = inject(StoreService);
  private readonly facilities = inject(ADMIN_LOGIN_FACILITIES);
  private token?: string | null;
  /** Set once the page is being replaced or reloaded. */
  private leaving = false;

  getAdminToken(): string | undefined {
    if (this.token === undefined) {
      const stored = storageService.get(LS_ADMIN_TOKEN);
      this.token = isAdminTokenForm(stored) ? stored : null;
    }
    return this.token ?? undefined;
  }

  /** Stores the token (none clears it) and switches admin mode with it. */
  setAdminToken(token?: string): void {
    const text = token ?? '';
    // The text itself is never put into the message: it may be a credential.
    if (text && !isAdminTokenForm(text)) throw new Error(TOKEN_MALFORMED);
    storageService.put(LS_ADMIN_TOKEN, text);
    this.token = text || null;
    this.store.dispatch('setAdmin', !!text);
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
    if (this.isAdmin()) this.redirectToLogout();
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

  redirectToLogout(): void {
    if (Capacitor.isNativePlatform()) {
      this.setAdminToken();
      this.leave();
      return;
    }
    this.replacePage(
      adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, location.href, true),
    );
  }

  /** Inside the native shell the administrator copies the token on the login page before closing. */
  @ErrorHandler(ErrorHandlerType.DIALOG)
  async openLoginInAppBrowser(): Promise<void> {
    const { browser, clipboard } = this.facilities;
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    await browser.addListener('browserFinished', () => finish());
    await browser.open({ url: `${ENVIRONMENT.loginHost}/login`, presentationStyle: 'fullscreen' });
    await finished;
    await browser.removeAllListeners();
    const { value: text } = await clipboard.read();
    await clipboard.write({ string: '' });
    if (!text) throw new Error(TOKEN_NOT_RECEIVED);
    this.setAdminToken(text);
    alert('auth successful, will reload the browser');
    this.leave();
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
