/*
 * Edits one reminder, found by its position in the store's list, and sends changes to
 * RemindersService instead of keeping a copy. A time comes from one of two pickers: Android's
 * native dialog, awaited in place, or a sheet whose result travels through `pickerValue` until the
 * sheet has closed. The handlers also keep the parts in step: switching on without any day ticks
 * them all, unticking the last day switches off, and cancelling a picker without a stored time
 * switches off too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IconComponent } from '../../cmp/icon/icon.component';
import { ICON } from '../../constants/icons';
import { DateTime } from '../../model/date-time';
import { IsoWeekday, Reminder } from '../../model/notifications';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { DateService } from '../../srv/core/date.service';
import { StoreService } from '../../srv/core/store.service';
import { AndroidDatePicker } from '../../srv/platform/native-plugins';
import { RemindersService, WEEKDAYS } from '../../srv/notifications/reminders.service';
import { logger } from '../../util/logger';
import { displayTime, timeOfPickerValue } from './reminders.page.rules';

/** One measuring reminder: its time, on/off switch, weekday boxes and delete button. */
@Component({
  selector: 'app-reminder-set-time',
  imports: [
    IonToggle,
    IonModal,
    IonDatetime,
    IonButtons,
    IonButton,
    IconComponent,
    TrPipe,
    TmdPipe,
    StripTagsPipe,
  ],
  template: `
    @if (reminder(); as r) {
      <div
        class="reminder"
        [class.reminder--off]="!r.enabled"
        [attr.uid]="'reminder__' + notificationIndex()"
        animate.enter="reminder--enter"
        animate.leave="reminder--leave"
      >
        <div class="reminder__top">
          <button
            type="button"
            class="reminder__time"
            [class.reminder__time--empty]="!r.time"
            [disabled]="disabled()"
            [attr.uid]="'setTime__timeButton--' + notificationIndex()"
            (click)="openDatePicker()"
          >
            {{ r.time ? timeText(r.time) : ('reminders-set-time' | tmd | stripTags) }}
          </button>
          <!-- Before the switch: every row's switch stands at the row's end. -->
          @if (notificationIndex() > 0) {
            <button
              type="button"
              class="reminder__delete"
              uid="setTime__deleteReminderButton"
              [disabled]="disabled()"
              [attr.aria-label]="'btn-delete' | tr"
              (click)="removeReminder()"
            >
              <app-icon [src]="ICON.REMOVE_SOLID" color="red" />
            </button>
          }
          <ion-toggle
            class="reminder__toggle"
            [checked]="r.enabled"
            [disabled]="disabled()"
            [attr.uid]="'setTime__toggle--' + notificationIndex()"
            [attr.aria-label]="'reminders-title' | tr | stripTags"
            (ionChange)="onEnabledChange($event.detail.checked)"
          />
        </div>
        <div class="reminder__days">
          @for (day of days(); track day.iso) {
            <button
              type="button"
              role="checkbox"
              class="reminder__day"
              [class.reminder__day--on]="day.enabled"
              [attr.aria-checked]="day.enabled"
              [attr.aria-label]="day.fullname"
              [attr.uid]="'setTime__day--' + day.iso"
              [disabled]="disabled()"
              (click)="onDaysChange(!day.enabled, day.iso)"
            >
              {{ day.shortname }}
            </button>
          }
        </div>
      </div>
      <!-- A sheet of its own each time: an inline sheet opened again comes up empty. -->
      @if (pickerOpen()) {
        <ion-modal
          #sheet
          class="reminder__pickerSheet"
          [isOpen]="true"
          [initialBreakpoint]="1"
          [breakpoints]="[0, 1]"
          (didDismiss)="onPickerClosed()"
        >
          <ng-template>
            <ion-datetime
              #picker
              class="reminder__picker"
              presentation="time"
              uid="setTime__picker"
              [preferWheel]="true"
              [hourCycle]="hourCycle"
              [value]="r.time ?? defaultTime"
            >
              <span slot="title">{{ 'reminders-set-time' | tmd | stripTags }}</span>
              <ion-buttons slot="buttons">
                <ion-button uid="setTime__picker__cancel" (click)="sheet.dismiss()">
                  {{ 'btn-cancel' | tr }}
                </ion-button>
                <ion-button uid="setTime__picker__done" (click)="confirmPicker(picker, sheet)">
                  {{ 'txt-done-only' | tr }}
                </ion-button>
              </ion-buttons>
            </ion-datetime>
          </ng-template>
        </ion-modal>
      }
    }
  `,
  styleUrl: './reminder-set-time.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderSetTimeComponent {
  private readonly remindersService = inject(RemindersService);
  private readonly dateService = inject(DateService);
  private readonly store = inject(StoreService);
  protected readonly ICON = ICON;

  /**
   * Position in the list, counted from 0. The template offers the delete button only above 0, so
   * the first reminder has none.
   */
  readonly notificationIndex = input.required<number>();
  readonly disabled = input(false);

  /**
   * The initial value covers only the time before the first emission; the `?? []` in `reminder`
   * covers a list missing from the store itself.
   */
  private readonly items = toSignal(this.store.select(['notifications', 'local', 'items']), {
    initialValue: [] as Reminder[],
  });
  private readonly ui = toSignal(this.store.select(['ui']));
  private readonly firstDayOfWeek = toSignal(this.store.select(['account', 'firstDayOfWeek']));
  /**
   * Undefined when the position lies outside the list, such as index 2 with two items. The
   * template then draws nothing, and the handlers stop because id() is undefined.
   */
  readonly reminder = computed(() => (this.items() ?? [])[this.notificationIndex()]);
  /** The weekday boxes in the order of her week, with their state. */
  readonly days = computed(() =>
    this.dateService
      .getWeekdays(this.ui()?.locale ?? 'en', this.firstDayOfWeek())
      .map(({ shortname, fullname, isoNumber }) => ({
        shortname,
        fullname,
        iso: isoNumber as IsoWeekday,
        enabled: !!this.reminder()?.days?.[isoNumber as IsoWeekday]?.enabled,
      })),
  );
  readonly pickerOpen = signal(false);
  // The shell's own time picker; a browser presenting a phone uses the page's picker.
  protected readonly nativeAndroid =
    Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  /**
   * A lower-case "a" in the time format marks am/pm: "h:mm a" gives h12, "HH:mm" gives h23. Read
   * once, when the component is created.
   */
  protected readonly hourCycle: 'h12' | 'h23' = /a/.test(this.dateService.getTimeFormat())
    ? 'h12'
    : 'h23';
  /**
   * Where the sheet's wheel starts when no time is stored. The native dialog starts from the
   * current time instead.
   */
  protected readonly defaultTime = '07:00';
  /**
   * Hands the chosen value from confirmPicker to onPickerClosed. Undefined there means the sheet
   * closed without Done.
   */
  private pickerValue?: string;

  timeText(time: string): string {
    return displayTime(time, this.ui()?.locale ?? 'en', this.hourCycle);
  }

  /**
   * Handlers take the id once, before their first await. The position may point to another
   * reminder after the list has changed, while the id keeps naming the same one.
   */
  private id(): number | undefined {
    return this.reminder()?.id;
  }

  async onEnabledChange(on: boolean): Promise<void> {
    const id = this.id();
    if (id === undefined || this.disabled()) return;
    // Not awaited: the reminder is switched on while the picker is still open. If the picker is
    // then cancelled, onPickerCancel switches it off again.
    if (on && !this.reminder()?.time) void this.openDatePicker();
    await this.remindersService.toggleLocalNotification(on, id);
    // Fetched anew after the toggle, so the check for days looks at the state left by that call.
    const r = this.remindersService.getLocalNotificationById(id);
    if (on && r && !WEEKDAYS.some((d) => r.days?.[d]?.enabled)) {
      // Reached only when no day is ticked, so an existing choice such as Monday alone is left as
      // it is. The days are set one after the other, each call awaited.
      for (const d of WEEKDAYS) await this.remindersService.toggleLocalNotificationDay(d, true, id);
    }
  }

  async onTimeChange(value: string): Promise<void> {
    const id = this.id();
    // A value that yields no time ends the method before anything is switched on or written.
    const time = timeOfPickerValue(value);
    if (id === undefined || !time) return;
    if (!this.reminder()?.enabled) await this.onEnabledChange(true);
    // "07:30" becomes hour 7 and minute 30; Number drops the leading zero.
    const [hour, minute] = time.split(':').map(Number);
    await this.remindersService.updateLocalNotificationTime(
      DateTime().hour(hour).minute(minute).second(0),
      id,
    );
  }

  async onPickerCancel(): Promise<void> {
    const id = this.id();
    // Only a reminder without a time is switched off, which takes back a switch-on that was
    // waiting for one. With a stored time, cancelling changes nothing.
    if (id !== undefined && !this.reminder()?.time) {
      await this.remindersService.toggleLocalNotification(false, id);
    }
  }

  async onDaysChange(ticked: boolean, weekday: IsoWeekday): Promise<void> {
    const id = this.id();
    if (id === undefined || this.disabled()) return;
    // The day is stored first in every case; whether the reminder itself must go on or off is
    // decided afterwards from the fresh state.
    await this.remindersService.toggleLocalNotificationDay(weekday, ticked, id);
    const r = this.remindersService.getLocalNotificationById(id);
    if (!r) return;
    if (!r.enabled && ticked) {
      if (!r.time) {
        void this.openDatePicker();
        // Leaves before the toggle below: the ticked day stays stored, but this call does not
        // switch on a reminder that has no time yet.
        return;
      }
      await this.remindersService.toggleLocalNotification(true, id);
    } else if (r.enabled && !WEEKDAYS.some((d) => r.days?.[d]?.enabled)) {
      // With only Wednesday ticked, unticking it leaves no day and switches the reminder off. If
      // it was off already, unticking has no further effect.
      await this.remindersService.toggleLocalNotification(false, id);
    }
  }

  /**
   * The returned promise means different things: with the sheet it resolves once the sheet is
   * asked to open, on Android only after the choice has been handled.
   */
  async openDatePicker(): Promise<void> {
    if (this.disabled()) return;
    if (!this.nativeAndroid) {
      // A request while the picker is open is ignored.
      if (this.pickerOpen()) return;
      // Drops any earlier choice, so closing this sheet without Done cannot apply an old value.
      this.pickerValue = undefined;
      this.pickerOpen.set(true);
      return;
    }
    const id = this.id();
    if (id === undefined) return;
    // The dialog opens at the stored time, or at the current time when there is none.
    const start = this.dateService.getDateFromTime(
      this.reminder()?.time ?? DateTime().format('HH:mm'),
    );
    // Stays undefined both when the plugin returns nothing and when it rejects, so a failure takes
    // the same path as a cancel below.
    let picked: { hour: number; minute: number } | undefined;
    try {
      picked = await AndroidDatePicker.showTimePicker({
        hour: start.hour(),
        minute: start.minute(),
      });
    } catch (err) {
      logger.logWithBreadcrumb('[reminders] time picker failed', { err: String(err) });
    }
    if (!picked) {
      await this.onPickerCancel();
      return;
    }
    // Uses the id taken before the dialog opened, so the time goes to the reminder it was opened
    // for even if the list has changed since.
    await this.remindersService.updateLocalNotificationTime(
      DateTime().hour(picked.hour).minute(picked.minute).second(0),
      id,
    );
    // Comes after the time is stored, because onEnabledChange opens the picker for a reminder that
    // lacks one.
    if (!this.remindersService.getLocalNotificationById(id)?.enabled) {
      await this.onEnabledChange(true);
    }
  }

  /** Done: the picker's value, also when she kept the time it showed. */
  protected async confirmPicker(picker: IonDatetime, sheet: IonModal): Promise<void> {
    // Ionic's confirm() writes the time shown on the wheel into the picker's value, so the value
    // can only be read afterwards.
    await picker.confirm();
    const value = picker.value;
    // The picker's value may be a string, an array, null or undefined. An array gives its first
    // entry, and null becomes undefined, which counts as no choice.
    this.pickerValue = (Array.isArray(value) ? value[0] : value) ?? undefined;
    // Must follow the assignment: dismissing triggers onPickerClosed, which reads `pickerValue`.
    await sheet.dismiss();
  }

  /** Closed by done, cancel, a swipe or a tap outside: only done sets the time. */
  protected onPickerClosed(): void {
    this.pickerOpen.set(false);
    // Copied to a local before the field is cleared, so the choice is used for this closing only.
    const value = this.pickerValue;
    this.pickerValue = undefined;
    if (value) void this.onTimeChange(value);
    else void this.onPickerCancel();
  }

  async removeReminder(): Promise<void> {
    // Deletes by id, not by position; the reminders after it then move up in the list.
    const id = this.id();
    if (id === undefined || this.disabled()) return;
    await this.remindersService.removeReminder(id);
  }
}
