import { ChangeDetectorRef, Directive, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { NavParam } from '../../constants/nav-param';
import { AddDataConfig, DayParams } from '../../model/add-data-config';
import { DateTime } from '../../model/date-time';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { DEVIATION_FLAGS } from '../../model/enums';
import { getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { StoreService } from '../../srv/core/store.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { AddDataHWDeviceService } from '../../srv/fertility/device-data.service';
import { deepEqual } from '../../util/deep-equal';
import { nextIdle } from '../../util/idle';
import { BasePage } from '../base/base.page';
import { AddDataNumpadService } from './add-data-numpad.service';
import { applyEntryPatch, opensNumpadAtStart, temperaturePatch } from './add-data.page.rules';
import { DayStripDirective } from './day-strip.directive';

/** After a temperature, the numpad closes and the entry is reported this much later. */
export const TEMPERATURE_SETTLE_MS = 200;

/**
 * The base of the add-data page: its day and the working copy of it, loaded, merged with the
 * stored day when that changes, and edited by the numpad, the thermometer and the form; the
 * numpad and the two-stage opening (ghost state) follow the copy.
 */
@Directive()
export abstract class AddDataEntryPage extends BasePage {
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly storeService = inject(StoreService);
  protected readonly addDataService = inject(AddDataService);
  protected readonly hwDeviceService = inject(AddDataHWDeviceService);
  protected readonly numpad = inject(AddDataNumpadService);
  private readonly route = inject(ActivatedRoute, { optional: true });

  protected readonly strip = viewChild(DayStripDirective);

  readonly date: IsoDate;
  entry: DailyEntry;
  isToday = false;
  dayParams?: DayParams;
  readonly formattedDate$: BehaviorSubject<string>;
  readonly config$ = new BehaviorSubject<AddDataConfig>({});
  readonly entryUpdated$ = new BehaviorSubject<DailyEntry | undefined>(undefined);
  selectedDigits: number[] = [];
  readonly numpadActive$ = this.numpad.active$;
  readonly footerGuarded = this.numpad.footerGuarded;
  isDeviating = false;
  hasSensitiveData = false;
  readonly ghostVisible$: BehaviorSubject<boolean>;
  readonly blockNumpad: boolean;
  private clearButton = false;
  private skipButton = false;

  /** The stored day last taken into the working copy. */
  protected lastStoredEntry?: DailyEntry;
  protected destroyed = false;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    const navParams = getNavParams();
    const today = DateTime().toISODate();
    this.date = this.route?.snapshot.paramMap.get(NavParam.DATE) || today;
    this.isToday = this.date === today;
    this.entry = { date: this.date, dataFlags: [] };
    // The title and the neighbouring days are known now: the first render shows them.
    this.dayParams = this.addDataService.getDayParams(this.date);
    this.formattedDate$ = new BehaviorSubject<string>(
      this.dayParams.formattedDate || navParams[NavParam.ADD_DATA_DATE] || this.date,
    );
    this.ghostVisible$ = new BehaviorSubject<boolean>(navParams[NavParam.ADD_DATA_GHOST] !== false);
    this.blockNumpad = !!navParams[NavParam.BLOCK_NUMPAD];
  }

  /** Ignored in ring mode: a ring day is never cleared or skipped from here. */
  get hasDataToClear(): boolean {
    return this.clearButton;
  }
  set hasDataToClear(value: boolean) {
    if (this.hwDeviceService.inOuraMode()) return;
    this.clearButton = value;
    this.cdr.markForCheck();
  }

  get showSkipButton(): boolean {
    return this.skipButton;
  }
  set showSkipButton(value: boolean) {
    if (this.hwDeviceService.inOuraMode()) return;
    this.skipButton = value;
    this.cdr.markForCheck();
  }

  modifyDailyEntry(patch: Partial<DailyEntry>, replace = false): void {
    this.entry = applyEntryPatch(this.entry, patch, replace);
    const entry = this.entry;
    this.hasSensitiveData = this.addDataService.getSensitiveData(entry).length > 0;
    this.isDeviating =
      !!entry.temperature && (entry.dataFlags ?? []).some((flag) => DEVIATION_FLAGS.has(flag));
    this.showSkipButton =
      this.isToday && Object.keys(this.addDataService._filterFalsyValues(entry)).length === 1;
    this.selectedDigits = this.addDataService.getDigitsFromTemperature(entry.temperature);
    this.entryUpdated$.next(entry);
    this.cdr.markForCheck();
  }

  onTemperatureChange(source: string, temperature?: number, measuredTimestamp?: number): void {
    if (!this.entry) return;
    const patch = temperaturePatch(this.entry, temperature, measuredTimestamp);
    if (!patch) return;
    this.modifyDailyEntry(patch);
    if (!temperature) return;
    this.later(() => {
      this.closeNumpadBySelf();
      // Where the value came from, never the value: it stays between her and the backend.
      this.analyticsService.trackEvent(AnalyticsEvent.TEMPERATURE_ENTERED, { source });
    }, TEMPERATURE_SETTLE_MS);
  }

  onDigitsChange(digits: number[]): void {
    this.numpad.digitsTyped(digits);
    this.selectedDigits = digits;
    this.cdr.markForCheck();
  }

  onTemperatureDisplayClick(): void {
    this.numpad.open();
  }

  onNumpadDismiss(): void {
    this.numpad.close();
    void nextIdle(500, 1000).then(() => {
      if (!this.destroyed) this.hideGhost();
    });
    this.showIncompleteTempSnackbar();
  }

  /** A tap meant for the numpad's OK key may follow and land on the footer: it is held off. */
  private closeNumpadBySelf(): void {
    const wasOpen = this.numpadActive$.value;
    const closedAt = Date.now();
    this.onNumpadDismiss();
    this.numpad.guardFooter(wasOpen, closedAt);
  }

  /** With 1 to 3 digits typed the temperature is incomplete: the user is told, and true. */
  showIncompleteTempSnackbar(): boolean {
    return this.numpad.showIncompleteTempSnackbar(this.selectedDigits);
  }

  hideGhost(): void {
    if (this.ghostVisible$.value) this.ghostVisible$.next(false);
    this.strip()?.attach();
  }

  updateDayParams(date: IsoDate): void {
    this.dayParams = this.addDataService.getDayParams(date);
    const title = this.dayParams.formattedDate || date;
    if (title !== this.formattedDate$.value) this.formattedDate$.next(title);
  }

  /** The empty day goes straight into the unsaved edits, so the next save wipes the stored one. */
  clearEntry(date: IsoDate): void {
    const empty: DailyEntry = { date, dataFlags: [] };
    this.storeService.dispatch('extendModifiedDailyEntries', { [date]: empty });
    this.modifyDailyEntry(empty, true);
    this.hasDataToClear = false;
  }

  /**
   * A stored version of the day that changed (a server reply) overlays the working copy. A
   * reply that leaves the day as it was, or a day stored nowhere, keeps the edits on screen.
   */
  protected mergeStoredEntry(): void {
    const stored = this.storedEntry();
    if (!stored || deepEqual(stored, this.lastStoredEntry)) return;
    this.lastStoredEntry = stored;
    this.modifyDailyEntry(stored);
    // The day turned out to be entered (the start's server reply) before she typed: the sheet
    // shows it as it would have at the opening.
    if (this.numpad.openedForEmptyDay && this.entry.temperature) {
      this.numpad.openedForEmptyDay = false;
      this.numpadActive$.next(false);
      if (this.entry.updated) this.hasDataToClear = true;
      this.later(() => this.hideGhost());
    }
  }

  /** The day's unsaved edit, else its saved entry, else nothing. */
  protected storedEntry(): DailyEntry | undefined {
    const state = this.storeService.getState();
    return (
      state['addData']?.modifiedDailyEntries?.[this.date] ??
      state['userFertility']?.entryMap?.[this.date]
    );
  }

  /** The day was changed elsewhere (a chosen reading): the working copy starts from it again. */
  protected reloadEntry(): void {
    this.lastStoredEntry = this.storedEntry();
    this.modifyDailyEntry(this.addDataService.getEntry(this.date), true);
  }

  protected loadEntry(): void {
    this.lastStoredEntry = this.storedEntry();
    const draft = this.storeService.getState().addData.draft;
    const offered = draft?.date === this.date ? draft : undefined;
    this.modifyDailyEntry(offered ?? this.addDataService.getEntry(this.date), true);
    // Live again as the working copy; kept anew if the app is hidden once more.
    if (offered) this.storeService.dispatch('clearAddDataDraft');
    const opens = opensNumpadAtStart({
      isToday: this.isToday,
      entry: this.entry,
      blockNumpad: this.blockNumpad,
      connectedHardware: this.hwDeviceService.usesConnectedHardware(),
    });
    // A draft's temperature was typed already: the numpad would only hide it.
    if (opens && !offered?.temperature) this.numpad.openForEmptyDay();
    removeNavParam(NavParam.BLOCK_NUMPAD);
    if (this.entry.updated) this.hasDataToClear = true;
  }

  /** A timer of this page, cleared when the page goes. */
  protected later(fn: () => void, ms = 0): void {
    this.timers.push(setTimeout(fn, ms));
  }

  protected clearTimers(): void {
    this.timers.forEach((t) => clearTimeout(t));
  }
}
