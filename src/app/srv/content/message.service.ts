import { Injectable, Injector, Type, inject } from '@angular/core';
import { Message } from '../../model/message';
import { tr } from '../../util/tr';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';

/** Message styles shown as a modal page; the others show as an alert. */
const MODAL_STYLES: ReadonlySet<unknown> = new Set(['STATUS', 'SPECIAL']);
export const MESSAGE_POPUP_DELAY_MS = 2000;

/** The first unread message meant to pop up, unless it is an achievement's. */
export function popupMessage(messages: readonly Message[] | undefined): Message | undefined {
  const first = messages?.find((m) => !!m['popup'] && !m.read);
  return first && !String(first.id ?? '').includes('achievement') ? first : undefined;
}

// Stand-in until the messages inbox lands: the popup of the first unread popup message.
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly storeService = inject(StoreService);
  private readonly popupController = inject(PopupController);
  private readonly injector = inject(Injector);

  init(): void {}

  /** Pops up the first unread popup message and marks it read. */
  async checkIfPopup(modalComponent: Type<unknown>): Promise<void> {
    const message = popupMessage(this.storeService.getState()['messages']?.messages);
    if (!message) return;
    this.storeService.dispatch('readMessage', { id: message.id });
    // Loaded on demand: the markdown and cleaning libraries stay out of the start bundle.
    const { MarkdownService } = await import('./markdown.service');
    const text = this.injector.get(MarkdownService).sanitize(String(message['msg'] ?? ''));
    if (MODAL_STYLES.has(message['style'])) {
      await this.popupController.presentModal(
        { component: modalComponent, componentProps: { message: { ...message, msg: text } } },
        `modal-message-${message.msgKey}`,
        PopupPriority.NONE,
        MESSAGE_POPUP_DELAY_MS,
      );
      return;
    }
    await this.popupController.presentAlert(
      {
        header: typeof message['title'] === 'string' ? message['title'] : undefined,
        message: text,
        buttons: [tr('txt-ok')],
      },
      `alert-message-${message.msgKey}`,
      PopupPriority.NONE,
      MESSAGE_POPUP_DELAY_MS,
    );
  }
}
