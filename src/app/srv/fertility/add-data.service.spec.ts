/*
 * Exercises the daily-entry service against a real store and an in-memory storage adapter, with a
 * backend whose requests stay open until a test answers them. Edits go into a working copy in the
 * store, a save turns them into a request, and the answer decides whether they are cleared, kept
 * or set apart as refused. Holding the answer back lets a test look at the state in the middle of
 * a save, or edit while one runs. Errors sent to the error route, popups and analytics are
 * captured instead of shown. Only `Date` is faked, so timers and promises run for real.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideStubModalLoaders, STUB_MODALS } from '../../testing/modal-loaders';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ErrorHandlerType, setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { ApiRequest } from '../../model/api';
import { AppError, TRANSPORT_ERROR } from '../../model/app-error';
import { DailyEntry } from '../../model/daily-entry';
import { DataFlag, Goal, HardwareId, Mens, TestResult } from '../../model/enums';
import { UserFertility } from '../../model/user-fertility';
import { addDays, buildFertilityRecord } from '../../testing/fertility-record';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { setUpFertilityTest, tearDownFertilityTest } from '../../testing/fertility-test-env';
import { AccountService } from '../core/account.service';
import { AddDataService, getDigitsFromTemperature } from './add-data.service';
import { ApiService } from '../core/api.service';
import { UnparsableReplyError } from '../core/base-api.service';
import { NetworkService } from '../device/network.service';
import { DateService } from '../core/date.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';

const TODAY = '2026-03-10';
/**
 * Counts backwards from `TODAY`: d(1) is 2026-03-09 and d(3) is 2026-03-07, so a larger number
 * means an earlier day.
 */
const d = (n: number) => addDays(TODAY, -n);
const entry = (date: string, extra: Partial<DailyEntry> = {}): DailyEntry => ({
  date,
  dataFlags: [],
  ...extra,
});

/** The backend behind ApiService: each request waits until the test answers it. */
class FakeBackend {
  readonly requests: {
    req: ApiRequest;
    resolve: (uf?: UserFertility) => void;
    reject: (e: unknown) => void;
  }[] = [];
  /**
   * Takes a function because the backend is made before the store it writes to; the store is
   * looked up only when a request is answered.
   */
  constructor(private readonly store: () => StoreService) {}

  request = (req: ApiRequest): Promise<unknown> =>
    new Promise((resolve, reject) => {
      // Recorded synchronously, in the order of the calls, so an index into `requests` is the
      // order in which the service sent them.
      this.requests.push({
        req,
        // As the real client: the reply's record is in the store before the call resolves.
        // Without a record of its own the reply carries the stored one, as a save reply does.
        resolve: (uf = this.store().getState()['userFertility']) => {
          // Passes through the store's own handling of replies, so a malformed record given to
          // `resolve` meets the same checks as one arriving from a server.
          this.store().dispatch('onBackendResponse', { uf });
          resolve({ backendResponse: { uf } });
        },
        reject,
      });
    });

  bodies(): { entries: DailyEntry[]; glossaryHash?: string }[] {
    return this.requests.map((r) => r.req.body as { entries: DailyEntry[] });
  }
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AddDataService', () => {
  let store: StoreService;
  let reply: (br: object) => void;
  let service: AddDataService;
  let backend: FakeBackend;
  let adapter: MemoryAdapter;
  // Collects what reaches the error route. An empty list in a test means that the failure was
  // dealt with in another way, such as a notice.
  const routed: { error: unknown; type?: ErrorHandlerType }[] = [];
  const goOffline = vi.fn();
  const trackEvent = vi.fn();
  const presentAlert = vi.fn();
  const presentModal = vi.fn();
  const changeGoal = vi.fn();
  const patch = vi.fn();

  // Reads the store afresh on each call, so it shows the working copy as it is now and not as it
  // was when the test began.
  const modified = () =>
    store.getState()['addData'].modifiedDailyEntries as Record<string, DailyEntry>;
  const ghost = () => store.getState()['ui'].ghostLoader;
  const uf = (): UserFertility => store.getState()['userFertility'];

