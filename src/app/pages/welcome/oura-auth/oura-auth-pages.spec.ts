/*
 * Tests the three ring authorisation pages together, with navigation, the ring service and the
 * other injected services replaced by stubs. The pages talk to each other through nav params, so
 * the tests set or read those markers and then look at the rendered text and at the routes handed
 * to the navigation stub. Two cases cover the result pages in onboarding and in settings mode; the
 * last one drives OuraAuthPage through a browser close and a retry.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { NavParam } from '../../../constants/nav-param';
import { ROUTES } from '../../../constants/routes';
import { addNavParams, getNavParams, removeNavParam } from '../../../srv/core/nav.service';
import { TourService } from '../../../srv/content/tour.service';
import { BootstrapService } from '../../../srv/start/bootstrap.service';
import { NotificationService } from '../../../srv/notifications/notification.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { OrientationService } from '../../../srv/device/orientation.service';
import { RingService } from '../../../srv/hardware/ring.service';
import { storeTestBed } from '../../../testing/store-test-bed';
import { OuraAuthFailPage } from './oura-auth-fail.page';
import { OuraAuthSuccessPage } from './oura-auth-success.page';
import { OuraAuthPage } from './oura-auth.page';

describe('ring authorisation pages', () => {
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let ring: { openAuthorization: ReturnType<typeof vi.fn>; isAuthorized: ReturnType<typeof vi.fn> };

  // Runs before each test so that call counts and mock.calls[0] refer to that test alone.
  beforeEach(async () => {
    nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    // By default the account is not linked, so a close leads to the fail page. The resolved object
    // needs unsubscribe because OuraAuthPage calls it before opening again and on destroy.
    ring = {
      openAuthorization: vi.fn(async () => ({ unsubscribe: vi.fn() })),
      isAuthorized: vi.fn(async () => false),
    };
    await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: nav },
      { provide: RingService, useValue: ring },
      { provide: BootstrapService, useValue: { initCompletedUser: vi.fn() } },
      { provide: TourService, useValue: { promptTourStart: vi.fn() } },
      { provide: NotificationService, useValue: { available: () => false } },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), addAnalyticsProps: vi.fn() } },
      { provide: PopupController, useValue: { presentAlert: vi.fn() } },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
  });
  // Markers left in the nav params would leak into the next test: a source path would switch the
  // result pages to settings mode, and a retry flag would make OuraAuthPage open the browser as
  // soon as it is entered.
  afterEach(() => {
    removeNavParam(NavParam.SOURCE_PATH);
    removeNavParam(NavParam.OURA_AUTH_RETRY);
    TestBed.resetTestingModule();
  });

  // The first change detection runs here, so a test must set its nav params before calling this.
  // The text is a function because it reads the DOM at the moment of the call, not at creation.
  function render<T>(page: Type<T>): { page: T; text: () => string } {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, text: () => el.textContent ?? '' };
  }

  // No source path is set, which the result pages take as onboarding. Labels are matched as
  // bracketed keys, such as [txt-next], the form in which the test setup renders them.
  it('in onboarding the result pages go on to the name page, and the fail page offers Skip', async () => {
    const success = render(OuraAuthSuccessPage);
    expect(success.text()).toContain('[txt-next]');
    await success.page.next();
    expect(nav['navigateForward']).toHaveBeenCalledWith(ROUTES.NamePage, undefined);
    const fail = render(OuraAuthFailPage);
    expect(fail.text()).toContain('[txt-skip]');
    await fail.page.tryAgain();
    // Just the route is compared; the retry marker is checked through the nav params on the next
    // line.
    expect(nav['navigateBack'].mock.calls[0][0]).toBe(ROUTES.OuraAuthPage);
    expect(getNavParams()[NavParam.OURA_AUTH_RETRY]).toBe(true);
  });

  it('from settings they lead back there, with "Done" and without "Skip"', async () => {
    // Has to come before both renders, because inOnboarding is read once while each page is
    // constructed.
    addNavParams({ [NavParam.SOURCE_PATH]: ROUTES.SettingsIntegrationsPage });
    const success = render(OuraAuthSuccessPage);
    const fail = render(OuraAuthFailPage);
    expect(success.text()).toContain('[txt-done-only]');
    expect(fail.text()).not.toContain('[txt-skip]');
    await success.page.next();
    expect(nav['navigateBack'].mock.calls[0][0]).toBe(ROUTES.SettingsIntegrationsPage);
    // The mode is fixed at construction; leaving removes the marker.
    success.page.ionViewWillLeave();
    expect(getNavParams()[NavParam.SOURCE_PATH]).toBeUndefined();
    // The fail page was built while the marker existed, so it stays in settings mode although the
    // marker is now gone.
    expect(fail.page.inOnboarding).toBe(false);
  });

  it('each close of the browser asks for the state once and opens one result page', async () => {
    const { page } = render(OuraAuthPage);
    page.ionViewDidEnter();
    // Entering without the retry marker must not open the browser; that waits for the button.
    expect(ring.openAuthorization).not.toHaveBeenCalled();
    await page.openOuraAuth();
    // Plays the browser close by calling the callback the page passed as first argument. The
    // callback returns nothing to await, hence the polling for the navigation that follows.
    (ring.openAuthorization.mock.calls[0][0] as () => void)();
    await vi.waitFor(() =>
      expect(nav['navigateForward']).toHaveBeenCalledWith(ROUTES.OuraAuthFailPage, undefined),
    );
    expect(ring.isAuthorized).toHaveBeenCalledTimes(1);
    // Second entry, now with the marker: the page opens the authorization itself, which brings the
    // count to two without a tap.
    addNavParams({ [NavParam.OURA_AUTH_RETRY]: true });
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(ring.openAuthorization).toHaveBeenCalledTimes(2));
  });
});
