import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ColorClass } from '../../model/color-class';
import { IsoDate } from '../../model/daily-entry';
import { FertilityCircleIcon } from '../../model/fertility-circle';
import { FertilityCircleComponent } from '../fertility-circle/fertility-circle.component';

/** What a day's small circle shows. */
export interface DayCircle {
  date: IsoDate;
  colorClass?: ColorClass | null;
  icon?: FertilityCircleIcon | null;
  statusIcon?: string | null;
  prediction?: boolean;
}

/**
 * A button that is one day's small fertility circle without its label; a tap names the day.
 * Content (a weekday, say) goes below the circle.
 */
@Component({
  selector: 'button[appDayCircle]',
  imports: [FertilityCircleComponent],
  host: { type: 'button', '(click)': 'dayClick.emit(day().date)' },
  template: `
    <app-fertility-circle
      [date]="day().date"
      [prediction]="!!day().prediction"
      [today]="today()"
      [showLabel]="false"
      [fertilityColor]="day().colorClass"
      [icon]="day().icon"
      [statusIcon]="day().statusIcon"
    />
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayCircleButtonComponent {
  readonly day = input.required<DayCircle>({ alias: 'appDayCircle' });
  /** Drawn as today's circle. */
  readonly today = input(false);
  readonly dayClick = output<IsoDate>();
}
