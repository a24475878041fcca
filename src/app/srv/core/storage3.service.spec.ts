/*
 * Checks the key-value store and its two adapters: the store over an in-memory adapter, local
 * storage through the test DOM, and the file adapter over a fake file system. The fake records
 * writes, deletes and renames in order, so the tests can check the sequence of native calls as
 * well as the stored texts. The local storage tests share one global storage and therefore remove
 * what they put there.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { Money } from '../../model/money';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { Storage3CordovaFileAdapter } from './storage3-file-adapter';
import { LocalStorageAdapter, Storage3Service } from './storage3.service';

/**
 * Gives back the adapter too, so a test can look at the raw texts behind the store's conversions.
 */
function service(initial: Record<string, string> = {}) {
  const adapter = new MemoryAdapter(initial);
  const s = new Storage3Service();
  s.init(adapter);
  return { s, adapter };
}

describe('Storage3Service', () => {
  // `getItem` turns '' into undefined through `||` and `hasItem` turns it into false through `!!`,
  // so both agree that nothing is there.
  it('treats an empty text as missing', async () => {
    const { s } = service({ a: '' });
    expect(await s.getItem('a')).toBeUndefined();
    expect(await s.hasItem('a')).toBe(false);
  });

  it('stores texts as they are, records as JSON, and removes on null', async () => {
    const { s, adapter } = service({ gone: 'x' });
    await s.setItem('t', 'plain');
    await s.setItem('r', { a: 1 });
    await s.setItem('gone', null);
    expect(adapter.data.get('t')).toBe('plain');
    expect(adapter.data.get('r')).toBe('{"a":1}');
    expect(adapter.data.has('gone')).toBe(false);
  });

  it('revives prices unless asked not to, and reads broken JSON as missing', async () => {
    const { s } = service({ cart: '{"total":"0[USD]"}', bad: '{nope' });
    const revived = await s.getItem<{ total: Money }>('cart', true);
    // The text `0[USD]` becomes a Money even though its amount is zero; the third argument of
    // `getItem` leaves it a plain string.
    expect(revived?.total).toBeInstanceOf(Money);
    expect((await s.getItem<{ total: unknown }>('cart', true, true))?.total).toBe('0[USD]');
    expect(await s.getItem('bad', true)).toBeUndefined();
  });

  it('clears every key but the kept ones', async () => {
    const { s, adapter } = service({ state: '1', ufRaw: '2', userSettings: '3', guides: '4' });
    await s.clear(['userSettings']);
    expect([...adapter.data.keys()]).toEqual(['userSettings']);
  });
});

describe('LocalStorageAdapter', () => {
  it('reads, writes and lists local storage', async () => {
    const a = new LocalStorageAdapter();
    await a.setItem('k', 'v');
    expect(await a.getItem('k')).toBe('v');
    expect(await a.keys()).toContain('k');
    await a.removeItem('k');
    expect(await a.getItem('k')).toBeUndefined();
  });

  it('still reads what is stored when writing fails, and passes each write failure on', async () => {
    // Stored before the spy is set, since from then on `setItem` throws, for the constructor's
    // probe too. The adapter then falls back to `readableLocalStorage`, which reads without
    // writing.
    localStorage.setItem('state', '{"sessionId":"s-1"}');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      const a = new LocalStorageAdapter();
      expect(await a.getItem('state')).toBe('{"sessionId":"s-1"}');
      expect(await a.keys()).toContain('state');
      await expect(a.setItem('state', '{}')).rejects.toThrow('full');
    } finally {
      // Put back even when an expectation fails, or later tests could not write to local storage.
      setItem.mockRestore();
      localStorage.removeItem('state');
    }
  });
});

/** A fake native file system: paths with a directory, or absolute ones. */
function fakeFs(files: Record<string, string>) {
  // A file in Data gets a key such as `DATA:state`, while an absolute path stays as it is, so both
  // places fit in one record.
  const key = (o: { path: string; directory?: Directory }) =>
    o.directory ? `${o.directory}:${o.path}` : o.path;
  // The wording matters: the adapter looks for `File does not exist` in the message to tell a
  // missing file from another failure.
  const notFound = () => Promise.reject(new Error('File does not exist.'));
  const ops: string[] = [];
  const fs = {
    files,
    ops,
    readFile: (o: { path: string; directory?: Directory }) =>
      key(o) in files ? Promise.resolve({ data: files[key(o)] }) : notFound(),
    writeFile: (o: { path: string; directory?: Directory; data: string }) => {
      ops.push(`write ${key(o)}`);
      files[key(o)] = o.data;
      return Promise.resolve({ uri: key(o) });
    },
    deleteFile: (o: { path: string; directory?: Directory }) => {
      ops.push(`delete ${key(o)}`);
      if (!(key(o) in files)) return notFound();
      delete files[key(o)];
      return Promise.resolve();
    },
    rename: (o: { from: string; to: string; directory?: Directory }) => {
      ops.push(`rename ${o.from} ${o.to}`);
      files[`${o.directory}:${o.to}`] = files[`${o.directory}:${o.from}`];
      delete files[`${o.directory}:${o.from}`];
      return Promise.resolve();
    },
    readdir: () =>
      Promise.resolve({
        files: Object.keys(files)
          .filter((k) => k.startsWith(`${Directory.Data}:`))
          .map((k) => ({ name: k.slice(Directory.Data.length + 1) })),
      }),
  };
  return fs;
}

describe('Storage3CordovaFileAdapter', () => {
  it('writes to a temporary file and renames it over the old one', async () => {
    const fs = fakeFs({ [`${Directory.Data}:state`]: 'old' });
    const a = new Storage3CordovaFileAdapter(fs as never, async () => '/lib');
    await a.setItem('state', 'new');
    // The rename has to come last: until then `state` still holds the old text.
    expect(fs.ops).toEqual(['write DATA:state.tmp', 'rename state.tmp state']);
    expect(await a.getItem('state')).toBe('new');
    expect(await a.keys()).toEqual(['state']);
  });

  it('moves a file found only at the old location, once', async () => {
    const fs = fakeFs({ '/lib/guides': '{"g":1}' });
    const a = new Storage3CordovaFileAdapter(fs as never, async () => '/lib');
    expect(await a.getItem('guides')).toBe('{"g":1}');
    expect(fs.files['/lib/guides']).toBeUndefined();
    expect(fs.files[`${Directory.Data}:guides`]).toBe('{"g":1}');
    // The old file is gone by now, so this text can only come from the Data directory.
    expect(await a.getItem('guides')).toBe('{"g":1}');
  });

  it('gives nothing quietly when neither location has the key', async () => {
    const fs = fakeFs({});
    // The adapter passes over a message that names `getLibraryPath`, and the first read failed
    // with a missing file, so neither is reported.
    const a = new Storage3CordovaFileAdapter(fs as never, () =>
      Promise.reject(new Error('QVFile.getLibraryPath is not available')),
    );
    expect(await a.getItem('nothing')).toBeUndefined();
  });
});
