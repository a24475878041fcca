import { APIRequestContext, test as base, expect, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Fault, LoggedRequest } from '../dev-backend/test-controls';

/** The development backend's test controls, through the harness origin. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__test/reset')).ok()).toBe(true);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__test/requests')).json()) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }

  async fault(fault: Fault | Fault[]): Promise<void> {
    expect((await this.request.post('/__test/fault', { data: fault })).ok()).toBe(true);
  }

  /** Sets top-level records of a persona, such as her subscriptions. */
  async persona(accountId: string, fields: Record<string, unknown>): Promise<void> {
    const res = await this.request.post(`/__test/persona/${encodeURIComponent(accountId)}`, {
      data: fields,
    });
    expect(res.ok()).toBe(true);
  }

  async release(path?: string): Promise<void> {
    await this.request.post('/__test/release', { data: { path } });
  }
}

/** Console errors and uncaught page errors, collected for the test to check. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/** Writes local-storage keys before the app's scripts run. */
export async function seedLocalStorage(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, items);
}

export const test = base.extend<{
  backend: Backend;
  appGlobals: boolean;
  policyViolations: string[];
}>({
  // Every worker talks to its own server (port of the configuration's address + worker slot), so
  // that workers never share the in-memory backend.
  baseURL: async ({ baseURL }, use, testInfo) => {
    if (!baseURL) return use(baseURL);
    const url = new URL(baseURL);
    url.port = String(Number(url.port) + testInfo.parallelIndex);
    await use(url.origin);
  },
  // Every test starts from a fresh backend, also one that never asks for it: personas changed by
  // the worker's earlier tests (a message read, a day saved) would make its outcome depend on
  // the order the tests ran in.
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  /**
   * The production build keeps its services (`store`, `bootstrapService`, `tourService`,
   * `sentryService`) off the window; a browser under automation that sets the switch before the
   * app's scripts run gets them, so tests can read and drive the state. Off: the build as users
   * have it.
   */
  appGlobals: [true, { option: true }],
  context: async ({ context, appGlobals }, use) => {
    if (appGlobals) {
      await context.addInitScript(() => {
        (window as unknown as Record<string, unknown>)['__appTestGlobals'] = true;
      });
    }
    await use(context);
  },
  /**
   * What the content-security policy refused in any page of the test; the test fails on any.
   * A test that provokes one on purpose removes it from the list. Not counted: event-handler
   * attributes met while a script of ours parses markup outside the page's tree (the sanitiser
   * reads hostile backend texts so; the event then targets the document, not an element); the
   * hostile-markup tests check that nothing of it ran.
   */
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__policyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        const w = window as unknown as { __policyViolation(text: string): void };
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            const inert =
              e.effectiveDirective === 'script-src-attr' &&
              e.target === document &&
              e.sourceFile.startsWith(location.origin);
            if (inert) return;
            w.__policyViolation(
              `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} ` +
                `(${e.sourceFile}:${e.lineNumber}) ${e.sample}`,
            );
          },
          true,
        );
      });
      await use(violations);
      expect(violations, 'content-security-policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** An analytics record as the app sent it: an event or a page view. */
export interface AppEvent {
  name?: string;
  view?: string;
  props?: Record<string, unknown>;
}

/**
 * Records the app's analytics events and page views in `window.__appEvents`, from the start:
 * the hook takes the analytics service of the start-up service as soon as that one exists.
 */
export async function recordAppEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __appEvents: unknown[] };
    w.__appEvents = [];
    Object.defineProperty(window, 'bootstrapService', {
      configurable: true,
      set(service: { analyticsService: Record<string, (...a: unknown[]) => unknown> }) {
        Object.defineProperty(window, 'bootstrapService', { value: service, writable: true });
        const a = service.analyticsService;
        const event = a['trackEvent'].bind(a);
        const view = a['trackView'].bind(a);
        a['trackEvent'] = (name, props) => (
          w.__appEvents.push({ name, props }),
          event(name, props)
        );
        a['trackView'] = (name, props) => (
          w.__appEvents.push({ view: name, props }),
          view(name, props)
        );
      },
    });
  });
}

