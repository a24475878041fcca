import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '../../analytics/analytics.service';
import { fadeAnimation } from '../../animations/transitions';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { AddDataSource } from '../../model/add-data-config';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { EntryTemperature } from '../../model/device-data-state';
import { addNavParams, getNavParams } from '../../srv/core/nav.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { forgetOpenStarted } from './add-data-marks';
import { SlideDirection, neighbourDate } from './add-data.page.rules';
import { DayStripDirective } from './day-strip.directive';
import { MorningSheetService } from './morning-sheet.service';

/** What moving between days needs of the page. */
export interface DayPagingHost {
  readonly date: IsoDate;
  entry(): DailyEntry;
  isToday(): boolean;
  strip(): DayStripDirective | undefined;
  /** The title shown now. */
  title(): string;
  /** Shows the title of that day. */
  updateDayParams(date: IsoDate): void;
  /** True (and the user told) when 1 to 3 digits are typed. */
  showIncompleteTempSnackbar(): boolean;
  /** The day is left by the user's choice. */
  leave(): void;
  /** The page is the morning sheet. */
  morning(): boolean;
  /** A timer of the page, cleared when the page goes. */
  later(fn: () => void): void;
}

/**
 * Moving from one add-data page to the day before or after: the strip's slide by button or
 * drag, the neighbouring days' temperatures, and the new page each day opens on. One per page.
 */
@Injectable()
export class AddDataDayPagingService {
  private readonly addDataService = inject(AddDataService);
  private readonly navController = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly morningSheet = inject(MorningSheetService);

  /** Analytics source of the next day change; the buttons set theirs for the page's life. */
  swipeSource = AddDataSource.SWIPE;
  yesterdayTemperature?: EntryTemperature;
  tomorrowTemperature?: EntryTemperature;
  /** The strip has moved on to a neighbouring day, which opens in the main outlet. */
  leftForNeighbour = false;
  private host!: DayPagingHost;

  connect(host: DayPagingHost): void {
    this.host = host;
  }

  /** The temperatures of the days beside this one, drawn on the strip's hidden slides. */
  loadNeighbours(): void {
    const { date } = this.host;
    this.yesterdayTemperature = this.addDataService.getTemperature(neighbourDate(date, 'prev'));
    this.tomorrowTemperature = this.addDataService.getTemperature(neighbourDate(date, 'next'));
  }

  slide(direction: SlideDirection): void {
    if (direction === 'next' && this.host.isToday()) return;
    this.swipeSource = AddDataSource.SWIPE_BUTTON;
    this.host.strip()?.slide(direction);
    this.host.updateDayParams(neighbourDate(this.host.entry().date, direction));
  }

  /** The title names the day the strip moves to, as with the buttons. */
  dragged(direction: SlideDirection): void {
    this.host.updateDayParams(neighbourDate(this.host.entry().date, direction));
  }

  /** Runs when the strip has slid to a neighbouring day: that day opens on a page of its own. */
  async slideDidChange(): Promise<void> {
    const host = this.host;
    const entry = host.entry();
    const strip = host.strip();
    const state = strip?.state();
    if (!entry || !strip || (state !== 'prev' && state !== 'next')) return;
    if (host.showIncompleteTempSnackbar()) {
      host.updateDayParams(entry.date);
      strip.center();
      return;
    }
    this.addDataService.addToModifiedDailyEntries(entry);
    host.leave();
    this.leftForNeighbour = true;
    const target = neighbourDate(entry.date, state);
    forgetOpenStarted();
    addNavParams({
      [NavParam.ADD_DATA_GHOST]: false,
      [NavParam.ADD_DATA_DATE]: host.title(),
      [NavParam.BLOCK_NUMPAD]: true,
      [NavParam.SOURCE_PATH]: getNavParams()[NavParam.SOURCE_PATH] ?? ROUTES.TodayPage,
    });
    this.analyticsService.addAnalyticsProps({ source: this.swipeSource });
    const morning = host.morning();
    // Only the main outlet moves on, so that the sheet can fade away over the new day.
    await this.navController.navigateForward(
      [{ outlets: { primary: [ROUTES.AddData.slice(1), target] } }],
      { animation: fadeAnimation, animated: !morning },
    );
    if (morning) host.later(() => void this.morningSheet.close({ fade: true }));
  }
}
