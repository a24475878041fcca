/*
 * Supplies the my-data tab with streams selected from the store, plus values derived from the
 * statistics and from this week's entries. Template helpers and constants are exposed as fields
 * next to them. A subscription set up in the constructor follows the active tour and switches one
 * tooltip flag after a delay. Apart from that flag the page keeps no data of its own, so what it
 * shows follows the store and services.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BehaviorSubject, EMPTY, Observable, combineLatest, map, mergeMap, timer } from 'rxjs';
import { BoxComponent } from '../../../cmp/box/box.component';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { InfoButtonComponent } from '../../../cmp/info-button/info-button.component';
import { ICON } from '../../../constants/icons';
import { ROUTES } from '../../../constants/routes';
import { TmdDirective } from '../../../dir/tmd.directive';
import { TooltipDirective } from '../../../dir/tooltip.directive';
import { Goal } from '../../../model/enums';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { Tour, TourService, Tours } from '../../../srv/content/tour.service';
import { StoreService } from '../../../srv/core/store.service';
import { StatisticsService } from '../../../srv/fertility/statistics.service';
import { UfService } from '../../../srv/fertility/uf.service';
import { BasePage } from '../../base/base.page';
import { DataAddedThisWeek, dataAddedThisWeek, greenDaySegments, percent } from './my-data.rules';

/**
 * Time between a tour step becoming active and the tooltip flag being written, for showing and
 * hiding alike.
 */
export const MY_DATA_TOUR_TOOLTIP_MS = 1500;
const IN_APP_TOURS: readonly string[] = [Tours.IN_APP_PLAN.id, Tours.IN_APP_PREVENT.id];

/** One line of the week box, in its fixed order. */
export const WEEK_LINES: readonly { key: keyof DataAddedThisWeek; icon: string; label: string }[] =
  [
    { key: 'temperatures', icon: ICON.TEMPERATURE, label: 'my-data-week-temperature' },
    { key: 'mens', icon: ICON.MENSTRUATION, label: 'my-data-week-mens' },
    { key: 'lhTest', icon: ICON.LH, label: 'my-data-week-lh-test' },
    { key: 'pregTest', icon: ICON.PREG_TEST, label: 'my-data-week-preg-test' },
  ];

/** The my-data tab: the data meter with this week's additions, the green-day split, the temperature score. */
@Component({
  selector: 'page-my-data',
  templateUrl: './my-data.page.html',
  styleUrl: './my-data.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    RouterLink,
    IonHeader,
    IonContent,
    BoxComponent,
    HomeHeaderComponent,
    IconComponent,
    InfoButtonComponent,
    TmdDirective,
    TmdPipe,
    TooltipDirective,
    TrPipe,
    StripTagsPipe,
  ],
})
export class MyDataPage extends BasePage {
  override className = 'MyDataPage';
  override shouldGoToCalendarOnBack = true;
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  protected readonly Goal = Goal;
  protected readonly WEEK_LINES = WEEK_LINES;
  protected readonly percent = percent;
  /**
   * Like percent, assigned to a field so that the template can call it.
   */
  protected readonly greenDaySegments = greenDaySegments;

  private readonly storeService = inject(StoreService);
  private readonly tourService = inject(TourService);
  private readonly ufService = inject(UfService);
  private readonly statisticsService = inject(StatisticsService);

  readonly dataMeter$ = this.storeService.select(['accountData', 'dataMeter']);
  readonly greenDays$ = this.storeService.select(['accountData', 'greenDays']);
  readonly tempFluctuation$ = this.storeService.select(['accountData', 'temperatureFluctuation']);
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly entryMap$ = this.storeService.select(['userFertility', 'entryMap']);
  readonly ncycles$ = this.storeService.select(['userFertility', 'ncycles']);

  /**
   * Emits once both the entries and the goal have a value, then again whenever either changes. The
   * result may be undefined, which the template has to allow for.
   */
  readonly dataAddedThisWeek$: Observable<DataAddedThisWeek | undefined> = combineLatest([
    this.entryMap$,
    this.goal$,
  ]).pipe(map(([entryMap, goal]) => dataAddedThisWeek(entryMap, goal)));
  readonly showFertilityStatus$ = this.ufService.showFertilityStatus$;
  /**
   * A missing variation is reported as 0, so a consumer cannot tell it apart from a measured
   * variation of 0.
   */
  readonly cycleLengthVariation$ = this.statisticsService.statisticsData$.pipe(
    map((data) => data.cycleLengthVariation ?? 0),
  );
  readonly showInAppStep5Tooltip1$ = new BehaviorSubject<boolean>(false);

  /**
   * Fields are initialised right after super() returns, so tourService and the tooltip subject are
   * ready when setupSubscriptions uses them, even if activeTour$ emits synchronously.
   */
  constructor() {
    super();
    this.setupSubscriptions();
  }

  /**
   * Meant to run once per instance: a second call would add another subscription and start the
   * timers twice for a step. When no tour is active the inner stream is EMPTY, so the tooltip flag
   * is left as it was.
   */
  setupSubscriptions(): void {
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

  /**
   * Tours outside the in-app list yield EMPTY, which completes without touching the flag.
   */
  updateTourTooltips(tour: Tour, step: number): Observable<unknown> {
    return IN_APP_TOURS.includes(tour.id) ? this.updateInAppTourTooltips(step) : EMPTY;
  }

  /**
   * The flag is written for other steps too, with false, and that hides the tooltip once the tour
   * moves on. Since mergeMap cancels nothing and the delay is constant, writes arrive in step
   * order: step 5 at 0 ms and step 6 at 500 ms give true at 1500 ms and false at 2000 ms.
   */
  updateInAppTourTooltips(step: number): Observable<unknown> {
    return timer(MY_DATA_TOUR_TOOLTIP_MS).pipe(
      map(() => this.showInAppStep5Tooltip1$.next(step === 5)),
    );
  }
}
