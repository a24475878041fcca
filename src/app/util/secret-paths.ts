/** The last segment of these backend paths is a saved payment method's token. */
const TOKEN_PATHS = /(\/payments\/(?:nonce|prefer|delete)\/)[^/?#\s"']+/g;

/** The text with every payment-method token in a backend path replaced by "[token]". */
export function redactSecretPaths(text: string): string {
  return text.replace(TOKEN_PATHS, '$1[token]');
}
