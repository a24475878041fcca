/*
 * Shows the content for one pregnancy week, starting at the current one and letting the user pick
 * an earlier one. Store values are combined into today's cycle day, updateWeek turns that into a
 * week and locks later weeks in the picker, and showWeek builds the content and publishes it
 * through content$. A choice in the picker goes straight to showWeek, with the units, height and
 * weight saved by the last update. A new store emission with a cycle day returns the page to the
 * current week.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ValuePickerModal } from '../../../cmp/value-picker/value-picker.modal';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { TmdDirective } from '../../../dir/tmd.directive';
import { QvDatePipe } from '../../../pipes/qv-date.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { DateFormat } from '../../../srv/core/date.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { UnitsService } from '../../../srv/core/units.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import {
  FIRST_WEEK,
  PickerWeek,
  PregnancyWeekContent,
  lastPeriodDate,
  pickerWeeks,
  weekContent,
  weekOfCycleDay,
} from './pregnancy-week.rules';

/** The pregnancy tab: the week, the baby's size and development, the body and its weight gain. */
@Component({
  selector: 'page-pregnancy-week',
  imports: [
    AsyncPipe,
    IonHeader,
    IonContent,
    HomeHeaderComponent,
    IconComponent,
    TmdDirective,
    TrPipe,
    QvDatePipe,
  ],
  templateUrl: './pregnancy-week.page.html',
  styleUrl: './pregnancy-week.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PregnancyWeekPage extends BasePage implements OnInit {
  private readonly storeService = inject(StoreService);
  private readonly unitsService = inject(UnitsService);

  override className = 'PregnancyWeekPage';

  readonly today$ = this.storeService.select(['userFertility', 'todayDate']);
  readonly dueDate$ = this.storeService.select(['userFertility', 'dueDate']);
  readonly predictionMap$ = this.storeService.select(['userFertility', 'predictionMap']);
  readonly colorMap$ = this.storeService.select(['userFertility', 'colorMap']);
  readonly imperialUnits$ = this.storeService.select(['account', 'imperialUnits']);
  readonly height$ = this.storeService.select(['account', 'height']);
  readonly weight$ = this.storeService.select(['account', 'weight']);
  /**
   * A new colour map that gives the same result, compared with ===, is not passed on.
   */
  readonly lastPeriodDate$ = this.colorMap$.pipe(map(lastPeriodDate), distinctUntilChanged());
  readonly content$ = new BehaviorSubject<PregnancyWeekContent | undefined>(undefined);

  readonly showBaby = signal(false);
  readonly showMom = signal(false);
  pWeeks: PickerWeek[] = [];
  protected readonly ICON = ICON;
  protected readonly SHORT = DateFormat.SHORT;

  private _pregnancyWeek?: number;
  private _imperial = false;
  private _height = 0;
  private _weight = 0;

  ngOnInit(): void {
    // Filled before subscribing, because the store may emit at once and updateWeek marks the weeks
    // already in this list.
    this.pWeeks = pickerWeeks(tr('txt-week').toLowerCase());
    // Nothing arrives until all seven streams have emitted. The due date isn't read below, but a
    // change in it also runs the update.
    this.subscriptions.push(
      combineLatest([
        this.today$,
        this.predictionMap$,
        this.colorMap$,
        this.imperialUnits$,
        this.height$,
        this.weight$,
        this.dueDate$,
      ]).subscribe(([today, predictionMap, colorMap, imperial, height, weight]) => {
        // The server's today is a predicted day, or the last day of the colour map.
        const day = today ? (predictionMap?.[today] ?? colorMap?.[today]) : undefined;
        this.updateWeek(day?.cd, !!imperial, height ?? 0, weight ?? 0);
      }),
    );
  }

  override ionViewDidEnter(): void {
    // The week is undefined if no cycle day has come in yet.
    this.analyticsService.trackEvent(AnalyticsEvent.VIEW_PREG_WEEK, { week: this._pregnancyWeek });
  }

  async changeWeek(): Promise<void> {
    // Looked up afresh at each opening, since updateWeek replaces the week objects.
    const selected = this.pWeeks.find((w) => w.value === this._pregnancyWeek);
    const modal = await this.popupController.presentModal(
      {
        component: ValuePickerModal,
        cssClass: 'modal--transparent',
        componentProps: { values: this.pWeeks, alignRight: true, selected },
      },
      'modal-valuePicker-pregnancyWeeks',
      PopupPriority.IMMEDIATE,
    );
    const { data } = await modal.onDidDismiss<PickerWeek>();
    // Closing without a choice gives no data; a week beyond the current one changes nothing.
    if (!data || data.disabled) return;
    this.showBaby.set(false);
    this.showMom.set(false);
    this.showWeek(data.value);
    this.analyticsService.trackEvent(AnalyticsEvent.VIEW_PREG_WEEK, { week: data.value });
  }

  private updateWeek(
    cd: number | undefined,
    imperial: boolean,
    height: number,
    weight: number,
  ): void {
    // Saved before the check below, so a week picked later uses the new units even when today has
    // no cycle day.
    this._imperial = imperial;
    this._height = height;
    this._weight = weight;
    // A missing or zero cycle day keeps the week and content as they were.
    if (!cd) return;
    const week = weekOfCycleDay(cd);
    // In week 12 the weeks from 13 on are disabled and 12 stays open. The flag is worked out anew
    // for each week, so weeks open up as the pregnancy goes on.
    this.pWeeks = this.pWeeks.map((w) => ({ ...w, disabled: w.value > week }));
    this.showWeek(week);
  }

  private showWeek(week: number): void {
    // Weeks before FIRST_WEEK show the content of FIRST_WEEK.
    this._pregnancyWeek = Math.max(week, FIRST_WEEK);
    const content = weekContent(
      {
        week: this._pregnancyWeek,
        imperial: this._imperial,
        height: this._height,
        weight: this._weight,
      },
      (value, decimals = 0) => this.unitsService.localizeNumber(value, decimals),
    );
    this.content$.next(content);
  }
}
