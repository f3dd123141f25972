// Behaviour every FileStore must show, written without a test runner so that the same cases run under Vitest
// in Node and inside a browser page (driven by Playwright). Each case gets a fresh, empty folder.
import type { FileStore } from '../ports/file_store';

/**
 * A case passes when `run` resolves and fails when it rejects, so a runner needs no assertion
 * library. `dir` comes without a trailing slash, because the cases build paths as `${dir}/name`.
 */
export interface FileStoreContractCase {
  name: string;
  run(store: FileStore, dir: string): Promise<void>;
}

export interface FileStoreContractResult {
  name: string;
  /** The failure's message, or undefined when the case passed. */
  error?: string;
}

/**
 * The class check matters: JSON.stringify would print a Uint8Array as an object with index keys.
 * With it, any subclass, such as a Node Buffer, prints in the same form as a plain Uint8Array, and
 * `bytes[1]` stays distinct from the array `[1]`.
 */
function show(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes[${Array.from(value).join(',')}]`;
  return JSON.stringify(value);
}

/**
 * Equality is equality of the printed text, so arrays and byte arrays compare by content, and the
 * order of elements counts. Inside an array, undefined prints as null, so the two can't be told
 * apart there.
 */
function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

/**
 * Takes a function rather than a promise, so an error thrown before a promise exists is caught as
 * well. Both checks stand after the try block; inside it, their own errors would be caught and
 * taken for the expected rejection.
 */
async function assertRejects(work: () => Promise<unknown>, what: string): Promise<void> {
  let failure: unknown;
  try {
    await work();
  } catch (error) {
    failure = error;
  }
  if (failure === undefined) throw new Error(`${what}: expected a rejection, but it resolved`);
  if (!(failure instanceof Error)) throw new Error(`${what}: rejected with a non-Error ${show(failure)}`);
}

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/**
 * Half-open like `readRange`: `from` is included and `to` is not, so range(0, 256) gives the 256
 * values 0 to 255.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

/**
 * The order in which a store lists entries is not part of the contract, so names are sorted before
 * they are compared.
 */
async function sortedNames(store: FileStore, dir: string): Promise<string[]> {
  return (await store.list(dir)).map((e) => e.name).sort();
}

export const fileStoreContractCases: readonly FileStoreContractCase[] = [
  {
    name: 'the application folders exist and take new folders',
    async run(store) {
      const support = await store.appSupportDir();
      assertEqual(await store.exists(support), true, 'appSupportDir exists');
      const temp = await store.tempDir();
      assertEqual(await store.exists(temp), true, 'tempDir exists');
      // With `?.`, a missing stat gives undefined, which differs from false, so this fails for an
      // absent folder as well as for a file.
      assertEqual((await store.stat(temp))?.isFile, false, 'tempDir is a folder');
      const external = await store.externalDir();
      if (store.platform === 'android') assertEqual(typeof external, 'string', 'externalDir on android');
      else assertEqual(external, undefined, 'externalDir off android');
    },
  },
  {
    name: 'mkdirp creates every missing folder and may be repeated',
    async run(store, dir) {
      const deep = `${dir}/a/b/c`;
      await store.mkdirp(deep);
      // The second call meets folders that all exist and must still resolve.
      await store.mkdirp(deep);
      assertEqual(await store.exists(`${dir}/a/b`), true, 'middle folder exists');
      assertEqual((await store.stat(deep))?.isFile, false, 'deep path is a folder');
    },
  },
  {
    name: 'a missing path does not exist and has no stat',
    async run(store, dir) {
      assertEqual(await store.exists(`${dir}/nothing.txt`), false, 'exists');
      assertEqual(await store.stat(`${dir}/nothing.txt`), undefined, 'stat');
      assertEqual(await store.exists(`${dir}/no/such/folder`), false, 'exists of a deep path');
    },
  },
  {
    name: 'text round-trips as UTF-8 and writeText replaces the content',
    async run(store, dir) {
      const path = `${dir}/t.txt`;
      await store.writeText(path, '第一行\tone\n');
      assertEqual(await store.readText(path), '第一行\tone\n', 'first write');
      // Size counts bytes, not characters: three Chinese characters of 3 bytes each make 9, and
      // the tab, "one" and the newline add 5, giving 14. The string's own length is only 8.
      assertEqual((await store.stat(path))?.size, 14, 'size in UTF-8 bytes');
      assertEqual((await store.stat(path))?.isFile, true, 'is a file');
      // The new text is shorter than the old one on purpose: a store that overwrites in place
      // without truncating would leave 13 old bytes behind the "x".
      await store.writeText(path, 'x');
      assertEqual(await store.readText(path), 'x', 'after overwrite');
      await store.writeText(path, '');
      assertEqual(await store.readText(path), '', 'empty text');
    },
  },
  {
    name: 'appendText creates the file and keeps appends in order',
    async run(store, dir) {
      const path = `${dir}/log.txt`;
      await store.appendText(path, 'a\n');
      // The multi-byte text sits in the middle so that the next append shows a wrong offset: 2 + 7
      // bytes are in the file by then, but only 5 characters. A store that placed "c" by character
      // count would damage this line.
      await store.appendText(path, '日志\n');
      await store.appendText(path, 'c\n');
      assertEqual(await store.readText(path), 'a\n日志\nc\n', 'content');
    },
  },
  {
    name: 'writes create missing parent folders',
    async run(store, dir) {
      // Each method writes below its own top folder, w1 to w4, so none can pass thanks to a parent
      // that another one made.
      await store.writeText(`${dir}/w1/x/t.txt`, 'w');
      await store.appendText(`${dir}/w2/x/t.txt`, 'a');
      await store.writeBytes(`${dir}/w3/x/b.bin`, bytes(1));
      await store.appendBytes(`${dir}/w4/x/b.bin`, bytes(2));
      assertEqual(await store.readText(`${dir}/w1/x/t.txt`), 'w', 'writeText');
      assertEqual(await store.readText(`${dir}/w2/x/t.txt`), 'a', 'appendText');
      assertEqual(await store.readRange(`${dir}/w3/x/b.bin`, 0, 9), bytes(1), 'writeBytes');
      assertEqual(await store.readRange(`${dir}/w4/x/b.bin`, 0, 9), bytes(2), 'appendBytes');
    },
  },
  {
    name: 'a write below a file rejects',
    async run(store, dir) {
      await store.writeText(`${dir}/plain`, 'x');
      await assertRejects(() => store.appendText(`${dir}/plain/a.txt`, 'y'), 'appendText');
      await assertRejects(() => store.writeText(`${dir}/plain/a.txt`, 'y'), 'writeText');
      // The refused writes must not have replaced the file with a folder in order to make room for
      // the child.
      assertEqual(await store.readText(`${dir}/plain`), 'x', 'the file is untouched');
    },
  },
  {
    name: 'bytes round-trip and readRange returns only the asked range',
    async run(store, dir) {
      const path = `${dir}/b.bin`;
      // Every byte value occurs once, at the offset equal to its value, so any text decoding on
      // the way would show. The append brings the size to 259, with 7, 8 and 9 at offsets 256 to
      // 258.
      await store.writeBytes(path, Uint8Array.from(range(0, 256)));
      await store.appendBytes(path, bytes(7, 8, 9));
      assertEqual((await store.stat(path))?.size, 259, 'size');
      assertEqual(await store.readRange(path, 0, 3), bytes(0, 1, 2), 'head');
      assertEqual(await store.readRange(path, 100, 105), bytes(100, 101, 102, 103, 104), 'middle');
      // The end may lie past the file: [255, 1000) gives the 4 bytes from 255 to 258. A start
      // equal to the size gives an empty array, not a rejection.
      assertEqual(await store.readRange(path, 255, 1000), bytes(255, 7, 8, 9), 'end is clamped');
      assertEqual(await store.readRange(path, 259, 300), bytes(), 'start at the end');
      assertEqual(await store.readRange(path, 10, 10), bytes(), 'empty range');
      await store.writeBytes(path, bytes(5));
      assertEqual(await store.readRange(path, 0, 10), bytes(5), 'writeBytes replaces');
    },
  },
  {
    name: 'readRange over a larger file keeps every byte in place',
    async run(store, dir) {
      const path = `${dir}/large.bin`;
      const size = 200_003;
      const data = new Uint8Array(size);
      // The values stay below 251 and repeat every 251 bytes, a period that does not divide
      // 65,536. A block put 65,536 bytes out of place therefore differs from what is expected
      // there, which a period of 256 would hide.
      for (let i = 0; i < size; i++) data[i] = (i * 31 + 7) % 251;
      await store.writeBytes(path, data);
      // The first range ends exactly at 64 KiB, the second crosses both 65,536 and 131,072, and
      // the third runs past the end, so only 4 bytes are left of it.
      for (const [start, end] of [
        [0, 65_536],
        [65_535, 131_075],
        [199_999, size + 10],
      ]) {
        const got = await store.readRange(path, start, end);
        // Length comes first because the search below walks only the bytes that came back: a
        // result cut short would otherwise pass.
        assertEqual(got.length, Math.min(end, size) - start, `length of [${start}, ${end})`);
        const want = data.subarray(start, Math.min(end, size));
        // Looking for the first difference keeps a failure message to one index; assertEqual on
        // the arrays would print tens of thousands of bytes.
        const firstBad = got.findIndex((b, i) => b !== want[i]);
        assertEqual(firstBad, -1, `first differing byte of [${start}, ${end})`);
      }
    },
  },
  {
    name: 'reading, listing or removing what is missing rejects',
    async run(store, dir) {
      // Unlike `exists` and `stat`, which answer false and undefined for a missing path, these
      // calls must reject.
      await assertRejects(() => store.readText(`${dir}/none.txt`), 'readText');
      await assertRejects(() => store.readRange(`${dir}/none.bin`, 0, 1), 'readRange');
      await assertRejects(() => store.list(`${dir}/none`), 'list');
      await assertRejects(() => store.remove(`${dir}/none.txt`), 'remove');
    },
  },
  {
    name: 'list gives the direct entries with full paths and kinds',
    async run(store, dir) {
      await store.writeText(`${dir}/a.txt`, 'a');
      // Only the folder "sub" may show up in the listing of `dir`; an entry for inner.txt would
      // mean that the store lists recursively.
      await store.writeText(`${dir}/sub/inner.txt`, 'i');
      const entries = (await store.list(dir)).sort((x, y) => x.name.localeCompare(y.name));
      assertEqual(
        entries.map((e) => [e.name, e.path, e.isFile]),
        [
          ['a.txt', `${dir}/a.txt`, true],
          ['sub', `${dir}/sub`, false],
        ],
        'entries',
      );
      // The slash given by the caller must not be doubled in the entry's path, as in
      // "sub//inner.txt".
      assertEqual(await store.list(`${dir}/sub/`).then((l) => l.map((e) => e.path)), [`${dir}/sub/inner.txt`], 'trailing slash');
    },
  },
  {
    name: 'remove deletes a file but not a folder',
    async run(store, dir) {
      await store.writeText(`${dir}/f.txt`, 'f');
      await store.mkdirp(`${dir}/folder`);
      await store.remove(`${dir}/f.txt`);
      assertEqual(await store.exists(`${dir}/f.txt`), false, 'file removed');
      // The folder is empty, so the rejection must come from its being a folder, not from its
      // content.
      await assertRejects(() => store.remove(`${dir}/folder`), 'remove of a folder');
      assertEqual(await store.exists(`${dir}/folder`), true, 'folder stays');
    },
  },
  {
    name: 'removeDir deletes a folder with its content and ignores a missing one',
    async run(store, dir) {
      await store.writeText(`${dir}/tree/x/y.txt`, 'y');
      await store.writeText(`${dir}/tree/z.txt`, 'z');
      await store.writeText(`${dir}/keep.txt`, 'k');
      await store.removeDir(`${dir}/tree`);
      assertEqual(await store.exists(`${dir}/tree`), false, 'tree removed');
      assertEqual(await sortedNames(store, dir), ['keep.txt'], 'siblings stay');
      // Removing it again must resolve; prepareContractDir relies on this whenever a case folder
      // does not exist yet.
      await store.removeDir(`${dir}/tree`);
    },
  },
  {
    name: 'rename moves a file',
    async run(store, dir) {
      await store.writeText(`${dir}/from.txt`, 'moved');
      // The target folder is made first, so the case demands nothing about `rename` creating
      // parents.
      await store.mkdirp(`${dir}/to`);
      await store.rename(`${dir}/from.txt`, `${dir}/to/to.txt`);
      assertEqual(await store.exists(`${dir}/from.txt`), false, 'old path');
      assertEqual(await store.readText(`${dir}/to/to.txt`), 'moved', 'new path');
    },
  },
];

/**
 * Runs every case, each in a fresh folder `<baseDir>/case-<n>`, and reports the outcome per case instead of
 * stopping at the first failure (for runners outside Vitest).
 */
export async function runFileStoreContract(store: FileStore, baseDir: string): Promise<FileStoreContractResult[]> {
  const results: FileStoreContractResult[] = [];
  for (let i = 0; i < fileStoreContractCases.length; i++) {
    const c = fileStoreContractCases[i]!;
    try {
      // Inside the try, so a folder that can't be prepared is reported as the failure of this case
      // and the later ones still run.
      const dir = await prepareContractDir(store, baseDir, i);
      await c.run(store, dir);
      results.push({ name: c.name });
    } catch (error) {
      results.push({ name: c.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}

/** A fresh, empty folder for case number `index`. */
export async function prepareContractDir(store: FileStore, baseDir: string, index: number): Promise<string> {
  // Trailing slashes are dropped so that paths join with one: "/tmp/base//" and index 2 give
  // "/tmp/base/case-2".
  const dir = `${baseDir.replace(/\/+$/, '')}/case-${index}`;
  // Clears what an earlier run left there, with all its content, so `baseDir` must not hold a
  // `case-<n>` folder that someone needs.
  await store.removeDir(dir);
  await store.mkdirp(dir);
  return dir;
}
