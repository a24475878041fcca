import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { IconComponent } from '../icon/icon.component';

export type TourNavButtonPosition = 'left' | 'right';

// Stand-in until tours land with the messages subsystem: the step bar and its buttons; the
// host moves the tour on or ends it from the outputs.
@Component({
  selector: 'app-tour-navbar',
  imports: [IconComponent, TrPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tourNavbar" [class.tourNavbar--left]="navButtonPosition() === 'left'">
      <span class="tourNavbar__step" uid="tourNavbar__step"
        >{{ tourStep() }}/{{ totalSteps() }}</span
      >
      @if (showCta() && ctaText()) {
        <button type="button" class="tourNavbar__cta" uid="tourNavbar__cta" (click)="cta.emit()">
          {{ ctaText()! | tr }}
        </button>
      }
      <button
        type="button"
        class="tourNavbar__next"
        uid="tourNavbar__next"
        [attr.aria-label]="(isLastStep() ? 'txt-close' : 'txt-next') | tr"
        (click)="isLastStep() ? end.emit() : next.emit()"
      >
        <app-icon [src]="isLastStep() ? ICON.CLOSE : ICON.ARROW_RIGHT" color="white" />
      </button>
    </div>
  `,
  styles: `
    .tourNavbar {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 16px;
      background: var(--ion-color-purple, #4a1d5c);
      color: var(--ion-color-white, #fff);
    }
    .tourNavbar--left {
      flex-direction: row-reverse;
    }
    .tourNavbar__step {
      flex: 1;
    }
    .tourNavbar__cta,
    .tourNavbar__next {
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
    }
  `,
})
export class TourNavbarComponent {
  readonly tourStep = input(1);
  readonly totalSteps = input(1);
  readonly showCta = input(false);
  readonly ctaText = input<string | undefined>();
  readonly navButtonPosition = input<TourNavButtonPosition>('right');

  readonly next = output<void>();
  readonly end = output<void>();
  readonly cta = output<void>();

  protected readonly ICON = ICON;
  protected readonly isLastStep = computed(() => this.tourStep() >= this.totalSteps());
}
