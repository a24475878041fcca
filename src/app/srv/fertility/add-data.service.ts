import { Injectable, Injector, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import {
  AddDataConfig,
  AddDataSource,
  cervicalMucusConsistencySegments,
  cervicalMucusQuantitySegments,
  DayParams,
  deviationFlags,
  emergencyContraceptiveSegments,
  libidoSegments,
  lhSegments,
  mensSegments,
  moodFlags,
  painFlags,
  pregSegments,
  SegmentItem,
  sensitiveData,
  sexSegments,
  shouldShowNoLongerPregnantButton,
} from '../../model/add-data-config';
import type { EntryCheckContext } from '../../model/daily-entry-check';
import { DateTime } from '../../model/date-time';
import {
  checkIfEntryChanged,
  DailyEntry,
  dailyEntryToSaveInput,
  emptyEntry,
  IsoDate,
  ModifiedDailyEntries,
  SaveBatchInput,
} from '../../model/daily-entry';
import { EntryTemperature, TemperatureStateInfo } from '../../model/device-data-state';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  DEVIATION_FLAGS,
  Goal,
  LANG,
  Mens,
} from '../../model/enums';
import { getDigitsFromTemperature as digitsOf } from '../../model/temperature';
import { UserFertility } from '../../model/user-fertility';
import { deepEqual } from '../../util/deep-equal';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { AccountService } from '../core/account.service';
import { DailyEntryService } from './daily-entry.service';
import type { SaveFailures } from './save-failures';
import { DateFormat, DateService } from '../core/date.service';
import { AddDataHWDeviceService } from './device-data.service';
import { NetworkService } from '../device/network.service';
import { ModalRegistry } from '../core/modal-registry';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { ADD_DATA_SETTING, AddDataSettings } from '../../model/add-data-settings';
import { StoreService } from '../core/store.service';

/** Flags the backend derives from ring data; the app never sends them back. */
export const RING_DERIVED_FLAGS: ReadonlySet<DataFlag> = new Set([
  DataFlag.OURA_ADJUSTED_TEMPERATURE,
  DataFlag.OURA_INCOMPLETE_DATA,
  DataFlag.OURA_IRREGULAR_SLEEP,
  DataFlag.DEVIATION_REASON_ALGO,
]);

/** Stored entries from which the research-consent question is asked. */
const SCIENCE_CONSENT_MIN_ENTRIES = 10;
/** Weeks of pregnancy (counted from the conception, plus 3) from which the end can be told. */
const NO_LONGER_PREGNANT_FROM_WEEK = 37;
const PREGNANCY_WEEK_OFFSET = 3;

/** What a save did. */
export interface SaveResult {
  /**
   * Nothing the call took is left unsaved: it was stored, there was nothing to send, or a
   * demo account's edits were dropped. False when offline or when the request failed; the
   * unsaved edits are then kept.
   */
  ok: boolean;
  /** The entry copies handed to the request (empty when nothing was sent). */
  sent: DailyEntry[];
}

/** Saves run strictly one after another: each waits for the one before it to settle. */
let saveLock: Promise<void> = Promise.resolve();

/** A timing mark that the page shown next turns into a performance mark. */
function markWindow(name: 'addDataCloseNoDataStarted' | 'addDataCloseSaveDataStarted'): void {
  if (typeof window !== 'undefined')
    (window as unknown as Record<string, number>)[name] = Date.now();
}

/**
 * The working copy of the user's daily data and its batched save, the end of a pregnancy,
 * the research-consent question, and the helpers and form configuration of the entry screen.
 */
