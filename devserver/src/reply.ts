import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import type { DevRequest } from './request';

export { HttpError } from './http_error';

/** Takes over the raw Node response (ranged downloads and other special cases). */
export type HandOff = (
  req: IncomingMessage,
  res: ServerResponse,
  request: DevRequest,
) => void | Promise<void>;

/** What a handler answers. Build it with the helpers below; any other value a handler returns is sent as JSON. */
export class Reply {
  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly body?: Buffer | Readable,
    readonly handOff?: HandOff,
  ) {}

  withStatus(status: number): Reply {
    return new Reply(status, this.headers, this.body, this.handOff);
  }

  withHeaders(headers: Record<string, string>): Reply {
    return new Reply(this.status, { ...this.headers, ...lowerKeys(headers) }, this.body, this.handOff);
  }
}

export interface ReplyOptions {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
}

const jsonType = 'application/json; charset=utf-8';
const textType = 'text/plain; charset=utf-8';

function lowerKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  return out;
}

/** A JSON reply of any value (undefined is written as null). */
export function json(value: unknown, status = 200): Reply {
  return new Reply(status, { 'content-type': jsonType }, Buffer.from(JSON.stringify(value ?? null)));
}

/** A text reply, text/plain unless another content type is given. */
export function text(body: string, options: ReplyOptions = {}): Reply {
  return new Reply(
    options.status ?? 200,
    { 'content-type': options.contentType ?? textType, ...lowerKeys(options.headers) },
    Buffer.from(body, 'utf8'),
  );
}

/** A bare status with a short text body (the reason phrase unless given). */
export function httpStatus(status: number, body?: string): Reply {
  return text(body ?? STATUS_CODES[status] ?? '', { status });
}

export function noContent(): Reply {
  return new Reply(204, {});
}

export function bytes(data: Uint8Array, options: ReplyOptions = {}): Reply {
  return new Reply(
    options.status ?? 200,
    { 'content-type': options.contentType ?? 'application/octet-stream', ...lowerKeys(options.headers) },
    Buffer.from(data.buffer, data.byteOffset, data.byteLength),
  );
}

/** A streamed body; give `length` to send content-length instead of chunked encoding. */
export function stream(body: Readable, options: ReplyOptions & { length?: number } = {}): Reply {
  const headers: Record<string, string> = {
    'content-type': options.contentType ?? 'application/octet-stream',
    ...lowerKeys(options.headers),
  };
  if (options.length !== undefined) headers['content-length'] = String(options.length);
  return new Reply(options.status ?? 200, headers, body);
}

/** Hands the raw response to `fn`; CORS headers are already set on it. Faults that shape the body do not apply. */
export function handOff(fn: HandOff): Reply {
  return new Reply(0, {}, undefined, fn);
}

export function toReply(value: unknown): Reply {
  if (value instanceof Reply) return value;
  if (value === undefined) return noContent();
  return json(value);
}
