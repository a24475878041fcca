/*
 * Draws a numeric level as a row of five star icons. The level input feeds a computed list of
 * colours, and the template draws one icon per entry, so a new level recolours the row by itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON } from '../../constants/icons';
import { IconComponent } from '../icon/icon.component';

export const VELDER_STARS = 5;

/** Colours of the five stars: "pink" below the level, "lightPink" from it on. */
export function starColors(level: number | null | undefined): string[] {
  // Null, NaN and the infinities count as 0. Other numbers are neither rounded nor clamped: 2.5
  // colours three stars, as indexes 0, 1 and 2 lie below it, and 7 colours all five.
  const reached = typeof level === 'number' && Number.isFinite(level) ? level : 0;
  return Array.from({ length: VELDER_STARS }, (_, i) => (i < reached ? 'pink' : 'lightPink'));
}

/** The user's status level as five stars. */
@Component({
  selector: 'app-velder-status',
  imports: [IconComponent],
  template: `
    <div class="velderStatus">
      @for (color of colors(); track $index) {
        <app-icon [src]="ICON.STAR" [color]="color" [size]="size()" />
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-label]': 'velderStatus() + " / 5"' },
  styles: `
    :host {
      display: block;
    }
    .velderStatus {
      display: flex;
      justify-content: center;
      gap: 3px;
      margin-bottom: 4px;
    }
  `,
})
export class VelderStatusComponent {
  /**
   * A template reaches only members of its class, so the imported constant needs this getter.
   */
  protected get ICON(): typeof ICON {
    return ICON;
  }

  readonly velderStatus = input<number | null | undefined>(0);
  readonly size = input<string>();

  readonly colors = computed(() => starColors(this.velderStatus()));
}
