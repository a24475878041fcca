/*
 * Shows a titled text, a block of HTML or a supplied DOM element in a modal, with an optional
 * footer of action buttons. The presenter's props land on plain fields, which the template reads
 * to decide which parts exist. A supplied element cannot be bound in the template, so a
 * placeholder is rendered for it and ngAfterViewInit moves the element in. Leaving happens either
 * through the header's close control, which calls the inherited dismissModal, or through a footer
 * button, which passes its id back to the opener.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { BaseModal } from '../../pages/base/base.modal';
import { SafePipe } from '../../pipes/safe.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { KeyboardService } from '../../srv/device/keyboard.service';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

/**
 * The id does three jobs: it tracks the button in the template's loop, ends its uid attribute and
 * is the result given to the opener. It must therefore be unique within one modal.
 */
export interface InfoModalCta {
  id: string;
  /** Translation key of the label. */
  title: string;
  /**
   * True draws a solid button in the primary colour; false or absent draws a black outline.
   */
  primary?: boolean;
}

/** The properties whoever presents the info modal may give. */
export interface InfoModalProps {
  title?: string;
  /**
   * Markdown, or a key that the tmd pipe turns into markup. It is skipped when html is set.
   */
  body?: string;
  html?: string;
  /**
   * A live DOM node, not a copy. Its container is stretched over the whole content area, so it
   * suits an embedded frame better than text beside it.
   */
  element?: HTMLElement;
  /**
   * Only the exact value "center" changes the layout; any other string leaves the default
   * alignment.
   */
  alignment?: 'center' | string;
  cta?: InfoModalCta[];
  analyticsProps?: Record<string, unknown>;
}

/** A modal page with a title, a markdown body or ready HTML, and optional calls to action. */
@Component({
  selector: 'page-info-modal',
  imports: [
    ModalHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    TmdPipe,
    TrPipe,
    StripTagsPipe,
    SafePipe,
  ],
  template: `
    <app-modal-header closeUid="infoModal__closeButton" mode="ios" (dismiss)="dismissModal()" />
    <ion-content
      uid="infoModal__content"
      class="infoModal__content"
      [class.infoModal__content--center]="alignment === 'center'"
    >
      @if (title) {
        <h2 class="infoModal__title">{{ title | tmd | stripTags }}</h2>
      }
      @if (html) {
        <div class="infoModal__body" [innerHTML]="html | safe"></div>
      } @else if (body) {
        <div class="infoModal__body" [innerHTML]="body | tmd | safe"></div>
      }
      @if (element) {
        <div #elementContainer class="infoModal__element"></div>
      }
    </ion-content>
    @if (cta?.length) {
      <ion-footer class="ion-no-border infoModal__footer">
        @for (button of cta; track button.id) {
          <ion-button
            expand="block"
            [fill]="button.primary ? 'solid' : 'outline'"
            [color]="button.primary ? 'primary' : 'black'"
            [attr.uid]="'infoModal__cta--' + button.id"
            (click)="dismiss(button.id)"
          >
            {{ button.title | tr }}
          </ion-button>
        }
      </ion-footer>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .infoModal__content {
      --padding-start: 24px;
      --padding-end: 24px;
      --padding-bottom: 24px;
    }
    .infoModal__content--center {
      text-align: center;
    }
    .infoModal__title {
      margin: 8px 0 16px;
      font-size: var(--qv-font-xl);
      font-weight: 800;
      line-height: 1.25;
    }
    .infoModal__body {
      font-size: var(--qv-font-m);
      line-height: 1.5;
    }
    .infoModal__element {
      position: absolute;
      inset: 0;
    }
    .infoModal__element iframe {
      width: 100%;
      height: 100%;
      border: 0;
    }
    .infoModal__footer {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px 24px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .infoModal__footer ion-button {
      margin: 0;
      min-height: 48px;
    }
  `,
})
export class InfoModal extends BaseModal implements AfterViewInit, InfoModalProps {
  private readonly keyboardService = inject(KeyboardService);

  @ViewChild('elementContainer') private elementContainer?: ElementRef<HTMLElement>;

  /**
   * Ionic assigns componentProps to these fields by name, so renaming one breaks the callers that
   * pass it. The template's body is not declared here and comes from BaseModal.
   */
  title?: string;
  html?: string;
  element?: HTMLElement;
  alignment?: string;
  cta?: InfoModalCta[];

  constructor() {
    super();
    this.className = 'InfoModal';
  }

  /**
   * The view query has no result before this hook, so the element cannot be attached in the
   * constructor. It also runs just once: an element assigned afterwards would not be inserted.
   */
  ngAfterViewInit(): void {
    if (this.element && this.elementContainer) {
      // appendChild moves a node that already has a parent, so the element leaves its former place
      // in the page.
      this.elementContainer.nativeElement.appendChild(this.element);
    }
  }

  /**
   * Ionic calls this as the closing transition begins, so a keyboard raised from within the modal
   * goes away with it.
   */
  override ionViewWillLeave(): void {
    this.keyboardService.hide();
  }

  /** Closes the modal; the opener receives the tapped button's id. */
  dismiss(id: string): Promise<void> {
    // The id becomes the dismissal result, which lets the opener tell the footer buttons apart.
    return this.popupController.dismissActive(id);
  }
}
