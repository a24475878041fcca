import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { BUILD_INFO } from '../../../environments/build-info';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ErrorHandlerType, setErrorHandler } from '../../decorators/error-route';
import { Loader, LoaderType } from '../../decorators/loader.decorator';
import { TRANSPORT_ERROR, errorCode, isAppError } from '../../model/app-error';
import type { BackendResponse } from '../../model/backend-response';
import { DEFAULT_LANG } from '../../model/lang';
import { HardwareId } from '../../model/enums';
import { DateTime } from '../../model/date-time';
import { PopupPriority } from '../core/popup.controller';
import { endInvalidSession } from '../core/session-invalid.alert';
import { errorToText } from '../../util/error-text';
import { onNextIdle } from '../../util/idle';
import { logger } from '../../util/logger';
import { prfList, prfMark } from './prf';
import { listen } from '../../util/timers';
import { tr } from '../../util/tr';
import { urlUtil } from '../../util/url.util';
import type { AddDataService } from '../fertility/add-data.service';
import { AppService } from '../core/app.service';
import { BlockingLoaderService } from '../core/blocking-loader.service';
import { DeeplinkService } from '../device/deeplink.service';
import { DeviceService } from '../device/device.service';
import { ErrorService, errorDialogTexts } from '../core/error.service';
import { EventService } from '../core/event.service';
import { FirebaseService } from '../core/firebase.service';
import { LangService } from '../core/lang.service';
import { NavService } from '../core/nav.service';
import { NetworkService } from '../device/network.service';
import { OrientationService } from '../device/orientation.service';
import { PopupController } from '../core/popup.controller';
import { PreloadService } from '../core/preload.service';
import { clearReloads, takeReload } from '../core/reload-limit';
import { STARTUP_MILESTONES } from '../core/startup-milestones';
import { LocalStorageAdapter, storage3Service } from '../core/storage3.service';
import type { LaterServices } from './startup-later';
import { UserDeviceService } from '../device/user-device.service';
import { StoreService } from '../core/store.service';
import { publishAppGlobal } from '../../util/app-globals';

/** The splash fades over 0.5 s (start page style) and goes 1000 ms after the fade starts. */
export const SPLASH_REMOVE_DELAY_MS = 1000;
export const FIRST_IDLE_QUIET_MS = 5000;

/** Shown to a user without a completed account who starts offline. */
const OFFLINE_ALERT = {
  header: 'msg-offline-title',
  message: 'msg-offline-txt',
  id: 'alert-offline',
};

/** A failure after which the app cannot tell the backend's answer: no reply, or none usable. */
export function isBackendUnreachable(error: unknown): boolean {
  if (!isAppError(error)) return true;
  const status = error.data.httpStatusCode;
  return error.data.code === TRANSPORT_ERROR || (typeof status === 'number' && status >= 500);
}

/**
 * The one place where the app starts: the start-up sequence, resume and pause, the services of
 * a completed account and the boot splash.
 */
