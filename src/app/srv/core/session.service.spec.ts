/*
 * Runs the session service against a store with small slices and an in-memory storage, while the
 * backend, analytics, the sender of unsent entries and the alerts are mocks. The logout cases
 * follow one path: unsent entries are settled, the DELETE goes out, persistence stops, storage is
 * cleared, and then the page loads anew or the store is reset in place. The remaining cases cover
 * the token exchange and the session list. Mocks and store are built afresh before each test, so a
 * case only overrides the step it is about.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { MixpanelService } from '../../analytics/mixpanel.service';
import { resetErrorHandler, setErrorHandler } from '../../decorators/error-route';
import { ApiRequest } from '../../model/api';
import { AppError } from '../../model/app-error';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { storeTestBed } from '../../testing/store-test-bed';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { ApiService } from './api.service';
import { EventService } from './event.service';
import { PopupController } from './popup.controller';
import { SessionService } from './session.service';
import { UNSENT_ENTRIES_SENDER } from './app-hooks';
import { defineSlice } from './store/store.types';
import { StoreService } from './store.service';

type Rec = Record<string, unknown>;
const extend = (s: Rec, a: { payload?: Rec }) => ({ ...s, ...a.payload });
/**
 * Only the state and actions these tests need: the service counts addData.modifiedDailyEntries,
 * the loader decorators switch ui.blockingLoader, and the session list writes to userSettings.
 */
const slices = {
  account: defineSlice<Rec>({}, { extendAccount: extend }),
  ui: defineSlice<Rec>(
    { lang: 'sv-SE' },
    { setBlockingLoader: (s, a) => ({ ...s, blockingLoader: a.payload }) },
  ),
  userSettings: defineSlice<Rec>({}, { extendUserSettings: extend }),
  addData: defineSlice<Rec>(
    { modifiedDailyEntries: {} },
    {
      // Merges by date, as the service counts the keys of this map: two changes to one date are
      // one unsent entry.
      extendModifiedDailyEntries: (s, a) => ({
        ...s,
        modifiedDailyEntries: { ...(s['modifiedDailyEntries'] as Rec), ...(a.payload as Rec) },
      }),
      clearModifiedDailyEntries: (s) => ({ ...s, modifiedDailyEntries: {} }),
    },
  ),
};

