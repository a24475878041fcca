/**
 * Addresses as outside services may see them: without query and fragment, which can carry
 * sign-in tokens, campaign links' personal codes or an app path's parameters.
 */
export function addressWithoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}

const ABSOLUTE_ADDRESS = /^https?:\/\//i;

/** A copy of the properties with every absolute address among their texts cut to its path. */
export function withAddressesCut<T extends Record<string, unknown>>(props: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    out[key] =
      typeof value === 'string' && ABSOLUTE_ADDRESS.test(value)
        ? addressWithoutQuery(value)
        : value;
  }
  return out as T;
}
