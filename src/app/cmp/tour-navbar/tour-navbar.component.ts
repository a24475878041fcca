import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { TourService } from '../../srv/content/tour.service';
import { IconComponent } from '../icon/icon.component';

export type TourNavButtonPosition = 'center' | 'right';

// Stand-in until tours land with the messages subsystem: the step bar moves the tour on,
// finishes it at the last step, cancels it by its close button, and hands its call-to-action
// to the host.
@Component({
  selector: 'app-tour-navbar',
  imports: [IconComponent, TrPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tourNavbar" [class.tourNavbar--center]="navButtonPosition() === 'center'">
      <button
        type="button"
        class="tourNavbar__close"
        uid="tourNavbar__close"
        [attr.aria-label]="'txt-close' | tr"
        (click)="tourService.endTour(true)"
      >
        <app-icon [src]="ICON.CLOSE" color="white" />
      </button>
      <span class="tourNavbar__step" uid="tourNavbar__step"
        >{{ tourStep() }}/{{ totalSteps() }}</span
      >
      @if (showCta() && ctaText()) {
        <button
          type="button"
          class="tourNavbar__cta"
          uid="tourNavbar__cta"
          (click)="subscribeClick.emit()"
        >
          {{ ctaText()! | tr }}
        </button>
      }
      @if (isLastStep()) {
        <button
          type="button"
          class="tourNavbar__next"
          uid="tourNavbar__done"
          (click)="tourService.endTour()"
        >
          {{ 'txt-done-only' | tr }}
        </button>
      } @else {
        <button
          type="button"
          class="tourNavbar__next"
          uid="tourNavbar__next"
          (click)="tourService.nextStep()"
        >
          {{ 'txt-next' | tr }}
          <app-icon [src]="ICON.ARROW_RIGHT" color="white" />
        </button>
      }
    </div>
  `,
  styles: `
    .tourNavbar {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 4px 12px;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font-weight: 600;
    }
    .tourNavbar__step {
      flex: 1;
    }
    .tourNavbar--center .tourNavbar__step {
      text-align: center;
    }
    .tourNavbar__close,
    .tourNavbar__cta,
    .tourNavbar__next {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 6px 8px;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .tourNavbar__cta {
      border: 1px solid currentColor;
      border-radius: 16px;
    }
  `,
})
export class TourNavbarComponent {
  protected readonly tourService = inject(TourService);

  readonly tourStep = input(1);
  readonly totalSteps = input(1);
  readonly showCta = input(false);
  readonly ctaText = input<string | undefined>();
  readonly navButtonPosition = input<TourNavButtonPosition>('right');
  readonly subscribeClick = output<void>();

  protected readonly ICON = ICON;
  protected readonly isLastStep = computed(() => this.tourStep() >= this.totalSteps());
}
