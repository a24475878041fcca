/*
 * Follows a push from its raw payload to what the app does with it. The first block tests the two
 * pure functions: one picks the link out of the payload, the other decides whether that link may
 * leave the app. The second block runs the service against a recording plugin and mocked
 * collaborators, so that a push played back through the plugin, or handed straight to the handler,
 * shows up as calls on the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { OptimoveService } from '../../analytics/optimove.service';
import { NavService } from '../core/nav.service';
import { StoreService } from '../core/store.service';
import { InAppBrowserService } from '../device/in-app-browser.service';
import { UserDeviceService } from '../device/user-device.service';
import {
  PUSH_LINK_HOSTS,
  PushNotificationService,
  isAllowedPushLink,
  pushLinkOf,
} from './push-notification.service';
import {
  PUSH_NOTIFICATIONS,
  RECORDED_PUSH_TOKEN,
  RecordingPushNotifications,
} from './push-notifications.plugin';

/**
 * Resolves in a later timer turn. The recording plugin sends its token from a timer set during
 * `register`, so a test that awaits this afterwards finds the token delivered and the promise work
 * behind it settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('push links', () => {
  // A `link` given as JSON text must yield the same as the object form. Text that does not parse
  // counts as no link, and since that row has no `url` to fall back on, the result is undefined.
  it.each([
    [{ link: { url: '/settings/reminders' }, url: '/home' }, '/settings/reminders'],
    [{ link: '{"url":"/settings/reminders"}', url: '/home' }, '/settings/reminders'],
    [{ url: '/home' }, '/home'],
    [{ link: 'not json' }, undefined],
    [{ type: 'period' }, undefined],
    [undefined, undefined],
  ])('takes the link of %j', (data, link) => {
    expect(pushLinkOf(data as Record<string, unknown> | undefined)).toBe(link);
  });

  // The third entry names a port, so it matches that port alone: `shop.example.com` without 8443
  // is refused.
  const hosts = ['www.example.com', 'help.example.com', 'shop.example.com:8443'];
  it.each([
    ['https://www.example.com/blog/1', true],
    ['https://HELP.example.com/a', true],
    ['http://www.example.com/blog/1', false],
    ['https://evil.example.net/x', false],
    ['https://www.example.com.evil.net/x', false],
    ['https://user@www.example.com/x', false],
    ['https://:pw@www.example.com/x', false],
    // host and port together
    ['https://www.example.com:443/blog', true],
    ['https://www.example.com:444/', false],
    ['https://help.example.com:8443/a', false],
    ['https://shop.example.com:8443/a', true],
    ['https://shop.example.com/a', false],
    ['javascript:alert(1)', false],
    ['/home', false],
  ])('%s may leave the app: %s', (link, allowed) => {
    expect(isAllowedPushLink(link, hosts)).toBe(allowed);
  });
});

describe('PushNotificationService', () => {
  let phone: RecordingPushNotifications;
  let service: PushNotificationService;
  // Read when the mock is called, not when it is made, so a test may change it after `beforeEach`
  // and before the push.
  let handled: boolean;
  const processInternalLink = vi.fn(async () => handled);
  const open = vi.fn();
  const registerDeviceToken = vi.fn(async () => ({}));
  const trackEvent = vi.fn();
  // Must return a promise: the service chains `.catch` on the result, which would throw on
  // undefined.
  const trackPushOpen = vi.fn(async () => undefined);
  const dispatch = vi.fn();

  beforeEach(() => {
    // The mocks are shared by the tests of this block. Clearing drops their recorded calls and
    // keeps their implementations.
    vi.clearAllMocks();
    handled = true;
    phone = new RecordingPushNotifications();
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_NOTIFICATIONS, useValue: phone },
        { provide: PUSH_LINK_HOSTS, useValue: ['www.example.com'] },
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: StoreService, useValue: { dispatch } },
        { provide: NavService, useValue: { processInternalLink } },
        { provide: InAppBrowserService, useValue: { open } },
        { provide: UserDeviceService, useValue: { registerDeviceToken } },
        { provide: OptimoveService, useValue: { trackPushOpen } },
      ],
    });
    service = TestBed.inject(PushNotificationService);
  });

  // Each start removes the old listeners before adding new ones, so the second start leaves one
  // per event instead of two.
  it('listens once however often it starts, registers and hands the token on', async () => {
    await service.addListeners();
    await service.addListeners();
    for (const event of ['registration', 'pushNotificationActionPerformed']) {
      expect(phone.listenerCount(event)).toBe(1);
    }
    await flush();
    expect(registerDeviceToken).toHaveBeenCalledWith(RECORDED_PUSH_TOKEN);
  });

  it('navigates to an internal link and opens no browser', async () => {
    await service.addListeners();
    // Both link forms are present, so this also shows that `link.url` wins over `url` on the way
    // through the service.
    phone.open({ type: 'period', link: { url: '/settings/reminders' }, url: '/home' });
    await flush();
    expect(dispatch).toHaveBeenCalledWith('setBlockAutoOpen', true);
    expect(processInternalLink).toHaveBeenCalledWith('/settings/reminders', 'NOTIFICATION');
    expect(open).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith('OpenedNotification', { type: 'period' });
  });

  it.each([
    ['https://www.example.com/blog/1', 1],
    ['https://evil.example.net/phish', 0],
    ['http://www.example.com/blog/1', 0],
  ])('opens %s in the in-app browser %i times when no page takes it', async (url, times) => {
    handled = false;
    // Calling the handler directly gives a promise to await; through the listener it is started
    // without one, which is why the test above needs a flush.
    await service.onNotification({ actionId: 'tap', notification: { id: '1', data: { url } } });
    expect(open).toHaveBeenCalledTimes(times);
  });

  // Without a link the whole navigation branch is skipped, including the `setBlockAutoOpen`
  // dispatch. The push-open call receives the full notification, while the event carries just the
  // type.
  it('without a link sends only the event and the push-open call', async () => {
    const notification = { id: '1', data: { type: 'pms', optimoveCampaignId: 3 } };
    await service.onNotification({ actionId: 'tap', notification });
    expect(processInternalLink).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith('OpenedNotification', { type: 'pms' });
    expect(trackPushOpen).toHaveBeenCalledWith(notification);
  });
});
