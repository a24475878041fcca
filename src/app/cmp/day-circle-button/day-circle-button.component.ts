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
  selector: 'app-day-circle-button',
  imports: [FertilityCircleComponent],
  template: `
    <button type="button" class="dayCircle" (click)="dayClick.emit(day().date)">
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
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .dayCircle {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--day-circle-gap, 4px);
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayCircleButtonComponent {
  readonly day = input.required<DayCircle>();
  /** Drawn as today's circle. */
  readonly today = input(false);
  readonly dayClick = output<IsoDate>();
}
