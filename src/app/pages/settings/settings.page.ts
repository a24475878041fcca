/*
 * Builds the settings list: notes beside the rows, which device entries appear, and the two ways
 * of logging out. Most notes are observables derived from the store through the rules in
 * settings.page.rules. The reminders note and the HealthKit entry depend on asynchronous platform
 * answers instead, so they live in plain fields that need an explicit markForCheck. The
 * constructor starts the one-time checks, while the notification permission is read again on each
 * entry.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { SharedModule } from '../../cmp/shared.module';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { Loader, LoaderType } from '../../decorators';
import { LangService } from '../../srv/core/lang.service';
import { PopupPriority } from '../../srv/core/popup.controller';
import { SessionService } from '../../srv/core/session.service';
import { StoreService } from '../../srv/core/store.service';
import { HealthKitService } from '../../srv/hardware/health-kit.service';
import { BadgeService } from '../../srv/notifications/badge.service';
import { NotificationService } from '../../srv/notifications/notification.service';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { BasePage } from '../base/base.page';
import { SettingsRowComponent } from './row/settings-row.component';
import {
  dayOfWeekKey,
  getDisplayGoalKey,
  remindersOn,
  showOura,
  showThermometerSettings,
} from './settings.page.rules';

export const LOGOUT_OTHER_DEVICES_ALERT_ID = 'alert-settings-logout-other-devices';
export const LOGOUT_THIS_DEVICE_ALERT_ID = 'alert-settings-logout-this-device';

/** The list from which every settings page is reached, and logging out. */
@Component({
  selector: 'page-settings',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SharedModule,
    SettingsRowComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage extends BasePage {
  private readonly storeService = inject(StoreService);
  private readonly langService = inject(LangService);
  private readonly sessionService = inject(SessionService);
  private readonly notificationService = inject(NotificationService);
  private readonly healthKitService = inject(HealthKitService);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  /**
   * Read once, as the platform cannot change while the app runs; the two device entries below
   * combine it with the account's hwId.
   */
  private readonly native = Capacitor.isNativePlatform();

  readonly lang$ = this.storeService.select(['ui', 'lang']);
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly imperialUnits$ = this.storeService.select(['account', 'imperialUnits']);
  readonly fahrenheit$ = this.storeService.select(['account', 'fahrenheit']);
  readonly firstDayOfWeek$ = this.storeService.select(['account', 'firstDayOfWeek']);
  readonly online$ = this.storeService.select(['ui', 'online']);
  readonly hwId$ = this.storeService.select(['account', 'hwId']);
  readonly multipleSessions$ = this.storeService.select(['userSettings', 'multipleSessions']);

  /**
   * A missing or unknown goal maps to an empty key, not to an error.
   */
  readonly goalDisplayKey$ = this.goal$.pipe(map(getDisplayGoalKey));
  readonly langDisplay$ = this.lang$.pipe(map((l) => this.langService.getLanguageNameFromCode(l)));
  readonly dayOfWeekLabel$ = this.firstDayOfWeek$.pipe(map((d) => tr(dayOfWeekKey(d))));
  /**
   * Joins two independent account settings, so imperial weight can stand beside Celsius. With
   * imperialUnits true and fahrenheit false the note is the imperial label followed by ", °C"; an
   * account without either value reads as metric and °C.
   */
  readonly unitsNote$ = this.storeService.select((s) => {
    const weight = tr(s.account?.imperialUnits ? 'txt-imperial' : 'txt-metric');
    return `${weight}, ${s.account?.fahrenheit ? '°F' : '°C'}`;
  });
  /**
   * Follows the account, so the entry appears or disappears when the device type changes while the
   * page exists.
   */
  readonly showThermometerSettings$ = this.hwId$.pipe(
    map((hwId) => showThermometerSettings(hwId, this.native)),
  );
  readonly showOura$ = this.hwId$.pipe(map((hwId) => showOura(hwId, this.native)));
  readonly showThermometerBadge$ = inject(BadgeService).hardwareDeviceBadge$;

  hkAvailable = false;
  showReminders = false;
  notificationsAvailable = false;
  /**
   * The note starts as off and stays so until a permission has been confirmed, which avoids
   * briefly showing reminders as on when the system blocks them.
   */
  remindersIcon: string = ICON.REMINDER_OFF;
  remindersLabel = 'reminders-off';
  /**
   * Last known answer of the system. It is kept so that a store change can refresh the note
   * without asking again.
   */
  private permission = false;

  constructor() {
    super();
    this.className = 'SettingsPage';
    // Not awaited, since a constructor cannot wait; the entry stays hidden behind hkAvailable =
    // false until the answer arrives.
    void this.checkHealthKit();
    // The entry stays as it was when the list cannot be had.
    this.sessionService.getSessions().catch((err: unknown) => {
      logger.logWithBreadcrumb('[settings] GET /sessions/my failed', err);
    });
    const available = this.notificationService.available();
    this.showReminders = available;
    this.notificationsAvailable = available;
    // Keeps the note current when reminders change while this page stays alive beneath another.
    // takeUntilDestroyed without an argument needs an injection context, so this must remain in
    // the constructor or a field initializer.
    this.storeService
      .select(['notifications'])
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.showRemindersNote());
  }

  /**
   * Ionic can keep the page in its stack, so the constructor does not run again on return. Reading
   * here picks up a permission changed in the meantime, for example in the system settings.
   */
  override ionViewWillEnter(): void {
    this.readPermission().catch((err: unknown) => logger.error(err));
  }

  private async readPermission(): Promise<void> {
    // A failed query counts as no permission, so the note falls back to off and is still refreshed
    // below.
    this.permission = await this.notificationService.hasPermission().catch(() => false);
    this.showRemindersNote();
  }

  /** The note follows the reminders as the reminders page writes them. */
  private showRemindersNote(): void {
    // Takes notifications and goal from the same snapshot. The subscription watches notifications
    // only, so a goal changed on its own reaches the note at the next entry.
    const state = this.storeService.getState();
    // With permission false the result is off, however many reminders are stored. With permission
    // true, one enabled local reminder is enough for on.
    const on = remindersOn(this.permission, state.notifications, state.account?.goal);
    this.remindersIcon = on ? ICON.REMINDER_ON : ICON.REMINDER_OFF;
    this.remindersLabel = on ? 'txt-on' : 'reminders-off';
    // These are plain fields under OnPush, and they change from promises and a subscription, so
    // Angular would not check the view without this call.
    this.cdr.markForCheck();
  }

  async checkHealthKit(): Promise<void> {
    try {
      this.hkAvailable = await this.healthKitService.available();
    } catch {
      // An error is treated like a device without HealthKit: the flag is false and the rest of the
      // list is unaffected.
      this.hkAvailable = false;
    }
    this.cdr.markForCheck();
  }

  @Loader(LoaderType.BUTTON)
  async pushPage(route: string): Promise<void> {
    // Awaited so that the method's promise lasts as long as the navigation.
    await this.navigateForward(route);
  }

  /**
   * Ends the other sessions from the button's handler, so nothing happens on cancel or dismissal.
   * This session goes on, and the method returns without waiting for the choice.
   */
  async logoutOtherSessions(): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('alert-logout-other-devices-title'),
        message: tr('alert-logout-other-devices-body'),
        buttons: [
          {
            text: tr('txt-logout'),
            handler: () => void this.sessionService.deleteOtherSessions(),
          },
          { text: tr('btn-cancel'), role: 'cancel' },
        ],
      },
      LOGOUT_OTHER_DEVICES_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
  }

  /**
   * Unlike logoutOtherSessions, this waits for the alert to close and decides by its role, so the
   * session ends only after the popup has gone and the caller's promise covers the logout too.
   */
  async logout(): Promise<void> {
    const alert = await this.popupController.presentAlert(
      {
        header: tr('alert-logout-this-device-title'),
        message: tr('alert-logout-this-device-body'),
        buttons: [
          { text: tr('txt-logout'), role: 'confirm' },
          { text: tr('btn-cancel'), role: 'cancel' },
        ],
      },
      LOGOUT_THIS_DEVICE_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
    const { role } = await alert.onDidDismiss();
    // Accepts the confirm role alone; cancel, or a dismissal that carries another role or none,
    // keeps the user logged in.
    if (role !== 'confirm') return;
    // The session's logout sends unsent daily entries first, or asks before dropping them.
    await this.sessionService.logout();
  }
}
