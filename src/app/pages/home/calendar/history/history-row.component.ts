/*
 * Shows one past day of the history list as a row. The day comes in through `entry`, and `texts`
 * turns it into the row's wording, borrowing the cervical mucus label from UfService through a
 * callback. Control flows back out through `dayClick`, which asks the modal service to open the
 * add-data screen for the given date and names the history as the source.
 */
import {
  ChangeDetectionStrategy,
  Component,
  NgModule,
  computed,
  inject,
  input,
} from '@angular/core';
import { AddedTemperatureDisplayComponentModule } from '../../../../cmp/added-temperature-display/added-temperature-display.component';
import { FertilityCircleComponent } from '../../../../cmp/fertility-circle/fertility-circle.component';
import { IconComponentModule } from '../../../../cmp/icon/icon.component';
import { AddDataSource } from '../../../../model/add-data-config';
import { IsoDate } from '../../../../model/daily-entry';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { UfService } from '../../../../srv/fertility/uf.service';
import { HistoryDay, HistoryRowTexts, historyRowTexts } from './history-day';

/** One past day: its circle, cycle day, observations in words and icons, notes, temperature. */
@Component({
  selector: 'app-history-row',
  templateUrl: './history-row.component.html',
  styleUrl: './history-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FertilityCircleComponent,
    AddedTemperatureDisplayComponentModule,
    IconComponentModule,
    TrPipe,
  ],
})
export class HistoryRowComponent {
  private readonly ufService = inject(UfService);
  private readonly addDataModalService = inject(AddDataModalService);

  readonly entry = input<HistoryDay | null | undefined>();

  /** Derived once per entry. */
  readonly texts = computed<HistoryRowTexts | undefined>(() => {
    // Without an entry (null or undefined) there are no texts either, so whoever reads `texts()`
    // has to handle undefined.
    const entry = this.entry();
    return entry
      ? historyRowTexts(entry, (e) => this.ufService.getCervicalMucusLabel(e))
      : undefined;
  });

  /**
   * Hands the service's promise back, so a failure to open reaches the caller instead of being
   * caught here.
   */
  dayClick(date: IsoDate): Promise<void> {
    return this.addDataModalService.openAddData(AddDataSource.HISTORY, date);
  }
}

@NgModule({
  imports: [HistoryRowComponent, AddedTemperatureDisplayComponentModule],
  exports: [HistoryRowComponent],
})
export class HistoryRowModule {}
