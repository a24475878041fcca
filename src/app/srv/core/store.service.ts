import { Injectable, InjectionToken, OnDestroy, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  Middleware,
  Store,
  StoreEnhancer,
} from 'redux';
import { BehaviorSubject, distinctUntilChanged, map, Observable, Subject } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import {
  GLOSSARY_STORAGE_KEY,
  GUIDES_STORAGE_KEY,
  STATE_STORAGE_KEY,
  UF_RAW_STORAGE_KEY,
  UNSENT_ENTRIES_STORAGE_KEY,
  USER_SETTINGS_STORAGE_KEY,
} from '../../constants/storage-keys';
import { TryCatch } from '../../decorators/try-catch.decorator';
import { replyReviver } from '../../model/money';
import { parseUFRaw } from '../../model/user-fertility';
import { deepEqual } from '../../util/deep-equal';
import { isRecord } from '../../util/is-record';
import { logger } from '../../util/logger';
import { listen } from '../../util/timers';
import { Milestones } from './milestones';
import { storage3Service } from './storage3.service';
import { setAccountSwitchListener } from './store/account-switch';
import { DebouncedWriter } from './store/debounced-writer';
import { breadcrumbMiddleware, mutationCheckMiddleware } from './store/middleware';
import { makeRootReducer } from './store/root.reducer';
import { discardSideKeys, flushSideKeys } from './store/side-keys';
import { checkStoredSlices } from './store/stored-slices';
import { readStoredState } from './store/stored-state';
import { UnsentKeyWriter, withUnsent } from './store/unsent-key';
import { APP_SLICES, AppActions, AppActionType, AppState } from './store/slices';
import {
  CheckedPath,
  PayloadArgs,
  PathValue,
  SliceTable,
  StatePath,
  StoreAction,
} from './store/store.types';
import { publishAppGlobal } from '../../util/app-globals';

export { USER_SETTINGS_STORAGE_KEY };
export { onAccountSwitch } from './store/account-switch';
export type { AppActions, AppActionType, AppState, StoreAction };

/** The slice table the store is built from; tests may provide their own. */
export const STORE_SLICES = new InjectionToken<SliceTable>('STORE_SLICES', {
  providedIn: 'root',
  factory: () => APP_SLICES,
});

export const PERSIST_DELAY_MS = 1000;

/** The slices kept per account on the device. */
type DeviceSlice = 'addDataSettings' | 'notifications' | 'userSettings';
/** One account's stored device slices (as stored: the merge actions check them). */
type DeviceEntry = { [K in DeviceSlice]?: Partial<AppState[K]> };

let singleton: StoreService | undefined;

/** The one store of all shared state, its persistence and per-account device settings. */
@Injectable({ providedIn: 'root' })
export class StoreService implements OnDestroy {
  static readonly STATE_PERSIST: readonly string[] = [
    'counter',
    'remoteConfig',
    'userLocale',
    'account',
    'address',
    'sessionId',
    'initialData',
    'userDevice',
    'order',
    'addData',
    'messages',
    'cart',
    'achievements',
    'product',
    'offlineEvents',
    'experiment',
    'friendReferral',
    'subscriptions',
    'measureStreak',
    'blog',
    'oura',
    'quizzes',
    'hardware',
  ];
  static readonly STATE_DEVICE_PERSIST: readonly DeviceSlice[] = [
    'addDataSettings',
    'notifications',
    'userSettings',
  ];

  persistenceEnabled = true;

