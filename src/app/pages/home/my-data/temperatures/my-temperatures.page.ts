/*
 * Shows the temperature statistics as a detail page below my-data. The figures stream straight
 * from StatisticsService into the template through data$, and the class itself computes nothing;
 * header and scroll handling build on MyDataSubPage.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AverageValuesComponent } from '../../../../cmp/average-values/average-values.component';
import { NoDataComponent } from '../../../../cmp/no-data/no-data.component';
import { TutorialBoxComponent } from '../../../../cmp/tutorial-box/tutorial-box.component';
import { LINK } from '../../../../constants/links';
import { TmdDirective } from '../../../../dir/tmd.directive';
import { TemperaturePipe } from '../../../../pipes/temperature.pipe';
import { StatisticsService } from '../../../../srv/fertility/statistics.service';
import { MyDataHeaderComponent, MyDataSubPage } from '../my-data-sub-page';

/** Average temperature and its spread for each phase, and during pregnancy. */
@Component({
  selector: 'page-my-temperatures',
  templateUrl: './my-temperatures.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonContent,
    AverageValuesComponent,
    MyDataHeaderComponent,
    NoDataComponent,
    TmdDirective,
    TemperaturePipe,
    TutorialBoxComponent,
  ],
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
  `,
})
export class MyTemperaturesPage extends MyDataSubPage {
  override className = 'MyTemperaturesPage';
  /**
   * Templates can reach only members of their class, so the imported constant is exposed here.
   */
  protected readonly LINK = LINK;
  readonly data$ = inject(StatisticsService).statisticsData$;

  /**
   * Replaces the inherited hook without calling it: entering the page just looks up the scroll
   * element. The promise is deliberately not awaited, as nothing here depends on its result.
   */
  override ionViewDidEnter(): void {
    void this.fetchScrollElement();
  }
}
