import { SentryService } from '../srv/core/sentry.service';
import { getClassName } from '../util/class-name';
import { di } from '../util/di';
import { errorToText } from '../util/error-text';
import { wrapMethod } from './wrap-method';

export interface TryCatchOptions {
  /** Show the web view's plain alert with the error (a developer aid). */
  alert?: boolean;
  /** Called with the error; whatever it throws is ignored. */
  onError?: (error: unknown) => unknown;
}

function instanceName(instance: unknown): string {
  return (
    getClassName(instance) ??
    (instance as { constructor?: { name?: string } })?.constructor?.name ??
    ''
  );
}

/**
 * A failing call is reported and resolves with nothing. Without options the plain alert is
 * shown too; options given replace that default whole.
 */
export function TryCatch(options?: TryCatchOptions): MethodDecorator {
  const opts: TryCatchOptions = options ?? { alert: true };
  return wrapMethod(async ({ run, instance, methodName }) => {
    try {
      return await run();
    } catch (error) {
      di.getIfReady(SentryService)?.captureException(error);
      if (opts.alert && typeof alert === 'function') {
        alert(`@TryCatch error (${instanceName(instance)}.${methodName}):\n${errorToText(error)}`);
      }
      try {
        const result = opts.onError?.(error);
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // onError is the caller's last word; its own failure must not escape
      }
      return undefined;
    }
  });
}
