import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { SuperTab } from '../../../cmp/super-tabs/super-tabs.page';
import { SUPERTAB } from '../../../constants/supertab';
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
        <app-calendar-tab-bar
          [tabs]="tabs"
          [activeIndex]="activeIndex$ | async"
          (selectTab)="slideTo($event)"
        />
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
        <app-slide [attr.uid]="tabs[1].uid"><page-month /></app-slide>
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
  `,
  imports: [
    AsyncPipe,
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

  tabs: SuperTab[] = [
    { title: 'txt-today', page: SUPERTAB.TodayPage, uid: 'todayPage__superTab' },
    { title: 'txt-month', page: SUPERTAB.MonthPage, uid: 'monthPage__superTab' },
  ];
  protected readonly blockedPages = [SUPERTAB.MonthPage];
}
