import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { HttpError } from './http_error';

export type QueryPair = [key: string, value: string | null];

/** What a route handler sees of a request; the body has been read whole. */
export interface DevRequest {
  /** Upper case. */
  readonly method: string;
  /** Percent-decoded path after the origin, without the leading "/", in the case it was sent. */
  readonly path: string;
  /** Values of ":name" and "*" segments of the route pattern. */
  readonly params: Readonly<Record<string, string>>;
  /** The query as sent, without "?". */
  readonly rawQuery: string;
  /** Query pairs in the order sent; a bare key (no "=") has the value null. */
  readonly queryPairs: readonly QueryPair[];
  /** First value of each key, keys as sent. */
  readonly query: Readonly<Record<string, string | null>>;
  /** Node lower-cases the names. */
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  readonly raw: IncomingMessage;
  /** A query value by key ignoring case, as the department server binds them; undefined when absent. */
  queryValue(key: string): string | null | undefined;
  /** The body as JSON; an invalid body answers 400. */
  json<T = unknown>(): T;
  text(): string;
  /** Multipart or url-encoded body. */
  formData(): Promise<FormData>;
}

function decodeComponent(value: string, plusIsSpace: boolean): string {
  const s = plusIsSpace ? value.replace(/\+/g, ' ') : value;
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function parseQuery(raw: string): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) pairs.push([decodeComponent(part, true), null]);
    else pairs.push([decodeComponent(part.slice(0, eq), true), decodeComponent(part.slice(eq + 1), true)]);
  }
  return pairs;
}

export function queryObject(pairs: readonly QueryPair[]): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [k, v] of pairs) if (!Object.hasOwn(out, k)) out[k] = v;
  return out;
}

/** Splits a request target into its decoded path (no leading "/") and raw query. */
export function splitTarget(target: string): { path: string; rawQuery: string } {
  const q = target.indexOf('?');
  const pathname = q < 0 ? target : target.slice(0, q);
  const rawQuery = q < 0 ? '' : target.slice(q + 1).replace(/#.*$/, '');
  const path = pathname
    .replace(/^\/+/, '')
    .split('/')
    .map((s) => decodeComponent(s, false))
    .join('/');
  return { path, rawQuery };
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) {
        reject(new BodyTooLarge(`body over ${limitBytes} bytes`));
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function makeRequest(
  raw: IncomingMessage,
  method: string,
  path: string,
  rawQuery: string,
  body: Buffer,
  params: Record<string, string> = {},
): DevRequest {
  const queryPairs = parseQuery(rawQuery);
  const query = queryObject(queryPairs);
  return {
    method,
    path,
    params,
    rawQuery,
    queryPairs,
    query,
    headers: raw.headers,
    body,
    raw,
    queryValue(key) {
      const lower = key.toLowerCase();
      return queryPairs.find(([k]) => k.toLowerCase() === lower)?.[1];
    },
    json<T>(): T {
      try {
        return JSON.parse(body.toString('utf8')) as T;
      } catch {
        throw new HttpError(400, 'invalid JSON body');
      }
    },
    text: () => body.toString('utf8'),
    formData() {
      const type = raw.headers['content-type'] ?? '';
      return new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
    },
  };
}
