/*
 * Exposes the pregnancy dates from the store and keeps an opened tutorial box readable. The dates
 * and the week text are streams from elsewhere, so the class computes none of them. Its own logic
 * is the scrolling: the scroll element is fetched once the view exists, and a tutorial click then
 * compares the box's position with the visible area through tutorialScrollTarget and scrolls if
 * needed.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  inject,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RouterLink } from '@angular/router';
import { AverageValuesComponent } from '../../../../cmp/average-values/average-values.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { TutorialBoxComponent } from '../../../../cmp/tutorial-box/tutorial-box.component';
import { ICON } from '../../../../constants/icons';
import { ROUTES } from '../../../../constants/routes';
import { QvDatePipe } from '../../../../pipes/qv-date.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { DateFormat } from '../../../../srv/core/date.service';
import { StoreService } from '../../../../srv/core/store.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { BasePage } from '../../../base/base.page';
import { tutorialScrollTarget } from './pregnancy-dates.rules';

/** The conception date, the due date and the pregnancy week, each with how it is worked out. */
@Component({
  selector: 'page-pregnancy-dates',
  templateUrl: './pregnancy-dates.page.html',
  styleUrl: './pregnancy-dates.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    AverageValuesComponent,
    IconComponent,
    TutorialBoxComponent,
    QvDatePipe,
    TmdPipe,
    TrPipe,
    SafePipe,
  ],
})
export class PregnancyDatesPage extends BasePage implements AfterViewInit {
  override className = 'PregnancyDatesPage';
  readonly ICON = ICON;
  readonly ROUTES = ROUTES;
  readonly SHORT = DateFormat.SHORT;
  private readonly store = inject(StoreService);
  private readonly ufService = inject(UfService);

  readonly conceptionDate$ = this.store.select(['userFertility', 'conceptionDate']);
  readonly dueDate$ = this.store.select(['userFertility', 'dueDate']);
  readonly pregnancyWeekString$ = this.ufService.pregnancyWeekString$;

  @ViewChild(IonContent) content?: IonContent;
  scrollElement?: HTMLElement;

  ngAfterViewInit(): void {
    // The content query is resolved by the time this hook runs, not in the constructor.
    // getScrollElement is asynchronous, so scrollElement stays undefined a little longer.
    void this.content?.getScrollElement().then((el) => (this.scrollElement = el));
  }

  onTutorialClick(body: { top: number; bottom: number }): void {
    const el = this.scrollElement;
    // A click before the element has arrived is ignored.
    if (!el) return;
    // The body's top and bottom must be measured from the top of the scrolled content, since the
    // rule subtracts scrollTop from them.
    const target = tutorialScrollTarget(body, {
      scrollTop: el.scrollTop,
      offsetTop: el.offsetTop,
      height: el.clientHeight,
    });
    // Compared with undefined because 0 is a valid target: a top at 300 in a 600 high view gives
    // 300 - 300 = 0. The scroll takes 300 ms.
    if (target !== undefined) void this.content?.scrollToPoint(0, target, 300);
  }
}
