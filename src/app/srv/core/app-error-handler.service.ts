import { ErrorHandler, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { appErrorLabel, isAppError } from '../../model/app-error';
import { di } from '../../util/di';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { SentryService } from './sentry.service';

/** An unhandled promise rejection arrives wrapped; what matters is its reason. */
export function unwrapRejection(error: unknown): unknown {
  const wrapped = error as { rejection?: unknown; promise?: unknown } | null | undefined;
  return wrapped && typeof wrapped === 'object' && 'rejection' in wrapped && 'promise' in wrapped
    ? wrapped.rejection
    : error;
}

/** Errors that nothing else caught: reported, logged, and the app goes on. */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    const reason = unwrapRejection(error);
    // A backend's text may echo what she entered: the breadcrumb names the call's failure.
    logger.logWithBreadcrumb('errorHandler.handleError reached', {
      error: isAppError(reason) ? appErrorLabel(reason) : errorToText(reason),
    });
    if (di.ready) di.getIfReady(SentryService)?.captureException(reason);
    super.handleError(reason);
    if (ENVIRONMENT.alertOnJSError) {
      try {
        const message = (reason as { message?: unknown } | null)?.message;
        alert(JSON.stringify(message ?? reason, null, 2));
      } catch {
        // the alert is a developer aid; its own failure must not hide the error
      }
    }
  }
}
