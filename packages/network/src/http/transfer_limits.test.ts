/*
 * Checks that REST calls end with a single outcome when the peer stalls, never reads or sends too
 * much. The peer is the dev server with faults set for a path, a raw TCP server that stays silent,
 * or an HTTP server that streams a body of the asked size. `call` and `headWithin` reduce each
 * attempt to a `Seen` record, compared with `once(text)`, so a doubled callback shows up as a
 * mismatch. The reply cap and the transport are shared settings, which have to be put back after
 * use.
 */
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';
import { setupDevServer } from '@tarvik/devserver/testing';
import { installPlatform } from '@tarvik/basecore';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { logIsOpenLogKey } from '@tarvik/log';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpApi } from '../base_http_api';
import { setHttpTraceSink, setMaxReplyBytes, defaultMaxReplyBytes, getHttpTransport, setHttpTransport } from '../network_settings';
import { NetworkTexts } from '../network_texts';
import { ResponseTemp } from '../response_temp';
import { FetchTransport } from './fetch_transport';
import { HttpClient } from './http_client';
import { HttpFailure } from './http_failure';

const server = setupDevServer();
const replyPath = 'api/Test/Reply';

/** Accepts connections and never reads or writes a byte. */
let silent: Server;
let silentUrl: string;
/**
 * Kept so that they can be destroyed at the end: closing a server waits for its open connections,
 * and these would never end by themselves.
 */
const silentSockets = new Set<Socket>();
/** Answers with a chunked body of the asked size (no content-length), for the cap. */
let chunked: HttpServer;
let chunkedUrl: string;

function listen(s: Server | HttpServer): Promise<string> {
  // Port 0 lets the system choose a free port. The address ends in a slash, so "?size=…" can be
  // appended as it is.
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as { port: number }).port}/`)));
}

beforeAll(async () => {
  setHttpTraceSink(null);
  // the file log stays off here: these tests are about the transfer
  installPlatform({ preferences: new PreferenceStoreMemory(new Map([[logIsOpenLogKey, { kind: 'bool', value: false }]])) });
  silent = createServer((socket) => {
    silentSockets.add(socket);
    socket.on('close', () => silentSockets.delete(socket));
  });
  silentUrl = await listen(silent);
  chunked = createHttpServer((req, res) => {
    // `req.url` holds only path and query; the dummy base makes it parse as a URL.
    const size = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('size'));
    res.writeHead(200, { 'content-type': 'text/plain' });
    const piece = Buffer.alloc(64 * 1024, 0x61);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        const n = Math.min(piece.length, size - sent);
        sent += n;
        // A full write buffer pauses the pump until 'drain', and `sent` keeps the place. Without
        // this pause the 400 MB reply would pile up in this very process and spoil the memory
        // check. For size 5000000 it writes 76 full pieces of 65536 bytes and a last one of 19264.
        if (!res.write(piece.subarray(0, n))) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  });
  chunkedUrl = await listen(chunked);
});

afterAll(async () => {
  setHttpTraceSink((line) => console.log(line));
  for (const s of silentSockets) s.destroy();
  await new Promise((r) => silent.close(r));
  // Kept-alive or half-read connections would otherwise hold up the close below.
  chunked.closeAllConnections();
  await new Promise((r) => chunked.close(r));
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undone here and not in the test, so that a test failing midway does not leave later ones with
  // a frozen setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setMaxReplyBytes(defaultMaxReplyBytes);
});

/**
 * `calls` lists the callbacks in the order they came, so both their number and their kind can be
 * compared.
 */
interface Seen {
  calls: string[];
  failure?: string;
}

function recorder() {
  const seen: Seen = { calls: [] };
  return {
    seen,
    responseTemp: ResponseTemp.primary(),
    onSuccess: () => void seen.calls.push('success'),
    onFailure: (text: string) => {
      seen.calls.push('failure');
      seen.failure = text;
    },
  };
}

type Method = 'GET' | 'POST' | 'HEAD';

/** One call of the kind; resolves with what the callbacks saw (HEAD has none: its result stands in). */
async function call(method: Method, url: string, receiveTimeout?: number): Promise<Seen> {
  const r = recorder();
  const api = new BaseHttpApi();
  if (method === 'GET') await api.onGet(url, null, { ...r, receiveTimeout });
  else if (method === 'POST') await api.onPost(url, { ...r, data: '{"a":1}', receiveTimeout });
  else {
    const result = await api.onHead(url);
    // `onHead` reports a failure by resolving with its text; any other result counts as success.
    // It takes no receive time-out, so `receiveTimeout` has no effect for HEAD.
    if (typeof result === 'string') r.onFailure(result);
    else r.onSuccess();
  }
  return r.seen;
}

async function untilTrue(test: () => boolean, what: string): Promise<void> {
  // Yields with setImmediate because setTimeout may be faked by the calling test and would then
  // never fire. The bound on turns makes a missing event fail with its name instead of hanging.
  for (let i = 0; i < 20_000; i++) {
    if (test()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never happened: ${what}`);
}

const once = (text: string): Seen => ({ calls: ['failure'], failure: text });

