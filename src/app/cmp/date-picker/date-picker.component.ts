/*
 * Shows a date or time as a field and lets the user change it through one of two routes. On
 * Android, open() waits for a native picker and emits its answer directly. Elsewhere it only opens
 * the sheet; the wheel's events are stored in plain fields, and closed() decides after dismissal
 * whether to emit. The component never changes its own value, so the parent must pass an emitted
 * value back in for the field to show it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { DateTime } from '../../model/date-time';
import { DEFAULT_LANG } from '../../model/lang';
import { TrPipe } from '../../pipes/tr.pipe';
import { ANDROID_DATE_PICKER, DateFormat, DateService } from '../../srv/core/date.service';
import { StoreService } from '../../srv/core/store.service';
import { logger } from '../../util/logger';
import { IconComponent } from '../icon/icon.component';
import { QvSelectComponent } from '../qv-input/qv-select.component';

/**
 * Also handed to the wheel as its presentation, so each name must be one that ion-datetime
 * accepts.
 */
export type PickerKind = 'date' | 'time';

/** The picked value as the field keeps it: "YYYY-MM-DD" for a date, "HH:mm" for a time. */
export function pickedValue(kind: PickerKind, value: string | string[] | null | undefined) {
  // The wheel's value type allows a list; the first entry counts, and an empty list gives
  // undefined.
  const picked = Array.isArray(value) ? value[0] : value;
  if (!picked) return undefined;
  if (kind === 'date') return picked.slice(0, 10);
  // Looks for a time after the "T" of a full date-time first, then for a bare time at the start.
  // "2026-05-01T06:45:00" gives "06:45", "21:05" stays as it is, and anything else gives
  // undefined.
  const time = /T(\d{2}:\d{2})/.exec(picked)?.[1] ?? /^(\d{2}:\d{2})/.exec(picked)?.[1];
  return time;
}

/**
 * A read-only field that opens a date or time picker: the Android shell's own picker there,
 * elsewhere the kit's wheel in a bottom sheet. It reports each picked value; cancelling keeps
 * the value shown.
 */
@Component({
  selector: 'app-date-picker',
  imports: [QvSelectComponent, IonModal, IonDatetime, IconComponent, TrPipe],
  template: `
    <div class="datePicker__row">
      @if (icon()) {
        <app-icon class="datePicker__icon" [src]="icon()!" />
      }
      <qv-select class="datePicker__field" [attr.uid]="uid()" [label]="label()" [value]="shown()" />
    </div>
    @if (!isAndroid) {
      <ion-modal
        class="datePicker__sheet"
        [isOpen]="pickerOpen()"
        [initialBreakpoint]="1"
        [breakpoints]="[0, 1]"
        (didDismiss)="closed()"
      >
        <ng-template>
          <ion-datetime
            class="datePicker__wheel"
            [presentation]="kind()"
            [preferWheel]="true"
            [locale]="locale"
            [min]="min()"
            [max]="max()"
            [value]="wheelValue()"
            [showDefaultButtons]="true"
            [cancelText]="'btn-cancel' | tr"
            [doneText]="'txt-done-only' | tr"
            (ionChange)="pending = $event.detail.value"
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
    .datePicker__row {
      display: flex;
      align-items: center;
      gap: var(--qv-space-3);
      cursor: pointer;
    }
    .datePicker__field {
      flex: 1;
    }
    .datePicker__sheet {
      --height: auto;
    }
    .datePicker__wheel {
      margin: 0 auto;
    }
  `,
})
export class DatePickerComponent {
  private readonly dateService = inject(DateService);
  private readonly storeService = inject(StoreService);
  /**
   * Used directly for dates only; times go through DateService.
   */
  private readonly nativePicker = inject(ANDROID_DATE_PICKER);

  readonly kind = input<PickerKind>('date');
  readonly value = input<string | undefined>();
  readonly label = input('');
  /** Shown while there is no value. */
  readonly placeholder = input('');
  /** "YYYY-MM-DD" bounds of a date picker. */
  readonly min = input<string>();
  readonly max = input<string>();
  /** Title and text of the Android picker. */
  readonly title = input('');
  readonly description = input<string>();
  /** The Android picker starts at the value shown (else at today). */
  readonly nativeFromValue = input(false);
  readonly uid = input<string>();
  readonly icon = input<string>();
  readonly valueChange = output<string>();

