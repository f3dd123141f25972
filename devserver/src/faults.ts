import { HttpError, Reply } from './reply';
import { normalizePath } from './router';

/** One faulty reply. Fields combine: the delay runs first, then drop or stall, then the body. */
export interface Fault {
  /** Reply this status; without a body field the body is the reason phrase as text. */
  status?: number;
  /** Wait this long before anything is sent. */
  delayMs?: number;
  /** Send nothing; true until the client closes the socket, a number: the socket is destroyed after that many ms. */
  stallHeaders?: boolean | number;
  /** Send the headers (with the full content-length) and the first part of the body, then stall as above. */
  stallBody?: boolean | number;
  /** Bytes of the body sent before a body stall; default half the body. */
  stallAfterBytes?: number;
  /** Destroy the socket without a reply. */
  drop?: boolean;
  /** Let the handler do its work, then destroy the socket instead of replying: a reply lost on the way back. */
  dropReply?: boolean;
  /**
   * Let the handler do its work, then send the fault's own reply (`status`, `textBody`, `jsonBody`) instead of
   * the handler's: a gateway that answers 504 after the server stored, or a reply the client cannot use.
   */
  afterWork?: boolean;
  /**
   * Go on with a request whose client has hung up, as a real server does: the delay runs its whole length and the
   * handler does its work; the reply goes nowhere. Without it a request whose client went is skipped.
   */
  finishWhenGone?: boolean;
  /** Reply this text (status 200 unless `status`). */
  textBody?: string;
  /** Reply this JSON value instead of the handler (status 200 unless `status`). */
  jsonBody?: unknown;
  /** Content type of `textBody`/`jsonBody`. */
  contentType?: string;
  /**
   * A paged list whose pages overlap: every page after the first (by "pageIndex" and "pageSize" of the query)
   * begins with the last this-many rows of the page before and keeps the asked size (page p holds the handler's rows
   * from p × (size − overlapRows) on). The rows are the first list of the reply's payload (see `overlapAt`).
   */
  overlapRows?: number;
  /** Where the rows lie in the payload ("Extend"), as dotted keys ("Data"), when not in its first list. */
  overlapAt?: string;
  /**
   * The rows of each page in the opposite order (the rows as `overlapAt` finds them): a server whose pages run the
   * other way within a page than this one's.
   */
  reverseRows?: boolean;
  /**
   * Every non-empty text under one of these keys of the reply's payload (at any depth, JSON text included) followed by
   * a run of `length` (60) characters without a space or a mark, Latin letters and Han characters by turns: a server
   * that sends names longer than any row. The texts keep their start, so a test still finds them by it.
   */
  longTexts?: { keys: readonly string[]; length?: number };
}

export interface RouteFault extends Fault {
  /** Only requests of this method; any method when absent. */
  method?: string;
  /** Apply this many times, then clear; until cleared when absent. */
  times?: number;
}

/** A scripted reply: a fault description, or a ready reply. */
export type ScriptedReply = Fault | Reply;

/** What the server does with one request instead of (or around) the handler. */
export interface TakenFault {
  source: 'fault' | 'script';
  plan: Fault;
  /** A scripted ready reply. */
  reply?: Reply;
}

interface Entry {
  /** Upper case or "*". */
  method: string;
  /** Normalized; ends in "*" for a prefix. */
  path: string;
  fault?: RouteFault;
  remaining?: number;
  queue: ScriptedReply[];
}

export interface FaultListing {
  path: string;
  method?: string;
  fault?: RouteFault;
  remaining?: number;
  scripted: number;
}

function keyOf(path: string, method?: string): { path: string; method: string } {
  return { path: normalizePath(path), method: method ? method.toUpperCase() : '*' };
}

/**
 * Per-route fault controls. Paths compare without case and without leading "/"; a path ending in "*"
 * covers every path that starts with the rest. Scripted replies are used, one per request, before any
 * standing fault of the route; the handler runs once neither is left.
 */
export class FaultControls {
  private entries: Entry[] = [];

  private entry(path: string, method: string | undefined, create: boolean): Entry | undefined {
    const k = keyOf(path, method);
    let e = this.entries.find((x) => x.path === k.path && x.method === k.method);
    if (!e && create) {
      e = { ...k, queue: [] };
      this.entries.push(e);
    }
    return e;
  }

