/*
 * Shows one message as a celebration, with confetti in the header, a band of pictures and titles,
 * the message text and one footer button. The view is derived from `message` through getters, so
 * it must be set before the popup is first rendered. A message of style STATUS also gets the
 * user's level and its name, and on a native platform its footer button opens SocialModal to share
 * the level's picture. In the other cases the footer button dismisses the popup.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  inject,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ICON } from '../../constants/icons';
import { MessageStyle } from '../../model/enums';
import { Message } from '../../model/message';
import { BaseModal } from '../../pages/base/base.modal';
import { SafePipe } from '../../pipes/safe.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { MarkdownService } from '../../srv/content/markdown.service';
import { PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { ProfileService } from '../../srv/settings/profile.service';
import { logger } from '../../util/logger';
import { IconComponent } from '../icon/icon.component';
import { velderLevel } from '../message-card/message-card.rules';
import { VelderStatusComponent } from '../velder-status/velder-status.component';
import { PopupMediaItem, popupMedia, velderStatusImage } from './message-modal.rules';
import { SocialModal } from './social.modal';

/** A message shown as a popup; achievement popups are built by the home page. */
export type PopupMessage = Pick<Message, 'msgKey' | 'id' | 'created'> & {
  /**
   * Markdown source of the body; the `html` getter parses it.
   */
  msg?: string;
  /**
   * Compared with MessageStyle.STATUS to decide whether the level and the share button are shown.
   */
  style?: number;
  /**
   * Items for the band, in display order. `url` is read as an icon name when `type` is ICON; for
   * other types just the title is shown.
   */
  media?: { type: number; url?: string; title?: string }[];
};

