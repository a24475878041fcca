/*
 * Keeps key-value texts as files, with reads falling back from the Data directory to the older
 * library path. A text found only there is copied through the same write-then-rename as an
 * ordinary write, then its old file is deleted. Failed writes and listings reach the caller, while
 * failed reads and removals end in a breadcrumb at most.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { logger } from '../../util/logger';
import { QVFile } from '../platform/native-plugins';
import type { Storage3Adapter } from './storage3.service';

/**
 * Reserved ending: a key that ended in it would be stored but left out of `keys()`.
 */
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
      // Held back until the old location has been tried; it is reported only when that place gives
      // nothing either.
      firstError = err;
    }
    try {
      const oldPath = `${await this.getLibraryPath()}/${key}`;
      const text = await this.read(oldPath);
      try {
        // Copy first, delete second: if the copy fails, the old file stays and a later read can
        // try again. Either failure still returns the text already read.
        await this.setItem(key, text);
        await this.fs.deleteFile({ path: oldPath });
      } catch (err) {
        logger.logWithBreadcrumb(CRUMB, { err: messageOf(err) });
      }
      return text;
    } catch (err) {
      const msg = messageOf(err);
      // These two messages mean there is nothing to move, so control falls through to the first
      // error.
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
    // The plugin gives a Blob instead of a string on the web.
    return typeof data === 'string' ? data : await data.text();
  }
}