  /** Sets (replaces) the standing fault of a route. */
  set(path: string, fault: RouteFault): void {
    const e = this.entry(path, fault.method, true)!;
    e.fault = { ...fault };
    e.remaining = fault.times;
  }

  /** Appends replies to the route's script. */
  script(path: string, replies: ScriptedReply[], method?: string): void {
    this.entry(path, method, true)!.queue.push(...replies);
  }

  /** Clears a route's fault and script (a method given: only that method's), or everything without a path. */
  clear(path?: string, method?: string): void {
    if (path === undefined) {
      this.entries = [];
      return;
    }
    const k = keyOf(path, method);
    this.entries = this.entries.filter(
      (e) => !(e.path === k.path && (method === undefined || e.method === k.method)),
    );
  }

  /** Scripted replies still queued for a route. */
  pending(path: string, method?: string): number {
    return this.entry(path, method, false)?.queue.length ?? 0;
  }

  list(): FaultListing[] {
    return this.entries.map((e) => ({
      path: e.path,
      method: e.method === '*' ? undefined : e.method,
      fault: e.fault,
      remaining: e.remaining,
      scripted: e.queue.length,
    }));
  }

  /** Takes what applies to one request (a script item or one use of the fault), if anything. */
  take(method: string, path: string): TakenFault | undefined {
    const m = method.toUpperCase();
    const p = normalizePath(path);
    const matching = this.entries.filter(
      (e) =>
        (e.method === '*' || e.method === m) &&
        (e.path.endsWith('*') ? p.startsWith(e.path.slice(0, -1)) : e.path === p),
    );
    // the more precise control wins: a method before any method, a whole path before a prefix
    matching.sort((a, b) => rank(a) - rank(b));
    for (const e of matching) {
      const next = e.queue.shift();
      if (next === undefined) continue;
      this.dropIfEmpty(e);
      return next instanceof Reply
        ? { source: 'script', plan: {}, reply: next }
        : { source: 'script', plan: next };
    }
    for (const e of matching) {
      if (!e.fault) continue;
      const plan = e.fault;
      if (e.remaining !== undefined && --e.remaining <= 0) {
        e.fault = undefined;
        e.remaining = undefined;
        this.dropIfEmpty(e);
      }
      return { source: 'fault', plan };
    }
    return undefined;
  }

  private dropIfEmpty(e: Entry): void {
    if (!e.fault && e.queue.length === 0) this.entries = this.entries.filter((x) => x !== e);
  }
}

function rank(e: Entry): number {
  return (e.path.endsWith('*') ? 2 : 0) + (e.method === '*' ? 1 : 0);
}

const faultKeys: Record<keyof RouteFault, 'number' | 'string' | 'boolean' | 'stall' | 'any'> = {
  status: 'number',
  delayMs: 'number',
  stallHeaders: 'stall',
  stallBody: 'stall',
  stallAfterBytes: 'number',
  drop: 'boolean',
  dropReply: 'boolean',
  afterWork: 'boolean',
  finishWhenGone: 'boolean',
  textBody: 'string',
  jsonBody: 'any',
  contentType: 'string',
  overlapRows: 'number',
  overlapAt: 'string',
  reverseRows: 'boolean',
  longTexts: 'any',
  method: 'string',
  times: 'number',
};

/** Checks a fault description that came as JSON (the HTTP control API); a bad one answers 400. */
export function parseFault(value: unknown, allowed: readonly string[] = Object.keys(faultKeys)): RouteFault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'a fault is a JSON object');
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const kind = faultKeys[k as keyof RouteFault];
    if (!kind || !allowed.includes(k)) throw new HttpError(400, `unknown fault field "${k}"`);
    const okKind =
      kind === 'any' ||
      (kind === 'stall' ? typeof v === 'boolean' || typeof v === 'number' : typeof v === kind);
    if (!okKind) throw new HttpError(400, `fault field "${k}" has the wrong type`);
    out[k] = v;
  }
  if (
    typeof out.status === 'number' &&
    (!Number.isInteger(out.status) || out.status < 100 || out.status > 599)
  ) {
    throw new HttpError(400, 'fault status must be 100–599');
  }
  return out as RouteFault;
}

