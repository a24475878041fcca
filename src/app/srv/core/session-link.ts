import { LS_ACCOUNT_SWITCHED, LS_SESSION_LINK } from '../../constants/storage-keys';
import { urlUtil } from '../../util/url.util';
import { storageService } from './storage.service';

/**
 * Address parameters that carry a session or a sign-in token (those error reports mask). None of
 * them may stay in the address bar, where analytics, tags and error reports read it.
 */
export const ADDRESS_SECRET_PARAMS: readonly string[] = [
  'sessionToken',
  'sessionId',
  'sess',
  'token',
];

/**
 * The address (path, query, fragment) without the secret parameters, in its query and in its
 * fragment's query, and the session token it held (the fragment's wins, as for other parameters).
 * The other parameters stay as they were written.
 */
export function withoutSessionParams(href: string): {
  address: string;
  token?: string;
  changed: boolean;
} {
  const url = new URL(href);
  let token: string | undefined;
  let changed = false;
  const strip = (query: string): string =>
    query
      .split('&')
      .filter((piece) => {
        const [name, value] = Object.entries(urlUtil.getQueryString(piece))[0] ?? [];
        if (name === undefined || !ADDRESS_SECRET_PARAMS.includes(name)) return !!piece;
        changed = true;
        if (name === 'sessionToken' && value) token = value;
        return false;
      })
      .join('&');
  const search = strip(url.search.slice(1));
  let hash = url.hash;
  const q = hash.indexOf('?');
  if (q >= 0) {
    const rest = strip(hash.slice(q + 1));
    hash = hash.slice(0, q) + (rest ? `?${rest}` : '');
  }
  return { address: `${url.pathname}${search ? `?${search}` : ''}${hash}`, token, changed };
}

/**
 * Takes the session token out of the current address, before anything else reads it: the
 * address bar keeps the other parameters only. The token is handed to the caller alone.
 */
export function takeSessionToken(
  loc: Pick<Location, 'href'> = location,
  hist: Pick<History, 'replaceState' | 'state'> = history,
): string | undefined {
  const { address, token, changed } = withoutSessionParams(loc.href);
  if (changed) hist.replaceState(hist.state, '', address);
  return token;
}

/** SHA-256 of the session and the token together, in hex; nothing where hashing is missing. */
async function digest(sessionId: string, token: string): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  const bytes = new TextEncoder().encode(`${sessionId}\n${token}`);
  const hash = new Uint8Array(await subtle.digest('SHA-256', bytes));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Notes that this token's link gave this session; only a digest of the two is kept. */
export async function rememberSessionLink(sessionId: string, token: string): Promise<void> {
  const key = await digest(sessionId, token);
  if (key) storageService.put(LS_SESSION_LINK, key);
}

/**
 * Whether this token's link is the one that gave the current session: opening the same link
 * again (a second tap in the e-mail) needs no question and no new session.
 */
export async function isSessionLinkOf(sessionId: string, token: string): Promise<boolean> {
  const stored = storageService.get(LS_SESSION_LINK);
  return !!stored && stored === (await digest(sessionId, token));
}

/** A link has just replaced the session: the next start says whose account she is in. */
export function noteAccountSwitched(): void {
  storageService.put(LS_ACCOUNT_SWITCHED, '1');
}

/** Whether a link replaced the session before this start; the note is used once. */
export function takeAccountSwitchedNote(): boolean {
  if (!storageService.has(LS_ACCOUNT_SWITCHED)) return false;
  storageService.remove(LS_ACCOUNT_SWITCHED);
  return true;
}
