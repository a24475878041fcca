/*
 * Tests how the status bar follows the page: its style from the header's background, its hiding on
 * the graph, the Android inset and the events that trigger an update. The fake bar shares one
 * `visible` flag between hide, show and getInfo, so each call changes what the next update sees.
 * Headers are built in the test document and removed afterwards. The colour helpers are tested
 * directly at the end.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { DomController } from '@ionic/angular/dom-controller';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventService } from '../core/event.service';
import { NavService } from '../core/nav.service';
import {
  ANDROID_NOTCH,
  STATUS_BAR,
  StatusBarService,
  calculateContrast,
  calculateLuminance,
  parseColor,
} from './status-bar.service';

/**
 * Runs the callbacks at once in place of Ionic's queue, so no test has to wait for a frame.
 */
const immediateDom = { read: (cb: () => void) => cb(), write: (cb: () => void) => cb() };

/** A page header whose toolbar draws its background in its shadow tree. */
function header(color: string, extraClass = ''): HTMLElement {
  const h = document.createElement('ion-header');
  const toolbar = document.createElement('ion-toolbar');
  if (extraClass) toolbar.classList.add(extraClass);
  const layer = document.createElement('div');
  layer.className = 'toolbar-background';
  layer.style.backgroundColor = color;
  h.appendChild(toolbar);
  document.body.appendChild(h);
  // attachShadow throws on an element that already has a root, so an existing one is reused and
  // its content replaced.
  const shadow = toolbar.shadowRoot ?? toolbar.attachShadow({ mode: 'open' });
  shadow.replaceChildren(layer);
  return h;
}

describe('StatusBarService', () => {
  let service: StatusBarService;
  let bar: Record<string, ReturnType<typeof vi.fn>>;
  let visible: boolean;
  // Created once for the whole group, while the service and the fake bar are new for each test.
  const navigationEnd$ = new Subject<string>();
  let route = '/home';

  beforeEach(() => {
    visible = true;
    bar = {
      getInfo: vi.fn(async () => ({ visible })),
      setStyle: vi.fn(async () => undefined),
      hide: vi.fn(async () => void (visible = false)),
      show: vi.fn(async () => void (visible = true)),
      setOverlaysWebView: vi.fn(async () => undefined),
    };
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: DomController, useValue: immediateDom },
        { provide: STATUS_BAR, useValue: bar },
        { provide: ANDROID_NOTCH, useValue: { getStatusBarHeight: async () => ({}) } },
        { provide: NavService, useValue: { navigationEnd$, getCurrentRoute: () => route } },
      ],
    });
    service = TestBed.inject(StatusBarService);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    // The inset is written on the root element, which emptying the body doesn't touch, so it is
    // removed separately.
    document.documentElement.style.removeProperty('--ion-safe-area-top');
    TestBed.resetTestingModule();
  });

  // In Capacitor, Style.Dark means light text for a dark background, so the style is named after
  // the background and not after the text.
  it.each([
    ['rgb(10, 20, 30)', Style.Dark],
    ['rgb(114, 3, 93)', Style.Dark],
    ['rgb(255, 255, 255)', Style.Light],
    ['rgb(250, 131, 127)', Style.Light],
  ])('a header of %s gets the status-bar style %s', async (color, style) => {
    header(color);
    await service.handleStatusBarChange('/home');
    expect(bar['setStyle']).toHaveBeenCalledWith({ style });
  });

  it('skips a super-tab toolbar and takes the last other header', async () => {
    header('rgb(10, 20, 30)');
    // This header comes last in the document but its toolbar carries the excluded class, so the
    // colour must come from the one before it.
    header('rgb(255, 255, 255)', 'toolbar__superTabs');
    expect(await service.getBackgroundColor()).toEqual({ r: 10, g: 20, b: 30 });
  });

  it('counts a pure black header as no colour and falls back to white without anything else', async () => {
    header('rgb(0, 0, 0)');
    expect(await service.getBackgroundColor()).toEqual({ r: 255, g: 255, b: 255 });
  });

  it('hides the bar on the graph and shows it again elsewhere', async () => {
    await service.handleStatusBarChange('/graph/cycle');
    expect(bar['hide']).toHaveBeenCalledTimes(1);
    await service.handleStatusBarChange('/graph');
    // The bar is already hidden, so a second graph route makes no further call. Leaving for
    // "/home" then needs exactly one show.
    expect(bar['hide']).toHaveBeenCalledTimes(1);
    await service.handleStatusBarChange('/home');
    expect(bar['show']).toHaveBeenCalledTimes(1);
  });

  it('on Android overlays the web view with a 24 px inset when the plugin gives no height', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await service.init();
    expect(bar['setOverlaysWebView']).toHaveBeenCalledWith({ overlay: true });
    // The fake notch plugin answers with an empty object, so the height is missing and the 24 px
    // fallback applies.
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-top')).toBe('24px');
  });

  it('follows navigations, transitions and modal closes', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // Replaced before init() so that only the routes are recorded. The exact list at the end also
    // means that init() makes no such call by itself.
    const handled = vi.spyOn(service, 'handleStatusBarChange').mockResolvedValue();
    await service.init();
    navigationEnd$.next('/graph');
    // A navigation carries its own route; a finished transition and a closed modal carry none, so
    // both use the current route, which is "/settings" from here on.
    route = '/settings';
    TestBed.inject(EventService).transitionDone$.next();
    TestBed.inject(EventService).modalClosed$.next(true);
    expect(handled.mock.calls.map((c) => c[0])).toEqual(['/graph', '/settings', '/settings']);
  });

  it('does nothing in a browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await service.init();
    // Sent after init() to show that a navigation doesn't reach the bar outside the native shell.
    navigationEnd$.next('/graph');
    expect(bar['getInfo']).not.toHaveBeenCalled();
  });

  // The alpha part is dropped, so a half-transparent colour reads like a solid one; text without
  // colour numbers gives undefined.
  it.each([
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3 }],
    ['rgba(10, 20, 30, 0.5)', { r: 10, g: 20, b: 30 }],
    ['transparent', undefined],
    ['', undefined],
  ])('reads the colour text %j', (text, rgb) => {
    expect(parseColor(text)).toEqual(rgb);
  });

  it('computes WCAG luminance and inverse contrast', () => {
    expect(calculateLuminance(255, 255, 255)).toBeCloseTo(1);
    expect(calculateLuminance(0, 0, 0)).toBe(0);
    // The ratio is the darker luminance plus 0.05 over the lighter plus 0.05, so it stays at or
    // below 1: 0.05 / 1.05 is 1/21, and 0.15 / 1.05 is 1/7. The two calls pass light and dark in
    // opposite order, so the order must not matter.
    expect(calculateContrast(1, 0)).toBeCloseTo(1 / 21);
    expect(calculateContrast(0.1, 1)).toBeCloseTo(1 / 7);
  });
});