/** The reply a fault makes in place of the handler, if it names one. */
export function faultReply(plan: Fault): Reply | undefined {
  const status = plan.status ?? 200;
  if ('jsonBody' in plan) {
    const body = Buffer.from(JSON.stringify(plan.jsonBody ?? null));
    return new Reply(status, { 'content-type': plan.contentType ?? 'application/json; charset=utf-8' }, body);
  }
  if (plan.textBody !== undefined) {
    return new Reply(
      status,
      { 'content-type': plan.contentType ?? 'text/plain; charset=utf-8' },
      Buffer.from(plan.textBody),
    );
  }
  if (plan.status !== undefined) {
    return new Reply(
      status,
      { 'content-type': 'text/plain; charset=utf-8' },
      Buffer.from(statusText(status)),
    );
  }
  return undefined;
}

function statusText(status: number): string {
  return new HttpError(status).message;
}

/** The list of rows of a payload: at the dotted keys, or its first list (the payload itself, or the first of its fields, depth first). */
function rowsIn(payload: unknown, at: string | undefined): { rows: unknown[]; put(rows: unknown[]): unknown } | undefined {
  if (typeof payload === 'string') {
    // a payload the server writes as JSON text
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return undefined;
    }
    const inner = rowsIn(parsed, at);
    return inner && { rows: inner.rows, put: (rows) => JSON.stringify(inner.put(rows)) };
  }
  if (Array.isArray(payload)) return { rows: payload, put: (rows) => rows };
  if (payload === null || typeof payload !== 'object') return undefined;
  const record = payload as Record<string, unknown>;
  const [first, ...rest] = at ? at.split('.') : [];
  const keys = first !== undefined ? [first] : Object.keys(record);
  for (const key of keys) {
    const inner = rowsIn(record[key], rest.length > 0 ? rest.join('.') : undefined);
    if (inner) return { rows: inner.rows, put: (rows) => ({ ...record, [key]: inner.put(rows) }) };
  }
  return undefined;
}

function jsonOf(reply: Reply): { Extend?: unknown } | undefined {
  if (!Buffer.isBuffer(reply.body)) return undefined;
  try {
    const value: unknown = JSON.parse(reply.body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Rows `from` to `from + size` of the handler's consecutive pages `pages` (the first of them keeps its envelope):
 * the page a server whose pages overlap answers. Undefined when a reply holds no rows to take.
 */
export function overlappingPage(pages: readonly Reply[], overlapAt: string | undefined, from: number, size: number): Reply | undefined {
  const parsed = pages.map((reply) => {
    const body = jsonOf(reply);
    return { body, rows: body && rowsIn(body.Extend, overlapAt) };
  });
  if (parsed.some((p) => !p.rows)) return undefined;
  const first = parsed[0]!;
  const rows = parsed.flatMap((p) => p.rows!.rows).slice(from, from + size);
  const body = Buffer.from(JSON.stringify({ ...first.body, Extend: first.rows!.put(rows) }));
  return new Reply(pages[0]!.status, pages[0]!.headers, body);
}

/** The reply with the texts of its payload under `keys` lengthened (see `Fault.longTexts`); the reply itself when it is no JSON. */
export function lengthenedTexts(reply: Reply, { keys, length = 60 }: NonNullable<Fault['longTexts']>): Reply {
  const body = jsonOf(reply);
  if (!body) return reply;
  const names = new Set(keys);
  let turn = 0;
  const run = () => (turn++ % 2 === 0 ? 'W' : '长').repeat(length);
  const lengthen = (value: unknown, key: string | undefined): unknown => {
    if (typeof value === 'string') {
      if (key !== undefined && names.has(key) && value !== '') return value + run();
      // a part the server writes as JSON text
      if (!/^\s*[[{]/.test(value)) return value;
      try {
        return JSON.stringify(lengthen(JSON.parse(value), undefined));
      } catch {
        return value;
      }
    }
    if (Array.isArray(value)) return value.map((v) => lengthen(v, key));
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
  };
  return new Reply(reply.status, reply.headers, Buffer.from(JSON.stringify({ ...body, Extend: lengthen(body.Extend, undefined) })));
}

/** The reply with the rows of its payload in the opposite order; the reply itself when it holds no rows. */
export function reversedPage(reply: Reply, at: string | undefined): Reply {
  const body = jsonOf(reply);
  const rows = body && rowsIn(body.Extend, at);
  if (!rows) return reply;
  return new Reply(reply.status, reply.headers, Buffer.from(JSON.stringify({ ...body, Extend: rows.put([...rows.rows].reverse()) })));
}
