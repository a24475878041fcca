/*
 * Feeds the insights tab from the statistics service and the store, and keeps the view state on
 * top of that data. The summaries are filtered once, and both the cycle numbers and the selected
 * index refer to positions in that filtered list. Each new list moves the index to its end, after
 * which the arrow methods step it within bounds. The collapsible sections are held as a list of
 * flags that opening, closing and navigation replace as a whole. Opening a section and clicking in
 * the tutorial share one scroll method, which depends on a scroll element that arrives
 * asynchronously after the view is ready.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, Observable, combineLatest, map } from 'rxjs';
import { AverageValuesComponent } from '../../../../cmp/average-values/average-values.component';
import { BoxComponent } from '../../../../cmp/box/box.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import {
  TutorialBodyArea,
  TutorialBoxComponent,
} from '../../../../cmp/tutorial-box/tutorial-box.component';
import { GraphOpenSource } from '../../../../constants/graph';
import { ICON, ICON_BY_MENS_QUANTITY } from '../../../../constants/icons';
import { LINK } from '../../../../constants/links';
import { ROUTES } from '../../../../constants/routes';
import { SUPERTAB } from '../../../../constants/supertab';
import { TmdDirective } from '../../../../dir/tmd.directive';
import { summaryCycleNumber } from '../../../../model/cycle-number';
import { Goal } from '../../../../model/enums';
import { CycleSummary } from '../../../../model/user-fertility';
import { QvDatePipe } from '../../../../pipes/qv-date.pipe';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { StripTagsPipe } from '../../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { NavService } from '../../../../srv/core/nav.service';
import { StoreService } from '../../../../srv/core/store.service';
import { StatisticsData, StatisticsService } from '../../../../srv/fertility/statistics.service';
import { GraphService } from '../../../../srv/graph/graph.service';
import { di } from '../../../../util/di';
import { BasePage } from '../../../base/base.page';
import { SCROLL_MS } from '../statistics-scroll.page';
import { DataBoxComponent } from './data-box.component';
import { shownSummaries, summaryArrowLabel, withSpread } from './insights.rules';
import { TwoColumnBoxComponent } from './two-column-box.component';

/**
 * Sets how many open flags are created; a flag's index is also the number looked up in the
 * `data-section` attribute when its section opens.
 */
export const SECTION_COUNT = 5;

/** The second statistics tab: completed cycles one by one, then averages and variations. */
@Component({
  selector: 'page-insights',
  templateUrl: './insights.page.html',
  styleUrl: './insights.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonContent,
    AverageValuesComponent,
    BoxComponent,
    DataBoxComponent,
    IconComponent,
    TmdDirective,
    TmdPipe,
    TrPipe,
    SafePipe,
    StripTagsPipe,
    QvDatePipe,
    TutorialBoxComponent,
    TwoColumnBoxComponent,
  ],
})
export class InsightsPage extends BasePage implements AfterViewInit {
  override className = 'InsightsPage';
  protected readonly ICON = ICON;
  protected readonly arrowLabel = summaryArrowLabel;
  protected readonly LINK = LINK;
  protected readonly Goal = Goal;
  protected readonly withSpread = withSpread;

