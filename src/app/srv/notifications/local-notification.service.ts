/*
 * Turns the app's reminders into records for the phone's notification plugin and reacts when one
 * of them is tapped. Scheduling runs through toScheduleList, which may add a second record a week
 * later at ten times the id, and cancelling uses the same id arithmetic to find that copy again.
 * Nothing about schedules is stored here: what is pending is asked of the plugin each time. The
 * listeners are put in place by addListeners, which can be called repeatedly; taps then lead
 * either to the add-data modal or to an internal link.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { COLOR } from '../../constants/colors';
import { LinkSource } from '../../constants/routes';
import { AddDataSource } from '../../model/add-data-config';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { sameTimeDaysLater } from '../../util/wall-clock';
import { EventService } from '../core/event.service';
import { NavService } from '../core/nav.service';
import { STARTUP_MILESTONES } from '../core/startup-milestones';
import { StoreService } from '../core/store.service';
import { shellPlatform } from '../platform/native-shell';
import { AddDataModalService } from '../fertility/add-data-modal.service';
import { LOCAL_NOTIFICATIONS } from './local-notifications.plugin';

/**
 * These ids are stored on the phone with the channel. Renaming a value creates a further channel
 * and leaves the old one in the phone's settings until its id is listed in OBSOLETE_CHANNELS.
 */
export enum NotificationChannelId {
  REMINDERS = 'QVReminders',
  CYCLE_REMINDERS = 'QVCycleReminders',
  MESSAGES = 'QVMessages',
  EDUCATIONAL = 'QVEducational',
  TIPS_AND_OFFERS = 'QVTipsAndOffers',
}

export enum NotificationActionType {
  MORNING_REMINDER = 'MORNING_REMINDER',
  EVENING_REMINDER = 'EVENING_REMINDER',
}

export enum NotificationAction {
  OPEN_ADD_DATA = 'OPEN_ADD_DATA',
}

/**
 * Importance follows Android's scale, where 5 is the most intrusive and 1 the least. Android keeps
 * the behaviour of a channel it already has, so raising an importance here takes effect only where
 * the id is new to the phone.
 */
export const NOTIFICATION_CHANNELS: Channel[] = [
  {
    id: NotificationChannelId.REMINDERS,
    name: 'Daily measuring reminders',
    description: 'Notifications for daily reminders to measure',
    importance: 5,
    vibration: true,
  },
  {
    id: NotificationChannelId.CYCLE_REMINDERS,
    name: 'Cycle reminders',
    description: 'Notifications for cycle reminders',
    importance: 3,
    vibration: true,
  },
  {
    id: NotificationChannelId.MESSAGES,
    name: 'Messages',
    description: 'Notifications for unread messages',
    importance: 1,
    vibration: false,
  },
  {
    id: NotificationChannelId.EDUCATIONAL,
    name: 'Educational content',
    description: 'Notifications related to our latest guides, quizzes, blog posts & more',
    importance: 1,
    vibration: false,
  },
  {
    id: NotificationChannelId.TIPS_AND_OFFERS,
    name: 'Offers & Extras',
    description:
      'Get notifications on our latest promotions and how to make the most of our app & product offers',
    importance: 4,
    vibration: true,
  },
];

/** Channels of earlier versions, removed at every set-up. */
const OBSOLETE_CHANNELS: Channel[] = [
  { id: 'default', name: 'Default', importance: 3 },
  { id: 'fcm_fallback_notification_channel', name: 'Miscellaneous', importance: 3 },
];

/** What the app hands over; the channel, colours and sound have defaults. */
export interface AppNotification {
  id: number;
  title?: string;
  body?: string;
  largeBody?: string;
  actionTypeId?: string;
  at?: Date;
  extra?: { link?: string } & Record<string, unknown>;
  iconColor?: string;
  smallIcon?: string;
  channelId?: string;
  sound?: string;
}

/** Reminder notifications (101 to 999) come with a copy a week later at ten times the id. */
export function hasSecond(id: number): boolean {
  // Both bounds are exclusive: 101 and 999 have a copy, 100 and 1000 do not. The copies therefore
  // run from 1010 to 9990, outside this range, so a copy never counts as having a copy of its own
  // and cannot collide with a first reminder.
  return id > 100 && id < 1000;
}

