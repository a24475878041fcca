/*
 * Draws a round icon button, optionally with a text label, that opens an explanatory modal on tap.
 * The parent passes content through signal inputs; nothing is read from them until the tap, when
 * openInfoModal copies them into a props object. If there is something to show, presentInfoModal
 * loads the modal class on demand and hands it to PopupController. Only the type of the modal's
 * props is imported up front, and type imports vanish at build time, so the modal's code stays out
 * of the initial load.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ICON } from '../../constants/icons';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { IconComponent } from '../icon/icon.component';
import type { InfoModalProps } from './info.modal';

/**
 * Joined with the title to form the modal's id: the title "txt-a" gives "modal-info-txt-a", and no
 * title gives the bare prefix.
 */
export const INFO_MODAL_ID_PREFIX = 'modal-info-';

/** The small "i" next to a term or value; it opens the info modal. */
@Component({
  selector: 'app-info-button',
  imports: [IconComponent, TmdPipe, StripTagsPipe, TrPipe],
  template: `
    <button
      type="button"
      class="infoButton"
      [class.infoButton--titled]="!!buttonTitle()"
      [class]="'ion-color-' + iconColor()"
      [attr.aria-label]="buttonTitle() ? null : ariaLabel() || ('txt-more-information' | tr)"
      (click)="openInfoModal($event)"
    >
      <app-icon class="infoButton__icon" [src]="ICON.INFO" [color]="iconColor()" />
      @if (buttonTitle(); as key) {
        <span class="infoButton__label">{{ key | tmd | stripTags }}</span>
      }
    </button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    .infoButton {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-base);
      --qv-icon-size: 24px;
    }
    .infoButton:active {
      background: rgba(var(--ion-color-base-rgb, 26, 26, 26), 0.08);
    }
    .infoButton--titled {
      justify-content: flex-start;
      gap: 8px;
      width: 100%;
      height: auto;
      min-height: 44px;
      border-radius: var(--qv-radius);
      text-align: left;
    }
    .infoButton__label {
      font-size: var(--qv-font-m);
      line-height: 1.3;
    }
    :host(.infoButton--small) .infoButton {
      width: 16px;
      height: 16px;
      --qv-icon-size: 16px;
      position: relative;
    }
    /* A small button keeps a 44 px target. */
    :host(.infoButton--small) .infoButton::before {
      content: '';
      position: absolute;
      inset: -14px;
    }
    :host(.infoButton--inline) .infoButton {
      height: 1.4em;
      --qv-icon-size: 1.1em;
    }
    :host-context(ion-toolbar) {
      margin: 0 8px;
    }
    :host(.infoButton--titled-host) {
      display: flex;
    }
  `,
  host: { '[class.infoButton--titled-host]': '!!buttonTitle()' },
})
export class InfoButtonComponent {
  /**
   * Templates can only reach members of the instance, so the imported constant is exposed through
   * a getter.
   */
  protected get ICON(): typeof ICON {
    return ICON;
  }
  private readonly popupController = inject(PopupController);

  readonly title = input<string>();
  readonly body = input<string>();
  /**
   * Wins over body: the modal renders the markdown body only when html is empty.
   */
  readonly html = input<string>();
  /**
   * Besides adding the label, a title widens the button to its full row and removes the
   * aria-label, because the visible text then names the button.
   */
  readonly buttonTitle = input<string>();
  readonly iconColor = input('black');
  readonly ariaLabel = input<string>();

  /** Opens the modal; the tap stops here, so a row around the button is not tapped too. */
  openInfoModal(event?: Event): Promise<HTMLIonModalElement> | undefined {
    // The signals are read once here, so an open modal keeps these values even if the inputs
    // change later.
    const props: InfoModalProps = { title: this.title(), body: this.body(), html: this.html() };
    // This check must stay ahead of stopPropagation: with no content the tap goes on to the
    // surrounding row instead of being swallowed.
    if (!props.title && !props.body && !props.html) return undefined;
    event?.stopPropagation();
    return this.presentInfoModal(props);
  }

  /** The modal (with its markdown body) loads when first opened, apart from the screen. */
  private async presentInfoModal(props: InfoModalProps): Promise<HTMLIonModalElement> {
    const { InfoModal } = await import('./info.modal');
    return this.popupController.presentModal(
      { component: InfoModal, componentProps: { ...props } },
      INFO_MODAL_ID_PREFIX + (props.title ?? ''),
      PopupPriority.IMMEDIATE,
    );
  }
}
