/**
 * The `state` of an OAuth authorisation: random, kept for the return, and accepted once. The
 * account id would be guessable and would let another page complete her authorisation.
 */
import { LS_OAUTH_STATE as KEY } from '../constants/storage-keys';

function store(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function newOAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const state = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  store()?.setItem(KEY, state);
  return state;
}

/** True when the returned state is the one handed out; it cannot be used twice. */
export function takeOAuthState(returned: string | null | undefined): boolean {
  const s = store();
  const expected = s?.getItem(KEY);
  s?.removeItem(KEY);
  return !!expected && !!returned && expected === returned;
}
