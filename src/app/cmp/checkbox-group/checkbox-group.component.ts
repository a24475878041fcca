import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TrPipe } from '../../pipes/tr.pipe';

export interface CheckboxItem {
  /** Key of the option, unique in the group. */
  name: string;
  /** Translation key of the caption. */
  title: string;
  enabled?: boolean;
  uid: string;
  icon?: string;
}

export interface CheckboxGroupChange {
  values: Record<string, boolean>;
  currentChange: { name: string; enabled: boolean };
}

/** Writes the switch into the caller's item and gives the state of every option. */
export function applyCheckboxChange(
  items: CheckboxItem[] | null | undefined,
  item: CheckboxItem,
  enabled: boolean,
): CheckboxGroupChange | undefined {
  if (!items?.length) return undefined;
  item.enabled = enabled;
  const values: Record<string, boolean> = {};
  for (const it of items) values[it.name] = !!it.enabled;
  return { values, currentChange: { name: item.name, enabled } };
}

/** Any number of named options, as a list or (style "stacked") as a grid of icon tiles. */
@Component({
  selector: 'app-checkbox-group',
  imports: [IonCheckbox, TrPipe],
  template: `
    <div class="choiceGroup" [class.choiceGroup--stacked]="style() === 'stacked'" role="group">
      @for (item of items(); track item.name) {
        <div class="choiceGroup__row" [class.choiceGroup__row--on]="item.enabled">
          <ion-checkbox
            class="choiceGroup__control"
            [attr.uid]="item.uid"
            [checked]="!!item.enabled"
            labelPlacement="end"
            justify="start"
            (ionChange)="checkboxChanged(item, $event.detail.checked)"
          >
            <span class="choiceGroup__content">
              @if (item.icon && style() === 'stacked') {
                <img class="choiceGroup__icon" [src]="item.icon" alt="" />
              }
              <span class="choiceGroup__title">{{ item.title | tr }}</span>
              @if (item.icon && style() !== 'stacked') {
                <img class="choiceGroup__icon" [src]="item.icon" alt="" />
              }
            </span>
          </ion-checkbox>
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../radio-group/choice-group.scss',
})
export class CheckboxGroupComponent {
  readonly items = input<CheckboxItem[]>([]);
  /** "stacked" gives the tile grid; bind it (`[style]="'stacked'"`), as a plain attribute
   * it would be taken for inline styles. */
  readonly style = input<string>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind
  readonly onChange = output<CheckboxGroupChange>();

  checkboxChanged(item: CheckboxItem, enabled: boolean): void {
    const change = applyCheckboxChange(this.items(), item, enabled);
    if (change) this.onChange.emit(change);
  }

  trackByName(_index: number, item: CheckboxItem): string {
    return item.name;
  }
}
