/*
 * Runs the admin service on injected facilities, so that logins, reloads and page changes are
 * recorded in variables instead of carried out. A test that uses the service needs `start` first,
 * which sets the platform, resets the records and builds the store and the service. Token checks
 * reach a spied `fetch`, and errors land in `routed` through the replaced error handler. `onOpen`
 * plays the login: it hands back an address or closes the browser.
 */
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
  TOKEN_REFUSED,
  adminLoginUrl,
  adminReturnUrl,
  tokenFromReturnUrl,
} from './admin.service';
import { localTokenStore } from './admin-token-store';
import { storage3Service } from '../core/storage3.service';
import { StoreService } from '../core/store.service';

/**
 * `keyCode` is read-only on events, so an own property shadows the inherited getter; an assignment
 * would throw in module code.
 */
function keyPress(ctrl: boolean, shift: boolean, keyCode: number): KeyboardEvent {
  const e = new KeyboardEvent('keypress', { ctrlKey: ctrl, shiftKey: shift });
  Object.defineProperty(e, 'keyCode', { value: keyCode });
  return e;
}

/**
 * Passes the service's format check, as tests read it back, but differs from GOOD, so the backend
 * stub refuses it.
 */
const OLD_TOKEN = 'old.token.aaaaaaaaaaaaaaaaaaaa';