@Injectable({ providedIn: 'root' })
export class AddDataService {
  private readonly storeService = inject(StoreService);
  private readonly dailyEntryService = inject(DailyEntryService);
  private readonly accountService = inject(AccountService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly networkService = inject(NetworkService);
  private readonly popupController = inject(PopupController);
  private readonly modalRegistry = inject(ModalRegistry);
  private readonly hwDeviceService = inject(AddDataHWDeviceService);
  private readonly dateService = inject(DateService);

  // Looked up when needed, so that the opener of the add-data screen is made only for it.
  private readonly injector = inject(Injector);

  private readonly memo = new Map<string, unknown>();
  private failures?: Promise<SaveFailures>;
  /**
   * The entry check, loaded on demand at construction, long before the first edit; until it
   * is there an entry is queued unchecked and the backend's refusal sets it apart.
   */
  private entryCheck?: typeof import('../../model/daily-entry-check');

  constructor() {
    void import('../../model/daily-entry-check')
      .then((check) => (this.entryCheck = check))
      .catch((err) => logger.error(err));
    void this.saveFailures().catch((err) => logger.error(err));
  }

  private state() {
    return this.storeService.getState();
  }

  private userFertility(): UserFertility {
    return (this.state()['userFertility'] as UserFertility | undefined) ?? {};
  }

  private modifiedDailyEntries(): ModifiedDailyEntries {
    return this.state()['addData']?.modifiedDailyEntries ?? {};
  }

  private refusedDailyEntries(): ModifiedDailyEntries {
    return this.state()['addData']?.refusedDailyEntries ?? {};
  }

  /**
   * The day's entry as the app sees it: the unsaved one, else one set apart for the user to
   * fix, else the stored one, else empty.
   */
  getEntry(date: IsoDate): DailyEntry {
    return (
      this.modifiedDailyEntries()[date] ??
      this.refusedDailyEntries()[date] ??
      this.userFertility().entryMap?.[date] ??
      emptyEntry(date)
    );
  }

  /** What the backend's limits of an entry depend on. */
  entryCheckContext(): EntryCheckContext {
    return { fahrenheit: !!this.state()['account']?.fahrenheit, today: DateTime().toISODate() };
  }

  checkIfEntryChanged(stored: DailyEntry | undefined, edited: DailyEntry | undefined): boolean {
    return checkIfEntryChanged(stored, edited);
  }

  /**
   * Queues the edit; an edit that restores the stored entry leaves nothing to save. An entry
   * the backend would refuse is set apart instead, so that it cannot hold back the other days;
   * a sound edit of a day set apart replaces it.
   */
  addToModifiedDailyEntries(entry: DailyEntry): void {
    const problem = this.entryCheck?.entryProblem(entry, this.entryCheckContext());
    if (problem) {
      logger.warn(`[addData] entry not queued: its ${problem} cannot be saved`);
      this.setApart([entry]);
      return;
    }
    if (entry.date in this.refusedDailyEntries()) {
      this.storeService.dispatch('dropRefusedDailyEntry', entry.date);
    }
    const stored = this.userFertility().entryMap?.[entry.date];
    if (checkIfEntryChanged(stored, entry)) {
      this.storeService.dispatch('extendModifiedDailyEntries', { [entry.date]: entry });
    } else {
      this.storeService.dispatch('deleteDailyEntryFromModifiedDailyEntries', entry.date);
    }
  }

  /** Queues the day (as a skipped day when `skip`) and saves everything queued. */
  async submitButtonPressed(entry: DailyEntry, skip = false): Promise<SaveResult> {
    const edited: DailyEntry = skip ? { date: entry.date, skipped: true, dataFlags: [] } : entry;
    this.addToModifiedDailyEntries(edited);
    return this.saveModifiedDailyEntries();
  }

  /**
   * Sends every unsaved entry in one request, after any save still running. Offline the
   * edits stay queued for the next resume; a demo account's edits are dropped with a notice.
   */
  async saveModifiedDailyEntries(): Promise<SaveResult> {
    if (this.state()['ui']?.online === false) {
      this.analyticsService.trackEvent(AnalyticsEvent.ADD_DATA_SAVE_TO_LOCAL, { isOffline: true });
      this.tellIfNotStored();
      return { ok: false, sent: [] };
    }
    const modified = this.modifiedDailyEntries();
    const dates = Object.keys(modified).sort();
    if (!dates.length) {
      markWindow('addDataCloseNoDataStarted');
      return { ok: true, sent: [] };
    }
    markWindow('addDataCloseSaveDataStarted');
    const originals = dates.map((date) => modified[date]);
    const ringMode = this.hwDeviceService.inOuraMode();
    const copies = originals.map((entry) => (ringMode ? withoutRingData(entry) : { ...entry }));

    if (this.state()['account']?.demoMode) {
      this.storeService.dispatch('clearModifiedDailyEntries');
      void this.showDemoAlert();
      this.storeService.dispatch('setGhostLoader', false);
      return { ok: true, sent: [] };
    }

    const previous = saveLock;
    let release!: () => void;
    saveLock = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      // A day that an earlier save stored meanwhile has left the map: it is not sent again.
      const current = this.modifiedDailyEntries();
      const waiting = originals.flatMap((entry, i) =>
        entry.date in current ? [{ entry, copy: copies[i] }] : [],
      );
      if (!waiting.length) return { ok: true, sent: [] };
      if (this.state()['ui']?.online === false) {
        this.tellIfNotStored();
        return { ok: false, sent: [] };
      }
      const state = this.state();
      const body: SaveBatchInput = {
        entries: waiting.map((w) => dailyEntryToSaveInput(w.copy)),
        glossaryHash: state['glossary']?.glossaryHash,
        guideHash: state['guides']?.guideHash,
        quizHash: state['quizzes']?.quizHash,
      };
      const saved = await this.saveBatch(
        body,
        waiting.map((w) => w.entry),
      );
      return { ok: saved === true, sent: waiting.map((w) => w.copy) };
    } finally {
      release();
    }
  }

