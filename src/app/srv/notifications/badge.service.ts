/*
 * Turns store changes into badge counts and carries them to the app icon. Three shared streams
 * give the checklist, message and learn badges; `init` subscribes to the last two and passes each
 * pair of counts to `onCounts`, which picks the text and then updates or clears the badge. On iOS
 * the icon takes a number from the badge plugin, while Android shows a notification under one
 * fixed id. Plugin failures while updating or clearing are logged and go no further, so a badge
 * cannot disturb its caller.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Observable,
  combineLatest,
  distinctUntilChanged,
  map,
  shareReplay,
  type Subscription,
} from 'rxjs';
import { ROUTES } from '../../constants/routes';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { GuideService } from '../content/guide.service';
import { EventService } from '../core/event.service';
import { ExperimentService } from '../core/experiment.service';
import { StoreService } from '../core/store.service';
import { Badge, BadgePlugin, providedPlugin } from '../platform/native-plugins';
import { inNativeShell, shellPlatform } from '../platform/native-shell';
import { UnboxingService } from '../hardware/unboxing.service';
import {
  announcementOffered,
  hardwareBadge,
  iconBadgeCount,
  learnBadgeCount,
  messagePreview,
  messagesBadgeCount,
} from './badge.rules';
import { LocalNotificationService, NotificationChannelId } from './local-notification.service';
import { NotificationService } from './notification.service';

export { learnBadgeCount } from './badge.rules';

/** The shell's icon-badge plugin (the recording fake in a browser). */
export const BADGE_PLUGIN = new InjectionToken<BadgePlugin>('BADGE_PLUGIN', {
  providedIn: 'root',
  factory: () => providedPlugin(Badge),
});

/** The Android badge notification's id. */
export const BADGE_NOTIFICATION_ID = 0;

/**
 * Repeated equal values are dropped, so an unrelated store change does not touch the icon. Late
 * subscribers get the last value at once, and the sources are released when the last subscriber
 * leaves.
 */
const shared = <T>(source: Observable<T>) =>
  source.pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));

/** What is new for her: unread messages and learn content, on the tabs and the app icon. */
@Injectable({ providedIn: 'root' })
export class BadgeService {
  private readonly storeService = inject(StoreService);
  private readonly experimentService = inject(ExperimentService);
  private readonly eventService = inject(EventService);
  private readonly notificationService = inject(NotificationService);
  private readonly localNotificationService = inject(LocalNotificationService);
  private readonly badge = inject(BADGE_PLUGIN);
  /**
   * Set by the first `init` and kept, so that a later call does not subscribe twice.
   */
  private started?: Subscription;

  /** The thermometer's unboxing checklist has an open step. */
  readonly hardwareDeviceBadge$: Observable<boolean> = shared(
    inject(UnboxingService).vidaUnboxingSteps$.pipe(
      map((steps) => hardwareBadge(steps, inNativeShell()) === true),
    ),
  );

  /**
   * Emits once all four sources have given a value. Two unread messages plus an offered, unseen
   * announcement in the test group make 3; outside that group they make 2.
   */
  readonly badgeMessages$: Observable<number> = shared(
    combineLatest([
      this.storeService.select(['messages', 'unreadMessages']),
      this.storeService.select(['account']),
      this.storeService.select(['userSettings']),
      this.experimentService.newCalendarArm$,
    ]).pipe(
      map(([unread, account, settings, testGroup]) =>
        messagesBadgeCount(unread, announcementOffered(account, settings), testGroup, settings),
      ),
    ),
  );

  /**
   * A missing educational setting counts as on; only an explicit false empties the count. Two
   * unread guides, one quiz with a badge and a newer blog post make 4.
   */
  readonly badgeLearn$: Observable<number> = shared(
    combineLatest([
      // The guides as the learn tab shows them (the thermometer guide read without one).
      inject(GuideService).guides$,
      this.storeService.select(['quizzes', 'items']),
      this.storeService.select(['blog']),
      this.storeService.select(['userSettings', 'lastSeenBlogPost']),
      this.storeService.select(['notifications', 'settings', 'educationalContent']),
    ]).pipe(
      map(([guides, quizzes, blog, lastSeen, educational]) =>
        learnBadgeCount(
          guides,
          quizzes,
          blog,
          lastSeen as string | undefined,
          educational !== false,
        ),
      ),
    ),
  );