describe('AdminService', () => {
  let admin: AdminService;
  let store: StoreService;
  let replaced: string[];
  let reloads: number;
  let opened: string[];
  let closed: number;
  /** What the login does when it is opened: return to an address, or finish without one. */
  let onOpen: () => void;
  // Set when the service registers its browser listener and undefined until then, so call it only
  // from `onOpen` or later.
  let finishBrowser: () => void;
  let openUrl: (event: { url: string }) => void;
  const routed: unknown[] = [];
  const RETURN = adminReturnUrl(ENVIRONMENT.linkHost);
  const GOOD = 'good-token.eyJhbGciOiJIUzI1NiJ9';

  /** The backend accepts GOOD and refuses every other token. */
  function backend(status?: number) {
    return vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      // Read as a plain object: a `Headers` instance would give undefined here and so a 401, even
      // with the right token.
      const token = (init?.headers as Record<string, string>)['x-admin-token'];
      // A given status overrides the token check: `backend(503)` answers 503 even for GOOD, while
      // `backend()` gives GOOD 200 and anything else 401.
      const code = status ?? (token === GOOD ? 200 : 401);
      return new Response(code === 200 ? '{"personas":[]}' : '{"code":"UNAUTHORIZED"}', {
        status: code,
      });
    });
  }

  // The platform spy and the memory adapter come before the first `inject`, so both are in place
  // when the store and the service are created.
  async function start(native: boolean) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    replaced = [];
    reloads = 0;
    opened = [];
    closed = 0;
    // By default the login closes without an address. Tests assign another outcome after `start`,
    // which would overwrite an earlier one.
    onOpen = () => finishBrowser();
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
              open: async ({ url }: { url: string }) => {
                opened.push(url);
                // The login ends in a later task, once `open` has returned. The arrow reads
                // `onOpen` only then.
                setTimeout(() => onOpen(), 0);
              },
              close: async () => void closed++,
              removeAllListeners: async () => undefined,
            },
            appUrl: {
              addListener: async (_e: string, fn: (event: { url: string }) => void) => {
                openUrl = fn;
                return { remove: async () => undefined };
              },
            },
            tokenStore: localTokenStore,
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
    // Emptied in place, because `routed` is a constant and the handler below pushes into this same
    // array.
    routed.length = 0;
    setErrorHandler((error, type) => routed.push([String(error), type]));
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The handler and the spies are global and would leak into the next test. The TestBed is reset
    // because it cannot be configured again once something was injected.
    resetErrorHandler();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The return address carries its own `&apiHost=evil`. Encoded, that becomes `%26apiHost%3Devil`,
  // so the query still splits into two parameters, and `%23` starts no fragment.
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

  // Host, path and fragment must all fit. The last row holds that text which is no address gives
  // undefined instead of throwing.
  it.each([
    ['the return address with a token', `https://l.example.com/admin-login#token=${GOOD}`, GOOD],
    ['the return address without one', 'https://l.example.com/admin-login#x=1', undefined],
    ['a token in the query only', `https://l.example.com/admin-login?token=${GOOD}`, undefined],
    ['another host', `https://evil.example.com/admin-login#token=${GOOD}`, undefined],
    ['another path', `https://l.example.com/home#token=${GOOD}`, undefined],
    ['no address', 'not a url', undefined],
  ])('reads the token only from the fragment of its own return address (%s)', (_l, url, token) => {
    expect(tokenFromReturnUrl(url, 'l.example.com')).toBe(token);
  });

  it('caches the stored token; admin mode waits for the backend', async () => {
    localStorage.setItem(LS_ADMIN_TOKEN, 'tok-1.aaaaaaaaaaaaaaaaaaaa');
    await start(false);
    expect([admin.getAdminToken(), admin.isAdmin()]).toEqual(['tok-1.aaaaaaaaaaaaaaaaaaaa', false]);
    // Changed without the service knowing: the first read is cached, so tok-1 stays until
    // `setAdminToken` replaces it.
    localStorage.setItem(LS_ADMIN_TOKEN, 'tok-2.aaaaaaaaaaaaaaaaaaaa');
    expect(admin.getAdminToken()).toBe('tok-1.aaaaaaaaaaaaaaaaaaaa');
    await admin.setAdminToken();
    // `localTokenStore` clears by writing an empty string, not by removing the key, hence ''
    // rather than null.
    expect([admin.getAdminToken(), admin.isAdmin(), localStorage.getItem(LS_ADMIN_TOKEN)]).toEqual([
      undefined,
      false,
      '',
    ]);
  });

  it('sends no stored text that is not a token', async () => {
    // The store hands this text on because it is not empty; the service's own format check turns
    // it into undefined.
    localStorage.setItem(LS_ADMIN_TOKEN, 'not a token');
    await start(false);
    expect(admin.getAdminToken()).toBeUndefined();
  });

  describe('at start', () => {
    it('turns admin mode on only once the backend accepted the kept token', async () => {
      localStorage.setItem(LS_ADMIN_TOKEN, GOOD);
      await start(false);
      const fetchSpy = backend();
      // Holding a token does not set the flag; it changes only after `confirmAdmin` has the
      // backend's answer.
      expect(store.getState().ui.admin).toBeFalsy();
      expect(await admin.confirmAdmin()).toBe(true);
      expect(store.getState().ui.admin).toBe(true);
      expect(String(fetchSpy.mock.calls[0][0])).toBe(`${ENVIRONMENT.apiUrl}/qa/personas`);
    });

    it('drops a token the backend refuses and stays out of admin mode', async () => {
      localStorage.setItem(LS_ADMIN_TOKEN, OLD_TOKEN);
      await start(false);
      backend();
      expect(await admin.confirmAdmin()).toBe(false);
      expect([
        store.getState().ui.admin,
        admin.getAdminToken(),
        localStorage.getItem(LS_ADMIN_TOKEN),
      ]).toEqual([false, undefined, '']);
    });

    it('keeps the token but not admin mode when the backend cannot be asked', async () => {
      localStorage.setItem(LS_ADMIN_TOKEN, GOOD);
      await start(false);
      backend(503);
      expect(await admin.confirmAdmin()).toBe(false);
      // A 503 says nothing about the token, so it is kept. The flag is undefined, not the false
      // that follows a refusal.
      expect([store.getState().ui.admin, admin.getAdminToken()]).toEqual([undefined, GOOD]);
    });

    it('asks nothing without a token', async () => {
      await start(false);
      const fetchSpy = backend();
      expect(await admin.confirmAdmin()).toBe(false);
      expect(fetchSpy).not.toHaveBeenCalled();
    });
  });

  describe('in a browser', () => {
    beforeEach(() => start(false));

    it('Ctrl+Shift+key 12 goes to the login with the page as return address when off', async () => {
      // Each near miss fails one condition: first shift is missing, then the key code is 13.
      admin.onKeyPress(keyPress(true, false, 12));
      admin.onKeyPress(keyPress(true, true, 13));
      expect(replaced).toEqual([]);
      admin.onKeyPress(keyPress(true, true, 12));
      // `onKeyPress` returns no promise to await, so one microtask turn lets the redirect happen.
      await Promise.resolve();
      expect(replaced).toEqual([
        adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, location.href),
      ]);
      // Still on, since the page is about to be replaced; a failed login in the shell turns it off
      // instead.
      expect(store.getState().ui.blockingLoader).toBe(true);
    });

    it('goes to the logout when admin mode is on', async () => {
      store.dispatch('setAdmin', true);
      admin.onKeyPress(keyPress(true, true, 12));
      await Promise.resolve();
      expect(replaced[0]).toContain('/login?logout=1&apiHost=');
    });
  });

  describe('in the native shell', () => {
    beforeEach(() => start(true));

    it('takes the token from the return address, checks it and reloads', async () => {
      backend();
      // Only the address arrives and `finishBrowser` is not called, so the `closed` count of 1
      // comes from the service closing the browser itself.
      onOpen = () => openUrl({ url: `${RETURN}#token=${GOOD}` });
      await admin.openLoginInAppBrowser();
      expect(opened[0]).toBe(adminLoginUrl(ENVIRONMENT.loginHost, ENVIRONMENT.apiHost, RETURN));
      expect([
        admin.getAdminToken(),
        localStorage.getItem(LS_ADMIN_TOKEN),
        closed,
        reloads,
      ]).toEqual([GOOD, GOOD, 1, 1]);
    });

    it('ignores other links while the login is open', async () => {
      backend();
      // Host and token are right but the path is `/home`, so the link is passed over and the login
      // then ends without a token.
      onOpen = () => {
        openUrl({ url: `https://${ENVIRONMENT.linkHost}/home#token=${GOOD}` });
        finishBrowser();
      };
      await admin.openLoginInAppBrowser();
      expect(routed).toEqual([[`Error: ${TOKEN_NOT_RECEIVED}`, 'DIALOG']]);
      expect(admin.getAdminToken()).toBeUndefined();
    });

    it('shows the error dialog and keeps the state when the login closes without a token', async () => {
      localStorage.setItem(LS_ADMIN_TOKEN, OLD_TOKEN);
      // The await also holds that a failed login ends the toggle; an endless wait would time the
      // test out.
      await admin.toggleAdmin();
      expect(routed).toEqual([[`Error: ${TOKEN_NOT_RECEIVED}`, 'DIALOG']]);
      expect(admin.getAdminToken()).toBe(OLD_TOKEN);
      expect(reloads).toBe(0);
      expect(store.getState().ui.blockingLoader).toBe(false);
    });

    // The first two texts fail the format check; the third passes it and gets a 401, hence the
    // different error.
    it.each([
      ['a short text', 'abc', TOKEN_MALFORMED],
      [
        'text with markup and blanks',
        '<img src=x onerror=alert(1)> aaaaaaaaaaaaaaaaaaaa',
        TOKEN_MALFORMED,
      ],
      ['a token the backend refuses', 'refused.token.aaaaaaaaaaaaaaaa', TOKEN_REFUSED],
    ])('keeps no returned text that is not an accepted token (%s)', async (_l, text, error) => {
      backend();
      localStorage.setItem(LS_ADMIN_TOKEN, OLD_TOKEN);
      onOpen = () => openUrl({ url: `${RETURN}#token=${encodeURIComponent(text)}` });
      await admin.openLoginInAppBrowser();
      expect(routed).toEqual([[`Error: ${error}`, 'DIALOG']]);
      // The old token survives in cache and storage, although this backend would refuse it too: a
      // failed login replaces nothing.
      expect([admin.getAdminToken(), localStorage.getItem(LS_ADMIN_TOKEN), reloads]).toEqual([
        OLD_TOKEN,
        OLD_TOKEN,
        0,
      ]);
    });

    it('logs out by clearing the token and reloading', async () => {
      await admin.setAdminToken('tok.aaaaaaaaaaaaaaaaaaaaaaa');
      // Set separately, because storing a token does not stand for admin mode; the logout has to
      // undo both.
      store.dispatch('setAdmin', true);
      await admin.redirectToLogout();
      expect([admin.getAdminToken(), store.getState().ui.admin, reloads]).toEqual([
        undefined,
        false,
        1,
      ]);
    });
  });
});
