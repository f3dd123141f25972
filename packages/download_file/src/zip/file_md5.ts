import { createMD5 } from 'hash-wasm';
import type { FileStore } from '@tarvik/basecore';

const pieceBytes = 1024 * 1024;

/** The MD5 of a file as 32 lower-case hexadecimal digits, read one piece at a time. */
export async function fileMd5(files: FileStore, path: string): Promise<string> {
  const stat = await files.stat(path);
  if (!stat?.isFile) throw new Error(`fileMd5: ${path} is not a file`);
  const md5 = await createMD5();
  md5.init();
  for (let at = 0; at < stat.size; at += pieceBytes) {
    md5.update(await files.readRange(path, at, Math.min(stat.size, at + pieceBytes)));
  }
  return md5.digest('hex');
}
