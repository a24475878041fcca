import { ChangeDetectionStrategy, Component, input, output, linkedSignal } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { InfoButtonComponent } from '../info-button/info-button.component';

export interface RadioItem<T = unknown> {
  value: T;
  /** Caption as the caller gives it (callers translate). */
  title: string;
  subtitle?: string;
  /** Translation key of a markdown text behind an info button. */
  infoButton?: string;
  uid: string;
}

/** Exactly one of several options, each with an optional subtitle and info button. */
@Component({
  selector: 'app-radio-group',
  imports: [IonRadioGroup, IonRadio, InfoButtonComponent, TrPipe, TmdPipe],
  template: `
    @if (title()) {
      <h3 class="choiceGroup__heading">{{ title() | tr }}</h3>
    }
    <ion-radio-group
      class="choiceGroup"
      [value]="selected()"
      (ionChange)="onGroupChange($event.detail.value)"
    >
      @for (item of items(); track item.value) {
        <div class="choiceGroup__row" [class.choiceGroup__row--on]="item.value === selected()">
          <ion-radio
            class="choiceGroup__control"
            [value]="item.value"
            [attr.uid]="item.uid"
            labelPlacement="end"
            justify="start"
          >
            <span class="choiceGroup__caption">{{ item.title }}</span>
            @if (item.subtitle) {
              <span class="choiceGroup__subtitle">{{ item.subtitle }}</span>
            }
          </ion-radio>
          @if (item.infoButton) {
            <app-info-button [html]="item.infoButton | tmd" [ariaLabel]="item.title" />
          }
        </div>
      }
    </ion-radio-group>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './choice-group.scss',
})
export class RadioGroupComponent<T = unknown> {
  readonly title = input<string>();
  readonly items = input<RadioItem<T>[]>([]);
  readonly value = input<T>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind
  readonly onChange = output<T>();

  /** The selection; follows `value` and the user's taps. */
  readonly selected = linkedSignal<T | undefined>(() => this.value());

  /** Sets the selection from code (a cancelled follow-up puts back the previous choice). */
  setValue(value: T): void {
    this.selected.set(value);
  }

  protected onGroupChange(value: T): void {
    if (value === this.selected()) return;
    this.selected.set(value);
    this.onChange.emit(value);
  }

  trackByValue(_index: number, item: RadioItem<T>): T {
    return item.value;
  }
}
