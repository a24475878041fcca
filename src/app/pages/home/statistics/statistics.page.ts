/*
 * Hosts the cycle and insights sub-pages as two tabs and controls when their content and the tour
 * tooltips appear. Start-up has two independent paths: a timer begun after the view is initialised
 * turns the content flag on, and a wait begun in ngOnInit lifts the ghost once the cycle page
 * reports that it has loaded. The same wait method first subscribes to the active tour, whose id
 * and step decide which tooltip flag changes. The state lives in BehaviorSubjects, so a late
 * subscriber still gets the current value.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, EMPTY, Observable, mergeMap, timer } from 'rxjs';
import { BigCircleContainerComponent } from '../../../cmp/big-circle-container/big-circle-container.component';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { SuperTab, SuperTabsPage } from '../../../cmp/super-tabs/super-tabs.page';
import { CONTENT_REVEAL_DELAY } from '../../../constants/app-constants';
import { SUPERTAB } from '../../../constants/supertab';
import { TooltipDirective } from '../../../dir/tooltip.directive';
import { TourService } from '../../../srv/content/tour.service';
import { waitFor } from '../../../util/wait-for';
import { CalendarTabBarComponent } from '../calendar/calendar-tab-bar.component';
import { InsightsPage } from './insights/insights.page';
import { MyCyclePage } from './my-cycle/my-cycle.page';

import { step3Tooltip } from './tour-tooltips';

/**
 * Delay between a tour step becoming active and its tooltip flag being set.
 */
export const STATISTICS_TOUR_TOOLTIP_MS = 1500;

/** The statistics tab: the cycle and insights sub-pages under the home header. */
@Component({
  selector: 'page-statistics',
  templateUrl: './statistics.page.html',
  styleUrl: './statistics.page.scss',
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
    BigCircleContainerComponent,
    TooltipDirective,
    MyCyclePage,
    InsightsPage,
  ],
})
export class StatisticsPage extends SuperTabsPage implements OnInit, AfterViewInit {
  override className = 'StatisticsPage';
  override shouldGoToCalendarOnBack = true;

  private readonly tourService = inject(TourService);

  tabs: SuperTab[] = [
    { title: 'txt-cycle', uid: 'myCyclePage__superTab', page: SUPERTAB.MyCyclePage },
    { title: 'txt-insights', uid: 'insightsPage__superTab', page: SUPERTAB.InsightsPage },
  ];

  readonly showContent$ = new BehaviorSubject<boolean>(false);
  readonly showStep3Tooltip1$ = new BehaviorSubject<boolean>(false);
  readonly showInAppStep3Tooltip1$ = new BehaviorSubject<boolean>(false);

  /**
   * Undefined until the view query resolves, which is after ngOnInit has started; hence the wait
   * in removeGhost.
   */
  @ViewChild(MyCyclePage) myCyclePage?: MyCyclePage;

  ngOnInit(): void {
    // Not awaited: initialisation must go on, since the child being waited for only appears once
    // the view is rendered.
    void this.removeGhost();
  }

  override ngAfterViewInit(): void {
    // The base class has its own work in this hook, so the override has to pass the call on.
    super.ngAfterViewInit();
    this.subscriptions.push(
      timer(CONTENT_REVEAL_DELAY).subscribe(() => this.showContent$.next(true)),
    );
  }

  /** The ghost covers the sub-pages until the cycle page has built its view. */
  private async removeGhost(): Promise<void> {
    // Subscribed before the first await, so tour steps are handled while the ghost is still up.
    // mergeMap lets earlier timers run on; as the delay is the same for all, flags are written in
    // step order: leaving step 3 for 4 after 500 ms gives true at 1500 ms and false at 2000 ms.
    this.subscriptions.push(
      this.tourService.activeTour$
        .pipe(
          mergeMap((active) =>
            active ? this.updateTourTooltips(active.tour.id, active.step) : EMPTY,
          ),
        )
        .subscribe(),
    );
    const page = await waitFor(
      'myCyclePage',
      () => this.myCyclePage,
      (p) => !!p,
      10,
    );
    // If the wait ends without a page, the ghost is still removed, so the tab does not stay
    // covered for lack of the child.
    if (page) await page.pageLoaded;
    this.showGhost$.next(false);
  }

  updateTourTooltips(tourId: string, step: number): Observable<unknown> {
    // The returned observable is cold: the delay starts when the caller subscribes, and calling
    // this alone changes no flag.
    return step3Tooltip(tourId, step, STATISTICS_TOUR_TOOLTIP_MS, {
      inApp$: this.showInAppStep3Tooltip1$,
      demo$: this.showStep3Tooltip1$,
    });
  }
}
