import { logger } from './logger';

export type Reviver = (key: string, value: unknown) => unknown;

/** JSON.parse that gives nothing, and reports, where the text is not JSON. */
export function parseSafe<T = unknown>(
  text: string | null | undefined,
  reviver?: Reviver,
  name?: string,
): T | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text, reviver) as T;
  } catch {
    logger.logWithBreadcrumb('json.util parseSafe', { name, length: text.length });
    logger.warn(name ? `Error parsing JSON, name=${name}` : 'Error parsing JSON');
    return undefined;
  }
}
