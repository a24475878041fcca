/*
 * Shows one or two statistics in a box, or a no-data panel when the first value was not bound at
 * all. The template first compares valueFirst with the ABSENT marker; only if they are equal does
 * it look at dataType, and with neither of them it draws nothing. Titles and description go
 * through the tmd and safe pipes into innerHTML, while the values are plain interpolated text. The
 * second title and the second value are tested separately, so either can appear without the other.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SafePipe } from '../../pipes/safe.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { BoxComponent } from '../box/box.component';
import { IconComponent } from '../icon/icon.component';
import { NoDataComponent } from '../no-data/no-data.component';

/** Marks an input the caller did not pass at all (null and 0 are values). */
const ABSENT = Symbol('absent');

/** One statistic in a box: title, large value, optional second value and description. */
@Component({
  selector: 'app-average-values',
  imports: [BoxComponent, NoDataComponent, IconComponent, TmdPipe, SafePipe],
  template: `
    @if (valueFirst() !== ABSENT) {
      <app-box [class]="color() ? 'ion-color-' + color() : ''" class="averageValues">
        <div class="averageValues__title" [innerHTML]="titleFirst() | tmd | safe"></div>
        <div class="averageValues__value" [class.averageValues__value--small]="small()">
          {{ valueFirst() }}
          @if (icon(); as src) {
            <app-icon [src]="src" [color]="color()" />
          }
        </div>
        @if (titleSecond()) {
          <div class="averageValues__title" [innerHTML]="titleSecond() | tmd | safe"></div>
        }
        @if (valueSecond() !== undefined && valueSecond() !== null) {
          <div class="averageValues__value" [class.averageValues__value--small]="small()">
            {{ valueSecond() }}
          </div>
        }
        @if (description()) {
          <div class="averageValues__description" [innerHTML]="description() | tmd | safe"></div>
        }
      </app-box>
    } @else if (dataType()) {
      <app-no-data [body]="'my-data-add-more-data--' + dataType()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .averageValues__title {
      font-size: var(--qv-font-m);
      font-weight: 700;
    }
    .averageValues__value {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: var(--qv-font-display);
      font-weight: 800;
      line-height: 1.2;
      color: var(--ion-color-base, inherit);
    }
    .averageValues__value--small {
      font-size: var(--qv-font-xxl);
    }
    .averageValues__value + * {
      margin-top: 16px;
    }
    .averageValues__description {
      font-size: var(--qv-font-s);
    }
  `,
})
export class AverageValuesComponent {
  /**
   * A template reaches only members of its component, so the module constant is exposed here for
   * the identity check.
   */
  protected readonly ABSENT = ABSENT;

  readonly titleFirst = input<string>();
  readonly titleSecond = input<string>();
  readonly description = input<string>();
  /**
   * The default is a unique symbol, so even a bound undefined opens the box; it renders as empty
   * text, whereas 0 renders as "0".
   */
  readonly valueFirst = input<unknown>(ABSENT);
  /**
   * Has no marker of its own: undefined and null both leave the second value out, 0 is drawn.
   */
  readonly valueSecond = input<unknown>();
  readonly color = input<string>();
  readonly icon = input<string>();
  readonly small = input(false);
  /**
   * Becomes the suffix of the no-data body: "sleep" gives "my-data-add-more-data--sleep". It has
   * no effect once valueFirst is bound.
   */
  readonly dataType = input<string>();
}
