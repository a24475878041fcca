import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { replyReviver } from '../../model/money';
import { parseSafe } from '../../util/json.util';
import { logger } from '../../util/logger';
import { QVFile } from '../device/native-plugins';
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

const TMP_SUFFIX = '.tmp';
const CRUMB = 'Storage3CordovaFileAdapter';

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * One UTF-8 file per key in the app's private Data directory. Files the previous app version
 * kept under the library path are moved over on first read.
 */
export class Storage3CordovaFileAdapter implements Storage3Adapter {
  constructor(
    private readonly fs: Pick<
      typeof Filesystem,
      'readFile' | 'writeFile' | 'deleteFile' | 'rename' | 'readdir'
    > = Filesystem,
    private readonly getLibraryPath: () => Promise<string> = async () =>
      (await QVFile.getLibraryPath()).library,
  ) {}

  async getItem(key: string): Promise<string | undefined> {
    let firstError: unknown;
    try {
      return await this.read(key, Directory.Data);
    } catch (err) {
      firstError = err;
    }
    try {
      const oldPath = `${await this.getLibraryPath()}/${key}`;
      const text = await this.read(oldPath);
      try {
        await this.setItem(key, text);
        await this.fs.deleteFile({ path: oldPath });
      } catch (err) {
        logger.logWithBreadcrumb(CRUMB, { err: messageOf(err) });
      }
      return text;
    } catch (err) {
      const msg = messageOf(err);
      if (!msg.includes('getLibraryPath') && !msg.includes('File does not exist')) {
        logger.logWithBreadcrumb(CRUMB, { err: msg });
        return undefined;
      }
    }
    if (!messageOf(firstError).includes('File does not exist')) {
      logger.logWithBreadcrumb(CRUMB, { err: messageOf(firstError) });
    }
    return undefined;
  }

  /** Writes beside the file and renames over it, so an interrupted write keeps the old text. */
  async setItem(key: string, text: string): Promise<void> {
    const tmp = key + TMP_SUFFIX;
    await this.fs.writeFile({
      path: tmp,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    await this.fs.rename({
      from: tmp,
      to: key,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  async removeItem(key: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: key, directory: Directory.Data });
    } catch (err) {
      logger.logWithBreadcrumb(CRUMB, { err: messageOf(err) });
    }
  }

  async keys(): Promise<string[]> {
    const { files } = await this.fs.readdir({ path: '', directory: Directory.Data });
    return files.map((f) => f.name).filter((name) => !name.endsWith(TMP_SUFFIX));
  }

  private async read(path: string, directory?: Directory): Promise<string> {
    const { data } = await this.fs.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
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