/** A status or special message, or a new achievement, as a full-screen celebration. */
@Component({
  selector: 'page-message-modal',
  imports: [IconComponent, VelderStatusComponent, SafePipe, TmdPipe, TrPipe, StripTagsPipe],
  template: `
    <div class="messageModal">
      <div class="messageModal__header">
        <button
          type="button"
          class="popup__close messageModal__close"
          uid="messageModal__closeButton"
          [attr.aria-label]="'btn-close' | tr"
          (click)="dismissModal()"
        >
          <app-icon [src]="ICON.CLOSE" color="white" />
        </button>
        <app-icon class="messageModal__logo" [src]="ICON.QV_LOGO" color="white" />
        <div #confetti class="messageModal__confetti"></div>
      </div>
      <div class="messageModal__band">
        @if (isStatus) {
          <app-velder-status [velderStatus]="velderStatus ?? 0" />
        }
        @for (item of media; track $index) {
          @if (item.icon) {
            <img class="messageModal__icon" [class]="item.iconClass" [src]="item.icon" alt="" />
          }
          <h2 class="messageModal__title">{{ item.title }}</h2>
        }
        @if (isStatus) {
          <h2 class="messageModal__title" uid="messageModal__status">
            {{ 'txt-you-are-a' | tr }} {{ velderStatusName }}
          </h2>
        }
      </div>
      <div class="messageModal__body" uid="messageModal__body" [innerHTML]="html | safe"></div>
      <div class="popup__footer">
        @if (isStatus && isNative) {
          <button
            type="button"
            class="popup__button"
            uid="messageModal__shareButton"
            (click)="shareVelderStatus()"
          >
            {{ 'txt-share' | tmd | stripTags }}
          </button>
        } @else {
          <button
            type="button"
            class="popup__button"
            uid="messageModal__understandButton"
            (click)="dismissModal()"
          >
            {{ 'txt-understand' | tmd | stripTags }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #fff;
    }
    .messageModal {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow-y: auto;
    }
    .messageModal__header {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 120px;
      /* Overlaps the band by a pixel, so no seam shows between the two purples. */
      margin-bottom: -1px;
      padding-top: var(--ion-safe-area-top, 0px);
      background: var(--ion-color-purple);
    }
    .messageModal__close {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      left: 8px;
      z-index: 2;
    }
    .messageModal__logo {
      --qv-icon-size: 40px;
      width: 120px;
    }
    .messageModal__confetti {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .messageModal__band {
      padding: 8px 24px 24px;
      background: linear-gradient(var(--ion-color-purple), var(--ion-color-purple) 60%, #fff);
      color: #fff;
      text-align: center;
    }
    .messageModal__icon {
      display: block;
      width: 120px;
      max-width: 60%;
      margin: 0 auto 8px;
    }
    .messageModal__title {
      margin: 4px 0;
      font-size: 22px;
      color: #fff;
    }
    .messageModal__body {
      flex: 1;
      padding: 8px 24px;
      font-size: 17px;
      line-height: 1.45;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
  styleUrl: './popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageModal extends BaseModal implements AfterViewInit {
  private readonly markdownService = inject(MarkdownService);
  private readonly profileService = inject(ProfileService);
  private readonly storeService = inject(StoreService);
  override className = 'MessageModal';
  protected readonly ICON = ICON;
  /**
   * Read once, as the platform does not change while the app runs. In a browser a status message
   * gets the "understand" button instead of the share button.
   */
  protected readonly isNative = Capacitor.isNativePlatform();

  @ViewChild('confetti', { static: true }) private confettiBox?: ElementRef<HTMLElement>;

  /**
   * A plain field, not a signal: with OnPush, assigning a new message after the first render does
   * not by itself refresh the view.
   */
  message?: PopupMessage;
  PAGE_NAME?: string;

  protected get isStatus(): boolean {
    return this.message?.style === MessageStyle.STATUS;
  }

  /**
   * The level is worked out from the message key, not stored in the message. It may be undefined,
   * and the callers deal with that differently: the template and the name fall back to 0, while
   * the shared picture is left out.
   */
  protected get velderStatus(): number | undefined {
    return velderLevel(this.message?.msgKey);
  }

  protected get velderStatusName(): string {
    // Uses the same fallback of 0 as the template's status component, so the picture and the name
    // in the band describe the same level.
    return this.profileService.getVelderStatusName(this.velderStatus ?? 0);
  }

  protected get html(): string {
    // A message without text is parsed as an empty string, so the parser is not handed undefined.
    return this.markdownService.parse(this.message?.msg ?? '');
  }

  /**
   * Builds a new array at each read, that is, at each check of the view. The template tracks items
   * by index, so the existing elements are reused. The language matters for `lhRecommendation`:
   * with pt_BR the path ends in `_es.svg`, and with an unknown language the plain file is used.
   */
  protected get media(): PopupMediaItem[] {
    return popupMedia(this.message?.media, this.storeService.getState().ui?.lang);
  }

  /**
   * Runs once for each popup instance, after its first render, when the confetti box is in place.
   */
  ngAfterViewInit(): void {
    void this.burst();
  }

  /**
   * Opens the share sheet without dismissing this popup itself.
   */
  async shareVelderStatus(): Promise<void> {
    // Undefined when the key gives no level; the sheet then shows no preview and passes on neither
    // picture nor link.
    const image = velderStatusImage(this.velderStatus);
    // The picture's address is passed twice: as `image` for the preview and the shared picture,
    // and as `url` for the shared link. The name after the props carries the message key, so
    // sheets for different messages have different names.
    await this.popupController.presentModal(
      {
        component: SocialModal,
        componentProps: { msgKey: this.message?.msgKey, image, url: image },
      },
      `modal-social-${this.message?.msgKey}`,
      PopupPriority.IMMEDIATE,
    );
  }

  private async burst(): Promise<void> {
    const parent = this.confettiBox?.nativeElement;
    // Confetti is decoration: with no box the method ends quietly.
    if (!parent) return;
    try {
      // Loading on demand keeps the confetti code out of this module's static imports. A failed
      // load or a failed animation ends in the catch below, so neither disturbs the message.
      const { confettiService } = await import('../../srv/ui/confetti.service');
      // The box covers the header but ignores pointer events, and the close button lies above it,
      // so the button can be tapped during the animation.
      await confettiService.addConfetti(parent);
    } catch (err) {
      logger.error(err);
    }
  }
}
