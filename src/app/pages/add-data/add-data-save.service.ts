import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { modalPageAnimation } from '../../animations/transitions';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { DailyEntry, ModifiedDailyEntries } from '../../model/daily-entry';
import { getNavParams, removeNavParam } from '../../srv/core/nav.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import type { NotificationService } from '../../srv/notifications/notification.service';

export const CLEAR_ALERT_ID = 'alert-addData-clear';
export const OFFLINE_ALERT_ID = 'alert-addData-offline';

/** The answers to the question before a saved day is cleared. */
export interface ClearAnswers {
  keep(): void;
  clear(): void;
}

/**
 * The save and the leaving of one add-data page: the save with its follow-up questions, the
 * question before clearing a day, the way back to where the page was opened from, and the
 * notice when edits wait offline. One per page.
 */
@Injectable()
export class AddDataSaveService {
  private readonly storeService = inject(StoreService);
  private readonly addDataService = inject(AddDataService);
  private readonly popupController = inject(PopupController);
  private readonly injector = inject(Injector);
  private readonly navController = inject(NavController);

  /**
   * Starts the day's save without waiting for it; once it is done, the push question or else
   * the research-consent question (never after a skip or a failure).
   */
  submit(entry: DailyEntry, skip: boolean): void {
    // The push question's code loads with the save, apart from the screen.
    const notifications = skip ? undefined : this.loadNotificationService();
    // Not needed after a failed save; where it is, its failure is reported below.
    notifications?.catch(() => undefined);
    void this.addDataService
      .submitButtonPressed(entry, skip)
      .then(async (result) => {
        // Kept back while offline counts as done; a failed request asks nothing more.
        const done = result.ok || !result.sent.length;
        if (!done || !notifications) return;
        const askedForPush = await (await notifications).checkCRM();
        if (!askedForPush) await this.addDataService.showScienceConsentModal();
      })
      // The page may be gone by now: the failure is reported, not thrown into nowhere.
      .catch((err: unknown) => logger.error(err));
  }

  private async loadNotificationService(): Promise<NotificationService> {
    const { NotificationService } = await import('../../srv/notifications/notification.service');
    return this.injector.get(NotificationService);
  }

  async askToClear(answers: ClearAnswers): Promise<void> {
    await this.popupController.presentAlert(
      {
        header: tr('add-data-clear-title'),
        message: tr('add-data-clear-body'),
        cssClass: 'addData__clear__alert',
        buttons: [
          {
            text: tr('txt-no'),
            role: 'cancel',
            cssClass: 'addData__clear__cancel',
            handler: () => answers.keep(),
          },
          {
            text: tr('txt-yes'),
            cssClass: 'addData__clear__ok',
            handler: () => answers.clear(),
          },
        ],
      },
      CLEAR_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
  }

  /**
   * Back to where the page was opened from: the graph in the native shell, else the page below
   * (`canGoBack`) at that path, else home; the page slides down.
   */
  async returnToSource(canGoBack: boolean): Promise<void> {
    const sourcePath = getNavParams()[NavParam.SOURCE_PATH] as string | undefined;
    removeNavParam(NavParam.SOURCE_PATH);
    if (sourcePath?.includes(ROUTES.GraphPage) && Capacitor.isNativePlatform()) {
      const { GraphOpenSource, GraphService } = await import('../../srv/graph/graph.service');
      await this.injector.get(GraphService).openGraph(GraphOpenSource.ADD_DATA_CLOSE, sourcePath);
      return;
    }
    const target = canGoBack && sourcePath ? sourcePath : ROUTES.HomePage;
    await this.navController.navigateBack(target, {
      animated: true,
      animation: modalPageAnimation,
    });
  }

  /** The page goes with unsaved edits while offline: they wait on the device. */
  showAlertIfMeasurementsOnHold(): void {
    const state = this.storeService.getState();
    const modified: ModifiedDailyEntries = state['addData']?.modifiedDailyEntries ?? {};
    if (!Object.keys(modified).length || state['ui']?.online !== false) return;
    void this.showOfflineAlert();
    this.storeService.dispatch('setGhostLoader', false);
  }

  /**
   * Once per account's device settings: the data waits on the device until back online. Not
   * while the phone's storage refuses the days: the save's own notice says so instead.
   */
  async showOfflineAlert(): Promise<void> {
    if (this.storeService.getState()['userSettings']?.['showedOfflinePopup']) return;
    if (!(await this.storeService.unsentDaysStored())) return;
    this.storeService.dispatch('extendUserSettings', { showedOfflinePopup: true });
    await this.popupController.presentAlert(
      {
        header: tr('add-data-offline-popup-title'),
        message: tr('add-data-offline-popup-body'),
        buttons: [{ text: tr('txt-understand'), role: 'cancel' }],
      },
      OFFLINE_ALERT_ID,
      PopupPriority.HIGH,
    );
  }
}
