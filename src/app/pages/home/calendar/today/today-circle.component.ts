import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { BigCircleContainerComponent } from '../../../../cmp/big-circle-container/big-circle-container.component';
import { InfoButtonComponent } from '../../../../cmp/info-button/info-button.component';
import { ProgressCircleComponent } from '../../../../cmp/progress-circle/progress-circle.component';
import { GhostDirective } from '../../../../dir/ghost.directive';
import { TextFitDirective } from '../../../../dir/text-fit.directive';
import { TooltipDirective } from '../../../../dir/tooltip.directive';
import { COLOR_OFFLINE } from '../../../../model/color-class';
import { Goal } from '../../../../model/enums';
import { UFEntry } from '../../../../model/fertility-view';
import { QvDatePipe } from '../../../../pipes/qv-date.pipe';
import { StripTagsPipe } from '../../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { DateFormat } from '../../../../srv/core/date.service';
import { TodayCircleState } from './today-page.base';

/** Whether the big circle shows the trimester arcs instead of the full ring. */
export function showsTrimesterRings(pregnantNow: boolean, goal: Goal | undefined): boolean {
  return pregnantNow && (goal === Goal.PLAN || goal === Goal.PREGNANT);
}

/** Whether the first line is the pregnancy week instead of "today". */
export function showsPregnancyWeek(
  entry: Pick<UFEntry, 'colorClass'>,
  pregnantNow: boolean,
  goal: Goal | undefined,
): boolean {
  return entry.colorClass !== COLOR_OFFLINE && pregnantNow && goal !== Goal.PREVENT;
}

/**
 * Today in the big circle: the ring in today's colour (or the trimester arcs), the day line,
 * the cycle day and the status, with the tour anchors of the status row. The page projects
 * its own last row.
 */
@Component({
  selector: 'app-today-circle',
  templateUrl: './today-circle.component.html',
  styleUrl: './today-circle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BigCircleContainerComponent,
    ProgressCircleComponent,
    InfoButtonComponent,
    GhostDirective,
    TextFitDirective,
    TooltipDirective,
    QvDatePipe,
    TmdPipe,
    StripTagsPipe,
    TrPipe,
  ],
})
export class TodayCircleComponent {
  readonly entry = input.required<UFEntry>();
  readonly state = input.required<TodayCircleState>();

  readonly statusClick = output<string | undefined>();

  protected readonly WEEKDAY = DateFormat.WEEKDAY;

  protected readonly arcs = computed(() => {
    const { pregnantNow, goal, trimesterRings } = this.state();
    return showsTrimesterRings(pregnantNow, goal) ? trimesterRings : [];
  });
  protected readonly weekLine = computed(() =>
    showsPregnancyWeek(this.entry(), this.state().pregnantNow, this.state().goal),
  );
}
