/*
 * Exercises the two-way day sync and the research upload against an in-memory health store, with
 * the API, the batch save and the popups replaced by recording stubs. A test calls setUp first,
 * then puts the user's own days into the state with record and samples into the memory store, runs
 * a pass and compares the returned days, the batch body and the stored samples. Saves and uploads
 * carry on after the service's promise has resolved, so tests that look at them wait with settle.
 * Dates count back from the current day, because the sync does the same.
 */
import { TestBed } from '@angular/core/testing';
import { ApiRequest } from '../../model/api';
import { DateTime } from '../../model/date-time';
import { DailyEntry, SaveBatchInput } from '../../model/daily-entry';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  HadSex,
  Mens,
  TestResult,
} from '../../model/enums';
import { HealthSampleType as T, OWN_SOURCE_NAME } from '../../model/health-store';
import { MemoryHealthStore } from '../../testing/memory-health-store';
import { storeTestBed } from '../../testing/store-test-bed';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { APP_SLICES } from '../core/store/slices';
import { StoreService } from '../core/store.service';
import { DailyEntryService } from '../fertility/daily-entry.service';
import { HEALTH_STORE } from './health-store.port';
import { HEALTHKIT_ERROR_ALERT_ID, HealthKitService } from './health-kit.service';

/** r days ago at this local hour. */
function dayAt(r: number, hour = 7, minute = 0): Date {
  // Going through calendar parts keeps the local hour fixed, and a day number of zero or less
  // rolls back into the previous month.
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate() - r, hour, minute);
}
/**
 * The service looks entries up by the same local ISO date, so this is also the key of entryMap in
 * record.
 */
const iso = (r: number) => DateTime(dayAt(r)).toISODate();
/**
 * The given fields are spread last, so a test can replace the empty dataFlags, as the sick day
 * below does.
 */
const entry = (r: number, fields: Partial<DailyEntry>): DailyEntry => ({
  date: iso(r),
  dataFlags: [],
  ...fields,
});