describe('every REST call ends once within its time-outs', () => {
  it.each<Method>(['GET', 'POST', 'HEAD'])(
    '%s: a server that accepts and says nothing fails with 接收超时 at the 15 s receive time-out, not at the 50 s connect time-out',
    async (method) => {
      // Only these two are faked: sockets and setImmediate must go on working for the request to
      // reach the server.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server().faults.set(replyPath, { stallHeaders: true });
      let seen: Seen | undefined;
      void call(method, server().url + replyPath).then((s) => (seen = s));
      // Fake time may move only once the request has arrived. By then the connection is made and
      // the receive timer runs; moved sooner, the time could be charged to the connect timer.
      await untilTrue(() => server().log.count(replyPath) === 1, 'the request reaching the server');
      // 14990 ms is just short of the 15000 ms limit, and 20 ms more makes 15010, just past it and
      // far from the 50 s connect time-out.
      await vi.advanceTimersByTimeAsync(14_990);
      expect(seen).toBeUndefined();
      await vi.advanceTimersByTimeAsync(20);
      await untilTrue(() => seen !== undefined, 'the failure');
      expect(seen).toEqual(once(NetworkTexts.receiveTimeout));
    },
  );

  it.each<Method>(['GET', 'POST', 'HEAD'])('%s: a peer that accepts the connection and never reads fails with 接收超时', async (method) => {
    const started = Date.now();
    const seen = method === 'HEAD' ? await headWithin(silentUrl, 300) : await call(method, silentUrl, 300);
    expect(seen).toEqual(once(NetworkTexts.receiveTimeout));
    // Real time here: the wide margin tolerates a slow machine yet still rules out the 15 s
    // default having ended the call.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it.each<Method>(['GET', 'POST'])('%s: a body that stalls halfway fails with 接收超时', async (method) => {
    server().faults.set(replyPath, { stallBody: true, jsonBody: { Result: true, Extend: 'x'.repeat(4000) } });
    expect(await call(method, server().url + replyPath, 300)).toEqual(once(NetworkTexts.receiveTimeout));
  });

  it('HEAD: stalled headers fail with 接收超时 once', async () => {
    server().faults.set(replyPath, { stallHeaders: true, method: 'HEAD' });
    expect(await headWithin(server().url + replyPath, 300)).toEqual(once(NetworkTexts.receiveTimeout));
  });

  it.each<Method>(['GET', 'POST'])('%s: a reply larger than the cap fails with its text, announced or not', async (method) => {
    // Over the cap are 30000 characters in one text and 5000000 bytes sent without a
    // content-length, which only counting while reading can catch. Exactly 20000 bytes is still
    // allowed: that call fails later, with a text quoting the first 200 characters of the body.
    setMaxReplyBytes(20_000);
    server().faults.set(replyPath, { textBody: 'y'.repeat(30_000) });
    expect(await call(method, server().url + replyPath)).toEqual(once(NetworkTexts.replyTooLarge));
    expect(await call(method, `${chunkedUrl}?size=5000000`)).toEqual(once(NetworkTexts.replyTooLarge));
    expect((await call(method, `${chunkedUrl}?size=20000`)).failure).toMatch(/^未知错误，responseData:a{200}…$/);
  });

  it('stops reading a chunked reply at the cap', async () => {
    setMaxReplyBytes(1024 * 1024);
    const client = new HttpClient();
    // Client and server share this process, so the growth includes the buffers of both; hence 200
    // MiB is allowed for a cap of 1 MiB.
    const before = process.memoryUsage().rss;
    await expect(client.request({ method: 'GET', url: `${chunkedUrl}?size=400000000` })).rejects.toMatchObject({ kind: 'tooLarge' });
    // far less than the 400 MB the server would have sent
    expect(process.memoryUsage().rss - before).toBeLessThan(200 * 1024 * 1024);
  });
});

/** HEAD with a short receive time-out (onHead's is fixed at 15 s). */
async function headWithin(url: string, receiveTimeoutMs: number): Promise<Seen> {
  const client = new HttpClient({ headers: server().clientHeaders });
  try {
    // With 50 s for the connection, a failure after the short limit can only come from the receive
    // timer.
    await client.request({ method: 'HEAD', url, receiveTimeoutMs, connectTimeoutMs: 50_000, trace: false });
    return { calls: ['success'] };
  } catch (e) {
    // Any other error is returned as its own text, so a failed comparison shows what really
    // happened.
    return once(e instanceof HttpFailure && e.kind === 'receiveTimeout' ? NetworkTexts.receiveTimeout : String(e));
  }
}

describe('fetch, which cannot tell the connection from the wait', () => {
  it('starts the receive timer at the send', async () => {
    const before = getHttpTransport();
    setHttpTransport(new FetchTransport());
    try {
      server().faults.set(replyPath, { stallHeaders: true });
      const started = Date.now();
      expect(await call('POST', server().url + replyPath, 300)).toEqual(once(NetworkTexts.receiveTimeout));
      expect(Date.now() - started).toBeLessThan(5_000);
      // The normal reply matters too: a transport that failed every call would pass the first
      // half.
      server().faults.set(replyPath, { jsonBody: { Result: true, Extend: 1 } });
      expect((await call('GET', server().url + replyPath)).calls).toEqual(['success']);
    } finally {
      // The transport is shared by all calls, so it goes back even when an expectation above
      // throws.
      setHttpTransport(before);
    }
  });
});
