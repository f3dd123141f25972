// The web side of the Filesystem plug-in, run in Node over an in-memory IndexedDB. The same contract runs
// against the real browser in the e2e suite.
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { fileStoreContractCases, prepareContractDir } from '../testing/file_store_contract';
import type { FileStoreCapacitor as Store } from './file_store_capacitor';

describe('FileStoreCapacitor on the web side', () => {
  let store: Store;

  beforeAll(async () => {
    // The plug-in's web side looks for IndexedDB on window.
    (globalThis as { window?: unknown }).window ??= globalThis;
    // Loaded here and not at the top, so that window is already set when the plug-in's web code is
    // evaluated.
    const { FilesystemWeb } = await import('@capacitor/filesystem/dist/esm/web.js');
    const { FileStoreCapacitor } = await import('./file_store_capacitor');
    store = new FileStoreCapacitor({ platform: 'web', plugin: new FilesystemWeb() });
  });

  it('maps the folders onto the plug-in folders', async () => {
    expect(await store.appSupportDir()).toBe('/DATA');
    expect(await store.tempDir()).toBe('/CACHE');
    expect(await store.externalDir()).toBeUndefined();
    // The path lies under neither base folder, so it is refused before the plug-in is asked to
    // write.
    await expect(store.writeText('/elsewhere/x.txt', 'x')).rejects.toThrow(/outside/);
  });

  it('creates folders that share a new parent when asked at the same time', async () => {
    // The time in the name gives a parent that does not exist yet, which the race needs.
    const base = `/DATA/race${Date.now()}`;
    const folders = ['a/b/c', 'a/d/e', 'a/f', 'g/h', 'g/i/j'].map((f) => `${base}/${f}`);
    await Promise.all(folders.map((f) => store.mkdirp(f)));
    // A missing folder would give undefined here, so false proves both that the entry exists and
    // that it is a folder.
    for (const f of folders) expect((await store.stat(f))?.isFile).toBe(false);
  });

  // The cases are registered before beforeAll has run, so store may be read only inside the test
  // body.
  fileStoreContractCases.forEach((c, i) => {
    it(c.name, async () => {
      await c.run(store, await prepareContractDir(store, '/DATA/contract', i));
    });
  });
});

describe('FileStoreCapacitor.readRange on a native side', () => {
  // Stands in for the native plug-in's chunk stream: chunks of chunkSize as Base64, then an empty chunk.
  function nativePlugin(file: Uint8Array, failAfter?: number) {
    return {
      getUri: async ({ directory }: { directory: string }) => ({ uri: `file:///app/${directory.toLowerCase()}/` }),
      stat: async ({ path }: { path: string }) =>
        path.endsWith('.bin') ? { type: 'file', size: file.length, mtime: 0 } : { type: 'directory', size: 0, mtime: 0 },
      readFileInChunks: async (
        { chunkSize }: { chunkSize: number },
        callback: (chunk: { data: string } | null, err?: unknown) => void,
      ) => {
        const { bytesToBase64 } = await import('./file_store_capacitor');
        // the chunks come after the call has returned, as the native side sends them
        setImmediate(() => {
          for (let at = 0, n = 0; at < file.length; at += chunkSize, n++) {
            // Chunks are counted from 0: with failAfter 2, two chunks arrive and the third call
            // carries the error.
            if (failAfter !== undefined && n === failAfter) return callback(null, { message: 'read failed' });
            callback({ data: bytesToBase64(file.subarray(at, at + chunkSize)) });
          }
          callback({ data: '' });
        });
        return 'callback-id';
      },
    };
  }
  // 1000 bytes in chunks of 99 make ten full chunks and a last one of 10 bytes.
  const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 256);

  it.each([
    { start: 0, end: 10, want: file.slice(0, 10) },
    { start: 95, end: 305, want: file.slice(95, 305) },
    { start: 990, end: 2000, want: file.slice(990) },
    { start: 1000, end: 1100, want: new Uint8Array(0) },
  ])('reads [$start, $end) across chunks of 99 bytes', async ({ start, end, want }) => {
    const { FileStoreCapacitor } = await import('./file_store_capacitor');
    const plugin = nativePlugin(file) as never;
    // 99 is a multiple of 3, so full chunks encode to Base64 without padding.
    const store = new FileStoreCapacitor({ platform: 'android', plugin, chunkBytes: 99 });
    expect(await store.externalDir()).toBe('/app/external');
    expect(await store.readRange('/app/external/a.bin', start, end)).toEqual(want);
  });

  it('rejects when the stream fails before the range is complete', async () => {
    const { FileStoreCapacitor } = await import('./file_store_capacitor');
    const plugin = nativePlugin(file, 2) as never;
    const store = new FileStoreCapacitor({ platform: 'ios', plugin, chunkBytes: 99 });
    expect(await store.appSupportDir()).toBe('/app/library/Application Support');
    // The two chunks that arrive cover bytes 0 to 197, so part of the range from 150 is already
    // filled; the read still rejects instead of returning that part.
    await expect(store.readRange('/app/library/Application Support/a.bin', 150, 400)).rejects.toThrow(/read failed/);
  });
});
