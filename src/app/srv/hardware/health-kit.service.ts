/*
 * Keeps the user's daily entries and the phone's health store in step, and uploads consented
 * research samples to the backend. A sync checks availability, fetches the extra types and asks
 * for authorisation, then walks back day by day; for each type it either writes the user's own
 * value or picks up a foreign one, and it saves the imported days in one merging batch. Writes are
 * started without waiting, collected in a shared list and counted at the end. The research upload
 * uses the same availability and authorisation steps, but reads the extra types from the last
 * upload onwards. Both depend on requestExtraTypes running before any read.
 */
import { Injectable, inject } from '@angular/core';
import { ErrorHandlerType, routeError } from '../../decorators';
import { ApiReply } from '../../model/api';
import { DateTime } from '../../model/date-time';
import { DailyEntry, dailyEntryToSaveInput } from '../../model/daily-entry';
import { DEVIATION_FLAGS, HadSex, Mens, DataQuantity } from '../../model/enums';
import {
  FLOW_NONE,
  FLOW_UNSPECIFIED,
  HEALTH_SAMPLE_TYPES,
  HealthExtraDataType,
  HealthSample,
  HealthSampleType,
  HealthUnit,
  LH_NEGATIVE,
  LH_POSITIVE,
  META_CYCLE_START,
  META_PROTECTION_USED,
  MUCUS_DRY,
  RESEARCH_TYPE_ALLOW_LIST,
  SPOTTING_AMOUNT,
  consistencyOfMucus,
  flowValueOf,
  importedTemperature,
  isForeignSample,
  lhResultOf,
  lhValueOf,
  mucusValueOf,
  protectionUsed,
  quantityOfFlow,
  sameTemperature,
  sexWritten,
  sortByStart,
} from '../../model/health-store';
import { errorToText as errorText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { ApiService } from '../core/api.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { DailyEntryService } from '../fertility/daily-entry.service';
import { HEALTH_STORE, HealthStorePort } from './health-store.port';

/** A day's imported fields, with the source of the highest-ranked one. */
export type ImportedFields = Partial<DailyEntry> & { source?: string };

/** A day as imported from the health store. */
export type ImportedDay = ImportedFields & { date: string; dataFlags: [] };

export const HEALTHKIT_ERROR_ALERT_ID = 'alert-error-healthkit';
const DAY_SECONDS = 86_400;
/**
 * In seconds the wait is 6 × 86,400 = 518,400, which is compared with the account's last upload
 * time.
 */
const RESEARCH_INTERVAL_DAYS = 6;
/**
 * Also used when a caller passes 0 days.
 */
const SYNC_DAYS = 365;

/** Exchanges the daily data with the phone's health store, and the research upload. */
@Injectable({ providedIn: 'root' })
export class HealthKitService {
  private readonly store = inject(StoreService);
  private readonly api = inject(ApiService);
  private readonly popupController = inject(PopupController);
  private readonly dailyEntryService = inject(DailyEntryService);
  /**
   * The token can resolve to undefined, so each method that talks to the store checks for it
   * first.
   */
  private readonly plugin = inject(HEALTH_STORE);

  /** The backend's extra research types of the last fetch, allowed ones only. */
  extraTypes: HealthExtraDataType[] = [];
  /**
   * The promise of the sync in progress, and undefined between syncs.
   */
  private sync?: Promise<ImportedDay[]>;
  /** Saves of the running sync; failures are counted and reported when all have settled. */
  private writes: Promise<boolean>[] = [];

  /** The health-store plugin object, or nothing outside the iOS shell. */
  healthKit(): HealthStorePort | undefined {
    return this.plugin;
  }

  /**
   * A rejected check is the sign that the store cannot be used. The answer is not cached, so each
   * sync or upload asks again.
   */
  async available(): Promise<boolean> {
    const plugin = this.healthKit();
    if (!plugin) return false;
    try {
      await plugin.checkAvailability();
      this.breadcrumb('available', 'available');
      return true;
    } catch (error) {
      this.breadcrumb('available', errorText(error));
      return false;
    }
  }

  /** The two-way sync over the last days, today first; one runs at a time. */
  syncHealthData(days = SYNC_DAYS): Promise<ImportedDay[]> {
    // A call made during a running sync gets that sync's promise and its own day count is ignored:
    // asking for 3 days while 365 are under way returns the result for 365. Clearing the field in
    // finally lets a new sync start after a failure too.
    this.sync ??= this.runSync(days || SYNC_DAYS).finally(() => (this.sync = undefined));
    return this.sync;
  }

  /** The research upload, at most once every six days, with the account's consent. */
  async postScienceData(): Promise<HealthSample[] | undefined> {
    if (!(await this.available())) return undefined;
    const account = this.store.getState().account ?? {};
    if (!account.hkConsent) return undefined;
    const nowSeconds = Math.floor(Date.now() / 1000);
    const last = account.hkLastPosted;
    // An account with no earlier upload skips the wait. Otherwise 143 hours after the last one is
    // too early, and 144 hours is enough.
    if (last && nowSeconds - last < RESEARCH_INTERVAL_DAYS * DAY_SECONDS) return undefined;
    // This fills extraTypes, which readExtraData loops over, so it has to finish first.
    await this.requestExtraTypes();
    // Continues from the last upload, or reaches one year back the first time. The stored time is
    // in seconds, so it is multiplied to give milliseconds.
    const start = last ? new Date(last * 1000) : DateTime().subtract(1, 'year').toDate();
    const data = await this.readExtraData(start);
    // With no samples the upload date stays as it was, so the next call reads from the same start
    // again.
    if (data.length) {
      // The caller gets the samples without waiting for the upload. A failed upload is only logged
      // and leaves the date unchanged, so a later call can read that period again.
      void this.postExtraData(data).catch((error) => routeError(error, ErrorHandlerType.LOG));
    }
    return data;
  }

  /** Fetches the extra types, keeps the allowed ones and asks for the authorisation. */
  async requestExtraTypes(): Promise<void> {
    // A rejected request passes through to the caller, so a sync stops here before it reads any
    // day.
    const reply = await this.api.request<ApiReply & { types?: unknown }>({
      url: '/healthkit/extraDataTypes',
    });
    // A reply without a proper list counts as an empty one.
    const listed = Array.isArray(reply?.types) ? (reply.types as HealthExtraDataType[]) : [];
    // Filtering before the types are stored keeps the others out of both the authorisation request
    // and the research reads. The optional access drops null items.
    this.extraTypes = listed.filter((t) => RESEARCH_TYPE_ALLOW_LIST.has(t?.identifier));
    if (this.extraTypes.length < listed.length) {
      logger.warn(`[healthkit] ${listed.length - this.extraTypes.length} extra types not allowed`);
    }
    // The research types are requested for reading only. The result is not used, because write
    // asks for each type's status itself.
    await this.requestAuthorization(
      [...HEALTH_SAMPLE_TYPES, ...this.extraTypes.map((t) => t.identifier)],
      [...HEALTH_SAMPLE_TYPES],
    );
  }

  /**
   * True says only that the plugin accepted the request. It does not tell which types may be
   * written.
   */
  async requestAuthorization(readTypes: string[], writeTypes: string[] = []): Promise<boolean> {
    const plugin = this.healthKit();
    if (!plugin) return false;
    try {
      await plugin.requestAuthorization({ readTypes, writeTypes });
      this.breadcrumb('requestAuthorization', 'accepted');
      return true;
    } catch (error) {
      this.breadcrumb('requestAuthorization', errorText(error));
      return false;
    }
  }

  async syncData(days: number): Promise<ImportedDay[]> {
    const uf = this.store.getState().userFertility;
    // A shallow copy fixes the set of days for the pass, so entries added to the map while it runs
    // are not picked up.
    const entryMap = { ...(uf?.entryMap ?? {}) } as Record<string, DailyEntry>;
    const fahrenheit = !!uf?.fahrenheit;
    // Read once, so a pass that runs over midnight still counts back from the day it began.
    const today = new Date();
    const imported: ImportedDay[] = [];
    for (let r = 0; r < days; r++) {
      // Counting in calendar days keeps 07:00 local time across clock changes, which subtracting
      // 24 hours would not. On 1 March, r = 1 gives day 0, the last day of February.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - r, 7, 0, 0, 0);
      const entry = entryMap[DateTime(day).toISODate()];
      // Days are handled one after the other, so the result runs from today backwards.
      const found = await this.syncDataForDay(day, entry, fahrenheit);
      if (found) imported.push(found);
    }
    return imported;
  }

  async syncDataForDay(
    day: Date,
    entry: DailyEntry | undefined,
    fahrenheit: boolean,
  ): Promise<ImportedDay | undefined> {
    const temperature = await this.processTemperatureForDate(day, entry, fahrenheit);
    let bleeding = await this.processMensForDate(day, entry);
    // Spotting is looked at only when the flow gave nothing to import. A day the user marked as
    // spotting still gets here, since the flow step returns nothing for it.
    bleeding ??= await this.processSpottingForDate(day, entry);
    const lh = await this.processLHtestForDate(day, entry);
    const sex = await this.processSexForDate(day, entry);
    const mucus = await this.processCmForDate(day, entry);
    if (!temperature && !bleeding && !lh && !sex && !mucus) return undefined;
    // The order of the spreads ranks the sources, because each part carries its own source and the
    // last one wins: mucus from one app and temperature from a watch give the watch as the day's
    // source. The other fields do not overlap.
    return {
      ...mucus,
      ...sex,
      ...lh,
      ...bleeding,
      ...temperature,
      date: DateTime(day).toISODate(),
      dataFlags: [],
    };
  }

  async processTemperatureForDate(
    day: Date,
    entry: DailyEntry | undefined,
    fahrenheit: boolean,
  ): Promise<ImportedFields | undefined> {
    // One unit serves for reading, comparing and writing, since sameTemperature only makes sense
    // when both numbers are on the same scale.
    const unit = fahrenheit ? HealthUnit.FAHRENHEIT : HealthUnit.CELCIUS;
    const type = HealthSampleType.TEMPERATURE;
    const samples = await this.readHealthDataForDate(day, type, { unit });
    // A deviating temperature is the user's own judgement: neither shared nor replaced.
    if (entry?.dataFlags?.some((f) => DEVIATION_FLAGS.has(f))) return undefined;
    const own = entry?.temperature;
    if (typeof own === 'number') {
      // Samples from all sources count, including the app's own, which stops a second sync from
      // storing the value twice. If the user changes 36.50 to 36.70, no sample is close enough and
      // a further one is written.
      const known = samples.some(
        (s) => typeof s.quantity === 'number' && sameTemperature(s.quantity, own),
      );
      if (!known) this.writeToHealth(day, type, own, unit);
      return undefined;
    }
    // Only the oldest sample is considered, so if that one is the app's own, a later foreign
    // reading is not taken. An empty list gives undefined here and ends the import as well.
    const first = samples[0];
    if (!isForeignSample(first)) return undefined;
    // Gives undefined for a reading outside the accepted limits, such as 42.3 in Celsius, and
    // rounds the others.
    const temperatureValue = importedTemperature(first.quantity, fahrenheit);
    return temperatureValue === undefined
      ? undefined
      : { temperature: temperatureValue, source: first.sourceName };
  }

  async processMensForDate(day: Date, entry?: DailyEntry): Promise<ImportedFields | undefined> {
    const type = HealthSampleType.MENS;
    const samples = await this.readHealthDataForDate(day, type);
    // A sample from any source is enough to hold back the write, so the app adds no second flow to
    // a day another app has filled.
    if (!samples.length && entry?.mens === Mens.MENSTRUATION) {
      // HealthKit demands the cycle-start key on menstrual flow samples, and 0 leaves the sample
      // unmarked as the first day.
      this.writeToHealth(day, type, flowValueOf(entry.mensQuantity), undefined, {
        [META_CYCLE_START]: 0,
      });
    }
    // Tests for null and undefined rather than truthiness, so a quantity with a falsy value still
    // counts as recorded.
    if (entry?.mensQuantity !== undefined && entry?.mensQuantity !== null) return undefined;
    const first = samples[0];
    if (!first) return undefined;
    const quantity = quantityOfFlow(first.value);
    // The user has recorded the period and lacks only the amount, so the sample may come from any
    // source, even the app itself. This has to stay ahead of the foreign check.
    if (entry?.mens === Mens.MENSTRUATION) {
      return quantity === undefined
        ? undefined
        : { mens: Mens.MENSTRUATION, mensQuantity: quantity, source: first.sourceName };
    }
    if (entry?.mens || !isForeignSample(first)) return undefined;
    // Returning undefined, rather than an empty result, lets syncDataForDay go on to the spotting
    // samples.
    if (first.value === FLOW_NONE) return undefined;
    // The other app recorded a period but no amount, so the quantity is left out.
    if (first.value === FLOW_UNSPECIFIED) {
      return { mens: Mens.MENSTRUATION, source: first.sourceName };
    }
    return quantity === undefined
      ? undefined
      : { mens: Mens.MENSTRUATION, mensQuantity: quantity, source: first.sourceName };
  }

  async processSpottingForDate(day: Date, entry?: DailyEntry): Promise<ImportedFields | undefined> {
    // Another bleeding of the day's own: nothing to write or import.
    if (entry?.mens && entry.mens !== Mens.SPOTTING) return undefined;
    const type = HealthSampleType.SPOTTING;
    const samples = await this.readHealthDataForDate(day, type);
    if (entry?.mens === Mens.SPOTTING) {
      // The store gets a fixed amount, since an own spotting entry has no quantity to translate
      // here.
      if (!samples.length) this.writeToHealth(day, type, SPOTTING_AMOUNT);
      return undefined;
    }
    const first = samples[0];
    // The presence of a foreign sample is enough; its value is not read.
    return isForeignSample(first) ? { mens: Mens.SPOTTING, source: first.sourceName } : undefined;
  }

  async processLHtestForDate(day: Date, entry?: DailyEntry): Promise<ImportedFields | undefined> {
    const type = HealthSampleType.LHTEST;
    const samples = await this.readHealthDataForDate(day, type);
    if (entry?.lhTest) {
      // Undefined stands for a result with no counterpart in the store, and nothing is written for
      // it.
      const value = lhValueOf(entry.lhTest);
      if (!samples.length && value !== undefined) this.writeToHealth(day, type, value);
      return undefined;
    }
    // A positive test outranks an older negative one: value 1 at 08:00 and 2 at 20:00 give the 2.
    // Without a positive the oldest sample is used.
    const chosen = samples.find((s) => s.value === LH_POSITIVE) ?? samples[0];
    if (!isForeignSample(chosen)) return undefined;
    // Other values, such as 3, have no matching result and are dropped.
    if (chosen.value !== LH_NEGATIVE && chosen.value !== LH_POSITIVE) return undefined;
    return { lhTest: lhResultOf(chosen.value), source: chosen.sourceName };
  }

  async processSexForDate(day: Date, entry?: DailyEntry): Promise<ImportedFields | undefined> {
    const type = HealthSampleType.SEX;
    const samples = await this.readHealthDataForDate(day, type);
    if (entry?.sex) {
      // Some answers are not meant for the store, and sexWritten filters them out. They still
      // count as the user's own and block an import below.
      if (sexWritten(entry.sex) && !samples.length) {
        // The sample's amount is always 0, and the protection is carried by the metadata alone.
        this.writeToHealth(day, type, 0, undefined, {
          [META_PROTECTION_USED]: entry.sex === HadSex.YES_PROTECTED ? 1 : 0,
        });
      }
      return undefined;
    }
    // One protected sample decides for the whole day, even if an unprotected one is older.
    const chosen = samples.find(protectionUsed) ?? samples[0];
    if (!isForeignSample(chosen)) return undefined;
    return {
      sex: protectionUsed(chosen) ? HadSex.YES_PROTECTED : HadSex.YES,
      source: chosen.sourceName,
    };
  }

  async processCmForDate(day: Date, entry?: DailyEntry): Promise<ImportedFields | undefined> {
    const type = HealthSampleType.CERVICAL_MUCUS;
    const samples = await this.readHealthDataForDate(day, type);
    const consistency = entry?.cervicalMucusConsistency;
    const quantity = entry?.cervicalMucusQuantity;
    // The two writes are checked independently: a consistency is written under its mapped value,
    // and an explicit quantity of none as dry.
    if (!samples.length) {
      const value = consistency ? mucusValueOf(consistency) : undefined;
      if (value !== undefined) this.writeToHealth(day, type, value);
      if (quantity === DataQuantity.NONE) this.writeToHealth(day, type, MUCUS_DRY);
    }
    if (consistency || quantity) return undefined;
    const first = samples[0];
    if (!isForeignSample(first)) return undefined;
    // The store's dry value becomes a quantity of none here, mirroring the write above, and not a
    // consistency.
    if (first.value === MUCUS_DRY) {
      return { cervicalMucusQuantity: DataQuantity.NONE, source: first.sourceName };
    }
    // Values with no known consistency, such as 9, are ignored.
    const mapped = consistencyOfMucus(first.value);
    return mapped === undefined
      ? undefined
      : { cervicalMucusConsistency: mapped, source: first.sourceName };
  }

  /** The samples of the day's calendar window (07:00 − 7 h to 07:00 + 17 h), oldest first. */
  async readHealthDataForDate(
    day: Date,
    sampleType: string,
    options: { unit?: string } = {},
  ): Promise<HealthSample[]> {
    const plugin = this.healthKit();
    if (!plugin) return [];
    // The day has to be passed in at 07:00, because the window is measured from it. A day given at
    // 09:00 would be searched from 02:00 to 02:00.
    const at = day.getTime();
    try {
      const { samples } = await plugin.querySampleType({
        startDate: new Date(at - 7 * 3_600_000),
        endDate: new Date(at + 17 * 3_600_000),
        sampleType,
        ...(options.unit ? { unit: options.unit } : {}),
      });
      const list = Array.isArray(samples) ? samples : [];
      // Only the count is logged, never the samples.
      this.breadcrumb('readHealthDataForDate', { count: list.length });
      // The process methods take samples[0] as the oldest, so they rely on this sort.
      return sortByStart(list);
    } catch (error) {
      this.breadcrumb('readHealthDataForDate', 'failed');
      logger.error(`Health kit error, readHealthDataForDate ${errorText(error)}`);
      // Not awaited, so the pass does not stop until the user closes the alert.
      void this.popupController.presentAlert(
        { message: tr('msg-healthkit-error'), buttons: [{ text: tr('txt-ok') }] },
        HEALTHKIT_ERROR_ALERT_ID,
        PopupPriority.VERY_HIGH,
        0,
        HEALTHKIT_ERROR_ALERT_ID,
      );
      // Callers treat a failed query like a day without samples, and the remaining types are still
      // processed.
      return [];
    }
  }

  /** The samples from the start time to now, in the store's order. */
  async readDataForDate(start: Date, sampleType: string, unit?: string): Promise<HealthSample[]> {
    // Unlike the daily read, a failure here shows no alert. It yields an empty list, so one
    // failing type does not hold up the others.
    const plugin = this.healthKit();
    if (!plugin) return [];
    try {
      const { samples } = await plugin.querySampleType({
        startDate: start,
        endDate: new Date(),
        sampleType,
        ...(unit ? { unit } : {}),
      });
      const list = Array.isArray(samples) ? samples : [];
      this.breadcrumb('readDataForDate', { count: list.length });
      return list;
    } catch (error) {
      this.breadcrumb('readDataForDate', 'failed');
      logger.error(`Health kit error, readDataForDate ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Saves one sample at the day's 07:00 when the store lets the app write the type. Not
   * awaited by the sync; the outcome is counted.
   */
  writeToHealth(
    day: Date,
    sampleType: HealthSampleType,
    amount: number | string,
    unit?: string,
    metadata?: Record<string, unknown>,
  ): void {
    // The promise is added at once, so each write started during a sync is in the list when
    // runSync hands it over for counting.
    this.writes.push(this.write(day, sampleType, amount, unit, metadata));
  }

  async readExtraData(start: Date): Promise<HealthSample[]> {
    const data: HealthSample[] = [];
    for (const type of this.extraTypes) {
      // Samples of all types end up in one flat list, grouped in the order of extraTypes.
      data.push(...(await this.readDataForDate(start, type.identifier, type.unit)));
    }
    return data;
  }

  async postExtraData(data: HealthSample[]): Promise<void> {
    // Has to succeed before the date is stored; a rejection skips the dispatch and the old date
    // stays.
    await this.postHealthKitExtraData(data);
    this.store.dispatch('extendAccount', { hkLastPosted: Math.floor(Date.now() / 1000) });
  }

  async postHealthKitExtraData(data: HealthSample[]): Promise<void> {
    await this.api.request({ method: 'POST', url: '/healthkit/extraData', body: { data } });
  }

  private async runSync(days: number): Promise<ImportedDay[]> {
    if (!(await this.available())) return [];
    await this.requestExtraTypes();
    // A new array per sync keeps the counts apart, since the previous report may still be waiting
    // on the old one.
    this.writes = [];
    try {
      const imported = await this.syncData(days);
      // Sent even when nothing was imported, then with an empty list.
      await this.dailyEntryService.saveBatch({
        merge: true,
        entries: imported.map((d) => dailyEntryToSaveInput(d as DailyEntry)),
        origin: 'HK',
      });
      return imported;
    } finally {
      // Runs in finally so that writes already started are reported even when the batch save
      // fails. It is not awaited, so the sync does not wait for slow saves.
      void this.reportWrites(this.writes);
    }
  }

  /**
   * Catches its own plugin errors and answers with a boolean, which lets reportWrites use
   * Promise.all. False means a failed check or save, while true also covers samples that were not
   * due to be saved.
   */
  private async write(
    day: Date,
    sampleType: HealthSampleType,
    amount: number | string,
    unit?: string,
    metadata?: Record<string, unknown>,
  ): Promise<boolean> {
    const plugin = this.healthKit();
    if (!plugin) return true;
    let status: string;
    try {
      status = (await plugin.checkAuthStatus({ type: sampleType })).status;
      this.breadcrumb('checkAuthStatus', status);
    } catch {
      logger.error('Health kit error, checkAuthStatus');
      return false;
    }
    // A type the user has not released is no failure, so it is left out of the failed count.
    if (status !== 'authorized') return true;
    // Start and end are the same moment, the day's 07:00.
    const sample = {
      startDate: day,
      endDate: day,
      sampleType,
      amount,
      ...(unit ? { unit } : {}),
      ...(metadata ? { metadata } : {}),
    };
    try {
      // HealthKit separates measured quantities from category values, and of the types handled
      // here only the temperature is a quantity.
      if (sampleType === HealthSampleType.TEMPERATURE) await plugin.saveQuantitySample(sample);
      else await plugin.saveCategorySample(sample);
      return true;
    } catch {
      // The error is dropped here and only shows up as one more failed save in the report.
      return false;
    }
  }

  /** Reports how many saves failed: a count only, never a value. */
  private async reportWrites(writes: Promise<boolean>[]): Promise<number> {
    const results = await Promise.all(writes);
    const failed = results.filter((ok) => !ok).length;
    if (failed) logger.warn(`[healthkit] ${failed} of ${results.length} health-store saves failed`);
    return failed;
  }

  /**
   * The answer reaches the logger as it is, so callers pass only counts, states and error texts
   * and keep health values out.
   */
  private breadcrumb(operation: string, answer: unknown): void {
    logger.logWithBreadcrumb(`healthkit.service ${operation} khCallback`, answer);
  }
}
