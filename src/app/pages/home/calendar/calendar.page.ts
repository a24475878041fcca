/*
 * Adds three sub-pages and the timed tour tooltips to the behaviour of `CalendarTabsPage`. The
 * base class handles navigation, reading `blockedPages` to know which lists to hold. For tooltips,
 * each active tour from `TourService` passes through `updateTourTooltips`, which lets only in-app
 * tours start the timers; when these fire, the step and the shown tab decide the two subjects. All
 * of this starts in `initSubscriptions`, which the base calls one timer turn after init.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, EMPTY, Observable, merge, mergeMap, timer } from 'rxjs';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { SuperTab } from '../../../cmp/super-tabs/super-tabs.page';
import { SUPERTAB } from '../../../constants/supertab';
import { TooltipDirective } from '../../../dir/tooltip.directive';
import { Tour, TourService, Tours } from '../../../srv/content/tour.service';
import { CalendarTabBarComponent } from './calendar-tab-bar.component';
import { CalendarTabsPage } from './calendar-tabs.page';
import { HistoryPage } from './history/history.page';
import { MonthPage } from './month/month.page';
import { TodayPage } from './today/today.page';

/**
 * Milliseconds from a tour step becoming active to the decision whether its tooltip shows.
 */
export const CALENDAR_TOUR_TOOLTIP_MS = 4500;
const IN_APP_TOURS: readonly string[] = [Tours.IN_APP_PLAN.id, Tours.IN_APP_PREVENT.id];

/**
 * The calendar tab: the home header over the today, month and history sub-pages, which swipe.
 * While the add-data screen is open the month and history lists hold still.
 */
@Component({
  selector: 'page-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonContent,
    SlidesComponent,
    SlideComponent,
    HomeHeaderComponent,
    CalendarTabBarComponent,
    TodayPage,
    MonthPage,
    HistoryPage,
    TooltipDirective,
  ],
})
export class CalendarPage extends CalendarTabsPage {
  override className = 'CalendarPage';
  override shouldDismissOnBack = true;

  private readonly tourService = inject(TourService);

  /**
   * The order matters: the base class treats index 0 as today, and the tooltips test for index 0
   * and 1. The tab bar adds "Button" to each uid.
   */
  tabs: SuperTab[] = [
    { title: 'txt-today', page: SUPERTAB.TodayPage, uid: 'todayPage__superTab' },
    { title: 'txt-month', page: SUPERTAB.MonthPage, uid: 'monthPage__superTab' },
    { title: 'txt-history', page: SUPERTAB.HistoryPage, uid: 'historyPage__superTab' },
  ];
  /**
   * Today is left out, so its data isn't held while add-data is open.
   */
  protected readonly blockedPages = [SUPERTAB.MonthPage, SUPERTAB.HistoryPage];

  readonly showInAppStep1Tooltip3$ = new BehaviorSubject<boolean>(false);
  readonly showInAppStep2Tooltip3$ = new BehaviorSubject<boolean>(false);

  override initSubscriptions(): void {
    // Without this call the lists would no longer be held, as the base subscribes to the
    // navigations here.
    super.initSubscriptions();
    this.subscriptions.push(
      this.tourService.activeTour$
        .pipe(
          mergeMap((active) =>
            active ? this.updateTourTooltips(active.tour, active.step) : EMPTY,
          ),
        )
        .subscribe(),
    );
  }

  /** Only the in-app tours show tooltips in the header. */
  updateTourTooltips(tour: Tour, step: number): Observable<unknown> {
    return IN_APP_TOURS.includes(tour.id) ? this.updateInAppTourTooltips(step) : EMPTY;
  }

  /** The tooltips depend on the tab shown when the timers fire, not when they start. */
  updateInAppTourTooltips(step: number): Observable<unknown> {
    const showAt = async (show$: BehaviorSubject<boolean>, wantedStep: number, tab: number) => {
      // If the slides aren't there, the index is undefined and matches no tab, so both tooltips
      // get false.
      const active = await this.slides?.getActiveIndex();
      // Writes false as well as true. With step 2 on tab 1 the first tooltip gets false and the
      // second true, so moving on from step 1 also hides the earlier tooltip.
      show$.next(step === wantedStep && active === tab);
    };
    return merge(
      timer(CALENDAR_TOUR_TOOLTIP_MS).pipe(
        mergeMap(() => showAt(this.showInAppStep1Tooltip3$, 1, 0)),
      ),
      timer(CALENDAR_TOUR_TOOLTIP_MS).pipe(
        mergeMap(() => showAt(this.showInAppStep2Tooltip3$, 2, 1)),
      ),
    );
  }
}
