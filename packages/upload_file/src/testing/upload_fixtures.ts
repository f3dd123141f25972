import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

export const MiB = 1_048_576;

/** Bytes of a fixed pattern that differs from chunk to chunk, so a chunk sent twice or out of place shows. */
export function patternBytes(size: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

/** Writes a pattern file of `size` bytes into `dir` and gives its path and MD5 (computed by node:crypto). */
export async function writePatternFile(dir: string, name: string, size: number, seed = 7): Promise<{ path: string; md5: string }> {
  const bytes = patternBytes(size, seed);
  const file = path.join(dir, name);
  await writeFile(file, bytes);
  return { path: file, md5: createHash('md5').update(bytes).digest('hex') };
}
