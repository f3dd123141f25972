import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileEntry, FileStat, FileStore, PlatformName } from '../ports/file_store';

export interface FileStoreCapacitorOptions {
  /** Defaults to Capacitor.getPlatform(). */
  platform?: PlatformName;
  /** Defaults to the registered Filesystem plug-in. */
  plugin?: FilesystemPlugin;
  /** Size of the chunks in which the native sides stream a file for readRange (a multiple of 3 keeps Base64 whole). */
  chunkBytes?: number;
}

/** One of the plug-in's base folders and its full path as this store writes paths. */
interface Root {
  directory: Directory;
  base: string;
}


const mkdirAttempts = 3;
/** Where the store's folders live on each platform, as plug-in folder plus sub-path. */
interface Layout {
  support: { directory: Directory; sub: string };
  temp: Directory;
  external?: Directory;
}

const layouts: Record<'android' | 'ios' | 'web', Layout> = {
  android: { support: { directory: Directory.Data, sub: '' }, temp: Directory.Cache, external: Directory.External },
  // The plug-in has no "Application Support" folder of its own: it is a sub-folder of Library.
  ios: { support: { directory: Directory.Library, sub: 'Application Support' }, temp: Directory.Cache },
  // Web: the plug-in keeps its folders in IndexedDB under "/DATA", "/CACHE", …
  web: { support: { directory: Directory.Data, sub: '' }, temp: Directory.Cache },
};

