/**
 * Start-up reloads itself after an error. A lasting error would reload for ever, so reloads are
 * counted in session storage (which lives as long as the tab, across reloads) and limited.
 */
export const RELOAD_LOG_KEY = 'startupReloads';
export const MAX_RELOADS = 3;
export const RELOAD_WINDOW_MS = 60_000;

function recentReloads(storage: Storage, now: number): number[] {
  let list: unknown;
  try {
    list = JSON.parse(storage.getItem(RELOAD_LOG_KEY) ?? '[]');
  } catch {
    list = [];
  }
  return Array.isArray(list)
    ? list.filter(
        (t): t is number => typeof t === 'number' && now - t < RELOAD_WINDOW_MS && t <= now,
      )
    : [];
}

/**
 * Notes a reload and gives true while fewer than MAX_RELOADS happened within the window;
 * gives false, noting nothing, once the limit is reached.
 */
export function takeReload(storage: Storage, now = Date.now()): boolean {
  const recent = recentReloads(storage, now);
  if (recent.length >= MAX_RELOADS) return false;
  storage.setItem(RELOAD_LOG_KEY, JSON.stringify([...recent, now]));
  return true;
}

/** The user asked to try again: the count starts afresh. */
export function clearReloads(storage: Storage): void {
  storage.removeItem(RELOAD_LOG_KEY);
}

/** When the app last reloaded itself after a script of it failed to load. */
export const LAZY_LOAD_RELOAD_KEY = 'lazyLoadReloadAt';
/** Within this time after such a reload, another failure asks her to restart instead. */
export const LAZY_LOAD_RELOAD_GUARD_MS = 10 * 60_000;

/** False while a reload after a failed load of the app's scripts lies within the guard time. */
export function lazyLoadReloadAllowed(storage: Storage, now = Date.now()): boolean {
  const last = Number(storage.getItem(LAZY_LOAD_RELOAD_KEY));
  return !(last > 0 && last <= now && now - last < LAZY_LOAD_RELOAD_GUARD_MS);
}

/**
 * Notes a reload after a failed load of the app's scripts and gives true, unless one was noted
 * within the guard time (the scripts then fail for another reason than a new deploy).
 */
export function takeLazyLoadReload(storage: Storage, now = Date.now()): boolean {
  if (!lazyLoadReloadAllowed(storage, now)) return false;
  storage.setItem(LAZY_LOAD_RELOAD_KEY, String(now));
  return true;
}
