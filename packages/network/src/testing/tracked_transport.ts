import { eventLoopTurns } from '@tarvik/basecore/testing';
import type { HttpTransport, TransportReply, TransportRequest } from '../http/transport';

/** The calls of this process that are open: from `open` until the body ended, failed or was let go. */
const openCalls = new Map<number, { what: string; cancel: AbortController }>();
let started = 0;
let whenClosed: Array<() => void> = [];

function close(id: number): void {
  if (!openCalls.delete(id) || openCalls.size > 0) return;
  const waiting = whenClosed;
  whenClosed = [];
  for (const resolve of waiting) resolve();
}

/** Resolves when no call is open (at once when none is). */
function allClosed(): Promise<void> {
  if (openCalls.size === 0) return Promise.resolve();
  return new Promise((resolve) => whenClosed.push(resolve));
}

/**
 * Wraps the tests' transport so that a test can tell when every call of the code under test is over
 * (`networkSettled`), instead of sleeping for a while and hoping it is.
 */
export class TrackedTransport implements HttpTransport {
  readonly name: string;

  constructor(private readonly inner: HttpTransport) {
    this.name = inner.name;
  }

  async open(request: TransportRequest): Promise<TransportReply> {
    const id = ++started;
    const cancel = new AbortController();
    openCalls.set(id, { what: `${request.method} ${request.url}`, cancel });
    const finish = () => close(id);
    const signal = request.signal ? AbortSignal.any([request.signal, cancel.signal]) : cancel.signal;
    // a cancelled call whose reply nobody reads any more is over too
    signal.addEventListener('abort', finish, { once: true });
    try {
      const reply = await this.inner.open({ ...request, signal });
      return {
        status: reply.status,
        headers: reply.headers,
        read: async () => {
          try {
            const piece = await reply.read();
            if (piece === undefined) finish();
            return piece;
          } catch (error) {
            finish();
            throw error;
          }
        },
        cancel: () => {
          finish();
          reply.cancel();
        },
      };
    } catch (error) {
      finish();
      throw error;
    }
  }
}

/**
 * Resolves once no HTTP call is open and the work the last replies started has run: the event loop went round a
 * few times with no call open and none started. Then "nothing more is sent" and "the reply is shown" can be
 * checked at once. Rejects, naming the open calls, when they do not end within `timeoutMs` (a stalled fault).
 */
export async function networkSettled(timeoutMs = 10_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`HTTP calls still open after ${timeoutMs} ms: ${[...openCalls.values()].map((c) => c.what).join(', ')}`)), timeoutMs);
  });
  try {
    for (;;) {
      await Promise.race([allClosed(), expired]);
      const before = started;
      // the callbacks of a reply may touch storage (a file, the offline copy) before the next call goes out
      await eventLoopTurns(5);
      if (openCalls.size === 0 && started === before) return;
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Ends the test's calls that are still open (a reply held back on purpose, a screen left without closing) as a
 * cancel, then lets the work they started run out: no reply of one test reaches the next.
 */
export async function cancelOpenCalls(): Promise<void> {
  for (const call of [...openCalls.values()]) call.cancel.abort();
  await networkSettled();
}

/**
 * Stops counting the calls open now, without ending them: the calls of an app the test killed, which hang on as a
 * dead app's would, while the test waits for the calls of the app it started again.
 */
export function forgetOpenCalls(): void {
  for (const id of [...openCalls.keys()]) close(id);
}
