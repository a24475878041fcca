/*
 * Draws the overlay with a training's result over its positioned container. The parent supplies
 * the title key and up to two button lists and projects the body between them. A press sends back
 * only the button's position, so the parent has to look it up in the list it passed in. The
 * component keeps no state and takes no decision about what a button does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TrPipe } from '../../pipes/tr.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { PanelButton } from './calibrate.page.rules';

/** A training's result: title, the body the page projects, and its buttons. */
@Component({
  selector: 'app-calibrate-result',
  imports: [IonButton, TrPipe, StripTagsPipe],
  template: `
    <div class="calibrateResult__inner">
      <h2 class="calibrateResult__title">{{ title() | tr | stripTags }}</h2>
      <div class="calibrateResult__body"><ng-content /></div>
      @if (buttonTitles() || dismissButtonTitles()) {
        <div class="calibrateResult__footer">
          @for (button of buttonTitles() ?? []; track button.key; let i = $index) {
            <ion-button
              expand="block"
              shape="round"
              color="purple"
              [attr.uid]="button.uid"
              (click)="onBtnPress.emit(i)"
              >{{ button.key | tr | stripTags }}</ion-button
            >
          }
          @for (button of dismissButtonTitles() ?? []; track button.key; let i = $index) {
            <ion-button
              expand="block"
              shape="round"
              fill="outline"
              color="purple"
              [attr.uid]="button.uid"
              (click)="onDismissBtnPress.emit(i)"
              >{{ button.key | tr | stripTags }}</ion-button
            >
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: block;
      overflow-y: auto;
      background: var(--ion-background-color);
      animation: calibrateResultFade 200ms ease-in;
    }
    .calibrateResult__inner {
      display: flex;
      flex-direction: column;
      min-height: 100%;
      max-width: 520px;
      margin: 0 auto;
      padding: var(--qv-space-6);
      box-sizing: border-box;
    }
    .calibrateResult__title {
      margin: var(--qv-space-4) 0;
      font-size: var(--qv-font-xl);
      font-weight: 600;
      text-align: center;
    }
    .calibrateResult__body {
      flex: 1;
      text-align: center;
    }
    .calibrateResult__footer {
      display: flex;
      flex-direction: column;
      gap: var(--qv-space-3);
      padding-top: var(--qv-space-4);
    }
    @keyframes calibrateResultFade {
      from {
        opacity: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalibrateResultComponent {
  /**
   * A translation key, not finished text: the template translates it and then strips the tags.
   */
  readonly title = input.required<string>();
  /**
   * The filled buttons, drawn first. Keys must be unique within the list because the loop tracks
   * by them. The footer appears as soon as either list is set, even an empty one, since an empty
   * array is truthy.
   */
  readonly buttonTitles = input<PanelButton[]>();
  /**
   * The outlined buttons below the filled ones. They are counted from 0 again, so index 0 from
   * onDismissBtnPress means the first entry of this list, not of buttonTitles.
   */
  readonly dismissButtonTitles = input<PanelButton[]>();
  // The page binds these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBtnPress = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismissBtnPress = output<number>();
}
