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
import { providedPlugin } from '../device/native-plugins';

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

type Call = { method: string; args?: unknown };

/**
 * The browser's stand-in for the phone: it keeps the pending notifications (one per id, as the
 * phone does) and records every call, so that tests can read what was scheduled and cancelled.
 */
export class RecordingLocalNotifications implements LocalNotificationsFacility {
  permission: PermissionStatus['display'] = 'denied';
  /** The answer to the next permission question. */
  answer: PermissionStatus['display'] = 'denied';
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly calls: Call[] = [];
  readonly channels = new Map<string, Channel>();
  private listeners: { eventName: string; listener: (event: any) => void }[] = [];

  private record(method: string, args?: unknown): void {
    this.calls.push({ method, args });
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.record('requestPermissions');
    if (this.permission.startsWith('prompt')) this.permission = this.answer;
    return { display: this.permission };
  }

  async getPending(): Promise<{ notifications: LocalNotificationSchema[] }> {
    return { notifications: [...this.pending.values()] };
  }

  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    this.record('schedule', notifications);
    for (const n of notifications) this.pending.set(n.id, n);
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }

  async cancel({ notifications }: { notifications: { id: number }[] }): Promise<void> {
    this.record(
      'cancel',
      notifications.map((n) => n.id),
    );
    for (const n of notifications) this.pending.delete(n.id);
  }

  async listChannels(): Promise<{ channels: Channel[] }> {
    return { channels: [...this.channels.values()] };
  }

  async createChannel(channel: Channel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async deleteChannel({ id }: { id: string }): Promise<void> {
    this.channels.delete(id);
  }

  async registerActionTypes(options: RegisterActionTypesOptions): Promise<void> {
    this.record('registerActionTypes', options);
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }

  async addListener(
    eventName: string,
    listener: (event: any) => void,
  ): Promise<PluginListenerHandle> {
    const entry = { eventName, listener };
    this.listeners.push(entry);
    return {
      remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)),
    };
  }

  listenerCount(eventName: string): number {
    return this.listeners.filter((l) => l.eventName === eventName).length;
  }

  /** Plays an event of the phone to the listeners. */
  emit(eventName: string, event: unknown): void {
    for (const l of this.listeners.filter((x) => x.eventName === eventName)) l.listener(event);
  }
}

/** The shell's plugin in the native shell, the recording stand-in in a browser. */
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsFacility>(
  'LOCAL_NOTIFICATIONS',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.isNativePlatform()
        ? providedPlugin(LocalNotifications as unknown as LocalNotificationsFacility)
        : new RecordingLocalNotifications(),
  },
);
