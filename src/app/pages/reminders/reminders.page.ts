/*
 * Shows the reminder list and push switches from the store and passes edits to RemindersService,
 * so the page keeps no copy of the data. The constructor watches the local list: an empty one gets
 * a reminder, and a later change sets a flag. Leaving the page starts validation, then the push
 * save, then tracking if the flag is set, in that order.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { debounceTime, map, skip } from 'rxjs';
import { IconComponent } from '../../cmp/icon/icon.component';
import { InfoButtonComponent } from '../../cmp/info-button/info-button.component';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { Reminder } from '../../model/notifications';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { RemindersService } from '../../srv/notifications/reminders.service';
import { logger } from '../../util/logger';
import { BasePage } from '../base/base.page';
import { NotificationComponent } from './notification.component';
import { ReminderSetTimeComponent } from './reminder-set-time.component';

/**
 * Sets the length of SLOTS, which holds the indexes 0, 1 and 2.
 */
export const MAX_REMINDERS = 3;

/** Up to three measuring reminders and the cycle push reminders of her goal. */
@Component({
  selector: 'page-reminders',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    InfoButtonComponent,
    ReminderSetTimeComponent,
    NotificationComponent,
    TrPipe,
    StripTagsPipe,
  ],
  templateUrl: './reminders.page.html',
  styleUrls: [
    '../settings/settings-list.scss',
    './notification-lists.scss',
    './reminders.page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersPage extends BasePage {
  private readonly remindersService = inject(RemindersService);
  private readonly store = inject(StoreService);
  protected readonly ICON = ICON;
  protected readonly ROUTES = ROUTES;
  protected readonly SLOTS = Array.from({ length: MAX_REMINDERS }, (_, i) => i);

  readonly items = toSignal(this.store.select(['notifications', 'local', 'items']), {
    initialValue: [] as Reminder[],
  });
  readonly push = toSignal(this.store.select(['notifications', 'push']));
  /**
   * Recomputed whenever the stored goal changes; an empty list stands in until the store gives its
   * first value.
   */
  readonly notifications = toSignal(
    this.store
      .select(['account', 'goal'])
      .pipe(map((g) => this.remindersService.getNotifications(g))),
    { initialValue: [] as string[] },
  );
  /**
   * Only an explicit false counts as offline, so a state that is still undefined does not block
   * adding reminders.
   */
  readonly offline = toSignal(this.store.select(['ui', 'online']).pipe(map((on) => on === false)), {
    initialValue: false,
  });
  /** The reminders changed while the page was open. */
  localNotificationsUpdated = false;

  constructor() {
    super();
    this.className = 'RemindersPage';
    this.blockPopups = true;
    this.lockToPortrait = true;
    // A burst of store changes less than 150 ms apart counts as one settled list, so an
    // intermediate state neither adds a reminder nor sets the flag.
    const settled$ = this.store
      .select(['notifications', 'local', 'items'])
      .pipe(debounceTime(150), takeUntilDestroyed(inject(DestroyRef)));
    settled$.subscribe((items) => {
      // This also runs when the list becomes empty later on, not just on opening.
      if (!items?.length) this.remindersService.addOneMoreReminder();
    });
    // Every settled list after the one she found is a change made here.
    settled$.pipe(skip(1)).subscribe(() => (this.localNotificationsUpdated = true));
  }

  addReminder(): void {
    if (this.offline()) return;
    this.remindersService.addOneMoreReminder();
  }

  /**
   * The service takes the value first and the key second, the reverse of this handler.
   */
  onPushChange(key: string, value: boolean): void {
    this.remindersService.togglePushNotification(value, key);
  }

  override ionViewWillLeave(): void {
    // The lifecycle hook returns nothing to wait on, so a rejected save has to be caught here or
    // it would go unhandled.
    this.saveOnLeave().catch((err: unknown) => logger.error(err));
  }

  private async saveOnLeave(): Promise<void> {
    // A failed validation ends the chain: push settings are not saved and nothing is tracked.
    if (!(await this.remindersService.validateNotifications(true))) return;
    await this.remindersService.savePushNotifications();
    if (this.localNotificationsUpdated) this.remindersService.trackReminderSettings();
  }
}
