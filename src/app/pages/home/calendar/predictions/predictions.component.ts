/*
 * Chooses between a consent button and a row of predicted days. The stored setting and the active
 * tour are combined into one stream that decides which of the two shows. A tap on the button opens
 * the alert, whose handler writes the setting, and the store then feeds the change back into that
 * stream. A tap on a day goes to the add-data modal with that day's date.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { combineLatest, map, Observable } from 'rxjs';
import { DayCircleButtonComponent } from '../../../../cmp/day-circle-button/day-circle-button.component';
import { AddDataSource } from '../../../../model/add-data-config';
import { IsoDate } from '../../../../model/daily-entry';
import { FertilityCircleEntry } from '../../../../model/fertility-view';
import { QvDatePipe } from '../../../../pipes/qv-date.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { DateFormat } from '../../../../srv/core/date.service';
import { PopupController } from '../../../../srv/core/popup.controller';
import { StoreService } from '../../../../srv/core/store.service';
import { ActiveTour, TourService } from '../../../../srv/content/tour.service';
import { presentPredictionsAlert } from './predictions-alert';

export { PREDICTIONS_ALERT_ID } from './predictions-alert';

/**
 * The coming predicted days as fertility circles with their weekdays. Until the user has
 * confirmed once that predictions are not results, a button stands in for the circles.
 */
@Component({
  selector: 'app-predictions',
  templateUrl: './predictions.component.html',
  styleUrl: './predictions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, DayCircleButtonComponent, QvDatePipe, TrPipe],
})
export class PredictionsComponent {
  private readonly storeService = inject(StoreService);
  private readonly popupController = inject(PopupController);
  private readonly addDataModalService = inject(AddDataModalService);

  /**
   * A template can reach class members but not imported names, so the format is exposed here.
   */
  protected readonly WEEKDAY_SHORT = DateFormat.WEEKDAY_SHORT;

  /** Shown in the order given. */
  readonly predictions = input<
    readonly FertilityCircleEntry[],
    FertilityCircleEntry[] | null | undefined
  >([], { transform: (list) => list ?? [] });

  /**
   * May be undefined while no choice is stored; `showCircles$` compares with `true`, so undefined
   * counts as not confirmed.
   */
  readonly showPredictions$: Observable<boolean | undefined> = this.storeService.select([
    'userSettings',
    'showPredictions',
  ]);
  readonly activeTour$: Observable<ActiveTour | undefined> = inject(TourService).activeTour$;

  /** A running tour shows the circles without the consent. */
  protected readonly showCircles$ = combineLatest([this.showPredictions$, this.activeTour$]).pipe(
    map(([show, tour]) => show === true || !!tour),
  );

  /**
   * Finishes once the alert element is there, not once the user has answered; the answer arrives
   * later through `showPredictions$`.
   */
  async showPredictionsClick(): Promise<void> {
    await presentPredictionsAlert(this.popupController, this.storeService);
  }

  /**
   * The source marks the modal as opened from a smart circle.
   */
  onPredictionClick(date: IsoDate): Promise<void> {
    return this.addDataModalService.openAddData(AddDataSource.SMART_CIRCLE, date);
  }

  /**
   * A day is identified by its date, so a recalculated list with the same days can keep its
   * elements. Dates must therefore be unique within the list.
   */
  trackByDayId(_index: number, entry: FertilityCircleEntry): IsoDate {
    return entry.date;
  }
}
