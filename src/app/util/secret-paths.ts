/** The last segment of these backend paths is a saved payment method's token. */
const TOKEN_PATHS = /(\/payments\/(?:nonce|prefer|delete)\/)[^/?#\s"']+/g;

/** Address parameters that carry a session or a sign-in token. */
const SECRET_PARAMS = /([?&#](?:sessionToken|sessionId|sess|token)=)[^&#\s"'<>]+/gi;

/** The text with every payment-method token in a backend path replaced by "[token]". */
export function redactSecretPaths(text: string): string {
  return text.replace(TOKEN_PATHS, '$1[token]');
}

/** Credentials the app holds (the admin token), masked wherever they appear in a report. */
const secretValues = new Set<string>();

/** Masks this text in every later report. Short texts are not taken: they would mask words. */
export function registerSecretValue(text: string | undefined): void {
  if (text && text.length >= 12) secretValues.add(text);
}

/** A text safe for an error report: secret paths, session parameters and known secrets masked. */
export function redactSecrets(text: string): string {
  let out = redactSecretPaths(text).replace(SECRET_PARAMS, '$1[masked]');
  for (const secret of secretValues) out = out.split(secret).join('[secret]');
  return out;
}

const MAX_DEPTH = 12;

/** A copy of a report's data with every text passed through `redactSecrets`. */
export function redactDeep<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactDeep(v, depth + 1)) as T;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = redactDeep(v, depth + 1);
  return out as T;
}
