import { logger } from './logger';

/**
 * A JSON reviver; one with `appliesTo` is only used on a text for which that says yes, since a
 * reviver makes parsing a large text several times slower.
 */
export interface Reviver {
  (key: string, value: unknown): unknown;
  appliesTo?: (text: string) => boolean;
}

/** JSON.parse with the reviver only where it can change the result. */
export function parseJson(text: string, reviver?: Reviver): unknown {
  return reviver && (reviver.appliesTo?.(text) ?? true)
    ? JSON.parse(text, reviver)
    : JSON.parse(text);
}

/** JSON.parse that gives nothing, and reports, where the text is not JSON. */
export function parseSafe<T = unknown>(
  text: string | null | undefined,
  reviver?: Reviver,
  name?: string,
): T | undefined {
  if (!text) return undefined;
  try {
    return parseJson(text, reviver) as T;
  } catch {
    logger.logWithBreadcrumb('json.util parseSafe', { name, length: text.length });
    logger.warn(name ? `Error parsing JSON, name=${name}` : 'Error parsing JSON');
    return undefined;
  }
}
