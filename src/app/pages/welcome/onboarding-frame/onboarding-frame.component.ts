/*
 * Draws the page shell from signal inputs and two content slots: elements marked `footer` go into
 * the actions block, and everything else goes below the paragraphs. While `back` is true both back
 * buttons are in the template, and the styles choose between them by the classes `can-go-back` and
 * `show-close-button` found further out. Without `can-go-back` both stay hidden, and with both
 * classes only the close button shows. Apart from the icon constant and the reference to the
 * scroll area, the component holds nothing beyond its inputs.
 */
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InfoButtonComponent } from '../../../cmp/info-button/info-button.component';
import { ICON } from '../../../constants/icons';
import { SafePipe } from '../../../pipes/safe.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';

/**
 * The layout every questionnaire page shares: back (or close) button and info button, a
 * centred title with its paragraphs, the page's own content, and a footer for the answers.
 */
@Component({
  selector: 'app-onboarding-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    InfoButtonComponent,
    TmdPipe,
    TrPipe,
    SafePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (back()) {
          <ion-buttons slot="start">
            <ion-back-button
              class="onboarding__back onboarding__back--arrow"
              text=""
              uid="onboarding__back"
              [attr.aria-label]="'btn-back' | tr"
            />
            <ion-back-button
              class="onboarding__back onboarding__back--close"
              text=""
              [icon]="closeIcon"
              uid="onboarding__close"
              [attr.aria-label]="'txt-close' | tr"
            />
          </ion-buttons>
        }
        @if (infoTitle()) {
          <ion-buttons slot="end">
            <app-info-button [title]="infoTitle()" [body]="infoBody()" />
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="onboarding__content" [attr.uid]="contentUid()">
      <div class="onboarding__body">
        @if (heading()) {
          <h1 class="onboarding__title" [innerHTML]="heading() | tmd | safe"></h1>
        }
        @for (text of texts(); track text) {
          <div class="onboarding__text" [innerHTML]="text | tmd | safe"></div>
        }
        <ng-content />
      </div>
    </ion-content>
    <ion-footer
      class="ion-no-border onboarding__footer"
      [class.onboarding__footer--aboveKeyboard]="aboveKeyboard()"
    >
      <div class="onboarding__actions"><ng-content select="[footer]" /></div>
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    ion-toolbar {
      --background: var(--ion-background-color);
      --border-width: 0;
    }
    /* The back button shows while there is a page to go back to; the modal-style slide
       gives the page the close look. The page, not the header, carries the classes. */
    .onboarding__back {
      display: none;
    }
    :host-context(.can-go-back) .onboarding__back--arrow,
    :host-context(.can-go-back.show-close-button) .onboarding__back--close {
      display: block;
    }
    :host-context(.can-go-back.show-close-button) .onboarding__back--arrow {
      display: none;
    }
    .onboarding__body {
      max-width: 520px;
      margin: 0 auto;
      padding: var(--qv-space-4) var(--qv-space-6) var(--qv-space-6);
    }
    .onboarding__title {
      margin: var(--qv-space-4) 0 var(--qv-space-4);
      font-size: var(--qv-font-xl);
      font-weight: 600;
      line-height: 1.25;
      text-align: center;
    }
    .onboarding__text {
      margin: 0 0 var(--qv-space-4);
      color: rgba(var(--ion-text-color-rgb), 0.75);
      text-align: center;
    }
    .onboarding__footer {
      background: var(--ion-background-color);
    }
    :host-context(html.keyboard-open) .onboarding__footer--aboveKeyboard {
      padding-bottom: var(--keyboardHeight);
    }
    .onboarding__actions {
      display: flex;
      flex-direction: column;
      gap: var(--qv-space-3);
      max-width: 520px;
      margin: 0 auto;
      padding: var(--qv-space-3) var(--qv-space-6)
        calc(var(--qv-space-6) + env(safe-area-inset-bottom, 0px));
    }
    .onboarding__actions:empty {
      display: none;
    }
  `,
})
export class OnboardingFrameComponent {
  /**
   * Goes through the `tmd` and `safe` pipes and is set as HTML, so markup in the text takes
   * effect. Unset or empty, the title element is left out and takes up no space.
   */
  readonly heading = input<string>();
  /** Translation keys of the paragraphs under the title, rendered as markdown. */
  readonly texts = input<string[]>([]);
  /**
   * Decides whether the info button exists at all: with only `infoBody` set, nothing is shown at
   * the end of the toolbar.
   */
  readonly infoTitle = input<string>();
  /**
   * Handed on to the info button as its body; it may stay unset while the title is given.
   */
  readonly infoBody = input<string>();
  /**
   * False removes both buttons from the page, whatever classes surround it. True only permits
   * them: on a page with nothing to go back to, the styles still hide them.
   */
  readonly back = input(true);
  /**
   * Written to the `uid` attribute of the scroll area; while unset, the attribute is absent.
   */
  readonly contentUid = input<string>();
  /** The answers stay above the soft keyboard while it is open. */
  readonly aboveKeyboard = input(false);

  /**
   * The scroll area sits in this template, so a page's own view query doesn't find it and has to
   * go through the frame. The signal gives undefined until the view has been created.
   */
  readonly content = viewChild(IonContent);
  /**
   * A field because the template can read only members of the class, not the imported constant. It
   * replaces the default arrow on the second back button.
   */
  protected readonly closeIcon = ICON.CLOSE;
}
