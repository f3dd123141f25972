import { isSecretKey, redactedJsonText, redactedText, redactText, redactUrl } from '../redact';
import { decodeJson, JsonTooDeepError, parseJson } from '../json/json_decode';
import { getHttpTransport, getMaxReplyBytes, httpTrace, isHttpTraceOn } from '../network_settings';
import { HttpFailure } from './http_failure';
import type { HttpHeaders, HttpMethod } from './http_types';
import { withQuery, type QueryMap } from './query';
import type { HttpTransport, TransportReply } from './transport';
import { requestStarting } from './request_watch';

export type { HttpMethod, HttpHeaders } from './http_types';

/** A body the caller has encoded already (e.g. a multipart form built once for all tries): sent as it is. */
export class PreparedBody {
  constructor(
    readonly bytes: Uint8Array,
    readonly contentType: string,
  ) {}
}

/** A request body: JSON text, a map (sent as JSON), multipart form data or a prepared body. */
export type HttpBody = string | Record<string, unknown> | unknown[] | FormData | PreparedBody;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address. */
  url: string;
  query?: QueryMap | null;
  body?: HttpBody | null;
  /** Until the connection is made, where the transport can tell; 0 waits for ever. */
  connectTimeoutMs?: number;
  /** From the hand-over of the request until the end of the body; 0 waits for ever. */
  receiveTimeoutMs?: number;
  /** Aborting it cancels the request (kind "cancel"). */
  signal?: AbortSignal;
  /** Called with (bytes sent, bytes total) once the body is sent; total is -1 when unknown. */
  onSendProgress?: (sent: number, total: number) => void;
  /** false: nothing of this request reaches the trace, not even its address (default true). */
  trace?: boolean;
  /** Largest reply body read, in bytes; the setting `getMaxReplyBytes` by default. */
  maxReplyBytes?: number;
  /**
   * Objects of a JSON reply keep the written order of integer-like keys (`keysInWrittenOrder`). Only for replies
   * whose order carries meaning: noting it costs a scan of the whole reply.
   */
  keepKeyOrder?: boolean;
  /** Sent by the app on its own, not by a user's tap (see `RequestCause`). */
  unprompted?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: HttpHeaders;
  /** A JSON reply decoded (object, array or plain value); any other reply as text. */
  data: unknown;
  /** The text a JSON reply was decoded from; absent for any other reply. */
  jsonText?: string;
  /** The bytes `jsonText` was decoded from. */
  jsonBytes?: Uint8Array;
}

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Sent with every request; a function is asked again for each request. */
  headers?: Record<string, string> | (() => Record<string, string>);
  /** This client's own transport; the installed one (`setHttpTransport`) by default. */
  transport?: HttpTransport;
}

const jsonContentType = 'application/json; charset=utf-8';

function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  const type = value.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/** The text form of reply headers, one "name: value" line each. */
export function headersToString(headers: HttpHeaders): string {
  return Object.entries(headers)
    .map(([k, v]) => `${k}: ${v.join(',')}`)
    .join('\n');
}

function firstHeader(headers: HttpHeaders, name: string): string | undefined {
  return headers[name]?.[0];
}

function tooLarge(cap: number): HttpFailure {
  return new HttpFailure('tooLarge', `the reply is larger than ${cap} bytes`);
}

/** Reads a reply body up to the cap, then stops reading and fails. */
async function readBody(reply: TransportReply, cap: number): Promise<Uint8Array> {
  const announced = Number(firstHeader(reply.headers, 'content-length') ?? NaN);
  if (Number.isFinite(announced) && announced > cap) {
    reply.cancel();
    throw tooLarge(cap);
  }
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const piece = await reply.read();
    if (piece === undefined) break;
    size += piece.byteLength;
    if (size > cap) {
      reply.cancel();
      throw tooLarge(cap);
    }
    pieces.push(piece);
  }
  if (pieces.length === 1) return pieces[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.byteLength;
  }
  return out;
}

/** Most of an error reply read to tell the department's own answer from a gateway's page. */
const errorBodyCap = 64 * 1024;

/**
 * Whether an error reply's body is the department's reply envelope (a JSON object with a flag `Result`): then
 * the server itself refused. A gateway's or proxy's page, an empty body or one that cannot be read is not.
 */
async function isEnvelopeBody(reply: TransportReply): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = await readBody(reply, errorBodyCap);
  } catch {
    reply.cancel();
    return false;
  }
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as Record<string, unknown>)['Result'] === 'boolean';
  } catch {
    return false;
  }
}

/**
 * The REST client over the installed transport: default headers, per-request time-outs, 200–299 as the only
 * replies, a cap on the reply's size, and one classification of failures. Each request carries its own
 * time-outs, so calls in flight never change each other's.
 */
