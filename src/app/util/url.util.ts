/**
 * Turns query strings into maps and back, and builds and takes apart addresses.
 * `getLocationQueryString` picks the part of the address that holds the query and leaves the
 * parsing to `getQueryString`; `buildUrl` takes its query from `buildQueryString`. The page's
 * location is only a default argument, so callers can pass another one.
 */
export type QueryMap = Record<string, string>;

/**
 * `decodeURIComponent` throws on a malformed escape such as "100%"; the raw text is then kept, so
 * one bad piece does not lose the others.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query strings and addresses. */
export const urlUtil = {
  /** The query of the current address: after "?" of its "#" part when there is one, else its search. */
  getLocationQueryString(loc: Pick<Location, 'hash' | 'search'> = location): QueryMap {
    const hash = loc.hash ?? '';
    if (hash) {
      const q = hash.indexOf('?');
      // A hash without "?" gives an empty map, even when the search part has a query.
      return q >= 0 ? urlUtil.getQueryString(hash.slice(q + 1)) : {};
    }
    return urlUtil.getQueryString(loc.search ?? '');
  },

  getQueryString(text: string): QueryMap {
    const out: QueryMap = {};
    const body = text.startsWith('?') ? text.slice(1) : text;
    for (const piece of body.split('&')) {
      // Split at the first "=" only, so base64 values ending in "=" survive.
      const eq = piece.indexOf('=');
      const key = decode(eq >= 0 ? piece.slice(0, eq) : piece);
      if (!key) continue;
      out[key] = eq >= 0 ? decode(piece.slice(eq + 1)) : '';
    }
    return out;
  },

  buildQueryString(params: Record<string, unknown> = {}, encode = false): string {
    const pieces: string[] = [];
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      // Falsy values that got this far, such as 0 and false, become "key=".
      const text = value ? String(value) : '';
      pieces.push(`${key}=${encode ? encodeURIComponent(text) : text}`);
    }
    return pieces.join('&');
  },

  buildUrl(
    base: string,
    params: Record<string, unknown> = {},
    hash?: boolean | string,
    loc: Pick<Location, 'hash'> = location,
  ): string {
    let url = base;
    if (hash === true) {
      const h = loc.hash ?? '';
      const q = h.indexOf('?');
      url += q >= 0 ? h.slice(0, q) : h;
    } else if (typeof hash === 'string') {
      url += hash;
    }
    // The query goes after the hash, where `getLocationQueryString` looks for it when there is a
    // hash.
    const qs = urlUtil.buildQueryString(params);
    return qs ? `${url}?${qs}` : url;
  },

  parseUrl(url: string, base: string = location.href) {
    // A relative `url` is resolved against `base`, and an invalid one throws. `port` is "" when it
    // is the scheme's default.
    const u = new URL(url, base);
    return {
      protocol: u.protocol,
      hostname: u.hostname,
      host: u.host,
      pathname: u.pathname,
      search: u.search,
      hash: u.hash,
      href: u.href,
      port: u.port,
    };
  },
};
