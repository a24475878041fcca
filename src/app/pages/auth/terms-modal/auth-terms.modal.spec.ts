/*
 * Tests the terms modal without rendering it: what it hands back on accept and decline, which
 * legal page a click opens, and how language names are turned into markup. Stub services write
 * dismiss data, analytics events and opened addresses into arrays that the tests then compare. The
 * alert stub keeps the buttons it was given, so a test can press one by calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { LINK } from '../../../constants/links';
import { LangService } from '../../../srv/core/lang.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { InAppBrowserService } from '../../../srv/device/in-app-browser.service';
import { OrientationService } from '../../../srv/device/orientation.service';
import { di } from '../../../util/di';
import { defineSlice } from '../../../srv/core/store/store.types';
import { storeTestBed } from '../../../testing/store-test-bed';
import { AuthTermsModal, TERMS_DECLINED } from './auth-terms.modal';
import { languagesHtml, legalLinkOf } from './terms-markup';

describe('terms modal', () => {
  let dismissed: unknown[];
  let alertButtons: { text: string; handler?: () => void; role?: string }[];
  let events: string[];
  let opened: string[];

  beforeEach(async () => {
    dismissed = [];
    events = [];
    opened = [];
    // The modal and its base classes inject more services than these tests look at; several
    // providers exist just so that construction succeeds.
    await storeTestBed(
      {
        ui: defineSlice<Record<string, unknown>>(
          {},
          { setBlockingLoader: (st, a) => ({ ...st, blockingLoader: a.payload }) },
        ),
      },
      [
        { provide: OrientationService, useValue: { lockToPortrait$: new BehaviorSubject(false) } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
        { provide: DomController, useValue: { read: vi.fn() } },
        { provide: NavController, useValue: {} },
        {
          provide: AnalyticsService,
          useValue: { trackEvent: (e: string) => events.push(e), trackView: vi.fn() },
        },
        {
          provide: LangService,
          useValue: { getLangCodeList: () => [{ code: 'sv-SE', name: 'Svenska' }] },
        },
        { provide: InAppBrowserService, useValue: { open: (url: string) => opened.push(url) } },
        {
          provide: PopupController,
          useValue: {
            // dismissModal of the base class ends here, so dismissed holds what the presenter of
            // the modal would receive.
            dismissActive: async (data: unknown) => void dismissed.push(data),
            // The alert counts as closed at once and without an answer. Unless a test calls a
            // handler in time, this plays a cancel.
            presentAlert: async (o: { buttons: typeof alertButtons }) => {
              alertButtons = o.buttons;
              return { onDidDismiss: () => Promise.resolve({}) };
            },
          },
        },
      ],
    );
  });

  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  // Nothing renders the component, so Angular does not call ngOnInit and the helper has to.
  const modal = () => {
    const m = TestBed.runInInjectionContext(() => new AuthTermsModal());
    m.ngOnInit();
    return m;
  };

  // Both calls go to the same instance, which shows that accept reads the boxes at the time of the
  // call.
  it('accepting untouched boxes opts in to nothing; ticked boxes opt in', async () => {
    const m = modal();
    await m.accept();
    m.marketingConsent = true;
    m.marketingSocialConsent = true;
    await m.accept();
    expect(dismissed).toEqual([
      { accepted: true, marketingConsent: false, marketingSocialConsent: false },
      { accepted: true, marketingConsent: true, marketingSocialConsent: true },
    ]);
  });

  it('declining closes only after "I am sure", with an answer told apart from a dismissal', async () => {
    const m = modal();
    // No button is pressed this time, so decline must finish without dismissing the modal.
    const cancelled = m.decline();
    await vi.waitFor(() => expect(alertButtons).toBeDefined());
    await cancelled;
    expect(dismissed).toEqual([]);

    const sure = m.decline();
    await vi.waitFor(() => expect(alertButtons[0]).toBeDefined());
    // The handler sets the flag that decline reads once the alert has closed, so it must be called
    // before the promise of decline is awaited.
    alertButtons[0].handler?.();
    await sure;
    expect(dismissed).toEqual([TERMS_DECLINED]);
    // One event for two calls of decline: the cancelled one is not counted.
    expect(events).toEqual([AnalyticsEvent.DECLINED_REGISTRATION_CONSENT]);
  });

  it.each([
    ['/terms-of-use', LINK.TERMS_OF_USE],
    ['/privacy-policy', LINK.PRIVACY_POLICY],
    ['/user-manual', LINK.IFU],
  ])('the legal row opens %s and stops the click', async (href, url) => {
    const a = document.createElement('a');
    a.setAttribute('href', href);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // An event that was never dispatched has a null target, so the anchor is put in by hand.
    Object.defineProperty(event, 'target', { value: a });
    await modal().showLegal(event);
    expect(opened).toEqual([url]);
    expect(event.defaultPrevented).toBe(true);
  });

  // Covers both ways to miss: a target outside an anchor, and an anchor whose path '/' becomes an
  // empty string that is no key of the link table.
  it('a click beside the links opens nothing', () => {
    expect(legalLinkOf(document.createElement('span'))).toBeUndefined();
    const a = document.createElement('a');
    a.setAttribute('href', 'https://elsewhere.example.com/');
    expect(legalLinkOf(a)).toBeUndefined();
  });

  it('lists the languages as text', () => {
    // The name must arrive escaped, so a tag in it is read as text and not as markup.
    expect(languagesHtml([{ code: 'en-US' as never, name: '<b>x</b>' }])).toContain('&lt;b&gt;x');
  });
});
