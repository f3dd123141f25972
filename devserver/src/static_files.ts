import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { bytes, type Reply } from './reply';

const gzipAsync = promisify(gzip);
/** Types worth compressing: text, and wasm (the SQLite engine). */
const compressible = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;
/** Compressed files by path, size and time, so that each built file is compressed once. */
const gzipped = new Map<string, { key: string; data: Buffer }>();

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
};

export function mimeType(file: string): string {
  return mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileReply(file: string, acceptEncoding: string): Promise<Reply | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const contentType = mimeType(file);
    // revalidate every time: a rebuilt app must not meet a stale index.html or chunk
    const headers: Record<string, string> = { 'cache-control': 'no-cache', vary: 'accept-encoding' };
    if (compressible.test(contentType) && /\bgzip\b/i.test(acceptEncoding) && info.size > 256) {
      const key = `${info.size}:${info.mtimeMs}`;
      let cached = gzipped.get(file);
      if (cached?.key !== key) {
        cached = { key, data: await gzipAsync(await readFile(file)) };
        gzipped.set(file, cached);
      }
      return bytes(cached.data, { contentType, headers: { ...headers, 'content-encoding': 'gzip' } });
    }
    return bytes(await readFile(file), { contentType, headers });
  } catch {
    return undefined;
  }
}

/**
 * A file of the built app for `requestPath` (decoded, no leading "/"), or index.html for a page address
 * (no extension, or the browser asks for HTML). Undefined when there is none; never a file outside `appDir`.
 */
export async function serveStatic(
  appDir: string,
  requestPath: string,
  accept = '',
  acceptEncoding = '',
): Promise<Reply | undefined> {
  const root = path.resolve(appDir);
  if (requestPath.includes('\0')) return undefined;
  const target = path.resolve(root, requestPath);
  if (target !== root && !target.startsWith(root + path.sep)) return undefined;
  const direct = target === root ? undefined : await fileReply(target, acceptEncoding);
  if (direct) return direct;
  const index = await fileReply(path.join(target, 'index.html'), acceptEncoding);
  if (index) return index;
  const last = requestPath.split('/').pop() ?? '';
  if (!last.includes('.') || accept.includes('text/html')) return fileReply(path.join(root, 'index.html'), acceptEncoding);
  return undefined;
}
