import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The round button at the bottom corner of a long calendar list that brings today back into
 * view; shown while `icon` (the direction to today) is set.
 */
@Component({
  selector: 'app-scroll-to-today',
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      @if (icon(); as icon) {
        <ion-fab-button
          [attr.uid]="buttonUid()"
          color="purple"
          size="small"
          animate.enter="scrollToToday--enter"
          animate.leave="scrollToToday--leave"
          (click)="scrollToToday.emit()"
        >
          <ion-icon [name]="icon" aria-hidden="true" />
        </ion-fab-button>
      }
    </ion-fab>
  `,
  styles: `
    ion-fab {
      bottom: var(--scroll-to-today-bottom, calc(10px + var(--ion-safe-area-bottom, 0px)));
    }
    .scrollToToday--enter {
      animation: scrollToTodayScale 200ms ease-in-out;
    }
    .scrollToToday--leave {
      animation: scrollToTodayScale 200ms ease-in-out reverse;
    }
    @keyframes scrollToTodayScale {
      from {
        transform: scale(0);
      }
      to {
        transform: scale(1);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollToTodayComponent {
  /** The arrow towards today; nothing while today is in view. */
  readonly icon = input<string | undefined | null>(undefined);
  readonly buttonUid = input.required<string>();
  readonly scrollToToday = output<void>();
}
