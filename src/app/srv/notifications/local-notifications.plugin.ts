import { InjectionToken } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import {
  ActionPerformed,
  Channel,
  LocalNotifications,
  LocalNotificationSchema,
  PermissionStatus,
  RegisterActionTypesOptions,
} from '@capacitor/local-notifications';
import { RecordingPlugin } from '../platform/native-fakes';
import { providedPlugin } from '../platform/native-plugins';
import { exposeFake, webShellControl } from '../platform/native-shell';

/** What the app uses of the shell's local notifications. */
export interface LocalNotificationsFacility {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  getPending(): Promise<{ notifications: LocalNotificationSchema[] }>;
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  listChannels(): Promise<{ channels: Channel[] }>;
  createChannel(channel: Channel): Promise<void>;
  deleteChannel(options: { id: string }): Promise<void>;
  registerActionTypes(options: RegisterActionTypesOptions): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(
    eventName: 'localNotificationReceived',
    listener: (notification: LocalNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** The longest delay a browser timer keeps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The browser's own notifications, where it has them. */
export function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

/** The browser's answer as the phone gives it: its "default" (never asked) is "prompt". */
export function permissionOfBrowser(state: NotificationPermission): PermissionStatus['display'] {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * The browser's stand-in for the phone: it keeps the pending notifications (one per id, as the
 * phone does) and records every call, so that tests can read what was scheduled and cancelled.
 * In a plain browser (not presented as a phone by a test) the permission is the browser's own,
 * and a pending notification is shown by the browser when it is due while the page is open.
 */
export class RecordingLocalNotifications
  extends RecordingPlugin
  implements LocalNotificationsFacility
{
  private readonly browser = webShellControl() ? undefined : browserNotifications();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  permission: PermissionStatus['display'] = permissionOf(webShellControl()?.notificationPermission);
  /** The answer to the next permission question. */
  answer: PermissionStatus['display'] = permissionOf(webShellControl()?.permissionAnswer);
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly channels = new Map<string, Channel>();
  /** Whether new channels carry badges. */
  badges = webShellControl()?.badgePermission !== false;

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.browser) this.permission = permissionOfBrowser(this.browser.permission);
    return { display: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.record('requestPermissions');
    if (this.browser) {
      this.permission = permissionOfBrowser(await this.browser.requestPermission());
    } else if (this.permission.startsWith('prompt')) {
      this.permission = this.answer;
    }
    return { display: this.permission };
  }

  async getPending(): Promise<{ notifications: LocalNotificationSchema[] }> {
    return { notifications: [...this.pending.values()] };
  }

  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    this.record('schedule', notifications);
    for (const n of notifications) {
      this.pending.set(n.id, n);
      this.showWhenDue(n);
    }
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }

  async cancel({ notifications }: { notifications: { id: number }[] }): Promise<void> {
    this.record(
      'cancel',
      notifications.map((n) => n.id),
    );
    for (const n of notifications) {
      this.pending.delete(n.id);
      clearTimeout(this.timers.get(n.id));
      this.timers.delete(n.id);
    }
  }

  /** In a plain browser with permission: the browser shows the notification at its time. */
  private showWhenDue(n: LocalNotificationSchema): void {
    const browser = this.browser;
    clearTimeout(this.timers.get(n.id));
    this.timers.delete(n.id);
    if (!browser || browser.permission !== 'granted') return;
    const delay = n.schedule?.at ? new Date(n.schedule.at).getTime() - Date.now() : 0;
    if (delay > MAX_TIMER_MS) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(n.id);
        this.pending.delete(n.id);
        new browser(n.title, { body: n.body, tag: String(n.id) });
      },
      Math.max(0, delay),
    );
    this.timers.set(n.id, timer);
  }

  async listChannels(): Promise<{ channels: Channel[] }> {
    return { channels: [...this.channels.values()] };
  }

  async createChannel(channel: Channel): Promise<void> {
    // The phone shows badges on a channel unless the user turned them off.
    this.channels.set(channel.id, { ...channel, badgeEnabled: this.badges } as Channel);
  }

  async deleteChannel({ id }: { id: string }): Promise<void> {
    this.channels.delete(id);
  }

  async registerActionTypes(options: RegisterActionTypesOptions): Promise<void> {
    this.record('registerActionTypes', options);
  }
}

function permissionOf(state: string | undefined): PermissionStatus['display'] {
  return state === 'granted' || state?.startsWith('prompt')
    ? (state as PermissionStatus['display'])
    : 'denied';
}

function browserFake(): RecordingLocalNotifications {
  const fake = new RecordingLocalNotifications();
  exposeFake('localNotifications', fake);
  return fake;
}

/** The shell's plugin in the native shell, the recording stand-in in a browser. */
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsFacility>(
  'LOCAL_NOTIFICATIONS',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.isNativePlatform()
        ? providedPlugin(LocalNotifications as unknown as LocalNotificationsFacility)
        : browserFake(),
  },
);