/** The notification as the phone takes it, with its week-later copy when it has one. */
export function toScheduleList(notification: AppNotification): LocalNotificationSchema[] {
  // The plugin expects the time under schedule.at, so it is taken out here and put back in that
  // shape below. The remaining fields are spread after the defaults and win over them; a key that
  // is present but undefined also replaces its default, so leave unused fields out.
  const { at, ...fields } = notification;
  const record: LocalNotificationSchema = {
    iconColor: COLOR.DARK_PURPLE,
    smallIcon: 'logo_negative',
    channelId: NotificationChannelId.REMINDERS,
    sound: 'default',
    title: '',
    body: '',
    ...fields,
    ...(at ? { schedule: { at } } : {}),
  };
  if (notification.id <= 100) return [record];
  // A week later on her clock: across a daylight-saving change that is not 168 hours.
  const later = at ? { schedule: { at: sameTimeDaysLater(at, 7) } } : {};
  // For id 101 at 07:00 on a Monday this gives 101 for that day and 1010 for 07:00 on the next
  // Monday. The copy shares all other fields, including the action type and link, so tapping it
  // behaves the same.
  return [record, { ...record, ...later, id: notification.id * 10 }];
}

/** The ids to cancel: each with its week-later copy when asked to. */
export function idsToCancel(ids: number[], withSecond: boolean): number[] {
  // With the flag set, [5, 101] becomes [5, 101, 1010]: 5 is below the range and has no copy. The
  // input array is copied first, so the caller's list is not changed.
  const out = [...ids];
  if (withSecond) for (const id of ids) if (hasSecond(id)) out.push(id * 10);
  return out;
}

