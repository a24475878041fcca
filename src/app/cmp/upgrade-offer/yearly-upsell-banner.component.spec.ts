/*
 * Runs the countdown banner and the snackbar against a real store, with popups and analytics faked
 * and time under the test's control. Banner tests put an expiry in the store first, or leave it
 * out, then create the component and move the clock second by second. The snackbar test follows
 * one tap through to the destruction of the component, since that is when its flag is written.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../srv/core/store.service';
import { APP_SLICES } from '../../srv/core/store/slices';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { UpgradeOfferModal } from './upgrade-offer.modal';
import { YearlyUpsellBannerComponent } from './yearly-upsell-banner.component';
import { YearlyUpsellSnackbarComponent } from './yearly-upsell-snackbar.component';

/**
 * A whole second, so NOW is an integer and the banner's rounding down of the current time loses
 * nothing.
 */
const NOW_MS = Date.UTC(2026, 11, 28, 12);
const NOW = NOW_MS / 1000;

describe('upgrade offer entries', () => {
  let store: StoreService;
  let presentModal: ReturnType<typeof vi.fn>;
  let dismissActive: ReturnType<typeof vi.fn>;
  let trackEvent: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Faked before any component exists, so that the banner's clock reading and its interval both
    // run on the test's time.
    vi.useFakeTimers({ now: NOW_MS });
    presentModal = vi.fn().mockResolvedValue({});
    dismissActive = vi.fn().mockResolvedValue(undefined);
    trackEvent = vi.fn();
    ({ store } = await setUpKitTest({ 'upgrade-offer-banner-title': 'Upgrade today' }, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: { presentModal, dismissActive } },
      { provide: AnalyticsService, useValue: { trackEvent, trackView: vi.fn() } },
    ]));
  });
  afterEach(() => {
    tearDownKitTest();
    vi.useRealTimers();
  });

  // A function, because it has to read the state afresh after each dispatch.
  const expiry = () => store.getState()['userSettings']['upgradeOfferExpirationDate'];

  function banner() {
    const fixture = TestBed.createComponent(YearlyUpsellBannerComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Moves the clock, then renders, so the DOM shows the last tick that fell within the given
    // time.
    const tick = (ms = 1000) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    const time = () => el.querySelector('[uid="upgradeOffer__bannerTime"]')?.textContent?.trim();
    const row = () => el.querySelector<HTMLElement>('[uid="upgradeOffer__banner"]');
    return { fixture, tick, time, row };
  }

  describe('countdown banner', () => {
    // The banner is hidden until its interval first fires. That first tick shows the full 5400
    // seconds, because the count goes up only after it has been used; the second shows 5399.
    it('with a stored expiry 90 minutes ahead: hidden, then 01H:30M:00S, then a second less', () => {
      store.dispatch('extendUserSettings', { upgradeOfferExpirationDate: NOW + 5400 });
      const { tick, time, row } = banner();
      expect(row()).toBeNull();
      tick();
      expect(time()).toBe('01H:30M:00S');
      tick();
      expect(time()).toBe('01H:29M:59S');
      expect(expiry()).toBe(NOW + 5400);
    });

    // With nothing left, ngOnInit returns before it starts an interval, so no amount of time
    // brings the banner up.
    it('a stored expiry in the past: no banner, ever', () => {
      store.dispatch('extendUserSettings', { upgradeOfferExpirationDate: NOW - 10 });
      const { tick, row } = banner();
      tick(5000);
      expect(row()).toBeNull();
    });

    it('a first banner in a test build stores its expiry and counts 15 minutes', () => {
      const { tick, time } = banner();
      // Stored during the first render, before any tick, so the window runs from the moment the
      // banner is made.
      expect(expiry()).toBe(NOW + 15 * 60);
      tick();
      expect(time()).toBe('00H:15M:00S');
    });

    // With 2 seconds left, the ticks give 2, 1 and 0, and zero still shows. The fourth gives -1,
    // which hides the banner and clears the interval; destroying it afterwards finds no timer to
    // stop.
    it('hides itself when the time has run out, and stops its timer when destroyed', () => {
      store.dispatch('extendUserSettings', { upgradeOfferExpirationDate: NOW + 2 });
      const { fixture, tick, row } = banner();
      tick(3000);
      expect(row()).not.toBeNull();
      tick();
      expect(row()).toBeNull();
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a tap reports the seconds left (nothing else) and opens the offer in front', async () => {
      store.dispatch('extendUserSettings', { upgradeOfferExpirationDate: NOW + 100 });
      const { tick, row } = banner();
      // Three ticks give 100, 99 and 98, hence the count of 98 below.
      tick(3000);
      row()!.click();
      // The offer's code is imported on demand, so the popup is asked for some time after the
      // click; the count was already reported during the click itself.
      await vi.waitFor(() => expect(presentModal).toHaveBeenCalled());
      expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.UPGRADE_OFFER_TIMER, { Count: 98 });
      expect(presentModal).toHaveBeenCalledWith(
        { component: UpgradeOfferModal },
        'modal-upgradeOffer',
        PopupPriority.IMMEDIATE,
      );
    });
  });

  describe('snackbar', () => {
    it('a tap closes the snackbar, then opens the offer; once gone the flag is set', async () => {
      const fixture = TestBed.createComponent(YearlyUpsellSnackbarComponent);
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('[uid="upgradeOffer__snackbar"]')!
        .click();
      await vi.waitFor(() => expect(presentModal).toHaveBeenCalled());
      // Vitest numbers calls across all mocks, so the two numbers can be compared to prove the
      // snackbar was dismissed first.
      expect(dismissActive.mock.invocationCallOrder[0]).toBeLessThan(
        presentModal.mock.invocationCallOrder[0],
      );
      // The faked dismissal does not remove the component, so the flag is still unset. Destroying
      // the fixture is what writes it.
      expect(store.getState()['userSettings']['upgradeOfferSnackbarShown']).toBeUndefined();
      fixture.destroy();
      expect(store.getState()['userSettings']['upgradeOfferSnackbarShown']).toBe(true);
    });
  });
});
