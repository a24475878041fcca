import { Injectable, Injector, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { appErrorLabel, isAppError } from '../../model/app-error';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { UnparsableReplyError } from './base-api.service';
import {
  GENERIC_ERROR_TEXT_KEY,
  PopupController,
  PopupPriority,
  loadSanitizer,
} from './popup.controller';
import { endInvalidSession } from './session-invalid.alert';
import { StoreService } from './store.service';

export const ERROR_DIALOG_ID_PREFIX = 'alert-error-';
export const ERROR_TITLE_KEY = 'msg-error-title';
export const ERROR_TEXT_KEY = GENERIC_ERROR_TEXT_KEY;

function isUserFriendly(error: unknown): boolean {
  return isAppError(error) && error.data.userFriendly === true;
}

function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' && name ? name : 'Error';
}

/**
 * What a failure tells her: the backend's own words; her session has ended (a 401 of a call
 * without words for her); the backend asks her to wait (429); the backend has trouble (a
 * status from 500 up, or an OK reply it cannot read); else the generic text.
 */
export type ErrorKind =
  'userFriendly' | 'sessionInvalid' | 'tooManyRequests' | 'server' | 'generic';

export function errorKind(error: unknown): ErrorKind {
  if (isUserFriendly(error)) return 'userFriendly';
  if (error instanceof UnparsableReplyError) return 'server';
  if (!isAppError(error)) return 'generic';
  const status = error.data.httpStatusCode;
  if (status === 401) return 'sessionInvalid';
  if (status === 429) return 'tooManyRequests';
  return typeof status === 'number' && status >= 500 ? 'server' : 'generic';
}

/** Header and text keys of the dialog of each kind that has texts of its own. */
export const ERROR_DIALOG_KEYS: Record<'tooManyRequests' | 'server' | 'generic', [string, string]> =
  {
    tooManyRequests: ['msg-error-busy-title', 'msg-error-busy-txt'],
    server: ['msg-error-server-title', 'msg-error-server-txt'],
    generic: [ERROR_TITLE_KEY, ERROR_TEXT_KEY],
  };

/** The header and message of the error dialog, as safe markup; a backend's own message as text. */
export async function errorDialogTexts(
  error: unknown,
  reportId: string,
  production = ENVIRONMENT.prod,
): Promise<{ header?: string; message: string }> {
  const { escapeHtml, popupHtml } = await loadSanitizer();
  const kind = errorKind(error);
  if (kind === 'userFriendly') return { message: popupHtml(errorToText(error), 'server') };
  const [titleKey, textKey] =
    kind === 'sessionInvalid' ? ERROR_DIALOG_KEYS.generic : ERROR_DIALOG_KEYS[kind];
  const parts = [
    tr(textKey),
    reportId ? `<small>Error id: ${reportId}</small>` : '',
    // The raw text may hold markup of its own (a server's HTML page); it is shown as text.
    production ? '' : `<br><br><small>${escapeHtml(errorToText(error))}</small>`,
  ];
  return { header: tr(titleKey), message: parts.filter(Boolean).join('<br><br>') };
}

/** Reports errors and shows the standard error dialog. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly popupController = inject(PopupController);
  private readonly injector = inject(Injector);

  /** Reports the error and sends the ERROR event; gives the report id ("" when reporting is off). */
  logError(error: unknown): string {
    const sentryId = logger.error(error);
    const code = isAppError(error) ? error.data.code : undefined;
    this.analyticsService.trackEvent(AnalyticsEvent.ERROR, {
      // A backend's text may echo what she entered; its code says what went wrong.
      message: isAppError(error) ? appErrorLabel(error) : errorToText(error),
      generic: !isUserFriendly(error),
      sentryId,
      ...(code ? { code } : {}),
    });
    return sentryId;
  }

  /**
   * Resolves once the user has closed the dialog. A call refused for want of a session ends
   * the session instead: the session-invalid alert, then logout (which loads the page anew).
   */
  async showErrorDialog(error: unknown): Promise<void> {
    const reportId = this.logError(error);
    // Without a session there is none to end: she has not signed in yet.
    if (errorKind(error) === 'sessionInvalid' && this.hasSession()) {
      await endInvalidSession(this.popupController, () => this.logout());
      return;
    }
    const { header, message } = await errorDialogTexts(error, reportId);
    const alert = await this.popupController.presentAlert(
      { ...(header ? { header } : {}), message, buttons: ['OK'] },
      ERROR_DIALOG_ID_PREFIX + errorName(error),
      PopupPriority.IMMEDIATE,
      0,
      ERROR_TITLE_KEY,
    );
    await alert.onDidDismiss();
  }

  private hasSession(): boolean {
    return !!this.injector.get(StoreService).getState()['sessionId'];
  }

  private async logout(): Promise<void> {
    const { SessionService } = await import('./session.service');
    await this.injector.get(SessionService).logout();
  }
}
