import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { DateTime } from '../../model/date-time';
import { DEFAULT_LANG } from '../../model/lang';
import { TrPipe } from '../../pipes/tr.pipe';
import { DateService } from '../../srv/core/date.service';
import { AndroidDatePicker, AndroidDatePickerDate } from '../../srv/device/native-plugins';
import { StoreService } from '../../srv/core/store.service';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { QvSelectComponent } from '../qv-input/qv-select.component';

export const MIN_AGE_YEARS = 18;
export const MAX_AGE_YEARS = 60;

/** The choosable birth dates on a day: from 60 years back to 18 years back, both included. */
export function birthDateRange(today: DateTime): { minDate: string; maxDate: string } {
  return {
    minDate: today.subtract(MAX_AGE_YEARS, 'year').toISODate(),
    maxDate: today.subtract(MIN_AGE_YEARS, 'year').toISODate(),
  };
}

/** The user's date of birth, picked within the accepted ages. */
@Component({
  selector: 'app-date-of-birth-input',
  imports: [QvSelectComponent, IonModal, IonDatetime, TrPipe],
  template: `
    <qv-select
      class="dob__field"
      uid="dateOfBirth__field"
      name="birthDate"
      [label]="'settings-txt-birthDate' | tr"
      [value]="date() ?? ''"
      (click)="openDatePicker()"
    />
    @if (!isAndroid) {
      <ion-modal
        class="dob__sheet"
        [isOpen]="pickerOpen()"
        [initialBreakpoint]="1"
        [breakpoints]="[0, 1]"
        (didDismiss)="onPickerClosed()"
      >
        <ng-template>
          <ion-datetime
            class="dob__picker"
            presentation="date"
            [preferWheel]="true"
            [locale]="locale"
            [min]="minDate"
            [max]="maxDate"
            [value]="date() ?? maxDate"
            [showDefaultButtons]="true"
            [cancelText]="'btn-cancel' | tr"
            [doneText]="'txt-done-only' | tr"
            (ionChange)="pickerValue = $event.detail.value"
            (ionCancel)="cancelled = true"
          />
        </ng-template>
      </ion-modal>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .dob__sheet {
      --height: auto;
    }
    .dob__picker {
      margin: 0 auto;
    }
  `,
})
export class DateOfBirthInputComponent implements OnInit, AfterViewInit {
  private readonly dateService = inject(DateService);
  private readonly storeService = inject(StoreService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly birthDate = input<string | null | undefined>();
  readonly birthDateChanged = output<string>();

  /** The component's own copy of the birth date: it follows the input and every pick. */
  readonly date = linkedSignal<string | undefined>(() => this.birthDate() ?? undefined);
  readonly pickerOpen = signal(false);

  isAndroid = Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  displayFormat = '';
  pickerFormat = '';
  monthNames: string[] = [];
  minDate = '';
  maxDate = '';
  protected locale: string = DEFAULT_LANG;
  protected pickerValue: string | string[] | null | undefined;
  protected cancelled = false;

  ngOnInit(): void {
    this.displayFormat = this.dateService.getLongDateFormat();
    this.pickerFormat = this.dateService.getShortDateFormat();
    this.monthNames = this.dateService.getMonths();
    this.locale = this.storeService.getState()['ui']?.locale || DEFAULT_LANG;
    ({ minDate: this.minDate, maxDate: this.maxDate } = birthDateRange(DateTime()));
  }

  ngAfterViewInit(): void {
    void this.openDatePicker();
  }

  async openDatePicker(): Promise<void> {
    if (!this.isAndroid) {
      this.cancelled = false;
      this.pickerValue = undefined;
      this.pickerOpen.set(true);
      return;
    }
    const current = this.date();
    const start = current ? DateTime(current) : DateTime();
    try {
      const picked = await this.showNativeDatePicker({
        year: start.year(),
        month: start.month(),
        day: start.date(),
        minDate: DateTime(this.minDate).unixMillis(),
        maxDate: DateTime(this.maxDate).unixMillis(),
        title: tr('onboarding-enter-dob'),
        description: tr('txt-must-be-eighteen'),
        spinner: true,
      });
      if (!picked) return;
      const date = DateTime().year(picked.year).month(picked.month).date(picked.day);
      this.setBirthDate(date.toISODate());
    } catch (err) {
      logger.logWithBreadcrumb('[dob] native date picker failed', { err: String(err) });
    }
  }

  /** The Android shell's date picker; resolves with nothing when the user cancels. */
  protected showNativeDatePicker(
    options: Parameters<typeof AndroidDatePicker.showDatePicker>[0],
  ): Promise<AndroidDatePickerDate | undefined> {
    return AndroidDatePicker.showDatePicker(options);
  }

  /** Takes the kit picker's value; closing the picker emits the current date again. */
  onBirthDateChange(value?: string | string[] | null): void {
    const picked = Array.isArray(value) ? value[0] : value;
    if (!picked) return;
    this.setBirthDate(picked.slice(0, 10));
  }

  protected onPickerClosed(): void {
    this.pickerOpen.set(false);
    if (!this.cancelled) this.onBirthDateChange(this.pickerValue ?? this.date());
  }

  private setBirthDate(iso: string): void {
    this.date.set(iso);
    this.birthDateChanged.emit(iso);
    this.cdr.markForCheck();
  }
}