@Injectable({ providedIn: 'root' })
export class BootstrapService {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly storeService = inject(StoreService);
  private readonly langService = inject(LangService);
  private readonly orientationService = inject(OrientationService);
  private readonly navService = inject(NavService);
  private readonly networkService = inject(NetworkService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly blockingLoaderService = inject(BlockingLoaderService);
  private readonly deviceService = inject(DeviceService);
  private readonly deeplinkService = inject(DeeplinkService);
  private readonly eventService = inject(EventService);
  private readonly appService = inject(AppService);
  private readonly errorService = inject(ErrorService);
  private readonly popupController = inject(PopupController);
  private readonly firebaseService = inject(FirebaseService);
  private readonly preloadService = inject(PreloadService);

  private readonly userDeviceService = inject(UserDeviceService);
  private readonly milestones = inject(STARTUP_MILESTONES);
  /** The app was torn down (tests): what loads later finds no injector and must not start. */
  private torndown = false;
  private readonly injector = inject(Injector);
  private started?: Promise<void>;
  private laterLoad?: Promise<LaterServices>;
  /** For developer access (window.bootstrapService), once loaded. */
  addDataService?: AddDataService;
  /** The start language's texts, which the alerts of the start wait for. */
  private langReady: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.torndown = true));
    setErrorHandler((error, type) => {
      if (!type) return;
      if (type === ErrorHandlerType.DIALOG) void this.errorService.showErrorDialog(error);
      else this.errorService.logError(error);
    });
    publishAppGlobal('bootstrapService', this);
  }

  /** The start-up sequence; a second call gives the first call's promise. */
  bootstrap(): Promise<void> {
    this.started ??= this.reloadOnError(() => this.runSequence());
    return this.started;
  }

  /** Starts the services of a completed account; no-op for any other. */
  initCompletedUser(): Promise<void> {
    return this.reloadOnError(() => this.startCompletedUser());
  }

  isAccountCompleted(): boolean {
    return !!this.storeService.getState()['account']?.completeDate;
  }

  hasAccountId(): boolean {
    return !!this.storeService.getState()['account']?.id;
  }

  /** The ghost look shows while it runs. */
  @Loader(LoaderType.GHOST)
  appInit(runAlgo: boolean, appStart: boolean): Promise<BackendResponse | undefined> {
    return this.appService.appInit(runAlgo, appStart);
  }

  getHtmlLoader(): HTMLElement | undefined {
    return document.getElementById('loading0') ?? undefined;
  }

  async hideSplashscreen(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.hideLoader();
      await SplashScreen.hide();
    } else {
      await this.hideLoader(true);
    }
  }

  /** Resolves once the boot splash is gone. */
  hideLoader(fade = false): Promise<void> {
    const el = this.getHtmlLoader();
    if (!el) return Promise.resolve();
    if (!fade) {
      el.remove();
      return Promise.resolve();
    }
    el.classList.add('opacity0');
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        el.remove();
        resolve();
      }, SPLASH_REMOVE_DELAY_MS),
    );
  }

  /**
   * The start-up services that the first page does not need: loaded, and their set-up run,
   * once it is open.
   */
  private later(): Promise<LaterServices> {
    this.laterLoad ??= this.milestones.firstPageOpened
      .then(() => import('./startup-later'))
      .then((m) =>
        this.torndown ? new Promise<never>(() => undefined) : m.laterServices(this.injector),
      );
    return this.laterLoad;
  }

  /** The saving of daily entries, loaded apart from the start; published once it is there. */
  private async addData(): Promise<AddDataService> {
    const m = await import('../fertility/add-data.service');
    this.addDataService ??= this.injector.get(m.AddDataService);
    return this.addDataService;
  }

  /** Runs a step on the services loaded after the first page; a failure is reported. */
  private withLater(step: (later: LaterServices) => unknown): void {
    this.later()
      .then(step)
      .catch((err: unknown) => logger.error(err));
  }

  /** True when the start address sent the browser to the website's referral sign-up. */
  handleRedirects(): boolean {
    return this.navService.redirectToWebSignup(urlUtil.getLocationQueryString());
  }

  setOffline(): void {
    logger.logWithBreadcrumb('[bootstrap] App started and is offline, skipped appInit');
    this.networkService.goOffline();
    void this.initCompletedUser();
  }

  async onResume(): Promise<void> {
    logger.logWithBreadcrumb('BootstrapService.onResume()');
    if (this.isAccountCompleted()) {
      await this.checkUf();
      const later = await this.later();
      void later.healthKitService.postScienceData().catch((err) => logger.error(err));
      void later.remindersService.validateNotifications(false);
      later.network2Service.getHoursSinceLastSync();
      this.analyticsService.sendOfflineEvents();
    }
    this.analyticsService.trackEvent(AnalyticsEvent.APP_RESUME);
    void this.trackNotificationPermission();
  }

  /** Re-synchronises with the backend when the app comes back. */
  async checkUf(): Promise<void> {
    const state = this.storeService.getState();
    if (!this.isAccountCompleted() || state['ui']?.online === false) return;
    const today = DateTime().toISODate();
    const uf = state['userFertility'] ?? {};
    const ringUser = state['account']?.hwId === HardwareId.OURA;
    if (Object.keys(state['addData']?.modifiedDailyEntries ?? {}).length) {
      const saved = await (await this.addData()).saveModifiedDailyEntries();
      // A save that did not go through has told her why; the next resume or save tries again.
      if (saved.ok) await this.appService.postInit().catch(() => undefined);
      return;
    }
    const newDay = uf.todayDate !== today;
    const ringWithoutTemperature = ringUser && !uf.entryMap?.[today]?.temperature;
    const init =
      newDay || ringWithoutTemperature
        ? this.appInit(true, false)
        : this.appService.appInit(false, false);
    void init.then(() => this.appService.postInit()).catch(() => undefined);
  }

  async trackNotificationPermission(): Promise<void> {
    const later = await this.later();
    const settings = this.storeService.getState()['notifications']?.settings;
    const notificationPermission = await later.notificationService.hasPermission();
    const badgePermission = await later.badgeService.hasPermission();
    if (!notificationPermission) this.storeService.dispatch('clearMeasuringReminders');
    if (
      settings?.notificationPermission !== notificationPermission ||
      settings?.badgePermission !== badgePermission
    ) {
      const permissions = { notificationPermission, badgePermission };
      this.storeService.dispatch('extendNotificationSettings', permissions);
      this.analyticsService.trackEvent(AnalyticsEvent.NOTIFICATION_PERMISSION, permissions);
    }
  }

  private async runSequence(): Promise<void> {
    if (ENVIRONMENT.alertOnStart) alert('start');
    if (ENVIRONMENT.dev) {
      void this.hideLoader();
    } else {
      console.log(
        `%c${BUILD_INFO.ver}`,
        'color: #fff; background: #51224c; font-size: 16px; padding: 4px 8px;',
      );
    }
    prfMark('bootstrapStarted');
    this.firebaseService.init();
    this.translate.setFallbackLang(DEFAULT_LANG);

    await this.platform.ready();
    prfMark('platformReady');
    if (Capacitor.isNativePlatform()) {
      void this.hideLoader();
      this.deeplinkService.init().catch((err: unknown) => logger.error(err));
    }

    storage3Service.init(
      Capacitor.isNativePlatform()
        ? // Loaded only inside the native shell: a browser keeps its data in local storage.
          new (await import('../core/storage3-file-adapter')).Storage3CordovaFileAdapter()
        : new LocalStorageAdapter(),
    );
    await this.storeService.init();
    const langReady = this.langService.init();
    this.langReady = langReady.catch(() => undefined);
    this.orientationService.lockToPortrait$.next(true);

    if (this.handleRedirects()) return;

    void this.networkService.init();
    void this.analyticsService.init();
    this.blockingLoaderService.init();
    this.deviceService.init();
    this.orientationService.init();
    this.withLater((later) => {
      later.graphService.init();
      void later.statusBarService.init();
    });
    // The developer tools come in at once, apart from the start's bundle.
    import('../admin/debug.service')
      .then(({ DebugService }) => this.injector.get(DebugService).init())
      .catch((err: unknown) => logger.error(err));
    // Only a completed account saves daily entries: anyone else's first page opens without it.
    const addDataDue = this.isAccountCompleted()
      ? Promise.resolve()
      : this.milestones.firstPageOpened;
    addDataDue.then(() => this.addData()).catch((err: unknown) => logger.error(err));
    this.navService.init();

    this.eventService.onResume$.subscribe(() => void this.onResume());
    this.platform.resume.subscribe(() => this.eventService.onResume$.next());
    this.platform.pause.subscribe(() => this.analyticsService.trackEvent(AnalyticsEvent.APP_PAUSE));
    this.watchForSending();
    this.storeService.writeFailed$.pipe(take(1)).subscribe(() => void this.presentStorageAlert());

    await this.navService.processSessionTokenParams();

    // Pages read the record (the OS version, say) from their first view on.
    void this.userDeviceService
      .init()
      .then((device) => this.milestones.userDeviceReady.resolve(device));

    if (await this.networkService.isOnline()) {
      logger.logWithBreadcrumb('[bootstrap] App started and is online');
      this.startAppInit();
    } else {
      this.setOffline();
    }

    if (this.isAccountCompleted()) {
      logger.logWithBreadcrumb(
        'Bootstrap is NOT waiting for AppInit to complete (cause Account.complete is true)',
      );
    } else if (!(await this.networkService.isOnline())) {
      logger.logWithBreadcrumb('App started and unregistered user is offline, reloading window');
      await this.hideSplashscreen();
      await this.presentOfflineAlert();
      await this.blockingLoaderService.show();
      this.reload();
      return new Promise<void>(() => undefined);
    } else {
      logger.logWithBreadcrumb(
        'Bootstrap is waiting for AppInit to complete (cause Account is not loaded or not completed yet)',
      );
      await this.milestones.appInitDone;
    }

    if (this.hasAccountId()) this.analyticsService.identify();
    await langReady;

    this.withLater((later) => {
      void later.notificationService.init();
      later.widgetService.init();
      later.remindersService.init();
      void later.orderService.reportInterruptedOrder().catch((err) => logger.error(err));
    });

    void this.milestones.appInitDone.then((answer) => this.onAppInitAnswer(answer));

    if (location.hash) void this.navService.processInternalLink(location.hash);

    this.milestones.bootstrapDone.resolve();
    prfMark('bootstrapDone');

    this.preloadService.init();
    onNextIdle((lag) => {
      prfMark('firstIdle');
      prfList().push([lag, 'firstIdleLag']);
      logger.log(`[prf] firstIdleLag ${lag}`);
      this.milestones.firstIdle.resolve();
    }, FIRST_IDLE_QUIET_MS);
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => prfMark('firstIdleNative'));
    }

    await this.milestones.firstPageOpened;
    prfMark('firstPageOpened');
    await this.hideSplashscreen();
    prfMark('splashScreenRemoved');

    this.analyticsService.trackEvent(AnalyticsEvent.APP_COLD_START);
    void this.trackNotificationPermission();
  }

  /**
   * App-init at start. A completed account keeps working with her stored data when the backend
   * cannot be reached or gives no usable answer; any other failure ends in a reload.
   */
  private startAppInit(): void {
    this.appInit(true, true).then(
      (answer) => {
        this.milestones.appInitDone.resolve(answer);
        void this.initCompletedUser();
      },
      async (error: unknown) => {
        if (this.isAccountCompleted() && isBackendUnreachable(error)) {
          this.milestones.appInitFailed.resolve(error);
          // Offline only without a reply: a backend that answers with trouble is reached, and
          // the dialog says that it has trouble.
          if (errorCode(error) === TRANSPORT_ERROR) this.setOffline();
          else void this.initCompletedUser();
          void this.langReady.then(() => this.errorService.showErrorDialog(error));
          return;
        }
        this.milestones.appInitFailed.resolve(error);
        await this.hideSplashscreen();
        await this.langReady;
        await this.errorService.showErrorDialog(error);
        await this.blockingLoaderService.show();
        this.reload();
      },
    );
  }

  private async onAppInitAnswer(answer: unknown): Promise<void> {
    prfMark('appInitDone');
    if (!(answer as BackendResponse | undefined)?.sessionInvalid) return;
    await endInvalidSession(this.popupController, async () => {
      const { SessionService } = await import('../core/session.service');
      await this.injector.get(SessionService).logout();
    });
  }

  private async startCompletedUser(): Promise<void> {
    if (!this.isAccountCompleted()) return;
    // The fertility record's service comes with the first page's code, apart from the start.
    const { UfService } = await import('../fertility/uf.service');
    this.injector.get(UfService).init();
    // The services loaded after the first page start then; sending does not wait for them.
    this.withLater((later) => {
      void later.healthKitService.postScienceData().catch((err) => logger.error(err));
      later.messageService.init();
      later.badgeService.init();
      later.measureStreakService.init();
      later.statisticsService.init();
    });
    const answer = (await this.milestones.appInitDone) as BackendResponse | undefined;
    if (answer?.sessionInvalid) {
      this.storeService.dispatch('setSessionId', null);
    } else {
      // What an earlier page load kept on this phone goes out before post-init, as on resume.
      const addData = await this.addData();
      await addData.sendUnsaved().catch((err) => logger.error(err));
      addData.announceRefused();
    }
    void this.appService.postInit().catch((err) => logger.error(err));
    void this.milestones.firstPageOpened.then(() =>
      this.orientationService.lockToPortrait$.next(false),
    );
  }

  /**
   * The page visible again and the browser's network back each send what is kept on this
   * phone; while the app counts as offline they first try the backend, and coming back online
   * runs the resume, which sends. Saves take their turn behind any save still running.
   */
  private watchForSending(): void {
    const send = () => void this.sendKept().catch((err) => logger.error(err));
    listen(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible') send();
    });
    listen(window, 'online', send);
  }

  private async sendKept(): Promise<void> {
    if (!this.isAccountCompleted()) return;
    if (this.storeService.getState()['ui']?.online === false) {
      await this.networkService.goOnline();
      return;
    }
    await (await this.addData()).sendUnsaved();
  }

  private async presentStorageAlert(): Promise<void> {
    // The notice lives with the other saving notices, loaded on demand.
    const { presentStorageFailedAlert } = await import('../fertility/save-failures');
    await presentStorageFailedAlert(this.popupController);
  }

  private async presentOfflineAlert(): Promise<void> {
    await this.langReady;
    const alert = await this.popupController.presentAlert(
      {
        header: tr(OFFLINE_ALERT.header),
        message: tr(OFFLINE_ALERT.message),
        buttons: ['OK'],
      },
      OFFLINE_ALERT.id,
      PopupPriority.LOW,
      0,
      OFFLINE_ALERT.header,
    );
    await alert.onDidDismiss();
  }

  /**
   * Runs a step of start-up; an error is reported and the page reloads. After MAX_RELOADS
   * within a minute the reloading stops: the error dialog offers to try again instead.
   */
  private async reloadOnError(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      const reportId = logger.error(error);
      if (takeReload(sessionStorage)) {
        this.reload();
        return;
      }
      await this.hideSplashscreen().catch(() => undefined);
      await this.presentGiveUpDialog(error, reportId);
    }
  }

  private async presentGiveUpDialog(error: unknown, reportId: string): Promise<void> {
    const { header, message } = await errorDialogTexts(error, reportId);
    await this.popupController.presentAlert(
      {
        ...(header ? { header } : {}),
        message,
        backdropDismiss: false,
        buttons: [
          {
            text: tr('txt-try-again'),
            handler: () => {
              clearReloads(sessionStorage);
              this.reload();
            },
          },
        ],
      },
      `alert-error-${(error as Error | undefined)?.name || 'Error'}`,
      PopupPriority.IMMEDIATE,
      0,
      'msg-error-title',
    );
    logger.logWithBreadcrumb('[bootstrap] reloads stopped', { error: errorToText(error) });
  }

  reload(): void {
    location.reload();
  }
}
