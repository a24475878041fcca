import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { MixpanelService } from '../../analytics/mixpanel.service';
import { USER_SETTINGS_STORAGE_KEY } from '../../constants/storage-keys';
import { Decorate } from '../../decorators/error-handler.decorator';
import { ErrorHandlerType } from '../../decorators/error-route';
import { Loader, LoaderType } from '../../decorators/loader.decorator';
import { ApiReply } from '../../model/api';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { PopupController, PopupPriority } from './popup.controller';
import { ApiService } from './api.service';
import { UNSENT_ENTRIES_SENDER } from './app-hooks';
import { EventService } from './event.service';
import { GoogleAuth } from '../platform/native-plugins';
import { storage3Service } from './storage3.service';
import { StoreService } from './store.service';

/** Logout without reload waits this long after clearing storage, so its writes settle. */
export const LOGOUT_SETTLE_MS = 100;

/** The texts of the question asked before unsent daily entries would be dropped. */
export interface UnsentEntriesTexts {
  message: string;
  confirm: string;
}

export const LOGOUT_UNSENT_TEXTS: UnsentEntriesTexts = {
  message: 'logout-unsent-txt',
  confirm: 'logout-unsent-confirm',
};

/** One signed-in session of the account, as the session list gives it. */
export type SessionInfo = Record<string, unknown>;

/** The session calls: logout, the session list and the exchange of a session token. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);
  private readonly eventService = inject(EventService);
  // Looked up when needed: the analytics side makes backend calls of its own.
  private readonly injector = inject(Injector);
  private loggingOut?: Promise<void>;

  /**
   * Ends the session. With reload, storage is cleared but the per-account device settings and
   * the page loads anew (the promise never resolves); without, the store is reset in place.
   * Unsent daily entries are sent first; when some cannot be, she is asked (in the given texts)
   * whether to drop them, and the session stays when she keeps them.
   */
  logout(reload = true, texts: UnsentEntriesTexts = LOGOUT_UNSENT_TEXTS): Promise<void> {
    // Start-up and the error page can both end an invalid session: one logout, one request.
    this.loggingOut ??= this.logoutAfterUnsent(reload, texts).finally(
      () => (this.loggingOut = undefined),
    );
    return this.loggingOut;
  }

  private async logoutAfterUnsent(reload: boolean, texts: UnsentEntriesTexts): Promise<void> {
    // Clearing the storage would drop daily entries not yet sent. Their question comes before
    // the blocking loader, which would lie over it and take her taps.
    if (!(await this.unsentEntriesSettled(texts))) return;
    await this.endSession(reload);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  private async endSession(reload: boolean): Promise<void> {
    try {
      await this.apiService.request({ method: 'DELETE', url: '/sessions' });
    } catch {
      // The session ends on this device whether or not the backend heard of it.
    }
    try {
      // A write still pending (the record's own key among them) would land after the clear.
      await this.storeService.stopPersistence();
      if (Capacitor.isNativePlatform()) await GoogleAuth.signOut();
      this.injector.get(MixpanelService).reset();
    } catch (err) {
      logger.logWithBreadcrumb('Error logging out', err);
      logger.warn('Error logging out');
    }
    this.eventService.onLogout$.next();
    if (reload) {
      await storage3Service.clear([USER_SETTINGS_STORAGE_KEY]);
      this.loadAddress(location.href.split('#')[0]);
      return new Promise<void>(() => undefined);
    }
    this.storeService.dispatch('logout');
    await storage3Service.clear([USER_SETTINGS_STORAGE_KEY]);
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_SETTLE_MS));
  }

  /**
   * Sends the daily entries not yet sent; when some are still left (offline, the save refused),
   * asks whether to go on all the same. True when nothing is left or the user agrees. Anything
   * that clears the storage asks this first. The sending runs under the blocking loader; the
   * question is asked once the loader is off, so that it takes her answer.
   */
  async unsentEntriesSettled(texts: UnsentEntriesTexts = LOGOUT_UNSENT_TEXTS): Promise<boolean> {
    if (this.unsentCount() === 0) return true;
    await this.sendUnsentEntries();
    const left = this.unsentCount();
    if (left === 0) return true;
    let drop = false;
    const alert = await this.injector.get(PopupController).presentAlert(
      {
        header: tr('logout-unsent-title'),
        message: tr(texts.message, { count: left }),
        backdropDismiss: false,
        buttons: [
          { text: tr('btn-cancel'), role: 'cancel' },
          { text: tr(texts.confirm), handler: () => void (drop = true) },
        ],
      },
      'alert-logout-unsent',
      PopupPriority.IMMEDIATE,
    );
    await alert.onDidDismiss();
    return drop;
  }

  @Loader(LoaderType.BLOCKING)
  private async sendUnsentEntries(): Promise<void> {
    try {
      await this.injector.get(UNSENT_ENTRIES_SENDER)();
    } catch (err) {
      logger.logWithBreadcrumb('[logout] unsent entries not saved', { err: errorToText(err) });
    }
  }

  private unsentCount(): number {
    return Object.keys(this.storeService.getState()['addData']?.modifiedDailyEntries ?? {}).length;
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async deleteOtherSessions(): Promise<void> {
    await this.apiService.request({ method: 'DELETE', url: '/sessions/other' });
    this.storeService.dispatch('extendUserSettings', { multipleSessions: false });
  }

  /** The account's sessions; notes in the user settings whether there is more than one. */
  async getSessions(): Promise<SessionInfo[]> {
    const reply = await this.apiService.request<ApiReply>({ method: 'GET', url: '/sessions/my' });
    const sessions = reply?.['sessions'];
    if (!Array.isArray(sessions))
      throw new Error('GET /sessions/my: the reply has no sessions list');
    this.storeService.dispatch('extendUserSettings', { multipleSessions: sessions.length > 1 });
    return sessions as SessionInfo[];
  }

  /** The session id a token of a link stands for; "" when the reply has none, nothing on failure. */
  async consumeToken(token: string): Promise<string | undefined> {
    try {
      const reply = await this.apiService.request<ApiReply>({
        method: 'POST',
        url: '/sessions/token',
        body: { token },
      });
      const res = reply?.backendResponse?.res;
      return typeof res === 'string' ? res : '';
    } catch (err) {
      logger.logWithBreadcrumb('Error consuming token', err);
      logger.warn('Error consuming token');
      return undefined;
    }
  }

  /** Loads the address as a new page. */
  loadAddress(url: string): void {
    location.href = url;
  }
}
