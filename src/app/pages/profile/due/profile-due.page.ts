import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DatePickerComponent } from '../../../cmp/date-picker/date-picker.component';
import { ROUTES } from '../../../constants/routes';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { DateTime } from '../../../model/date-time';
import { TrPipe } from '../../../pipes/tr.pipe';
import { AccountService } from '../../../srv/core/account.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import { ProfileEditFrameComponent } from '../profile-edit.frame';
import { shownDueDate } from '../profile.page.rules';
import { dueDateRange } from './profile-due.page.rules';

export const DUE_DATE_INVALID_ALERT_ID = 'alert-dueDateInvalid';
/** The picker opens by itself this long after the page is created. */
export const DUE_PICKER_OPEN_DELAY_MS = 100;

/**
 * A pregnant user's own due date. The save is awaited: a failure keeps the page and the picked
 * date, with the error dialog; a date the backend does not take over is asked about.
 */
@Component({
  selector: 'page-due',
  imports: [ProfileEditFrameComponent, DatePickerComponent, TrPipe],
  template: `
    <app-profile-edit-frame
      heading="txt-due-date"
      buttonUid="profileDuePage__update__button"
      (update)="update()"
    >
      <app-date-picker
        kind="date"
        uid="profileDuePage__date"
        [label]="'txt-due-date' | tr"
        [title]="'txt-due-date' | tr"
        [min]="minDate"
        [max]="maxDate"
        [nativeFromValue]="true"
        [value]="dueDate() || undefined"
        (valueChange)="onDueDateChange($event)"
      />
    </app-profile-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileDuePage extends BasePage implements AfterViewInit {
  private readonly accountService = inject(AccountService);
  private readonly storeService = inject(StoreService);
  private readonly picker = viewChild(DatePickerComponent);

  readonly minDate: string;
  readonly maxDate: string;
  /** The date being edited; null while a reset is under way. */
  readonly dueDate = signal<string | null>('');

  constructor() {
    super();
    this.className = 'ProfileDuePage';
    ({ minDate: this.minDate, maxDate: this.maxDate } = dueDateRange(DateTime()));
    this.dueDate.set(this.getDueDate());
  }

  ngAfterViewInit(): void {
    setTimeout(() => void this.openDatePicker(), DUE_PICKER_OPEN_DELAY_MS);
  }

  openDatePicker(): Promise<void> {
    return this.picker()?.open() ?? Promise.resolve();
  }

  onDueDateChange(isoDate: string): void {
    this.dueDate.set(DateTime(isoDate).toISODate());
  }

  getDueDate(): string | null {
    const state = this.storeService.getState();
    return shownDueDate(state.account?.userDueDate, state.userFertility?.dueDate);
  }

  /** True once the backend has stored the date; a failure has shown its dialog. */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async updateDueDate(): Promise<boolean> {
    await this.accountService.patch({ userDueDate: this.dueDate() || null });
    return true;
  }

  async update(): Promise<void> {
    if (!(await this.updateDueDate())) return;
    const backendDate = this.storeService.getState().userFertility?.dueDate;
    if (backendDate === this.dueDate()) {
      await this.navigateBack(ROUTES.ProfilePage);
      return;
    }
    await this.popupController.presentAlert(
      {
        header: tr('msg-dueDate-invalid-title'),
        message: tr('msg-dueDate-invalid-txt'),
        buttons: [
          { text: tr('btn-cancel'), role: 'cancel', handler: () => void this.restoreDueDate() },
          {
            text: tr('txt-confirm'),
            handler: () => {
              void this.updateDueDate();
              void this.navigateBack(ROUTES.ProfilePage);
            },
          },
        ],
      },
      DUE_DATE_INVALID_ALERT_ID,
      PopupPriority.VERY_HIGH,
      0,
      'msg-dueDate-invalid-title',
    );
  }

  /** Back to the backend's own date; the page stays open. */
  async restoreDueDate(): Promise<void> {
    this.dueDate.set(null);
    await this.updateDueDate();
    this.dueDate.set(this.getDueDate());
  }
}
