import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { StripTagsPipe } from '../../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { BaseModal } from '../../../base/base.modal';
import { ModalHeaderComponent } from '../../../../cmp/modal-header/modal-header.component';

export const CHANGE_DUE_DATE_POPUP_ID = 'modal-changeDueDate';

/** Dismiss data of the profile button; the close button dismisses with nothing. */
export interface ChangeDueDateResult {
  goToSettings: true;
}

/**
 * How the due date is computed, with a way to the profile page where it is changed. The
 * opener navigates there once the modal has closed; the modal itself changes nothing.
 */
@Component({
  selector: 'app-change-due-date',
  templateUrl: './change-due-date.modal.html',
  styleUrl: './change-due-date.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonButton, IonContent, TrPipe, TmdPipe, StripTagsPipe],
})
export class ChangeDueDateModal extends BaseModal {
  override className = 'ChangeDueDateModal';

  toSettings(): Promise<void> {
    const result: ChangeDueDateResult = { goToSettings: true };
    return this.dismissModal(result);
  }
}
