/*
 * Sends one request over node:http or node:https and returns the reply's status, headers and a
 * body that is pulled piece by piece. `open` turns the body into bytes, then lets socket, response
 * and read events move a TransferClock from connecting to finished. When the clock expires, its
 * callback destroys whatever exists of the request and reply, and the clock's `failure` is
 * reported in place of the stream error this causes. The reply's `read` and `cancel` share the
 * `ended` flag, and setting it also stops the clock.
 */
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { errorText } from './fetch_transport';
import { HttpFailure } from './http_failure';
import type { HttpHeaders } from './http_types';
import { TransferClock } from './transfer_clock';
import type { HttpTransport, TransportReply, TransportRequest } from './transport';

function headersOf(message: IncomingMessage): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [name, value] of Object.entries(message.headers)) {
    if (value === undefined) continue;
    // Node keeps set-cookie as an array and gives other headers as one string; both leave here as
    // lists, so "a" becomes ["a"].
    out[name.toLowerCase()] = Array.isArray(value) ? value : [value];
  }
  return out;
}

async function bodyBytes(request: TransportRequest): Promise<{ bytes?: Uint8Array; contentType?: string }> {
  const body = request.body;
  if (body === undefined) return {};
  if (typeof body === 'string') return { bytes: new TextEncoder().encode(body) };
  if (body instanceof Uint8Array) return { bytes: body };
  // Response serialises the form data and makes up its boundary, so the bytes and the content type
  // must come from this same object.
  const encoded = new Response(body);
  return { bytes: new Uint8Array(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type') ?? undefined };
}

/** The body as fetch gives it: a compressed one is unpacked (the content-encoding header stays). */
function decoded(message: IncomingMessage): Readable {
  const encoding = String(message.headers['content-encoding'] ?? '').trim().toLowerCase();
  const unpack =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : undefined;
  if (!unpack) return message;
  // `pipe` does not pass errors on: without this, a broken or timed-out message would leave a read
  // of the unpacked stream waiting.
  message.on('error', (error) => unpack.destroy(error));
  return message.pipe(unpack);
}

/**
 * node:http and node:https, which tell when the connection is made: the connect time-out covers making the
 * connection (and its TLS handshake) only, the receive time-out what follows.
 */
export class NodeHttpTransport implements HttpTransport {
  readonly name = 'node';

  async open(request: TransportRequest): Promise<TransportReply> {
    const url = new URL(request.url);
    const secure = url.protocol === 'https:';
    const { bytes, contentType } = await bodyBytes(request);
    const headers: Record<string, string> = { ...request.headers };
    if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['content-type'] = contentType;
    // Counts UTF-8 bytes, not characters: the text "é" gives 2. An empty body still announces 0.
    if (bytes) headers['content-length'] = String(bytes.byteLength);

    // what a time-out or a cancel must stop
    const live: { outgoing?: http.ClientRequest; incoming?: IncomingMessage } = {};
    const clock = new TransferClock(request, (failure) => {
      live.incoming?.destroy(failure);
      live.outgoing?.destroy(failure);
    });
    // With a signal aborted beforehand the clock is born finished and never calls back, so the
    // failure must be thrown here, before a socket is opened.
    if (clock.failure) throw clock.failure;

    const message = await new Promise<IncomingMessage>((resolve, reject) => {
      clock.connecting();
      // a connection of its own for each request: no reuse of a socket that the server may just have closed
      const req = (secure ? https : http).request(url, { method: request.method, headers, agent: false });
      live.outgoing = req;
      req.on('socket', (socket: Socket) => {
        // For https, 'connect' fires before the TLS handshake; waiting for 'secureConnect' keeps
        // the handshake under the connect time-out.
        if (socket.connecting) socket.once(secure ? 'secureConnect' : 'connect', () => clock.connected());
        else clock.connected();
      });
      let answered = false;
      req.on('response', (message) => {
        answered = true;
        resolve(message);
      });
      req.on('error', (error) => {
        // once the reply is in, a broken connection ends the body's reads instead
        if (answered) return;
        // On a time-out `failure` was set before the request was destroyed, so it is there to be
        // preferred over the raw error.
        clock.finish();
        reject(clock.failure ?? new HttpFailure('other', errorText(error), { cause: error }));
      });
      req.end(bytes);
    });
    live.incoming = message;
    clock.headers();
    const pieces = decoded(message)[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
    let ended = false;
    const end = () => {
      ended = true;
      clock.finish();
    };
    if (request.method === 'HEAD') {
      // A HEAD reply has no body: reads give undefined at once, and `resume` lets the message run
      // to its end.
      end();
      message.resume();
    }
    return {
      status: message.statusCode ?? 0,
      headers: headersOf(message),
      read: async () => {
        if (ended) {
          if (clock.failure) throw clock.failure;
          return undefined;
        }
        clock.reading();
        try {
          const next = await pieces.next();
          // The clock may have expired while the read was pending; its failure wins even over a
          // piece or a normal end.
          if (clock.failure) throw clock.failure;
          if (next.done) {
            end();
            return undefined;
          }
          clock.piece();
          // A view on the same memory, not a copy; the offset matters because a Buffer may lie
          // inside a larger pool.
          return new Uint8Array(next.value.buffer, next.value.byteOffset, next.value.byteLength);
        } catch (error) {
          end();
          throw clock.failure ?? (error instanceof HttpFailure ? error : new HttpFailure('other', errorText(error), { cause: error }));
        }
      },
      cancel: () => {
        if (ended) return;
        end();
        message.destroy();
      },
    };
  }
}
