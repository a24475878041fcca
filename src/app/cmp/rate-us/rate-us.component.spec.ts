/*
 * Walks the feedback card through its question steps and checks what each path sends to analytics,
 * opens, stores and shows. Analytics and the browser service are replaced by spies, while the
 * store is real and carries an extra user-settings slice, so the dismissal can be read back from
 * its state. The card is driven by clicks on its buttons, found by their uid attributes.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { LINK, SUPPORT_MAIL_UNHAPPY } from '../../constants/links';
import { defineSlice } from '../../srv/core/store/store.types';
import { STORE_SLICES, StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { KIT_TEST_SLICES, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { FeedbackComponent } from './rate-us.component';

describe('rate-us card', () => {
  // Created once for the whole suite, so their recorded calls must be cleared before each test or
  // the exact call lists below would include earlier paths.
  const trackEvent = vi.fn();
  const open = vi.fn();
  let store: StoreService;

  beforeEach(async () => {
    trackEvent.mockClear();
    open.mockClear();
    // The settings slice merges each payload into its state, which makes the dismissed flag
    // readable after a dispatch. The platform stub answers true for "android" only, so the rating
    // path is expected to open the Android link.
    ({ store } = await setUpKitTest(
      {
        'txt-enjoyingQV': 'Enjoying **Tavrin**?',
        'txt-rate-us-please': 'Rate us?',
        'txt-tell-us-why': 'Tell us why?',
        'txt-yes': 'Yes',
        'txt-not-really': 'Not really',
        'txt-no-thanks': 'No thanks',
        'txt-ok-sure': 'OK, sure',
      },
      [
        {
          provide: STORE_SLICES,
          useValue: {
            ...KIT_TEST_SLICES,
            userSettings: defineSlice<Record<string, unknown>>(
              {},
              { extendUserSettings: (s, a) => ({ ...s, ...(a.payload as object) }) },
            ),
          },
        },
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: InAppBrowserService, useValue: { open } },
        { provide: Platform, useValue: { is: (p: string) => p === 'android' } },
      ],
    ));
  });
  afterEach(() => tearDownKitTest());

  function draw() {
    const fixture = TestBed.createComponent(FeedbackComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Redraws after each click because both steps use the same two uids: the second tap must meet
    // the second question's buttons.
    const tap = (uid: string) => {
      (el.querySelector(`[uid="${uid}"]`) as HTMLElement).click();
      fixture.detectChanges();
    };
    return { el, tap };
  }

  // Columns are the case name, the two taps, the expected events with their answers, and the
  // arguments of the expected open call, or undefined where nothing may open. The four rows cover
  // each combination of first and second answer.
  it.each([
    [
      'yes, then rate',
      ['rateUs__positive', 'rateUs__positive'],
      [
        [AnalyticsEvent.LIKE_QV, 'yes'],
        [AnalyticsEvent.RATE_QV, 'yes'],
      ],
      [LINK.RATE_ANDROID, true],
    ],
    [
      'yes, then no thanks',
      ['rateUs__positive', 'rateUs__negative'],
      [
        [AnalyticsEvent.LIKE_QV, 'yes'],
        [AnalyticsEvent.RATE_QV, 'no'],
      ],
      undefined,
    ],
    [
      'not really, then OK',
      ['rateUs__negative', 'rateUs__positive'],
      [
        [AnalyticsEvent.LIKE_QV, 'no'],
        [AnalyticsEvent.EMAIL_QV, 'yes'],
      ],
      [SUPPORT_MAIL_UNHAPPY, true],
    ],
    [
      'not really, then no thanks',
      ['rateUs__negative', 'rateUs__negative'],
      [
        [AnalyticsEvent.LIKE_QV, 'no'],
        [AnalyticsEvent.EMAIL_QV, 'no'],
      ],
      undefined,
    ],
  ])('%s: sends its answers, opens what it should, hides the card', (_n, taps, sent, opened) => {
    const { el, tap } = draw();
    expect(el.textContent).toContain('Enjoying Tavrin?');
    tap(taps[0]);
    expect(el.textContent).toContain(taps[0] === 'rateUs__positive' ? 'Rate us?' : 'Tell us why?');
    expect(el.textContent).toContain('OK, sure');
    tap(taps[1]);
    // Comparing the full call list also fixes the order and rules out extra events: "yes, then no
    // thanks" must give exactly LIKE_QV "yes" followed by RATE_QV "no".
    expect(trackEvent.mock.calls).toEqual(sent.map(([name, answer]) => [name, { answer }]));
    expect(open.mock.calls).toEqual(opened ? [opened] : []);
    expect(store.getState().userSettings?.['dismissedFeedback']).toBe(true);
    // The second answer marks the card complete, which leaves it without labels and so removes its
    // element.
    expect(el.querySelector('[uid="rateUs__card"]')).toBeNull();
  });

  // Closing only stores the dismissal; it answers no question, so nothing is tracked.
  it('closes at the first step without an event', () => {
    const { tap } = draw();
    tap('feedback_closeBtn');
    expect(trackEvent).not.toHaveBeenCalled();
    expect(store.getState().userSettings?.['dismissedFeedback']).toBe(true);
  });

  it('writes the unhappy subject URL-encoded into the mail draft', () => {
    // Spaces in a mailto subject must be written as %20.
    expect(SUPPORT_MAIL_UNHAPPY).toMatch(/^mailto:[^?]+@[^?]+\?Subject=Unhappy%20with%20Tavrin$/);
  });
});