  /** Follows both counts onto the icon; inside the native shell only. */
  init(): void {
    if (this.started || !inNativeShell()) return;
    // Either count changing passes on both. The call is not awaited, which is why updating and
    // clearing catch their own errors.
    this.started = combineLatest([this.badgeMessages$, this.badgeLearn$]).subscribe(
      ([messages, learn]) => void this.onCounts(messages, learn),
    );
    // Logging out clears the icon whatever the counts are at that moment.
    this.eventService.onLogout$.subscribe(() => void this.clearBadge());
  }

  /**
   * Chooses the text from the store, since the streams carry numbers only. Messages go before
   * learn content: with 2 messages and 4 learn items the text is about the message and the count
   * is 3.
   */
  private async onCounts(messages: number, learn: number): Promise<void> {
    let title = '';
    let body = '';
    // The message count may be 1 for the announcement with no unread message behind it; the method
    // then returns even if learn content is waiting, neither setting nor clearing the badge.
    if (messages > 0) {
      const state = this.storeService.getState();
      // A count of the announcement alone leaves the icon as it is.
      if (!state.messages?.unreadMessages) return;
      title = tr('txt-new-message');
      // Uses the first message in the stored list; without one the body is empty.
      body = messagePreview(state.messages.messages?.[0]?.['msg'] as string | undefined);
    } else if (learn > 0) {
      title = tr('txt-android-notification-title');
      body = tr('txt-android-notification-body');
    }
    // Learn content adds at most one: no messages and 4 learn items give 1.
    const count = iconBadgeCount(messages, learn);
    if (count > 0) await this.updateBadge(count, title, body, messages > 0);
    else await this.clearBadge();
  }

  /**
   * Only iOS uses `count`, and only the Android path uses the title, the body and `isMessage`,
   * which picks both the channel and the page the notification links to.
   */
  async updateBadge(count: number, title: string, body: string, isMessage = false) {
    try {
      if (shellPlatform() === 'ios') {
        await this.badge.set({ value: count });
        return;
      }
      if (!(await this.notificationService.hasPermission())) return;
      // Keeping the same id makes a new badge notification take the place of the former one. No
      // time is passed, so it is posted at once and gets no week-later copy.
      await this.localNotificationService.scheduleNotification({
        id: BADGE_NOTIFICATION_ID,
        title,
        body,
        channelId: isMessage ? NotificationChannelId.MESSAGES : NotificationChannelId.EDUCATIONAL,
        extra: { link: isMessage ? ROUTES.MessagesPage : ROUTES.LearnPage },
      });
    } catch (err) {
      logger.log('[badge] update failed', err);
    }
  }

  /**
   * Every platform other than iOS takes the notification path, using the id that `updateBadge`
   * posts under.
   */
  async clearBadge(): Promise<void> {
    try {
      if (shellPlatform() === 'ios') await this.badge.clear();
      else await this.localNotificationService.cancelNotification(BADGE_NOTIFICATION_ID);
    } catch (err) {
      logger.log('[badge] clear failed', err);
    }
  }

  /** Android: a channel with badges and notification permission; iOS: the badge plugin's state. */
  async hasPermission(): Promise<boolean> {
    const platform = shellPlatform();
    if (platform === 'ios') return (await this.badge.checkPermission()).state === 1;
    if (platform !== 'android') return false;
    // A function rather than a stored result, so that the second check below sees the channels
    // just made.
    const badged = async () =>
      (await this.localNotificationService.listAllChannels()).some(
        (c) => (c as { badgeEnabled?: boolean }).badgeEnabled,
      );
    // The channels are made when the notification listeners start, which may come after a
    // page asks; making them is idempotent.
    if (!(await badged())) {
      await this.localNotificationService.createChannels();
      // Without a channel that has badges the answer is false, whatever the notification
      // permission says.
      if (!(await badged())) return false;
    }
    return this.notificationService.hasPermission();
  }
}
