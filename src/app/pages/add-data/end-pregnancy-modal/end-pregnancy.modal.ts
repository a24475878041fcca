import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CalendarComponent } from '../../../cmp/calendar/calendar.component';
import { DateTime } from '../../../model/date-time';
import { IsoDate } from '../../../model/daily-entry';
import { SafePipe } from '../../../pipes/safe.pipe';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { BaseModal } from '../../base/base.modal';
import { ModalHeaderComponent } from '../../../cmp/modal-header/modal-header.component';

export const END_PREGNANCY_MODAL_ID = 'modal-endPregnancy';

/**
 * Asks on which day a pregnancy ended and closes with that ISO date; it saves nothing. Inside
 * data entry it is a calendar sheet; on its own it fills the screen and offers a skip.
 */
@Component({
  selector: 'app-end-pregnancy-modal',
  templateUrl: './end-pregnancy.modal.html',
  styleUrl: './end-pregnancy.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonButton,
    IonContent,
    CalendarComponent,
    TmdPipe,
    TrPipe,
    StripTagsPipe,
    SafePipe,
  ],
})
export class EndPregnancyModal extends BaseModal implements OnInit {
  override className = 'EndPregnancyModal';
  private readonly storeService = inject(StoreService);

  /** Component property: opened from data entry. */
  inAddData = false;

  /** The bounds are fixed when the modal is created. */
  readonly maxDate: IsoDate;
  readonly minDate: IsoDate;

  constructor() {
    super();
    this.maxDate = DateTime().toISODate();
    const uf = this.storeService.getState().userFertility;
    this.minDate = uf?.minPossiblePregnancyEndedDate ?? this.maxDate;
  }

  ngOnInit(): void {
    this.inAddData = this.inAddData === true;
    // Over the add-data screen the popups it queues may still show.
    if (this.inAddData) this.blockPopups = false;
  }

  /** A pressed day closes the modal with it; an empty report is ignored. */
  onDateSelected(date: string | null | undefined): void {
    if (!date) return;
    void this.dismissModal(date);
  }

  /** Skipping counts as ending today, by the device clock. */
  skip(): Promise<void> {
    return this.dismissModal(DateTime().toISODate());
  }

  close(): Promise<void> {
    return this.dismissModal();
  }
}

/**
 * Asks for the pregnancy's end day over the add-data screen, on top of whatever popup shows.
 * Resolves with the chosen ISO date, or with nothing when the user closed the sheet.
 */
export async function askPregnancyEndDate(
  popupController: PopupController,
): Promise<IsoDate | undefined> {
  const modal = await popupController.presentModal(
    {
      component: EndPregnancyModal,
      componentProps: { inAddData: true },
      cssClass: 'modal--transparent',
    },
    END_PREGNANCY_MODAL_ID,
    PopupPriority.IMMEDIATE,
  );
  const { data } = await modal.onDidDismiss<IsoDate | undefined>();
  return typeof data === 'string' && data ? data : undefined;
}
