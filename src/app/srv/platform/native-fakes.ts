import type { PluginListenerHandle } from '@capacitor/core';
import { webShellControl } from './native-shell';

export interface RecordedCall {
  method: string;
  args?: unknown;
}

type AnyListener = (event: any) => void;

/**
 * The browser's stand-in for a plugin of the phone: it records every call and keeps listeners,
 * so that tests read what the app asked and play the phone's events back.
 */
export class RecordingPlugin {
  readonly calls: RecordedCall[] = [];
  private listeners: { eventName: string; listener: AnyListener }[] = [];

  protected record(method: string, args?: unknown): void {
    this.calls.push({ method, args });
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }

  async addListener(eventName: string, listener: AnyListener): Promise<PluginListenerHandle> {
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

/** The icon badge: its permission state (1 allowed) and the number shown. */
export class RecordingBadge extends RecordingPlugin {
  state = webShellControl()?.badgePermission ? 1 : 0;
  value = 0;

  async checkPermission(): Promise<{ state: number }> {
    return { state: this.state };
  }

  async set({ value }: { value: number }): Promise<void> {
    this.record('set', { value });
    this.value = value;
  }

  async clear(): Promise<void> {
    this.record('clear');
    this.value = 0;
  }
}

/** The phone's settings app: records which page the app asked to open. */
export class RecordingNativeSettings extends RecordingPlugin {
  async open(): Promise<void> {
    this.record('open');
  }

  async openNotificationSettings(): Promise<void> {
    this.record('openNotificationSettings');
  }

  async enableBluetooth(): Promise<void> {
    this.record('enableBluetooth');
  }
}