  /** Sends the days kept on this phone, when there are any and the app is online. */
  async sendUnsaved(): Promise<void> {
    if (!Object.keys(this.modifiedDailyEntries()).length) return;
    if (this.state()['ui']?.online === false) return;
    await this.saveModifiedDailyEntries();
  }

  /** Offline, the days wait in memory only when the phone's storage refused them: she is told. */
  private tellIfNotStored(): void {
    void this.saveFailures()
      .then((f) => f.tellIfNotStored())
      .catch((err) => logger.error(err));
  }

  /** Tells the user of each day set apart that she has not yet been told of in this page load. */
  announceRefused(): void {
    const dates = Object.keys(this.refusedDailyEntries()).sort();
    if (dates.length) void this.saveFailures().then((f) => f.announce(dates));
  }

  /**
   * The batch request with the ghost loader on; `sent` holds the queued entry of each element
   * of `body.entries`. On success only the days still holding what was sent leave the queue:
   * an edit made while the request ran stays for the next save. A failure is handled by
   * SaveFailures (refused days set apart, days kept when the backend cannot take them now);
   * what it throws, the error dialog shows. Resolves true when every day was stored.
   */
  @Decorate({ loaderType: LoaderType.GHOST, errorHandlerType: ErrorHandlerType.DIALOG })
  async saveBatch(
    body: SaveBatchInput,
    sent: readonly DailyEntry[] = [],
  ): Promise<true | undefined> {
    try {
      await this.dailyEntryService.saveBatch(body);
    } catch (err) {
      return (await this.saveFailures()).handle(err, body, sent);
    }
    this.removeSaved(sent);
    return true;
  }

  /** Days that cannot be saved leave the queue and wait for the user to fix or drop them. */
  private setApart(entries: readonly DailyEntry[]): void {
    if (!entries.length) return;
    const apart: ModifiedDailyEntries = {};
    for (const entry of entries) apart[entry.date] = entry;
    this.storeService.dispatch('setApartDailyEntries', apart);
    void this.saveFailures().then((f) => f.announce(Object.keys(apart), true));
  }

  /**
   * The failure handling, loaded on demand at construction (it is rare, and must be there
   * when the network has gone).
   */
  private saveFailures(): Promise<SaveFailures> {
    this.failures ??= import('./save-failures').then(
      ({ SaveFailures }) =>
        new SaveFailures({
          dailyEntryService: this.dailyEntryService,
          networkService: this.networkService,
          popupController: this.popupController,
          dropRefused: (date) => this.storeService.dispatch('dropRefusedDailyEntry', date),
          removeSaved: (saved) => this.removeSaved(saved),
          setApart: (days) => this.setApart(days),
          formatDate: (date) =>
            this.dateService.localizeDate('AddDataService', date, DateFormat.MEDIUM),
          openDay: (date) => this.openDay(date),
          daysStored: () => this.storeService.unsentDaysStored(),
        }),
    );
    return this.failures;
  }

