/*
 * Checks how the store restores its state from storage, changes it through dispatched actions and
 * writes it back after a pause. The tests put a memory adapter under the shared `storage3Service`
 * before the store's `init` reads from it, then move fake timers to reach or just miss the write
 * delay. What is written is spread over several keys: `state` for the persisted slices,
 * `userSettings` for device settings by account, `unsentEntries` for days not yet sent, and side
 * keys such as `glossary`. Later groups restart the store over the same adapter, or feed it
 * damaged values, to see what survives.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchUnchecked } from '../../testing/store-test-bed';
import { Money } from '../../model/money';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { SentryService } from './sentry.service';
import { storage3Service } from './storage3.service';
import { makeRootReducer } from './store/root.reducer';
import { sideKeyWriters } from './store/side-keys';
import { APP_SLICES } from './store/slices';
import { defineSlice, StateOf } from './store/store.types';
import { AppState, STORE_SLICES, StoreService } from './store.service';

/**
 * Makes a reducer that lays the payload's members over the slice, one level deep. An action
 * without a payload changes no member, since spreading undefined adds nothing, but the slice still
 * becomes a new object.
 */
const extend =
  <S extends object>() =>
  (s: S, a: { payload?: Partial<S> }) => ({ ...s, ...a.payload });

/** A small slice table: persisted, device-persisted and memory slices. */
const slices = {
  account: defineSlice<{ id?: string; email?: string }>({}, { extendAccount: extend() }),
  sessionId: defineSlice<string | null>(null, { setSessionId: (_s, a) => a.payload }),
  cart: defineSlice<{ total: Money | null }>({ total: null }, { extendCart: extend() }),
  ui: defineSlice<{ lang: string; online: boolean }>(
    { lang: 'en-US', online: true },
    { extendUi: extend() },
  ),
  accountData: defineSlice<{ n: number }>({ n: 0 }, { extendAccountData: extend() }),
  userSettings: defineSlice<{ theme?: string }>({}, { extendUserSettings: extend() }),
  notifications: defineSlice<{ reminder?: string }>({}, { extendNotifications: extend() }),
  addDataSettings: defineSlice<{ tracker?: boolean }>({}, { extendAddDataSettings: extend() }),
};

/** The state of the test table (the store's own types follow the app's tables). */
const testState = (s: AppState) => s as unknown as StateOf<typeof slices>;

