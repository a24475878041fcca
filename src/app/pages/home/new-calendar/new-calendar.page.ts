/*
 * Lays out the calendar tab as two slides, today and month, under a header with a tab bar and a
 * button that opens the graph. Sliding, the active index and the late building of the month slide
 * come from CalendarTabsPage, which this class feeds with its tabs. It adds one thing of its own:
 * it follows the active tour and, after a delay, opens or closes the tooltip on the graph button.
 * The tour subscription and the delay timers go into the shared subscriptions list.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BehaviorSubject, filter, timer } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { SuperTab } from '../../../cmp/super-tabs/super-tabs.page';
import { GraphOpenSource } from '../../../constants/graph';
import { SUPERTAB } from '../../../constants/supertab';
import { TooltipDirective } from '../../../dir/tooltip.directive';
import { TrPipe } from '../../../pipes/tr.pipe';
import { ActiveTour, TourService, Tours } from '../../../srv/content/tour.service';
import { GraphService } from '../../../srv/graph/graph.service';
import { CalendarTabBarComponent } from '../calendar/calendar-tab-bar.component';
import { CalendarTabsPage } from '../calendar/calendar-tabs.page';
import { MonthPage } from '../calendar/month/month.page';
import { NewTodayPage } from './new-today/new-today.page';

/** The calendar tab of the newer today page: today and month, the history a page of its own. */
@Component({
  selector: 'page-new-calendar',
  template: `
    <ion-header class="ion-no-border homePage__header">
      <app-home-header />
      <ion-toolbar>
        <div class="newCalendar__tabRow">
          <app-calendar-tab-bar
            class="newCalendar__tabs"
            [tabs]="tabs"
            [activeIndex]="activeIndex$ | async"
            (selectTab)="slideTo($event)"
          />
          <ion-button
            class="newCalendar__graphButton"
            uid="calendar__graphButton"
            size="small"
            fill="outline"
            color="purple"
            [tooltip]="(showInAppStep1Tooltip3$ | async) ? 'app-tour-step1-tooltip3' : null"
            [tooltipOpen]="!!(showInAppStep1Tooltip3$ | async)"
            (click)="openGraph()"
          >
            {{ 'txt-graph' | tr }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-slides
        class="slides__superTabs"
        [options]="slideOptions"
        (slideWillChange)="onSlideWillChange()"
        (slideDidChange)="onSlideDidChange()"
      >
        <app-slide [attr.uid]="tabs[0].uid"><page-new-today /></app-slide>
        <app-slide [attr.uid]="tabs[1].uid">
          @if (sidePagesBuilt()) {
            <page-month />
          }
        </app-slide>
      </app-slides>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .newCalendar__tabRow {
      display: flex;
      align-items: center;
      padding-right: 16px;
    }
    .newCalendar__tabs {
      flex: 1 1 auto;
    }
  `,
  imports: [
    AsyncPipe,
    IonButton,
    TooltipDirective,
    TrPipe,
    IonHeader,
    IonToolbar,
    IonContent,
    SlidesComponent,
    SlideComponent,
    HomeHeaderComponent,
    CalendarTabBarComponent,
    NewTodayPage,
    MonthPage,
  ],
})
export class NewCalendarPage extends CalendarTabsPage {
  override className = 'NewCalendarPage';
  override shouldDismissOnBack = true;

  /**
   * The order is a contract with the template: entry 0 labels the slide holding the today page,
   * entry 1 the one holding the month. The tooltip check below also takes index 0 to be today, so
   * reordering the tabs means changing all three places.
   */
  tabs: SuperTab[] = [
    { title: 'txt-today', page: SUPERTAB.TodayPage, uid: 'todayPage__superTab' },
    { title: 'txt-month', page: SUPERTAB.MonthPage, uid: 'monthPage__superTab' },
  ];
  /**
   * The month is named here as well as in the tabs; both have to use the same SUPERTAB value.
   */
  protected readonly blockedPages = [SUPERTAB.MonthPage];

  private readonly graphService = inject(GraphService);
  private readonly tourService = inject(TourService);
  /** Opens the in-app tour's tooltip on the graph button. */
  readonly showInAppStep1Tooltip3$ = new BehaviorSubject<boolean>(false);

  /**
   * Passes the button as the source, which sets this way in apart from the mini graph on the today
   * page, where GraphOpenSource.TODAY is used.
   */
  openGraph(): Promise<void> {
    return this.graphService.openGraph(GraphOpenSource.SUPER_TAB_BUTTON);
  }

  /**
   * The inherited subscriptions are set up first and have to stay, so the super call must not be
   * dropped.
   */
  override initSubscriptions(): void {
    super.initSubscriptions();
    // With no tour running the stream holds undefined; the filter drops that, so the handler can
    // destructure tour and step without a check.
    this.subscriptions.push(
      this.tourService.activeTour$
        .pipe(filter((active): active is ActiveTour => !!active))
        .subscribe(({ tour, step }) => this.updateTourTooltips(tour, step)),
    );
  }

  /**
   * Both in-app tours, for planning and for preventing, share the same graph-button step. Steps of
   * other tours leave the tooltip as it is.
   */
  updateTourTooltips(tour: ActiveTour['tour'], step: number): void {
    if (tour.id === Tours.IN_APP_PLAN.id || tour.id === Tours.IN_APP_PREVENT.id) {
      this.updateInAppTourTooltips(step);
    }
  }

  /** 4.5 s into a step: the graph button's tooltip on step 1 with today shown. */
  updateInAppTourTooltips(step: number): void {
    // The timer is kept with the other subscriptions, so that clearing them also cancels a tooltip
    // still waiting to open.
    this.subscriptions.push(
      timer(4500).subscribe(() => {
        // The slide is asked for after the delay, not before, because the user may have swiped
        // meanwhile. Step 1 on the today slide gives true; step 2, or step 1 on the month slide,
        // gives false and closes the tooltip. Without a slides component nothing is emitted and
        // the last value stays.
        void this.slides?.getActiveIndex().then((index) => {
          this.showInAppStep1Tooltip3$.next(step === 1 && index === 0);
        });
      }),
    );
  }
}
