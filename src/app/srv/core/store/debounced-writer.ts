import { deepEqual } from '../../../util/deep-equal';

export interface DebouncedWriterOptions<T> {
  /** Quiet time before a value is written. */
  delayMs: number;
  write: (value: T) => Promise<void>;
  onError: (err: unknown) => void;
  /** After each value written. */
  onWritten?: (value: T) => void;
  /** Checked at the moment of each write; false skips it. */
  enabled?: () => boolean;
}

/**
 * Writes the last value pushed once no new value came for delayMs; a value deeply equal to
 * the previous written one is dropped, and writes run strictly one after another.
 */
export class DebouncedWriter<T> {
  private timer?: ReturnType<typeof setTimeout>;
  private pending?: { value: T };
  private last?: { value: T };
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly opts: DebouncedWriterOptions<T>) {}

  push(value: T): void {
    this.pending = { value };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.opts.delayMs);
  }

  /** Writes the value now (still deduplicated and queued behind running writes). */
  write(value: T): Promise<void> {
    this.pending = { value };
    return this.flush();
  }

  get hasPending(): boolean {
    return !!this.pending;
  }

  /** Writes the pending value now; resolves when every queued write has finished. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const pending = this.pending;
    this.pending = undefined;
    if (pending && !(this.last && deepEqual(this.last.value, pending.value))) {
      this.last = pending;
      this.chain = this.chain.then(() => this.writeOne(pending.value));
    }
    return this.chain;
  }

  /** Drops the pending value unwritten; resolves when the writes already running have finished. */
  discard(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    return this.chain;
  }

  /** Forgets the last written value, so that the next value is written even if equal. */
  forget(): void {
    this.last = undefined;
  }

  private async writeOne(value: T): Promise<void> {
    if (this.opts.enabled && !this.opts.enabled()) return;
    try {
      await this.opts.write(value);
      this.opts.onWritten?.(value);
    } catch (err) {
      // Not stored: the next value is written even when it equals this one.
      if (this.last?.value === value) this.last = undefined;
      this.opts.onError(err);
    }
  }
}
