/*
 * Offers content for sharing in a sheet over a dimmed page. The opener sets the plain fields, the
 * template previews the picture if there is one, and the Share button passes text, link and
 * picture to the share service. Both the close button and the area above the sheet dismiss it.
 * Sharing itself does not call for a dismissal, so the user can share again or close the sheet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { Loader, LoaderType } from '../../decorators';
import { ButtonLoaderDirective } from '../../dir/loader.directive';
import { BaseModal } from '../../pages/base/base.modal';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { ShareService } from '../../srv/content/share.service';
import { IconComponent } from '../icon/icon.component';

/** A share sheet at the bottom of the screen: an optional picture and a Share button. */
@Component({
  selector: 'app-social-modal',
  imports: [IconComponent, ButtonLoaderDirective, TmdPipe, TrPipe, StripTagsPipe],
  template: `
    <div class="social">
      <button
        type="button"
        class="social__backdrop"
        tabindex="-1"
        [attr.aria-label]="'btn-close' | tr"
        (click)="dismissModal()"
      ></button>
      <div class="social__sheet">
        <div class="social__header" [class.social__header--flat]="!image">
          <button
            type="button"
            class="popup__close social__close"
            uid="social__close"
            [attr.aria-label]="'btn-close' | tr"
            (click)="dismissModal()"
          >
            <app-icon [src]="ICON.CLOSE" color="black" />
          </button>
          <h2 class="social__title">{{ 'txt-share' | tmd | stripTags }}</h2>
        </div>
        @if (image) {
          <img class="social__preview" [src]="image" alt="" />
        }
        <button
          type="button"
          class="popup__button social__share"
          uid="social__share"
          loader
          (click)="share()"
        >
          {{ 'txt-share' | tmd | stripTags }}
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .social {
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      height: 100%;
      background: rgba(26, 26, 26, 0.35);
    }
    .social__backdrop {
      flex: 1;
      border: 0;
      background: transparent;
    }
    .social__sheet {
      display: flex;
      flex-direction: column;
      max-height: 90%;
      padding: 8px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      border-radius: 16px 16px 0 0;
      background: #fff;
    }
    .social__header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding-top: var(--ion-safe-area-top, 0px);
    }
    .social__header--flat {
      padding-top: 0;
    }
    .social__close {
      padding: 8px;
    }
    .social__title {
      margin: 0;
      font-size: 18px;
    }
    .social__preview {
      flex: 1 1 auto;
      min-height: 0;
      max-width: 100%;
      margin: 12px auto;
      object-fit: contain;
    }
    .social__share {
      margin-top: 12px;
    }
  `,
  styleUrl: './popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialModal extends BaseModal {
  private readonly shareService = inject(ShareService);
  override className = 'SocialModal';
  protected readonly ICON = ICON;

  /**
   * Used for the analytics event alone; it is neither shown nor shared.
   */
  msgKey?: string;
  /**
   * Optional text to share. The message popup leaves it unset and passes just the picture and
   * link.
   */
  text?: string;
  /**
   * Address of the picture, used for the preview and for the share. Without it the preview is left
   * out and the header takes its flat form, which drops the top safe-area padding.
   */
  image?: string;
  /**
   * The link to share, independent of `image`, though the message popup gives both the same
   * address.
   */
  url?: string;

  /**
   * share() awaits the share service, so its promise stays pending until sharing has ended, and
   * not just until it has started. Dropping that await would make the method look finished too
   * early to whatever follows the promise.
   */
  @Loader(LoaderType.BUTTON)
  async share(): Promise<void> {
    // Tracked before the share starts, so the event counts taps on the button; a share that then
    // fails or is called off has been counted as well.
    this.analyticsService.trackEvent(AnalyticsEvent.SHARE_BUTTON_CLICK, { message: this.msgKey });
    await this.shareService.share({ text: this.text, url: this.url, image: this.image });
  }
}
