/*
 * Keeps string values in a map and logs each successful write in order, so a test can check both
 * the final state and the path to it.
 */
import { Storage3Adapter } from '../srv/core/storage3.service';

/** In-memory storage adapter that records its writes. */
export class MemoryAdapter implements Storage3Adapter {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; text: string }[] = [];
  failWrites = false;
  /** Keys whose writes fail, as a full storage refuses a large value. */
  readonly failKeys = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getItem(key: string) {
    return this.data.get(key);
  }
  async setItem(key: string, text: string) {
    // The check comes before both the log and the map, so a refused write leaves the old value in
    // place and no trace in writes.
    if (this.failWrites || this.failKeys.has(key)) throw new Error('disk full');
    this.writes.push({ key, text });
    this.data.set(key, text);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }

  writesOf(key: string): unknown[] {
    return this.writes.filter((w) => w.key === key).map((w) => JSON.parse(w.text));
  }
}