export async function appEvents(page: Page): Promise<AppEvent[]> {
  return page.evaluate(() => (window as unknown as { __appEvents: AppEvent[] }).__appEvents);
}

/** Today's ISO date in the browser's (and the test's) local time. */
export function localToday(): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Waits until the saving service, which loads apart from the start, has its window handle. */
export async function waitForAddDataService(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !!(window as unknown as { bootstrapService?: { addDataService?: unknown } }).bootstrapService
        ?.addDataService,
  );
}

/**
 * A reading moment (seconds) about secondsAgo before now on the whole minute, never before the
 * local day began: a reading taken before midnight belongs to yesterday.
 */
export function momentToday(secondsAgo: number): number {
  const dayStart = new Date();
  dayStart.setHours(0, 0, 0, 0);
  const minute = Math.floor(Date.now() / 60_000) * 60;
  return Math.max(minute - secondsAgo, Math.floor(dayStart.getTime() / 1000));
}

/** The completed persona "prevent" as fixed in the fixtures (dates not moved to today). */
export const PREVENT = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-prevent.json'), 'utf8'),
);

/**
 * Local storage of a returning completed account: state and fertility record. The add-data
 * screen counts as opened today already, so the app shows home.
 */
export function completedAccountStorage(
  state: Record<string, unknown> = {},
  uf: unknown = PREVENT.uf,
): Record<string, string> {
  return {
    state: JSON.stringify({
      sessionId: PREVENT.sessionId,
      account: PREVENT.account,
      addData: { modifiedDailyEntries: {}, lastAutoOpen: localToday() },
      ...state,
    }),
    ufRaw: JSON.stringify(uf),
  };
}

/** The fixture record moved so that its last entry was yesterday: the screen opens by itself. */
export function recordUpToYesterday(): unknown {
  const entries = Object.keys(PREVENT.uf.entryMap).sort();
  const last = new Date(`${entries[entries.length - 1]}T12:00:00`);
  const yesterday = new Date(`${localToday()}T12:00:00`);
  yesterday.setDate(yesterday.getDate() - 1);
  const shift = Math.round((yesterday.getTime() - last.getTime()) / 86_400_000);
  const move = (iso: string) => {
    const d = new Date(`${iso}T12:00:00`);
    d.setDate(d.getDate() + shift);
    return d.toISOString().slice(0, 10);
  };
  const entryMap = Object.fromEntries(
    Object.entries(PREVENT.uf.entryMap as Record<string, object>).map(([day, entry]) => [
      move(day),
      { ...entry, date: move(day) },
    ]),
  );
  return { ...PREVENT.uf, todayDate: localToday(), entryMap };
}

/** A plugin of the native shell that the fake bridge answers: its name and promise methods. */
export interface FakePlugin {
  name: string;
  methods: string[];
}

/**
 * Presents the page as the Android shell: the bridge's platform hook makes the app see a native
 * platform, plugins with a web side use it (the network facility follows the browser's online
 * state), and those without one get a fake bridge that answers every call. Every call through
 * the fake bridge is recorded in `window.__nativeCalls` as [plugin, method, options].
 */
export async function asAndroidShell(page: Page, plugins: FakePlugin[] = []): Promise<void> {
  await page.addInitScript((extra) => {
    const promise = (name: string) => ({ name, rtype: 'promise' });
    const callback = (name: string) => ({ name, rtype: 'callback' });
    const methods = (...names: string[]) => [
      ...names.map(promise),
      callback('addListener'),
      callback('removeListener'),
    ];
    const w = window as unknown as Record<string, unknown>;
    const calls: unknown[] = [];
    w['__nativeCalls'] = calls;
    w['CapacitorCustomPlatform'] = { name: 'android', plugins: {} };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'StatusBar',
          methods: methods(
            'setOverlaysWebView',
            'getInfo',
            'setStyle',
            'hide',
            'show',
            'setBackgroundColor',
          ),
        },
        {
          name: 'Keyboard',
          methods: methods('hide', 'show', 'setAccessoryBarVisible', 'setResizeMode', 'setScroll'),
        },
        ...extra.map((p) => ({ name: p.name, methods: methods(...p.methods) })),
      ],
      nativePromise: async (plugin: string, method: string, options: unknown) => {
        calls.push([plugin, method, JSON.parse(JSON.stringify(options ?? null))]);
        return plugin === 'StatusBar' && method === 'getInfo'
          ? { visible: true, style: 'DEFAULT' }
          : {};
      },
      nativeCallback: () => String(Math.random()),
    };
  }, plugins);
}

