import { UNSENT_ENTRIES_STORAGE_KEY } from '../../../constants/storage-keys';
import { isRecord } from '../../../util/is-record';
import { logger } from '../../../util/logger';
import { storage3Service } from '../storage3.service';
import { DebouncedWriter } from './debounced-writer';

/** The days not yet sent of one account, as kept under their own key. */
export interface StoredUnsent {
  accountId: string;
  entries: Record<string, unknown>;
}

/** The account and unsent days of a state, or nothing without an account. */
export function unsentOf(state: Record<string, unknown>): StoredUnsent | null {
  const accountId = (state['account'] as { id?: unknown } | undefined)?.id;
  if (typeof accountId !== 'string' || !accountId) return null;
  const entries = (state['addData'] as { modifiedDailyEntries?: unknown } | undefined)
    ?.modifiedDailyEntries;
  return { accountId, entries: isRecord(entries) ? entries : {} };
}

/**
 * Puts the kept unsent days into a stored state of the same account. The small key is written
 * before `state` and removed when its write fails, so where it is there it is never older than
 * the state's copy, which may be stale when writing `state` fails (a full storage).
 */
export function withUnsent(
  state: Record<string, unknown>,
  stored: unknown,
): Record<string, unknown> {
  if (!isRecord(stored) || !isRecord(stored['entries'])) return state;
  const current = unsentOf(state);
  if (!current || current.accountId !== stored['accountId']) return state;
  const addData = isRecord(state['addData']) ? state['addData'] : {};
  return { ...state, addData: { ...addData, modifiedDailyEntries: stored['entries'] } };
}

/**
 * Writes the unsent days of each new state at once, apart from the large `state` key, so that
 * a storage too full for the whole state still keeps them across a reload.
 */
export class UnsentKeyWriter {
  private lastEntries?: unknown;
  private lastAccount?: string;
  /** The last write failed, so the key is gone and the state's copy counts. */
  private failed = false;
  private readonly writer = new DebouncedWriter<StoredUnsent | null>({
    delayMs: 0,
    write: (value) => storage3Service.setItem(UNSENT_ENTRIES_STORAGE_KEY, value),
    onWritten: () => (this.failed = false),
    onError: (err) => {
      this.failed = true;
      logger.logWithBreadcrumb('store.service', { err: String(err) });
      logger.warn('Error storing the unsent days');
      // Not stored: an older copy must not outweigh the state's at the next start.
      void storage3Service.removeItem(UNSENT_ENTRIES_STORAGE_KEY).catch(() => undefined);
    },
  });

  /** Writes the state's unsent days when they or the account changed since the last call. */
  write(state: Record<string, unknown>): Promise<void> {
    const unsent = unsentOf(state);
    const entries = (state['addData'] as { modifiedDailyEntries?: unknown } | undefined)
      ?.modifiedDailyEntries;
    if (entries === this.lastEntries && unsent?.accountId === this.lastAccount) {
      return this.writer.flush();
    }
    this.lastEntries = entries;
    this.lastAccount = unsent?.accountId;
    return this.writer.write(unsent);
  }

  /** Resolves when every write started has finished. */
  flush(): Promise<void> {
    return this.writer.flush();
  }

  /**
   * Whether the key holds the days of the last state written through it, once the writes
   * started have finished (without an account it holds none).
   */
  async holdsLatest(): Promise<boolean> {
    await this.writer.flush();
    return !this.failed && this.lastAccount !== undefined;
  }
}
