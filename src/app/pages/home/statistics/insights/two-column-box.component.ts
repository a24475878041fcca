/*
 * Lays out two title and value pairs in one box, as columns of equal width. It holds no state or
 * logic: the inputs go straight to the template, where titles and values take different routes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BoxComponent } from '../../../../cmp/box/box.component';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';

/** Two titled values side by side. */
@Component({
  selector: 'app-two-column-box',
  imports: [BoxComponent, TmdPipe, SafePipe],
  template: `
    <app-box class="twoColumnBox">
      <div class="twoColumnBox__column">
        <div class="twoColumnBox__title" [innerHTML]="titleLeft() | tmd | safe"></div>
        <div class="twoColumnBox__value">{{ textLeft() }}</div>
      </div>
      <div class="twoColumnBox__column">
        <div class="twoColumnBox__title" [innerHTML]="titleRight() | tmd | safe"></div>
        <div class="twoColumnBox__value">{{ textRight() }}</div>
      </div>
    </app-box>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .twoColumnBox {
      display: flex;
      gap: 16px;
    }
    .twoColumnBox__column {
      flex: 1 1 0;
    }
    .twoColumnBox__title {
      font-size: var(--qv-font-s);
      font-weight: 700;
    }
    .twoColumnBox__value {
      margin-top: 4px;
      font-size: var(--qv-font-xxl);
      font-weight: 800;
    }
  `,
})
export class TwoColumnBoxComponent {
  /**
   * Titles pass through the `tmd` and `safe` pipes and are then bound as inner HTML, so markup in
   * them is rendered. Pass fixed text keys here, not user input.
   */
  readonly titleLeft = input<string>('');
  readonly titleRight = input<string>('');
  /**
   * Values are interpolated as plain text: markup would appear literally, and null or undefined
   * leaves the value blank.
   */
  readonly textLeft = input<string | number | null | undefined>();
  readonly textRight = input<string | number | null | undefined>();
}
