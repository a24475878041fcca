/*
 * Keeps the native status bar in step with the page on screen. After init, each finished
 * navigation, page transition or closed modal leads to one pass: read whether the bar is visible,
 * hide it on the graph route, or else measure the header's background colour and pick the text
 * style from its contrast with white. The colour helpers are pure functions; the DOM is read only
 * inside Ionic's read phase. On Android, init first lays the web view under the bar and reserves
 * the bar's height in CSS before it listens to any event.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { DomController } from '@ionic/angular/dom-controller';
import { merge, map } from 'rxjs';
import { ROUTES } from '../../constants/routes';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { EventService } from '../core/event.service';
import { AndroidNotch, AndroidNotchPlugin, providedPlugin } from '../platform/native-plugins';
import { NavService } from '../core/nav.service';

/** The native plugins this service drives; tests provide fakes. */
export const STATUS_BAR = new InjectionToken<StatusBarPlugin>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => providedPlugin(StatusBar),
});
export const ANDROID_NOTCH = new InjectionToken<AndroidNotchPlugin>('ANDROID_NOTCH', {
  providedIn: 'root',
  factory: () => providedPlugin(AndroidNotch),
});

/**
 * Channels from 0 to 255, without alpha: parseColor drops a fourth part.
 */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const WHITE: Rgb = { r: 255, g: 255, b: 255 };
/** A header this dark or darker (WCAG ratio 7:1 against white) gets light status-bar text. */
const DARK_HEADER_CONTRAST = 1 / 7;
/**
 * Pixels reserved on Android when the plugin fails or reports 0.
 */
const DEFAULT_STATUS_BAR_HEIGHT = 24;

/** Relative luminance as WCAG 2.0 defines it. */
export function calculateLuminance(r: number, g: number, b: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    // Channels 0 to 10 take the linear branch (10 / 255 = 0.0392); from 11 on the power curve
    // applies.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The inverse of the WCAG contrast ratio: (smaller + 0.05) / (larger + 0.05). */
export function calculateContrast(a: number, b: number): number {
  // The order of the arguments does not matter. The result runs from 0.05 / 1.05 = 0.048 for black
  // against white up to 1 for equal luminances, so a smaller value means a stronger contrast.
  return (Math.min(a, b) + 0.05) / (Math.max(a, b) + 0.05);
}

/** Red, green and blue of a computed colour text such as "rgb(1, 2, 3)"; nothing when unreadable. */
export function parseColor(text: string | null | undefined): Rgb | undefined {
  if (!text) return undefined;
  const open = text.indexOf('(');
  const close = text.lastIndexOf(')');
  if (open < 0 || close <= open) return undefined;
  const parts = text
    .slice(open + 1, close)
    .split(',')
    .map((p) => p.trim().replace(/\D/g, ''));
  // An empty part would become 0 through Number and pass for a real channel, so it makes the whole
  // text unreadable.
  if (parts.length < 3 || parts.slice(0, 3).some((p) => p === '')) return undefined;
  const [r, g, b] = parts.slice(0, 3).map(Number);
  return { r, g, b };
}

/**
 * A transparent background computes to "rgba(0, 0, 0, 0)", which parseColor turns into black.
 * Black is therefore treated as "no colour here" and the search goes on.
 */
const isBlack = (c: Rgb) => c.r === 0 && c.g === 0 && c.b === 0;

/** Hides the native status bar on the graph; elsewhere shows it in a style that contrasts with the header. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly dom = inject(DomController);
  private readonly events = inject(EventService);
  private readonly nav = inject(NavService);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly notch = inject(ANDROID_NOTCH);

  async init(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    if (Capacitor.getPlatform() === 'android') {
      try {
        await this.statusBar.setOverlaysWebView({ overlay: true });
      } catch (err) {
        logger.logWithBreadcrumb('[status-bar] overlay failed', { err: errorToText(err) });
      }
      // A failed call counts as height 0, which the || below turns into the default height.
      const { statusBarHeight } = await this.notch.getStatusBarHeight().catch(() => ({
        statusBarHeight: 0,
      }));
      document.documentElement.style.setProperty(
        '--ion-safe-area-top',
        `${statusBarHeight || DEFAULT_STATUS_BAR_HEIGHT}px`,
      );
    }
    const current = () => this.nav.getCurrentRoute();
    // The last two streams carry no route of their own, so the current one is looked up at the
    // moment they emit.
    merge(
      this.nav.navigationEnd$,
      this.events.transitionDone$.pipe(map(current)),
      this.events.modalClosed$.pipe(map(current)),
    ).subscribe((route) => {
      // The catch sits on each update, so one failed plugin call is logged and later events are
      // still handled.
      this.handleStatusBarChange(route).catch((err) =>
        logger.logWithBreadcrumb('[status-bar] update failed', { err: errorToText(err) }),
      );
    });
  }

  async handleStatusBarChange(route: string): Promise<void> {
    const { visible } = await this.statusBar.getInfo();
    // A prefix test, so paths that continue the graph route hide the bar too.
    if (route.startsWith(ROUTES.GraphPage)) {
      if (visible) await this.hideStatusbar();
      return;
    }
    const { r, g, b } = await this.getBackgroundColor();
    const header = calculateLuminance(r, g, b);
    const white = calculateLuminance(WHITE.r, WHITE.g, WHITE.b);
    // White has luminance 1, so this asks whether (header + 0.05) / 1.05 is below 1/7, that is,
    // header luminance below 0.1. Mid grey (128, 128, 128) has about 0.216, gives 0.253 and keeps
    // dark text.
    const dark = calculateContrast(white, header) < DARK_HEADER_CONTRAST;
    // In Capacitor, Style.Dark means light text for a dark background. The style is set before the
    // bar is shown, so it does not appear in the old one.
    await this.statusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    if (!visible) await this.showStatusbar();
  }

  hideStatusbar(): Promise<void> {
    return this.statusBar.hide();
  }

  showStatusbar(): Promise<void> {
    return this.statusBar.show();
  }

  /** The colour of the page header, else of what lies at the top middle of the screen, else white. */
  getBackgroundColor(): Promise<Rgb> {
    return new Promise<Rgb>((resolve) => this.dom.read(() => resolve(this.readBackgroundColor())));
  }

  private readBackgroundColor(): Rgb {
    const toolbars = Array.from(document.querySelectorAll('ion-header ion-toolbar')).filter(
      (t) => !t.classList.contains('toolbar__superTabs'),
    );
    // ion-toolbar paints its background inside its shadow root, so the style of the host element
    // would not give the colour. The last matching toolbar in document order is used.
    const layer = toolbars.at(-1)?.shadowRoot?.querySelector('.toolbar-background');
    const header = layer ? parseColor(getComputedStyle(layer).backgroundColor) : undefined;
    if (header && !isBlack(header)) return header;
    let last: Rgb | undefined;
    // Elements come topmost first. The optional call covers a DOM that does not implement
    // elementsFromPoint.
    const stack = document.elementsFromPoint?.(window.innerWidth / 2, 1) ?? [];
    for (const el of stack) {
      // An unreadable colour keeps the previous one. The loop stops at the first colour that is
      // not black; white is left for the case where nothing could be read.
      last = parseColor(getComputedStyle(el).backgroundColor) ?? last;
      if (last && !isBlack(last)) break;
    }
    return last ?? WHITE;
  }
}