  private readonly storeService = inject(StoreService);
  private readonly statisticsService = inject(StatisticsService);
  private readonly graphService = inject(GraphService);
  private readonly navService = inject(NavService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;
  /**
   * Filled once Ionic's promise resolves after view init. Until then the visible height counts as
   * 0 and scrolling puts the target at the top edge.
   */
  private scrollElement?: HTMLElement;

  readonly data$: Observable<StatisticsData> = this.statisticsService.statisticsData$;
  /**
   * Null slots are removed here, so positions in this list can differ from those in the stored
   * one. Use this list, not the stored one, with `currentSummaryIndex$`.
   */
  readonly cycleSummaries$: Observable<CycleSummary[]> = this.storeService
    .select(['userFertility', 'cycleSummaries'])
    .pipe(map(shownSummaries));
  /** The shown number of each summary, in list order. */
  readonly cycleNumbers$: Observable<(number | undefined)[]> = combineLatest([
    this.cycleSummaries$,
    this.storeService.select(['userFertility', 'colorMap']),
  ]).pipe(map(([summaries, colorMap]) => summaries.map((s) => summaryCycleNumber(s, colorMap))));
  /**
   * Translates each predicted flow into its icon and drops flows that have none, so the result can
   * be shorter than the list of flows. Missing predictions give an empty list.
   */
  readonly periodFlowIcons$: Observable<string[]> = this.data$.pipe(
    map((data) =>
      (data.predictedPeriodFlows ?? [])
        .map((flow) => ICON_BY_MENS_QUANTITY[flow])
        .filter((icon): icon is string => !!icon),
    ),
  );
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly initialAvgCycleLength$ = this.storeService.select(['initialData', 'avgCycleLength']);
  /**
   * A zero-based position in the filtered summaries, not a cycle number; the number to display
   * comes from `cycleNumbers$` at the same position.
   */
  readonly currentSummaryIndex$ = new BehaviorSubject<number>(0);
  readonly sections = signal<boolean[]>(Array.from({ length: SECTION_COUNT }, () => false));

  /**
   * Registers the page under its tab key, then follows the summaries. A list of four selects index
   * 3 and an empty list selects 0. The timeout moves the index change into a later task, so it
   * does not fire in the middle of the list's own emission.
   */
  constructor() {
    super();
    di.setInstance(SUPERTAB.InsightsPage, this);
    // Each new list opens on its last summary.
    this.subscriptions.push(
      this.cycleSummaries$.subscribe((list) =>
        setTimeout(() => this.currentSummaryIndex$.next(Math.max(list.length - 1, 0)), 0),
      ),
    );
  }

  /**
   * The content child exists only from this hook on, so the scroll element cannot be requested in
   * the constructor.
   */
  ngAfterViewInit(): void {
    void this.content?.getScrollElement().then((element) => (this.scrollElement = element));
    this.subscriptions.push(
      this.navService.navigationEnd$.subscribe(() => {
        // Every finished navigation collapses all sections, so returning to the tab starts with
        // them closed.
        this.sections.set(this.sections().map(() => false));
        this.changeDetector.markForCheck();
      }),
    );
  }

  /**
   * Stops at the first summary: from index 0 the result is max(-1, 0), again 0.
   */
  showPreviousCycle(): void {
    this.currentSummaryIndex$.next(Math.max(this.currentSummaryIndex$.value - 1, 0));
  }

  /**
   * `count` is the length of the shown list and must be at least 1, since `count - 1` is the upper
   * limit. With four summaries, index 3 stays at 3.
   */
  showNextCycle(count: number): void {
    this.currentSummaryIndex$.next(Math.min(this.currentSummaryIndex$.value + 1, count - 1));
  }

  toggleSection(i: number): void {
    // A signal compares by reference, so the flags are copied; changing the existing array in
    // place and setting it again would notify nobody.
    const next = [...this.sections()];
    next[i] = !next[i];
    this.sections.set(next);
    // Closing ends here, because only a newly opened section is scrolled to.
    if (!next[i]) return;
    const section = this.hostElement?.nativeElement.querySelector<HTMLElement>(
      `[data-section="${i}"]`,
    );
    // If no element carries this index, the offset falls back to 0 and the page scrolls towards
    // its top.
    this.scrollIntoView(section?.offsetTop ?? 0);
  }

  onTutorialClick({ top }: TutorialBodyArea): void {
    this.scrollIntoView(top);
  }

  /** Brings y to one third of the way down the view. */
  scrollIntoView(y: number): void {
    // For a target at 900 in a view 600 high, the scroll position becomes 900 - 200 = 700, leaving
    // the target 200 below the upper edge.
    const visible = this.scrollElement?.clientHeight ?? 0;
    void this.content?.scrollToPoint(0, y - visible / 3, SCROLL_MS);
  }

  openGraph(): void {
    void this.graphService.openGraph(GraphOpenSource.MY_CYCLE, ROUTES.GraphComparePage);
  }
}