/** The calls the app made through the fake bridge of `asAndroidShell` to one plugin. */
export async function nativeCalls(page: Page, plugin: string): Promise<[string, unknown][]> {
  const calls = await page.evaluate(
    () => (window as unknown as { __nativeCalls: [string, string, unknown][] }).__nativeCalls,
  );
  return calls.filter(([p]) => p === plugin).map(([, method, options]) => [method, options]);
}

/**
 * The backend's reachability check (a fetch of "/") that follows `offline()`: routed requests
 * skip the browser's offline switch.
 */
export async function routeReachability(page: Page, offline: () => boolean): Promise<void> {
  await page.route(
    (url) => url.pathname === '/',
    (route) => {
      if (route.request().resourceType() !== 'fetch') return route.continue();
      return offline()
        ? route.abort('internetdisconnected')
        : route.fulfill({ json: { ok: true } });
    },
  );
}

/** An element by the `uid` attribute the app gives interactive elements. */
export const uid = (page: Page, id: string): Locator => page.locator(`[uid="${id}"]`);

/** Empties today on the backend, so the day starts with nothing entered; gives the record. */
export async function clearToday(request: APIRequestContext): Promise<unknown> {
  const res = await request.put('/api/v3/dailyentries/saveBatch', {
    headers: { sessionId: PREVENT.sessionId },
    data: { entries: [{ date: localToday(), dataFlags: [] }], glossaryHash: '' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()).backendResponse.uf;
}

/**
 * Resolves once the page has drawn two more frames: the app's change detection runs before a
 * frame is drawn, so what the store held before the call is on screen, and the tasks a tap
 * queued (a navigation, a handler) have run.
 */
export async function rendered(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
      ),
  );
}

/**
 * Holds every app-init call unanswered for the rest of the test: the app goes on with what its
 * storage holds, as while the backend takes its time, and no answer or failure comes mid-test.
 */
export async function holdAppInit(page: Page): Promise<void> {
  await page.route('**/api/v3/app/appInit', () => undefined);
}

/** Waits until the state the app wrote to local storage holds the day in its queue of unsaved days. */
export async function storedQueue(page: Page, date: string): Promise<void> {
  await page.waitForFunction((day) => {
    const raw = localStorage.getItem('state');
    const state = raw ? (JSON.parse(raw) as { addData?: { modifiedDailyEntries?: object } }) : {};
    return day in (state.addData?.modifiedDailyEntries ?? {});
  }, date);
}

/**
 * Waits until every finite animation of the page (the UI kit's transitions among them) has
 * ended, and a frame more; endless ones (a spinner) are left running.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await rendered(page);
}

/**
 * Waits until the start has run its course: app-init answered and taken, and the services
 * started after the first page (openings, popups, the widget) have run their start.
 */
export async function startSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ((window as unknown as { prf?: [number, string][] }).prf ?? []).some(
      ([, label]) => label === 'appInitDone',
    ),
  );
  await page.evaluate(() =>
    (window as unknown as { bootstrapService: { later(): Promise<unknown> } }).bootstrapService
      .later()
      .then(() => undefined),
  );
  await rendered(page);
}

/** The methods of the app's requests to a backend path from now on, as the page sends them. */
export function sentRequests(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) sent.push(r.method());
  });
  return sent;
}

/**
 * Turns the emulated phone (an iPhone-sized page) to landscape or back to portrait: the
 * screen reports the new orientation and the window takes the turned size.
 */
export async function turnPhone(page: Page, to: 'landscape' | 'portrait'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const landscape = to === 'landscape';
  // The session stays open: the override lasts only as long as its session.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: landscape ? 844 : 390,
    height: landscape ? 390 : 844,
    deviceScaleFactor: 3,
    mobile: true,
    screenOrientation: landscape
      ? { type: 'landscapePrimary', angle: 90 }
      : { type: 'portraitPrimary', angle: 0 },
  });
}
