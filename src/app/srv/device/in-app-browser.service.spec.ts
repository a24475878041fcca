/*
 * Checks which way `InAppBrowserService` sends a link: dropped, to the system, to a new tab or to
 * the in-app browser, and what it reports on the way. `start` chooses the platform and builds the
 * store and service, so a test calls it before opening anything. The fake plugin and the replaced
 * `window.open` write to one list, `opened`, whose entries begin with the channel used. Fake
 * timers are needed because `open` ignores repeated calls for a while.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { COLOR } from '../../constants/colors';
import { LINK, LINK_BY_LANG } from '../../constants/links';
import { AchievementKey, LANG } from '../../model/enums';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { AchievementService } from '../content/achievement.service';
import { EventService } from '../core/event.service';
import { BROWSER, InAppBrowserService, quizAchievementsOf } from './in-app-browser.service';
import { storage3Service } from '../core/storage3.service';
import { StoreService } from '../core/store.service';
import { ACHIEVEMENT_BY_QUIZ } from '../../model/enums';

describe('InAppBrowserService', () => {
  let iab: InAppBrowserService;
  let store: StoreService;
  let opened: unknown[];
  let finished: (() => void) | undefined;
  const trackEvent = vi.fn();
  const completeAchievement = vi.fn(async () => undefined);

  // The order matters: storage gets its in-memory adapter before the store is initialised, and the
  // service is fetched only when the store is ready, since `open` reads language, hardware and
  // quizzes from its state.
  async function start(native: boolean, platform = native ? 'ios' : 'web') {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    storage3Service.init(new MemoryAdapter());
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: AchievementService, useValue: { completeAchievement } },
        {
          provide: BROWSER,
          useValue: {
            open: async (o: unknown) => void opened.push(['iab', o]),
            // Keeps the service's callback, so that a test can play the closing of the browser by
            // calling `finished`.
            addListener: async (_e: string, fn: () => void) => {
              finished = fn;
              return { remove: async () => undefined };
            },
            removeAllListeners: async () => void (finished = undefined),
          },
        },
      ],
    });
    store = TestBed.inject(StoreService);
    await store.init();
    iab = TestBed.inject(InAppBrowserService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    trackEvent.mockClear();
    completeAchievement.mockClear();
    // Records address and target only. The third argument, which cuts the new page off from the
    // app's window, is checked on the spy itself.
    vi.spyOn(window, 'open').mockImplementation((url, target) => {
      opened.push(['window', url, target]);
      return null;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The last row does not parse at all; the others do, but with a scheme that is neither https nor
  // one meant for the system. Plain http is dropped as well.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,x',
    'http://example.com/plain',
    'vbscript:x',
    'not a url',
  ])('opens nothing for %s and logs the drop', async (url) => {
    await start(true);
    iab.open(url);
    expect(opened).toEqual([]);
    expect(trackEvent).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();
  });

  // A system link is treated as an external opening even though the caller did not ask for one,
  // which is also why no event is tracked.
  it.each(['mailto:help@example.com?Subject=Hi', 'oura://sync'])(
    'hands %s to the system, never to the in-app browser',
    async (url) => {
      await start(true);
      iab.open(url);
      expect(opened).toEqual([['window', url, '_system']]);
      expect(trackEvent).not.toHaveBeenCalled();
    },
  );

  it('opens the in-app browser in the shell, reports it and its closing', async () => {
    await start(true);
    const closed = vi.fn();
    TestBed.inject(EventService).inAppBrowserClosed$.subscribe(closed);
    iab.open('https://example.com/a', false, 'messages');
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([
      [
        'iab',
        {
          url: 'https://example.com/a',
          toolbarColor: COLOR.MEDIUM_GREY,
          presentationStyle: 'popover',
        },
      ],
    ]);
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.OUTBOUND_LINK, {
      link: 'https://example.com/a',
      iab: true,
      source: 'messages',
    });
    // Plays the plugin's closing event. The callback tells the app, tracks the exit and then
    // removes the listeners, so that a later opening does not report its closing twice.
    finished!();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.IAB_EXIT);
  });

  it('opens a new tab without a handle on the app in a browser', async () => {
    await start(false);
    iab.open('https://example.com/b');
    expect(opened).toEqual([['window', 'https://example.com/b', '_blank']]);
    expect(window.open).toHaveBeenCalledWith(
      'https://example.com/b',
      '_blank',
      'noopener,noreferrer',
    );
    expect(trackEvent).toHaveBeenCalledWith(
      AnalyticsEvent.OUTBOUND_LINK,
      expect.objectContaining({ iab: false }),
    );
  });

  // An external opening returns before the tracking call and the quiz check, so neither takes
  // place.
  it('sends no OUTBOUND_LINK for an external opening', async () => {
    await start(true);
    iab.open('https://example.com/c', true);
    expect(opened).toEqual([['window', 'https://example.com/c', '_system']]);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  // The store prefix forces the system only on Android. On iOS the same address is an ordinary
  // https page and stays in the app.
  it.each([
    ['android', 'window'],
    ['ios', 'iab'],
  ])('on %s an Android store link opens in the %s', async (platform, where) => {
    await start(true, platform);
    iab.open(LINK.GOOGLE_PLAY);
    await vi.advanceTimersByTimeAsync(0);
    expect((opened[0] as string[])[0]).toBe(where);
  });

  it("opens the language's address of a link", async () => {
    await start(true);
    store.dispatch('setLocale', { lang: LANG.sv_SE, locale: 'sv-SE' });
    iab.open(LINK.SUPPORT);
    await vi.advanceTimersByTimeAsync(0);
    const swedish = (LINK_BY_LANG[LANG.sv_SE] as Record<string, string>)[LINK.SUPPORT];
    // Makes sure the table has a Swedish entry for this link; without one the comparison below
    // would have no address to look for.
    expect(swedish).toBeTruthy();
    expect(opened[0]).toEqual(['iab', expect.objectContaining({ url: swedish })]);
  });

  // The calls fall at 0, 500 and 2000 ms. The first opens at once, the second lies inside the 1000
  // ms window and is dropped, and the third opens again. The final count of two also shows that
  // the second was not merely postponed.
  it('opens one browser for two calls within 1000 ms', async () => {
    await start(false);
    iab.open('https://example.com/1');
    await vi.advanceTimersByTimeAsync(500);
    iab.open('https://example.com/2');
    expect(opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    iab.open('https://example.com/3');
    expect(opened).toHaveLength(2);
  });

  it('completes the achievement of a quiz page opened in the app, not outside it', async () => {
    // Takes the first entry of the real table, so the test doesn't depend on a particular quiz id.
    const [quizId, key] = Object.entries(ACHIEVEMENT_BY_QUIZ)[0];
    const quizzes = [{ id: quizId, url: 'https://quiz.example.com/q1' }];
    expect(quizAchievementsOf('https://quiz.example.com/q1?utm=x', quizzes)).toEqual([key]);
    // Same page only: a longer path, another host, or an empty quiz address match nothing.
    expect(quizAchievementsOf('https://quiz.example.com/q1/other', quizzes)).toEqual([]);
    // The quiz address appears only in the query here. Comparing origin and path separately
    // rejects it, where a plain text search would have matched.
    expect(
      quizAchievementsOf('https://evil.example/?https://quiz.example.com/q1', quizzes),
    ).toEqual([]);
    expect(quizAchievementsOf('https://quiz.example.com/q1', [{ id: quizId, url: '' }])).toEqual(
      [],
    );
    await start(true);
    // `open` takes the quizzes from the store, so they have to arrive there before the link is
    // opened.
    store.dispatch('onBackendResponse', { quizzes: { quizHash: 'h', items: quizzes } });
    iab.open('https://quiz.example.com/q1?utm_source=app');
    expect(completeAchievement).toHaveBeenCalledWith(key as AchievementKey);
    completeAchievement.mockClear();
    // Moves past the 1000 ms window. Otherwise the second call would be swallowed as a repeat, and
    // the check below would pass without testing the external case.
    await vi.advanceTimersByTimeAsync(2000);
    iab.open('https://quiz.example.com/q1', true);
    expect(completeAchievement).not.toHaveBeenCalled();
  });
});
