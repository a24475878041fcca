/// <reference types="node" />
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault, LoggedRequest } from '../../../../dev-backend/test-controls';
import { createDevBackend } from '../../../../dev-backend/server';
import { MixpanelService } from '../../analytics/mixpanel.service';
import { AppError, TRANSPORT_ERROR } from '../../model/app-error';
import { Money } from '../../model/money';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { API_ENDPOINTS, ApiService, clientFingerprint } from './api.service';
import { SLOW_CALL_MS, buildApiQuery } from './base-api.service';
import { beforeSend } from './sentry.service';
import { storage3Service } from './storage3.service';
import { defineSlice } from './store/store.types';
import { STORE_SLICES, StoreService } from './store.service';
import { provideAppTranslation } from './translation';

// The backend module finds its fixtures beside itself; bundled into the tests it is elsewhere.
process.env['DEV_BACKEND_FIXTURES'] = resolve('dev-backend/fixtures');

/**
 * A session the development backend knows: with it the appInit reply holds a fertility record,
 * without it none, as the dispatch test below relies on.
 */
const PERSONA_SESSION = 'dev-session-prevent';

/** The rejection of a call that must fail. */
function failure(call: Promise<unknown>): Promise<any> {
  // Both handlers go into one then, so the error thrown on success is not caught by the second
  // handler. An unexpected success therefore rejects and fails the test instead of being returned
  // as the awaited error.
  return call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (err: unknown) => err,
  );
}

/**
 * The empty session id and the device without a uuid are the starting state in which the header
 * test expects neither sessionid nor deviceuuid to be sent.
 */
const slices = {
  sessionId: defineSlice<string>('', { setSessionId: (_s, a) => a.payload }),
  userDevice: defineSlice<{ uuid?: string }>({}, {}),
  ui: defineSlice<{ admin?: boolean }>({}, { setAdmin: (s, a) => ({ ...s, admin: !!a.payload }) }),
};

let server: Server;
let origin: string;
let backend: ReturnType<typeof createDevBackend>;

