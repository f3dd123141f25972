import http,{ STATUS_CODES,type IncomingMessage,type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import type { Duplex, Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { buildConfigDocument, configDocumentPath, type ConfigDocument } from './config_document';
import { answerPreflight, applyCors } from './cors';
import { faultReply, FaultControls, lengthenedTexts, overlappingPage, reversedPage, type Fault } from './faults';
import { BodyTooLarge, makeRequest, readBody, splitTarget, type DevRequest } from './request';
import { RequestLog, type LoggedRequest } from './request_log';
import { httpStatus, HttpError, text, toReply, type Reply } from './reply';
import { normalizePath, Router, type Handler, type Route, type RouteMatch, type RouteOptions } from './router';
import { DemoState } from './state';
import { serveStatic } from './static_files';

/** The client text the app build uses unless it is given another. */
export const defaultClientText = 'tarvik-mobile-client1';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A built app folder served at "/" with fallback to its index.html. */
  appDir?: string;
  /** The text whose Base64 form the client header must carry. */
  clientText?: string;
  /** Shapes the demo state after the fixtures, at start and after every reset. */
  seed?: (state: DemoState) => void;
  /** Print one line per request (method, path, status; never the query or headers). */
  trace?: boolean;
  /** Larger request bodies are refused with 413. Default 64 MiB. */
  maxBodyBytes?: number;
}

/** A part of the server: its routes, the state it keeps (with its reset hooks) and its close hooks. */
export interface RouteModule {
  register(server: DevServer): void;
}

/** Handles a websocket upgrade; the socket is the handler's from then on. */
export type UpgradeHandler = (
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  request: DevRequest,
) => void;

function isApiPath(p: string): boolean {
  return normalizePath(p).startsWith('api/');
}

function isControlPath(p: string): boolean {
  const n = normalizePath(p);
  return n === '__control' || n.startsWith('__control/');
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || a.startsWith('127.');
}

/**
 * Whether a Host header names this machine by a loopback name. A page elsewhere that points its own name at
 * 127.0.0.1 reaches the server from this machine, but under its own name, which is refused here.
 */
export function isLoopbackHost(value: string | undefined): boolean {
  const host = hostFromHeader(value)?.toLowerCase();
  if (host === undefined) return false;
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A host as it stands in an address ("[::1]" for IPv6), and a reachable one for a wildcard bind. */
function urlHost(host: string): string {
  if (host === '' || host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function hostFromHeader(value: string | undefined): string | undefined {
  const m = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d+)?$/.exec(value ?? '');
  return m?.[1];
}

function stallMs(value: boolean | number): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function isOn(value: boolean | number | undefined): value is boolean | number {
  return value !== undefined && value !== false;
}

async function collect(body: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string));
  return Buffer.concat(chunks);
}

/**
 * The fake department server: the modules given register their routes and state, in order. `startDevServer`
 * starts it with every module; `close()` ends every connection at once, stalled ones included.
 */
export class DevServer {
  readonly log = new RequestLog();
  readonly faults = new FaultControls();
  readonly state = new DemoState();
  readonly host: string;
  readonly appDir?: string;
  /** Headers every "api/" request must carry; spread them into a test's requests. */
  readonly clientHeaders: Readonly<{ authorizadunmel: string }>;

  private readonly routes = new Router<Handler>();
  private readonly upgrades = new Router<UpgradeHandler>();
  private readonly server: http.Server;
  private readonly sockets = new Set<Socket>();
  private readonly waits = new Set<() => void>();
  private readonly closeHooks: Array<() => void | Promise<void>> = [];
  private readonly trace: boolean;
  private readonly maxBodyBytes: number;
  private boundPort = 0;
  private isClosing = false;
  private closed?: Promise<void>;

  constructor(options: DevServerOptions = {}, modules: readonly RouteModule[] = []) {
    this.host = options.host ?? '127.0.0.1';
    this.appDir = options.appDir === undefined ? undefined : path.resolve(options.appDir);
    this.clientHeaders = {
      authorizadunmel: Buffer.from(options.clientText ?? defaultClientText, 'utf8').toString('base64'),
    };
    this.trace = options.trace ?? false;
    this.maxBodyBytes = options.maxBodyBytes ?? 64 * 1024 * 1024;
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => this.crashed(res, e));
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
    this.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      this.handleUpgrade(req, socket, head).catch((e: unknown) => {
        console.error('DevServer.handleUpgrade', e);
        socket.destroy();
      });
    });
    for (const m of modules) m.register(this);
    if (options.seed) this.state.onReset(options.seed);
  }

  get port(): number {
    return this.boundPort;
  }

  /** "http://host:port/", ending in "/". */
  get url(): string {
    return `http://${urlHost(this.host)}:${this.boundPort}/`;
  }

  /** Address of the configuration document. */
  get configUrl(): string {
    return this.url + configDocumentPath;
  }

  /** Every registered route (method, pattern, options), for listings and coverage checks. */
  routeTable(): readonly Route<Handler>[] {
    return this.routes.routes;
  }

  /** Whether some route, of any method, answers the path. */
  hasRoute(path: string): boolean {
    return this.routes.match('GET', path) !== undefined;
  }

  /**
   * Adds a route matched without case on the path after the origin (":name" and a last "*" segment
   * capture). `method` is GET, POST, HEAD or "*". Returns the route's removal.
   */
  route(method: string, pattern: string, handler: Handler, options?: RouteOptions): () => void {
    if (options?.control && !isControlPath(pattern))
      throw new Error(`control route ${pattern} must be under __control/`);
    return this.routes.add(method, pattern, handler, options);
  }

  /** Adds a websocket route (same patterns). Returns its removal. */
  upgrade(pattern: string, handler: UpgradeHandler): () => void {
    return this.upgrades.add('GET', pattern, handler);
  }

  /** Runs `hook` when the server closes (stop timers, close websocket servers). */
  onClose(hook: () => void | Promise<void>): void {
    this.closeHooks.push(hook);
  }

  /** Demo state back to the fixtures, no faults, an empty log. */
  reset(): void {
    this.state.reset();
    this.faults.clear();
    this.log.clear();
  }

  /**
   * The configuration document as served now. `host` defaults to the configured or the server's own host.
   */
  configDocument(host?: string): ConfigDocument {
    return buildConfigDocument(
      host ?? this.state.config.host ?? urlHost(this.host),
      this.boundPort,
      this.state.config,
    );
  }

  /** The host a client reached this server under, for documents that name it. */
  hostFor(req: IncomingMessage): string {
    if (this.state.config.host !== undefined) return this.state.config.host;
    const wildcard = this.host === '0.0.0.0' || this.host === '::' || this.host === '';
    return (wildcard ? hostFromHeader(req.headers.host) : undefined) ?? urlHost(this.host);
  }

  async listen(port = 0): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, this.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.boundPort = (this.server.address() as AddressInfo).port;
    // the books write this server's address into the file addresses they hold: made anew now that it is known
    this.state.reset();
  }

  close(): Promise<void> {
    this.closed ??= (async () => {
      this.isClosing = true;
      for (const done of [...this.waits]) done();
      const stopped = new Promise<void>((resolve) => this.server.close(() => resolve()));
      for (const socket of this.sockets) socket.destroy();
      this.server.closeAllConnections();
      await stopped;
      for (const hook of this.closeHooks) await hook();
    })();
    return this.closed;
  }

  /**
   * Resolves after `ms` (never when undefined), or once the server closes; also once the socket closes unless
   * `throughClose` (a server that goes on with a request whose client went).
   */
  private wait(ms: number | undefined, socket: Duplex, throughClose = false): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosing || (socket.destroyed && !throughClose)) return resolve();
      let timer: NodeJS.Timeout | undefined;
      const done = () => {
        clearTimeout(timer);
        socket.off('close', done);
        this.waits.delete(done);
        resolve();
      };
      if (ms !== undefined) timer = setTimeout(done, ms);
      if (!throughClose) socket.once('close', done);
      this.waits.add(done);
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const { path: reqPath, rawQuery } = splitTarget(req.url ?? '/');
    const control = isControlPath(reqPath);
    // the test controls are for this machine's tests only: no page of any origin may read or call them
    if (!control) applyCors(req, res);

    if (method === 'OPTIONS') {
      req.resume();
      if (control) {
        res.writeHead(204, { 'content-length': '0' }).end();
        return;
      }
      answerPreflight(res);
      this.log.add(makeRequest(req, method, reqPath, rawQuery, Buffer.alloc(0)), {
        status: 204,
        outcome: 'preflight',
      });
      return;
    }

    let body: Buffer;
    try {
      body = await readBody(req, this.maxBodyBytes);
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) throw e;
      res.writeHead(413, { connection: 'close', 'content-type': 'text/plain; charset=utf-8' }).end(e.message);
      return;
    }
    const match = this.routes.match(method, reqPath);
    const request = makeRequest(req, method, reqPath, rawQuery, body, match?.route ? match.params : {});
    if (control) return this.handleControl(req, res, request, match);

    const entry = this.log.add(request);
    res.once('close', () => {
      entry.endedAt = Date.now();
      // the server's own drops and stalls end the socket themselves
      if (!res.writableFinished && entry.outcome !== 'dropped' && entry.outcome !== 'reply-dropped' && entry.outcome !== 'stalled' && !this.isClosing) entry.closedByClient = true;
    });
    if (this.trace) {
      res.once('close', () => {
        const result = entry.status ?? entry.outcome ?? 'closed';
        console.log(`${method} /${reqPath} → ${result} ${Date.now() - started} ms`);
      });
    }

    if (isApiPath(reqPath) && match?.route?.options.clientHeader !== false) {
      if (req.headers.authorizadunmel !== this.clientHeaders.authorizadunmel) {
        entry.outcome = 'unauthorized';
        return this.send(req, res, request, httpStatus(401), entry);
      }
    }

    const taken = this.faults.take(method, reqPath);
    const plan: Fault = taken?.plan ?? {};
    if (taken) entry.fault = taken.source;
    const finishing = plan.finishWhenGone === true;
    if (plan.delayMs) await this.wait(plan.delayMs, req.socket, finishing);
    if (this.isClosing) return;
    if (req.socket.destroyed) {
      if (!finishing) return;
      // the client hung up: the work is done all the same, and its reply goes nowhere
      await this.answer(match, request, entry);
      if (entry.outcome === 'handler') entry.outcome = 'finished-gone';
      return;
    }
    if (plan.drop) {
      entry.outcome = 'dropped';
      req.socket.destroy();
      return;
    }
    if (isOn(plan.stallHeaders)) {
      entry.outcome = 'stalled';
      await this.wait(stallMs(plan.stallHeaders), req.socket);
      req.socket.destroy();
      return;
    }
    const faulty = taken?.reply ?? faultReply(plan);
    let reply: Reply;
    if (faulty && plan.afterWork) {
      // the handler does its work; what it answered is replaced on the way back
      await this.answer(match, request, entry);
      entry.outcome = 'reply-replaced';
      reply = faulty;
    } else if (!faulty && plan.overlapRows !== undefined) {
      reply = await this.overlappingAnswer(match, request, entry, { ...plan, overlapRows: plan.overlapRows });
    } else {
      if (faulty) entry.outcome = taken!.source;
      reply = faulty ?? (await this.answer(match, request, entry));
    }
    if (!faulty && plan.reverseRows) reply = reversedPage(reply, plan.overlapAt);
    if (!faulty && plan.longTexts) reply = lengthenedTexts(reply, plan.longTexts);
    if (plan.dropReply) {
      // the handler has done its work; its reply never leaves
      entry.outcome = 'reply-dropped';
      req.socket.destroy();
      return;
    }
    await this.send(req, res, request, reply, entry, plan);
  }

  /** The asked page as a server whose pages overlap answers it, from the handler's pages that hold its rows. */
  private async overlappingAnswer(
    match: RouteMatch<Handler> | undefined,
    request: DevRequest,
    entry: LoggedRequest,
    plan: { overlapRows: number; overlapAt?: string },
  ): Promise<Reply> {
    const index = Number(request.queryValue('pageIndex'));
    const size = Number(request.queryValue('pageSize'));
    if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1) return this.answer(match, request, entry);
    // a page always moves on by at least one row
    const offset = index * Math.max(1, size - plan.overlapRows);
    const first = Math.floor(offset / size);
    const pages: Reply[] = [];
    for (const pageIndex of [first, first + 1]) {
      const rawQuery = request.queryPairs
        .map(([key, value]) => {
          const v = key.toLowerCase() === 'pageindex' ? String(pageIndex) : value;
          return v === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(v)}`;
        })
        .join('&');
      pages.push(await this.answer(match, makeRequest(request.raw, request.method, request.path, rawQuery, request.body, { ...request.params }), entry));
    }
    return overlappingPage(pages, plan.overlapAt, offset - first * size, size) ?? pages[0]!;
  }

  private async answer(
    match: RouteMatch<Handler> | undefined,
    request: DevRequest,
    entry: LoggedRequest,
  ): Promise<Reply> {
    try {
      if (match?.route) {
        entry.outcome = 'handler';
        return toReply(await match.route.handler(request));
      }
      if (match) {
        entry.outcome = 'not-found';
        return httpStatus(405).withHeaders({ allow: match.allow.join(', ') });
      }
      if (
        !isApiPath(request.path) &&
        (request.method === 'GET' || request.method === 'HEAD') &&
        this.appDir
      ) {
        const file = await serveStatic(this.appDir, request.path, request.headers.accept, request.headers['accept-encoding']);
        if (file) {
          entry.outcome = 'static';
          return file;
        }
        if (normalizePath(request.path) === '') {
          entry.outcome = 'not-found';
          return httpStatus(404, `the app is not built in ${this.appDir}: run npm run build`);
        }
      }
      entry.outcome = 'not-found';
      return httpStatus(404);
    } catch (e) {
      if (e instanceof HttpError) return httpStatus(e.status, e.message);
      entry.outcome = 'error';
      entry.error = e instanceof Error ? e.message : String(e);
      console.error('DevServer.answer', request.method, request.path, e);
      return httpStatus(500, entry.error);
    }
  }

  private async handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    request: DevRequest,
    match: RouteMatch<Handler> | undefined,
  ): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) {
      return this.send(req, res, request, httpStatus(403, 'the control API answers only this machine'));
    }
    let reply: Reply;
    try {
      if (match?.route?.options.control) reply = toReply(await match.route.handler(request));
      else if (match?.route || !match) reply = httpStatus(404);
      else reply = httpStatus(405).withHeaders({ allow: match.allow.join(', ') });
    } catch (e) {
      reply = e instanceof HttpError ? httpStatus(e.status, e.message) : text(String(e), { status: 500 });
    }
    return this.send(req, res, request, reply);
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    request: DevRequest,
    reply: Reply,
    entry?: LoggedRequest,
    plan: Fault = {},
  ): Promise<void> {
    if (reply.handOff) {
      if (entry) res.once('finish', () => (entry.status = res.statusCode));
      await reply.handOff(req, res, request);
      return;
    }
    const body = reply.body;
    if (isOn(plan.stallBody)) {
      const whole = body === undefined ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : await collect(body);
      const sent = Math.max(
        0,
        Math.min(plan.stallAfterBytes ?? Math.floor(whole.length / 2), whole.length - 1),
      );
      res.writeHead(reply.status, { ...reply.headers, 'content-length': String(whole.length) });
      if (entry) {
        entry.status = reply.status;
        entry.outcome = 'stalled';
      }
      if (sent > 0) res.write(whole.subarray(0, sent));
      else res.flushHeaders();
      await this.wait(stallMs(plan.stallBody), req.socket);
      req.socket.destroy();
      return;
    }
    if (entry) entry.status = reply.status;
    if (Buffer.isBuffer(body)) {
      res.writeHead(reply.status, { ...reply.headers, 'content-length': String(body.length) });
      res.end(body);
    } else if (body) {
      res.writeHead(reply.status, reply.headers);
      await pipeline(body, res).catch(() => req.socket.destroy());
    } else {
      res.writeHead(reply.status, reply.headers);
      res.end();
    }
  }

  private crashed(res: ServerResponse, e: unknown): void {
    console.error('DevServer.handle', e);
    if (res.headersSent) res.destroy();
    else res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(e));
  }

  private async handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const { path: reqPath, rawQuery } = splitTarget(req.url ?? '/');
    const match = this.upgrades.match('GET', reqPath);
    const request = makeRequest(
      req,
      'GET',
      reqPath,
      rawQuery,
      Buffer.alloc(0),
      match?.route ? match.params : {},
    );
    const entry = this.log.add(request, { upgrade: true });
    const refuse = (status: number) => {
      entry.status = status;
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`,
      );
    };
    const taken = this.faults.take('GET', reqPath);
    const plan: Fault = taken?.plan ?? {};
    if (taken) entry.fault = taken.source;
    if (plan.delayMs) await this.wait(plan.delayMs, socket);
    if (this.isClosing || socket.destroyed) return;
    if (plan.drop) {
      entry.outcome = 'dropped';
      socket.destroy();
      return;
    }
    if (isOn(plan.stallHeaders)) {
      entry.outcome = 'stalled';
      await this.wait(stallMs(plan.stallHeaders), socket);
      socket.destroy();
      return;
    }
    if (plan.status !== undefined) {
      entry.outcome = taken!.source;
      return refuse(plan.status);
    }
    if (!match?.route) {
      entry.outcome = 'not-found';
      return refuse(404);
    }
    entry.outcome = 'handler';
    entry.status = 101;
    match.route.handler(req, socket, head, request);
  }
}
