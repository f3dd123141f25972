import { randomUUID } from 'node:crypto';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { DevServer } from '../dev_server';
import { HttpError } from '../reply';

/** Ends every message of the JSON hub protocol. */
export const recordSeparator = '\u001e';

/** Message types of the hub protocol that the fake speaks. */
export const HubMessageType = {
  invocation: 1,
  completion: 3,
  ping: 6,
  close: 7,
} as const;

/** One client of the hub, as its address named it. */
export interface HubConnection {
  readonly connectionId: string;
  readonly uid: string | null;
  readonly sys: string | null;
  readonly cid: string | null;
  /** True once the client's handshake was answered. */
  handshaken: boolean;
  readonly socket: WebSocket;
}

/** A method that a client invoked on the hub. */
export interface HubInvocation {
  connectionId: string;
  uid: string | null;
  target: string;
  arguments: unknown[];
  /** Absent for a call that wants no answer. */
  invocationId?: string;
}

export interface HubOptions {
  /** Below the client's 30 s server time-out. Default 15 000 ms. */
  pingIntervalMs?: number;
}

type Waiter = { test: () => boolean; resolve: () => void };

/**
 * The message service's hub "msgHub": negotiate, WebSocket transport, the JSON hub protocol with its handshake and
 * pings; pushes of server methods to clients; a log of what the clients invoked; dropped sockets on request.
 */
export class MsgHub {
  readonly connections = new Map<string, HubConnection>();
  readonly invocations: HubInvocation[] = [];
  /** Tokens handed out by negotiate and not yet used by a socket. */
  private readonly tokens = new Map<string, { connectionId: string }>();
  private readonly waiters = new Set<Waiter>();
  private readonly wss = new WebSocketServer({ noServer: true });
  private pingTimer: NodeJS.Timeout | undefined;
  /** Answer to client invocations: a result, or an error text for the completion. */
  answer: (invocation: HubInvocation) => { result?: unknown; error?: string } = () => ({ result: null });
  negotiations = 0;

  constructor(private readonly options: HubOptions = {}) {}

  /** Sends a server-to-client invocation to every connection whose uid matches (all when none is given). */
  push(target: string, args: unknown[], uid?: string): number {
    let count = 0;
    for (const c of this.connections.values()) {
      if (!c.handshaken || (uid !== undefined && c.uid !== uid)) continue;
      this.send(c.socket, { type: HubMessageType.invocation, target, arguments: args });
      count++;
    }
    return count;
  }

  /** Destroys the sockets (no close message, no close frame), as a lost network would. */
  drop(uid?: string): number {
    let count = 0;
    for (const c of [...this.connections.values()]) {
      if (uid !== undefined && c.uid !== uid) continue;
      c.socket.terminate();
      this.connections.delete(c.connectionId);
      count++;
    }
    this.wake();
    return count;
  }

  /**
   * Resolves once a handshaken connection is there (of the uid, when given; other than `except`, e.g. the one
   * that was dropped); rejects after the time-out.
   */
  waitForConnection(options: { uid?: string; except?: string; timeoutMs?: number } = {}): Promise<HubConnection> {
    const { uid, except, timeoutMs = 5000 } = options;
    const find = () =>
      [...this.connections.values()].find(
        (c) => c.handshaken && (uid === undefined || c.uid === uid) && c.connectionId !== except,
      );
    return this.waitUntil(() => find() !== undefined, timeoutMs, 'a hub connection').then(() => find()!);
  }

  /** Resolves with the first invocation of the target that arrives (or has arrived) after `since` invocations. */
  waitForInvocation(target: string, timeoutMs = 5000, since = 0): Promise<HubInvocation> {
    const find = () => this.invocations.slice(since).find((i) => i.target === target);
    return this.waitUntil(() => find() !== undefined, timeoutMs, `an invocation of ${target}`).then(() => find()!);
  }

  /** Drops every connection and forgets what was invoked. */
  reset(): void {
    this.drop();
    this.invocations.length = 0;
    this.tokens.clear();
    this.negotiations = 0;
    this.answer = () => ({ result: null });
  }

  register(server: DevServer): void {
    // the client posts to negotiate first; the address carries uid, sys and cid
    server.route('POST', 'msgHub/negotiate', () => {
      this.negotiations++;
      const connectionId = randomUUID();
      const connectionToken = randomUUID();
      this.tokens.set(connectionToken, { connectionId });
      return {
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
      };
    });
    server.route('GET', 'msgHub', () => {
      throw new HttpError(400, 'the hub takes WebSocket connections only');
    });
    server.upgrade('msgHub', (req, socket, head, request) => {
      const token = request.queryValue('id');
      const known = token ? this.tokens.get(token) : undefined;
      if (!token || !known) {
        socket.end('HTTP/1.1 404 Not Found\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
        return;
      }
      this.tokens.delete(token);
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        const connection: HubConnection = {
          connectionId: known.connectionId,
          uid: request.queryValue('uid') ?? null,
          sys: request.queryValue('sys') ?? null,
          cid: request.queryValue('cid') ?? null,
          handshaken: false,
          socket: ws,
        };
        this.connections.set(connection.connectionId, connection);
        ws.on('message', (data) => this.receive(connection, data));
        ws.on('close', () => {
          this.connections.delete(connection.connectionId);
          this.wake();
        });
        ws.on('error', () => undefined);
      });
    });
    this.pingTimer = setInterval(() => {
      for (const c of this.connections.values()) {
        if (c.handshaken) this.send(c.socket, { type: HubMessageType.ping });
      }
    }, this.options.pingIntervalMs ?? 15_000);
    this.pingTimer.unref();
    server.state.onReset(() => this.reset());
    server.onClose(() => {
      clearInterval(this.pingTimer);
      for (const w of this.waiters) w.resolve();
      this.drop();
      this.wss.close();
    });

