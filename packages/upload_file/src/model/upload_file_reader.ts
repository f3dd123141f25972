import type { FileStore } from '@tarvik/basecore';
import { createMD5 } from 'hash-wasm';
import { chunkSize } from '../utils/byte_utils';

/**
 * How a transfer reaches the bytes of a device file. Inside the upload worker the reads are made on the main side
 * (where the file plug-ins run) and only the asked range crosses over.
 */
export interface UploadFileReader {
  /** The file's length now, or undefined when there is no such file. */
  size(path: string): Promise<number | undefined>;
  /** Bytes [start, end) of the file; only that range is read. Rejects when the file cannot be read. */
  readRange(path: string, start: number, end: number): Promise<Uint8Array>;
  /** Bytes read through this reader that are no longer used; a reader across threads hands them back. */
  release?(bytes: Uint8Array): void;
}

/** Reads through a file store on the same side. */
export class FileStoreUploadReader implements UploadFileReader {
  constructor(private readonly files: FileStore) {}

  async size(path: string): Promise<number | undefined> {
    const stat = await this.files.stat(path);
    return stat?.isFile ? stat.size : undefined;
  }

  readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    return this.files.readRange(path, start, end);
  }
}

let sharedHasher: ReturnType<typeof createMD5> | undefined;

/**
 * 32 lower-case hex digits of the MD5 of some bytes. One hasher serves every call: init, update and digest run
 * without a pause between them, so calls never mix.
 */
export async function md5OfBytes(bytes: Uint8Array): Promise<string> {
  sharedHasher ??= createMD5();
  sharedHasher.catch(() => (sharedHasher = undefined));
  const md5 = await sharedHasher;
  md5.init();
  md5.update(bytes);
  return md5.digest('hex');
}

/**
 * The MD5 of a whole file, read one chunk at a time, so the file is never held in memory. Rejects when the file is
 * missing, cannot be read or shrinks while it is read.
 */
export async function md5OfFile(reader: UploadFileReader, path: string, missingText: string): Promise<string> {
  const size = await reader.size(path);
  if (size === undefined) throw new Error(missingText);
  const md5 = await createMD5();
  md5.init();
  const read = (start: number) => {
    const end = Math.min(size, start + chunkSize);
    return reader.readRange(path, start, end).then((bytes) => {
      if (bytes.byteLength !== end - start) throw new RangeError(`${path}: read ${bytes.byteLength} bytes of [${start}, ${end})`);
      return bytes;
    });
  };
  // the next chunk is read while this one is hashed
  let next = size > 0 ? read(0) : undefined;
  for (let start = 0; start < size; start += chunkSize) {
    const bytes = await next!;
    next = start + chunkSize < size ? read(start + chunkSize) : undefined;
    try {
      md5.update(bytes);
    } catch (error) {
      next?.catch(() => undefined);
      throw error;
    }
    reader.release?.(bytes);
  }
  return md5.digest('hex');
}
