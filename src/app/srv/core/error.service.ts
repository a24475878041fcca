import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { isAppError } from '../../model/app-error';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import {
  GENERIC_ERROR_TEXT_KEY,
  PopupController,
  PopupPriority,
  loadSanitizer,
} from './popup.controller';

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

/** The header and message of the error dialog, as safe markup; a backend's own message as text. */
export async function errorDialogTexts(
  error: unknown,
  reportId: string,
  production = ENVIRONMENT.prod,
): Promise<{ header?: string; message: string }> {
  const { escapeHtml, popupHtml } = await loadSanitizer();
  if (isUserFriendly(error)) return { message: popupHtml(errorToText(error), 'server') };
  const parts = [
    tr(ERROR_TEXT_KEY),
    reportId ? `<small>Error id: ${reportId}</small>` : '',
    // The raw text may hold markup of its own (a server's HTML page); it is shown as text.
    production ? '' : `<br><br><small>${escapeHtml(errorToText(error))}</small>`,
  ];
  return { header: tr(ERROR_TITLE_KEY), message: parts.filter(Boolean).join('<br><br>') };
}

/** Reports errors and shows the standard error dialog. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly popupController = inject(PopupController);

  /** Reports the error and sends the ERROR event; gives the report id ("" when reporting is off). */
  logError(error: unknown): string {
    const sentryId = logger.error(error);
    const code = isAppError(error) ? error.data.code : undefined;
    this.analyticsService.trackEvent(AnalyticsEvent.ERROR, {
      // A backend's text may echo what she entered; its code says what went wrong.
      message: isAppError(error) ? error.data.code || error.name : errorToText(error),
      generic: !isUserFriendly(error),
      sentryId,
      ...(code ? { code } : {}),
    });
    return sentryId;
  }

  /** Resolves once the user has closed the dialog. */
  async showErrorDialog(error: unknown): Promise<void> {
    const { header, message } = await errorDialogTexts(error, this.logError(error));
    const alert = await this.popupController.presentAlert(
      { ...(header ? { header } : {}), message, buttons: ['OK'] },
      ERROR_DIALOG_ID_PREFIX + errorName(error),
      PopupPriority.IMMEDIATE,
      0,
      ERROR_TITLE_KEY,
    );
    await alert.onDidDismiss();
  }
}
