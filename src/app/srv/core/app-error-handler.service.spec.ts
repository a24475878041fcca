/*
 * Drives AppErrorHandler directly, with a fake SentryService behind di and console.error silenced.
 * Each case hands handleError one kind of error and looks at where it ends up: the report, the
 * breadcrumb or the console. Spies and di are reset after each case, since both outlive the test
 * bed's injector.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../model/app-error';
import { di } from '../../util/di';
import { logger } from '../../util/logger';
import { AppErrorHandler } from './app-error-handler.service';
import { SentryService } from './sentry.service';

describe('AppErrorHandler', () => {
  afterEach(() => {
    di.reset();
    vi.restoreAllMocks();
  });

  function handler() {
    const captureException = vi.fn(() => 'id');
    TestBed.configureTestingModule({
      providers: [
        { provide: SentryService, useValue: { captureException, addBreadcrumb: vi.fn() } },
      ],
    });
    // The handler is built with new and reaches SentryService through di, and only while di.ready
    // holds, so without this step captureException would not be called.
    di.init(TestBed.inject(Injector));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { handle: new AppErrorHandler(), captureException };
  }

  it('reports an unhandled rejection once, with its reason rather than its wrapper', () => {
    const { handle, captureException } = handler();
    const reason = new Error('no answer');
    // A value counts as a wrapper only when it has both the rejection and promise keys; what the
    // promise holds does not matter.
    handle.handleError({ rejection: reason, promise: Promise.resolve() });
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(reason);
  });

  it("leaves a breadcrumb of an unhandled failed call by its status, not the backend's text", () => {
    const { handle } = handler();
    const crumb = vi.spyOn(logger, 'logWithBreadcrumb');
    handle.handleError(new AppError('ida.berg@example.com is taken', { httpStatusCode: 409 }));
    expect(crumb).toHaveBeenCalledWith('errorHandler.handleError reached', { error: 'HTTP 409' });
  });

  it('reports and logs any other error as it is, and the app goes on', () => {
    const { handle, captureException } = handler();
    const error = new TypeError('x is undefined');
    expect(() => handle.handleError(error)).not.toThrow();
    expect(captureException).toHaveBeenCalledWith(error);
    expect(console.error).toHaveBeenCalled();
  });
});
