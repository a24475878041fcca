import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVIRONMENT } from '../../../environments/environment';
import { setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { HardwareId } from '../../model/enums';
import { ApiService } from '../core/api.service';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { storage3Service } from '../core/storage3.service';
import { StoreService } from '../core/store.service';
import { RingService } from '../hardware/ring.service';
import { ADMIN_LOGIN_FACILITIES, AdminService } from './admin.service';
import { QaService, UNAUTHORIZED_ALERT } from './qa.service';

const QA = `${ENVIRONMENT.apiUrl}/qa/`;

describe('QaService', () => {
  let qa: QaService;
  let calls: { url: string; method: string; body?: string; headers: Record<string, string> }[];
  let reply: { status: number; body: unknown };
  const routed: unknown[] = [];
  const processed: unknown[] = [];
  const replaced: string[] = [];
  let store: StoreService;
  let persisted: unknown[];
  const admin = {
    redirectToLogin: vi.fn(),
    adminHeaders: () => ({ 'x-admin-token': 'admin-token' }),
  };

  beforeEach(async () => {
    calls = [];
    persisted = [];
    reply = { status: 200, body: { backendResponse: { account: { id: 'acc-1' } } } };
    routed.length = 0;
    processed.length = 0;
    replaced.length = 0;
    admin.redirectToLogin.mockClear();
    setErrorHandler((error, type) => routed.push([String(error), type]));
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      calls.push({
        url: String(url),
        method: String(init?.method),
        body: init?.body as string | undefined,
        headers: init?.headers as Record<string, string>,
      });
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            getExtraHeaders: () => ({ sessionId: 'sess-1' }),
            processBackendResponse: (br: unknown) => br && processed.push(br),
          },
        },
        { provide: AdminService, useValue: admin },
        {
          provide: RingService,
          useValue: {
            authorizationLink: async () => 'https://ring.example.com/authorize?state=s1',
          },
        },
        { provide: ADMIN_LOGIN_FACILITIES, useValue: { replace: (u: string) => replaced.push(u) } },
      ],
    });
    storage3Service.init(new MemoryAdapter());
    store = TestBed.inject(StoreService);
    await store.init();
    vi.spyOn(store, 'persistStateNowAndDisablePersistence').mockImplementation(async (p) => {
      persisted.push(p);
      store.persistenceEnabled = false;
    });
    qa = TestBed.inject(QaService);
  });
  afterEach(() => {
    resetErrorHandler();
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    [
      'addDataToPersona(1, 13)',
      (q: QaService) => q.addDataToPersona(1, 13),
      'PUT',
      `${QA}addDataToPersona/1/13/30/0.12`,
    ],
    [
      'addDataToPersona typed',
      (q: QaService) => q.addDataToPersona('2', ' 14', '32', '0.2'),
      'PUT',
      `${QA}addDataToPersona/2/14/32/0.2`,
    ],
    [
      'makePersonaPregnant(2, date)',
      (q: QaService) => q.makePersonaPregnant(2, '2024-03-05'),
      'PUT',
      `${QA}makePersonaPregnant/2/2024-03-05`,
    ],
    [
      'createMessage(abc)',
      (q: QaService) => q.createMessage('abc'),
      'POST',
      `${QA}createMessage/abc/`,
    ],
    [
      'addRealPregnantData()',
      (q: QaService) => q.addRealPregnantData(),
      'PUT',
      `${QA}addPregnancyDataToPersona`,
    ],
    [
      'toggleHardwareId(OURA)',
      (q: QaService) => q.toggleHardwareId(HardwareId.OURA),
      'PUT',
      `${ENVIRONMENT.apiUrl}/accounts/changeHardware`,
    ],
  ])(
    '%s goes to its address with the app headers and refreshes the store',
    async (_l, call, method, url) => {
      await call(qa);
      expect(calls).toMatchObject([
        { method, url, headers: { sessionId: 'sess-1', 'x-admin-token': 'admin-token' } },
      ]);
      expect(processed).toEqual([{ account: { id: 'acc-1' } }]);
      expect(routed).toEqual([]);
    },
  );

  it('makes the persona pregnant today when no date is given', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    await qa.makePersonaPregnant(2);
    expect(calls[0].url).toBe(`${QA}makePersonaPregnant/2/2024-03-05`);
  });

  it.each([
    ['a path in the cycles', () => qa.addDataToPersona('1/../../accounts', 13)],
    ['a negative cycle day', () => qa.addDataToPersona(1, '-3')],
    ['zero cycles', () => qa.makePersonaPregnant('0')],
    ['a decimal with two points', () => qa.addDataToPersona(1, 13, 30, '0.1.2')],
    ['an impossible date', () => qa.makePersonaPregnant(1, '2024-02-30')],
    ['a date with a query', () => qa.makePersonaPregnant(1, '2024-03-05?x=1')],
    ['a message key with a slash', () => qa.createMessage('a/b')],
  ])('sends nothing for %s and says why', async (_l, call) => {
    await call().catch((err: unknown) => routed.push([String((err as Error).message), 'THROWN']));
    expect(calls).toEqual([]);
    expect(routed).toHaveLength(1);
    expect((routed[0] as unknown[])[0]).toMatch(/must be|not allowed/);
  });

  it('asks the number of days for a ring sync; an empty answer is one day', async () => {
    vi.spyOn(window, 'prompt').mockReturnValue('');
    await qa.syncOuraData();
    expect(calls[0].url).toBe(`${QA}syncOuraData?nDays=1&dataType=NORMAL`);
  });

  it('keeps the persona list of the first call', async () => {
    reply.body = { personas: [{ code: 'plan', name1: 'Plan', descr: 'd' }] };
    const [a, b] = [await qa.getPersonas(), await qa.getPersonas()];
    expect(a).toEqual([{ code: 'plan', name1: 'Plan', descr: 'd' }]);
    expect(b).toBe(a);
    expect(calls).toHaveLength(1);
  });

  it('logs in as a persona: only the new session is kept, then the start address loads', async () => {
    reply.body = { backendResponse: { sessionId: 'persona-session' } };
    void qa.loginToPersona('plan');
    await vi.waitFor(() => expect(replaced).toEqual(['/']));
    expect(calls[0].url).toBe(`${QA}loginToPersona/plan`);
    expect(persisted).toEqual([{ sessionId: 'persona-session' }]);
    expect(store.persistenceEnabled).toBe(false);
  });

  it.each([
    ['persona', () => qa.loginToPersona('plan')],
    ['account', () => qa.loginToAccount('someone@example.com')],
  ])('a failed %s login leaves persistence on and the page in place', async (_l, call) => {
    reply = { status: 404, body: { code: 'NO_ACCOUNT', message: 'none' } };
    await call();
    expect([store.persistenceEnabled, replaced, routed.length]).toEqual([true, [], 1]);
  });

  it('logs in to an account by the session at the top of the reply', async () => {
    reply.body = { sessionId: 'account-session' };
    void qa.loginToAccount(' someone@example.com ');
    await vi.waitFor(() => expect(replaced).toEqual(['/']));
    expect(JSON.parse(calls[0].body!)).toEqual({ idOrEmail: 'someone@example.com' });
  });

  it('a 401 alerts, goes to the admin login and never settles', async () => {
    reply = { status: 401, body: { code: 'UNAUTHORIZED' } };
    let settled = false;
    void qa.getPersonas().finally(() => (settled = true));
    await vi.waitFor(() => expect(admin.redirectToLogin).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 10));
    expect(window.alert).toHaveBeenCalledWith(UNAUTHORIZED_ALERT);
    expect(settled).toBe(false);
  });

  it('leaves for the ring authorisation with the state the backend issued', async () => {
    await qa.goToOuraAuth();
    expect(replaced).toEqual(['https://ring.example.com/authorize?state=s1']);
  });

  it('a reply without backendResponse leaves the store untouched', async () => {
    reply.body = { personas: [] };
    await qa.getPersonas();
    expect(processed).toEqual([]);
  });
});