  beforeEach(async () => {
    // Faking timers as well would freeze `settle`, which waits on a real `setTimeout`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 8, 0));
    // `mockReset` drops the calls and also the prepared results, so an answer set by one test
    // cannot leak into the next.
    for (const fn of [goOffline, trackEvent, presentAlert, presentModal, changeGoal, patch])
      fn.mockReset();
    // Emptied in place, since the error handler and the assertions share this one array.
    routed.length = 0;
    setErrorHandler((error, type) => routed.push({ error, type }));
    // `store` is still unset here for the first test; the arrow function defers the read until the
    // setup below has assigned it.
    backend = new FakeBackend(() => store);
    ({ store, reply, adapter } = await setUpFertilityTest([
      { provide: ApiService, useValue: { request: backend.request } },
      { provide: NetworkService, useValue: { goOffline } },
      { provide: AnalyticsService, useValue: { trackEvent } },
      { provide: PopupController, useValue: { presentAlert, presentModal } },
      { provide: AccountService, useValue: { changeGoal, patch } },
      provideTranslateService({ fallbackLang: 'en-US' }),
      provideStubModalLoaders(),
    ]));
    const translate = TestBed.inject(TranslateService);
    // The texts that make up a day's header. Others are left out, which is why the popup
    // assertions name bare keys such as 'add-data-kept-title'.
    translate.setTranslation('en-US', {
      'txt-today': 'Today',
      'txt-yesterday': 'Yesterday',
      'txt-day': 'day',
      'txt-cycle-day-short': 'CD',
    });
    translate.use('en-US');
    service = TestBed.inject(AddDataService);
    // Today is day 5 of a cycle that follows one of 28 days, so the current cycle began on 6
    // March. The three hashes come back in the body of each save that is checked for them.
    reply({
      uf: buildFertilityRecord({
        goal: Goal.PREVENT,
        serverToday: TODAY,
        cycles: [28],
        currentCd: 5,
      }),
      account: { id: 'a1', goal: Goal.PREVENT, hwId: HardwareId.ORAL_THERMOMETER },
      glossary: { glossaryHash: 'g1', items: [] },
      guides: { guideHash: 'h1', items: [] },
      quizzes: { quizHash: 'q1', items: [] },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The error handler is set globally, outside TestBed, so it has to be put back separately.
    resetErrorHandler();
    tearDownFertilityTest();
  });

  describe('the working copy', () => {
    it('queues an edit and drops it again when every field is restored', () => {
      const stored = uf().entryMap![d(1)];
      service.addToModifiedDailyEntries({ ...stored, lhTest: TestResult.YES });
      expect(modified()[d(1)]).toMatchObject({ lhTest: TestResult.YES });
      // Both fields are passed as undefined instead of being left out, and the day still counts as
      // restored. A cleared `updated` must not keep an otherwise unchanged day in the queue.
      service.addToModifiedDailyEntries({ ...stored, lhTest: undefined, updated: undefined });
      expect(modified()).toEqual({});
    });

    it('saves nothing for a day without entry that was edited and emptied again', () => {
      // Sixty days back lies before the 28-day cycle and the five days of the current one, so
      // there is no stored entry to compare with.
      const fresh = addDays(TODAY, -60);
      service.addToModifiedDailyEntries(entry(fresh, { notes: 'x' }));
      // `notes` is still present as a key but holds nothing, and such an entry must equal an empty
      // day.
      service.addToModifiedDailyEntries(entry(fresh, { notes: undefined }));
      expect(modified()).toEqual({});
    });

    it('reads the unsaved entry first, then the stored one, then an empty one', () => {
      service.addToModifiedDailyEntries(entry(d(2), { temperature: 36.9 }));
      expect(service.getEntry(d(2)).temperature).toBe(36.9);
      expect(service.getEntry(d(3)).updated).toBeDefined();
      // A day unknown to both sources gives an entry with its date and an empty flag list, not
      // undefined, so callers can read its fields directly.
      expect(service.getEntry('2020-01-01')).toEqual(entry('2020-01-01'));
    });
  });

  describe('the save', () => {
    it('sends the edits in date order with the three hashes, under the ghost loader', async () => {
      // The later day is queued first on purpose: the body must list d(3) before d(1), which
      // insertion order alone would not give.
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.71 }));
      // `updated` is here to show where it goes: the request body below lacks it, while the entry
      // reported in `sent` still carries it.
      service.addToModifiedDailyEntries(entry(d(3), { temperature: 36.55, updated: 5 }));
      const saving = service.saveModifiedDailyEntries();
      await settle();
      // The request is recorded but unanswered at this point, so the loader has to be up; it must
      // be gone once the save has settled.
      expect(ghost()).toBe(true);
      expect(backend.requests.map((r) => [r.req.method, r.req.url])).toEqual([
        ['PUT', '/dailyentries/saveBatch'],
      ]);
      const body = backend.bodies()[0];
      expect(body).toEqual({
        entries: [entry(d(3), { temperature: 36.55 }), entry(d(1), { temperature: 36.71 })],
        glossaryHash: 'g1',
        guideHash: 'h1',
        quizHash: 'q1',
      });
      // The changed `clave` marks this record: finding 29 in the store afterwards shows that the
      // reply's record replaced the old one.
      const next = { ...uf(), todayDate: TODAY, clave: 29 };
      backend.requests[0].resolve(next);
      const result = await saving;
      expect(uf().clave).toBe(29);
      expect(modified()).toEqual({});
      expect(ghost()).toBe(false);
      expect(result).toEqual({
        ok: true,
        sent: [
          entry(d(3), { temperature: 36.55, updated: 5 }),
          entry(d(1), { temperature: 36.71 }),
        ],
      });
      expect(
        (window as unknown as Record<string, number>)['addDataCloseSaveDataStarted'],
      ).toBeGreaterThan(0);
    });

    it('sends quick saves one after another, each day once', async () => {
      service.addToModifiedDailyEntries(entry(d(3), { notes: 'a' }));
      // Not awaited, so the three saves overlap. Each is started right after its own edit and has
      // to wait for the one before it.
      const first = service.saveModifiedDailyEntries();
      service.addToModifiedDailyEntries(entry(d(2), { notes: 'b' }));
      const second = service.saveModifiedDailyEntries();
      service.addToModifiedDailyEntries(entry(d(1), { notes: 'c' }));
      const third = service.saveModifiedDailyEntries();
      await settle();
      // Three saves have been asked for, yet one request is out: the next is sent only after the
      // answer to the first.
      expect(backend.requests).toHaveLength(1);
      // Answered without a record, so the reply carries the stored one and the save counts as
      // successful.
      backend.requests[0].resolve();
      await first;
      await settle();
      expect(backend.requests).toHaveLength(2);
      backend.requests[1].resolve();
      await second;
      await settle();
      backend.requests[2].resolve();
      await third;
      // A later save leaves out the days an earlier one stored while it waited.
      expect(backend.bodies().map((b) => b.entries.map((e) => e.notes))).toEqual([
        ['a'],
        ['b'],
        ['c'],
      ]);
      expect(modified()).toEqual({});
    });

    it('keeps edits made while a request ran, even when the first save succeeds and the next fails', async () => {
      service.addToModifiedDailyEntries(entry(d(2), { notes: 'sent' }));
      const first = service.saveModifiedDailyEntries();
      await settle();
      // Changes the very day that is on its way. The reply confirms the sent version only, so
      // clearing the queue by date alone would lose this edit.
      service.addToModifiedDailyEntries(entry(d(2), { notes: 'changed meanwhile' }));
      service.addToModifiedDailyEntries(entry(d(1), { notes: 'new meanwhile' }));
      const second = service.saveModifiedDailyEntries();
      backend.requests[0].resolve();
      // Success belongs to what was sent. The newer version of d(2) and the added d(1) must both
      // still be queued.
      expect((await first).ok).toBe(true);
      expect(Object.values(modified()).map((e) => e.notes)).toEqual([
        'changed meanwhile',
        'new meanwhile',
      ]);
      await settle();
      // The second save fails with both days in it; a failure must leave the queue as it was.
      backend.requests[1].reject(new AppError('Server error', { httpStatusCode: 500 }));
      expect(await second).toMatchObject({ ok: false });
      expect(Object.values(modified()).map((e) => e.notes)).toEqual([
        'changed meanwhile',
        'new meanwhile',
      ]);
    });

    it('offline: sends nothing, reports the local save and keeps the edits', async () => {
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6 }));
      store.dispatch('setOnline', false);
      // `ok: false` with an empty `sent` tells the caller that nothing reached the backend,
      // although the edit is held on the device.
      expect(await service.saveModifiedDailyEntries()).toEqual({ ok: false, sent: [] });
      expect(backend.requests).toHaveLength(0);
      expect(trackEvent).toHaveBeenCalledWith('AddDataSaveToLocal', { isOffline: true });
      expect(Object.keys(modified())).toEqual([d(1)]);
    });

    it('keeps the unsaved edits across a restart', async () => {
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6 }));
      store.dispatch('setOnline', false);
      await service.saveModifiedDailyEntries();
      // Forces the write to storage now, so the copy taken on the next line surely contains the
      // edit.
      await store.persistNow();
      // Copied before the teardown, so the second start is fed from this snapshot and not from
      // anything the first one left in memory.
      const stored = Object.fromEntries(adapter.data);
      tearDownFertilityTest();
      // Starts a new store from the stored data alone, without any reply from a backend; the edit
      // can come from nowhere else.
      const restarted = await setUpFertilityTest([], stored);
      expect(restarted.store.getState()['addData'].modifiedDailyEntries[d(1)]).toMatchObject({
        temperature: 36.6,
      });
    });

    it('a lost connection: goes offline, shows the connection error and keeps the edits', async () => {
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6 }));
      const saving = service.saveModifiedDailyEntries();
      await settle();
      // The transport code sets this apart from an answer given by the server, and it is what
      // leads to going offline and the dialog. The 503 case below has neither.
      const lost = new AppError('txt-connection-error', {
        code: TRANSPORT_ERROR,
        userFriendly: true,
      });
      backend.requests[0].reject(lost);
      expect(await saving).toMatchObject({ ok: false });
      expect(goOffline).toHaveBeenCalledTimes(1);
      expect(routed).toEqual([{ error: lost, type: ErrorHandlerType.DIALOG }]);
      expect(Object.keys(modified())).toEqual([d(1)]);
      expect(ghost()).toBe(false);
    });

    describe('when the phone cannot store the days', () => {
      const lost = () =>
        new AppError('txt-connection-error', { code: TRANSPORT_ERROR, userFriendly: true });
      // Three ways for a save to fail. An undefined maker stands for offline, where no request is
      // sent and so there is none to reject.
      const faults: [string, (() => unknown) | undefined][] = [
        ['offline', undefined],
        ['a lost connection', lost],
        ['a server error on every attempt', () => new AppError('down', { httpStatusCode: 503 })],
      ];
      // The second argument of `presentAlert` is the popup's id, which tells the two notices apart
      // without comparing texts.
      const alertIds = () => presentAlert.mock.calls.map((c) => c[1] as string);

      /** Saves one day under the fault; resolves once every notice is out. */
      async function saveUnder(fault: (() => unknown) | undefined): Promise<void> {
        // Set before the save begins; the save then ends without ever calling the backend.
        if (!fault) store.dispatch('setOnline', false);
        service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6 }));
        const saving = service.saveModifiedDailyEntries();
        await settle();
        if (fault) backend.requests[0].reject(fault());
        expect(await saving).toMatchObject({ ok: false });
        // The notices may come after the save itself has settled, so a check made directly after
        // it could be too early.
        await settle();
      }

      it.each(faults)(
        '%s: says the day is not stored yet, never that it is kept, and sends it once back',
        async (_label, fault) => {
          // Storage now refuses writes, so the edit exists in memory only and a promise that it is
          // kept would be false.
          adapter.failWrites = true;
          await saveUnder(fault);
          expect(presentAlert).toHaveBeenCalledWith(
            expect.objectContaining({
              header: 'add-data-not-stored-title',
              message: 'add-data-not-stored-txt',
            }),
            'alert-addData-notStored',
            PopupPriority.HIGH,
          );
          expect(alertIds()).not.toContain('alert-addData-kept');

          // Held in memory: the next save, once the connection is back, sends it.
          store.dispatch('setOnline', true);
          const sending = service.saveModifiedDailyEntries();
          await settle();
          // Taken from the end because the count differs: offline this is the first request, while
          // after the other faults it follows a rejected one.
          const sent = backend.requests.at(-1)!;
          expect((sent.req.body as { entries: DailyEntry[] }).entries).toEqual([
            entry(d(1), { temperature: 36.6 }),
          ]);
          sent.resolve();
          expect(await sending).toMatchObject({ ok: true });
          expect(modified()).toEqual({});
        },
      );

      it.each([
        ['the state', 'state'],
        ['the key of the days not sent', 'unsentEntries'],
      ])('only %s refused: the other copy holds the day, and it is kept', async (_l, key) => {
        // Refuses one key at a time. The unsent days are stored twice, so the notice that they are
        // kept stays true as long as one of the copies is written.
        adapter.failKeys.add(key);
        // Picks the 503 case, which announces kept days; being offline with sound storage shows no
        // notice of missing storage either.
        await saveUnder(faults[2][1]);
        expect(alertIds()).toContain('alert-addData-kept');
        expect(alertIds()).not.toContain('alert-addData-notStored');
      });

      it('offline with a sound storage: no such notice', async () => {
        await saveUnder(undefined);
        expect(alertIds()).not.toContain('alert-addData-notStored');
      });
    });

    it('a refused day is set apart and announced, online, and the other days are sent', async () => {
      service.addToModifiedDailyEntries(entry(d(2), { temperature: 36.6 }));
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.7 }));
      const saving = service.saveModifiedDailyEntries();
      await settle();
      // A maker, not one shared error, so that the batch and the single day are each rejected with
      // an error of their own. Status 400 means the data was refused, not that the server was
      // down.
      const refused = () => new AppError('Invalid daily entry', { httpStatusCode: 400 });
      // The refusal covers the whole batch of two days and does not say which of them is at fault,
      // so both have to be tried singly.
      backend.requests[0].reject(refused());
      await settle();
      // Sent again day by day: the first day is refused alone, the second is stored.
      backend.requests[1].reject(refused());
      await settle();
      backend.requests[2].resolve();
      // One refused day makes the whole result not ok, even though d(1) was stored.
      expect(await saving).toMatchObject({ ok: false });
      expect(backend.bodies().map((b) => b.entries.map((e) => e.date))).toEqual([
        [d(2), d(1)],
        [d(2)],
        [d(1)],
      ]);
      // A refusal has its own notice naming the day, so it must not show up in the error route a
      // second time.
      expect(routed).toEqual([]);
      expect(goOffline).not.toHaveBeenCalled();
      // Empty, because d(1) was stored and d(2) moved to the refused entries. Left in the queue,
      // d(2) would make later batches fail again.
      expect(modified()).toEqual({});
      expect(store.getState()['addData'].refusedDailyEntries).toEqual({
        [d(2)]: entry(d(2), { temperature: 36.6 }),
      });
      expect(presentAlert).toHaveBeenCalledWith(
        expect.objectContaining({ header: 'add-data-refused-title' }),
        `alert-addData-refused-${d(2)}`,
        PopupPriority.HIGH,
      );
      // The day shows what was refused, and a sound edit of it takes it back into the queue.
      expect(service.getEntry(d(2)).temperature).toBe(36.6);
      service.addToModifiedDailyEntries(entry(d(2), { temperature: 36.5 }));
      expect(store.getState()['addData'].refusedDailyEntries).toEqual({});
      expect(modified()[d(2)].temperature).toBe(36.5);
    });

    it('an entry the backend would refuse never enters the queue', async () => {
      // The check is loaded on demand when the service is made.
      await import('../../model/daily-entry-check');
      // Gives the service's own load of the same module time to finish; until then the check is
      // not there to hold the entry back.
      await settle();
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 42.5 }));
      // No save is called here: 42.5 fails the check at the moment of the edit, and the entry goes
      // straight to the refused ones.
      expect(modified()).toEqual({});
      expect(store.getState()['addData'].refusedDailyEntries![d(1)].temperature).toBe(42.5);
    });

    it.each([
      ['a server error on every attempt', () => new AppError('down', { httpStatusCode: 503 })],
      ['a reply that is not JSON', () => new UnparsableReplyError('failed to parse response')],
    ])('%s: keeps the days and says they will be sent, no error dialog', async (_l, error) => {
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6 }));
      const saving = service.saveModifiedDailyEntries();
      await settle();
      // One rejection stands for the final outcome. Any repeated attempts would lie below the
      // faked `ApiService`, so the service sees the error once.
      backend.requests[0].reject(error());
      expect(await saving).toMatchObject({ ok: false });
      // Neither fault says anything about the data itself, so the days stay queued and a notice
      // takes the place of the dialog.
      expect(routed).toEqual([]);
      expect(Object.keys(modified())).toEqual([d(1)]);
      expect(presentAlert).toHaveBeenCalledWith(
        expect.objectContaining({ header: 'add-data-kept-title' }),
        'alert-addData-kept',
        PopupPriority.HIGH,
      );
    });

    it.each([
      ['an empty record', {}],
      ['dates only', { startDate: '2026-02-10', todayDate: '2026-03-10' }],
      ['no today', { colorMap: {}, entryMap: {}, predictionMap: {} }],
      [
        'a map that is a list',
        { todayDate: '2026-03-10', colorMap: {}, entryMap: [], predictionMap: {} },
      ],
      ['a today that is no day', { todayDate: [] }],
    ])(
      'a reply with %s keeps the days unsent and the stored record, and says they are kept',
      async (_name, record) => {
        // Kept for a comparison by identity further down: even an equal copy of the record would
        // fail it.
        const before = uf();
        service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6 }));
        const saving = service.saveModifiedDailyEntries();
        await settle();
        // The fake hands this record to the store before the call resolves, so the store has had
        // its chance to take it over and must have turned it down.
        backend.requests[0].resolve(record as unknown as UserFertility);
        // The request itself succeeded, but a reply without a usable record is no proof that the
        // day was stored.
        expect(await saving).toMatchObject({ ok: false });
        expect(uf()).toBe(before);
        expect(Object.keys(modified())).toEqual([d(1)]);
        await settle();
        expect(presentAlert).toHaveBeenCalledWith(
          expect.objectContaining({ header: 'add-data-kept-title' }),
          'alert-addData-kept',
          PopupPriority.HIGH,
        );
      },
    );

    it('a demo account: drops the edits with a notice and sends nothing', async () => {
      store.dispatch('extendAccount', { demoMode: true });
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6 }));
      // `ok` is true although the edit was thrown away, so a caller that needs to know what
      // reached the backend has to look at `sent`.
      expect(await service.saveModifiedDailyEntries()).toEqual({ ok: true, sent: [] });
      expect(backend.requests).toHaveLength(0);
      expect(modified()).toEqual({});
      expect(presentAlert).toHaveBeenCalledWith(
        expect.objectContaining({ buttons: [expect.objectContaining({ role: 'cancel' })] }),
        'alert-addData-demo',
        PopupPriority.HIGH,
      );
      expect(ghost()).toBe(false);
    });

    it('a ring account: never sends a temperature or the ring-derived flags', async () => {
      store.dispatch('extendAccount', { hwId: HardwareId.OURA });
      // Seven flags go in and three are sent. Two of those three carry the ring's name, so the
      // filter has to work from a list of flags and not from a prefix.
      const flags = [
        DataFlag.OURA_ADJUSTED_TEMPERATURE,
        DataFlag.MOOD_HAPPY,
        DataFlag.OURA_INCOMPLETE_DATA,
        DataFlag.OURA_SICK,
        DataFlag.OURA_IRREGULAR_SLEEP,
        DataFlag.OURA_ALCOHOL,
        DataFlag.DEVIATION_REASON_ALGO,
      ];
      service.addToModifiedDailyEntries(entry(d(1), { temperature: 36.6, dataFlags: flags }));
      const saving = service.saveModifiedDailyEntries();
      await settle();
      expect(backend.bodies()[0].entries).toEqual([
        entry(d(1), {
          dataFlags: [DataFlag.MOOD_HAPPY, DataFlag.OURA_SICK, DataFlag.OURA_ALCOHOL],
        }),
      ]);
      // The filter works on a copy for the request: the queued entry keeps all seven flags while
      // the answer is pending.
      expect(modified()[d(1)].dataFlags).toEqual(flags);
      backend.requests[0].resolve();
      await saving;
    });

    it('with nothing queued, marks the closing and sends nothing', async () => {
      // An empty queue counts as success, so closing the screen without changes looks no different
      // from a completed save.
      expect(await service.saveModifiedDailyEntries()).toEqual({ ok: true, sent: [] });
      expect(backend.requests).toHaveLength(0);
      // This mark differs from the one set when there is data to save, so the two ways of closing
      // can be timed apart.
      expect(
        (window as unknown as Record<string, number>)['addDataCloseNoDataStarted'],
      ).toBeGreaterThan(0);
    });

    it('saves a skipped day as only its date, the skip and no flags', async () => {
      // The second argument marks the day as skipped. The temperature and the bleeding value typed
      // before that are dropped and must not travel with the skip.
      const saving = service.submitButtonPressed(
        entry(d(1), { temperature: 36.6, mens: Mens.SPOTTING }),
        true,
      );
      await settle();
      expect(backend.bodies()[0].entries).toEqual([{ date: d(1), skipped: true, dataFlags: [] }]);
      backend.requests[0].resolve();
      expect((await saving).ok).toBe(true);
    });
  });

  describe('the end of a pregnancy', () => {
    it('reports it, then sends the event and resolves true', async () => {
      changeGoal.mockResolvedValue(undefined);
      expect(await service.saveNoLongerPregnantDate(d(2))).toBe(true);
      expect(changeGoal).toHaveBeenCalledWith({ pregnancyEndedDate: d(2) });
      // The event follows a successful change of goal; in the failing case below it must not be
      // sent at all.
      expect(trackEvent).toHaveBeenCalledWith('NoLongerPregnant', { pregnancyEndedDate: d(2) });
    });

    it('shows a failure, sends no event and resolves with nothing', async () => {
      changeGoal.mockRejectedValue(new AppError('nope', { httpStatusCode: 400 }));
      // A failure does not reject: it goes to the error dialog and the caller gets undefined, so
      // the result has to be tested for true.
      expect(await service.saveNoLongerPregnantDate(d(2))).toBeUndefined();
      expect(trackEvent).not.toHaveBeenCalled();
      expect(routed[0].type).toBe(ErrorHandlerType.DIALOG);
    });
  });

  describe('the research-consent question', () => {
    // The modal's code loads on demand; load it once here so no test waits on the import.
    beforeAll(
      () => import('../../cmp/science-consent-modal/science-consent-modal.component'),
      30_000,
    );
    // Makes the next modals close at once with this data, in the shape that Ionic's `onDidDismiss`
    // gives.
    const dismissedWith = (data: unknown) =>
      presentModal.mockResolvedValue({ onDidDismiss: () => Promise.resolve({ data }) });
    const withEntries = (n: number) => {
      const full = uf().entryMap!;
      // Shortens the map to its first n days; the question depends on how many entries there are,
      // not on which ones.
      const dates = Object.keys(full).slice(0, n);
      reply({ uf: { ...uf(), entryMap: Object.fromEntries(dates.map((x) => [x, full[x]])) } });
    };

    // Ten entries is the threshold. A stored answer of false counts as an answer, so the test for
    // it has to be for a missing value and not for a falsy one.
    it.each<[string, number, object, boolean]>([
      ['9 entries', 9, {}, false],
      ['10 entries, never asked', 10, {}, true],
      ['already answered', 10, { scienceConsent: false }, false],
      ['demo account', 10, { demoMode: true }, false],
    ])('%s → asked: %s', async (_name, n, account, asked) => {
      withEntries(n);
      store.dispatch('extendAccount', account);
      dismissedWith(undefined);
      await service.showScienceConsentModal();
      expect(presentModal).toHaveBeenCalledTimes(asked ? 1 : 0);
    });

    it('is not asked offline', async () => {
      store.dispatch('setOnline', false);
      await service.showScienceConsentModal();
      expect(presentModal).not.toHaveBeenCalled();
    });

    it('stores the answer, and asks again after a dismissal without one', async () => {
      patch.mockResolvedValue({});
      dismissedWith({ scienceConsent: false });
      await service.showScienceConsentModal();
      expect(presentModal.mock.calls[0][0]).toEqual({ component: STUB_MODALS.scienceConsent });
      expect(presentModal.mock.calls[0][1]).toBe('modal-scienceConsent');
      // A refusal is stored just like a consent; treating false as no answer would bring the
      // question back again and again.
      expect(patch).toHaveBeenCalledWith({ scienceConsent: false });
      // Forgets the first call, so the check below speaks only of the dismissal without an answer.
      patch.mockClear();
      dismissedWith(undefined);
      await service.showScienceConsentModal();
      expect(patch).not.toHaveBeenCalled();
    });
  });

  describe('entry helpers', () => {
    it('gives a day its temperature, digits and deviation, with no state for an oral thermometer', () => {
      service.addToModifiedDailyEntries(
        entry(d(1), { temperature: 36.5, dataFlags: [DataFlag.DEVIATION_REASON_SICK] }),
      );
      // The digits always include two decimals: 36.5 is read as 36.50 and gives 3, 6, 5, 0, one
      // for each place of the input.
      expect(service.getTemperature(d(1))).toEqual({
        temperature: 36.5,
        digits: [3, 6, 5, 0],
        deviating: true,
        temperatureState: { state: undefined },
      });
      // `toEqual` treats an undefined field like a missing one, so this also allows a temperature
      // or digits that are present but undefined.
      expect(service.getTemperature('2020-01-01')).toEqual({
        temperatureState: { state: undefined },
      });
      // The same rule holds for a value in Fahrenheit: 98.6 becomes 98.60.
      expect(getDigitsFromTemperature(98.6)).toEqual([9, 8, 6, 0]);
    });

    it.each<[HardwareId, boolean]>([
      [HardwareId.ORAL_THERMOMETER, false],
      [HardwareId.VIDA_THERMOMETER, true],
      [HardwareId.OURA, true],
    ])('the reading time of a %s day is formatted: %s', (hwId, formatted) => {
      store.dispatch('extendAccount', { hwId });
      const localize = vi.spyOn(TestBed.inject(DateService), 'localizeDateTime');
      const info = service.getTemperatureState(
        entry(d(1), { temperature: 36.5, updated: Date.now() / 1000 }),
      );
      // The spy shows that for an oral thermometer the time is not even formatted, rather than
      // formatted and then dropped.
      expect(localize).toHaveBeenCalledTimes(formatted ? 1 : 0);
      expect(info.state === undefined).toBe(!formatted);
      expect(typeof info.formattedTimestamp).toBe(formatted ? 'string' : 'undefined');
    });

    it('thins a copy of a record and leaves the record alone', () => {
      // One sample for each kind of empty value: zero, empty text, empty list and false. `updated`
      // is not empty but is left out too, and `TestResult.NO` has to stay because a negative test
      // is real data.
      const record = {
        date: d(1),
        temperature: 0,
        notes: '',
        dataFlags: [],
        skipped: false,
        updated: 3,
        lhTest: TestResult.NO,
      };
      const before = { ...record };
      expect(service._filterFalsyValues(record)).toEqual({ date: d(1), lhTest: TestResult.NO });
      // Compared with a copy taken beforehand, because thinning the record in place would damage
      // an entry that others still hold.
      expect(record).toEqual(before);
    });

    it('lists sensitive data: a pregnancy test unless planning, then emergency contraception', () => {
      // The mood flag is there to be ignored, and the order matters: the test result comes first
      // and the flag after it.
      const e = entry(d(1), {
        pregTest: TestResult.YES,
        dataFlags: [DataFlag.MORE_EMERGENCY_IUD, DataFlag.MOOD_SAD],
      });
      expect(service.getSensitiveData(e)).toEqual([TestResult.YES, DataFlag.MORE_EMERGENCY_IUD]);
      // With the goal of planning, the same positive test is no longer listed, while the
      // contraception flag stays.
      store.dispatch('extendAccount', { goal: Goal.PLAN });
      expect(service.getSensitiveData(e)).toEqual([DataFlag.MORE_EMERGENCY_IUD]);
    });
  });

  describe('entry-form configuration', () => {
    const settings = {
      MENS_FLOW_ENABLED: true,
      SEX_INFO_ENABLED: true,
      CM_QUANTITY_ENABLED: true,
      CM_CONSISTENCY_ENABLED: true,
      LIBIDO_ENABLED: true,
      PAIN_ENABLED: true,
      MOODS_ENABLED: true,
    };

    it('switches a tracker missing from the settings on for the next configuration', () => {
      // Takes one tracker out of the settings altogether, which is not the same as having it
      // switched off with false.
      const { PAIN_ENABLED: _pain, ...withoutPain } = settings;
      const first = service.getAddDataConfig(Goal.PREVENT, entry(d(1)), withoutPain);
      // The call works with the settings it was given, so the tracker is still absent here. Its
      // other effect is on the store, and the next call with the stored settings returns the six
      // pain flags.
      expect(first.painFlags).toBeUndefined();
      const stored = store.getState()['addDataSettings'];
      expect(stored.PAIN_ENABLED).toBe(true);
      expect(service.getAddDataConfig(Goal.PREVENT, entry(d(1)), stored).painFlags).toHaveLength(6);
    });

    it('is empty without an entry, and gives the same lists for the same arguments', () => {
      expect(service.getAddDataConfig(Goal.PLAN, undefined, settings)).toEqual({});
      const a = service.getAddDataConfig(Goal.PLAN, entry(d(1)), settings);
      const b = service.getAddDataConfig(Goal.PLAN, entry(d(2)), settings);
      // `toBe` asks for the very same arrays although the day differs, so a view bound to them
      // sees no change when another day is opened.
      expect(b.mensSegments).toBe(a.mensSegments);
      expect(b.sexSegments).toBe(a.sexSegments);
      expect(a.lhSegments?.[0].uid).toBe('addData__LHtest__button');
      expect(a.showNoLongerPregnant).toBe(false);
    });

    it('names the day in the header: today, yesterday, or its date, with its cycle day', () => {
      const yesterday = service.getDayParams(d(1));
      // Today is cycle day 5, so yesterday is day 4 and three days ago is day 2.
      expect(yesterday).toMatchObject({
        cycleDay: 4,
        isPregnantDay: false,
        pregnantMoreThan8Months: false,
      });
      expect(yesterday.formattedDate).toBe('Yesterday, CD 4');
      expect(service.getDayParams(TODAY).formattedDate).toBe('Today, CD 5');
      expect(service.getDayParams(d(3)).formattedDate).toMatch(/^Mar 7, 2026, CD 2$/);
      // A date outside the known cycles has no cycle day, and it must come back as undefined
      // instead of as a number counted from some cycle.
      expect(service.getDayParams('2020-01-01').cycleDay).toBeUndefined();
    });

    it('offers the end of a pregnancy from the 37th week of a current pregnancy', () => {
      // Day 260 is one day past 37 full weeks (37 × 7 = 259), which is late enough for the option
      // to be offered.
      reply({
        uf: buildFertilityRecord({
          goal: Goal.PREGNANT,
          serverToday: TODAY,
          cycles: [28],
          currentCd: 260,
          conceptionCd: 14,
        }),
        account: { goal: Goal.PREGNANT },
      });
      const late = service.getAddDataConfig(Goal.PREGNANT, entry(TODAY), settings);
      expect(late.showNoLongerPregnant).toBe(true);
      expect(service.getDayParams(TODAY)).toMatchObject({
        isPregnantDay: true,
        pregnantMoreThan8Months: true,
      });
      // 200 days earlier is day 60 of the same cycle, in the ninth week, so the option depends on
      // the day being edited and not on today.
      const early = service.getAddDataConfig(Goal.PREGNANT, entry(d(200)), settings);
      expect(early.showNoLongerPregnant).toBe(false);
    });
  });
});
