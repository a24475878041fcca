/*
 * Offers a morning and an evening measuring reminder, preset to 07:00 and 22:00, and lets the user
 * save or skip them. The pickers write into two signals, which `save` reads once notifications are
 * available and permitted. It then creates or updates both reminders through the reminders
 * service. Both buttons end in the same `moveOn`, so a refused permission does not block the
 * questionnaire.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DatePickerComponent } from '../../../cmp/date-picker/date-picker.component';
import { ICON } from '../../../constants/icons';
import { HardwareId } from '../../../model/enums';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { DateService } from '../../../srv/core/date.service';
import { inNativeShell } from '../../../srv/platform/native-shell';
import { NotificationService } from '../../../srv/notifications/notification.service';
import { RemindersService, WEEKDAYS } from '../../../srv/notifications/reminders.service';
import { tr } from '../../../util/tr';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/**
 * These ids are the lookup keys for existing reminders, so saving a second time updates the same
 * two. With changed ids, the lookup would no longer match reminders stored under the old ones.
 */
export const MORNING_REMINDER_ID = 1;
export const EVENING_REMINDER_ID = 2;

@Component({
  selector: 'page-measure-reminders',
  imports: [...ONBOARDING_PAGE_IMPORTS, DatePickerComponent, AsyncPipe],
  template: `
    <app-onboarding-frame
      contentUid="measureReminders__page"
      heading="onboarding-measure-reminders-title"
      [texts]="[
        (hwId$ | async) === OURA
          ? 'oura-onboarding-measure-reminders-body'
          : 'onboarding-measure-reminders-body',
      ]"
    >
      <div class="reminders__fields">
        <app-date-picker
          #morningPicker
          kind="time"
          uid="onboarding__measureReminders__morning"
          [icon]="ICON.SUN"
          [label]="'txt-morning' | tr"
          [placeholder]="'reminders-set-time' | tr"
          [value]="morningReminder()"
          (valueChange)="morningReminder.set($event)"
          (click)="openTimePicker(morningPicker)"
        />
        <app-date-picker
          #eveningPicker
          kind="time"
          uid="onboarding__measureReminders__evening"
          [icon]="ICON.MOON"
          [label]="'txt-evening' | tr"
          [placeholder]="'reminders-set-time' | tr"
          [value]="eveningReminder()"
          (valueChange)="eveningReminder.set($event)"
          (click)="openTimePicker(eveningPicker)"
        />
      </div>
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          uid="onboarding__measureReminders__buttonSave"
          (click)="save()"
          >{{ 'txt-save' | tr }}</ion-button
        >
        <ion-button
          expand="block"
          shape="round"
          fill="outline"
          uid="onboarding__measureReminders__buttonSkip"
          (click)="skip()"
          >{{ 'txt-skip' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  styles: `
    .reminders__fields {
      display: flex;
      flex-direction: column;
      gap: var(--qv-space-4);
      margin-top: var(--qv-space-6);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeasureRemindersPage extends OnboardingBasePage {
  private readonly notifications = inject(NotificationService);
  private readonly reminders = inject(RemindersService);
  private readonly dateService = inject(DateService);

  override className = 'MeasureRemindersPage';
  protected readonly ICON = ICON;
  /**
   * Templates reach class members alone, so the enum value is exposed here for the comparison that
   * picks the body text.
   */
  protected readonly OURA = HardwareId.OURA;
  readonly morningReminder = signal('07:00');
  readonly eveningReminder = signal('22:00');
  readonly hwId$ = this.storeService.select(['account', 'hwId']);

  /**
   * Where notifications are not available, this moves on without asking or explaining. Otherwise
   * the permission comes first, and a refusal leads to the explanation in place of the reminders.
   */
  async save(): Promise<void> {
    if (this.notifications.available()) {
      if (await this.askPermission()) {
        // Awaited one after the other, so the morning reminder is fully set up before the evening
        // one may be added.
        await this.createNewReminder(MORNING_REMINDER_ID, this.morningReminder());
        await this.createNewReminder(EVENING_REMINDER_ID, this.eveningReminder());
        this.reminders.trackReminderSettings(true);
      } else {
        await this.explainPermission();
      }
    }
    await this.moveOn('MeasureRemindersPage');
  }

  /** A tap anywhere on the field (label, time, icon) opens its time picker. */
  openTimePicker(picker: DatePickerComponent): void {
    // The click handler sits on the whole picker element, so taps can also arrive while the picker
    // is open; these must not open it again.
    if (picker.pickerOpen()) return;
    void picker.open();
  }

  async skip(): Promise<void> {
    await this.moveOn('MeasureRemindersPage');
  }

  private async askPermission(): Promise<boolean> {
    const state = await this.notifications.getPermissionState();
    if (state === 'granted') return true;
    // The prefix match also takes in variants such as "prompt-with-rationale". States other than
    // these and "granted" return false without a request, which sends `save` to the explanation.
    if (state.startsWith('prompt')) return this.notifications.registerPermission();
    return false;
  }

  /** Without the permission no reminder can ring: say so and where to allow it. */
  private async explainPermission(): Promise<void> {
    const native = inNativeShell();
    const alert = await this.popupController.presentAlert(
      {
        header: tr('onboarding-reminders-permission-title'),
        // In a browser the permission is the browser's, not the phone's.
        message: tr(
          native
            ? 'onboarding-reminders-permission-txt'
            : 'onboarding-reminders-permission-browser-txt',
        ),
        buttons: [
          ...(native
            ? [
                {
                  text: tr('txt-open-settings'),
                  // `void` makes the handler return undefined rather than a promise, so the alert
                  // closes as usual; Ionic keeps an alert open when a handler returns false.
                  handler: () => void this.notifications.openPhoneSettings(),
                },
              ]
            : []),
          { text: tr('txt-ok'), role: 'cancel' },
        ],
      },
      'alert-onboarding-notificationPermission',
      PopupPriority.HIGH,
    );
    // Holds `save` back until the alert is closed, so the page does not change underneath it.
    await alert.onDidDismiss();
  }

  /** An enabled reminder at `time` today on every weekday. */
  async createNewReminder(id: number, time: string): Promise<void> {
    // `addOneMoreReminder` takes no id, so the calls below rely on the added reminder being the
    // one found under `id`. An existing reminder is reused, with its time replaced and its
    // weekdays switched on.
    if (!this.reminders.getLocalNotificationById(id)) this.reminders.addOneMoreReminder();
    await this.reminders.toggleLocalNotification(true, id);
    await this.reminders.updateLocalNotificationTime(this.dateService.getDateFromTime(time), id);
    for (const day of WEEKDAYS) await this.reminders.toggleLocalNotificationDay(day, true, id);
  }
}
