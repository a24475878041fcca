import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { modalPageAnimation } from '../../animations/transitions';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Throttle } from '../../decorators';
import { AddDataSource } from '../../model/add-data-config';
import { DateTime } from '../../model/date-time';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { FertilityDay } from '../../model/user-fertility';
import { logger } from '../../util/logger';
import { Milestone } from '../core/milestones';
import { addNavParams } from '../core/nav.service';
import { ModalRegistry } from '../core/modal-registry';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';

/** Double taps and triggers that fire together open the screen once. */
export const OPEN_ADD_DATA_INTERVAL_MS = 1000;
export const ADD_DATA_PREVIEW_POPUP_ID = 'modal-addDataPreview';

/**
 * Held from the moment an opening navigates to the add-data screen until that screen is
 * destroyed; while held, every further opening ends quietly. The screen waits on it before
 * saving and releases it with `releaseAddDataOpenLock`.
 */
export let addDataOpenLock: Milestone | undefined;

/** Frees the lock at once (no later opening can still see it held) and resolves its waiters. */
export function releaseAddDataOpenLock(): void {
  const lock = addDataOpenLock;
  addDataOpenLock = undefined;
  lock?.resolve();
}

/** Takes the lock when it is free; nothing when another opening holds it. No wait inside. */
function takeAddDataOpenLock(): Milestone | undefined {
  if (addDataOpenLock) return undefined;
  const lock = new Milestone();
  addDataOpenLock = lock;
  // Whoever resolves the lock directly frees it as well.
  void lock.then(() => {
    if (addDataOpenLock === lock) addDataOpenLock = undefined;
  });
  return lock;
}

/** The persona id of the automated screenshot account (a build setting; empty: none). */
export const SCREENSHOT_TEST_PERSONA = new InjectionToken<string>('SCREENSHOT_TEST_PERSONA', {
  providedIn: 'root',
  factory: () => ENVIRONMENT.screenshotPersonaId,
});

interface PreviewInput {
  entry?: DailyEntry;
  predicted?: FertilityDay;
  modified?: DailyEntry;
  /** The server's today. */
  todayDate?: IsoDate;
}

/**
 * Whether a day is worth the preview: it has an ovulation status, a saved entry that is not
 * skipped, or lies after the server's today. Later sources win: stored, predicted, unsaved.
 */
export function dayWantsPreview(date: IsoDate, input: PreviewInput): boolean {
  const day: Partial<DailyEntry & FertilityDay> = {
    ...input.entry,
    ...input.predicted,
    ...input.modified,
  };
  return (
    !!day.ovulationStatus ||
    (!!day.updated && !day.skipped) ||
    (!!input.todayDate && date > input.todayDate)
  );
}

/** A day whose start lies after the current moment; today always passes. */
export function isFutureDay(date: IsoDate, now = DateTime()): boolean {
  return DateTime(date).startOf('day').isAfter(now);
}

interface AddDataOpenedWindow {
  addDataOpenStarted?: number;
}

/** The door to the add-data screen: preview or not, one screen at a time, where to return. */
@Injectable({ providedIn: 'root' })
export class AddDataModalService {
  private readonly navController = inject(NavController);
  private readonly popupController = inject(PopupController);
  private readonly modalRegistry = inject(ModalRegistry);
  private readonly router = inject(Router);
  private readonly storeService = inject(StoreService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly screenshotPersonaId = inject(SCREENSHOT_TEST_PERSONA);

  /**
   * Opens the add-data screen for the day (today by default), after the preview when one is
   * due. Always settles without a value: also when it stops (preview closed, future day, a
   * screen already open) or when the call fell into the rate limit.
   */
  openAddData(
    source: AddDataSource,
    date?: IsoDate,
    skipPreview?: boolean,
    forcePreview?: boolean,
  ): Promise<void> {
    return this.openAddDataLimited(source, date, skipPreview, forcePreview) ?? Promise.resolve();
  }

  /** Shows the preview; settles as soon as it starts to close with the day to edit, or nothing. */
  async openPreview(
    date: IsoDate = DateTime().toISODate(),
    source?: AddDataSource,
  ): Promise<IsoDate | undefined> {
    if (source) this.analyticsService.addAnalyticsProps({ source });
    // Loaded on demand: the preview's cards, chips and slider stay out of the main bundle.
    const component = await this.modalRegistry.load('addDataPreview');
    const modal = await this.popupController.presentModal(
      {
        component,
        componentProps: { date },
        cssClass: ['modal--transparent', 'modal--alert', 'modal--slides'],
        backdropDismiss: true,
      },
      ADD_DATA_PREVIEW_POPUP_ID,
      PopupPriority.IMMEDIATE,
    );
    const { data } = await modal.onWillDismiss<unknown>();
    return typeof data === 'string' && data ? data : undefined;
  }

  shouldOpenPreview(date: IsoDate): boolean {
    const state = this.storeService.getState();
    const uf = state['userFertility'] ?? {};
    return dayWantsPreview(date, {
      entry: uf.entryMap?.[date],
      predicted: uf.predictionMap?.[date],
      modified: state['addData']?.modifiedDailyEntries?.[date],
      todayDate: uf.todayDate,
    });
  }

  @Throttle(OPEN_ADD_DATA_INTERVAL_MS, { trailing: false })
  private openAddDataLimited(
    source: AddDataSource,
    date?: IsoDate,
    skipPreview?: boolean,
    forcePreview?: boolean,
  ): Promise<void> {
    return this.open(source, date ?? DateTime().toISODate(), !!skipPreview, !!forcePreview);
  }

  private async open(
    source: AddDataSource,
    requested: IsoDate,
    skipPreview: boolean,
    forcePreview: boolean,
  ): Promise<void> {
    let date = requested;
    if (this.previewDue(date, skipPreview, forcePreview)) {
      const chosen = await this.openPreview(date, source);
      if (!chosen) return;
      date = chosen;
    }
    if (isFutureDay(date)) return;
    (window as AddDataOpenedWindow).addDataOpenStarted = Date.now();
    // Tested and taken in one step after every wait, so two openings never both get through.
    const lock = takeAddDataOpenLock();
    if (!lock) {
      logger.log('[addData] already open; opening from', source, 'ends here');
      return;
    }
    this.analyticsService.addAnalyticsProps({ source });
    addNavParams({ [NavParam.SOURCE_PATH]: this.returnPath(source) });
    let opened = false;
    try {
      const done = await this.navController.navigateForward(`${ROUTES.AddData}/${date}`, {
        animation: modalPageAnimation,
      });
      // A guard that redirects elsewhere may still report the navigation as done.
      opened = !!done && this.router.url.startsWith(ROUTES.AddData);
    } finally {
      // A refused or failed navigation made no screen that could release the lock later.
      if (!opened && addDataOpenLock === lock) releaseAddDataOpenLock();
    }
  }

  private previewDue(date: IsoDate, skipPreview: boolean, forcePreview: boolean): boolean {
    if (forcePreview) return true;
    if (skipPreview) return false;
    const personaId = this.storeService.getState()['account']?.personaId;
    // The screenshot run must see the same screens every time, without a preview in between.
    const screenshotRun = !!this.screenshotPersonaId && personaId === this.screenshotPersonaId;
    return !screenshotRun && this.shouldOpenPreview(date);
  }

  /** The page the screen goes back to: a tour always ends on the today page. */
  private returnPath(source: AddDataSource): string {
    if (source === AddDataSource.TOUR) return ROUTES.TodayPage;
    return this.router.url.split(/[?#]/)[0];
  }
}