    // {target, arguments, uid?}: pushes a server method; answers how many clients got it
    server.route(
      'POST',
      '__control/hub/push',
      (req) => {
        const body = req.json() as { target?: unknown; arguments?: unknown; uid?: unknown };
        if (typeof body.target !== 'string') throw new HttpError(400, '"target" must be a text');
        if (!Array.isArray(body.arguments)) throw new HttpError(400, '"arguments" must be a list');
        const uid = typeof body.uid === 'string' ? body.uid : undefined;
        return { sent: this.push(body.target, body.arguments, uid) };
      },
      { control: true },
    );
    // {uid?}: destroys the sockets
    server.route(
      'POST',
      '__control/hub/drop',
      (req) => {
        const body = (req.body.length ? req.json() : {}) as { uid?: unknown };
        return { dropped: this.drop(typeof body.uid === 'string' ? body.uid : undefined) };
      },
      { control: true },
    );
    server.route(
      'GET',
      '__control/hub',
      () => ({
        connections: [...this.connections.values()].map((c) => ({
          connectionId: c.connectionId,
          uid: c.uid,
          sys: c.sys,
          cid: c.cid,
          handshaken: c.handshaken,
        })),
        invocations: this.invocations,
        negotiations: this.negotiations,
      }),
      { control: true },
    );
  }

  private receive(connection: HubConnection, data: RawData): void {
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(data as Buffer[]).toString('utf8');
    for (const record of text.split(recordSeparator)) {
      if (record === '') continue;
      let message: Record<string, unknown>;
      try {
        message = JSON.parse(record) as Record<string, unknown>;
      } catch {
        connection.socket.close(1002, 'not JSON');
        return;
      }
      if (!connection.handshaken) {
        if (message.protocol !== 'json') {
          this.send(connection.socket, { error: `the hub speaks json, not ${String(message.protocol)}` });
          connection.socket.close();
          return;
        }
        connection.handshaken = true;
        this.send(connection.socket, {});
        this.wake();
        continue;
      }
      if (message.type === HubMessageType.invocation && typeof message.target === 'string') {
        const invocation: HubInvocation = {
          connectionId: connection.connectionId,
          uid: connection.uid,
          target: message.target,
          arguments: Array.isArray(message.arguments) ? message.arguments : [],
          ...(typeof message.invocationId === 'string' ? { invocationId: message.invocationId } : {}),
        };
        this.invocations.push(invocation);
        if (invocation.target === 'SendDialog') this.relayDialogue(invocation);
        this.wake();
        if (invocation.invocationId !== undefined) {
          const { result, error } = this.answer(invocation);
          this.send(
            connection.socket,
            error === undefined
              ? { type: HubMessageType.completion, invocationId: invocation.invocationId, result: result ?? null }
              : { type: HubMessageType.completion, invocationId: invocation.invocationId, error },
          );
        }
      } else if (message.type === HubMessageType.close) {
        connection.socket.close();
      }
      // pings of the client need no answer
    }
  }

  /**
   * "SendDialog" carries {MsgContent, ToClients: [{userId}], FromClient}: each named client gets it as
   * "ReceiveDialog" {msgContent, fromClient}. An argument of another form is recorded and relayed to nobody.
   */
  private relayDialogue(invocation: HubInvocation): void {
    const arg = invocation.arguments[0] as { MsgContent?: unknown; ToClients?: unknown; FromClient?: unknown } | null;
    if (!arg || typeof arg !== 'object' || !Array.isArray(arg.ToClients)) return;
    const payload = { msgContent: arg.MsgContent ?? null, fromClient: arg.FromClient ?? null };
    const uids = new Set<string>();
    for (const to of arg.ToClients as unknown[]) {
      const uid = (to as { userId?: unknown } | null)?.userId;
      if (typeof uid === 'string') uids.add(uid);
    }
    for (const uid of uids) this.push('ReceiveDialog', [payload], uid);
  }

  private send(socket: WebSocket, message: unknown): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message) + recordSeparator);
  }

  private wake(): void {
    for (const w of [...this.waiters]) {
      if (w.test()) {
        this.waiters.delete(w);
        w.resolve();
      }
    }
  }

  private waitUntil(test: () => boolean, timeoutMs: number, what: string): Promise<void> {
    if (test()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        test,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`MsgHub: no ${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }
}

const hubs = new WeakMap<DevServer, MsgHub>();

/** The hub of a running devserver. */
export function msgHub(server: DevServer): MsgHub {
  const hub = hubs.get(server);
  if (!hub) throw new Error('the msgHub module is not registered on this server');
  return hub;
}

export function register(server: DevServer): void {
  const hub = new MsgHub();
  hubs.set(server, hub);
  hub.register(server);
}
