/*
 * Stores files as records in two IndexedDB object stores: one entry for each file or folder, and
 * numbered parts for the content. Public operations check the path, then pass their work to a
 * common runner that opens the database on first use, supplies both object stores of a single
 * transaction and returns only after it commits. An entry's size and part list must match the
 * stored parts, so both change in the same transaction. Work inside it may await only requests of
 * that transaction, because IndexedDB finishes a transaction left with nothing pending. The base
 * folders have no entries and are handled as special cases.
 */
import type { FileEntry, FileStat, FileStore, PlatformName } from '../ports/file_store';

export interface FileStoreWebOptions {
  /** Name of the IndexedDB database; tests give each store its own. */
  dbName?: string;
  /** Defaults to the page's IndexedDB. */
  indexedDB?: IDBFactory;
  /** Largest piece of a file kept in one record. */
  partBytes?: number;
  /** Name of the database of the Filesystem plug-in's web side whose files are taken over once; '' for none. */
  legacyDbName?: string;
}

/** A file or folder; a file's content lies in `parts` records of the sizes listed, in order. */
interface Entry {
  path: string;
  /**
   * The parent's path, indexed so that a listing finds direct children; a move must update it
   * together with `path`.
   */
  folder: string;
  type: 'file' | 'directory';
  /**
   * For a file, the sum of `parts` in bytes; 0 for a folder.
   */
  size: number;
  mtime: number;
  /**
   * The position in this array is the record's `index`, so a range can be located without loading
   * any content.
   */
  parts?: number[];
}

/**
 * Keyed by path and index together; indexes run from 0 without gaps.
 */
interface Part {
  path: string;
  index: number;
  data: Uint8Array;
}

/** The plug-in's web record of a file or folder (content as Base64 or a Blob). */
interface LegacyEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  mtime?: number;
  content?: string | Blob;
}

const roots = ['/DATA', '/CACHE'] as const;
const entriesStore = 'entries';
const partsStore = 'parts';
/** An append to a last part smaller than this joins it instead of starting a new one. */
const joinBelow = 16 * 1024;

/**
 * "/DATA//a/" becomes "/DATA/a". One file must have one spelling, because the path is the record's
 * key. A missing leading slash is not added.
 */
function normalize(path: string): string {
  const clean = path.replace(/\/{2,}/g, '/').replace(/\/+$/, '');
  return clean === '' ? '/' : clean;
}

