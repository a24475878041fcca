import { logger } from '../../util/logger';
import { lazyLoadReloadAllowed, takeLazyLoadReload } from './reload-limit';

/**
 * What the reload needs of the app's services, handed over at start (lazy-page-failure.ts):
 * the translation loader that uses it stands below them.
 */
export interface LazyLoadHost {
  /** Writes the unsent days and the state now. */
  persistNow(): Promise<void>;
  /** Whether the server answers. */
  ping(): Promise<boolean>;
}

let host: LazyLoadHost | undefined;

export function setLazyLoadHost(value: LazyLoadHost | undefined): void {
  host = value;
}

/** The messages browsers give when a script the app imports on demand cannot be loaded. */
const LAZY_LOAD_FAILURE =
  /dynamically imported module|importing a module script failed|failed to load module script|error loading dynamically imported module/i;

/** A script of the app that could not be loaded (after a deploy its file is gone). */
export function isLazyLoadFailure(err: unknown): boolean {
  const e = err as { name?: unknown; message?: unknown } | null | undefined;
  return e?.name === 'ChunkLoadError' || LAZY_LOAD_FAILURE.test(String(e?.message ?? ''));
}

/** What became of a failed load: the page reloads, the backend is out of reach, or it failed again. */
export type LazyLoadOutcome = 'reloading' | 'offline' | 'again';

let reloading = false;

/** Writes what is not yet sent and the state, then reloads the page. */
export async function reloadKeepingData(
  reload: () => void = () => location.reload(),
): Promise<void> {
  reloading = true;
  await host?.persistNow().catch((err: unknown) => logger.error(err));
  reload();
}

/**
 * After a failed load of one of the app's scripts: while the server answers, the page reloads
 * once within the guard time, after what is not yet sent has been written; the scripts of the
 * build this page came from may be gone. Offline nothing reloads: the page would not come back.
 */
export async function reloadAfterLazyLoadFailure(
  reload?: () => void,
  storage: Storage = sessionStorage,
): Promise<LazyLoadOutcome> {
  if (reloading) return 'reloading';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  if (!lazyLoadReloadAllowed(storage)) return 'again';
  if (host && !(await host.ping().catch(() => false))) return 'offline';
  if (!takeLazyLoadReload(storage)) return 'again';
  await reloadKeepingData(reload);
  return 'reloading';
}

/** For tests: forget a reload started. */
export function resetLazyLoadRecovery(): void {
  reloading = false;
}
