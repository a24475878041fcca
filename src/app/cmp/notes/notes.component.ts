import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { NavParam } from '../../constants/nav-param';
import { addNavParams, getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { logger } from '../../util/logger';

export const NOTES_INPUT_MODAL_ID = 'modal-notesInput';

/** The day's notes as a read-only box; a tap opens the notes popup, whose text it reports. */
@Component({
  selector: 'app-notes',
  templateUrl: './notes.component.html',
  styleUrl: './notes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotesComponent {
  readonly notes = input<string | null | undefined>();
  readonly placeholder = input<string | null | undefined>();
  readonly disabled = input(false);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name forms bind
  readonly onChange = output<string | undefined>();

  /** The text shown: the input's, until the popup returns another. */
  readonly shownNotes = linkedSignal<string | undefined>(() => this.notes() ?? undefined);

  private readonly popupController = inject(PopupController);

  async openInput(): Promise<void> {
    if (this.disabled()) return;
    addNavParams({ [NavParam.NOTES]: this.shownNotes() });
    try {
      // The popup (with its text area) loads when first opened, apart from the page.
      const { NotesInputModal } =
        await import('../../pages/add-data/notes-input-modal/notes-input-modal');
      const modal = await this.popupController.presentModal(
        {
          component: NotesInputModal,
          cssClass: ['modal--transparent', 'modal--alert', 'modal--keyboard'],
          backdropDismiss: true,
        },
        NOTES_INPUT_MODAL_ID,
        PopupPriority.IMMEDIATE,
      );
      await modal.onWillDismiss();
    } catch (err) {
      // Without a popup the text is the one the field had.
      logger.error(err);
    }
    const notes = getNavParams()[NavParam.NOTES] as string | undefined;
    removeNavParam(NavParam.NOTES);
    this.shownNotes.set(notes);
    this.onChange.emit(notes);
  }
}
