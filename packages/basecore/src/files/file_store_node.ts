/*
 * Carries out file operations on absolute paths by passing them to node:fs, and translates results
 * and some errors into what the port expects. Writes and appends go through one helper that
 * creates a missing parent folder on demand, while reads, removals and renames touch only what is
 * there. The root serves just to name the standard folders: a path given to an operation is used
 * as it is, not resolved against the root.
 */
import { appendFile, mkdir, open, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import type { FileEntry, FileStat, FileStore, PlatformName } from '../ports/file_store';

export interface FileStoreNodeOptions {
  /** The platform the store stands in for (default 'node'); 'android' also gives an external folder. */
  platform?: PlatformName;
}

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/**
 * FileStore over node:fs on a root folder (tests, benchmarks, tooling). The application-support folder is
 * the root itself, the temporary folder `<root>/tmp`, and, when standing in for Android, the external folder
 * `<root>/external`. Paths are real absolute paths.
 */
export class FileStoreNode implements FileStore {
  readonly platform: PlatformName;
  private readonly root: string;

  constructor(root: string, options: FileStoreNodeOptions = {}) {
    // Trailing slashes go so that later joins give a single one: "/tmp/x//" becomes "/tmp/x".
    this.root = root.replace(/\/+$/, '') || '/';
    this.platform = options.platform ?? 'node';
  }

  async appSupportDir(): Promise<string> {
    return this.root;
  }

  async externalDir(): Promise<string | undefined> {
    return this.platform === 'android' ? `${this.root}/external` : undefined;
  }

  async tempDir(): Promise<string> {
    const dir = `${this.root}/tmp`;
    // With `recursive`, an existing folder is no error, so repeated calls are fine.
    await mkdir(dir, { recursive: true });
    return dir;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    try {
      // This calls the imported `stat`, not the method around it.
      const s = await stat(path);
      return { size: s.size, isFile: s.isFile(), modifiedMs: s.mtimeMs };
    } catch (error) {
      // Only a missing path counts as absent; a permission error, for instance, still reaches the
      // caller, also through `exists`.
      if (codeOf(error) === 'ENOENT') return undefined;
      throw error;
    }
  }

  async mkdirp(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async list(dir: string): Promise<FileEntry[]> {
    // For "/" the base becomes empty and entries come out as "/name"; `readdir` still needs the
    // path as given.
    const base = dir.replace(/\/+$/, '');
    const entries = await readdir(dir, { withFileTypes: true });
    return entries.map((e) => ({ name: e.name, path: `${base}/${e.name}`, isFile: e.isFile() }));
  }

  async readText(path: string): Promise<string> {
    return readFile(path, 'utf8');
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.withParent(path, () => writeFile(path, text, 'utf8'));
  }

  async appendText(path: string, text: string): Promise<void> {
    await this.withParent(path, () => appendFile(path, text, 'utf8'));
  }

  /**
   * `end` is exclusive and both ends are clamped to the file: with 10 bytes, -2 to 20 reads bytes
   * 0 to 9.
   */
  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const handle = await open(path, 'r');
    try {
      const size = (await handle.stat()).size;
      const from = Math.max(0, start);
      const to = Math.min(end, size);
      if (to <= from) return new Uint8Array(0);
      const out = new Uint8Array(to - from);
      let filled = 0;
      // One read may deliver fewer bytes than asked for, so it repeats until the range is full;
      // zero bytes means the file ended early, and the result is then cut to what arrived.
      while (filled < out.length) {
        const { bytesRead } = await handle.read(out, filled, out.length - filled, from + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === out.length ? out : out.subarray(0, filled);
    } finally {
      // Runs after the early return for an empty range too, so no handle stays open.
      await handle.close();
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.withParent(path, () => writeFile(path, bytes));
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.withParent(path, () => appendFile(path, bytes));
  }

  async remove(path: string): Promise<void> {
    // Rejects when the file is missing, whereas `removeDir` accepts a missing folder.
    await unlink(path);
  }

  async removeDir(path: string): Promise<void> {
    await rm(path, { recursive: true, force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  /** Runs a write; when only the parent folder is missing, creates it and tries once more. */
  private async withParent(path: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      // ENOENT means the file could not be opened, so nothing was written yet and running an
      // append again cannot double its text.
      if (codeOf(error) !== 'ENOENT') throw error;
      await mkdir(parentOf(path), { recursive: true });
      await write();
    }
  }
}
