import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../../environments/environment';

export type ShellPlatform = 'android' | 'ios';

/**
 * What a browser test writes into `window.__nativeShell` before the app starts, to present the
 * page as a phone whose notification plugins are the recording fakes.
 */
export interface WebShellControl {
  platform?: ShellPlatform;
  /** The display permission of notifications: "granted", "denied" or "prompt". */
  notificationPermission?: string;
  /** What the fake phone answers when the app asks for the permission. */
  permissionAnswer?: string;
  /** Whether the icon badge is allowed (iOS: the badge plugin's state; Android: the channels). */
  badgePermission?: boolean;
}

interface ShellWindow {
  __nativeShell?: WebShellControl;
}

/**
 * The test control, read only in a browser driven by automation or in a development build, so
 * that a user's browser never turns into a pretend phone.
 */
export function webShellControl(): WebShellControl | undefined {
  if (!testHooksAllowed()) return undefined;
  return (window as unknown as ShellWindow).__nativeShell;
}

/** A browser (not the shell) driven by automation, or a development build. */
export function testHooksAllowed(): boolean {
  if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return false;
  const automated = typeof navigator !== 'undefined' && navigator.webdriver === true;
  return automated || !!ENVIRONMENT.dev;
}

/** Makes a recording fake readable by browser tests as `window.nativeFakes[name]`. */
export function exposeFake(name: string, fake: object): void {
  if (!testHooksAllowed()) return;
  const w = window as unknown as { nativeFakes?: Record<string, object> };
  w.nativeFakes = { ...w.nativeFakes, [name]: fake };
}

/** "android" or "ios" inside the native shell (or a browser test presenting one), else "web". */
export function shellPlatform(): ShellPlatform | 'web' {
  if (Capacitor.isNativePlatform()) {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' ? 'ios' : 'android';
  }
  return webShellControl() ? (webShellControl()?.platform ?? 'android') : 'web';
}

/** Inside the native shell, or a browser test presenting the page as one. */
export function inNativeShell(): boolean {
  return shellPlatform() !== 'web';
}
