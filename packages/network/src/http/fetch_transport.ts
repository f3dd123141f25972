import { HttpFailure } from './http_failure';
import type { HttpHeaders } from './http_types';
import { TransferClock } from './transfer_clock';
import type { HttpTransport, TransportReply, TransportRequest } from './transport';

export function headersOfResponse(response: Response): HttpHeaders {
  const out: HttpHeaders = {};
  response.headers.forEach((value, name) => {
    (out[name.toLowerCase()] ??= []).push(value);
  });
  return out;
}

/** The text of a failed fetch with its cause ("fetch failed (ECONNREFUSED connect …)"). */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return `${error.message} (${typeof code === 'string' ? `${code} ` : ''}${cause.message})`;
  }
  return error.message;
}

/**
 * fetch with an AbortController: the browser, the app's workers, and Node where nothing better is installed.
 * fetch does not tell when the connection is made, so the receive timer starts when the request is sent.
 */
export class FetchTransport implements HttpTransport {
  readonly name = 'fetch';
  private readonly fetchImpl: typeof fetch;

  constructor(fetchImpl?: typeof fetch) {
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  async open(request: TransportRequest): Promise<TransportReply> {
    const controller = new AbortController();
    const clock = new TransferClock(request, (failure) => controller.abort(failure));
    if (clock.failure) throw clock.failure;
    clock.sentUntold();
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
    } catch (error) {
      clock.finish();
      throw clock.failure ?? new HttpFailure('other', errorText(error), { cause: error });
    }
    if (clock.failure) {
      // the answer came after the time-out
      void response.body?.cancel().catch(() => undefined);
      throw clock.failure;
    }
    clock.headers();
    const reader = request.method === 'HEAD' ? undefined : response.body?.getReader();
    if (!reader) clock.finish();
    let ended = !reader;
    const announced = Number(response.headers.get('content-length') ?? NaN);
    // ends the read under way when the reply is let go of; one per read, not a promise raced by every read, which
    // would keep every piece handed out alive until the reply ends
    let wakeRead: (() => void) | undefined;
    return {
      status: response.status,
      headers: headersOfResponse(response),
      read: async () => {
        if (ended || !reader) {
          if (clock.failure) throw clock.failure;
          return undefined;
        }
        clock.reading();
        try {
          const piece = await new Promise<ReadableStreamReadResult<Uint8Array> | undefined>((resolve, reject) => {
            wakeRead = () => resolve(undefined);
            reader.read().then(resolve, reject);
          }).finally(() => (wakeRead = undefined));
          // let go of meanwhile: what came is not handed out
          if (ended || piece === undefined) return undefined;
          const { done, value } = piece;
          if (clock.failure) throw clock.failure;
          if (done) {
            ended = true;
            clock.finish();
            return undefined;
          }
          clock.piece();
          return value;
        } catch (error) {
          ended = true;
          clock.finish();
          throw clock.failure ?? (error instanceof HttpFailure ? error : new HttpFailure('other', errorText(error), { cause: error }));
        }
      },
      cancel: () => {
        if (ended) return;
        ended = true;
        wakeRead?.();
        if (reader && !(announced > drainLimitBytes)) {
          // a short body that nobody wants (an error status) is read to its end, so that the request ends as a
          // normal one: a cancelled reader leaves an aborted request in the browser's log
          void drain(reader, clock);
          return;
        }
        clock.finish();
        void reader?.cancel().catch(() => undefined);
      },
    };
  }
}

/** The most a body that is let go of is still read to its end, in bytes and in time. */
export const drainLimitBytes = 64 * 1024;
export const drainLimitMs = 2_000;

async function drain(reader: ReadableStreamDefaultReader<Uint8Array>, clock: TransferClock): Promise<void> {
  let left = drainLimitBytes;
  const deadline = setTimeout(() => void reader.cancel().catch(() => undefined), drainLimitMs);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || clock.failure) return;
      left -= value.byteLength;
      if (left < 0) {
        await reader.cancel();
        return;
      }
    }
  } catch {
    // the clock's time-out or the deadline ended it: nothing more to let go of
  } finally {
    clearTimeout(deadline);
    clock.finish();
  }
}
