import type { IncomingHttpHeaders } from 'node:http';
import type { DevRequest, QueryPair } from './request';
import { normalizePath } from './router';

/** One request as the server received it. */
export interface LoggedRequest {
  /** Counts from 1 since the log was last cleared. */
  seq: number;
  /** Arrival, ms since the epoch. */
  time: number;
  method: string;
  /** Decoded, without the leading "/", in the case it was sent. */
  path: string;
  /** The request target exactly as sent, with its leading "/" and query (an encoded "/" stays "%2F"). */
  target: string;
  rawQuery: string;
  queryPairs: QueryPair[];
  query: Record<string, string | null>;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text, unless it is multipart or binary. */
  text?: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
  /** Status of the reply once its headers went out; absent for a dropped or stalled request. */
  status?: number;
  /** What answered: "handler", "fault", "script", "unauthorized", "not-found", "static", "preflight", "dropped", "reply-dropped" (the handler ran, its reply was not sent), "reply-replaced" (the handler ran, a fault's reply went instead), "finished-gone" (the handler ran after the client had hung up: `finishWhenGone`), "stalled", "error". */
  outcome?: string;
  /** A fault control touched the request: "fault" or "script". */
  fault?: string;
  upgrade?: boolean;
  error?: string;
  /** The client closed the connection before the whole reply was sent (a cancelled call). */
  closedByClient?: boolean;
  /** When the request was over: its reply sent in full or its connection closed, ms since the epoch. */
  endedAt?: number;
}

export interface LogFilter {
  path?: string;
  method?: string;
}

type Predicate = (e: LoggedRequest) => boolean;

function toPredicate(filter: LogFilter | Predicate | string | undefined): Predicate {
  if (typeof filter === 'function') return filter;
  const f = typeof filter === 'string' ? { path: filter } : (filter ?? {});
  const path = f.path === undefined ? undefined : normalizePath(f.path);
  const method = f.method?.toUpperCase();
  return (e) =>
    (path === undefined || normalizePath(e.path) === path) && (method === undefined || e.method === method);
}

function isBinary(contentType: string | undefined): boolean {
  const t = (contentType ?? '').toLowerCase();
  return (
    t.startsWith('multipart/') || t.startsWith('application/octet-stream') || /^(image|video|audio)\//.test(t)
  );
}

/**
 * The request log. Filters take a path (case-insensitive, leading "/" optional), `{ path, method }` or a
 * predicate. The oldest entries go once the log holds `maxEntries` or `maxBodyBytes` of bodies.
 */
export class RequestLog {
  private list: LoggedRequest[] = [];
  private seq = 0;
  private bodyBytes = 0;
  private waiters: { pred: Predicate; resolve: (e: LoggedRequest) => void }[] = [];

  constructor(
    private readonly maxEntries = 5000,
    private readonly maxBodyBytes = 256 * 1024 * 1024,
  ) {}

  get entries(): readonly LoggedRequest[] {
    return this.list;
  }

  add(request: DevRequest, extra: Partial<LoggedRequest> = {}): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method: request.method,
      path: request.path,
      target: request.raw.url ?? '',
      rawQuery: request.rawQuery,
      queryPairs: request.queryPairs.map(([k, v]): QueryPair => [k, v]),
      query: { ...request.query },
      headers: { ...request.headers },
      body: request.body,
      ...extra,
    };
    if (request.body.length > 0 && !isBinary(request.headers['content-type'])) {
      entry.text = request.body.toString('utf8');
      try {
        entry.json = JSON.parse(entry.text);
      } catch {
        // not JSON: the text stays
      }
    }
    this.list.push(entry);
    this.bodyBytes += entry.body.length;
    while (
      this.list.length > this.maxEntries ||
      (this.bodyBytes > this.maxBodyBytes && this.list.length > 1)
    ) {
      this.bodyBytes -= this.list.shift()!.body.length;
    }
    for (const w of [...this.waiters]) {
      if (w.pred(entry)) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(entry);
      }
    }
    return entry;
  }

  filter(filter?: LogFilter | Predicate | string): LoggedRequest[] {
    return this.list.filter(toPredicate(filter));
  }

  find(filter?: LogFilter | Predicate | string): LoggedRequest | undefined {
    return this.list.find(toPredicate(filter));
  }

  last(filter?: LogFilter | Predicate | string): LoggedRequest | undefined {
    return this.list.findLast(toPredicate(filter));
  }

  count(filter?: LogFilter | Predicate | string): number {
    return this.filter(filter).length;
  }

  clear(): void {
    this.list = [];
    this.seq = 0;
    this.bodyBytes = 0;
  }

  /** Resolves with the first entry (already logged or coming) that matches; rejects after `timeoutMs`. */
  waitFor(filter: LogFilter | Predicate | string, timeoutMs = 5000): Promise<LoggedRequest> {
    const pred = toPredicate(filter);
    const found = this.list.find(pred);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter = {
        pred,
        resolve: (e: LoggedRequest) => {
          clearTimeout(timer);
          resolve(e);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(new Error(`no request matching the filter within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }
}

/** An entry as JSON for the HTTP control API (the body as Base64). */
export function serializeEntry(e: LoggedRequest): Record<string, unknown> {
  return { ...e, body: e.body.toString('base64') };
}
