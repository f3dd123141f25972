import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { DevServer } from '../dev_server';
import { handOff, HttpError } from '../reply';
import { normalizePath } from '../router';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** How one downloadable file is served; every field can change between requests. */
export interface DownloadOptions {
  /** Answer a ranged GET with 200 and the whole file. */
  ignoreRange?: boolean;
  /** Send no "content-length" (HEAD and GET); the body goes chunked. */
  noLength?: boolean;
  /** Compress the body ("content-encoding: gzip"); the HEAD still gives the plain length. */
  gzip?: boolean;
  /** Destroy the socket once this many body bytes of a GET are out. */
  dropAfterBytes?: number;
  /** Stop sending once this many body bytes are out and keep the socket open until the client goes. */
  stallAfterBytes?: number;
  /** How many GETs the drop or stall applies to (default: every GET). */
  faultTimes?: number;
  /** Bytes per write; the server waits a turn of its loop between writes. Default 16 KiB. */
  chunkBytes?: number;
}

export interface DownloadFile {
  bytes: Uint8Array;
  options: DownloadOptions;
  /** Range headers of the GETs, in order ("" for none). */
  ranges: string[];
  heads: number;
}

const files = new WeakMap<DevServer, Map<string, DownloadFile>>();
const routed = new WeakMap<DevServer, Set<string>>();

function tableOf(server: DevServer): Map<string, DownloadFile> {
  let table = files.get(server);
  if (!table) {
    table = new Map();
    files.set(server, table);
  }
  return table;
}

/** Serves `bytes` at `path` (after the server's address) with HEAD and ranged GET; replaces an earlier file. */
export function addDownloadFile(
  server: DevServer,
  path: string,
  bytes: Uint8Array,
  options: DownloadOptions = {},
): DownloadFile {
  const file: DownloadFile = { bytes, options: { ...options }, ranges: [], heads: 0 };
  const key = normalizePath(path).toLowerCase();
  tableOf(server).set(key, file);
  let paths = routed.get(server);
  if (!paths) routed.set(server, (paths = new Set()));
  if (!paths.has(key)) {
    paths.add(key);
    server.route('GET', key, (req) => {
      const current = downloadFile(server, req.path);
      if (!current) throw new HttpError(404);
      return serve(current);
    });
  }
  return file;
}

export function downloadFile(server: DevServer, path: string): DownloadFile | undefined {
  return tableOf(server).get(normalizePath(path).toLowerCase());
}

export function removeDownloadFile(server: DevServer, path: string): void {
  tableOf(server).delete(normalizePath(path).toLowerCase());
}

/** The start of a "bytes=N-" or "bytes=N-M" header; undefined for none or another form. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | undefined | 'bad' {
  if (!header) return undefined;
  const m = /^bytes=(\d+)-(\d*)$/.exec(header.trim());
  if (!m) return 'bad';
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

async function writeBody(
  req: IncomingMessage,
  res: ServerResponse,
  body: Uint8Array,
  options: DownloadOptions,
  faulty: boolean,
): Promise<void> {
  const chunk = Math.max(1, options.chunkBytes ?? 16 * 1024);
  const dropAt = faulty ? options.dropAfterBytes : undefined;
  const stallAt = faulty ? options.stallAfterBytes : undefined;
  const cut = dropAt ?? stallAt;
  let sent = 0;
  while (sent < body.length) {
    if (res.destroyed) return;
    const limit = cut !== undefined ? Math.min(body.length, cut) : body.length;
    if (sent >= limit) break;
    const next = Math.min(limit, sent + chunk);
    const ok = res.write(body.subarray(sent, next));
    sent = next;
    if (!ok) {
      await new Promise<void>((resolve) => {
        const done = () => {
          res.off('drain', done).off('close', done);
          resolve();
        };
        res.on('drain', done).on('close', done);
      });
    }
    else await new Promise<void>((resolve) => setImmediate(resolve));
  }
  if (dropAt !== undefined && sent >= Math.min(body.length, dropAt) && dropAt < body.length) {
    // let the bytes already written reach the client before the connection goes
    await new Promise<void>((resolve) => setTimeout(resolve, 20));
    req.socket.destroy();
    return;
  }
  if (stallAt !== undefined && stallAt < body.length) {
    await new Promise<void>((resolve) => req.socket.once('close', resolve));
    return;
  }
  res.end();
}

/** The HEAD and ranged GET handler of one file. */
export function serve(file: DownloadFile) {
  return handOff(async (req, res, request) => {
    const { bytes, options } = file;
    const size = bytes.length;
    const base: Record<string, string> = { 'content-type': 'application/octet-stream', 'accept-ranges': 'bytes' };
    if (request.method === 'HEAD') {
      file.heads++;
      if (!options.noLength) base['content-length'] = String(size);
      res.writeHead(200, base);
      res.end();
      return;
    }
    const header = request.headers['range'];
    const rangeHeader = typeof header === 'string' ? header : '';
    file.ranges.push(rangeHeader);
    const range = options.ignoreRange ? undefined : rangeOf(rangeHeader, size);
    if (range === 'bad') {
      res.writeHead(416, { 'content-range': `bytes */${size}`, 'content-length': '0' });
      res.end();
      return;
    }
    let status = 200;
    let body = bytes;
    if (range) {
      status = 206;
      body = bytes.subarray(range.start, range.end + 1);
      base['content-range'] = `bytes ${range.start}-${range.end}/${size}`;
    }
    if (options.gzip) {
      body = gzipSync(body);
      base['content-encoding'] = 'gzip';
    }
    if (!options.noLength) base['content-length'] = String(body.length);
    const gets = file.ranges.length;
    const faulty = options.faultTimes === undefined || gets <= options.faultTimes;
    res.writeHead(status, base);
    await writeBody(req, res, body, options, faulty);
  });
}

/** Bytes 0, 1, …, 250, 0, 1, … : easy to check, and no two neighbouring ranges alike. */
export function patternBytes(size: number): Uint8Array {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) out[i] = i % 251;
  return out;
}

function setDownloadControl(req: DevRequest, server: DevServer) {
  const body = req.json() as { path?: unknown; size?: unknown; options?: unknown };
  if (typeof body.path !== 'string' || body.path === '') throw new HttpError(400, '"path" must be a text');
  const existing = downloadFile(server, body.path);
  if (typeof body.size !== 'number' && !existing) throw new HttpError(400, '"size" must be a number');
  const options = (body.options ?? {}) as DownloadOptions;
  if (typeof body.size === 'number') addDownloadFile(server, body.path, patternBytes(body.size), options);
  else existing!.options = { ...options };
  return { ok: true };
}

/**
 * Ranged downloads: files added with `addDownloadFile` (by tests, or by other modules such as the scale
 * packages) are served at their path with HEAD for the size and GET with "range: bytes=N-" (206 and
 * content-range), or with the faults of their options. A range beyond the end gets 416.
 * `POST __control/download` {path, size, options} adds a file of `patternBytes(size)` for browser tests.
 */
export function register(server: DevServer): void {
  addRoutes(server, [
    ['POST', '__control/download', setDownloadControl, { control: true }],
  ]);
}
