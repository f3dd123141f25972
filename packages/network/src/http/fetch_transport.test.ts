import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drainLimitBytes, FetchTransport } from './fetch_transport';
import type { TransportRequest } from './transport';

/** Sends the headers with the asked content-length and the first bytes of the body, then waits; notes closes. */
let server: Server;
let base: string;
const closedAt = new Map<string, number>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const length = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('length'));
    const status = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status') ?? 200);
    res.on('close', () => closedAt.set(req.url ?? '', Date.now()));
    res.writeHead(status, { 'content-type': 'text/plain', 'content-length': String(length) });
    res.write('x'.repeat(Math.min(length, 16)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const request = (url: string): TransportRequest => ({ method: 'GET', url, headers: {}, connectTimeoutMs: 5_000, receiveTimeoutMs: 20_000, receiveTimer: 'whole' });
const until = (check: () => boolean) => expect.poll(check, { timeout: 5_000, interval: 10 }).toBe(true);

describe('a reply the fetch transport lets go of', () => {
  it('hands out nothing more, also to a read under way', async () => {
    const url = `${base}short?status=404&length=100`;
    const reply = await new FetchTransport().open(request(url));
    expect(reply.status).toBe(404);
    expect((await reply.read())?.byteLength).toBe(16);
    const pending = reply.read();
    reply.cancel();
    await expect(pending).resolves.toBeUndefined();
    await expect(reply.read()).resolves.toBeUndefined();
  });

  it('is cut off at once when it announces more than a short body', async () => {
    const url = `${base}long?length=${drainLimitBytes + 1}`;
    const reply = await new FetchTransport().open(request(url));
    const cancelled = Date.now();
    reply.cancel();
    await until(() => closedAt.has(`/long?length=${drainLimitBytes + 1}`));
    expect(closedAt.get(`/long?length=${drainLimitBytes + 1}`)! - cancelled).toBeLessThan(1_000);
    await expect(reply.read()).resolves.toBeUndefined();
  });
});