export class HttpClient {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  private readonly defaultHeaders: Record<string, string> | (() => Record<string, string>);
  private readonly ownTransport: HttpTransport | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 50_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 50_000;
    this.defaultHeaders = options.headers ?? {};
    this.ownTransport = options.transport;
  }

  /** The headers every request carries. */
  get headers(): Record<string, string> {
    return typeof this.defaultHeaders === 'function' ? { ...this.defaultHeaders() } : { ...this.defaultHeaders };
  }

  get transport(): HttpTransport {
    return this.ownTransport ?? getHttpTransport();
  }

  /** Sends the request; resolves with a 2xx reply, rejects with an `HttpFailure`. */
  async request(req: HttpRequest): Promise<HttpResponse> {
    const over = requestStarting(req.method, req.url, { unprompted: req.unprompted });
    try {
      return await this.send(req);
    } finally {
      over();
    }
  }

  private async send(req: HttpRequest): Promise<HttpResponse> {
    const url = withQuery(req.url, req.query);
    const connectMs = req.connectTimeoutMs ?? this.connectTimeoutMs;
    const receiveMs = req.receiveTimeoutMs ?? this.receiveTimeoutMs;
    const cap = req.maxReplyBytes ?? getMaxReplyBytes();
    const headers: Record<string, string> = { ...this.headers };
    let body: string | Uint8Array | FormData | undefined;
    let total = -1;
    if (req.body !== undefined && req.body !== null && req.method !== 'GET' && req.method !== 'HEAD') {
      if (req.body instanceof PreparedBody) {
        headers['content-type'] = req.body.contentType;
        body = req.body.bytes;
        total = req.body.bytes.byteLength;
      } else if (req.body instanceof FormData) {
        if (req.onSendProgress) {
          // encode once so the size is known; the transport sends the same bytes with their boundary
          const encoded = new Response(req.body);
          const bytes = new Uint8Array(await encoded.arrayBuffer());
          headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
          body = bytes;
          total = bytes.byteLength;
        } else {
          body = req.body;
        }
      } else {
        const text = typeof req.body === 'string' ? req.body : JSON.stringify(req.body);
        headers['content-type'] = jsonContentType;
        body = text;
        total = new TextEncoder().encode(text).byteLength;
      }
    }

    const traced = req.trace !== false;
    if (traced && isHttpTraceOn()) this.traceRequest(req.method, url, connectMs, receiveMs, headers);

    let stage: 'request' | 'reply' = 'request';
    try {
      let reply: TransportReply;
      try {
        reply = await this.transport.open({
          method: req.method,
          url,
          headers,
          body,
          connectTimeoutMs: connectMs,
          receiveTimeoutMs: receiveMs,
          receiveTimer: 'whole',
          signal: req.signal,
        });
      } catch (e) {
        throw asFailure(e);
      }
      stage = 'reply';
      if (body !== undefined) req.onSendProgress?.(total, total);
      if (reply.status < 200 || reply.status > 299) {
        const envelope = await isEnvelopeBody(reply);
        throw new HttpFailure('badStatus', `status ${reply.status}`, { status: reply.status, envelope });
      }
      let text = '';
      let bytes: Uint8Array | undefined;
      if (req.method !== 'HEAD') {
        try {
          bytes = await readBody(reply, cap);
          text = new TextDecoder().decode(bytes);
        } catch (e) {
          // a body that broke off is a failed connection, as a reset is: a read may be served from the offline cache
          throw asFailure(e);
        }
      } else {
        reply.cancel();
      }
      let data: unknown = text;
      let jsonText: string | undefined;
      if (req.method !== 'HEAD' && isJsonContentType(firstHeader(reply.headers, 'content-type')) && text.trim() !== '') {
        try {
          data = req.keepKeyOrder ? decodeJson(text) : parseJson(text);
          jsonText = text;
        } catch (e) {
          if (e instanceof JsonTooDeepError) throw new HttpFailure('badFormat', e.message, { cause: e });
          // a whole body that is not JSON counts as a failed connection, and the offline cache may answer for it
          throw new HttpFailure('other', `the reply is not valid JSON: ${(e as Error).message}`, { cause: e });
        }
      }
      if (traced && isHttpTraceOn()) {
        this.traceResponse(url, reply.status, reply.headers, req.method === 'HEAD' ? undefined : text, data, jsonText !== undefined);
      }
      return jsonText === undefined
        ? { status: reply.status, headers: reply.headers, data }
        : { status: reply.status, headers: reply.headers, data, jsonText, jsonBytes: bytes };
    } catch (e) {
      const failure = asFailure(e);
      if (traced) httpTrace(`*** HttpError *** ${req.method} ${redactUrl(url)} [${stage}] ${failure.kind}: ${failure.message}`);
      throw failure;
    }
  }

  private traceRequest(method: string, url: string, connectMs: number, receiveMs: number, headers: Record<string, string>): void {
    const shown = Object.entries(headers)
      .map(([k, v]) => ` ${k}: ${isSecretKey(k) ? redactedText : v}`)
      .join('\n');
    httpTrace(
      `*** Request ***\nuri: ${redactUrl(url)}\nmethod: ${method}\nconnectTimeout: ${connectMs}\nreceiveTimeout: ${receiveMs}\nheaders:\n${shown}`,
    );
  }

  /** A JSON body is traced from its decoded form (parsed once), other text through the redactor. */
  private traceResponse(url: string, status: number, headers: HttpHeaders, body: string | undefined, decoded: unknown, isJson: boolean): void {
    const shown = Object.entries(headers)
      .map(([k, v]) => `${k}: ${isSecretKey(k) ? redactedText : v.join(',')}`)
      .join('\n');
    const lines = [`*** Response ***`, `uri: ${redactUrl(url)}`, `statusCode: ${status}`, `headers:`, shown];
    // whatever the content type says, the body is masked as JSON where it is JSON
    if (body !== undefined) lines.push('Response Text:', isJson ? String(redactedJsonText(decoded)) : redactText(body));
    httpTrace(lines.join('\n'));
  }
}

function asFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure('other', error instanceof Error ? error.message : String(error), { cause: error });
}
