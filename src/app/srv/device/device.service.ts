import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DomController } from '@ionic/angular/dom-controller';
import { Platform } from '@ionic/angular/platform';
import {
  BehaviorSubject,
  asyncScheduler,
  distinctUntilChanged,
  fromEvent,
  map,
  merge,
  of,
  throttleTime,
} from 'rxjs';
import { DeviceOs } from '../../model/enums';

/** Screen size classes, from large to small in `SIZES`. */
export enum DeviceSize {
  desktop = 'desktop',
  ipadPortrait = 'ipadPortrait',
  ipX = 'ipX',
  ip6p = 'ip6p',
  ip6 = 'ip6',
  ip5 = 'ip5',
  ip4 = 'ip4',
  small = 'small',
}

/** `ipX` comes before `ip6p` although narrower, so a tall 414-pixel-wide screen is `ipX`. */
export const SIZES: readonly DeviceSize[] = [
  DeviceSize.desktop,
  DeviceSize.ipadPortrait,
  DeviceSize.ipX,
  DeviceSize.ip6p,
  DeviceSize.ip6,
  DeviceSize.ip5,
  DeviceSize.ip4,
  DeviceSize.small,
];

export const MIN_WIDTH: Readonly<Record<DeviceSize, number>> = {
  desktop: 992,
  ipadPortrait: 768,
  ipX: 375,
  ip6p: 414,
  ip6: 375,
  ip5: 320,
  ip4: 320,
  small: 0,
};

export const MIN_HEIGHT: Readonly<Record<DeviceSize, number>> = {
  desktop: 600,
  ipadPortrait: 1024,
  ipX: 812,
  ip6p: 736,
  ip6: 667,
  ip5: 568,
  ip4: 480,
  small: 0,
};

export interface WindowSize {
  w: number;
  h: number;
}

/** The phone frame is drawn on desktops at least this wide. */
const FRAME_MIN_WIDTH = 768;
const RESIZE_THROTTLE_MS = 20;

/** Every class the size classes may put on the body. */
export const ALL_CLASSES: readonly string[] = SIZES.flatMap((s) => [
  `ds-${s}`,
  `dsMin-${s}`,
  `dsMax-${s}`,
]);

/**
 * The first size whose minimums the window meets. Inside the native shell a landscape window is
 * measured upright, so rotating a phone keeps its class.
 */
export function deviceSizeOf({ w, h }: WindowSize, native: boolean): DeviceSize {
  const [width, height] = native && w > h ? [h, w] : [w, h];
  return SIZES.find((s) => MIN_WIDTH[s] <= width && MIN_HEIGHT[s] <= height) ?? DeviceSize.small;
}

/** "ds-" the size; "dsMin-" it and every smaller size but small; "dsMax-" it and every larger but desktop. */
export function deviceClassesOf(size: DeviceSize): string[] {
  const i = SIZES.indexOf(size);
  return [
    `ds-${size}`,
    ...SIZES.slice(i)
      .filter((s) => s !== DeviceSize.small)
      .map((s) => `dsMin-${s}`),
    ...SIZES.slice(0, i + 1)
      .filter((s) => s !== DeviceSize.desktop)
      .map((s) => `dsMax-${s}`),
  ];
}

/** The operating system of the native shell; nothing in a browser. */
export function deviceOs(): DeviceOs | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') return DeviceOs.IOS;
  if (platform === 'android') return DeviceOs.ANDROID;
  return undefined;
}

/** Size classes on the body, touch support, the operating system and the desktop phone frame. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly dom = inject(DomController);
  private readonly platform = inject(Platform);

  /** The last phone-frame decision; the app root draws the frame while it is true. */
  readonly inFrame$ = new BehaviorSubject<boolean>(false);

  init(): void {
    const touch = this.isTouch();
    this.dom.write(() => document.body.classList.add(touch ? 'touch' : 'no-touch'));
    const resized = fromEvent(window, 'resize').pipe(
      throttleTime(RESIZE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }),
    );
    merge(of(null), resized)
      .pipe(
        map(() => this.getWindowSize()),
        distinctUntilChanged((a, b) => a.w === b.w && a.h === b.h),
        map((size) => this.getDeviceSize(size)),
        distinctUntilChanged(),
        map((size) => this.getDeviceClasses(size)),
      )
      .subscribe((classes) => this.setDeviceClasses(classes));
  }

  /** The viewport; read without a layout (the page itself never scrolls, so no scrollbar). */
  getWindowSize(): WindowSize {
    return { w: window.innerWidth, h: window.innerHeight };
  }

  getDeviceSize(size: WindowSize): DeviceSize {
    return deviceSizeOf(size, Capacitor.isNativePlatform());
  }

  getDeviceClasses(deviceSize: DeviceSize): string[] {
    return deviceClassesOf(deviceSize);
  }

  setDeviceClasses(classes: string[]): void {
    this.dom.write(() => {
      document.body.classList.remove(...ALL_CLASSES);
      document.body.classList.add(...classes);
    });
  }

  isTouch(): boolean {
    return 'ontouchstart' in document.documentElement;
  }

  getOS(): DeviceOs | undefined {
    return deviceOs();
  }

  /** Computed on each call (not on resize) and pushed into `inFrame$`. */
  inFrame(): boolean {
    const framed = this.platform.is('desktop') && window.innerWidth >= FRAME_MIN_WIDTH;
    this.inFrame$.next(framed);
    return framed;
  }
}
