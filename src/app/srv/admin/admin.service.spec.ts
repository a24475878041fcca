import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVIRONMENT } from '../../../environments/environment';
import { LS_ADMIN_TOKEN } from '../../constants/storage-keys';
import { setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { MemoryAdapter } from '../../testing/memory-adapter';
import {
  ADMIN_LOGIN_FACILITIES,
  AdminService,
  TOKEN_MALFORMED,
  TOKEN_NOT_RECEIVED,
  adminLoginUrl,
} from './admin.service';
import { storage3Service } from '../core/storage3.service';
import { StoreService } from '../core/store.service';

function keyPress(ctrl: boolean, shift: boolean, keyCode: number): KeyboardEvent {
  const e = new KeyboardEvent('keypress', { ctrlKey: ctrl, shiftKey: shift });
  Object.defineProperty(e, 'keyCode', { value: keyCode });
  return e;
}

const OLD_TOKEN = 'old.token.aaaaaaaaaaaaaaaaaaaa';

describe('AdminService', () => {
  let admin: AdminService;
  let store: StoreService;
  let replaced: string[];
  let reloads: number;
  let clipboardText: string;
  let finishBrowser: () => void;
  const routed: unknown[] = [];

  async function start(native: boolean) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    replaced = [];
    reloads = 0;
    clipboardText = '';
    storage3Service.init(new MemoryAdapter());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ADMIN_LOGIN_FACILITIES,
          useValue: {
            browser: {
              addListener: async (_e: string, fn: () => void) => {
                finishBrowser = fn;
                return { remove: async () => undefined };
              },
              open: async () => setTimeout(() => finishBrowser(), 0),
              removeAllListeners: async () => undefined,
            },
            clipboard: {
              read: async () => ({ value: clipboardText, type: 'text/plain' }),
              write: async ({ string }: { string: string }) => void (clipboardText = string),
            },
            reload: () => reloads++,
            replace: (url: string) => replaced.push(url),
          },
        },
      ],
    });
    store = TestBed.inject(StoreService);
    await store.init();
    admin = TestBed.inject(AdminService);
  }

  beforeEach(() => {
    routed.length = 0;
    setErrorHandler((error, type) => routed.push([String(error), type]));
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    resetErrorHandler();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('encodes apiHost and return, so a crafted address cannot add parameters', () => {
    expect(
      adminLoginUrl(
        'https://login.example.com',
        'https://api.example.com',
        'https://app/x?a=1&apiHost=evil#h',
      ),
    ).toBe(
      'https://login.example.com/login?apiHost=https%3A%2F%2Fapi.example.com' +
        '&return=https%3A%2F%2Fapp%2Fx%3Fa%3D1%26apiHost%3Devil%23h',
    );
    expect(adminLoginUrl('https://l', 'h', 'r', true)).toBe(
      'https://l/login?logout=1&apiHost=h&return=r',
    );
  });

  it('caches the stored token and switches admin mode with it', async () => {
    localStorage.setItem(LS_ADMIN_TOKEN, 'tok-1.aaaaaaaaaaaaaaaaaaaa');
    await start(false);
    expect(admin.getAdminToken()).toBe('tok-1.aaaaaaaaaaaaaaaaaaaa');
    localStorage.setItem(LS_ADMIN_TOKEN, 'tok-2.aaaaaaaaaaaaaaaaaaaa');
    expect(admin.getAdminToken()).toBe('tok-1.aaaaaaaaaaaaaaaaaaaa');
    admin.setAdminToken('tok-3.aaaaaaaaaaaaaaaaaaaa');
    expect([admin.getAdminToken(), admin.isAdmin()]).toEqual(['tok-3.aaaaaaaaaaaaaaaaaaaa', true]);
    admin.setAdminToken();
    expect([admin.getAdminToken(), admin.isAdmin(), localStorage.getItem(LS_ADMIN_TOKEN)]).toEqual([
      undefined,
      false,
      '',
    ]);
  });

  it('sends no stored text that is not a token', async () => {
    localStorage.setItem(LS_ADMIN_TOKEN, 'not a token');
    await start(false);
    expect(admin.getAdminToken()).toBeUndefined();
  });

  describe('in a browser', () => {
    beforeEach(() => start(false));

    it('Ctrl+Shift+key 12 goes to the login with the page as return address when off', async () => {
      admin.onKeyPress(keyPress(true, false, 12));
      admin.onKeyPress(keyPress(true, true, 13));
      expect(replaced).toEqual([]);
      admin.onKeyPress(keyPress(true, true, 12));
      await Promise.resolve();
      expect(replaced).toEqual([
        adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, location.href),
      ]);
      expect(store.getState().ui.blockingLoader).toBe(true);
    });

    it('goes to the logout when admin mode is on', () => {
      store.dispatch('setAdmin', true);
      admin.onKeyPress(keyPress(true, true, 12));
      expect(replaced[0]).toContain('/login?logout=1&apiHost=');
    });
  });

  describe('in the native shell', () => {
    beforeEach(() => start(true));

    it('takes the copied token, clears the clipboard and reloads in admin mode', async () => {
      clipboardText = 'copied-token.eyJhbGciOiJIUzI1NiJ9';
      await admin.openLoginInAppBrowser();
      expect(admin.getAdminToken()).toBe('copied-token.eyJhbGciOiJIUzI1NiJ9');
      expect(store.getState().ui.admin).toBe(true);
      expect(clipboardText).toBe('');
      expect(reloads).toBe(1);
    });

    it('shows the error dialog and keeps the state when no token was copied', async () => {
      localStorage.setItem(LS_ADMIN_TOKEN, OLD_TOKEN);
      await admin.toggleAdmin();
      expect(routed).toEqual([[`Error: ${TOKEN_NOT_RECEIVED}`, 'DIALOG']]);
      expect(admin.getAdminToken()).toBe(OLD_TOKEN);
      expect(reloads).toBe(0);
      expect(store.getState().ui.blockingLoader).toBe(false);
    });

    it.each([
      ['a short text', 'abc'],
      ['text with markup and blanks', '<img src=x onerror=alert(1)> aaaaaaaaaaaaaaaaaaaa'],
      ['several lines', 'aaaaaaaaaaaaaaaaaaaaaaaa\nx-other-header: 1'],
    ])('stores no copied text that is not a token (%s) and says so', async (_label, text) => {
      localStorage.setItem(LS_ADMIN_TOKEN, OLD_TOKEN);
      clipboardText = text;
      await admin.openLoginInAppBrowser();
      expect(routed).toEqual([[`Error: ${TOKEN_MALFORMED}`, 'DIALOG']]);
      expect([admin.getAdminToken(), localStorage.getItem(LS_ADMIN_TOKEN), reloads]).toEqual([
        OLD_TOKEN,
        OLD_TOKEN,
        0,
      ]);
    });

    it('logs out by clearing the token and reloading', () => {
      admin.setAdminToken('tok.aaaaaaaaaaaaaaaaaaaaaaa');
      admin.redirectToLogout();
      expect([admin.getAdminToken(), store.getState().ui.admin, reloads]).toEqual([
        undefined,
        false,
        1,
      ]);
    });
  });
});
