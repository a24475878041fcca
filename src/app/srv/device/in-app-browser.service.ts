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
import { providedPlugin } from './native-plugins';
import { StoreService } from '../core/store.service';

/** Links to the Android app store always open in the system there. */
const ANDROID_STORE_PREFIX = 'https://play.google.com/store';

/** The browser facility; tests provide a fake. */
export const BROWSER = new InjectionToken<
  Pick<BrowserPlugin, 'open' | 'addListener' | 'removeAllListeners'>
>('BROWSER', { providedIn: 'root', factory: () => providedPlugin(Browser) });

/** Only web addresses are opened: a javascript: or file: link in a text must not run or read anything. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The achievements of the quizzes whose page the address opens. */
export function quizAchievementsOf(url: string, quizzes: readonly Quiz[]): AchievementKey[] {
  return quizzes
    .filter((q) => q.url && ACHIEVEMENT_BY_QUIZ[q.id] && url.includes(q.url))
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
    if (!isWebAddress(link)) {
      logger.warn(`[iab] not a web address, not opened (${link.split(':')[0]}:)`);
      return;
    }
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
