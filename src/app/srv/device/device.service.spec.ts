import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DomController } from '@ionic/angular/dom-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceOs } from '../../model/enums';
import {
  ALL_CLASSES,
  DeviceService,
  DeviceSize,
  deviceClassesOf,
  deviceOs,
  deviceSizeOf,
} from './device.service';

/** Runs DOM phases at once, so the body can be read right after. */
const immediateDom = { read: (cb: () => void) => cb(), write: (cb: () => void) => cb() };

/**
 * Only the two values change, and a test that wants a reaction must send the resize event itself.
 * `configurable` keeps the properties open for the next call.
 */
function setWindow(w: number, h: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
}

/**
 * Leaves out the touch class, so a test can compare the whole list with `deviceClassesOf`.
 */
const bodySizeClasses = () =>
  Array.from(document.body.classList).filter((c) => ALL_CLASSES.includes(c));

describe('DeviceService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.className = '';
    TestBed.resetTestingModule();
  });

  // The first size whose two minimums fit wins. 800 x 600 is wide enough for `ipadPortrait` but
  // too low for it and for the three sizes after it, so it falls to `ip5` (320 x 568). In the
  // shell 812 x 375 is measured as 375 x 812 and gives `ipX`; in a browser its height of 375 is
  // below every minimum but that of `small`.
  it.each([
    [375, 667, false, DeviceSize.ip6],
    [414, 896, false, DeviceSize.ipX],
    [390, 844, false, DeviceSize.ipX],
    [414, 736, false, DeviceSize.ip6p],
    [320, 568, false, DeviceSize.ip5],
    [320, 480, false, DeviceSize.ip4],
    [800, 600, false, DeviceSize.ip5],
    [1280, 800, false, DeviceSize.desktop],
    [768, 1024, false, DeviceSize.ipadPortrait],
    [812, 375, true, DeviceSize.ipX],
    [812, 375, false, DeviceSize.small],
    [300, 400, false, DeviceSize.small],
  ])('%i x %i (native %s) is %s', (w, h, native, size) => {
    expect(deviceSizeOf({ w, h }, native)).toBe(size);
  });

  it.each([
    [
      DeviceSize.ip6,
      ['ds-ip6', 'dsMin-ip6', 'dsMin-ip5', 'dsMin-ip4'],
      ['dsMax-ipadPortrait', 'dsMax-ipX', 'dsMax-ip6p', 'dsMax-ip6'],
    ],
    [
      DeviceSize.desktop,
      [
        'ds-desktop',
        ...['desktop', 'ipadPortrait', 'ipX', 'ip6p', 'ip6', 'ip5', 'ip4'].map((s) => `dsMin-${s}`),
      ],
      [],
    ],
    [
      DeviceSize.small,
      ['ds-small'],
      ['ipadPortrait', 'ipX', 'ip6p', 'ip6', 'ip5', 'ip4', 'small'].map((s) => `dsMax-${s}`),
    ],
  ])('%s gives its ds, dsMin and dsMax classes', (size, mins, maxes) => {
    expect(deviceClassesOf(size).sort()).toEqual([...mins, ...maxes].sort());
  });

  // Eight sizes with three prefixes each; the set would come out smaller if two names were equal.
  // The list includes `dsMin-small` and `dsMax-desktop`, which `deviceClassesOf` never returns.
  it('lists 24 classes in all', () => {
    expect(new Set(ALL_CLASSES).size).toBe(24);
  });

  describe('on the body', () => {
    let device: DeviceService;
    beforeEach(() => {
      // Must come before `init`, so that the 20 ms resize throttle runs on the fake clock.
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        providers: [{ provide: DomController, useValue: immediateDom }],
      });
      device = TestBed.inject(DeviceService);
    });

    it.each([
      [375, 667, 'ds-ip6'],
      [414, 896, 'ds-ipX'],
      [800, 600, 'ds-ip5'],
      [1280, 800, 'ds-desktop'],
    ])('a %i x %i window gets %s and the touch class at start', (w, h, cls) => {
      setWindow(w, h);
      device.init();
      expect(bodySizeClasses()).toContain(cls);
      // Holds in this order too, because the service removes all size classes before adding the
      // new ones. `slice(3)` cuts `ds-` off to get the size.
      expect(bodySizeClasses()).toEqual(deviceClassesOf(cls.slice(3) as DeviceSize));
      expect(
        document.body.classList.contains('no-touch') || document.body.classList.contains('touch'),
      ).toBe(true);
    });

    it('follows resizes that change the class, and only those', () => {
      setWindow(375, 667);
      device.init();
      // Set after `init`, so the classes applied at the start are not counted.
      const apply = vi.spyOn(device, 'setDeviceClasses');
      // The window did change, so this passes the first duplicate check, but 376 x 668 is still
      // `ip6` and the second one stops it.
      setWindow(376, 668);
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(50);
      expect(apply).not.toHaveBeenCalled();
      setWindow(1280, 800);
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(50);
      expect(apply).toHaveBeenCalledTimes(1);
      expect(bodySizeClasses()).toEqual(deviceClassesOf(DeviceSize.desktop));
    });

    it('keeps the classes when a phone in the native shell is rotated', () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      setWindow(375, 812);
      device.init();
      const apply = vi.spyOn(device, 'setDeviceClasses');
      setWindow(812, 375);
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(50);
      expect(apply).not.toHaveBeenCalled();
      expect(bodySizeClasses()).toContain('ds-ipX');
    });

    it('puts a desktop window in the phone frame from 768 pixels on', () => {
      const seen: boolean[] = [];
      device.inFrame$.subscribe((v) => seen.push(v));
      setWindow(700, 900);
      expect(device.inFrame()).toBe(false);
      setWindow(768, 900);
      expect(device.inFrame()).toBe(true);
      // The first false is the subject's starting value, sent on subscribing; the other two are
      // pushed by the two `inFrame` calls.
      expect(seen).toEqual([false, false, true]);
    });
  });

  it.each([
    [true, 'ios', DeviceOs.IOS],
    [true, 'android', DeviceOs.ANDROID],
    [false, 'web', undefined],
  ])('native %s on %s has the os %s', (native, platform, os) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(deviceOs()).toBe(os);
  });
});
