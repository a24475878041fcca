import { InjectionToken } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import {
  ActionPerformed,
  PushNotifications,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { RecordingPlugin } from '../platform/native-fakes';
import { providedPlugin } from '../platform/native-plugins';
import { exposeFake } from '../platform/native-shell';

/** What the app uses of the shell's push notifications. */
export interface PushNotificationsFacility {
  register(): Promise<void>;
  removeAllListeners(): Promise<void>;
  addListener(
    eventName: 'registration',
    listener: (token: Token) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

export const RECORDED_PUSH_TOKEN = 'recorded-push-token';

/** The browser's stand-in: registering hands out a fixed token; tests play pushes back. */
export class RecordingPushNotifications
  extends RecordingPlugin
  implements PushNotificationsFacility
{
  async register(): Promise<void> {
    this.record('register');
    // The phone answers on its own time, after the call returned.
    setTimeout(() => this.emit('registration', { value: RECORDED_PUSH_TOKEN }));
  }

  /** A push the user opened, with its data. */
  open(data: Record<string, unknown>): void {
    this.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'recorded', data },
    });
  }
}

function browserFake(): RecordingPushNotifications {
  const fake = new RecordingPushNotifications();
  exposeFake('pushNotifications', fake);
  return fake;
}

/** The shell's plugin in the native shell, the recording stand-in in a browser. */
export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsFacility>(
  'PUSH_NOTIFICATIONS',
  {
    providedIn: 'root',
    factory: () =>
      Capacitor.isNativePlatform()
        ? providedPlugin(PushNotifications as unknown as PushNotificationsFacility)
        : browserFake(),
  },
);
