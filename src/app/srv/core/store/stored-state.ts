import type { Reviver } from '../../../util/json.util';

/** What could be read of the stored `state` text. */
export interface StoredState {
  /** The members that parse; nothing when no member could be read. */
  state?: Record<string, unknown>;
  /** Names of the members that could not be read; "state" when the text is no object at all. */
  unreadable: string[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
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