// One server and one backend serve the whole file, so what they remember has to be cleared before
// each test.
beforeAll(async () => {
  backend = createDevBackend({ testControls: true, answerRoot: true });
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    void backend.handle(req, res).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('ApiService against the development backend', () => {
  let api: ApiService;
  let store: StoreService;
  // The pauses asked for between attempts, in milliseconds and in order; they are recorded, not
  // waited out.
  let waits: number[];
  let crumbs: string[];
  let crumbData: unknown[];
  // Action types in dispatch order. Tests empty it after their own set-up dispatches, which pass
  // through the same spy.
  let dispatched: string[];

  // Calls the control route's handler directly, without a network request, so it does not depend
  // on the client under test. A fault without a count applies to one request; an array queues
  // several.
  const fault = (f: Fault | Fault[]) =>
    backend.controls!.handle(
      { method: 'POST', path: '/__test/fault', query: {}, headers: {}, body: f, rawBody: '' },
      () => undefined,
    );
  // Paths are logged without the /api/v3 prefix, so a request for /app/appInit is found under just
  // that. The log grows until clear(), so a second call to a path in one test makes the count 2.
  const logged = (path: string): LoggedRequest[] =>
    backend.controls!.log.filter((r) => r.path === path);

  beforeEach(async () => {
    backend.controls!.clear();
    backend.db.reset();
    // The endpoints point at the local server. The empty deviceId goes with the header test's
    // expectation that no deviceid is sent, while distinctId must arrive as user-1.
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslation(),
        { provide: STORE_SLICES, useValue: slices },
        { provide: API_ENDPOINTS, useValue: { apiUrl: `${origin}/api/v3`, apiHost: origin } },
        { provide: MixpanelService, useValue: { distinctId: 'user-1', deviceId: '' } },
      ],
    });
    di.init(TestBed.inject(Injector));
    // English must be loaded before a call fails, since the lost-connection test compares the
    // translated sentence word for word.
    await firstValueFrom(TestBed.inject(TranslateService).use('en-US'));
    storage3Service.init(new MemoryAdapter());
    store = TestBed.inject(StoreService);
    await store.init();
    api = TestBed.inject(ApiService);
    waits = [];
    // Without this, a call that fails four times would really pause for 500 + 1000 + 1500 = 3000
    // ms.
    vi.spyOn(api as unknown as { wait(ms: number): Promise<void> }, 'wait').mockImplementation(
      async (ms) => void waits.push(ms),
    );
    crumbs = [];
    crumbData = [];
    vi.spyOn(logger, 'logWithBreadcrumb').mockImplementation((m, data) => {
      crumbs.push(m);
      // As a breadcrumb carries it: an error by its text.
      crumbData.push(data instanceof Error ? data.message : data);
    });
    dispatched = [];
    // The original is bound before the spy replaces it, so the spy can record the type and still
    // change the state. Dispatches made during store.init() are not recorded, as the spy comes
    // later.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((type, payload) => {
      dispatched.push(type);
      dispatch(type, payload);
    });
  });

  afterEach(() => {
    // The logger and globalThis.fetch outlive a test, so spies on them would otherwise carry over
    // into the next one.
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('fails a 404 after one attempt with the parsed message and status', async () => {
    const err = await failure(api.request({ url: '/no/such/call' }));
    expect(err).toBeInstanceOf(AppError);
    expect(err).toMatchObject({
      message: 'No route GET /no/such/call',
      data: { code: 'NOT_FOUND', httpStatusCode: 404 },
    });
    expect(logged('/no/such/call')).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('tries a 503 four times, waiting 500, 1000 and 1500 ms, and gives the last error', async () => {
    // Each attempt uses up one fault, and the numbered messages show which attempt's error is
    // passed on: "down 4" means the last.
    fault(
      [1, 2, 3, 4].map((n) => ({
        path: '/app/appInit',
        status: 503,
        body: { code: 'DOWN', message: `down ${n}` },
      })),
    );
    const err = await failure(api.request({ method: 'post', url: '/app/appInit' }));
    expect(err).toMatchObject({ message: 'down 4', data: { code: 'DOWN', httpStatusCode: 503 } });
    expect(logged('/app/appInit')).toHaveLength(4);
    expect(waits).toEqual([500, 1000, 1500]);
    expect(crumbs.filter((c) => c.startsWith('try#'))).toEqual(['try#2', 'try#3', 'try#4']);
  });

  it('gives TRANSPORT_ERROR with the connection text when the connection drops every time', async () => {
    fault({ path: '/app/appInit', drop: true, count: 4 });
    const err = await failure(api.request({ method: 'POST', url: '/app/appInit' }));
    expect(err).toBeInstanceOf(AppError);
    expect(err.message).toBe(
      'Could not connect to the server. Please check your internet connection and try again.',
    );
    expect(err.data).toMatchObject({ code: TRANSPORT_ERROR, userFriendly: true });
    expect(logged('/app/appInit')).toHaveLength(4);
  });

  it('counts a reply that does not come within the time limit as a lost connection, tried four times', async () => {
    // The spy calls through until mockReturnValue takes effect, so the inner api.cfg() still gives
    // the real configuration and only the time limit changes. Four attempts at 50 ms each take
    // about 200 ms of real time.
    vi.spyOn(api, 'cfg').mockReturnValue({ ...api.cfg(), attemptTimeoutMs: 50 });
    fault({ path: '/app/appInit', stall: true, count: 4 });
    const err = await failure(api.request({ method: 'POST', url: '/app/appInit' }));
    expect(err).toBeInstanceOf(AppError);
    expect(err.data).toMatchObject({ code: TRANSPORT_ERROR, userFriendly: true });
    expect(logged('/app/appInit')).toHaveLength(4);
    expect(waits).toEqual([500, 1000, 1500]);
    expect(crumbs.filter((c) => c.includes('timed out'))).toHaveLength(4);
  });

  // Unlike request, ping neither repeats the call nor wraps the failure: the timeout error itself
  // reaches the caller.
  it('gives up a ping that does not answer within the time limit', async () => {
    vi.spyOn(api, 'cfg').mockReturnValue({ ...api.cfg(), attemptTimeoutMs: 50 });
    fault({ path: '/', stall: true });
    await expect(api.ping()).rejects.toMatchObject({ name: 'AttemptTimeoutError' });
  });

  it('recovers when the second attempt gets through, leaving one try# breadcrumb', async () => {
    fault({ path: '/app/appInit', drop: true });
    const reply = await api.request<{ backendResponse: object }>({
      method: 'POST',
      url: '/app/appInit',
    });
    expect(reply?.backendResponse).toBeDefined();
    expect(crumbs.filter((c) => c.startsWith('try#'))).toEqual(['try#2']);
  });

  it('fails an OK reply that is not JSON at once with the parse message: the server has answered', async () => {
    // Four faults are ready but the log must show a single request, which proves that an
    // unreadable answer is not retried.
    fault({ path: '/app/appInit', notJson: true, count: 4 });
    const err = await failure(api.request({ method: 'POST', url: '/app/appInit' }));
    expect(err).not.toBeInstanceOf(AppError);
    // The message describes the reply by status, content type and length, and leaves out its text.
    expect(err.message).toMatch(
      new RegExp(
        `^<< POST ${origin}/api/v3/app/appInit ERROR \\(after \\d+ ms\\): failed to parse response \\(status 200, text/html, 21 characters\\)$`,
      ),
    );
    expect(logged('/app/appInit')).toHaveLength(1);
  });

  describe('a call without an answer for 15 s', () => {
    let spells: number;

    beforeEach(() => {
      // Only these two timers are faked. Date and setImmediate stay real because sent() needs them
      // to wait for actual network traffic while the fake clock stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      spells = 0;
      api.slowBackend$.subscribe(() => spells++);
    });
    afterEach(() => vi.useRealTimers());

    // The request reaches the backend on real time (vi.waitFor would move the fake clock).
    async function sent(path: string, n: number): Promise<void> {
      // Gives up after two real seconds, so a request that never arrives fails on the count below
      // instead of looping on.
      const until = Date.now() + 2000;
      while (logged(path).length < n && Date.now() < until) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(logged(path)).toHaveLength(n);
    }

    it('is told once per spell while its attempt goes on, and the next spell is told again', async () => {
      // The first call is held for two slow periods of fake time, 30 s in all. The limit of 60 s
      // keeps the attempt from being timed out meanwhile.
      vi.spyOn(api, 'cfg').mockReturnValue({ ...api.cfg(), attemptTimeoutMs: 60_000 });
      fault([
        { path: '/app/appInit', hold: true },
        { path: '/app/postInit', hold: true },
      ]);
      const first = api.request({ method: 'POST', url: '/app/appInit' });
      await sent('/app/appInit', 1);
      // Stops one millisecond short of the threshold and then crosses it, so the notice is pinned
      // to exactly SLOW_CALL_MS.
      await vi.advanceTimersByTimeAsync(SLOW_CALL_MS - 1);
      expect(spells).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(spells).toBe(1);
      // A second call slow in the same spell says nothing more.
      const second = api.request({ method: 'PUT', url: '/app/postInit' });
      await sent('/app/postInit', 1);
      await vi.advanceTimersByTimeAsync(SLOW_CALL_MS);
      expect(spells).toBe(1);
      // The attempt was not given up: the held reply is the call's answer.
      backend.controls!.release();
      await expect(first).resolves.toBeDefined();
      // Both calls have to settle before the next one starts; otherwise it would belong to the
      // same spell and add no notice.
      await second;
      expect(logged('/app/appInit')).toHaveLength(1);

      fault({ path: '/app/appInit', hold: true });
      const later = api.request({ method: 'POST', url: '/app/appInit' });
      // Two, because the log still holds the first appInit request of this test.
      await sent('/app/appInit', 2);
      await vi.advanceTimersByTimeAsync(SLOW_CALL_MS);
      expect(spells).toBe(2);
      backend.controls!.release();
      await later;
    });

    // Two 503 replies are followed by a success on the third attempt. Moving the clock on by 30 s
    // afterwards shows that no slow-call timer was left running.
    it('is not slow when it settles in time, even after retries', async () => {
      fault({ path: '/app/appInit', status: 503, count: 2 });
      await api.request({ method: 'POST', url: '/app/appInit' });
      await vi.advanceTimersByTimeAsync(2 * SLOW_CALL_MS);
      expect(spells).toBe(0);
    });
  });

  describe('error reports of failed calls', () => {
    // What she entered, as a reply may echo it.
    const HERS = ['ida.berg@example.com', 'Ida Berg', 'PREVENT', 'yearly-plan'];
    // Cutting nine characters off this text removes the three closing braces, the quote and
    // "-plan". The JSON then ends inside a string and cannot be parsed, while the address, name
    // and goal are still in it.
    const profile = JSON.stringify({
      backendResponse: {
        account: { email: HERS[0], name: HERS[1], goal: HERS[2], plan: HERS[3] },
      },
    });

    /** The event the reporting SDK sends for the error, after the app's clean-up. */
    function report(err: Error) {
      const event = {
        type: undefined,
        message: err.message,
        exception: { values: [{ type: err.name, value: err.message }] },
      };
      return beforeSend(event, { originalException: err });
    }

    it.each([
      ['an OK reply cut short', 200, profile.slice(0, -9), 'application/json', 'status 200'],
      ['an HTML page of a 502', 502, `<p>${profile}</p>`, 'text/html', 'HTTP 502'],
      [
        'a 400 echoing her address',
        400,
        JSON.stringify({ message: HERS[0] }),
        'application/json',
        'HTTP 400',
      ],
    ])('%s: the report names the reply, never its text', async (_l, status, text, type, named) => {
      // Builds a new Response per call, because a body can be read only once and a repeated
      // attempt needs its own.
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        async () => new Response(text, { status, headers: { 'content-type': type } }),
      );
      // The address is in the query as well, so the check also covers error texts and breadcrumbs
      // that quote the request URL.
      const err = await failure(
        api.request({ method: 'GET', url: '/accounts/my?email=' + HERS[0] }),
      );
      // The cleaned event, the breadcrumb messages and their data are searched as one text, so a
      // value showing up in any of them fails the test.
      const sent = JSON.stringify({ report: report(err), crumbs, crumbData });
      for (const value of HERS) expect(sent).not.toContain(value);
      expect(sent).toContain(named);
      if (status === 200) expect(sent).toContain(`${type}, ${text.length} characters`);
    });
  });

  // Ping looks at the status and not at the body: an HTML start page counts as reachable, while a
  // 503 resolves to false rather than rejecting. Each case makes one request.
  it.each([
    ['a JSON reply', undefined, true],
    ['a start page', { path: '/', notJson: true }, true],
    ['a server error', { path: '/', status: 503 }, false],
  ])('pings the host: %s counts as reachable: %s', async (_label, injected, reachable) => {
    if (injected) fault(injected as Fault);
    await expect(api.ping()).resolves.toBe(reachable);
    expect(logged('/')).toHaveLength(1);
  });

  it('resolves an empty OK body with nothing and dispatches nothing', async () => {
    fault({ path: '/app/postInit', status: 200, body: '' });
    await expect(api.request({ method: 'PUT', url: '/app/postInit' })).resolves.toBeUndefined();
    expect(dispatched).toEqual([]);
  });

  it('dispatches the reply, then the sync time when it has a fertility record, before resolving', async () => {
    store.dispatch('setSessionId', PERSONA_SESSION);
    // Drops the setSessionId just recorded, so that the list holds only what the request
    // dispatches.
    dispatched = [];
    const reply = await api.request({ method: 'POST', url: '/app/appInit' });
    expect(reply).toBeDefined();
    expect(dispatched).toEqual(['onBackendResponse', 'setLastSynchronized']);
    // The spy still remembers the set-up dispatch, so the call is found by its type; element 1 of
    // a recorded call is the payload.
    const stamp = vi
      .mocked(store.dispatch)
      .mock.calls.find(([t]) => t === 'setLastSynchronized')![1];
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Without a session the reply has no record: only the first.
    store.dispatch('setSessionId', '');
    dispatched = [];
    await api.request({ method: 'POST', url: '/app/appInit' });
    expect(dispatched).toEqual(['onBackendResponse']);
  });

  it('sends one attempt only for a call that must not be repeated', async () => {
    fault({ path: '/orders', method: 'POST', status: 503 });
    await expect(
      api.request({ method: 'POST', url: '/orders', noRetry: true }),
    ).rejects.toMatchObject({
      data: { httpStatusCode: 503 },
    });
    fault({ path: '/orders', method: 'POST', drop: true });
    await expect(
      api.request({ method: 'POST', url: '/orders', noRetry: true }),
    ).rejects.toMatchObject({
      data: { code: TRANSPORT_ERROR },
    });
    // Two requests for two calls: neither the 503 nor the dropped connection led to a second
    // attempt.
    expect(logged('/orders')).toHaveLength(2);
    expect(waits).toEqual([]);
  });

  it('sends the contract headers, cookies and the JSON content type', async () => {
    // The first two entries come back as forced experiments once admin mode is on; lowercase_key
    // must not appear among them.
    localStorage.setItem('TODAY_PAGE', 'B');
    localStorage.setItem('removeAllAbTest', 'false');
    localStorage.setItem('lowercase_key', 'x');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await api.request({ method: 'POST', url: '/app/appInit', body: { a: 1 } });
    const [, init] = fetchSpy.mock.calls[0];
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', body: '{"a":1}' });

    const [anonymous] = logged('/app/appInit');
    // Node gives header names in lower case. utcoffset is getTimezoneOffset with its sign turned:
    // two hours ahead of UTC, where that method returns -120, the header reads "120".
    expect(anonymous.headers).toMatchObject({
      'content-type': 'application/json',
      appver: expect.any(String),
      clientfp: clientFingerprint(),
      ts: expect.stringMatching(/^\d+$/),
      utcoffset: String(-new Date().getTimezoneOffset()),
      today: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      appplatforms: expect.any(String),
      distinctid: 'user-1',
    });
    const absent = ['sessionid', 'cordova', 'deviceid', 'deviceuuid', 'x-admin-token'];
    // Experiment overrides are an admin power: without admin mode they stay home.
    for (const name of [...absent, 'x-forced-experiments']) {
      expect(anonymous.headers).not.toHaveProperty(name);
    }

    store.dispatch('setSessionId', PERSONA_SESSION);
    store.dispatch('setAdmin', true);
    await api.request({ method: 'POST', url: '/app/appInit' });
    const [, signedIn] = logged('/app/appInit');
    expect(signedIn.headers['sessionid']).toBe(PERSONA_SESSION);
    expect(signedIn.headers['x-forced-experiments']).toBe('TODAY_PAGE=B,removeAllAbTest=false');
    // The admin token goes only with the admin calls, never with the ordinary ones.
    expect(signedIn.headers).not.toHaveProperty('x-admin-token');
  });

  it('encodes query keys and values, so outside text cannot add parameters', async () => {
    // This route answers 404, which is swallowed here because only the query the backend received
    // matters.
    await api
      .request({
        url: '/no/such/call',
        qs: { email: 'a+b@x.com&admin=1', 'k&x': 'v', missing: undefined, empty: '', zero: 0 },
      })
      .catch(() => undefined);
    // The "&admin=1" stays part of the email value. The undefined member is not sent at all, while
    // the number 0 arrives as an empty text.
    expect(logged('/no/such/call')[0].query).toEqual({
      email: 'a+b@x.com&admin=1',
      'k&x': 'v',
      empty: '',
      zero: '',
    });
  });

  it('pings the backend root once, without cookies or extra headers', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(api.ping()).resolves.toBe(true);
    const [url, init] = fetchSpy.mock.calls[0];
    // The root lies outside /api/v3, so ping uses apiHost rather than apiUrl.
    expect(url).toBe(`${origin}/`);
    expect(init?.credentials).toBeUndefined();
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('turns price texts of a reply into Money before the store takes them', async () => {
    fault({
      path: '/carts/my',
      status: 200,
      body: { backendResponse: { cart: { total: '12.5[USD]', items: [] } } },
    });
    const reply = await api.request<{ backendResponse: { cart: { total: Money } } }>({
      url: '/carts/my',
    });
    const total = reply!.backendResponse.cart.total;
    expect(total).toBeInstanceOf(Money);
    // The payload is the content of backendResponse, and its total must already equal the Money
    // the caller gets.
    expect(vi.mocked(store.dispatch).mock.calls[0][1]).toMatchObject({ cart: { total } });
  });
});

// null and undefined drop the key, whereas false, 0 and the empty text keep it with nothing after
// the equals sign: { a: null, b: false, c: 0 } becomes "b=&c=".
describe('query text of a request', () => {
  it.each([
    [{ a: 1, b: undefined, c: '' }, 'a=1&c='],
    [{ a: null, b: false, c: 0 }, 'b=&c='],
    [{ q: 'x y&z=1' }, 'q=x%20y%26z%3D1'],
    [{ 'a=b': '{"j":1}' }, 'a%3Db=%7B%22j%22%3A1%7D'],
    [{}, ''],
  ])('%o gives %s', (qs, expected) => {
    expect(buildApiQuery(qs)).toBe(expected);
  });
});

describe('Money', () => {
  // Writing a Money to JSON must give back the text it was read from, since the stored state keeps
  // amounts in that form.
  it.each([
    ['12.5[USD]', 12.5, 'USD'],
    ['0[USD]', 0, 'USD'],
    ['-3.99[EUR]', -3.99, 'EUR'],
  ])('is read from %s', (text, amount, currency) => {
    expect(Money.of(text)).toMatchObject({ amount, currency });
    expect(JSON.stringify({ p: Money.of(text) })).toBe(`{"p":"${text}"}`);
  });

  // Cents are divided by 100, so 1250 becomes 12.5, and the text has no padding zero: "12.5[SEK]",
  // not "12.50[SEK]".
  it('is made from cents', () => {
    expect(Money.ofCents(1250, 'SEK')).toMatchObject({ amount: 12.5, currency: 'SEK' });
    expect(Money.ofCents(1250, 'SEK').toString()).toBe('12.5[SEK]');
  });

  it('comes back through the reviver from the stored state', async () => {
    // Stringifying turns the total into "24.9[USD]", which getItem makes a Money again. The note
    // looks similar, but its lower-case currency does not match, so it must stay plain text.
    const state = { cart: { total: Money.of('24.9[USD]'), note: '12[usd]' } };
    storage3Service.init(new MemoryAdapter({ state: JSON.stringify(state) }));
    const stored = await storage3Service.getItem<typeof state>('state', true);
    expect(stored!.cart.total).toBeInstanceOf(Money);
    expect(stored!.cart.total.amount).toBe(24.9);
    expect(stored!.cart.note).toBe('12[usd]');
  });
});
