// The browser build's store, run in Node over an in-memory IndexedDB. The same contract runs in Chromium in
// the e2e suite (the ports screen).
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fileStoreContractCases, prepareContractDir } from '../testing/file_store_contract';
import { FileStoreWeb } from './file_store_web';

let dbCount = 0;
/**
 * The counter gives each store a database of its own, so no test sees another's files; options
 * come last and can override both defaults.
 */
const freshStore = (options: ConstructorParameters<typeof FileStoreWeb>[0] = {}) =>
  new FileStoreWeb({ dbName: `files-test-${++dbCount}`, legacyDbName: '', ...options });

describe('FileStoreWeb contract', () => {
  // Small parts, so that ranges and appends cross record borders.
  const store = freshStore({ partBytes: 1000 });
  fileStoreContractCases.forEach((c, i) => {
    it(c.name, async () => {
      await c.run(store, await prepareContractDir(store, '/DATA/contract', i));
    });
  });
});

describe('FileStoreWeb records', () => {
  it('an append adds a record without rewriting what is stored, and ranges across records read back whole', async () => {
    // Each append is about 20 KiB, above the 16 KiB limit for joining, so the 40 appends make 40
    // records.
    const store = freshStore({ partBytes: 64 * 1024 });
    const path = '/DATA/Logs/2024-05-16_verbose.txt';
    const block = 'x'.repeat(20 * 1024);
    let want = '';
    for (let n = 0; n < 40; n++) {
      const text = `${n}:${block}\n`;
      await store.appendText(path, text);
      want += text;
    }
    expect(await store.readText(path)).toBe(want);
    // The text is all ASCII, so its length equals its size in bytes.
    expect((await store.stat(path))?.size).toBe(want.length);
    const bytes = new TextEncoder().encode(want);
    // The first ten records hold 20,483 bytes and the later ones 20,484, so this range starts
    // inside record 4 and ends inside record 14.
    expect(await store.readRange(path, 100_000, 300_123)).toEqual(bytes.slice(100_000, 300_123));

    // Spy on what an append puts: only the new record and the entry, whatever the file's size.
    const puts: number[] = [];
    const originalPut = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      // Only part records have `data`; the entry's put passes through without being counted.
      const data = (value as { data?: Uint8Array }).data;
      if (data) puts.push(data.length);
      return originalPut.call(this, value, key);
    };
    try {
      await store.appendText(path, 'tail\n');
    } finally {
      // The prototype is shared by all stores, so the spy must go even when the append fails.
      IDBObjectStore.prototype.put = originalPut;
    }
    // Five bytes are "tail\n" alone: the last stored record was too large to be joined and was not
    // written again.
    expect(puts).toEqual([5]);
    expect((await store.readText(path)).endsWith(`39:${block}\ntail\n`)).toBe(true);
  });

  it('small appends join the last record, and a listing shows only files and folders', async () => {
    const store = freshStore();
    for (let n = 0; n < 100; n++) await store.appendText('/DATA/l/a.txt', `${n}\n`);
    await store.writeText('/DATA/l/b.txt', 'b');
    // A hundred lines, each ending in a newline, split into 101 pieces, the last one empty.
    expect((await store.readText('/DATA/l/a.txt')).split('\n').length).toBe(101);
    expect((await store.list('/DATA/l')).map((e) => e.name).sort()).toEqual(['a.txt', 'b.txt']);
  });

  it('a failed write leaves nothing behind', async () => {
    const store = freshStore();
    await store.writeText('/DATA/f', 'file');
    // The file "/DATA/f" stands where a folder is needed, so the write fails before "x" or "y.txt"
    // is stored.
    await expect(store.writeText('/DATA/f/x/y.txt', 'y')).rejects.toThrow(/is a file/);
    expect(await store.list('/DATA')).toEqual([{ name: 'f', path: '/DATA/f', isFile: true }]);
  });

  it('renames a folder with everything inside it', async () => {
    // With parts of 4 bytes, "hello world" lies in records of 4, 4 and 3 bytes, which must all
    // move.
    const store = freshStore({ partBytes: 4 });
    await store.writeText('/CACHE/tmp/a/b.txt', 'hello world');
    await store.writeText('/CACHE/tmp/c.txt', 'c');
    // A rename does not create the target's parent, so it has to exist first.
    await store.mkdirp('/DATA/scaleFile');
    await store.rename('/CACHE/tmp', '/DATA/scaleFile/pkg');
    expect(await store.exists('/CACHE/tmp')).toBe(false);
    expect(await store.readText('/DATA/scaleFile/pkg/a/b.txt')).toBe('hello world');
    expect((await store.list('/DATA/scaleFile/pkg')).map((e) => e.name).sort()).toEqual(['a', 'c.txt']);
    await expect(store.rename('/DATA/nothing', '/DATA/x')).rejects.toThrow(/missing/);
  });

  it('takes over the files that the plug-in store of earlier builds holds, once', async () => {
    // Set before the plug-in's web module loads, and left alone where a window already exists.
    (globalThis as { window?: unknown }).window ??= globalThis;
    const { FilesystemWeb } = await import('@capacitor/filesystem/dist/esm/web.js');
    const { FileStoreCapacitor } = await import('./file_store_capacitor');
    const old = new FileStoreCapacitor({ platform: 'web', plugin: new FilesystemWeb() });
    await old.writeText('/DATA/medias/U1/note.txt', '旧文件');
    await old.writeBytes('/DATA/medias/U1/photo.jpg', Uint8Array.from([1, 2, 3, 4, 5]));
    await old.mkdirp('/DATA/empty');

    // The take-over happens when the new database is first opened, so the old files must be
    // written before this store's first call. Parts of 2 bytes split the three-byte characters of
    // the note, and the photo's range spans records 0 and 1.
    const store = freshStore({ legacyDbName: 'Disc', partBytes: 2 });
    expect(await store.readText('/DATA/medias/U1/note.txt')).toBe('旧文件');
    expect(await store.readRange('/DATA/medias/U1/photo.jpg', 1, 4)).toEqual(Uint8Array.from([2, 3, 4]));
    expect((await store.stat('/DATA/empty'))?.isFile).toBe(false);
  });
});
