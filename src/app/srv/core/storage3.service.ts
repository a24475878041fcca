import { replyReviver } from '../../model/money';
import { parseSafe } from '../../util/json.util';
import { logger } from '../../util/logger';
import { probeLocalStorage, readableLocalStorage } from './storage.service';

/** What the key-value storage needs of an adapter. */
export interface Storage3Adapter {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The browser's local storage. When the probe write fails (storage full, writes blocked) what
 * is stored is still read, and each write is tried, its failure passed to the caller.
 */
export class LocalStorageAdapter implements Storage3Adapter {
  private readonly ls: Storage | undefined;

  constructor() {
    const writable = probeLocalStorage();
    this.ls = writable ?? readableLocalStorage();
    if (!writable) logger.warn('window.localStorage is not available!');
  }

  async getItem(key: string): Promise<string | undefined> {
    return this.ls?.getItem(key) ?? undefined;
  }

  async setItem(key: string, text: string): Promise<void> {
    this.ls?.setItem(key, text);
  }

  async removeItem(key: string): Promise<void> {
    this.ls?.removeItem(key);
  }

  async keys(): Promise<string[]> {
    const ls = this.ls;
    if (!ls) return [];
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** Asynchronous key-value store of texts with JSON helpers, over a replaceable adapter. */
export class Storage3Service {
  private adapter: Storage3Adapter = new LocalStorageAdapter();

  init(adapter: Storage3Adapter): void {
    this.adapter = adapter;
  }

  async hasItem(key: string): Promise<boolean> {
    return !!(await this.adapter.getItem(key));
  }

  async getItem<T = string>(
    key: string,
    parseJson = false,
    noReviver = false,
  ): Promise<T | undefined> {
    const text = (await this.adapter.getItem(key)) || undefined;
    if (!parseJson) return text as T | undefined;
    return parseSafe<T>(text, noReviver ? undefined : replyReviver, key);
  }

  /** A text is stored as it is; null or nothing removes the key; any other value as JSON. */
  async setItem(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.adapter.removeItem(key);
    return this.adapter.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  removeItem(key: string): Promise<void> {
    return this.adapter.removeItem(key);
  }

  keys(): Promise<string[]> {
    return this.adapter.keys();
  }

  async clear(keepKeys: string[] = []): Promise<void> {
    const keys = await this.adapter.keys();
    await Promise.all(
      keys.filter((k) => !keepKeys.includes(k)).map((k) => this.adapter.removeItem(k)),
    );
  }
}

export const storage3Service = new Storage3Service();
