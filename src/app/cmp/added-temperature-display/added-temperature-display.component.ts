/*
 * Draws one temperature as a rounded button, with the text made by the temperature pipe and struck
 * through when the value is marked as deviating. A tap emits the date input unchanged, and the
 * host does any navigation. The NgModule re-exports the standalone component for hosts that import
 * modules.
 */
import { ChangeDetectionStrategy, Component, NgModule, input, output } from '@angular/core';
import { IsoDate } from '../../model/daily-entry';
import { SharedModule } from '../shared.module';

/** A saved temperature as a small button that opens the add-data page of its day. */
@Component({
  selector: 'app-added-temperature-display',
  template: `
    <button type="button" class="addedTemperature" (click)="onClick.emit(date())">
      <span
        class="addedTemperature__label"
        uid="addedTempDisplay__label"
        [class.addedTemperature__label--deviated]="deviated()"
        >{{ temperature() | temperature }}</span
      >
    </button>
  `,
  styles: `
    .addedTemperature {
      border: 0;
      border-radius: 16px;
      padding: 4px 12px;
      background: var(--ion-color-light, #f5f3f3);
      color: var(--ion-text-color, #1a1a1a);
      font: inherit;
      font-size: 14px;
    }
    .addedTemperature__label--deviated {
      text-decoration: line-through;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule],
})
export class AddedTemperatureDisplayComponent {
  readonly temperature = input<number | null | undefined>(undefined);
  readonly deviated = input(false);
  /**
   * Required, because it is the whole payload of the tap. The template reads it at the moment of
   * the click, so a row reused for another day emits the new date.
   */
  readonly date = input.required<IsoDate>();

  // The hosts bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<IsoDate>();
}

@NgModule({
  imports: [AddedTemperatureDisplayComponent],
  exports: [AddedTemperatureDisplayComponent],
})
export class AddedTemperatureDisplayComponentModule {}
