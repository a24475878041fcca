import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { COLOR } from '../../constants/colors';
import { resolveLink } from '../../constants/links';
import { Debounce } from '../../decorators';
import { Quiz } from '../../model/content';
import { ACHIEVEMENT_BY_QUIZ, AchievementKey, HardwareId } from '../../model/enums';
import { logger } from '../../util/logger';
import { AchievementService } from '../content/achievement.service';
import { EventService } from '../core/event.service';
import { providedPlugin } from '../platform/native-plugins';
import { StoreService } from '../core/store.service';

/** Links to the Android app store always open in the system there. */
const ANDROID_STORE_PREFIX = 'https://play.google.com/store';

/** The browser facility; tests provide a fake. */
export const BROWSER = new InjectionToken<
  Pick<BrowserPlugin, 'open' | 'addListener' | 'removeAllListeners'>
>('BROWSER', { providedIn: 'root', factory: () => providedPlugin(Browser) });

/** Schemes of the ring maker's app, which the system opens. */
const RING_SCHEMES = ['oura:'];

/**
 * How a link may be opened: "web" for https pages (the only ones the in-app browser shows),
 * "system" for mail drafts and the ring maker's app, nothing for anything else (http,
 * javascript:, data:, file:, malformed), which is dropped.
 */
export function linkKind(url: string): 'web' | 'system' | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (protocol === 'https:') return 'web';
  if (protocol === 'mailto:' || RING_SCHEMES.includes(protocol)) return 'system';
  return undefined;
}

/** Whether the address is the same page: same origin and the very same path. */
function samePage(opened: URL, page: string): boolean {
  try {
    const url = new URL(page);
    return url.origin === opened.origin && url.pathname === opened.pathname;
  } catch {
    return false;
  }
}

/**
 * The achievements of the quizzes whose page the address opens: the quiz address and the
 * opened one have the same origin and path (query and fragment aside); quizzes without an
 * address match nothing.
 */
export function quizAchievementsOf(url: string, quizzes: readonly Quiz[]): AchievementKey[] {
  let opened: URL;
  try {
    opened = new URL(url);
  } catch {
    return [];
  }
  return quizzes
    .filter((q) => !!q.url && !!ACHIEVEMENT_BY_QUIZ[q.id] && samePage(opened, q.url))
    .map((q) => ACHIEVEMENT_BY_QUIZ[q.id]);
}

/** Opens every web link that is not one of the app's own pages. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly store = inject(StoreService);
  private readonly analytics = inject(AnalyticsService);
  private readonly events = inject(EventService);
  private readonly achievements = inject(AchievementService);
  private readonly browser = inject(BROWSER);

  /** A burst of calls (a double tap) opens one browser: the first. */
  @Debounce(1000, { leading: true })
  open(url: string, external = false, source?: string): void {
    const state = this.store.getState();
    const link = this.getLocalizedLink(url, state.ui?.lang, state.account?.hwId);
    const kind = linkKind(link);
    if (!kind) {
      logger.warn(`[iab] link dropped, scheme not allowed (${link.split(':')[0]}:)`);
      return;
    }
    if (kind === 'system') external = true;
    const native = Capacitor.isNativePlatform();
    if (native && Capacitor.getPlatform() === 'android' && link.startsWith(ANDROID_STORE_PREFIX)) {
      external = true;
    }
    if (external) {
      this.openInSystem(link, native);
      return;
    }
    this.openInApp(link, native);
    this.analytics.trackEvent(AnalyticsEvent.OUTBOUND_LINK, { link, iab: native, source });
    for (const key of quizAchievementsOf(link, state.quizzes?.items ?? [])) {
      void this.achievements.completeAchievement(key);
    }
  }

  getLocalizedLink(url: string, lang?: string | null, hwId?: HardwareId | null): string {
    return resolveLink(url, hwId, lang);
  }

  private openInSystem(link: string, native: boolean): void {
    // In the shell a new window goes to the system opener; on the web it is a new tab.
    window.open(link, native ? '_system' : '_blank', 'noopener,noreferrer');
  }

  private openInApp(link: string, native: boolean): void {
    if (!native) {
      // The web facility would give the page a handle on the app's window.
      window.open(link, '_blank', 'noopener,noreferrer');
      return;
    }
    void this.browser.addListener('browserFinished', () => {
      this.events.inAppBrowserClosed$.next();
      this.analytics.trackEvent(AnalyticsEvent.IAB_EXIT);
      void this.browser.removeAllListeners();
    });
    void this.browser.open({
      url: link,
      toolbarColor: COLOR.MEDIUM_GREY,
      presentationStyle: 'popover',
    });
  }
}
