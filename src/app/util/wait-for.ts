/*
 * Repeats a check until it succeeds or its attempts run out. Each getter call is awaited before
 * the pause, so calls never overlap; a rejection ends the polling and reaches the caller.
 */
import { logger } from './logger';
import { delay } from './timers';

/**
 * Polls getter until predicate holds; resolves with the value, or with nothing once the
 * attempts exceed maxAttempts.
 */
export async function waitFor<T>(
  label: string,
  getter: () => T | Promise<T>,
  predicate: (value: T, attempt: number) => unknown = (v) => !!v,
  intervalMs = 50,
  maxAttempts: number | null = 1000,
): Promise<T | undefined> {
  const started = Date.now();
  let attempts = 0;
  for (;;) {
    const value = await getter();
    attempts++;
    const done = await predicate(value, attempts);
    const crumb = () =>
      logger.logWithBreadcrumb(
        `[prf] waitFor [${label}] took ${Date.now() - started} and ${attempts} attempt(s)`,
      );
    if (done) {
      crumb();
      return value;
    }
    // Zero or null means no limit. With 5, the sixth failed attempt stops the loop, as 6 > 5.
    if (maxAttempts && attempts > maxAttempts) {
      crumb();
      logger.warn(`[prf] waitFor [${label}] reached maxAttempts=${maxAttempts}`);
      return undefined;
    }
    await delay(intervalMs);
  }
}
