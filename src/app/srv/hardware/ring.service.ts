import { Injectable, inject } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import { LINK } from '../../constants/links';
import { ApiReply } from '../../model/api';
import { isNotFound } from '../../model/app-error';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { EventService } from '../core/event.service';
import { StoreService } from '../core/store.service';
import { InAppBrowserService } from '../device/in-app-browser.service';

/**
 * The link of the ring account to the vendor's authorisation page. Where the backend issues
 * one, the OAuth state is a one-time random value it checks on the vendor's redirect, so no
 * other page can finish a link in the user's name.
 */
@Injectable({ providedIn: 'root' })
export class RingService {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly store = inject(StoreService);

  /**
   * The vendor's authorisation address with a fresh state from the backend; a backend without
   * that call (404) takes the account id as the state, as the link was first made.
   */
  async authorizationLink(): Promise<string> {
    const base = ENVIRONMENT.prod ? LINK.OURA_AUTH : LINK.OURA_AUTH_INTERNAL;
    return base + encodeURIComponent(await this.authorizationState());
  }

  private async authorizationState(): Promise<string> {
    let state: unknown;
    try {
      const reply = await this.api.request<ApiReply<{ state?: unknown }>>({
        method: 'POST',
        url: '/oura/authState',
      });
      state = reply?.backendResponse?.res?.state;
    } catch (error) {
      if (!isNotFound(error)) throw error;
      state = this.store.getState()['account']?.id;
    }
    if (typeof state !== 'string' || !state) throw new Error('[ring] no authorisation state');
    return state;
  }

  /**
   * Listens for the next close of the in-app browser, then opens the authorisation. The
   * returned subscription ends the listening; it ends by itself after one close.
   */
  async openAuthorization(onClose: () => void): Promise<Subscription> {
    const closed = this.events.inAppBrowserClosed$.pipe(take(1)).subscribe(onClose);
    try {
      this.inAppBrowser.open(await this.authorizationLink());
    } catch (error) {
      closed.unsubscribe();
      throw error;
    }
    return closed;
  }

  /** Whether the backend holds the link; a failed request counts as not linked. */
  async isAuthorized(): Promise<boolean> {
    try {
      const reply = await this.api.request<ApiReply>({ url: '/oura/state' });
      return reply?.backendResponse?.oura?.authorized === true;
    } catch (error) {
      logger.error(`Error getting Oura status: ${errorToText(error)}`);
      return false;
    }
  }
}