  /**
   * Set by open() and cleared by closed(), to which the sheet reports its dismissal.
   */
  readonly pickerOpen = signal(false);
  /**
   * Read once at creation. When true, the template leaves the sheet out altogether.
   */
  readonly isAndroid = Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  /**
   * Also read once, so a later language change does not reach an existing picker.
   */
  protected readonly locale: string = this.storeService.getState()['ui']?.locale || DEFAULT_LANG;
  /**
   * The last value the wheel reported, held back until the sheet has closed; undefined if it
   * reported none.
   */
  protected pending: string | string[] | null | undefined;
  /**
   * Set by the wheel's cancel button so that closed() drops the pending value.
   */
  protected cancelled = false;

  readonly shown = computed(() => {
    const value = this.value();
    if (!value) return this.placeholder();
    if (this.kind() === 'time') {
      // The formatter needs a full date-time, so the bare "HH:mm" is turned into one first.
      return this.dateService.localizeDateTime(
        'picker',
        this.dateService.getDateFromTime(value),
        DateFormat.TIME,
      );
    }
    return this.dateService.localizeDate('picker', DateTime(value), DateFormat.LONG);
  });

  /** The wheel starts at the value, else today (a time: now). */
  readonly wheelValue = computed(() => {
    const value = this.value();
    if (this.kind() === 'time') {
      // The wheel gets a full date-time even for a time; pickedValue() cuts the result back to
      // "HH:mm".
      return this.dateService
        .getDateFromTime(value || DateTime().format('HH:mm'))
        .format('YYYY-MM-DDTHH:mm');
    }
    // Without a value the upper bound comes before today, so a birth date limited to 2006-03-10
    // starts there and not outside its range.
    return value ?? this.max() ?? DateTime().toISODate();
  });

  /**
   * On Android the promise settles after the picker has closed and any value was emitted.
   * Elsewhere it settles as soon as the sheet is told to open.
   */
  async open(): Promise<void> {
    if (!this.isAndroid) {
      // Clears what the last opening left behind; an old cancel would otherwise suppress the next
      // pick.
      this.cancelled = false;
      this.pending = undefined;
      this.pickerOpen.set(true);
      return;
    }
    if (this.kind() === 'time') {
      const current = this.value() || DateTime().format('HH:mm');
      const picked = await this.dateService.getTimeOnAndroid(current);
      // An answer equal to the current value is not reported, so "07:00" returned for "07:00"
      // emits nothing.
      if (picked !== this.value()) this.valueChange.emit(picked);
      return;
    }
    await this.openNativeDate();
  }

  /** Cancelling the Android picker resolves with nothing. */
  private async openNativeDate(): Promise<void> {
    const today = DateTime();
    const value = this.value();
    const start = this.nativeFromValue() && value ? DateTime(value) : today;
    try {
      // The bounds go over as milliseconds, and an unset bound or description is left out of the
      // options entirely.
      const picked = await this.nativePicker.showDatePicker({
        year: start.year(),
        month: start.month(),
        day: start.date(),
        ...(this.min() ? { minDate: DateTime(this.min()!).unixMillis() } : {}),
        ...(this.max() ? { maxDate: DateTime(this.max()!).unixMillis() } : {}),
        title: this.title(),
        ...(this.description() ? { description: this.description() } : {}),
        spinner: true,
      });
      if (!picked) return;
      // Month numbers use the same count from 0 in both directions. The day is set last, so it
      // applies to the picked year and month. Unlike the other routes, this one also emits a date
      // equal to the current value.
      this.valueChange.emit(
        today.year(picked.year).month(picked.month).date(picked.day).toISODate(),
      );
    } catch (err) {
      // The failure ends here, so open() does not reject for it; callers such as the birth date
      // field start it without handling errors.
      logger.logWithBreadcrumb('[picker] native date picker failed', { err: String(err) });
    }
  }

  /**
   * Runs on any dismissal, including dragging the sheet down to its 0 breakpoint.
   */
  protected closed(): void {
    // Needed for reopening: if the signal stayed true, setting it to true again would change
    // nothing.
    this.pickerOpen.set(false);
    if (this.cancelled) return;
    const picked = pickedValue(this.kind(), this.pending);
    // A sheet closed without a wheel event has no pending value and so emits nothing.
    if (picked && picked !== this.value()) this.valueChange.emit(picked);
  }
}
