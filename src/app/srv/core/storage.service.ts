import { LS_TEST_KEY } from '../../constants/storage-keys';
import { logger } from '../../util/logger';

/** The browser's local storage when it can be read, even when writing to it fails. */
export function readableLocalStorage(): Storage | undefined {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return undefined;
    void ls.length;
    return ls;
  } catch {
    return undefined;
  }
}

/** The browser's local storage, or nothing when it is missing or unusable. */
export function probeLocalStorage(onError?: (err: unknown) => void): Storage | undefined {
  let ls: Storage | undefined;
  try {
    ls = globalThis.localStorage;
    if (!ls) return undefined;
    ls.setItem(LS_TEST_KEY, '1');
    ls.removeItem(LS_TEST_KEY);
    return ls;
  } catch (err) {
    onError?.(err);
    return undefined;
  }
}

/** Synchronous wrapper over the browser's local storage for small switches and tokens. */
export class StorageService {
  private readonly ls: Storage | undefined;

  constructor() {
    this.ls = probeLocalStorage((err) => {
      logger.logWithBreadcrumb('error ls storage.service', { err: String(err) });
      logger.warn('error ls storage.service');
    });
    if (!this.ls) logger.warn('localStorage is not supported!');
  }

  has(key: string): boolean {
    return !!this.get(key);
  }

  get(key: string): string | undefined {
    try {
      return this.ls?.getItem(key) || undefined;
    } catch {
      return undefined;
    }
  }

  put(key: string, text: string): string | undefined {
    if (!this.ls) return undefined;
    try {
      this.ls.setItem(key, text);
      return text;
    } catch (err) {
      logger.logWithBreadcrumb('storage.service put error', { key, err: String(err) });
      logger.warn('localStorage error');
      return undefined;
    }
  }

  remove(key: string): string {
    try {
      this.ls?.removeItem(key);
    } catch {
      // nothing to remove from an unusable storage
    }
    return key;
  }

  keys(): string[] {
    if (!this.ls) return [];
    try {
      const out: string[] = [];
      for (let i = 0; i < this.ls.length; i++) {
        const k = this.ls.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch (err) {
      logger.logWithBreadcrumb('storage.service error', { err: String(err) });
      logger.warn('localStorage error');
      return [];
    }
  }
}

export const storageService = new StorageService();
