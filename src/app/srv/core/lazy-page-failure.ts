import {
  EnvironmentProviders,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { ApiService } from './api.service';
import {
  isLazyLoadFailure,
  reloadAfterLazyLoadFailure,
  reloadKeepingData,
  setLazyLoadHost,
} from './lazy-load-recovery';
import { PopupController, PopupPriority } from './popup.controller';
import { StoreService } from './store.service';

/** Hands the reload after a failed load the services it needs, each looked up at first use. */
export function provideLazyLoadRecovery(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    setLazyLoadHost({
      persistNow: () => injector.get(StoreService).persistNow(),
      ping: () => injector.get(ApiService).ping(),
    });
  });
}

let handling = false;

/**
 * A page (the add-data sheet among them) whose script failed to load: reloads once, else tells
 * her the app must restart, or, without a connection, that the server cannot be reached.
 */
export async function onLazyPageFailure(
  err: unknown,
  popups: Pick<PopupController, 'presentAlert'>,
): Promise<void> {
  if (!isLazyLoadFailure(err) || handling) return;
  handling = true;
  try {
    logger.logWithBreadcrumb('[lazy-load] a page failed to load', { err: errorToText(err) });
    const outcome = await reloadAfterLazyLoadFailure();
    if (outcome === 'offline') {
      await tell(popups, 'alert-lazyLoad-offline', tr('txt-connection-error'));
    }
    if (outcome === 'again') {
      await tell(popups, 'alert-app-restart', tr('txt-app-restart-txt'), {
        header: tr('txt-app-restart-title'),
        button: tr('txt-app-restart-btn'),
        onButton: () => void reloadKeepingData(),
      });
    }
  } finally {
    handling = false;
  }
}

async function tell(
  popups: Pick<PopupController, 'presentAlert'>,
  id: string,
  message: string,
  restart?: { header: string; button: string; onButton: () => void },
): Promise<void> {
  const button = restart
    ? { text: restart.button, handler: restart.onButton }
    : { text: tr('txt-ok'), role: 'cancel' };
  try {
    await popups.presentAlert(
      { ...(restart ? { header: restart.header } : {}), message, buttons: [button] },
      id,
      PopupPriority.HIGH,
    );
  } catch {
    // The alert's own script may be gone as well: the window's alert still shows the text.
    window.alert(restart ? `${restart.header}\n${message}` : message);
    restart?.onButton();
  }
}
