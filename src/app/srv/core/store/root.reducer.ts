import { SliceTable, StoreAction } from './store.types';

export const RESET = 'reset';
export const LOGOUT = 'logout';

/** The actions the root reducer handles before the slices. */
export interface RootActions {
  [RESET]: void;
  [LOGOUT]: void;
}
/** The slice that survives a logout. */
const KEEP_ON_LOGOUT = 'ui';

/** Expires every cookie of the document (no path or domain attribute). */
export function expireAllCookies(
  doc: Pick<Document, 'cookie'> | undefined = globalThis.document,
): void {
  if (!doc) return;
  for (const part of doc.cookie.split(';')) {
    const eq = part.indexOf('=');
    const name = eq >= 0 ? part.slice(0, eq) : part;
    if (!name.trim()) continue;
    doc.cookie = `${name} =; expires = Thu, 01 Jan 1970 00:00:00 UTC`;
  }
}

/** Runs one action through every slice; an unhandled type keeps the slice object. */
function combine(table: SliceTable) {
  const names = Object.keys(table);
  return (state: Record<string, unknown>, action: StoreAction): Record<string, unknown> => {
    let changed = false;
    const next: Record<string, unknown> = {};
    for (const name of names) {
      const def = table[name];
      const prev = name in state && state[name] !== undefined ? state[name] : def.initial;
      const handler = def.handlers[action.type];
      const value = handler ? handler(prev, action) : prev;
      next[name] = value;
      if (value !== state[name]) changed = true;
    }
    return changed ? next : state;
  };
}

/** The root reducer: the root actions reset and logout first, then every slice reducer. */
export function makeRootReducer(table: SliceTable) {
  const slices = combine(table);
  return (
    state: Record<string, unknown> | undefined,
    action: StoreAction,
  ): Record<string, unknown> => {
    let current = state ?? {};
    if (action.type === RESET) {
      try {
        globalThis.localStorage?.clear();
      } catch {
        // storage unusable: nothing to clear
      }
      expireAllCookies();
      current = {};
    } else if (action.type === LOGOUT) {
      expireAllCookies();
      current = KEEP_ON_LOGOUT in current ? { [KEEP_ON_LOGOUT]: current[KEEP_ON_LOGOUT] } : {};
    }
    return slices(current, action);
  };
}
