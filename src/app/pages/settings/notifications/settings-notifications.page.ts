/*
 * Keeps two switches in line with permissions that are owned outside the app, and stores a third
 * setting of its own. The permissions are read when the page is built and again each time the app
 * resumes, since the user may have changed them in the phone settings meanwhile. A tap on a
 * permission switch is only a request: it leads to the system prompt or the phone settings, and
 * then the switch is set to the last known permission. The educational switch goes straight to the
 * store.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { ROUTES } from '../../../constants/routes';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { EventService } from '../../../srv/core/event.service';
import { inNativeShell } from '../../../srv/platform/native-shell';
import { StoreService } from '../../../srv/core/store.service';
import { BadgeService } from '../../../srv/notifications/badge.service';
import { NotificationService } from '../../../srv/notifications/notification.service';
import { BasePage } from '../../base/base.page';
import { SettingsHeaderComponent } from '../settings-header.component';

/** Mirrors the phone's notification and badge permissions and holds the learn-badge switch. */
@Component({
  selector: 'page-settings-notifications',
  imports: [SettingsHeaderComponent, IonContent, IonToggle, IconComponent, TrPipe, StripTagsPipe],
  templateUrl: './settings-notifications.page.html',
  styleUrls: [
    '../settings-list.scss',
    '../../reminders/notification-lists.scss',
    './settings-notifications.page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsNotificationsPage extends BasePage {
  private readonly notificationService = inject(NotificationService);
  private readonly badgeService = inject(BadgeService);
  private readonly store = inject(StoreService);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  /**
   * Read once per page instance and used by showPush below, so it has to be declared before it.
   */
  protected readonly inShell = inNativeShell();
  /** The notifications row: in the shell, and in a browser only where it offers reminders. */
  protected readonly showPush = this.inShell || this.notificationService.available();

  notificationPermission = false;
  badgePermission = false;
  /** Asked at least once, so a permission lost since can be told apart from none at start. */
  private known = false;
  readonly educationalContent = toSignal(
    this.store.select(['notifications', 'settings', 'educationalContent']),
  );

  constructor() {
    super();
    this.className = 'SettingsNotificationsPage';
    void this.getPermissions();
    // Returning from the phone settings resumes the app, which is when a change made there is
    // picked up. The subscription ends with the page.
    inject(EventService)
      .onResume$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.getPermissions());
  }

  /**
   * Refreshes both permissions and notices when the notification permission has been lost.
   */
  async getPermissions(): Promise<void> {
    const permission = await this.notificationService.hasPermission();
    // Reminders are cleared on a change from granted to refused: true before and false now
    // dispatches, while false on the first read does not.
    if (this.known && this.notificationPermission && !permission) {
      this.store.dispatch('clearMeasuringReminders');
    }
    // Set after the comparison, so the first read can only record a starting value.
    this.known = true;
    this.notificationPermission = permission;
    this.badgePermission = await this.badgeService.hasPermission();
    this.cdr.markForCheck();
  }

  /** The switch shows the permission again until the phone says otherwise. */
  private showPermissions(toggle: EventTarget | null): void {
    const el = toggle as HTMLIonToggleElement | null;
    // The switch marked with data-field "badge" gets the badge permission, any other one the
    // notification permission. Writing to the element is needed because the tap moved it while the
    // bound value may not have changed.
    if (el)
      el.checked =
        el.dataset['field'] === 'badge' ? this.badgePermission : this.notificationPermission;
    this.cdr.markForCheck();
  }

  /**
   * A request to turn on asks the system while it may still be asked, and opens the phone settings
   * once it is denied. A request to turn off goes to the phone settings if the permission is
   * granted.
   */
  async onNotificationChange(on: boolean, toggle: EventTarget | null): Promise<void> {
    const state = await this.notificationService.getPermissionState();
    if (on !== this.notificationPermission) {
      // The prefix test accepts every state that begins with "prompt", not just the bare word.
      if (on && state.startsWith('prompt')) {
        this.notificationPermission = await this.notificationService.registerPermission();
      } else if ((on && state === 'denied') || (!on && state === 'granted')) {
        await this.openSettings();
      }
    }
    // Also reached when nothing was changed, so a switch the user moved without effect goes back.
    this.showPermissions(toggle);
  }

  async onBadgeChange(on: boolean, toggle: EventTarget | null): Promise<void> {
    // Read again first, so the tap is compared with the current badge permission and not with the
    // value from the last refresh.
    this.badgePermission = await this.badgeService.hasPermission();
    const state = await this.notificationService.getPermissionState();
    if (on !== this.badgePermission) {
      if (on && state.startsWith('prompt')) {
        // The badge has no prompt of its own here; it is asked for through the notification
        // registration. In any other state the phone settings open.
        this.badgePermission = await this.notificationService.registerPermission();
      } else {
        await this.openSettings();
      }
    }
    this.showPermissions(toggle);
  }

  /**
   * Passes just this one field to the store action.
   */
  onEducationalChange(educationalContent: boolean): void {
    this.store.dispatch('extendNotificationSettings', { educationalContent });
  }

  /**
   * Both permission handlers await this before they set their switch back.
   */
  openSettings(): Promise<void> {
    return this.notificationService.openPhoneSettings();
  }
}
