import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { RadioGroupComponent, RadioItem } from '../../cmp/radio-group/radio-group.component';
import type { TemperatureUnit } from './delivery.rules';

/** The unit the thermometer is delivered in; the names are the same in every language. */
const UNIT_ITEMS: RadioItem<TemperatureUnit>[] = [
  { value: 'celsius', title: 'Celsius', uid: 'units__celsius__radioButton' },
  { value: 'fahrenheit', title: 'Fahrenheit', uid: 'units__fahrenheit__radioButton' },
];

/**
 * Celsius or Fahrenheit, side by side. The choice stays with the embedding page, which writes
 * it to the account only once the backend took it.
 */
@Component({
  selector: 'app-temperature-unit',
  imports: [RadioGroupComponent],
  template: `<app-radio-group [items]="items" [value]="unit()" (onChange)="unit.set($event)" />`,
  styles: `
    :host {
      display: block;
    }
    :host ::ng-deep ion-radio-group.choiceGroup {
      flex-direction: row;
      gap: 8px;
    }
    :host ::ng-deep div.choiceGroup__row {
      flex: 1 1 0;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureUnitComponent {
  readonly unit = model.required<TemperatureUnit>();
  protected readonly items = UNIT_ITEMS;
}