function parentOf(path: string): string {
  // "/DATA/a.txt" gives "/DATA", and "/DATA" gives "/".
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isRoot(path: string): boolean {
  return (roots as readonly string[]).includes(path);
}

/**
 * Resolves from the success event itself, so code awaiting it can still issue requests on the same
 * transaction. The result type is the caller's word and is not checked.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  // A single chunk of the right length is returned as it is, without a copy, so the result may
  // share memory with its input.
  if (chunks.length === 1 && chunks[0]!.length === total) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function partsRange(path: string): IDBKeyRange {
  // Array keys compare element by element, so this covers the parts of exactly one path, in index
  // order.
  return IDBKeyRange.bound([path, 0], [path, Number.MAX_SAFE_INTEGER]);
}

/** Every key below a folder: "<dir>/" up to "<dir>/\uffff". */
function belowRange(dir: string, compound: boolean): IDBKeyRange {
  // The slash keeps neighbours out: the range for "/DATA/a" includes "/DATA/a/x" but neither
  // "/DATA/ab" nor "/DATA/a" itself.
  const lo = `${dir}/`;
  const hi = `${dir}/\uffff`;
  // Part keys are arrays, so their bounds must be too; the first element decides, and a path below
  // the folder falls between the bounds whatever its index.
  return compound ? IDBKeyRange.bound([lo], [hi]) : IDBKeyRange.bound(lo, hi);
}

const utf8 = new TextEncoder();

/**
 * The browser build's files, in IndexedDB with the same "/DATA" and "/CACHE" folders as the Filesystem
 * plug-in's web side, but with a file's content split into records of at most `partBytes`: an append adds
 * a record (or joins a small last one) instead of rewriting the whole file, a range reads only the records
 * it covers, and a folder is listed without loading any content. Every operation is one transaction.
 */
export class FileStoreWeb implements FileStore {
  readonly platform: PlatformName = 'web';
  private readonly dbName: string;
  private readonly factory: IDBFactory | undefined;
  private readonly partBytes: number;
  private readonly legacyDbName: string;
  /**
   * Holds the opening in progress as well as the open database; unset before first use and after a
   * failed opening.
   */
  private db?: Promise<IDBDatabase>;

  constructor(options: FileStoreWebOptions = {}) {
    this.dbName = options.dbName ?? 'TarvikFiles';
    this.factory = options.indexedDB;
    this.partBytes = options.partBytes ?? 256 * 1024;
    this.legacyDbName = options.legacyDbName ?? 'Disc';
  }

  async appSupportDir(): Promise<string> {
    return '/DATA';
  }

  async externalDir(): Promise<string | undefined> {
    return undefined;
  }

  async tempDir(): Promise<string> {
    return '/CACHE';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const full = this.check(path);
    // Base folders have no entry, so they are answered here, without a modification time and
    // without opening the database.
    if (isRoot(full)) return { size: 0, isFile: false };
    const entry = await this.run('readonly', (s) => request<Entry | undefined>(s.entries.get(full)));
    if (!entry) return undefined;
    return { size: entry.type === 'file' ? entry.size : 0, isFile: entry.type === 'file', modifiedMs: entry.mtime };
  }

  async mkdirp(path: string): Promise<void> {
    const full = this.check(path);
    await this.run('readwrite', async (s) => {
      const entry = await this.ensureFolders(s, full, 'mkdirp');
      if (entry?.type === 'file') throw new Error(`FileStoreWeb.mkdirp: ${path} is a file`);
      // `ensureFolders` creates only what lies above, so the folder itself is added here; one that
      // exists keeps its entry and time.
      if (!entry && !isRoot(full)) s.entries.put(folderEntry(full));
    });
  }

  async list(dir: string): Promise<FileEntry[]> {
    const full = this.check(dir);
    return this.run('readonly', async (s) => {
      if (!isRoot(full)) {
        const entry = await request<Entry | undefined>(s.entries.get(full));
        // Without this check a missing folder would look like an empty one, because the index
        // simply finds nothing.
        if (entry?.type !== 'directory') throw new Error(`FileStoreWeb.list: ${dir} is ${entry ? 'a file' : 'missing'}`);
      }
      const found = await request<Entry[]>(s.entries.index('folder').getAll(full));
      return found.map((e) => ({ name: nameOf(e.path), path: e.path, isFile: e.type === 'file' }));
    });
  }

  async readText(path: string): Promise<string> {
    // The parts are joined before decoding because a part border can fall inside a multi-byte
    // character.
    return new TextDecoder().decode(await this.readAll(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, utf8.encode(text), false);
  }

  async appendText(path: string, text: string): Promise<void> {
    await this.write(path, utf8.encode(text), true);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.write(path, bytes, false);
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.write(path, bytes, true);
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const full = this.check(path);
    return this.run('readonly', async (s) => {
      const entry = await this.fileEntry(s, full, 'readRange');
      const from = Math.max(0, start);
      // An end before the start gives an empty range, and one past the file stops at its size.
      const to = Math.min(entry.size, Math.max(from, end));
      if (to <= from) return new Uint8Array(0);
      const sizes = entry.parts ?? [];
      const wanted: Promise<Part | undefined>[] = [];
      let offset = 0;
      let firstOffset = -1;
      // Walks the listed sizes to pick the records that overlap the range. With parts of 4, 4 and
      // 3 bytes and a range of 5 to 9, part 0 ends at 4 and is skipped, and parts 1 and 2 are
      // requested with `firstOffset` 4.
      for (let i = 0; i < sizes.length && offset < to; offset += sizes[i]!, i++) {
        if (offset + sizes[i]! <= from) continue;
        if (firstOffset < 0) firstOffset = offset;
        wanted.push(request<Part | undefined>(s.parts.get([full, i])));
      }
      const parts = await Promise.all(wanted);
      const joined = concat(
        parts.map((p) => p?.data ?? new Uint8Array(0)),
        parts.reduce((n, p) => n + (p?.data.length ?? 0), 0),
      );
      // Positions are now relative to the first record read: in that example bytes 1 to 5 of the 7
      // joined. The slice is a copy holding only the range.
      return joined.slice(from - firstOffset, to - firstOffset);
    });
  }

  async remove(path: string): Promise<void> {
    const full = this.check(path);
    await this.run('readwrite', async (s) => {
      // Rejects a folder or a missing path before anything is deleted.
      await this.fileEntry(s, full, 'remove');
      s.entries.delete(full);
      s.parts.delete(partsRange(full));
    });
  }

  async removeDir(path: string): Promise<void> {
    const full = this.check(path);
    if (isRoot(full)) throw new Error(`FileStoreWeb.removeDir: ${path} is a base folder`);
    await this.run('readwrite', async (s) => {
      const entry = await request<Entry | undefined>(s.entries.get(full));
      // A folder that is already gone counts as removed.
      if (!entry) return;
      if (entry.type === 'file') throw new Error(`FileStoreWeb.removeDir: ${path} is a file`);
      s.entries.delete(full);
      s.entries.delete(belowRange(full, false));
      // Content is keyed apart from the entries; without this the parts would stay behind with no
      // entry leading to them.
      s.parts.delete(belowRange(full, true));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const a = this.check(from);
    const b = this.check(to);
    // Needed before the replacement step below, which would otherwise delete the file's own
    // content as that of the target.
    if (a === b) return;
    // A folder cannot move into itself, as from "/DATA/a" to "/DATA/a/b".
    if (isRoot(a) || isRoot(b) || b.startsWith(`${a}/`)) throw new Error(`FileStoreWeb.rename: cannot move ${from} to ${to}`);
    await this.run('readwrite', async (s) => {
      const entry = await request<Entry | undefined>(s.entries.get(a));
      if (!entry) throw new Error(`FileStoreWeb.rename: ${from} is missing`);
      const parent = parentOf(b);
      // Unlike a write, a rename does not create the target's parent.
      if (!isRoot(parent)) {
        const p = await request<Entry | undefined>(s.entries.get(parent));
        if (p?.type !== 'directory') throw new Error(`FileStoreWeb.rename: ${parent} is ${p ? 'a file' : 'missing'}`);
      }
      const target = await request<Entry | undefined>(s.entries.get(b));
      // Only a file may replace a file; an existing folder blocks the move, even an empty one.
      if (target && (target.type !== entry.type || target.type === 'directory')) {
        throw new Error(`FileStoreWeb.rename: ${to} exists`);
      }
      // The old target may have more parts than the moved file, and the surplus would later be
      // read as its content.
      if (target) s.parts.delete(partsRange(b));
      // For a folder this gathers the entries at every depth; content is loaded later, file by
      // file.
      const moved = entry.type === 'file' ? [entry] : [entry, ...(await request<Entry[]>(s.entries.getAll(belowRange(a, false))))];
      for (const e of moved) {
        // Swaps the leading path: moving "/CACHE/tmp" to "/DATA/p" turns "/CACHE/tmp/a/b.txt" into
        // "/DATA/p/a/b.txt", and the folder itself becomes exactly `b`.
        const path = b + e.path.slice(a.length);
        s.entries.delete(e.path);
        s.entries.put({ ...e, path, folder: parentOf(path) });
        if (e.type !== 'file') continue;
        // A record's key cannot be changed in place, so each part is read, deleted and stored
        // again under the new path.
        const parts = await request<Part[]>(s.parts.getAll(partsRange(e.path)));
        s.parts.delete(partsRange(e.path));
        for (const p of parts) s.parts.put({ ...p, path });
      }
    });
  }

  private async readAll(path: string): Promise<Uint8Array> {
    const full = this.check(path);
    return this.run('readonly', async (s) => {
      const entry = await this.fileEntry(s, full, 'read');
      // `getAll` returns records in key order, which is the order of the content.
      const parts = await request<Part[]>(s.parts.getAll(partsRange(full)));
      return concat(
        parts.map((p) => p.data),
        entry.size,
      );
    });
  }

  private async write(path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const full = this.check(path);
    if (isRoot(full)) throw new Error(`FileStoreWeb.write: ${path} is a folder`);
    await this.run('readwrite', async (s) => {
      const old = await this.ensureFolders(s, full, 'write');
      if (old?.type === 'directory') throw new Error(`FileStoreWeb.write: ${path} is a folder`);
      let sizes: number[];
      let data = bytes;
      if (old && append) {
        // Works on a copy of the size list; stored parts other than a small last one stay
        // untouched.
        sizes = [...(old.parts ?? [])];
        const last = sizes.length - 1;
        // Joining keeps many short appends, such as log lines, from making a record each. A last
        // part of 10,000 bytes takes 500 more and becomes 10,500; one of 20,000 stays, and a new
        // record follows. The joined piece must also fit in `partBytes`.
        if (last >= 0 && sizes[last]! < joinBelow && sizes[last]! + bytes.length <= this.partBytes) {
          const tail = await request<Part | undefined>(s.parts.get([full, last]));
          data = concat([tail?.data ?? new Uint8Array(0), bytes], (tail?.data.length ?? 0) + bytes.length);
          // Dropping the last size makes the loop below reuse its index, so the joined piece
          // replaces the old record. With sizes [262144, 100] and 5 new bytes, index 1 is written
          // again with 105.
          sizes.pop();
        }
      } else {
        // New content may need fewer parts than the old, so all old ones go first. An append to a
        // missing file also takes this branch and creates it.
        if (old) s.parts.delete(partsRange(full));
        sizes = [];
      }
      // Empty content runs no round and leaves an entry with no parts and size 0.
      for (let at = 0; at < data.length; at += this.partBytes) {
        // `slice` copies only this piece; a `subarray` would make IndexedDB clone the whole buffer
        // behind it.
        const piece = data.slice(at, at + this.partBytes);
        s.parts.put({ path: full, index: sizes.length, data: piece } satisfies Part);
        sizes.push(piece.length);
      }
      const size = sizes.reduce((n, v) => n + v, 0);
      s.entries.put({ path: full, folder: parentOf(full), type: 'file', size, mtime: Date.now(), parts: sizes } satisfies Entry);
    });
  }

  private async fileEntry(s: Stores, full: string, what: string): Promise<Entry> {
    const entry = await request<Entry | undefined>(s.entries.get(full));
    if (entry?.type !== 'file') throw new Error(`FileStoreWeb.${what}: ${full} is ${entry ? 'a folder' : 'missing'}`);
    return entry;
  }

  /**
   * Creates the missing folders above `full` (the plug-in's sides do so for writes too) and gives the
   * entry at `full`; a file on the way fails the call.
   */
  private async ensureFolders(s: Stores, full: string, what: string): Promise<Entry | undefined> {
    const chain: string[] = [];
    // Collects the folders from the top down: "/DATA/a/b/c.txt" gives "/DATA/a" and "/DATA/a/b".
    for (let p = parentOf(full); !isRoot(p); p = parentOf(p)) chain.unshift(p);
    // All lookups are issued together; the first result is for `full`, and the rest line up with
    // `chain` by position.
    const [entry, ...above] = await Promise.all([full, ...chain].map((p) => request<Entry | undefined>(s.entries.get(p))));
    chain.forEach((p, i) => {
      const e = above[i];
      // Throwing makes `run` abort, which also undoes folders put earlier in this loop.
      if (e?.type === 'file') throw new Error(`FileStoreWeb.${what}: ${p} is a file`);
      if (!e) s.entries.put(folderEntry(p));
    });
    return entry;
  }

  /** A full path inside the store's folders; others are refused. */
  private check(path: string): string {
    const full = normalize(path);
    // Compared by segment, so a name like "a..b" is allowed.
    if (full.split('/').includes('..')) throw new Error(`FileStoreWeb: ".." in ${path}`);
    // The slash in the prefix refuses a neighbour such as "/DATAX".
    if (!roots.some((r) => full === r || full.startsWith(`${r}/`))) {
      throw new Error(`FileStoreWeb: ${path} is outside the application's folders`);
    }
    return full;
  }

  private async run<T>(mode: IDBTransactionMode, work: (s: Stores) => Promise<T>): Promise<T> {
    const db = await this.open();
    // Both object stores are always included, so read-write operations run one after another, and
    // an append cannot interleave with another write between reading the last part and storing it.
    const tx = db.transaction([entriesStore, partsStore], mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('FileStoreWeb: transaction aborted'));
      // An unhandled request error aborts the transaction, so the rejection comes from `onabort`.
      tx.onerror = () => undefined;
    });
    let result: T;
    try {
      result = await work({ entries: tx.objectStore(entriesStore), parts: tx.objectStore(partsStore) });
    } catch (error) {
      try {
        // Undoes whatever the work had already put or deleted; it throws if the transaction has
        // already ended.
        tx.abort();
      } catch {
        // already finished
      }
      // The abort also rejects `done`, which nobody awaits on this path; this prevents an
      // unhandled rejection.
      done.catch(() => undefined);
      throw error instanceof Error ? error : new Error(String(error));
    }
    // Puts and deletes are not awaited one by one, so their failures surface here, and the caller
    // gets a result only once the changes are committed.
    await done;
    return result;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = this.openDb();
      // Calls made during the opening share one promise; after a failure it is cleared so that the
      // next call tries again.
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  private async openDb(): Promise<IDBDatabase> {
    const factory = this.factory ?? globalThis.indexedDB;
    if (!factory) throw new Error('FileStoreWeb: IndexedDB is not available');
    let created = false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(this.dbName, 1);
      // Runs only when the database does not exist yet, which makes `created` the sign that the
      // copy is due.
      req.onupgradeneeded = () => {
        created = true;
        const d = req.result;
        d.createObjectStore(entriesStore, { keyPath: 'path' }).createIndex('folder', 'folder');
        d.createObjectStore(partsStore, { keyPath: ['path', 'index'] });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('FileStoreWeb: the database does not open'));
    });
    if (created && this.legacyDbName !== '') {
      try {
        // Awaited before the database is handed out, so the first operation already sees the
        // copied files. A failed copy is logged and the store opens all the same.
        await this.takeOverLegacy(factory, db);
      } catch (error) {
        console.error('FileStoreWeb: files of the earlier store not taken over', error);
      }
    }
    return db;
  }

  /** Copies the files of the plug-in's web store, which earlier builds used, into this one (once). */
  private async takeOverLegacy(factory: IDBFactory, db: IDBDatabase): Promise<void> {
    const known = await factory.databases?.();
    // Opening an unknown name would create an empty database, so the name is looked up first;
    // where the browser cannot list databases, nothing is copied.
    if (!known?.some((d) => d.name === this.legacyDbName)) return;
    const legacy = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(this.legacyDbName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('legacy database does not open'));
    });
    try {
      if (!legacy.objectStoreNames.contains('FileStorage')) return;
      const old = await request<LegacyEntry[]>(legacy.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll());
      // Everything is converted before the write transaction starts, because waiting for a Blob's
      // bytes would let that transaction finish early.
      const items: { entry: Entry; data?: Uint8Array }[] = [];
      for (const e of old) {
        const path = normalize(e.path);
        // Base folders need no entry here, and paths outside them could not be reached through the
        // store.
        if (isRoot(path) || !roots.some((r) => path.startsWith(`${r}/`))) continue;
        if (e.type === 'directory') {
          items.push({ entry: folderEntry(path) });
          continue;
        }
        const content = e.content;
        const data =
          content instanceof Blob ? new Uint8Array(await content.arrayBuffer()) : base64Bytes(typeof content === 'string' ? content : '');
        items.push({ entry: { path, folder: parentOf(path), type: 'file', size: data.length, mtime: e.mtime ?? Date.now() }, data });
      }
      const tx = db.transaction([entriesStore, partsStore], 'readwrite');
      const entries = tx.objectStore(entriesStore);
      const parts = tx.objectStore(partsStore);
      for (const { entry, data } of items) {
        // Folders carry no data. An empty file carries an empty array, which still passes and gets
        // an empty part list.
        if (data) {
          const sizes: number[] = [];
          for (let at = 0; at < data.length; at += this.partBytes) {
            const piece = data.slice(at, at + this.partBytes);
            parts.put({ path: entry.path, index: sizes.length, data: piece } satisfies Part);
            sizes.push(piece.length);
          }
          entry.parts = sizes;
        }
        entries.put(entry);
      }
      // No await separates the puts from these handlers, so the completion event cannot be missed.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('legacy copy aborted'));
      });
    } finally {
      // Also reached by the early return above; the old database is only read and stays in place.
      legacy.close();
    }
  }
}

/**
 * Both belong to the same transaction and are usable only while it is active.
 */
interface Stores {
  entries: IDBObjectStore;
  parts: IDBObjectStore;
}

function folderEntry(path: string): Entry {
  return { path, folder: parentOf(path), type: 'directory', size: 0, mtime: Date.now() };
}

function base64Bytes(base64: string): Uint8Array {
  if (base64 === '') return new Uint8Array(0);
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  // `atob` yields one character for each byte, so the character codes are the bytes: "AQID"
  // becomes 1, 2, 3.
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
