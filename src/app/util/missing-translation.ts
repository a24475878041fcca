import { logger } from './logger';

/** Keys already reported missing: a template asks again on every check, one report is enough. */
const reportedMissing = new Set<string>();

/** The text shown for a key that no table has: the key in square brackets, reported once. */
export function missingTranslation(key: string): string {
  if (!reportedMissing.has(key)) {
    reportedMissing.add(key);
    logger.warn(`Translation missing: ${key}`);
  }
  return `[${key}]`;
}

/** For tests: report every missing key again. */
export function resetMissingTranslations(): void {
  reportedMissing.clear();
}
