/*
 * Shows a picture, a title, a text and one or two buttons in place of the fertility status.
 * Everything displayed is derived from four inputs by computed signals, which call the shared
 * helper functions for the text, the picture and the button list. A tap does not navigate from
 * here: the box emits the name of the button's action and leaves carrying it out to its parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { HardwareId } from '../../../../model/enums';
import {
  NO_STATUS_STATE,
  NO_STATUS_TITLE_KEY,
  noStatusTextKey,
} from '../../../../model/fertility-status';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { NoStatusAction, noStatusButtons, noStatusPicture } from './today-page.base';

/** Why no fertility status can be shown yet, and the next step towards one. */
@Component({
  selector: 'app-no-status-box',
  template: `
    <div class="noStatus" animate.enter="noStatus--enter" animate.leave="noStatus--leave">
      <img class="noStatus__picture" [src]="picture()" alt="" />
      <h2 class="noStatus__title">{{ titleKey | tr }}</h2>
      <p class="noStatus__text">{{ textKey() | tr }}</p>
      <div class="noStatus__buttons">
        @for (button of buttons(); track button.uid) {
          <ion-button
            expand="block"
            shape="round"
            [fill]="button.outlined ? 'outline' : 'solid'"
            [attr.uid]="button.uid"
            (click)="action.emit(button.action)"
          >
            {{ button.text | tr }}
          </ion-button>
        }
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TrPipe],
  styles: `
    :host {
      position: absolute;
      inset: 16px;
      z-index: 10;
      display: block;
    }
    .noStatus {
      display: flex;
      flex-direction: column;
      justify-content: center;
      height: 100%;
      box-sizing: border-box;
      padding: 24px;
      border-radius: 16px;
      background: var(--ion-color-white, #fff);
      text-align: center;
    }
    .noStatus--enter {
      animation: noStatusSlide 300ms ease-in-out;
    }
    .noStatus--leave {
      animation: noStatusSlide 300ms ease-in-out reverse;
    }
    @keyframes noStatusSlide {
      from {
        transform: translateY(100%);
        opacity: 0;
      }
      to {
        transform: translateY(0);
        opacity: 1;
      }
    }
    .noStatus__picture {
      align-self: center;
      max-height: 160px;
      margin-bottom: 16px;
    }
    @media (max-height: 659px) {
      .noStatus__picture {
        display: none;
      }
    }
    .noStatus__title {
      margin: 0 0 8px;
      font-size: 22px;
      font-weight: 700;
    }
    .noStatus__text {
      margin: 0 0 24px;
      white-space: pre-line;
    }
    .noStatus__buttons ion-button {
      margin: 8px 0 0;
    }
  `,
})
export class NoStatusBoxComponent {
  /**
   * Required, because both the text and the choice of buttons depend on it and no state would be a
   * sensible default.
   */
  readonly state = input.required<NO_STATUS_STATE>();
  /**
   * This input and the two below accept null as well, which is what an async pipe yields before
   * its stream has emitted.
   */
  readonly hwId = input<HardwareId | null | undefined>();
  readonly fahrenheit = input<boolean | null | undefined>();
  readonly canDeliver = input<boolean | null | undefined>();

  /**
   * Carries an action name such as 'openCalibrate', in the form that `onNoStatusAction` of the
   * today pages takes.
   */
  readonly action = output<NoStatusAction>();

  /**
   * The title is the same for every state, so it is a plain constant and not a computed value.
   */
  protected readonly titleKey = NO_STATUS_TITLE_KEY;
  protected readonly textKey = computed(() => noStatusTextKey(this.state()));
  /**
   * The helper takes undefined but not null, hence the conversion. With both inputs still empty it
   * returns the general Celsius picture, so the image has a source from the first draw.
   */
  protected readonly picture = computed(() =>
    noStatusPicture(this.hwId() ?? undefined, this.fahrenheit() ?? undefined),
  );
  /**
   * Until `canDeliver` is true no buying button is offered; for NO_THERM the list is then just
   * "add data", and it changes to the two thermometer buttons when true arrives.
   */
  protected readonly buttons = computed(() =>
    noStatusButtons(this.state(), this.canDeliver() ?? undefined),
  );
}
