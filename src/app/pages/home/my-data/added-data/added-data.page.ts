/*
 * Feeds the added-data page with streak, statistics and achievement figures, derived from the
 * store and StatisticsService as streams. Two progress rings depend on a reveal flag that the
 * page's enter and leave hooks switch, combined with the store's ghost loader flag. The scroll
 * element needed by the inherited tutorial handling is fetched once the view exists. The reveal
 * timer is shared by the enter, leave and destroy hooks, and each of them clears it first.
 */
import { AsyncPipe } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, Observable, combineLatest, map } from 'rxjs';
import { BoxComponent } from '../../../../cmp/box/box.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { ProgressCircleComponent } from '../../../../cmp/progress-circle/progress-circle.component';
import { TutorialBoxComponent } from '../../../../cmp/tutorial-box/tutorial-box.component';
import { CONTENT_REVEAL_DELAY } from '../../../../constants/app-constants';
import { ICON } from '../../../../constants/icons';
import { ROUTES } from '../../../../constants/routes';
import { TmdDirective } from '../../../../dir/tmd.directive';
import { GUIDE_ID, Goal } from '../../../../model/enums';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { PluralPipe } from '../../../../pipes/plural.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { StoreService } from '../../../../srv/core/store.service';
import { StatisticsService } from '../../../../srv/fertility/statistics.service';
import { percent } from '../my-data.rules';
import { MyDataHeaderComponent, MyDataSubPage } from '../my-data-sub-page';
import { achievementCounts, longestStreak } from './added-data.rules';
import { TotalDataComponent, TotalSexComponent } from './total-data.component';

/** What the user has added and how regularly: streak, measured days, tests, achievements. */
@Component({
  selector: 'page-added-data',
  templateUrl: './added-data.page.html',
  styleUrl: './added-data.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    RouterLink,
    IonContent,
    BoxComponent,
    IconComponent,
    MyDataHeaderComponent,
    ProgressCircleComponent,
    TmdDirective,
    TmdPipe,
    PluralPipe,
    TrPipe,
    SafePipe,
    TutorialBoxComponent,
    TotalDataComponent,
    TotalSexComponent,
  ],
})
export class AddedDataPage extends MyDataSubPage implements AfterViewInit {
  override className = 'AddedDataPage';
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  protected readonly GUIDE_ID = GUIDE_ID;
  protected readonly Goal = Goal;
  /**
   * Held as a field because a template can reach only members of its component, not imported
   * functions.
   */
  protected readonly percent = percent;

  private readonly storeService = inject(StoreService);
  private readonly statisticsService = inject(StatisticsService);

  readonly data$ = this.statisticsService.statisticsData$;
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly isPlanGoal$ = this.goal$.pipe(map((goal) => goal === Goal.PLAN));
  /**
   * A missing streak gives 0 for both figures. Because longestStreak takes the maximum, longest is
   * not below current: current 5, lastStreakLength 9 and longest 7 give { current: 5, longest: 9
   * }.
   */
  readonly streak$ = this.storeService
    .select('measureStreak')
    .pipe(map((streak) => ({ current: streak?.current ?? 0, longest: longestStreak(streak) })));
  /**
   * Recomputed when either the goal or the reached list changes, and first emitted once both have
   * a value. achieved is counted within the listed keys, so it cannot exceed total; a missing list
   * counts as nothing reached.
   */
  readonly achievements$: Observable<{ achieved: number; total: number }> = combineLatest([
    this.goal$,
    this.storeService.select(['achievements', 'achieved']),
  ]).pipe(map(([goal, achieved]) => achievementCounts(goal, achieved)));
  /** Shown long enough for the rings to fill: from 150 ms after did-enter to did-leave. */
  private readonly revealed$ = new BehaviorSubject<boolean>(false);
  /** While the ghost loader runs both rings stay empty. */
  readonly showProgress$: Observable<boolean> = combineLatest([
    this.revealed$,
    this.storeService.select(['ui', 'ghostLoader']),
  ]).pipe(map(([revealed, ghost]) => revealed && !ghost));
  private revealTimer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    // The view query is resolved at this point, so content can be asked for its scroll element.
    // The promise is not awaited, and tutorial clicks are ignored until it resolves.
    void this.fetchScrollElement();
  }

  /** The rings fill from empty each time the page is shown. */
  override ionViewDidEnter(): void {
    // Drops a timer still pending from an earlier entry, so that one reveal at most is
    // outstanding.
    clearTimeout(this.revealTimer);
    this.revealTimer = setTimeout(() => this.revealed$.next(true), CONTENT_REVEAL_DELAY);
  }

  override ionViewDidLeave(): void {
    // Cleared before the flag is reset; otherwise a visit shorter than the delay would have the
    // timer reveal the rings on a page already left, and the next entry would not start from
    // empty.
    clearTimeout(this.revealTimer);
    this.revealed$.next(false);
  }

  override ngOnDestroy(): void {
    clearTimeout(this.revealTimer);
    // The override replaces the base hook, so the inherited cleanup runs only through this call.
    super.ngOnDestroy();
  }
}
