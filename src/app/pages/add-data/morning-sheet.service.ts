import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ROUTES } from '../../constants/routes';
import { EventService } from '../../srv/core/event.service';
import { isNewCalendarArm } from '../../srv/core/experiment.service';
import { PopupController } from '../../srv/core/popup.controller';
import { AppPreloadingStrategy, PreloadService } from '../../srv/core/preload.service';
import { StoreService } from '../../srv/core/store.service';
import { errorToText } from '../../util/error-text';
import { nextIdle } from '../../util/idle';
import { logger } from '../../util/logger';
import { recordAddDataCloseMarks } from '../../srv/start/add-data-close-marks';

export const MORNING_OUTLET = 'morning';
/** On the outlet from the close until the next sheet enters: it takes no tap, and once its
 * slide is over the stylesheet hides it. */
export const SHEET_CLOSED_CLASS = 'closed';
const MOTION_CLASSES = ['slide', 'fade'] as const;

export interface SheetCloseOptions {
  /** Fades instead of sliding down (a day change, whose new day is already open below). */
  fade?: boolean;
  /** Puts the calendar under the sheet before the outlet goes. */
  calendar?: boolean;
}

/**
 * The add-data screen as the morning sheet over the home screen: the calendar it leaves
 * below, and its closing. One per page.
 */
@Injectable()
export class MorningSheetService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly storeService = inject(StoreService);
  private readonly eventService = inject(EventService);
  private readonly preloadService = inject(PreloadService);
  private readonly preloadingStrategy = inject(AppPreloadingStrategy);
  private readonly popupController = inject(PopupController);

  private calendarLoading?: Promise<void>;
  private closing?: Promise<void>;

  /** The calendar variant of the today-page experiment the sheet closes to. */
  calendarRoute(): string {
    return isNewCalendarArm(this.storeService.getState().experiment?.assignments)
      ? ROUTES.NewCalendarPage
      : ROUTES.CalendarPage;
  }

  /** A sheet has entered the outlet: it is shown and takes taps again. */
  opened(): void {
    this.closing = undefined;
    this.outletElement()?.classList.remove(SHEET_CLOSED_CLASS, ...MOTION_CLASSES);
  }

  /**
   * Fetches the code the calendar under the sheet needs while the user still enters data, so
   * that closing works offline too.
   */
  async prefetchCalendar(): Promise<void> {
    const page = this.calendarRoute() === ROUTES.NewCalendarPage ? 'new-calendar' : 'calendar';
    try {
      // The home routes first: the calendar's own route is one of their children.
      await this.preloadingStrategy.preloadRoute('home');
      await this.preloadingStrategy.preloadRoute(page);
    } catch (err) {
      logger.warn(`[addData] calendar code not fetched: ${errorToText(err)}`);
    }
  }

  /**
   * Puts the calendar page under the sheet, once per sheet, then preloads the main screens
   * once the app is idle. Never rejects: a failure is reported and the sheet can still close.
   */
  loadCalendar(): Promise<void> {
    this.calendarLoading ??= this.navigateToCalendar();
    return this.calendarLoading;
  }

  /**
   * Closes the sheet. It is out of reach at once, whatever its transition does; the outlet's
   * route goes after the calendar (when asked for) has landed under it.
   */
  close(options: SheetCloseOptions = {}): Promise<void> {
    if (this.closing) return this.closing;
    const outlet = this.outletElement();
    outlet?.classList.add(options.fade ? 'fade' : 'slide', SHEET_CLOSED_CLASS);
    this.closing = this.closeOutlet(!!options.calendar);
    return this.closing;
  }

  isClosing(): boolean {
    return !!this.closing;
  }

  private async navigateToCalendar(): Promise<void> {
    const path = this.calendarRoute().slice(1).split('/');
    try {
      await this.navController.navigateRoot([{ outlets: { primary: path } }], { animated: false });
    } catch (err) {
      logger.warn(`[addData] calendar not opened under the sheet: ${errorToText(err)}`);
      return;
    }
    void nextIdle(1000).then(() => this.preloadService.preloadRoutes());
  }

  private async closeOutlet(calendar: boolean): Promise<void> {
    // One navigation after the other: a second one started meanwhile would cancel the first.
    if (calendar) await this.loadCalendar();
    try {
      await this.router.navigate([{ outlets: { [MORNING_OUTLET]: null } }]);
    } catch (err) {
      logger.warn(`[addData] morning outlet not cleared: ${errorToText(err)}`);
    }
    // A cleared outlet gives its page no leave event: the popups it held back may show now.
    this.popupController.unblockPopups();
    recordAddDataCloseMarks();
    this.eventService.transitionDone$.next();
  }

  private outletElement(): HTMLElement | null {
    return document.getElementById(MORNING_OUTLET);
  }
}
