export type PlatformName = 'android' | 'ios' | 'web' | 'node';

export interface FileEntry {
  name: string;
  /** Full path of the entry. */
  path: string;
  isFile: boolean;
}

export interface FileStat {
  size: number;
  isFile: boolean;
  modifiedMs?: number;
}

/**
 * Files and folders of the device. Paths are full paths as the store gives them ("/" separated);
 * every failure rejects with an Error.
 */
export interface FileStore {
  readonly platform: PlatformName;
  /** The application-support folder (iOS: Library/Application Support; web/node: the store's root). */
  appSupportDir(): Promise<string>;
  /** The application's folder on external storage (Android only), or undefined. */
  externalDir(): Promise<string | undefined>;
  /** The temporary folder. */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | undefined>;
  mkdirp(path: string): Promise<void>;
  /** The entries directly inside a folder (not its subfolders' contents). */
  list(dir: string): Promise<FileEntry[]>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Bytes [start, end) of a file; only that range is read into memory. */
  readRange(path: string, start: number, end: number): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  /** Removes a folder with everything inside it. */
  removeDir(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}
