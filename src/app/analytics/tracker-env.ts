import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ENVIRONMENT } from '../../environments/environment';
import type { Environment } from '../../environments/environment.model';
import { logger } from '../util/logger';

/** The environment the trackers read; tests provide their own. */
export const TRACKER_ENV = new InjectionToken<Environment>('TRACKER_ENV', {
  providedIn: 'root',
  factory: () => ENVIRONMENT,
});

export type AnyRecord = Record<string, unknown>;

/** Inside the native shell (not a plain browser). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Third-party script addresses come from build settings; only https or the app's own origin
 * is loaded, so a mistyped setting cannot pull code over plain http or from a data: URL.
 */
export function isLoadableScriptUrl(src: string): boolean {
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'https:' || url.origin === location.origin;
  } catch {
    return false;
  }
}

/** Appends an async script and resolves once it has run. */
export function loadScript(src: string): Promise<void> {
  if (!isLoadableScriptUrl(src)) {
    return Promise.reject(new Error(`refused to load a script from ${src}`));
  }
  return new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.async = true;
    el.src = src;
    el.onload = () => resolve();
    el.onerror = () => reject(new Error(`failed to load ${src}`));
    document.head.appendChild(el);
  });
}

/** Loads a tracker's script; tests provide a recording fake. */
export const SCRIPT_LOADER = new InjectionToken<(src: string) => Promise<void>>('SCRIPT_LOADER', {
  providedIn: 'root',
  factory: () => loadScript,
});

/** The one line a tracker writes when its setting switches it off. */
export function logTrackerOff(tracker: string, why: string): void {
  console.log(`[${tracker}] off: ${why}`);
}

export function logTracker(tracker: string, ...values: unknown[]): void {
  logger.log(`[${tracker}]`, ...values);
}