function normalize(path: string): string {
  const clean = path.replace(/\/{2,}/g, '/').replace(/\/+$/, '');
  return clean === '' ? '/' : clean;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** The plug-in's URI of a folder as a plain path ("file:///a%20b/" → "/a b"). */
function uriToPath(uri: string): string {
  const withoutScheme = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return normalize(decodeURI(withoutScheme));
}

function asError(error: unknown, what: string): Error {
  if (error instanceof Error) return error;
  const message = (error as { message?: unknown } | undefined)?.message;
  return new Error(`${what}: ${typeof message === 'string' ? message : String(error)}`);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function byteLength(data: string | Blob): number {
  if (typeof data !== 'string') return data.size;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

const utf8 = new TextEncoder();

/**
 * FileStore over @capacitor/filesystem. Full paths are the plug-in's own folder paths (native: real file
 * paths; web: "/DATA/…" keys in IndexedDB), mapped back to a plug-in folder plus relative path on each call.
 * Content always travels as Base64, so text and bytes are stored alike on every platform and ranges of text
 * files can be read as bytes.
 */
export class FileStoreCapacitor implements FileStore {
  readonly platform: PlatformName;
  private readonly plugin: FilesystemPlugin;
  private readonly layout: Layout;
  private readonly chunkBytes: number;
  private roots?: Promise<Root[]>;

  constructor(options: FileStoreCapacitorOptions = {}) {
    this.platform = options.platform ?? (Capacitor.getPlatform() as PlatformName);
    this.plugin = options.plugin ?? Filesystem;
    this.layout = layouts[this.platform === 'android' || this.platform === 'ios' ? this.platform : 'web'];
    this.chunkBytes = options.chunkBytes ?? 3 * 256 * 1024;
  }

  async appSupportDir(): Promise<string> {
    const { directory, sub } = this.layout.support;
    const base = await this.baseOf(directory);
    if (sub === '') return base;
    const dir = `${base}/${sub}`;
    await this.mkdirp(dir);
    return dir;
  }

  async externalDir(): Promise<string | undefined> {
    return this.layout.external ? this.baseOf(this.layout.external) : undefined;
  }

  async tempDir(): Promise<string> {
    return this.baseOf(this.layout.temp);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const at = await this.resolve(path);
    if (at.path === '') return { size: 0, isFile: false };
    let s;
    try {
      s = await this.plugin.stat(at);
    } catch {
      // The plug-in reports a missing entry as a failure whose code differs by platform.
      return undefined;
    }
    const isFile = s.type === 'file';
    // The web side reports the length of the stored Base64 text, not the file's bytes.
    const size = isFile && !this.isNative() ? byteLength(await this.readRaw(path)) : s.size;
    return { size, isFile, modifiedMs: s.mtime };
  }

  async mkdirp(path: string): Promise<void> {
    const at = await this.resolve(path);
    if (at.path === '') return;
    const before = await this.stat(path);
    if (before && !before.isFile) return;
    if (before) throw new Error(`FileStoreCapacitor.mkdirp: ${path} is a file`);
    // The plug-in refuses to create a folder that exists, also one on the way that another caller created
    // meanwhile; such a race is over once the folder is there, or after another try.
    for (let attempt = 1; ; attempt++) {
      try {
        await this.plugin.mkdir({ ...at, recursive: true });
        return;
      } catch (error) {
        const now = await this.stat(path);
        if (now?.isFile === false) return;
        if (now || attempt >= mkdirAttempts) throw asError(error, `FileStoreCapacitor.mkdirp ${path}`);
      }
    }
  }

  async list(dir: string): Promise<FileEntry[]> {
    const at = await this.resolve(dir);
    const base = normalize(dir);
    try {
      const { files } = await this.plugin.readdir(at);
      return files.map((f) => ({ name: f.name, path: `${base}/${f.name}`, isFile: f.type === 'file' }));
    } catch (error) {
      throw asError(error, `FileStoreCapacitor.list ${dir}`);
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readAll(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBase64(path, bytesToBase64(utf8.encode(text)), false);
  }

  async appendText(path: string, text: string): Promise<void> {
    await this.writeBase64(path, bytesToBase64(utf8.encode(text)), true);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeBase64(path, bytesToBase64(bytes), false);
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeBase64(path, bytesToBase64(bytes), true);
  }

  /**
   * Web: the plug-in keeps a file as one IndexedDB record, so the whole record is loaded and only the Base64
   * of the range is decoded. Native: the file is streamed in chunks of `chunkBytes` and only the range is kept,
   * so memory stays at one chunk; the plug-in can neither start at an offset nor stop early, so the time is
   * that of reading the file up to its end.
   */
  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const at = await this.resolve(path);
    const from = Math.max(0, start);
    if (!this.isNative()) {
      const data = await this.readRaw(path);
      if (typeof data !== 'string') return new Uint8Array(await data.slice(from, Math.max(from, end)).arrayBuffer());
      const firstQuad = Math.floor(from / 3);
      const slice = data.slice(firstQuad * 4, Math.ceil(Math.max(from, end) / 3) * 4);
      const bytes = base64ToBytes(slice);
      const skip = from - firstQuad * 3;
      return bytes.slice(skip, skip + Math.max(0, end - from));
    }
    if (end <= from) {
      if (!(await this.exists(path))) throw new Error(`FileStoreCapacitor.readRange: ${path} does not exist`);
      return new Uint8Array(0);
    }
    return new Promise<Uint8Array>((resolve, reject) => {
      const out = new Uint8Array(end - from);
      let offset = 0;
      let filled = 0;
      let settled = false;
      const finish = (result: Uint8Array | Error): void => {
        if (settled) return;
        settled = true;
        if (result instanceof Error) reject(result);
        else resolve(result);
      };
      this.plugin
        .readFileInChunks({ ...at, chunkSize: this.chunkBytes }, (chunk, err) => {
          if (settled) return;
          if (err !== undefined && err !== null) return finish(asError(err, `FileStoreCapacitor.readRange ${path}`));
          const data = chunk?.data;
          if (typeof data !== 'string' || data === '') return finish(out.subarray(0, filled));
          const bytes = base64ToBytes(data);
          const lo = Math.max(from, offset);
          const hi = Math.min(end, offset + bytes.length);
          if (hi > lo) {
            out.set(bytes.subarray(lo - offset, hi - offset), lo - from);
            filled = hi - from;
          }
          offset += bytes.length;
          if (offset >= end) finish(out);
        })
        .catch((error: unknown) => finish(asError(error, `FileStoreCapacitor.readRange ${path}`)));
    });
  }

  async remove(path: string): Promise<void> {
    const at = await this.resolve(path);
    const s = await this.stat(path);
    // The web side would also delete an empty folder here.
    if (!s?.isFile) throw new Error(`FileStoreCapacitor.remove: ${path} is ${s ? 'a folder' : 'missing'}`);
    try {
      await this.plugin.deleteFile(at);
    } catch (error) {
      throw asError(error, `FileStoreCapacitor.remove ${path}`);
    }
  }

  async removeDir(path: string): Promise<void> {
    const at = await this.resolve(path);
    if (at.path === '') throw new Error(`FileStoreCapacitor.removeDir: ${path} is a base folder`);
    if (!(await this.exists(path))) return;
    try {
      await this.plugin.rmdir({ ...at, recursive: true });
    } catch (error) {
      throw asError(error, `FileStoreCapacitor.removeDir ${path}`);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const a = await this.resolve(from);
    const b = await this.resolve(to);
    try {
      await this.plugin.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
    } catch (error) {
      throw asError(error, `FileStoreCapacitor.rename ${from}`);
    }
  }

  private isNative(): boolean {
    return this.platform === 'android' || this.platform === 'ios';
  }

  private async readRaw(path: string): Promise<string | Blob> {
    const at = await this.resolve(path);
    try {
      return (await this.plugin.readFile(at)).data;
    } catch (error) {
      throw asError(error, `FileStoreCapacitor.read ${path}`);
    }
  }

  private async readAll(path: string): Promise<Uint8Array> {
    const data = await this.readRaw(path);
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  private async writeBase64(path: string, data: string, append: boolean): Promise<void> {
    const at = await this.resolve(path);
    if (!this.isNative()) {
      // The web side would file an entry below a file instead of failing as the native sides do.
      const parent = parentOf(normalize(path));
      if ((await this.stat(parent))?.isFile) throw new Error(`FileStoreCapacitor.write: ${parent} is a file`);
    }
    const write = async (): Promise<void> => {
      if (append) {
        // Both native sides read "recursive" for appends too, though the typing only declares it for writes.
        const options = { ...at, data, recursive: true };
        await this.plugin.appendFile(options);
      } else {
        await this.plugin.writeFile({ ...at, data, recursive: true });
      }
    };
    try {
      await write();
    } catch (error) {
      const parent = parentOf(normalize(path));
      if (await this.exists(parent)) throw asError(error, `FileStoreCapacitor.write ${path}`);
      await this.mkdirp(parent);
      try {
        await write();
      } catch (again) {
        throw asError(again, `FileStoreCapacitor.write ${path}`);
      }
    }
  }

  private baseOf(directory: Directory): Promise<string> {
    return this.allRoots().then((roots) => roots.find((r) => r.directory === directory)!.base);
  }

  private allRoots(): Promise<Root[]> {
    if (!this.roots) {
      const wanted = [this.layout.support.directory, this.layout.temp, ...(this.layout.external ? [this.layout.external] : [])];
      this.roots = Promise.all(
        wanted.map(async (directory) => ({
          directory,
          base: uriToPath((await this.plugin.getUri({ directory, path: '' })).uri),
        })),
      ).then((roots) => roots.sort((x, y) => y.base.length - x.base.length));
      // A failed look-up is tried again on the next call.
      this.roots.catch(() => (this.roots = undefined));
    }
    return this.roots;
  }

  /** The plug-in folder and relative path of a full path; paths outside the store's folders are refused. */
  private async resolve(path: string): Promise<{ directory: Directory; path: string }> {
    const full = normalize(path);
    if (full.split('/').includes('..')) throw new Error(`FileStoreCapacitor: ".." in ${path}`);
    for (const root of await this.allRoots()) {
      if (full === root.base) return { directory: root.directory, path: '' };
      if (full.startsWith(`${root.base}/`)) return { directory: root.directory, path: full.slice(root.base.length + 1) };
    }
    throw new Error(`FileStoreCapacitor: ${path} is outside the application's folders`);
  }
}
