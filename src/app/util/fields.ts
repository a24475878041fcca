/** A copy without the fields that hold nothing: absent, null or the empty text. */
export function withoutEmptyFields<T extends object>(value: T | null | undefined): T {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value ?? {})) {
    if (field !== undefined && field !== null && field !== '') out[key] = field;
  }
  return out as T;
}