  private readonly slices = inject(STORE_SLICES);
  private readonly rootReducer = makeRootReducer(this.slices);
  private store?: Store<AppState, StoreAction>;
  private readonly state$ = new BehaviorSubject<AppState>(this.initialState());
  private readonly changes$ = new Subject<void>();
  /** Each failed write of `state`; the state stays in memory and the next write carries it. */
  readonly writeFailed$ = new Subject<void>();
  private readonly stateWriter = new DebouncedWriter<Record<string, unknown>>({
    delayMs: PERSIST_DELAY_MS,
    write: (picked) => storage3Service.setItem(STATE_STORAGE_KEY, picked),
    enabled: () => this.persistenceEnabled,
    onWritten: (picked) => (this.storedUnsentDays = unsentDaysOf(picked)),
    onError: (err) => {
      logger.logWithBreadcrumb('store.service', { err: String(err) });
      logger.warn('Error storing state');
      this.writeFailed$.next();
    },
  });
  /** The days not yet sent in the state as last written (or as read at start). */
  private storedUnsentDays: Record<string, unknown> = {};
  /** The unsent days under their own key, written before `state` (a full storage loses the state's write). */
  private readonly unsentKey = new UnsentKeyWriter();
  private persistTimer?: ReturnType<typeof setTimeout>;
  private latest?: AppState;
  private switchChain: Promise<void> = Promise.resolve();
  private teardown: (() => void)[] = [];
  private publishing = false;
  private changedWhilePublishing = false;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- module singleton for code outside injection
    singleton = this;
    setAccountSwitchListener((id) => void this.restoreDeviceSettings(id));
  }

  /** Restores the persisted state, starts persistence and resolves storeReady. */
  async init(): Promise<void> {
    const loaded = await this.loadInitialState();
    const middleware: Middleware[] = [];
    if (ENVIRONMENT.storeActionBreadcrumbs) {
      middleware.push(breadcrumbMiddleware((category, data) => logger.breadcrumb(category, data)));
    }
    if (ENVIRONMENT.storeMutationCheck) middleware.push(mutationCheckMiddleware);
    const enhancers: StoreEnhancer[] = [applyMiddleware(...middleware)];
    const inspector = (globalThis as { __REDUX_DEVTOOLS_EXTENSION__?: () => StoreEnhancer })
      .__REDUX_DEVTOOLS_EXTENSION__;
    if (ENVIRONMENT.storeInspector && inspector) enhancers.push(inspector());

    this.store = createStore(
      this.rootReducer as (s: AppState | undefined, a: StoreAction) => AppState,
      loaded as AppState | undefined,
      compose(...enhancers) as StoreEnhancer,
    );
    this.state$.next(this.store.getState());
    this.store.subscribe(() => this.onChange());
    this.watchPageHide();
    Milestones.storeReady.resolve();
    publishAppGlobal('store', this.store);
  }

  getState(): AppState {
    return this.store ? this.store.getState() : this.state$.value;
  }

  /** Dispatches a named action; its name and payload are checked against the action tables. */
  dispatch<K extends AppActionType>(type: K, ...payload: PayloadArgs<AppActions[K]>): void {
    if (!this.store) {
      logger.warn(`[store] dispatch before init: ${type}`);
      return;
    }
    this.store.dispatch({ type, payload: payload[0] });
  }

  subscribe(listener: () => void, callNow = false): () => void {
    if (callNow) listener();
    const sub = this.changes$.subscribe(listener);
    return () => sub.unsubscribe();
  }

  /**
   * A selection: the current value at once, then every change. A slice name or a path of keys
   * (checked against AppState; the value is undefined where a step finds nothing), or a
   * function of the state.
   */
  select<K extends keyof AppState>(
    key: K,
    comparator?: Comparator<AppState[K]>,
  ): Observable<AppState[K]>;
  select<const P extends StatePath>(
    path: P & CheckedPath<AppState, P>,
    comparator?: Comparator<PathValue<AppState, P>>,
  ): Observable<PathValue<AppState, P>>;
  select<T>(fn: (state: AppState) => T, comparator?: Comparator<T>): Observable<T>;
  select(): Observable<AppState>;
  select(
    path: string | StatePath | ((state: AppState) => unknown) = [],
    comparator: Comparator<any> = (a, b) => a === b,
  ): Observable<unknown> {
    return this.state$.pipe(map(selector(path)), distinctUntilChanged(comparator));
  }

  /** Writes the account's device slices under its id in the userSettings key. */
  async storeUserDeviceSettings(state: AppState): Promise<void> {
    const accountId = (state['account'] as { id?: unknown } | undefined)?.id;
    if (!this.persistenceEnabled || !accountId) return;
    try {
      const stored =
        (await storage3Service.getItem<Record<string, DeviceEntry>>(
          USER_SETTINGS_STORAGE_KEY,
          true,
          true,
        )) ?? {};
      const entry: Record<string, unknown> = {};
      for (const name of StoreService.STATE_DEVICE_PERSIST) entry[name] = state[name];
      await storage3Service.setItem(USER_SETTINGS_STORAGE_KEY, {
        ...stored,
        [String(accountId)]: entry,
      });
    } catch (err) {
      logger.logWithBreadcrumb('store.service', { err: String(err) });
      logger.warn('Error storing device settings');
    }
  }

  /**
   * After a reply brought another account: brings back that account's saved device settings.
   * Switches are handled one at a time, in order.
   */
  restoreDeviceSettings(accountId: string): Promise<void> {
    this.switchChain = this.switchChain.then(async () => {
      const stored = await storage3Service.getItem<Record<string, DeviceEntry>>(
        USER_SETTINGS_STORAGE_KEY,
        true,
        true,
      );
      const entry = stored?.[accountId];
      if (!entry) return;
      if (entry.userSettings) this.dispatch('extendUserSettings', entry.userSettings);
      if (entry.notifications) this.dispatch('extendNotifications', entry.notifications);
      if (entry.addDataSettings) this.dispatch('extendAddDataSettings', entry.addDataSettings);
    });
    return this.switchChain;
  }

  /**
   * The persisted state as stored, or nothing when no state is stored or none of it can be
   * read. Of a damaged state the members that can be read are kept (session, account, the
   * days not yet sent, …) and the others are reported; stored days that fail the entry check
   * are set apart rather than sent.
   */
  @TryCatch()
  async loadInitialState(): Promise<AppState | undefined> {
    const [stateText, ufRaw, glossary, guides, userSettings, unsent] = await Promise.all([
      storage3Service.getItem(STATE_STORAGE_KEY),
      storage3Service.getItem(UF_RAW_STORAGE_KEY, true, true),
      storage3Service.getItem(GLOSSARY_STORAGE_KEY, true, true),
      storage3Service.getItem(GUIDES_STORAGE_KEY, true, true),
      storage3Service.getItem<Record<string, DeviceEntry>>(USER_SETTINGS_STORAGE_KEY, true, true),
      storage3Service.getItem(UNSENT_ENTRIES_STORAGE_KEY, true, true),
    ]);
    const { state, unreadable } = await readStoredState(stateText, replyReviver);
    this.storedUnsentDays = state ? unsentDaysOf(state) : {};
    if (!state) {
      if (unreadable.length) this.reportUnreadable(unreadable);
      return undefined;
    }
    const restored: Record<string, unknown> = withUnsent(state, unsent);
    if (glossary) restored['glossary'] = glossary;
    if (guides) restored['guides'] = guides;
    if (ufRaw) restored['userFertility'] = parseUFRaw(ufRaw);
    const accountId = (restored['account'] as { id?: unknown } | null | undefined)?.id;
    const entry = accountId ? userSettings?.[String(accountId)] : undefined;
    if (isRecord(entry)) {
      for (const name of StoreService.STATE_DEVICE_PERSIST) restored[name] = entry[name];
    }
    // Every restored slice, side keys and device settings included, is repaired here, before
    // the store exists: no reader ever sees a slice of the wrong shape.
    const out = await checkStoredSlices(restored, this.slices, unreadable);
    if (unreadable.length) this.reportUnreadable(unreadable);
    return out as AppState;
  }

  private reportUnreadable(unreadable: readonly string[]): void {
    logger.logWithBreadcrumb('store.service', { unreadable });
    logger.warn(`[store] stored state partly unreadable: ${unreadable.join(', ')}`);
  }

  /** Stops persistence after one last write; used just before a reload or leaving the app. */
  async persistStateNowAndDisablePersistence(partial?: Partial<AppState>): Promise<void> {
    this.persistenceEnabled = false;
    const state = partial
      ? { ...this.rootReducer({}, { type: '__init' }), ...partial }
      : this.getState();
    logger.logWithBreadcrumb('state > LS (persistStateNowAndDisablePersistence)');
    await this.unsentKey.write(state);
    await storage3Service.setItem(STATE_STORAGE_KEY, this.pick(state));
  }

  /**
   * Before the storage is cleared (logout): nothing more is written, pending writes are dropped
   * and the running ones have finished, so that no write lands after the clear.
   */
  async stopPersistence(): Promise<void> {
    this.persistenceEnabled = false;
    clearTimeout(this.persistTimer);
    this.persistTimer = undefined;
    await Promise.all([this.stateWriter.discard(), this.unsentKey.flush(), discardSideKeys()]);
  }

  /** Writes the pending state at once (page hidden, app paused). */
  async persistNow(): Promise<void> {
    if (this.persistTimer !== undefined && this.latest) {
      clearTimeout(this.persistTimer);
      this.persistTimer = undefined;
      this.persist(this.latest);
    }
    await this.unsentKey.flush();
    await Promise.all([this.stateWriter.flush(), flushSideKeys()]);
  }

  /**
   * Whether every day not yet sent would come back after a restart: under its own key, or
   * else (that write failed) in the state last written. What is pending is written first.
   */
  async unsentDaysStored(): Promise<boolean> {
    const days = unsentDaysOf(this.getState());
    if (!Object.keys(days).length) return true;
    if (!this.persistenceEnabled) return false;
    if (await this.unsentKey.holdsLatest()) return true;
    await this.persistNow();
    const stored = this.storedUnsentDays;
    return Object.entries(unsentDaysOf(this.getState())).every(([date, entry]) =>
      deepEqual(stored[date], entry),
    );
  }

  private initialState(): AppState {
    return this.rootReducer({}, { type: '__init' }) as AppState;
  }

  private onChange(): void {
    // An action dispatched by a subscriber is published after the current state has reached
    // every subscriber; publishing it from inside would hand the later ones the older state last.
    if (this.publishing) {
      this.changedWhilePublishing = true;
      return;
    }
    this.publishing = true;
    try {
      do {
        this.changedWhilePublishing = false;
        this.publish(this.store!.getState());
      } while (this.changedWhilePublishing);
    } finally {
      this.publishing = false;
    }
  }

  private publish(state: AppState): void {
    // First, at once: the days not yet sent must outlast a reload even when `state` cannot be written.
    if (this.persistenceEnabled) void this.unsentKey.write(state);
    this.state$.next(state);
    this.changes$.next();
    this.latest = state;
    clearTimeout(this.persistTimer);
    this.persistTimer = setTimeout(() => {
      this.persistTimer = undefined;
      this.persist(state);
    }, PERSIST_DELAY_MS);
  }

  private persist(state: AppState): void {
    void this.storeUserDeviceSettings(state);
    void this.stateWriter.write(this.pick(state));
  }

  private pick(state: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of StoreService.STATE_PERSIST) {
      if (name in state) out[name] = state[name];
    }
    return out;
  }

  private watchPageHide(): void {
    if (typeof document === 'undefined') return;
    const flush = () => void this.persistNow();
    this.teardown.push(
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') flush();
      }),
      listen(window, 'pagehide', flush),
    );
    if (Capacitor.isNativePlatform()) {
      void App.addListener('pause', flush).then((h) =>
        this.teardown.push(() => void h.remove().catch((err: unknown) => logger.error(err))),
      );
    }
  }

  ngOnDestroy(): void {
    this.teardown.forEach((fn) => fn());
    this.teardown = [];
    clearTimeout(this.persistTimer);
  }
}

type Comparator<T> = (a: T, b: T) => boolean;

function unsentDaysOf(state: Record<string, unknown>): Record<string, unknown> {
  const addData = state['addData'];
  const days = isRecord(addData) ? addData['modifiedDailyEntries'] : undefined;
  return isRecord(days) ? days : {};
}

function selector(
  path: string | StatePath | ((state: AppState) => unknown),
): (state: AppState) => unknown {
  if (typeof path === 'function') return path;
  const keys = typeof path === 'string' ? [path] : path;
  return (s) =>
    keys.reduce<unknown>((v, k) => (v == null ? undefined : (v as Record<string, unknown>)[k]), s);
}

/** The singleton's state, for code outside injection. */
export function getState(): AppState {
  return singleton!.getState();
}

/** Dispatch on the singleton, for code outside injection. */
export function dispatch<K extends AppActionType>(
  type: K,
  ...payload: PayloadArgs<AppActions[K]>
): void {
  singleton!.dispatch(type, ...payload);
}
