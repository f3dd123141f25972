/*
 * Tests the fetch transport against a local HTTP server whose replies are shaped by the query:
 * either a complete body in pieces, or a body that announces a length, sends at most 16 bytes and
 * then stalls. The stalled replies show what cancelling does to reads and to the connection, the
 * complete one whether pieces already handed out can be collected. The server notes when each
 * stalled reply closes, keyed by its address.
 */
import { createServer, type Server } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { until } from '@tarvik/basecore/testing/until';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drainLimitBytes, FetchTransport } from './fetch_transport';
import type { TransportRequest } from './transport';

/** Sends the headers with the asked content-length and the first bytes of the body, then waits; notes closes. */
let server: Server;
let base: string;
const closedAt = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const pieces = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('pieces') ?? 0);
    if (pieces > 0) {
      // a whole body in pieces of 64 KiB, each written once the last one has gone out
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(pieces * 65_536) });
      let left = pieces;
      const next = () => {
        // The count is compared before it is lowered: with 2 pieces there are two writes, and the
        // third call ends the reply.
        if (left-- === 0) res.end();
        else res.write(new Uint8Array(65_536), next);
      };
      next();
      return;
    }
    const length = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('length'));
    const status = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status') ?? 200);
    res.on('close', () => closedAt.set(req.url ?? '', Date.now()));
    res.writeHead(status, { 'content-type': 'text/plain', 'content-length': String(length) });
    // The reply is never ended here, so with a length above 16 it stays open until one side closes
    // the connection.
    res.write('x'.repeat(Math.min(length, 16)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
});

afterAll(async () => {
  // Connections still open, such as a stalled reply, would otherwise keep `close` waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const request = (url: string): TransportRequest => ({ method: 'GET', url, headers: {}, connectTimeoutMs: 5_000, receiveTimeoutMs: 20_000, receiveTimer: 'whole' });

describe('a reply the fetch transport lets go of', () => {
  it('hands out nothing more, also to a read under way', async () => {
    const url = `${base}short?status=404&length=100`;
    const reply = await new FetchTransport().open(request(url));
    expect(reply.status).toBe(404);
    expect((await reply.read())?.byteLength).toBe(16);
    // Only 16 of the announced 100 bytes ever arrive, so this read cannot finish by itself; the
    // cancel has to settle it.
    const pending = reply.read();
    reply.cancel();
    await expect(pending).resolves.toBeUndefined();
    await expect(reply.read()).resolves.toBeUndefined();
  });

  it('is cut off at once when it announces more than a short body', async () => {
    // One byte over the limit is the smallest length that counts as too long.
    const url = `${base}long?length=${drainLimitBytes + 1}`;
    const reply = await new FetchTransport().open(request(url));
    const cancelled = Date.now();
    reply.cancel();
    await until(() => closedAt.has(`/long?length=${drainLimitBytes + 1}`));
    // Server and client share one process and clock, so the two times can be compared directly.
    expect(closedAt.get(`/long?length=${drainLimitBytes + 1}`)! - cancelled).toBeLessThan(1_000);
    await expect(reply.read()).resolves.toBeUndefined();
  });
});

describe('a long reply read through the fetch transport', () => {
  it('keeps none of the pieces it has handed out', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set while the process runs, so `gc` is taken from a context created afterwards,
    // where it is a global.
    const gc = runInNewContext('gc') as () => void;
    const reply = await new FetchTransport().open(request(`${base}stream?pieces=64`));
    const handedOut: Array<WeakRef<Uint8Array>> = [];
    let bytes = 0;
    for (let piece = await reply.read(); piece !== undefined; piece = await reply.read()) {
      // Weak references let the test count the pieces later without keeping them alive itself.
      handedOut.push(new WeakRef(piece));
      bytes += piece.byteLength;
    }
    // Bytes are compared, not pieces, because the chunks read need not match the server's writes;
    // 64 pieces make 4,194,304 bytes.
    expect(bytes).toBe(64 * 65_536);
    // a weak target stays until the task that made the reference ends
    await new Promise((resolve) => setImmediate(resolve));
    gc();
    gc();
    const kept = handedOut.filter((ref) => ref.deref() !== undefined).length;
    // the reply is still referenced here: what it holds on to would stay
    expect(reply.status).toBe(200);
    expect(kept).toBeLessThanOrEqual(1);
  });
});