  private async openDay(date: IsoDate): Promise<void> {
    // Loaded on demand: the opener belongs to the screens loaded with the home pages.
    const { AddDataModalService } = await import('./add-data-modal.service');
    await this.injector.get(AddDataModalService).openAddData(AddDataSource.HISTORY, date, true);
  }

  private removeSaved(sent: readonly DailyEntry[]): void {
    const current = this.modifiedDailyEntries();
    const done = sent.filter((entry) => deepEqual(current[entry.date], entry));
    if (!done.length) return;
    if (done.length === Object.keys(current).length) {
      this.storeService.dispatch('clearModifiedDailyEntries');
      return;
    }
    for (const entry of done) {
      this.storeService.dispatch('deleteDailyEntryFromModifiedDailyEntries', entry.date);
    }
  }

  private async showDemoAlert(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('demo-add-data-alert-title'),
        message: tr('demo-add-data-alert-body'),
        buttons: [{ text: tr('demo-add-data-alert-btn'), role: 'cancel' }],
      },
      'alert-addData-demo',
      PopupPriority.HIGH,
    );
  }

  /**
   * Tells the backend the pregnancy ended on that day. Resolves true once it is stored; a
   * failure is shown and resolves with nothing, so that a caller can stay where it is.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async saveNoLongerPregnantDate(date: IsoDate): Promise<true | undefined> {
    await this.accountService.changeGoal({ pregnancyEndedDate: date });
    this.analyticsService.trackEvent(AnalyticsEvent.NO_LONGER_PREGNANT, {
      pregnancyEndedDate: date,
    });
    return true;
  }

  /** Asks once for consent to research use of the data, when it is due. */
  async showScienceConsentModal(): Promise<void> {
    if (!this.scienceConsentDue()) return;
    // Loaded on demand: the question is rare and its modal stays out of the main bundle.
    const component = await this.modalRegistry.load('scienceConsent');
    const modal = await this.popupController.presentModal(
      { component },
      'modal-scienceConsent',
      PopupPriority.NONE,
    );
    const { data } = await modal.onDidDismiss<{ scienceConsent?: unknown } | undefined>();
    const scienceConsent = data?.scienceConsent;
    if (typeof scienceConsent !== 'boolean') return;
    // Not awaited: a failure reaches the global error handling, and the question stays due.
    void this.accountService.patch({ scienceConsent });
  }

  private scienceConsentDue(): boolean {
    const state = this.state();
    const account = state['account'] ?? {};
    const entries = Object.keys(this.userFertility().entryMap ?? {}).length;
    return (
      entries >= SCIENCE_CONSENT_MIN_ENTRIES &&
      account.scienceConsent === undefined &&
      !account.demoMode &&
      state['ui']?.online !== false &&
      !(ENVIRONMENT.screenshotPersonaId && account.personaId === ENVIRONMENT.screenshotPersonaId)
    );
  }

  getDigitsFromTemperature(temperature: number | null | undefined): number[] {
    return digitsOf(temperature);
  }

  /** The day's temperature, its digits and data state, for the neighbouring days. */
  getTemperature(date: IsoDate): EntryTemperature {
    const entry = this.getEntry(date);
    const temperatureState = { state: this.hwDeviceService.getDataState(entry) };
    if (!entry.temperature) return { temperatureState };
    return {
      temperature: entry.temperature,
      digits: digitsOf(entry.temperature),
      deviating: (entry.dataFlags ?? []).some((flag) => DEVIATION_FLAGS.has(flag)),
      temperatureState,
    };
  }

  /**
   * The thermometer or ring state of the entry and, with a state, the time of the reading. An
   * oral thermometer's field shows no reading time, so none is formatted (the first date format
   * of a page load is slow to make).
   */
  getTemperatureState(entry: DailyEntry): TemperatureStateInfo {
    const state = this.hwDeviceService.getDataState(entry);
    if (state === undefined) return { state };
    return { state, formattedTimestamp: this.hwDeviceService.getFormattedTimestamp(entry) };
  }

  /** The entry's sensitive values; a non-empty list means the day holds sensitive data. */
  getSensitiveData(entry: DailyEntry): number[] {
    return sensitiveData(entry, this.state()['account']?.goal);
  }

  /**
   * A copy of the record without the fields that hold nothing (absent, false, zero, empty
   * text or list) and without `updated`; the record itself is left as it was.
   */
  _filterFalsyValues<T extends object>(record: T): Partial<T> {
    const out: Partial<T> = {};
    for (const [key, value] of Object.entries(record) as [keyof T & string, unknown][]) {
      if (key === 'updated' || !value || (Array.isArray(value) && !value.length)) continue;
      out[key] = value as T[keyof T & string];
    }
    return out;
  }

  // Entry-form configuration

  /** What the add-data header shows about the day. */
  getDayParams(date: IsoDate): DayParams {
    const uf = this.userFertility();
    const account = this.state()['account'] ?? {};
    const today = DateTime().toISODate();
    const day = uf.colorMap?.[date];
    const todayDay = uf.colorMap?.[today];
    const isPregnantDay = !!(day ? day.code?.defPreg : todayDay?.code?.defPreg);
    const weeks = uf.conceptionDate
      ? Math.floor(DateTime(date).diff(DateTime(uf.conceptionDate), 'day') / 7)
      : undefined;
    const typeOfDay = tr(isPregnantDay ? 'txt-day' : 'txt-cycle-day-short');
    let formattedDate: string;
    if (date === today) formattedDate = tr('txt-today');
    else if (date === DateTime().subtract(1, 'day').toISODate())
      formattedDate = tr('txt-yesterday');
    else {
      const format = account.lang === LANG.pt_BR ? DateFormat.SHORT : DateFormat.MEDIUM;
      formattedDate = this.dateService.localizeDate('AddDataService', date, format);
    }
    if (day?.cd !== undefined) formattedDate += `, ${typeOfDay} ${day.cd}`;
    return {
      date,
      ...(day?.cd !== undefined ? { cycleDay: day.cd } : {}),
      isPregnantDay,
      isPossiblePregnantDay: !!todayDay?.code?.possPreg,
      pregnantMoreThan8Months:
        weeks !== undefined && weeks + PREGNANCY_WEEK_OFFSET >= NO_LONGER_PREGNANT_FROM_WEEK,
      typeOfDay,
      formattedDate,
    };
  }

  /** The whole entry form of the entry's day. */
  getAddDataConfig(
    goal: Goal,
    entry: DailyEntry | undefined,
    settings: Partial<AddDataSettings>,
    ringMode = false,
  ): AddDataConfig {
    if (!entry) return {};
    for (const key of Object.values(ADD_DATA_SETTING)) {
      if (settings[key] === undefined) {
        this.storeService.dispatch('extendAddDataSettings', { [key]: true });
      }
    }
    const on = (key: ADD_DATA_SETTING) => settings[key] === true;
    const params = this.getDayParams(entry.date);
    return {
      goal,
      mensSegments: this.getMensSegments(
        goal,
        params.isPregnantDay,
        on(ADD_DATA_SETTING.MENS_FLOW_ENABLED),
        entry.mens === Mens.MENSTRUATION,
      ),
      sexSegments: this.getSexSegments(goal, on(ADD_DATA_SETTING.SEX_INFO_ENABLED)),
      libidoSegments: this.getLibidoSegments(on(ADD_DATA_SETTING.LIBIDO_ENABLED)),
      lhSegments: this.getLhSegments(goal),
      pregTestSegments: this.getPregSegments(goal),
      cmQuantitySegments: this.getCervicalMucusQuantitySegments(
        goal,
        on(ADD_DATA_SETTING.CM_QUANTITY_ENABLED),
        on(ADD_DATA_SETTING.CM_CONSISTENCY_ENABLED),
        entry.cervicalMucusConsistency,
      ),
      cmConsistencySegments: this.getCervicalMucusConsistencySegments(
        goal,
        on(ADD_DATA_SETTING.CM_CONSISTENCY_ENABLED),
        entry.cervicalMucusQuantity,
      ),
      painFlags: this.getPainSegments(goal, on(ADD_DATA_SETTING.PAIN_ENABLED)),
      deviationReasonFlags: this.getDeviationFlags(goal, entry.dataFlags, ringMode),
      moodFlags: this.getMoodFlags(goal, on(ADD_DATA_SETTING.MOODS_ENABLED)),
      showNoLongerPregnant:
        this.shouldShowNoLongerPregnantButton(
          this.userFertility().pregnantNow,
          params.isPregnantDay,
        ) && params.pregnantMoreThan8Months,
    };
  }

  /** The same arguments give the same list; callers never change a returned list. */
  private cached<T>(name: string, args: unknown[], compute: () => T): T {
    const key = `${name}:${JSON.stringify(args)}`;
    if (!this.memo.has(key)) this.memo.set(key, compute());
    return this.memo.get(key) as T;
  }

  getMensSegments(
    goal: Goal,
    isPregnantDay: boolean,
    mensFlowEnabled: boolean,
    hasMenstruation: boolean,
  ): SegmentItem[] {
    const args = [goal, isPregnantDay, mensFlowEnabled, hasMenstruation];
    return this.cached('mens', args, () =>
      mensSegments(goal, isPregnantDay, mensFlowEnabled, hasMenstruation),
    );
  }

  getSexSegments(goal: Goal, sexInfoEnabled: boolean): SegmentItem[] {
    return this.cached('sex', [goal, sexInfoEnabled], () => sexSegments(goal, sexInfoEnabled));
  }

  getLhSegments(goal: Goal): SegmentItem[] | undefined {
    return this.cached('lh', [goal], () => lhSegments(goal));
  }

  getPregSegments(goal: Goal, sensitive = false): SegmentItem[] | undefined {
    return this.cached('preg', [goal, sensitive], () => pregSegments(goal, sensitive));
  }

  getPainSegments(goal: Goal, enabled: boolean): DataFlag[] | undefined {
    return this.cached('pain', [goal, enabled], () => painFlags(goal, enabled));
  }

  getCervicalMucusQuantitySegments(
    goal: Goal,
    quantityEnabled: boolean,
    consistencyEnabled: boolean,
    consistency: CervicalMucusConsistency | undefined,
  ): SegmentItem[] | undefined {
    const args = [goal, quantityEnabled, consistencyEnabled, consistency ?? null];
    return this.cached('cmQuantity', args, () =>
      cervicalMucusQuantitySegments(goal, quantityEnabled, consistencyEnabled, consistency),
    );
  }

  getCervicalMucusConsistencySegments(
    goal: Goal,
    enabled: boolean,
    quantity: DataQuantity | undefined,
  ): SegmentItem[] | undefined {
    return this.cached('cmConsistency', [goal, enabled, quantity ?? null], () =>
      cervicalMucusConsistencySegments(goal, enabled, quantity),
    );
  }

  getLibidoSegments(enabled: boolean): SegmentItem[] | undefined {
    return this.cached('libido', [enabled], () => libidoSegments(enabled));
  }

  getEmergencyContraceptiveSegments(goal: Goal): SegmentItem[] | undefined {
    return this.cached('emergency', [goal], () => emergencyContraceptiveSegments(goal));
  }

  getDeviationFlags(goal: Goal, flags: readonly DataFlag[] | undefined, ringMode = false) {
    // Only the algorithm's own flag changes the list, so the cache keys on it alone.
    const algo = !ringMode && !!flags?.includes(DataFlag.DEVIATION_REASON_ALGO);
    return this.cached('deviation', [goal, algo, ringMode], () =>
      deviationFlags(goal, algo ? [DataFlag.DEVIATION_REASON_ALGO] : [], ringMode),
    );
  }

  shouldShowNoLongerPregnantButton(pregnantNow: boolean | undefined, isPregnantDay: boolean) {
    return shouldShowNoLongerPregnantButton(pregnantNow, isPregnantDay);
  }

  /** Computed anew each time. */
  getMoodFlags(goal: Goal, enabled: boolean): DataFlag[] | undefined {
    return moodFlags(goal, enabled);
  }
}

/** A ring day as sent: the ring's temperature and derived flags are the backend's own. */
function withoutRingData(entry: DailyEntry): DailyEntry {
  const { temperature: _temperature, ...rest } = entry;
  return { ...rest, dataFlags: (entry.dataFlags ?? []).filter((f) => !RING_DERIVED_FLAGS.has(f)) };
}

/** The temperature digits, for code outside injection (the calibration page). */
export function getDigitsFromTemperature(temperature: number | null | undefined): number[] {
  return di.get(AddDataService)?.getDigitsFromTemperature(temperature) ?? digitsOf(temperature);
}
