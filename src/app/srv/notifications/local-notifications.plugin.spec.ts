/*
 * Checks that the recording plugin, when run in a plain browser, shows pending notifications
 * itself through a stubbed Notification constructor. Fake timers drive both the clock and the
 * timeouts, so minutes pass without waiting.
 */
import { Capacitor } from '@capacitor/core';
import { RecordingLocalNotifications } from './local-notifications.plugin';

describe('the browser side of local notifications', () => {
  let shown: { title: string; options: NotificationOptions }[];

  // The stub must be in place before the plugin is constructed, because the plugin picks up the
  // browser's Notification once, in a field initialiser. It is an ordinary function since an arrow
  // function cannot be called with new.
  function browserWith(permission: NotificationPermission): RecordingLocalNotifications {
    shown = [];
    const fake = Object.assign(
      function Notification(title: string, options: NotificationOptions) {
        shown.push({ title, options });
      },
      { permission, requestPermission: async () => permission },
    );
    vi.stubGlobal('Notification', fake);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    return new RecordingLocalNotifications();
  }

  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 30, 6, 59) }));

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const at = (minutes: number) => ({ at: new Date(Date.now() + minutes * 60_000) });

  it('shows a due notification while the page is open, and not one cancelled before', async () => {
    const browser = browserWith('granted');
    await browser.schedule({
      notifications: [
        { id: 101, title: 'Time to measure', body: 'Good morning', schedule: at(1) },
        { id: 102, title: 'Time to measure', body: 'Tuesday', schedule: at(2) },
      ],
    });
    await browser.cancel({ notifications: [{ id: 102 }] });
    // The clock goes from 6:59 to 6:59:30, just short of the first reminder at 7:00. The next step
    // ends at 7:02:30, past the cancelled one at 7:01 too.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(shown).toEqual([
      { title: 'Time to measure', options: { body: 'Good morning', tag: '101' } },
    ]);
    expect([...browser.pending.keys()]).toEqual([]);
  });

  it('shows nothing without the permission, and keeps the notification pending', async () => {
    const browser = browserWith('default');
    await browser.schedule({
      notifications: [{ id: 101, title: 't', body: 'b', schedule: at(1) }],
    });
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(shown).toEqual([]);
    // Without permission no timer is set, and it is the timer that would remove the entry.
    expect([...browser.pending.keys()]).toEqual([101]);
    expect((await browser.checkPermissions()).display).toBe('prompt');
  });
});
