/**
 * Calls to an outside SDK that is loaded lazily: run at once when it is there, else kept
 * (at most `cap`, the oldest dropped first) and run in order once it has loaded.
 */
export class SdkQueue<T> {
  private sdk?: T;
  private off = false;
  private pending: ((sdk: T) => void)[] = [];
  /** Calls dropped because the queue was full. */
  dropped = 0;

  constructor(private readonly cap: number) {}

  get loaded(): T | undefined {
    return this.sdk;
  }

  get size(): number {
    return this.pending.length;
  }

  run(call: (sdk: T) => void): void {
    if (this.off) return;
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    this.pending.push(call);
    if (this.pending.length > this.cap) {
      this.pending.shift();
      this.dropped++;
    }
  }

  /** The SDK has loaded: runs what was kept. */
  ready(sdk: T): void {
    this.sdk = sdk;
    const calls = this.pending;
    this.pending = [];
    for (const call of calls) {
      try {
        call(sdk);
      } catch (err) {
        console.warn('[sdk] a queued call failed', err);
      }
    }
  }

  /** The SDK will never load: forget what was kept and keep nothing more. */
  close(): void {
    this.off = true;
    this.pending = [];
  }
}
