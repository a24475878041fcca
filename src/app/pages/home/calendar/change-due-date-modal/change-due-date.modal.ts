import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { ICON } from '../../../../constants/icons';
import { StripTagsPipe } from '../../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { BaseModal } from '../../../base/base.modal';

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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IconComponent,
    TrPipe,
    TmdPipe,
    StripTagsPipe,
  ],
})
export class ChangeDueDateModal extends BaseModal {
  override className = 'ChangeDueDateModal';
  protected readonly closeIcon = ICON.CLOSE;

  toSettings(): Promise<void> {
    const result: ChangeDueDateResult = { goToSettings: true };
    return this.dismissModal(result);
  }
}
