import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const RADIUS = 50;

/**
 * A progress ring filling its host: the drawn share in --color, the rest in --background-color.
 * It starts at the top; a CSS rotation of the host moves the start.
 */
@Component({
  selector: 'qv-progress-circle',
  template: `
    <svg viewBox="0 0 100 100" aria-hidden="true">
      <circle
        class="progressCircle__rest"
        cx="50"
        cy="50"
        [attr.r]="radius()"
        [attr.stroke-width]="stroke()"
      />
      <circle
        class="progressCircle__drawn"
        cx="50"
        cy="50"
        pathLength="100"
        [attr.r]="radius()"
        [attr.stroke-width]="stroke()"
        [attr.stroke-dasharray]="dash()"
      />
    </svg>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      transform: rotate(-90deg);
    }
    circle {
      fill: none;
    }
    .progressCircle__rest {
      stroke: var(--background-color, transparent);
    }
    .progressCircle__drawn {
      stroke: var(--color, currentColor);
      transition: stroke-dasharray 300ms ease-in-out;
    }
  `,
})
export class ProgressCircleComponent {
  /** Share of the ring drawn, 0 to 100. */
  readonly progress = input(0, { transform: clampProgress });
  /** Line width in px of a 100 px ring. */
  readonly stroke = input(2, { transform: (v: number | null | undefined) => v ?? 2 });

  // The line is centred on the radius: keep it inside the box.
  protected readonly radius = computed(() => RADIUS - this.stroke() / 2);
  protected readonly dash = computed(() => `${this.progress()} ${100 - this.progress()}`);
}

function clampProgress(value: number | null | undefined): number {
  if (value === null || value === undefined || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
