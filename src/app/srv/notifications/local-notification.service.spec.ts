/*
 * Pins how reminders are scheduled, replaced and cancelled, using a recording fake in place of the
 * phone's plugin. A timed reminder is kept as a pair, itself and a copy one week later, so most
 * tests schedule id 101 and then look at what is still pending under 101 and 1010. The fake also
 * logs its calls, which lets a test check their order as well as the result.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { LocalNotificationService } from './local-notification.service';
import { LOCAL_NOTIFICATIONS, RecordingLocalNotifications } from './local-notifications.plugin';

/**
 * Months count from zero, so this is 4 January in local time; the week-later copy falls on the
 * 11th at the same hour.
 */
const MONDAY_7 = new Date(2027, 0, 4, 7, 0);

describe('LocalNotificationService', () => {
  let phone: RecordingLocalNotifications;
  let service: LocalNotificationService;

  beforeEach(() => {
    phone = new RecordingLocalNotifications();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_NOTIFICATIONS, useValue: phone },
        { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
      ],
    });
    service = TestBed.inject(LocalNotificationService);
  });

  // The compare function is needed because a plain sort orders numbers as text, which would put
  // 1010 before 102.
  const pendingIds = () => [...phone.pending.keys()].sort((a, b) => a - b);

  it('schedules a reminder with its week-later copy and the defaults', async () => {
    await service.scheduleNotification({ id: 101, title: 't', body: 'b', at: MONDAY_7 });
    expect(pendingIds()).toEqual([101, 1010]);
    expect(phone.pending.get(1010)).toMatchObject({
      schedule: { at: new Date(2027, 0, 11, 7, 0) },
      channelId: 'QVReminders',
      iconColor: '#560246',
      smallIcon: 'logo_negative',
      sound: 'default',
    });
  });

  it('posts the badge notification alone and at once', async () => {
    // Without a time there is nothing to repeat a week later, so id 0 stands alone.
    await service.scheduleNotification({ id: 0, title: 'x' });
    expect(pendingIds()).toEqual([0]);
    expect(phone.pending.get(0)?.schedule).toBeUndefined();
  });

  it('replaces a pending reminder: cancels both first, then schedules both', async () => {
    await service.scheduleNotification({ id: 101, at: MONDAY_7 });
    await service.scheduleNotification({ id: 101, at: MONDAY_7 });
    // The first call finds nothing pending and so cancels nothing; only the second clears the pair
    // before scheduling it again.
    expect(phone.calls.map((c) => c.method)).toEqual(['schedule', 'cancel', 'schedule']);
    expect(phone.calls[1].args).toEqual([101, 1010]);
  });

  it.each([
    ['with its copy', true, [], true],
    ['without its copy', false, [1010], true],
  ])('cancels a pending reminder %s', async (_, withSecond, left, result) => {
    await service.scheduleNotification({ id: 101, at: MONDAY_7 });
    // Passing false leaves 1010 pending, so the reminder a week later still comes.
    expect(await service.cancelNotification(101, withSecond)).toBe(result);
    expect(pendingIds()).toEqual(left);
  });

  it('leaves the copy of a fired reminder alone', async () => {
    await service.scheduleNotification({ id: 101, at: MONDAY_7 });
    // Removing the entry by hand stands for a reminder that has fired. The cancel still returns
    // true, but with 101 no longer pending it does not reach the copy.
    phone.pending.delete(101);
    expect(await service.cancelNotification(101)).toBe(true);
    expect(pendingIds()).toEqual([1010]);
  });

  it('adds no copy when cancelling ids outside the reminder range', async () => {
    await service.cancel([{ id: 1001 }, { id: 0 }]);
    // The ids arrive exactly as given: neither 1001 nor 0 brings a second id with it.
    expect(phone.calls.at(-1)?.args).toEqual([1001, 0]);
  });

  it('keeps one listener per event however often it is set up', async () => {
    // Setting up twice must not double the handlers, or one notification would be handled twice;
    // the channels are also created along the way, five in all.
    await service.addListeners();
    await service.addListeners();
    expect(phone.listenerCount('localNotificationReceived')).toBe(1);
    expect(phone.listenerCount('localNotificationActionPerformed')).toBe(1);
    expect([...phone.channels.keys()]).toEqual([
      'QVReminders',
      'QVCycleReminders',
      'QVMessages',
      'QVEducational',
      'QVTipsAndOffers',
    ]);
  });
});
