/*
 * Shows a day count in a coloured box, illustrated by dots, icons or both. The template first
 * tests the dot count and the icon list; if both are empty it shows the no-data component instead,
 * whose text key is built from `dataType`. Dots come from a computed array that exists just to
 * give the template's loop its length, while the printed value is a separate input and is not
 * derived from the dots.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BoxComponent } from '../../../../cmp/box/box.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { NoDataComponent } from '../../../../cmp/no-data/no-data.component';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { StripTagsPipe } from '../../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';

/** A length in days with a dot per day or a row of icons; the no-data text without either. */
@Component({
  selector: 'app-data-box',
  imports: [BoxComponent, IconComponent, NoDataComponent, TmdPipe, StripTagsPipe, SafePipe],
  template: `
    @if (numberOfDots() || icons().length) {
      <app-box class="dataBox" [class]="'ion-color-' + color()">
        <div class="dataBox__title" [innerHTML]="titleText() | tmd | safe"></div>
        <div class="dataBox__value">{{ value() }} {{ 'txt-days' | tmd | stripTags }}</div>
        @if (numberOfDots()) {
          <div class="dataBox__dots">
            @for (dot of dots(); track $index) {
              <span class="dataBox__dot"></span>
            }
          </div>
        }
        @if (icons().length) {
          <div class="dataBox__icons">
            @for (icon of icons(); track $index) {
              <span class="dataBox__iconCircle"><app-icon [src]="icon" color="white" /></span>
            }
          </div>
        }
      </app-box>
    } @else {
      <app-no-data [body]="'my-data-add-more-data--' + dataType()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .dataBox__title {
      font-size: var(--qv-font-m);
      font-weight: 700;
    }
    .dataBox__value {
      margin: 4px 0 12px;
      font-size: var(--qv-font-display);
      font-weight: 800;
      color: var(--ion-color-base);
    }
    .dataBox__dots,
    .dataBox__icons {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .dataBox__dot {
      width: 12px;
      height: 12px;
      border-radius: 50%;
      background: var(--ion-color-base);
    }
    .dataBox__iconCircle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 38px;
      height: 38px;
      border-radius: 50%;
      background: var(--ion-color-base);
    }
  `,
})
export class DataBoxComponent {
  readonly titleText = input<string>('');
  /**
   * Printed as given in front of the translated word for days, so it may be text such as a range
   * as well as a number. It plays no part in choosing between the box and the no-data text.
   */
  readonly value = input<string | number | null | undefined>();
  /**
   * Becomes the suffix of an `ion-color-` class on the box; the value, dots and icon circles take
   * their colour from the `--ion-color-base` variable.
   */
  readonly color = input<string>('blue');
  /**
   * Null, undefined and 0 hide the dots, and with no icons either they switch the whole box to the
   * no-data text.
   */
  readonly numberOfDots = input<number | null | undefined>(0);
  readonly icons = input<readonly string[]>([]);
  /** Names the no-data text; every box passes one, so no bare key is ever shown. */
  readonly dataType = input.required<string>();
  /**
   * Rounds the count to whole dots, so 4.6 gives five and null gives none. Negative and non-finite
   * numbers become 0 first, because `Array.from` throws a RangeError for an infinite length. The
   * array's entries stay undefined, which is why the template tracks them by index.
   */
  protected readonly dots = computed(() => {
    const n = Math.round(this.numberOfDots() ?? 0);
    return Array.from({ length: Number.isFinite(n) && n > 0 ? n : 0 });
  });
}
