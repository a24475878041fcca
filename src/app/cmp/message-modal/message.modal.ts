import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ICON } from '../../constants/icons';
import { MediaType } from '../../model/enums';
import { Message } from '../../model/message';
import { BaseModal } from '../../pages/base/base.modal';
import { SafePipe } from '../../pipes/safe.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { MarkdownService } from '../../srv/content/markdown.service';
import { IconComponent } from '../icon/icon.component';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

/** A message shown as a popup: its icon and its text. */
export type PopupMessage = Pick<Message, 'msgKey' | 'id' | 'created'> & {
  msg?: string;
  media?: { type: MediaType; url: string }[];
};

// Stand-in until the messages subsystem lands: the message's icon and its text, cleaned again
// here because message texts come from the backend.
@Component({
  selector: 'page-message-modal',
  imports: [ModalHeaderComponent, IonContent, IconComponent, SafePipe, TrPipe],
  template: `
    <app-modal-header closeUid="messageModal__closeButton" (dismiss)="dismissModal()" />
    <ion-content class="messageModal__content" uid="messageModal__content">
      @if (hasIcon) {
        <app-icon class="messageModal__icon" [src]="ICON.STAR" color="purple" />
      }
      <div class="messageModal__body" [innerHTML]="html | safe"></div>
    </ion-content>
  `,
  styles: `
    .messageModal__content {
      --padding-start: 24px;
      --padding-end: 24px;
      text-align: center;
    }
    .messageModal__icon {
      --qv-icon-size: 72px;
      display: block;
      margin: 24px auto 16px;
    }
    .messageModal__body {
      font-size: 18px;
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageModal extends BaseModal {
  private readonly markdownService = inject(MarkdownService);
  override className = 'MessageModal';
  protected readonly ICON = ICON;

  message?: PopupMessage;
  PAGE_NAME?: string;

  protected get html(): string {
    return this.markdownService.sanitize(this.message?.msg ?? '');
  }

  /** An icon medium marks an achievement; its own pictures come with the messages screens. */
  protected get hasIcon(): boolean {
    return !!this.message?.media?.some((m) => m.type === MediaType.ICON);
  }
}
