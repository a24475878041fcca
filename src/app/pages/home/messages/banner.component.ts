/*
 * Renders a card from the inputs its parent supplies and, on a tap of the button, hands the
 * announcement to PopupController as a modal. A short timer then reports that announcement as read
 * to AnnouncementService. The component holds no state of its own: both steps work from the
 * announcement input as it stood at the tap.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Announcement, AnnouncementService } from '../../../srv/content/announcement.service';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { AnnouncementModal } from './announcement.modal';

/** How long after opening the announcement its banner goes. */
export const BANNER_READ_DELAY_MS = 250;

/** The card on top of the inbox that opens the announcement. */
@Component({
  selector: 'app-banner',
  template: `
    <div class="banner" uid="banner">
      <img class="banner__icon" [src]="image()" alt="" />
      <span class="banner__text">{{ text() }}</span>
      <button type="button" class="banner__cta" uid="banner__cta" (click)="open()">
        {{ ctaText() }}
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      max-width: 460px;
      margin: 0 auto;
    }
    .banner {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 12px;
      border-radius: 16px;
      background: #fff;
      box-shadow: 0 2px 10px rgba(26, 26, 26, 0.08);
    }
    .banner__icon {
      width: 40px;
      height: 40px;
    }
    .banner__text {
      flex: 1;
      font-weight: 600;
    }
    .banner__cta {
      padding: 6px 10px;
      border: 0;
      background: none;
      color: var(--ion-color-purple);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerComponent {
  private readonly popupController = inject(PopupController);
  private readonly announcementService = inject(AnnouncementService);

  readonly image = input<string>();
  readonly text = input<string>();
  readonly ctaText = input<string>();
  readonly announcement = input.required<Announcement>();

  open(): void {
    // Read once, so that the modal and the later markRead get the same announcement even if the
    // parent changes the input during the delay.
    const announcement = this.announcement();
    void this.popupController.presentModal(
      { component: AnnouncementModal, componentProps: { announcement } },
      `announcement-modal-${announcement.id}`,
      PopupPriority.IMMEDIATE,
    );
    // The delay counts from the tap, not from the moment the modal is up, because the promise of
    // presentModal is not awaited.
    setTimeout(() => this.announcementService.markRead(announcement), BANNER_READ_DELAY_MS);
  }
}