describe('HealthKitService', () => {
  let store: StoreService;
  let calls: ApiRequest[];
  // The request stub reads this at call time, so a test may assign it after setUp but before the
  // service fetches the types.
  let extraTypes: unknown[];
  let saveBatch: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;

  // Builds fresh stubs and a fresh state for each call. Passing undefined as the plugin plays a
  // device without a health store.
  async function setUp(plugin: MemoryHealthStore | undefined): Promise<HealthKitService> {
    calls = [];
    saveBatch = vi.fn(async (_body: SaveBatchInput) => undefined);
    presentAlert = vi.fn();
    store = await storeTestBed(APP_SLICES, [
      { provide: HEALTH_STORE, useValue: plugin },
      { provide: DailyEntryService, useValue: { saveBatch } },
      { provide: PopupController, useValue: { presentAlert } },
      {
        provide: ApiService,
        useValue: {
          request: vi.fn(async (req: ApiRequest) => {
            // Requests are recorded before they are answered, so a test can assert that none was
            // made at all.
            calls.push(req);
            return req.url === '/healthkit/extraDataTypes'
              ? { backendResponse: {}, types: extraTypes }
              : { backendResponse: {} };
          }),
        },
      },
    ]);
    // The service resolves its dependencies when it is created, so it is injected only after the
    // providers are in place.
    return TestBed.inject(HealthKitService);
  }

  beforeEach(() => {
    extraTypes = [];
  });
  afterEach(() => vi.restoreAllMocks());

  // Loads the state through the same action a backend reply would use. Entries are keyed by date,
  // so of two entries for one day the later one wins.
  const record = (entries: DailyEntry[], fahrenheit = false) =>
    store.dispatch('onBackendResponse', {
      uf: {
        todayDate: iso(0),
        fahrenheit,
        entryMap: Object.fromEntries(entries.map((e) => [e.date, e])),
        colorMap: {},
        predictionMap: {},
      },
    } as never);
  // Takes the body of the latest save, and throws if nothing has been saved yet.
  const savedBody = (): SaveBatchInput => saveBatch.mock.calls.at(-1)![0];
  // A zero timer fires after the promise callbacks already queued, which gives saves and uploads
  // nobody awaits the chance to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('without the health store does nothing and calls no backend', async () => {
    const service = await setUp(undefined);
    expect(await service.available()).toBe(false);
    expect(await service.syncHealthData()).toEqual([]);
    // Consent is given here so that the undefined result below comes from the absent store and not
    // from the consent check.
    store.dispatch('extendAccount', { hkConsent: true });
    expect(await service.postScienceData()).toBeUndefined();
    expect(calls).toEqual([]);
    expect(saveBatch).not.toHaveBeenCalled();
  });

  it('a failed availability check makes the store unavailable', async () => {
    const memory = new MemoryHealthStore();
    memory.unavailable = true;
    const service = await setUp(memory);
    // The sync ends right after the availability check, before the batch save that an ordinary
    // pass makes even with no days.
    expect(await service.syncHealthData()).toEqual([]);
    expect(saveBatch).not.toHaveBeenCalled();
  });

  it('writes the own data, imports foreign fields the days lack and saves them in one merge', async () => {
    const memory = new MemoryHealthStore();
    const service = await setUp(memory);
    record([
      entry(0, {
        temperature: 36.5,
        mens: Mens.MENSTRUATION,
        mensQuantity: DataQuantity.LIGHT,
        lhTest: TestResult.YES,
        sex: HadSex.YES_PROTECTED,
        cervicalMucusConsistency: CervicalMucusConsistency.EGGWHITE,
      }),
      entry(2, { temperature: 36.7, dataFlags: [DataFlag.DEVIATION_REASON_SICK] }),
    ]);
    // Today: a close temperature is already there, so only the other five are written.
    memory.add(T.TEMPERATURE, dayAt(0, 6), { quantity: 36.51 }, 'Watch');
    // Yesterday: nothing own; other apps recorded every type.
    memory.add(T.TEMPERATURE, dayAt(1, 6), { quantity: 36.456 }, 'Watch');
    // Flow value 3 comes back as a medium quantity. The 1 and 2 of the LH tests show that a later
    // positive beats an earlier negative, and of the two sex samples the protected one wins over
    // the older one.
    memory.add(T.MENS, dayAt(1, 8), { value: 3 }, 'Cycles');
    memory.add(T.LHTEST, dayAt(1, 8), { value: 1 }, 'Tests');
    memory.add(T.LHTEST, dayAt(1, 20), { value: 2 }, 'Tests');
    memory.add(T.SEX, dayAt(1, 1), { value: 0, metadata: { HKSexualActivityProtectionUsed: 0 } });
    memory.add(T.SEX, dayAt(1, 22), { value: 0, metadata: { HKSexualActivityProtectionUsed: 1 } });
    memory.add(T.CERVICAL_MUCUS, dayAt(1, 9), { value: 1 }, 'Cycles');
    // Two days ago: a deviating own temperature; no flow (5), then spotting; unmapped values.
    memory.add(T.TEMPERATURE, dayAt(2, 6), { quantity: 36.9 }, 'Watch');
    // Flow value 5 yields no bleeding, so the spotting sample is consulted and becomes the day's
    // import. The LH value 3 and the mucus value 9 match no known result and add no field.
    memory.add(T.MENS, dayAt(2, 8), { value: 5 }, 'Cycles');
    memory.add(T.SPOTTING, dayAt(2, 8), { value: 1 }, 'Cycles');
    memory.add(T.LHTEST, dayAt(2, 8), { value: 3 }, 'Tests');
    memory.add(T.CERVICAL_MUCUS, dayAt(2, 8), { value: 9 }, 'Cycles');

    // Three days cover the offsets 0, 1 and 2. Today has a value of its own for everything, so it
    // is not among the imported days.
    const imported = await service.syncHealthData(3);
    await settle();

    // Yesterday's source is the temperature's, although four other samples also contributed,
    // because the temperature ranks highest when the fields are merged.
    expect(imported).toEqual([
      {
        date: iso(1),
        dataFlags: [],
        temperature: 36.46,
        mens: Mens.MENSTRUATION,
        mensQuantity: DataQuantity.MEDIUM,
        lhTest: TestResult.YES,
        sex: HadSex.YES_PROTECTED,
        cervicalMucusQuantity: DataQuantity.NONE,
        source: 'Watch',
      },
      { date: iso(2), dataFlags: [], mens: Mens.SPOTTING, source: 'Cycles' },
    ]);
    expect(savedBody()).toEqual({
      merge: true,
      origin: 'HK',
      entries: imported.map((d) => ({ ...d })),
    });
    // Samples are stored at 07:00 local time whatever the time of the sync. The period and its
    // quantity share one sample, so today's five fields give four saves, in the order in which the
    // sync handles the types.
    const at7 = dayAt(0).toISOString();
    const saved = memory.saved().map((s) => [s.sampleType, s.value, s.metadata, s.startDate]);
    expect(saved).toEqual([
      [T.MENS, 2, { HKMenstrualCycleStart: 0 }, at7],
      [T.LHTEST, 2, undefined, at7],
      [T.SEX, 0, { HKSexualActivityProtectionUsed: 1 }, at7],
      [T.CERVICAL_MUCUS, 5, undefined, at7],
    ]);

    // Unchanged data: the second pass writes nothing more.
    await service.syncHealthData(3);
    await settle();
    // The samples saved by the first pass now turn up in the day queries, and a type that already
    // has a sample that day is not written again.
    expect(memory.saved()).toHaveLength(4);
    // Authorisation: the six types for reading and writing.
    const auth = memory.calls.find((c) => c.method === 'requestAuthorization')!.args as {
      readTypes: string[];
      writeTypes: string[];
    };
    // The comparison is exact, so it also shows that an empty list of extra types adds nothing to
    // the request.
    expect(auth.writeTypes).toEqual(Object.values(T));
    expect(auth.readTypes).toEqual(Object.values(T));
  });

  // Readings less than two hundredths apart count as the same. Own 36.50 against 36.51 differs by
  // one and is not written, while against 36.52 it differs by two and is.
  it.each([
    [36.5, 36.51, false],
    [36.5, 36.52, true],
    // 36.7 − 36.68 is 0.0200…01 in doubles; in hundredths it is exactly 2.
    [36.7, 36.68, true],
    [36.55, 36.54, false],
  ])('own %s against a stored %s: written %s', async (own, stored, written) => {
    const memory = new MemoryHealthStore();
    const service = await setUp(memory);
    record([entry(0, { temperature: own })]);
    memory.add(T.TEMPERATURE, dayAt(0, 6), { quantity: stored }, 'Watch');
    await service.syncHealthData(1);
    await settle();
    expect(memory.saved(T.TEMPERATURE).map((s) => [s.quantity, s.unit])).toEqual(
      written ? [[own, 'degC']] : [],
    );
  });

  // Only the oldest sample decides. In the second row 36.6 from the watch is ignored because the
  // app's own 36.4 comes before it, and in the last row 97.666 is rounded to 97.67.
  it.each([
    ['a foreign reading outside the limits', [[42.3, 'Watch']], false, undefined],
    [
      'the oldest reading is the app’s own',
      [
        [36.4, OWN_SOURCE_NAME],
        [36.6, 'Watch'],
      ],
      false,
      undefined,
    ],
    ['a Fahrenheit reading, rounded', [[97.666, 'Watch']], true, 97.67],
  ])('temperature import with %s', async (_name, readings, fahrenheit, expected) => {
    const memory = new MemoryHealthStore();
    const service = await setUp(memory);
    record([], fahrenheit);
    // Each reading is placed an hour after the one before, so the order in the table is the order
    // in time.
    (readings as [number, string][]).forEach(([quantity, source], i) =>
      memory.add(T.TEMPERATURE, dayAt(0, 5 + i), { quantity }, source),
    );
    const [day] = await service.syncHealthData(1);
    // With no field imported the day itself is absent from the result, hence the optional access.
    expect(day?.temperature).toBe(expected);
  });

  it('takes the flow of an own period without quantity from any source', async () => {
    const memory = new MemoryHealthStore();
    const service = await setUp(memory);
    record([entry(0, { mens: Mens.MENSTRUATION })]);
    // The sample carries the app's own source name, which would normally rule out an import. A
    // recorded period that lacks only its quantity is handled before that source check.
    memory.add(T.MENS, dayAt(0, 8), { value: 3 }, OWN_SOURCE_NAME);
    const [day] = await service.syncHealthData(1);
    expect(day).toMatchObject({ mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.MEDIUM });
    expect(savedBody().entries).toHaveLength(1);
  });

  it('saves an empty batch when nothing is imported', async () => {
    const service = await setUp(new MemoryHealthStore());
    record([]);
    expect(await service.syncHealthData(2)).toEqual([]);
    expect(savedBody()).toEqual({ merge: true, entries: [], origin: 'HK' });
  });

  it('a query error shows one translated alert and the pass goes on', async () => {
    const memory = new MemoryHealthStore();
    memory.failQueries = true;
    const service = await setUp(memory);
    // Silences the expected error log; afterEach restores the logger.
    vi.spyOn(logger, 'error').mockReturnValue('');
    record([]);
    expect(await service.syncHealthData(1)).toEqual([]);
    expect(saveBatch).toHaveBeenCalled();
    // Failing queries all pass the same alert id, and the first call is examined here.
    const [options, id, priority, delay, label] = presentAlert.mock.calls[0];
    expect([id, priority, delay, label]).toEqual([
      HEALTHKIT_ERROR_ALERT_ID,
      PopupPriority.VERY_HIGH,
      0,
      HEALTHKIT_ERROR_ALERT_ID,
    ]);
    // The raw error text belongs in the log, while the user sees the translated message.
    expect(options.message).not.toContain('query failed');
    expect(options.message).toBeTruthy();
  });

  it('counts failed saves and reports the count, never a value', async () => {
    const memory = new MemoryHealthStore();
    memory.failSaves = true;
    const service = await setUp(memory);
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    record([entry(0, { temperature: 36.61, lhTest: TestResult.NO })]);
    await service.syncHealthData(1);
    await settle();
    // The temperature and the LH test are one save each, which makes two of two. The report is not
    // awaited by the sync, so settle has to come first.
    expect(warn).toHaveBeenCalledWith('[healthkit] 2 of 2 health-store saves failed');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('36.61');
  });

  // The limit is 6 × 24 = 144 hours. At 143 hours the upload is held back, and at exactly 144 it
  // goes ahead, because the service compares with a strict less-than.
  it.each([
    [5 * 24 + 23, false],
    [6 * 24, true],
  ])('research upload %s hours after the last: %s', async (hoursAgo, uploads) => {
    const memory = new MemoryHealthStore();
    const service = await setUp(memory);
    extraTypes = [
      { identifier: 'HKQuantityTypeIdentifierRestingHeartRate', unit: 'count/min' },
      // Not named in the consent: never asked for, never read.
      { identifier: 'HKCategoryTypeIdentifierSexualActivityPartner' },
    ];
    // The account keeps the last upload in whole seconds, not milliseconds.
    const last = Math.floor(Date.now() / 1000) - hoursAgo * 3600;
    store.dispatch('extendAccount', { hkConsent: true, hkLastPosted: last });
    memory.add('HKQuantityTypeIdentifierRestingHeartRate', dayAt(1), { quantity: 61 });
    memory.add('HKCategoryTypeIdentifierSexualActivityPartner', dayAt(1), { value: 1 });
    const posted = await service.postScienceData();
    // The post and the new upload date come after the returned samples, so both need this wait.
    await settle();
    const posts = calls.filter((c) => c.url === '/healthkit/extraData');
    if (!uploads) {
      expect(posted).toBeUndefined();
      expect(posts).toEqual([]);
      return;
    }
    expect(posted).toHaveLength(1);
    expect(posts.map((p) => (p.body as { data: unknown[] }).data.length)).toEqual([1]);
    // The date moves forward only once the post has succeeded.
    expect(store.getState().account.hkLastPosted).toBeGreaterThan(last);
    const auth = memory.calls.find((c) => c.method === 'requestAuthorization')!.args as {
      readTypes: string[];
    };
    expect(auth.readTypes).toContain('HKQuantityTypeIdentifierRestingHeartRate');
    expect(auth.readTypes).not.toContain('HKCategoryTypeIdentifierSexualActivityPartner');
  });

  it('without consent, or with nothing to post, uploads nothing and keeps the date', async () => {
    const memory = new MemoryHealthStore();
    const service = await setUp(memory);
    extraTypes = [{ identifier: 'HKCategoryTypeIdentifierSleepAnalysis' }];
    expect(await service.postScienceData()).toBeUndefined();
    store.dispatch('extendAccount', { hkConsent: true });
    // An empty array means the pass ran and found no samples, whereas undefined above means it was
    // never started.
    expect(await service.postScienceData()).toEqual([]);
    expect(calls.filter((c) => c.url === '/healthkit/extraData')).toEqual([]);
    expect(store.getState().account.hkLastPosted).toBeUndefined();
  });
});
