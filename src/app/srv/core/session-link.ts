import { LS_SESSION_LINK } from '../../constants/storage-keys';
import { storageService } from './storage.service';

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
