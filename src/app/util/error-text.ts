/** One readable line for any thrown value. */
export function errorToText(value: unknown): string {
  if (value instanceof Error) return value.message || value.name;
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return String(value);
  const message = (value as { message?: unknown }).message;
  if (typeof message === 'string' && message) return message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The value as an Error object, for reporting. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  const err = new Error(errorToText(value));
  (err as Error & { original?: unknown }).original = value;
  return err;
}
