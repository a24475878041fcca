import type { Reviver } from '../../../util/json.util';
import type { StoredState } from './stored-state-salvage';
import { isRecord } from '../../../util/is-record';

/**
 * Reads the stored state. A text that is not JSON as a whole (a write cut short, a damaged
 * file) gives the top-level members that still parse one by one, so that a damaged cart does
 * not cost the session, the account or the days not yet sent.
 */
export async function readStoredState(
  text: string | undefined,
  reviver?: Reviver,
): Promise<StoredState> {
  if (!text) return { unreadable: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, reviver);
  } catch {
    // Loaded only for a damaged text.
    return (await import('./stored-state-salvage')).salvageMembers(text, reviver);
  }
  return isRecord(parsed) ? { state: parsed, unreadable: [] } : { unreadable: ['state'] };
}
