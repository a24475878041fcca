/*
 * Turns the lock flag and the account's completion date into lock and unlock calls, and raw
 * orientation events into a stream that moves only between families. init() wires both paths. They
 * meet in the lock flag: in the native shell, orientation events count only while it is lifted. In
 * a browser the lock calls end at the platform check and only the stream is live.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  OrientationLockType,
  ScreenOrientation,
  ScreenOrientationPlugin,
} from '@capacitor/screen-orientation';
import { BehaviorSubject, Observable, combineLatest } from 'rxjs';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { listen } from '../../util/timers';
import { DeviceService } from './device.service';
import { EventService } from '../core/event.service';
import { providedPlugin } from '../platform/native-plugins';
import { StoreService } from '../core/store.service';

export enum Orientation {
  landscape = 'landscape',
  landscapePrimary = 'landscape-primary',
  landscapeSecondary = 'landscape-secondary',
  portrait = 'portrait',
  portraitPrimary = 'portrait-primary',
}

/** The native orientation plugin; tests provide a fake. */
export const SCREEN_ORIENTATION = new InjectionToken<
  Pick<ScreenOrientationPlugin, 'lock' | 'unlock' | 'addListener'>
>('SCREEN_ORIENTATION', {
  providedIn: 'root',
  // The wrapper hides the plugin's destroy hook, which the injector would otherwise call over the
  // bridge.
  factory: () => providedPlugin(ScreenOrientation),
});

/** The family of an orientation: its text before the first "-". */
export function orientationFamily(value: string): string {
  // "landscape-secondary" gives "landscape"; a value without "-" is its own family.
  return value.split('-')[0];
}

/**
 * Keeps the screen in portrait except where rotation is allowed, and publishes the current
 * orientation family, from which the landscape graph opens.
 */
@Injectable({ providedIn: 'root' })
export class OrientationService {
  private readonly store = inject(StoreService);
  private readonly device = inject(DeviceService);
  private readonly events = inject(EventService);
  private readonly plugin = inject(SCREEN_ORIENTATION);

  /** True while rotation is not allowed. */
  readonly lockToPortrait$ = new BehaviorSubject<boolean>(true);
  /** Changes only between families. */
  readonly orientation$ = new BehaviorSubject<string>(Orientation.portrait);
  readonly completeDate$: Observable<string | undefined> = this.store.select([
    'account',
    'completeDate',
  ]);

  /**
   * Meant to run once, as each call adds another set of subscriptions and listeners.
   */
  init(): void {
    // Runs on a change of either input. The flag starts as true, so the first result is a portrait
    // lock. With the flag lifted and the account complete it unlocks, unless the published
    // orientation is already landscape.
    combineLatest([this.lockToPortrait$, this.completeDate$]).subscribe(([locked, complete]) => {
      if (!complete || locked) {
        this.lock(Orientation.portrait).catch((err) =>
          logger.logWithBreadcrumb('[orientation] lock failed', { err: errorToText(err) }),
        );
      } else if (orientationFamily(this.orientation$.value) !== Orientation.landscape)
        this.unlock();
    });
    // Inside the frame only the lock handling above is active; neither turns nor resumes are
    // followed.
    if (this.device.inFrame()) return;
    const screenOrientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
    if (screenOrientation && typeof screenOrientation.addEventListener === 'function') {
      listen(screenOrientation, 'change', () => this.onOrientationChange());
    } else if (Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'ios') {
      // Used only where the screen object has no orientation events. The type comes from the
      // event, because getOrientationLockType() may have nothing to read there.
      void this.plugin.addListener('screenOrientationChange', ({ type }) =>
        this.onOrientationChange(type),
      );
    }
    // Catches a turn made while the app was in the background.
    this.events.onResume$.subscribe(() => this.onOrientationChange());
  }

  onOrientationChange(orientation?: string): void {
    if (Capacitor.isNativePlatform() && this.lockToPortrait$.value) return;
    const value = orientation ?? this.getOrientationLockType();
    const current = this.orientation$.value;
    // "natural" is also the answer when the screen can't be read. Neither value names a family, so
    // the last known one stays.
    if (value === 'any' || value === 'natural') return;
    if (value === current || orientationFamily(value) === orientationFamily(current)) return;
    // Publishes the full value, not the family. A later turn from "landscape-primary" to
    // "landscape-secondary" is dropped above, so subscribers should compare by family.
    this.orientation$.next(value);
  }

  /**
   * Resolves without a call in a browser; a plugin failure rejects and is left to the caller,
   * unlike in unlock().
   */
  async lock(orientation: OrientationLockType | Orientation): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.plugin.lock({ orientation: orientation as OrientationLockType });
    }
  }

  unlock(): void {
    if (!Capacitor.isNativePlatform()) return;
    this.plugin
      .unlock()
      .catch((err) =>
        logger.logWithBreadcrumb('[orientation] unlock failed', { err: errorToText(err) }),
      );
  }

  getOrientationLockType(): string {
    return (typeof screen !== 'undefined' && screen.orientation?.type) || 'natural';
  }
}
