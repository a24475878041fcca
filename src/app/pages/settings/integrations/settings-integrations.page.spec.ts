/*
 * Tests the integrations page against fakes for the health data, the ring, navigation and popups,
 * with the app's real store slices. The fake alert answers itself by pressing the button named in
 * a shared variable, so a test sets that variable and then calls the page method. Timers are faked
 * to step through the delay before a sync, and errors from decorated methods are collected in a
 * list instead of being shown.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { NavParam } from '../../../constants/nav-param';
import { ROUTES } from '../../../constants/routes';
import { ErrorHandlerType, setErrorHandler } from '../../../decorators';
import { resetErrorHandler } from '../../../decorators/error-route';
import { addNavParams, getNavParams } from '../../../srv/core/nav.service';
import { PopupController } from '../../../srv/core/popup.controller';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { OrientationService } from '../../../srv/device/orientation.service';
import { HealthKitService } from '../../../srv/hardware/health-kit.service';
import { RingService } from '../../../srv/hardware/ring.service';
import { storeTestBed } from '../../../testing/store-test-bed';
import { tr } from '../../../util/tr';
import { HK_SYNC_ALERT_ID, SettingsIntegrationsPage } from './settings-integrations.page';

type Button = { text: string; role?: string; handler?: () => unknown };

describe('SettingsIntegrationsPage', () => {
  let syncHealthData: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let ring: { openAuthorization: ReturnType<typeof vi.fn>; isAuthorized: ReturnType<typeof vi.fn> };
  // Text key of the button the fake alert presses; a test that opens the alert must set it first.
  let answer: string;
  let alerts: string[];
  let routed: unknown[];

  beforeEach(async () => {
    // Only setTimeout is faked, so promises still settle on their own while the sync delay waits
    // to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    syncHealthData = vi.fn(async () => []);
    navigateForward = vi.fn(async () => true);
    ring = {
      openAuthorization: vi.fn(async () => ({ unsubscribe: vi.fn() })),
      isAuthorized: vi.fn(async () => true),
    };
    alerts = [];
    routed = [];
    // Replaces the shared error route, so a failure appears as an [error, type] pair that a test
    // can compare.
    setErrorHandler((error, type) => routed.push([error, type]));
    await storeTestBed(APP_SLICES, [
      { provide: NavController, useValue: { navigateForward } },
      {
        provide: HealthKitService,
        useValue: { available: async () => true, syncHealthData },
      },
      { provide: RingService, useValue: ring },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn(), addAnalyticsProps: vi.fn() } },
      {
        provide: PopupController,
        useValue: {
          presentAlert: vi.fn(async (options: AlertOptions, id: string) => {
            // The id is recorded before the button is looked up, so an alert counts even when no
            // button matches. The handler runs before presentAlert resolves, so the choice is
            // already made when the page goes on.
            alerts.push(id);
            const button = (options.buttons as Button[]).find((b) => b.text === tr(answer));
            button?.handler?.();
          }),
        },
      },
      { provide: OrientationService, useValue: { lockToPortrait$: new Subject() } },
      { provide: DomController, useValue: { read: () => undefined } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
    ]);
  });
  // The error handler is set outside TestBed, so it needs its own reset or it would carry over
  // into later tests.
  afterEach(() => {
    vi.useRealTimers();
    resetErrorHandler();
    TestBed.resetTestingModule();
  });

  const create = () => TestBed.createComponent(SettingsIntegrationsPage).componentInstance;

  it('"No thanks" hides the spinner and syncs nothing', async () => {
    answer = 'txt-no-thanks';
    const page = create();
    await page.syncWithHealthKit();
    expect(alerts).toEqual([HK_SYNC_ALERT_ID]);
    expect(page.hkLoaderShow).toBe(false);
    // Goes well past the 400 ms delay, so a sync that had merely been scheduled would show up
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(syncHealthData).not.toHaveBeenCalled();
  });

  it('"Yes" syncs 400 ms later; the spinner shows until it is done and a tap meanwhile is ignored', async () => {
    answer = 'txt-yes-use-health-data';
    let finish!: () => void;
    // Holds the sync open until finish() is called, which gives the test time to tap again while
    // it runs.
    syncHealthData.mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
    const page = create();
    await page.syncWithHealthKit();
    expect(page.hkLoaderShow).toBe(true);
    // 399 ms must not start the sync and 1 ms more must, which pins the delay at exactly 400 ms.
    await vi.advanceTimersByTimeAsync(399);
    expect(syncHealthData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(syncHealthData).toHaveBeenCalledTimes(1);
    // The second tap comes during the sync; the alert count staying at 1 shows that it did not
    // even ask again.
    await page.syncWithHealthKit();
    expect(alerts).toHaveLength(1);
    finish();
    await vi.waitFor(() => expect(page.hkLoaderShow).toBe(false));
  });

  it('a failed sync shows the error and the item becomes usable again', async () => {
    answer = 'txt-yes-use-health-data';
    // Rejects once only; the default fake would succeed on a later call.
    syncHealthData.mockRejectedValueOnce(new Error('down'));
    const page = create();
    await page.syncWithHealthKit();
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(routed).toEqual([[new Error('down'), ErrorHandlerType.DIALOG]]));
    expect(page.hkLoaderShow).toBe(false);
  });

  it('opens the authorisation on entering only when asked to retry, once', async () => {
    const page = create();
    // The first entry has no retry parameter and must leave the ring alone.
    page.ionViewDidEnter();
    expect(ring.openAuthorization).not.toHaveBeenCalled();
    addNavParams({ [NavParam.OURA_AUTH_RETRY]: true });
    page.ionViewDidEnter();
    // Entering again opens nothing, because the first entry has used up the parameter, as the last
    // expectation confirms.
    page.ionViewDidEnter();
    expect(ring.openAuthorization).toHaveBeenCalledTimes(1);
    expect(getNavParams()[NavParam.OURA_AUTH_RETRY]).toBeUndefined();
  });

  it.each([
    [true, ROUTES.ProfileOuraAuthSuccessPage],
    [false, ROUTES.ProfileOuraAuthFailPage],
  ])('after the browser closes, linked %s opens %s in its settings form', async (linked, path) => {
    ring.isAuthorized.mockResolvedValueOnce(linked);
    const page = create();
    await page.openOuraAuth();
    // The page passes its close callback as the first argument; calling it by hand plays the part
    // of the browser closing.
    const onClose = ring.openAuthorization.mock.calls[0][0] as () => void;
    onClose();
    // The page asks isAuthorized before it navigates, so the call comes after onClose has returned
    // and has to be waited for.
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith(path, undefined));
    // The source path tells the result page that it was opened from the settings.
    expect(getNavParams()[NavParam.SOURCE_PATH]).toBe(ROUTES.SettingsIntegrationsPage);
  });
});
