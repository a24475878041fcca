/*
 * Covers the badge numbers in two layers: the counting rules as plain functions, then the service
 * that carries them from the store to the phone. The service runs on a real store with recording
 * fakes for the notification and badge plugins, so a test dispatches a change, waits with `flush`,
 * and reads what the fakes hold. `setUp` has to run before anything else in a service test, since
 * it picks the platform and creates the store, the fakes and the service.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { storeTestBed } from '../../testing/store-test-bed';
import { EventService } from '../core/event.service';
import { APP_SLICES } from '../core/store/slices';
import { StoreService } from '../core/store.service';
import { RecordingBadge } from '../platform/native-fakes';
import { BADGE_PLUGIN, BadgeService } from './badge.service';
import { hardwareBadge, learnBadgeCount, messagesBadgeCount } from './badge.rules';
import { LOCAL_NOTIFICATIONS, RecordingLocalNotifications } from './local-notifications.plugin';
import { PushNotificationService } from './push-notification.service';

/**
 * The service reacts to a new count without giving back a promise, so tests wait a few
 * milliseconds for its chain of plugin calls to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('badge counts', () => {
  it.each([
    ['unread messages alone', 3, true, false, {}, 3],
    ['the unseen announcement in the test group', 0, true, true, {}, 1],
    ['the announcement outside the test group', 0, true, false, {}, 0],
    [
      'the announcement already seen',
      0,
      true,
      true,
      { 'announcementSeen--announcement-cycle': true },
      0,
    ],
  ])('messages: %s', (_, unread, offered, testGroup, settings, count) => {
    expect(messagesBadgeCount(unread, offered, testGroup, settings)).toBe(count);
  });

  // Two unread guides and one quiz with a badge make the base of 3 in the learn cases; an entry
  // without `read` counts as unread.
  const guides = [{ read: true }, {}, {}] as never[];
  const quizzes = [{ badge: true }, {}] as never[];
  // Dates are compared as text: '2026-12-01' sorts before '2026-12-20', so the post adds one and
  // gives 4, while an equal date adds nothing and leaves 3.
  it.each([
    ['guides and quizzes', [], undefined, true, 3],
    ['a blog post newer than the last seen', [{ date: '2026-12-20' }], '2026-12-01', true, 4],
    ['a blog post on the last seen date', [{ date: '2026-12-20' }], '2026-12-20', true, 3],
    ['a blog post never seen', [{ date: '2026-12-20' }], undefined, true, 4],
    ['the educational switch off', [{ date: '2026-12-20' }], undefined, false, 0],
  ])('learn: %s', (_, blog, lastSeen, educational, count) => {
    expect(learnBadgeCount(guides, quizzes, blog, lastSeen, educational)).toBe(count);
  });

  it('shows the checklist badge only in the shell and only while a step is open', () => {
    const open = [{ done: true }, { done: false }];
    expect(hardwareBadge(open, true)).toBe(true);
    // A browser gives undefined rather than false, which keeps "not shown here" apart from
    // "nothing open".
    expect(hardwareBadge(open, false)).toBeUndefined();
    expect(hardwareBadge([{ done: true }], true)).toBe(false);
    expect(hardwareBadge(undefined, true)).toBe(false);
  });
});

describe('BadgeService', () => {
  let phone: RecordingLocalNotifications;
  let badge: RecordingBadge;
  let store: StoreService;
  let service: BadgeService;

  async function setUp(platform: 'android' | 'ios'): Promise<void> {
    // Platform mocks come first because `init` returns without subscribing outside the native
    // shell.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    phone = new RecordingLocalNotifications();
    phone.permission = 'granted';
    // Permission and a channel with badges are both present from the start, so the Android
    // permission check passes until a test takes one away.
    phone.channels.set('QVMessages', { id: 'QVMessages', name: 'm', badgeEnabled: true } as never);
    badge = new RecordingBadge();
    store = await storeTestBed(APP_SLICES, [
      { provide: LOCAL_NOTIFICATIONS, useValue: phone },
      { provide: BADGE_PLUGIN, useValue: badge },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
      { provide: PushNotificationService, useValue: { addListeners: vi.fn() } },
    ]);
    service = TestBed.inject(BadgeService);
  }

  afterEach(() => vi.restoreAllMocks());

  // The heading mark and the second line are there to be cut: the notification body should be
  // "Your cycle" alone.
  function messages(unread: number): void {
    store.dispatch('extendMessages', {
      unreadMessages: unread,
      messages: [{ id: 'm_1', msgKey: 'm', created: 1, msg: '# Your cycle\nmore text' }],
    });
  }

  it('on Android posts notification 0 on the messages channel for unread messages', async () => {
    await setUp('android');
    service.init();
    messages(3);
    await flush();
    expect(phone.pending.get(0)).toMatchObject({
      channelId: 'QVMessages',
      body: 'Your cycle',
      extra: { link: '/home/messages' },
    });
    // No schedule means the notification is posted at once.
    expect(phone.pending.get(0)?.schedule).toBeUndefined();
  });

  it('on iOS shows messages plus one for learn content, and clears at zero and on logout', async () => {
    await setUp('ios');
    service.init();
    // Two unread guides give a learn count of 2, yet they add only one to the icon: 2 messages + 1
    // = 3.
    store.dispatch('onBackendResponse', {
      guides: { guideHash: 'h', items: [{ id: 'g1' }, { id: 'g2' }] },
    } as never);
    messages(2);
    await flush();
    expect(store.getState().guides.items).toHaveLength(2);
    expect(badge.value).toBe(3);
    messages(0);
    // Both counts must reach zero for a clear; with the guides still counted the icon would be set
    // to 1.
    store.dispatch('extendNotificationSettings', { educationalContent: false });
    await flush();
    expect(badge.calls.at(-1)?.method).toBe('clear');
    // The number is put back by hand so that the logout has something to remove; the counts
    // themselves do not change here.
    badge.value = 5;
    TestBed.inject(EventService).onLogout$.next();
    await flush();
    expect(badge.value).toBe(0);
  });

  it('counts the guides as the learn tab shows them: the thermometer guide is read without one', async () => {
    await setUp('android');
    // The store says the thermometer guide is unread, but the count takes its guides from the
    // guide service, which reports it as read for this account, so 0 is left.
    store.dispatch('onBackendResponse', {
      guides: {
        guideHash: 'h',
        items: [
          { id: 'vida', read: false },
          { id: 'lh', read: true },
        ],
      },
    } as never);
    expect(await firstValueFrom(service.badgeLearn$)).toBe(0);
  });

  it('switching educational content off empties the learn badge', async () => {
    await setUp('android');
    store.dispatch('extendNotificationSettings', { educationalContent: false });
    // No `init` is needed, because subscribing to the stream is enough to compute the count.
    expect(await firstValueFrom(service.badgeLearn$)).toBe(0);
  });

  it('knows the badge permission: Android channels with permission, iOS the plugin state', async () => {
    await setUp('android');
    expect(await service.hasPermission()).toBe(true);
    // The channel still has its badge, so the notification permission alone turns the answer to
    // false.
    phone.permission = 'denied';
    expect(await service.hasPermission()).toBe(false);
    // The platform is read on each call, so the same service instance can be switched to iOS
    // halfway.
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    badge.state = 1;
    expect(await service.hasPermission()).toBe(true);
    // The plugin state is still 1, which shows that being outside the shell decides before the
    // plugin is asked.
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    expect(await service.hasPermission()).toBe(false);
  });
});