describe('StoreService', () => {
  // Replaced by each `makeStore` call, so a test can spy on it or read it only after that call.
  let adapter: MemoryAdapter;

  // Builds a store over the given stored texts. The adapter goes in before `init`, or the store
  // would read what the previous test left in the shared service; the slice table has to be
  // provided before the store is first injected.
  async function makeStore(stored: Record<string, string> = {}): Promise<StoreService> {
    adapter = new MemoryAdapter(stored);
    storage3Service.init(adapter);
    TestBed.configureTestingModule({ providers: [{ provide: STORE_SLICES, useValue: slices }] });
    const store = TestBed.inject(StoreService);
    await store.init();
    return store;
  }

  // The write delay runs on timers, so tests step through it instead of waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // One test fills the global injector holder; without the reset its injector would stay for the
    // tests after it.
    di.reset();
    TestBed.resetTestingModule();
  });

  // The second change comes at 500 ms and starts the wait again: nothing is written at 1499 ms,
  // and one write holding both changes follows at 1500 ms.
  it('writes state once, 1000 ms after the last of several quick changes', async () => {
    const store = await makeStore();
    store.dispatch('setSessionId', 's1');
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch('extendAccount', { email: 'a@b.c' });
    await vi.advanceTimersByTimeAsync(999);
    expect(adapter.writesOf('state')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(adapter.writesOf('state')).toEqual([
      { account: { email: 'a@b.c' }, sessionId: 's1', cart: { total: null } },
    ]);
  });

  // `ui` and `accountData` are not among the slices kept under `state`. Changing them leaves the
  // picked `account`, `cart` and `sessionId` equal to what was last written, so the second wait
  // ends without another write of that key.
  it('keeps only the persisted slices in state and skips a write of an equal picked state', async () => {
    const store = await makeStore();
    store.dispatch('extendAccount', { id: 'acc1' });
    await vi.advanceTimersByTimeAsync(1000);
    dispatchUnchecked(store, 'extendUi', { online: false });
    dispatchUnchecked(store, 'extendAccountData', { n: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    const writes = adapter.writesOf('state') as Record<string, unknown>[];
    expect(writes).toHaveLength(1);
    expect(Object.keys(writes[0]).sort()).toEqual(['account', 'cart', 'sessionId']);
    // ...but the device settings entry of the account is written again.
    expect(adapter.writesOf('userSettings')).toHaveLength(2);
  });

  // The key holds one record for the whole device, with an entry for each account id. Writing the
  // entry of `acc1` must therefore carry `acc0` along unchanged, or switching accounts would lose
  // the other one's reminder.
  it('keeps device settings per account under userSettings, leaving other accounts', async () => {
    const other = { addDataSettings: {}, notifications: { reminder: '07:00' }, userSettings: {} };
    const store = await makeStore({ userSettings: JSON.stringify({ acc0: other }) });
    store.dispatch('extendAccount', { id: 'acc1' });
    store.dispatch('extendUserSettings', { theme: 'dark' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(adapter.data.get('userSettings')!)).toEqual({
      acc0: other,
      acc1: { addDataSettings: {}, notifications: {}, userSettings: { theme: 'dark' } },
    });
  });

  // The device settings are found through the restored account: `account.id` is `acc1`, which
  // picks the entry of that name under `userSettings`. The price text `12.5[USD]` comes back as a
  // Money with the amount 12.5.
  it('restores state, device settings and prices from storage', async () => {
    const store = await makeStore({
      state: JSON.stringify({
        account: { id: 'acc1' },
        sessionId: 's9',
        cart: { total: '12.5[USD]' },
      }),
      userSettings: JSON.stringify({
        acc1: { userSettings: { theme: 'dark' }, notifications: { reminder: '06:30' } },
      }),
    });
    const s = store.getState();
    expect(s['sessionId']).toBe('s9');
    const cart = s['cart'] as unknown as { total: Money };
    expect(cart.total).toBeInstanceOf(Money);
    expect(cart.total.amount).toBe(12.5);
    expect(s['userSettings']).toEqual({ theme: 'dark' });
    expect(s['notifications']).toEqual({ reminder: '06:30' });
    // A member missing from the entry starts from its initial value.
    expect(s['addDataSettings']).toEqual({});
  });

  // The text breaks off inside its first member, so there is no complete member to keep and both
  // slices take their initial values.
  it('starts from the initial state when the stored state is not JSON', async () => {
    const store = await makeStore({ state: '{"account": {"id": "a"', ufRaw: '{"x":1}' });
    expect(store.getState()['account']).toEqual({});
    expect(store.getState()['sessionId']).toBeNull();
  });

  // Two kinds of damage in one text: `order` is cut off in the middle, and `account` is readable
  // but a string where an object belongs. The complete members before the cut are still used, and
  // the warning names both losses, even though `order` is not a slice of this table.
  it('keeps the readable members of a damaged state, reports the others', async () => {
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    const store = await makeStore({
      state: '{"sessionId":"s9","account":"broken","cart":{"total":"1[USD]"},"order":{"x":[1,',
    });
    expect(store.getState()['sessionId']).toBe('s9');
    expect((store.getState()['cart'] as unknown as { total: Money }).total).toBeInstanceOf(Money);
    expect(store.getState()['account']).toEqual({});
    expect(warn).toHaveBeenCalledWith('[store] stored state partly unreadable: order, account');
  });

  it('failed writes of state are signalled, and the next change writes the same state again', async () => {
    const store = await makeStore();
    const failed = vi.fn();
    store.writeFailed$.subscribe(failed);
    // Rejects just the first `setItem` call, whatever its key; calls after it reach the real
    // adapter. The test counts on that first call being the one for `state`.
    const setItem = vi.spyOn(adapter, 'setItem').mockRejectedValueOnce(new Error('full'));
    store.dispatch('setSessionId', 's1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(failed).toHaveBeenCalledTimes(1);
    // This change touches no persisted slice, so the picked state is the same as before. It is
    // written all the same, because a failed write must not count as the last one written.
    dispatchUnchecked(store, 'extendUi', { online: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(setItem.mock.calls.filter(([key]) => key === 'state')).toHaveLength(2);
    expect(JSON.parse(adapter.data.get('state')!)).toMatchObject({ sessionId: 's1' });
  });

  // The whole `ui` slice outlives the logout, `online` as well as the language, while the account
  // goes back to its initial value.
  it('keeps only ui on logout', async () => {
    const store = await makeStore();
    store.dispatch('extendAccount', { id: 'acc1' });
    dispatchUnchecked(store, 'extendUi', { lang: 'sv-SE', online: false });
    store.dispatch('logout');
    const s = store.getState();
    expect(s['ui']).toEqual({ lang: 'sv-SE', online: false });
    expect(s['account']).toEqual({});
  });

  // The account change in between does not alter the selected language, so the subscriber hears
  // nothing of it: two values for two dispatches and the first subscription.
  it('gives the current value of a path selection at once, then each change', async () => {
    const store = await makeStore();
    const seen: unknown[] = [];
    const sub = store.select(['ui', 'lang']).subscribe((v) => seen.push(v));
    store.dispatch('extendAccount', { id: 'x' });
    dispatchUnchecked(store, 'extendUi', { lang: 'pt-BR' });
    sub.unsubscribe();
    expect(seen).toEqual(['en-US', 'pt-BR']);
  });

  it('hands every later subscriber the newest state last when a subscriber dispatches', async () => {
    const store = await makeStore();
    store.select(['account', 'email']).subscribe((email) => {
      // The email is undefined on subscribing, hence the check. Changing `accountData` leaves the
      // email alone, so this does not call itself again.
      if (email) dispatchUnchecked(store, 'extendAccountData', { n: email.length });
    });
    const seen: number[] = [];
    store.select((s) => testState(s).accountData.n).subscribe((n) => seen.push(n));
    store.dispatch('extendAccount', { email: 'a@b.c' });
    expect(seen).toEqual([0, 5]);
    expect(store.getState().accountData).toEqual({ n: 5 });
  });

  it('leaves an unknown action with every slice the same object', async () => {
    const store = await makeStore();
    const before = store.getState();
    dispatchUnchecked(store, 'noSuchAction', { a: 1 });
    // Compares by identity, not by content: an action that no slice handles must not produce even
    // an equal copy.
    expect(store.getState()).toBe(before);
  });

  // The given members are laid over the initial state, not the current one, which is why `account`
  // is written empty although `acc1` was set just before. The write still pending from that
  // dispatch must not land either, and the wait of 2000 ms would show it.
  it('writes a partial state over the initial one and then stops persisting', async () => {
    const store = await makeStore();
    store.dispatch('extendAccount', { id: 'acc1' });
    await store.persistStateNowAndDisablePersistence({ sessionId: 'admin-as-user' });
    expect(adapter.writesOf('state')).toEqual([
      { account: {}, sessionId: 'admin-as-user', cart: { total: null } },
    ]);
    store.dispatch('extendAccount', { email: 'later@x.y' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(adapter.writesOf('state')).toHaveLength(1);
  });

  it.each([
    [
      'the page is hidden',
      () => {
        // An own property on `document` hides the built-in getter. It has to be configurable, or
        // the line that sets it back to visible would throw.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('writes a pending change at once when %s', async (_label, hide) => {
    const store = await makeStore();
    store.dispatch('setSessionId', 'fresh');
    hide();
    // Lets waiting promises finish without moving the clock, so a write seen now comes from the
    // page event and not from the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(adapter.writesOf('state')).toEqual([
      { account: {}, sessionId: 'fresh', cart: { total: null } },
    ]);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  // Here each write fails until the flag is cleared, and the state then differs from the failed
  // one. Only `b` is recorded, so the failure neither blocks later writes nor brings `a` back.
  it('reports a failed state write and writes the next change', async () => {
    const store = await makeStore();
    adapter.failWrites = true;
    store.dispatch('setSessionId', 'a');
    await vi.advanceTimersByTimeAsync(1000);
    adapter.failWrites = false;
    store.dispatch('setSessionId', 'b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(adapter.writesOf('state')).toEqual([
      { account: {}, sessionId: 'b', cart: { total: null } },
    ]);
  });

  it('starts from the initial state when storage cannot be read, with the developer alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Set on the prototype because `makeStore` creates its adapter itself and `init` reads from it
    // before the test gets hold of it.
    const read = vi
      .spyOn(MemoryAdapter.prototype, 'getItem')
      .mockRejectedValue(new Error('disk gone'));
    const store = await makeStore({ state: JSON.stringify({ sessionId: 's1' }) });
    // A session `s1` is stored, but the failed read hides it, so the slice starts from null.
    // `init` still resolves and the store stays usable.
    expect(store.getState()['sessionId']).toBeNull();
    // The class name is as the bundler leaves it.
    expect(alert).toHaveBeenCalledWith(
      expect.stringMatching(/^@TryCatch error \(\w*StoreService\.loadInitialState\):\ndisk gone$/),
    );
    read.mockRestore();
    alert.mockRestore();
  });

  it('leaves store breadcrumbs with the action type only', async () => {
    const store = await makeStore();
    const sentry = TestBed.inject(SentryService);
    // A minimal injector that knows one token. It hands out the same service instance the test
    // inspects, so crumbs left through the global holder can be found there.
    di.init({ get: (t: unknown) => (t === SentryService ? sentry : undefined) } as never);
    store.dispatch('extendAccount', { email: 'private@example.com', id: 'acc1' });
    const crumb = sentry.getBreadcrumbs().find((b) => b.message === 'extendAccount');
    expect(crumb?.category).toBe('store');
    expect(crumb?.data).toBeUndefined();
    // Searches the whole trail, not just the one crumb, since the payload with the email could
    // also leak through another entry.
    expect(JSON.stringify(sentry.getBreadcrumbs())).not.toContain('private@example.com');
  });

  describe('account switch', () => {
    const saved = {
      acc2: {
        userSettings: { theme: 'dark' },
        notifications: { reminder: '07:15' },
        addDataSettings: { tracker: true },
      },
    };

    it('brings back a returning account its device settings, in order', async () => {
      const store = await makeStore({ userSettings: JSON.stringify(saved) });
      // Set after `init`, so only the calls made by the restore are counted. The spy passes each
      // call on, which is why the state can be checked below.
      const spy = vi.spyOn(store, 'dispatch');
      await store.restoreDeviceSettings('acc2');
      expect(spy.mock.calls.map((c) => c[0])).toEqual([
        'extendUserSettings',
        'extendNotifications',
        'extendAddDataSettings',
      ]);
      expect(store.getState()['notifications']).toEqual({ reminder: '07:15' });
    });

    // No dispatch at all, not even with empty payloads: the settings already in the state stay as
    // they are for an account seen for the first time.
    it('dispatches nothing for an account without a saved entry', async () => {
      const store = await makeStore({ userSettings: JSON.stringify(saved) });
      const spy = vi.spyOn(store, 'dispatch');
      await store.restoreDeviceSettings('acc3');
      expect(spy).not.toHaveBeenCalled();
    });
  });
});

// The days not yet sent are kept twice, inside `state` and under the smaller key `unsentEntries`
// together with the account id. These tests make one of the two writes fail and check which copy
// wins after a restart.
describe('the unsent days under their own key', () => {
  type Days = Record<string, { date: string; temperature?: number }>;
  const withAddData = {
    ...slices,
    addData: defineSlice<{ modifiedDailyEntries: Days }>(
      { modifiedDailyEntries: {} },
      { setModified: (s, a) => ({ ...s, modifiedDailyEntries: a.payload }) },
    ),
  };
  const day = (date: string, temperature: number) => ({ date, temperature });
  // Made once for each test and not in `start`, so stored texts and failing keys carry over from
  // one store to the next.
  let adapter: MemoryAdapter;

  // Stands for a page load: resetting the module drops the old store, and a new one reads what the
  // adapter holds. Texts go straight into the adapter's map, so they can be placed even for a key
  // whose writes fail.
  async function start(stored: Record<string, string>): Promise<StoreService> {
    TestBed.resetTestingModule();
    storage3Service.init(adapter);
    for (const [k, v] of Object.entries(stored)) adapter.data.set(k, v);
    TestBed.configureTestingModule({
      providers: [{ provide: STORE_SLICES, useValue: withAddData }],
    });
    const store = TestBed.inject(StoreService);
    await store.init();
    return store;
  }
  // Passes no texts of its own, so the result depends only on what the earlier store left behind.
  const unsentAfterRestart = async () =>
    ((await start({})).getState() as unknown as { addData: { modifiedDailyEntries: Days } }).addData
      .modifiedDailyEntries;

  beforeEach(() => {
    vi.useFakeTimers();
    adapter = new MemoryAdapter();
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('outlast a restart when state cannot be written, without the days the stale state still holds', async () => {
    // The last state written still holds a day sent since.
    const stale = {
      account: { id: 'acc1' },
      addData: { modifiedDailyEntries: { '2026-03-01': day('2026-03-01', 36.5) } },
    };
    const store = await start({ state: JSON.stringify(stale) });
    adapter.failKeys.add('state');
    dispatchUnchecked(store, 'setModified', { '2026-03-02': day('2026-03-02', 36.7) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(adapter.data.get('state')!)).toEqual(stale);
    // The small key replaces the map from `state` and is not merged with it: a merge would bring
    // back March 1 and offer it for sending again.
    expect(await unsentAfterRestart()).toEqual({ '2026-03-02': day('2026-03-02', 36.7) });
  });

  // An empty map is a value of its own here. If it were taken for a missing one, the day in the
  // stale state would return after the restart. `persistNow` writes without waiting for the delay.
  it('an emptied map stays empty after a restart, whatever the stale state holds', async () => {
    const stale = {
      account: { id: 'acc1' },
      addData: { modifiedDailyEntries: { '2026-03-01': day('2026-03-01', 36.5) } },
    };
    const store = await start({ state: JSON.stringify(stale) });
    adapter.failKeys.add('state');
    dispatchUnchecked(store, 'setModified', {});
    await store.persistNow();
    expect(await unsentAfterRestart()).toEqual({});
  });

  it('when the small key cannot be written, the state decides again', async () => {
    const store = await start({
      unsentEntries: JSON.stringify({
        accountId: 'acc1',
        entries: { '2026-03-01': day('2026-03-01', 36.5) },
      }),
      state: JSON.stringify({ account: { id: 'acc1' } }),
    });
    adapter.failKeys.add('unsentEntries');
    dispatchUnchecked(store, 'setModified', { '2026-03-03': day('2026-03-03', 36.6) });
    await vi.advanceTimersByTimeAsync(1000);
    // The old small key has to go when its new text cannot be written. Left in place, it would win
    // on the next start and put March 1 over the newer March 3 in `state`.
    expect(adapter.data.has('unsentEntries')).toBe(false);
    expect(await unsentAfterRestart()).toEqual({ '2026-03-03': day('2026-03-03', 36.6) });
  });

  // The stored id `acc1` does not match the restored `acc2`, so the entries are passed over on
  // both starts and one account's days cannot be sent as another's.
  it('are not taken into the state of another account', async () => {
    const state = { account: { id: 'acc2' }, addData: { modifiedDailyEntries: {} } };
    await start({
      unsentEntries: JSON.stringify({
        accountId: 'acc1',
        entries: { '2026-03-01': day('2026-03-01', 36.5) },
      }),
      state: JSON.stringify(state),
    });
    expect(await unsentAfterRestart()).toEqual({});
  });
});

describe('restored slices of the wrong kind', () => {
  // Running the reducer on an empty state with an action no slice handles gives each slice's
  // initial value, the yardstick for the tests below.
  const initial = makeRootReducer(APP_SLICES)({}, { type: '__init' });
  // Taken from the app's own table, so a slice added there is tested without a change here.
  const names = Object.keys(APP_SLICES);
  /** Values of their slice's own kind stay; any other takes the initial value. */
  const expected = (name: string, bad: unknown) =>
    (name === 'sessionId' && bad === null) || (name === 'blog' && Array.isArray(bad))
      ? bad
      : initial[name];

  afterEach(() => TestBed.resetTestingModule());

  // The account is damaged along with the rest, so the store has no id to look up device settings
  // by. `glossary` and `guides` also get the bad value under their own keys. No test table is
  // provided in this group; the store runs with the app's slices.
  it.each([
    ['null', null],
    ['an array', [1]],
    ['a number', 42],
  ])('of %s in every slice: each starts sound, before any reader', async (_label, bad) => {
    vi.spyOn(logger, 'warn').mockReturnValue('');
    const every = Object.fromEntries(names.map((name) => [name, bad]));
    storage3Service.init(
      new MemoryAdapter({
        state: JSON.stringify(every),
        glossary: JSON.stringify(bad),
        guides: JSON.stringify(bad),
      }),
    );
    const store = TestBed.inject(StoreService);
    await store.init();
    const state = store.getState() as unknown as Record<string, unknown>;
    for (const name of names) expect(state[name], name).toEqual(expected(name, bad));
    // What the entry sheet reads at its start.
    expect(store.getState().addData.draft).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['an array', [1]],
    ['a number', 42],
  ])('of %s in one slice: only that one starts anew, and it is reported', async (_label, bad) => {
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    const adapter = new MemoryAdapter();
    storage3Service.init(adapter);
    const account = { id: 'acc1' };
    for (const name of names) {
      // The computed name stands last so that it overrides the sound `account` or `sessionId` when
      // one of those is the slice under test.
      const stored = { account, sessionId: 's1', [name]: bad };
      adapter.data.set('state', JSON.stringify(stored));
      // The device settings slices live under this key, so the bad value is placed here as well
      // and reaches them through `acc1`.
      adapter.data.set('userSettings', JSON.stringify({ acc1: { [name]: bad } }));
      TestBed.resetTestingModule();
      const store = TestBed.inject(StoreService);
      await store.init();
      const state = store.getState() as unknown as Record<string, unknown>;
      expect(state[name], name).toEqual(expected(name, bad));
      // The neighbours must come through untouched: one bad slice may not cost the user the
      // account or the session.
      if (name !== 'account') expect(state['account'], name).toEqual(account);
      if (name !== 'sessionId') expect(state['sessionId'], name).toBe('s1');
      // Left out where the bad value is of the slice's own kind, such as null for `sessionId` or
      // an array for `blog`: it is kept, so no report is required.
      if (expected(name, bad) !== bad) {
        expect(warn, name).toHaveBeenCalledWith(
          expect.stringMatching(new RegExp(`partly unreadable: .*\\b${name}\\b`)),
        );
      }
      // The spy serves the whole loop; clearing it keeps one slice's warning from satisfying the
      // check of the next.
      warn.mockClear();
    }
  });

  // A null slice has no place to put the days, so the result has to be the initial `addData` with
  // the days laid over it. The ids match, so March 2 is expected in `modifiedDailyEntries` beside
  // the initial members.
  it('keeps the days not sent of a mended addData and of one that is null', async () => {
    const day = { date: '2026-03-02', dataFlags: [], temperature: 36.6 };
    storage3Service.init(
      new MemoryAdapter({
        state: JSON.stringify({ account: { id: 'acc1' }, addData: null }),
        unsentEntries: JSON.stringify({ accountId: 'acc1', entries: { [day.date]: day } }),
      }),
    );
    const store = TestBed.inject(StoreService);
    await store.init();
    expect(store.getState().addData).toEqual({
      ...(initial['addData'] as object),
      modifiedDailyEntries: { [day.date]: day },
    });
  });
});

// These writers belong to the module and not to a store, so the test pushes to them directly and
// no StoreService is created.
describe('side-key writers', () => {
  afterEach(() => vi.useRealTimers());

  it('write the glossary 1000 ms after the last record, whatever the persistence switch', async () => {
    vi.useFakeTimers();
    const adapter = new MemoryAdapter();
    storage3Service.init(adapter);
    sideKeyWriters.glossary.push({ v: 1 });
    sideKeyWriters.glossary.push({ v: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    // A new object with the same content as the last one written. The second wait gives it time to
    // be written, and the single recorded write shows that the comparison goes by content.
    sideKeyWriters.glossary.push({ v: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(adapter.writesOf('glossary')).toEqual([{ v: 2 }]);
  });
});

describe('StoreService before the storage is cleared', () => {
  afterEach(() => {
    vi.useRealTimers();
    di.reset();
    TestBed.resetTestingModule();
  });

  // Both changes are still waiting when persistence stops. Stopping has to come before the clear:
  // a timer left running would put the session and the record back into the emptied storage. The
  // 5000 ms go well past the 1000 ms delay, so a surviving timer would show itself.
  it('drops the pending writes of state and of the record key, so nothing lands after a clear', async () => {
    vi.useFakeTimers();
    const adapter = new MemoryAdapter();
    storage3Service.init(adapter);
    TestBed.configureTestingModule({ providers: [{ provide: STORE_SLICES, useValue: slices }] });
    const store = TestBed.inject(StoreService);
    await store.init();
    store.dispatch('setSessionId', 's1');
    sideKeyWriters.ufRaw.push({ entryMap: { '2026-01-15': { temperature: 36.5 } } });
    await store.stopPersistence();
    await storage3Service.clear([]);
    await vi.advanceTimersByTimeAsync(5000);
    // Empty also means that stopping did not write the pending state on its way out; it was
    // dropped.
    expect(adapter.writesOf('state')).toEqual([]);
    expect(adapter.data.has('ufRaw')).toBe(false);
  });
});
