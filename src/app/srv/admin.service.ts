import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../environments/environment';
import { LS_ADMIN_TOKEN } from '../constants/storage-keys';
import { logger } from '../util/logger';
import { storageService } from './storage.service';
import { StoreService } from './store.service';

export const TOKEN_NOT_RECEIVED =
  "Failed to receive the token. Try again. Don't forget to click Copy before closing.";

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
  private token?: string | null;

  getAdminToken(): string | undefined {
    if (this.token === undefined) this.token = storageService.get(LS_ADMIN_TOKEN) ?? null;
    return this.token ?? undefined;
  }

  /** Stores the token (none clears it) and switches admin mode with it. */
  setAdminToken(token?: string): void {
    const text = token ?? '';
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

  /** Leaves the page through the login or logout; the loader stays until the page is replaced. */
  async toggleAdmin(): Promise<void> {
    if (this.isAdmin()) this.redirectToLogout();
    else await this.redirectToLogin();
    await new Promise<never>(() => undefined);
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
      location.reload();
      return;
    }
    this.replacePage(
      adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, location.href, true),
    );
  }

  /** Inside the native shell the administrator copies the token on the login page before closing. */
  async openLoginInAppBrowser(): Promise<void> {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    await Browser.addListener('browserFinished', () => finish());
    await Browser.open({ url: `${ENVIRONMENT.loginHost}/login`, presentationStyle: 'fullscreen' });
    await finished;
    await Browser.removeAllListeners();
    const { value: text } = await Clipboard.read();
    await Clipboard.write({ string: '' });
    if (!text) throw new Error(TOKEN_NOT_RECEIVED);
    this.setAdminToken(text);
    alert('auth successful, will reload the browser');
    location.reload();
  }

  private replacePage(url: string): void {
    logger.log('[admin] leaving for', url);
    location.replace(url);
  }
}
