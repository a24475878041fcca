/*
 * Checks what Logger sends to error reporting and to the console, with a fake reporter reached
 * through di. Both di and the console spies are undone after each test, as they are shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryService } from '../srv/core/sentry.service';
import { di } from './di';
import { Logger } from './logger';

function withReporter() {
  const reporter = {
    captureException: vi.fn(() => 'id-1'),
    captureMessage: vi.fn(() => 'id-2'),
    addBreadcrumb: vi.fn(),
  };
  di.init({ get: (t: unknown) => (t === SentryService ? reporter : undefined) } as never);
  return reporter;
}

describe('logger', () => {
  afterEach(() => {
    di.reset();
    vi.restoreAllMocks();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'error (production %s) reports and writes to the console %i time(s)',
    (production, consoleCalls) => {
      const reporter = withReporter();
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The string is wrapped in an Error before it is reported, hence the match on message below;
      // the returned id is the reporter's own.
      expect(new Logger(production).error('boom')).toBe('id-1');
      expect(reporter.captureException).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'boom' }),
      );
      expect(consoleError).toHaveBeenCalledTimes(consoleCalls);
    },
  );

  it('leaves a "log" breadcrumb and gives "" while reporting is not reachable', () => {
    const reporter = withReporter();
    new Logger(true).logWithBreadcrumb('[x] hi', { a: 1 });
    expect(reporter.addBreadcrumb).toHaveBeenCalledWith('log', {
      message: '[x] hi',
      data: { a: 1 },
    });
    // Without an injector no reporter is found, so warn falls back to the empty id.
    di.reset();
    expect(new Logger(true).warn('w')).toBe('');
  });
});