/**
 * Failures are handled in two ways. Scheduling and the channel calls log an error and carry on,
 * while the permission calls, cancelling, reading the pending list and registering action types
 * let it reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly plugin = inject(LOCAL_NOTIFICATIONS);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly store = inject(StoreService);
  private readonly milestones = inject(STARTUP_MILESTONES);
  private readonly eventService = inject(EventService);
  // Looked up when a notification is acted upon: both sit above this service in the graph.
  private readonly injector = inject(Injector);
  /**
   * The plugin's listeners can be removed and added again, but the logout subscription is not
   * among them. This flag keeps repeated addListeners calls from stacking up subscriptions.
   */
  private logoutSubscribed = false;

  async registerPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  /** "granted", "denied" or a text beginning with "prompt". */
  async permissionState(): Promise<string> {
    return (await this.plugin.checkPermissions()).display;
  }

  /**
   * Replaces a pending notification of the same id. The cancel also covers the week-later copy, so
   * both are cleared before schedule sets new ones.
   */
  async scheduleNotification(notification: AppNotification): Promise<void> {
    if (await this.isScheduled(notification.id)) {
      await this.cancel([{ id: notification.id }]);
    }
    await this.schedule(notification);
  }

  /** True when nothing with this id is pending afterwards. */
  async cancelNotification(id: number, withSecond = true): Promise<boolean> {
    const matching = (await this.listAllNotifications()).notifications.filter((n) => n.id === id);
    // An already fired reminder leaves its week-later copy alone.
    if (!matching.length) return true;
    await this.cancel(matching, withSecond);
    return !(await this.isScheduled(id));
  }

  listAllNotifications(): Promise<{ notifications: LocalNotificationSchema[] }> {
    return this.plugin.getPending();
  }

  async listAllChannels(): Promise<Channel[]> {
    return (await this.listChannels()).channels;
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await this.listAllNotifications();
    // The pending list already holds the week-later copies under their own ids, so deriving them
    // again would only repeat ids. With nothing pending the plugin is not called.
    if (notifications.length) await this.cancel(notifications, false);
  }

  async cancel(notifications: { id: number }[], withSecond = true): Promise<void> {
    const ids = idsToCancel(
      notifications.map((n) => n.id),
      withSecond,
    );
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async isScheduled(id: number): Promise<boolean> {
    return (await this.listAllNotifications()).notifications.some((n) => n.id === id);
  }

  /**
   * The promise resolves even when the plugin refuses, so a caller that must know whether the
   * notification is pending has to ask isScheduled afterwards.
   */
  async schedule(notification: AppNotification): Promise<void> {
    const notifications = toScheduleList(notification);
    try {
      await this.plugin.schedule({ notifications });
    } catch (err) {
      logger.logWithBreadcrumb('[notifications] schedule failed', { err, notifications });
    }
  }

  async createChannels(): Promise<void> {
    if (shellPlatform() === 'ios') return;
    // The removals and creations run side by side, which works because the two lists share no id.
    // Each call catches its own error, so one failing channel does not stop the others or reject
    // the whole.
    await Promise.all([
      ...OBSOLETE_CHANNELS.map((c) => this.deleteChannel(c)),
      ...NOTIFICATION_CHANNELS.map((c) => this.createChannel(c)),
    ]);
  }

  async deleteChannel(channel: Channel): Promise<void> {
    try {
      await this.plugin.deleteChannel({ id: channel.id });
    } catch (err) {
      logger.log('[notifications] [error] deleteChannel', JSON.stringify(err));
    }
  }

  async createChannel(channel: Channel): Promise<void> {
    try {
      await this.plugin.createChannel(channel);
    } catch (err) {
      logger.log('[notifications] [error] createChannel', JSON.stringify(err));
    }
  }

  async listChannels(): Promise<{ channels: Channel[] }> {
    try {
      return await this.plugin.listChannels();
    } catch (err) {
      logger.log('[notifications] [error] listChannels', JSON.stringify(err));
      // An empty list can mean a failed call as well as no channels.
      return { channels: [] };
    }
  }

  async registerActionTypes(): Promise<void> {
    // Both reminder types carry the same action id, so onAction treats their buttons alike; only
    // the label differs. Labels are translated at the moment of registration and stay as they are
    // until this runs again.
    const open = (title: string) => [
      { id: NotificationAction.OPEN_ADD_DATA, title: tr(title), foreground: true },
    ];
    await this.plugin.registerActionTypes({
      types: [
        {
          id: NotificationActionType.MORNING_REMINDER,
          actions: open('reminder-action--morning--title'),
        },
        {
          id: NotificationActionType.EVENING_REMINDER,
          actions: open('reminder-action--evening--title'),
        },
      ],
    });
  }

  async addListeners(): Promise<void> {
    await this.createChannels();
    // Clearing first keeps a second call from doubling the handlers, which would count each event
    // twice and open the modal twice.
    await this.plugin.removeAllListeners();
    await this.plugin.addListener('localNotificationReceived', () => {
      this.analyticsService.trackEvent(AnalyticsEvent.NOTIFICATION_TRIGGERED, {
        type: 'reminderToMeasure',
      });
    });
    await this.plugin.addListener('localNotificationActionPerformed', (action) => {
      this.analyticsService.trackEvent(AnalyticsEvent.NOTIFICATION_OPENED, {
        type: 'reminderToMeasure',
      });
      void this.onAction(action.actionId, action.notification?.extra?.link);
    });
    await this.registerActionTypes();
    if (!this.logoutSubscribed) {
      this.logoutSubscribed = true;
      this.eventService.onLogout$.subscribe(() => void this.cancelAll());
    }
  }

  /**
   * The add-data button is tested first and ignores any link. Every other action, such as a plain
   * tap, follows the link when it is a non-empty string and otherwise does nothing.
   */
  private async onAction(actionId: string, link: unknown): Promise<void> {
    if (actionId === NotificationAction.OPEN_ADD_DATA) {
      // Set before the wait below, so the block is already in the store while the first page is
      // still opening.
      this.store.dispatch('setBlockAutoOpen', true);
      await this.milestones.firstPageOpened;
      await this.injector
        .get(AddDataModalService)
        .openAddData(AddDataSource.NOTIFICATION, undefined, true);
      return;
    }
    if (typeof link !== 'string' || !link) return;
    this.store.dispatch('setBlockAutoOpen', true);
    await this.injector.get(NavService).processInternalLink(link, LinkSource.NOTIFICATION);
  }
}
