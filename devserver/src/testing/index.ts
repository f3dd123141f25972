import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { instantOfServerTime, serverDay } from '../server_time';
import type { DevServer, DevServerOptions } from '../dev_server';
import { startDevServer } from '../start';

export { holdingWhole, wholeValues } from './whole_value';

/**
 * One devserver for the test file: started before all tests, reset before each, closed after all.
 * Read the returned function inside tests (the server exists only once `beforeAll` has run).
 */
export function setupDevServer(options: DevServerOptions = {}): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, ...options });
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('devserver not started yet: use it inside a test');
    return server;
  };
}

/** What a call of the fake server's REST routes answers: the reply envelope. */
export interface EnvelopeReply {
  Result: boolean;
  Extend: unknown;
  Content: string;
}

/**
 * A test's plain calls of the fake server's REST routes (a path under its address, with the client header):
 * `call` sends as `init` says (GET unless), `post` sends `body` as JSON.
 */
export function envelopeCalls(server: () => DevServer): {
  call(path: string, init?: RequestInit): Promise<EnvelopeReply>;
  post(path: string, body?: unknown): Promise<EnvelopeReply>;
} {
  const call = async (path: string, init: RequestInit = {}): Promise<EnvelopeReply> => {
    const s = server();
    const res = await fetch(`${s.url}${path}`, { ...init, headers: { ...s.clientHeaders, 'content-type': 'application/json' } });
    return (await res.json()) as EnvelopeReply;
  };
  const post = (path: string, body?: unknown) => call(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return { call, post };
}

/**
 * A route's `Extend`, the test failing with the route's own message where it answers no result; with a body (null for
 * none) a POST.
 */
export function extendReads(server: () => DevServer): <T>(path: string, body?: unknown) => Promise<T> {
  const { call, post } = envelopeCalls(server);
  return async <T>(path: string, body?: unknown): Promise<T> => {
    const reply = body === undefined ? await call(path) : await post(path, body ?? undefined);
    expect(reply.Result, `${path}: ${reply.Content}`).toBe(true);
    return reply.Extend as T;
  };
}

/** Resets the demo on the day it is read, made again should midnight fall in between; answers that day. */
export function resetOnOneDay(server: DevServer): string {
  for (;;) {
    const before = serverDay(null);
    server.reset();
    if (serverDay(null) === before) return before;
  }
}

/**
 * Makes the demo anew as `npm start` run at `time` (on the department's clock) would, its days those around that
 * time; then the clock goes on as it was (the real one, or the fake one a test had set).
 */
export function makeDemoAt(server: DevServer, time: string): void {
  const at = instantOfServerTime(time);
  if (Number.isNaN(at)) throw new Error(`makeDemoAt: "${time}" is no time`);
  if (vi.isFakeTimers()) {
    const before = Date.now();
    vi.setSystemTime(at);
    server.reset();
    vi.setSystemTime(before);
    return;
  }
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    vi.setSystemTime(at);
    server.reset();
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Makes the demo at `time` ("HH:mm:ss") of the day it is read and holds the server's clock there, as a demo started
 * then would stand (today's meetings and invitations are those of that hour); answers that day.
 */
export function holdDemoAt(server: DevServer, time: string): string {
  const day = resetOnOneDay(server);
  makeDemoAt(server, `${day} ${time}`);
  server.state.serverTime = `${day} ${time}`;
  return day;
}