describe('SessionService', () => {
  let service: SessionService;
  let store: StoreService;
  let adapter: MemoryAdapter;
  let request: ReturnType<typeof vi.fn>;
  let reset: ReturnType<typeof vi.fn>;
  let route: ReturnType<typeof vi.fn<(error: unknown, type?: string) => void>>;
  let save: Mock;
  let presentAlert: ReturnType<typeof vi.fn>;
  /** The button the user taps in the unsent-entries alert: its index. */
  let tapped: number;
  /** Runs as an alert is presented. */
  let onAlert: () => void;

  beforeEach(async () => {
    request = vi.fn(async (_req: ApiRequest): Promise<unknown> => undefined);
    reset = vi.fn();
    route = vi.fn();
    setErrorHandler(route);
    // Reports success but leaves the store as it is. The service ignores this result and counts
    // the entries again, so with an entry in the store this default still leads to the question.
    save = vi.fn(async () => ({ ok: true, sent: [] }));
    tapped = 0;
    onAlert = () => undefined;
    // Stands for the whole life of an alert: onAlert runs as it is presented, and waiting for its
    // dismissal runs the tapped button's handler. The handler has to run before that promise
    // resolves, because the service reads the answer straight after it. Button 0, cancel, has no
    // handler, so the answer stays "do not drop".
    presentAlert = vi.fn(async (options: { buttons: { handler?: () => void }[] }) => {
      onAlert();
      return { onDidDismiss: async () => options.buttons[tapped].handler?.() };
    });
    // Three keys, of which a logout may keep only userSettings; the other two show that the
    // clearing took place.
    adapter = new MemoryAdapter({ state: '{}', ufRaw: '{}', userSettings: '{"a1":{}}' });
    store = await storeTestBed(
      slices,
      [
        { provide: ApiService, useValue: { request } },
        { provide: MixpanelService, useValue: { reset } },
        { provide: UNSENT_ENTRIES_SENDER, useValue: save },
        { provide: PopupController, useValue: { presentAlert } },
      ],
      adapter,
    );
    service = TestBed.inject(SessionService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetErrorHandler();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('logout(false) resets the store but ui, keeps only userSettings and resolves after 100 ms', async () => {
    vi.useFakeTimers();
    // An already ended session answers the DELETE with an error; the logout must swallow it and
    // carry on.
    request.mockRejectedValueOnce(new AppError('gone', { httpStatusCode: 401 }));
    store.dispatch('extendAccount', { id: 'a1' });
    const loggedOut = vi.fn();
    TestBed.inject(EventService).onLogout$.subscribe(loggedOut);
    let done = false;
    const call = service.logout(false).then(() => (done = true));
    // The mocked calls take no time on the faked clock, so the settle wait of 100 ms is all that
    // passes: still pending at 99, done at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(request).toHaveBeenCalledWith({ method: 'DELETE', url: '/sessions' });
    expect(store.persistenceEnabled).toBe(false);
    expect(store.getState()['account']).toEqual({});
    // ui outlives the reset, hence the language is still there; blockingLoader is false because
    // the loader around endSession has been switched off again.
    expect(store.getState()['ui']).toEqual({ lang: 'sv-SE', blockingLoader: false });
    expect([...adapter.data.keys()]).toEqual(['userSettings']);
    expect(reset).toHaveBeenCalled();
    expect(loggedOut).toHaveBeenCalledTimes(1);
    // The failed DELETE is no failure of the logout.
    expect(route).not.toHaveBeenCalled();
  });

  it('logout() clears storage only after the DELETE has settled, then loads the address without "#"', async () => {
    let settle!: () => void;
    // Holds the DELETE open until settle() is called, so the test can look at the storage in
    // between.
    request.mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    const load = vi.spyOn(service, 'loadAddress').mockImplementation(() => undefined);
    // Not awaited: with reload the promise never resolves, and the test would hang.
    void service.logout();
    // Real time, enough for a logout that did not wait for the DELETE to have cleared the storage
    // by now.
    await new Promise((r) => setTimeout(r, 10));
    expect(adapter.data.has('state')).toBe(true);
    settle();
    await vi.waitFor(() => expect(load).toHaveBeenCalledWith(location.href.split('#')[0]));
    expect([...adapter.data.keys()]).toEqual(['userSettings']);
  });

  describe('with daily entries not yet sent', () => {
    const entry = { date: '2026-01-15', dataFlags: [], temperature: 36.5 };
    // Runs after the outer beforeEach, which has just built the store; each test here starts with
    // one unsent entry.
    beforeEach(() => store.dispatch('extendModifiedDailyEntries', { '2026-01-15': entry }));
    const deleted = () => request.mock.calls.some(([r]) => r.method === 'DELETE');

    it('sends them first, and logs out once they are saved', async () => {
      // Emptying the map is what counts as saved: the count goes from 1 to 0 and no question is
      // asked.
      save.mockImplementation(async () => {
        store.dispatch('clearModifiedDailyEntries');
        return { ok: true, sent: [entry] };
      });
      await service.logout(false);
      expect(save).toHaveBeenCalledTimes(1);
      expect(presentAlert).not.toHaveBeenCalled();
      // Call order numbers are shared by all mocks, so they can be compared across two of them:
      // the sending came before the first backend request.
      expect(save.mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0]);
      expect(deleted()).toBe(true);
    });

    it.each([
      ['keeps the session and the entries when she cancels', 0, false],
      ['logs out when she agrees to drop them', 1, true],
    ])('asks when they cannot be sent: %s', async (_, button, loggedOut) => {
      // The spinner is on while they are sent and off while she is asked: it would take her tap.
      const spinner: unknown[] = [];
      // Called once from the sender and once as the alert is presented, so the list holds the
      // loader's state at both moments in that order.
      const spinnerNow = () => spinner.push(store.getState()['ui']['blockingLoader']);
      // Resolves without clearing the entry, so one is left and the question follows.
      save.mockImplementation(async () => void spinnerNow());
      onAlert = spinnerNow;
      tapped = button;
      await service.logout(false);
      expect(spinner).toEqual([true, false]);
      expect(presentAlert).toHaveBeenCalledTimes(1);
      expect(presentAlert.mock.calls[0][1]).toBe('alert-logout-unsent');
      // Button 0 leaves the answer false and logout returns before any request; button 1 sets it
      // to true and the session ends.
      expect(deleted()).toBe(loggedOut);
      expect(adapter.data.has('state')).toBe(!loggedOut);
    });
  });

  it('a second logout while one runs joins it: one DELETE, one reload', async () => {
    const load = vi.spyOn(service, 'loadAddress').mockImplementation(() => undefined);
    const first = service.logout();
    // The very same promise, not just an equal one; this holds because logout is a plain method,
    // as an async one would wrap its result in a new promise at each call.
    expect(service.logout()).toBe(first);
    // The reload is the last step before the promise that never settles, so it marks the end of
    // the run.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('logout goes on when a later step fails, and reports it', async () => {
    // Throws after persistence has stopped. The catch around that step logs it, and the clearing
    // and the reload still follow.
    reset.mockImplementation(() => {
      throw new Error('sdk gone');
    });
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    vi.spyOn(service, 'loadAddress').mockImplementation(() => undefined);
    void service.logout();
    await vi.waitFor(() => expect(service.loadAddress).toHaveBeenCalled());
    expect(warn).toHaveBeenCalledWith('Error logging out');
  });

  // Callers can tell two outcomes apart: "" is an answered request without an id, undefined a
  // failed one. A missing reply counts as answered.
  it.each([
    [{ backendResponse: { res: 'new-session' } }, 'new-session'],
    [{ backendResponse: {} }, ''],
    [undefined, ''],
  ])('consumeToken of the reply %o gives %o', async (reply, expected) => {
    request.mockResolvedValueOnce(reply);
    await expect(service.consumeToken('tok')).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: '/sessions/token',
      body: { token: 'tok' },
    });
  });

  it('consumeToken reports a failure and gives nothing', async () => {
    // The error is caught inside consumeToken, so the caller gets undefined and no rejection.
    request.mockRejectedValueOnce(new AppError('expired', { code: 'TOKEN_EXPIRED' }));
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    await expect(service.consumeToken('tok')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error consuming token');
  });

  // The flag means more than one session: a list of two gives true, a list of one gives false.
  it.each([
    [[{ id: 'a' }, { id: 'b' }], true],
    [[{ id: 'a' }], false],
  ])('getSessions notes whether there are several', async (sessions, multiple) => {
    request.mockResolvedValueOnce({ backendResponse: {}, sessions });
    await expect(service.getSessions()).resolves.toEqual(sessions);
    expect(store.getState()['userSettings']).toEqual({ multipleSessions: multiple });
  });

  it('getSessions fails on a reply without a sessions list', async () => {
    request.mockResolvedValueOnce({ backendResponse: {} });
    // An odd reply must not pass for an empty list, which would note that there is just one
    // session.
    await expect(service.getSessions()).rejects.toThrow(/sessions list/);
  });

  it('deleteOtherSessions shows its failure in the dialog and clears the blocking loader', async () => {
    const err = new AppError('down', { httpStatusCode: 503 });
    request.mockRejectedValueOnce(err);
    // Resolves although the request failed: the decorator hands the error to the route and does
    // not rethrow it.
    await expect(service.deleteOtherSessions()).resolves.toBeUndefined();
    expect(route).toHaveBeenCalledWith(err, 'DIALOG');
    expect(store.getState()['ui']).toMatchObject({ blockingLoader: false });
    // The request failed before the dispatch, so multipleSessions is not noted as false while the
    // other sessions may still exist.
    expect(store.getState()['userSettings']).toEqual({});
  });
});
