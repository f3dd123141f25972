import { httpTrace } from '../network_settings';
import { isSecretKey, redactedText, redactJson, redactPairs, redactUrl } from '../redact';
import { HttpFailure } from './http_failure';
import { withQuery, type QueryMap } from './query';

export type HttpMethod = 'GET' | 'POST' | 'HEAD';

/** Reply headers by lower-case name, each with its values. */
export type HttpHeaders = Record<string, string[]>;

/** A request body: JSON text, a map (sent as JSON) or multipart form data. */
export type HttpBody = string | Record<string, unknown> | unknown[] | FormData;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address. */
  url: string;
  query?: QueryMap | null;
  body?: HttpBody | null;
  /** Until the reply's headers have arrived; 0 waits for ever. */
  connectTimeoutMs?: number;
  /** From the headers until the end of the body; 0 waits for ever. */
  receiveTimeoutMs?: number;
  /** Aborting it cancels the request (kind "cancel"). */
  signal?: AbortSignal;
  /** Called with (bytes sent, bytes total) once the body is sent; total is -1 when unknown. */
  onSendProgress?: (sent: number, total: number) => void;
  /** false: nothing of this request reaches the trace, not even its address (default true). */
  trace?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: HttpHeaders;
  /** A JSON reply decoded (object, array or plain value); any other reply as text. */
  data: unknown;
}

export interface HttpClientOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Sent with every request; a function is asked again for each request. */
  headers?: Record<string, string> | (() => Record<string, string>);
  fetch?: typeof fetch;
}

const jsonContentType = 'application/json; charset=utf-8';

function isJsonContentType(value: string | null): boolean {
  if (!value) return false;
  const type = value.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

function headersOf(response: Response): HttpHeaders {
  const out: HttpHeaders = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    (out[key] ??= []).push(value);
  });
  return out;
}

/** The text form of reply headers, one "name: value" line each. */
export function headersToString(headers: HttpHeaders): string {
  return Object.entries(headers)
    .map(([k, v]) => `${k}: ${v.join(',')}`)
    .join('\n');
}

type Stage = 'connect' | 'receive';

/**
 * The REST transport over fetch: default headers, a connect timer that runs until the headers arrive and a receive
 * timer that runs until the body has ended, 200–299 as the only replies, and one classification of failures.
 * Each request carries its own time-outs, so calls in flight never change each other's.
 */
export class HttpClient {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  private readonly defaultHeaders: Record<string, string> | (() => Record<string, string>);
  private readonly fetchImpl: typeof fetch;

  constructor(options: HttpClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 50_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 50_000;
    this.defaultHeaders = options.headers ?? {};
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The headers every request carries. */
  get headers(): Record<string, string> {
    return typeof this.defaultHeaders === 'function' ? { ...this.defaultHeaders() } : { ...this.defaultHeaders };
  }

  /** Sends the request; resolves with a 2xx reply, rejects with an `HttpFailure` (or the body's own error). */
  async request(req: HttpRequest): Promise<HttpResponse> {
    const url = withQuery(req.url, req.query);
    const connectMs = req.connectTimeoutMs ?? this.connectTimeoutMs;
    const receiveMs = req.receiveTimeoutMs ?? this.receiveTimeoutMs;
    const headers: Record<string, string> = { ...this.headers };
    let body: BodyInit | undefined;
    let total = -1;
    if (req.body !== undefined && req.body !== null && req.method !== 'GET' && req.method !== 'HEAD') {
      if (req.body instanceof FormData) {
        if (req.onSendProgress) {
          // encode once so the size is known; fetch sends the same bytes with their boundary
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
    if (traced) this.traceRequest(req.method, url, connectMs, receiveMs, headers);

    const controller = new AbortController();
    let stage: Stage = 'connect';
    let timedOut: Stage | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, which: Stage) => {
      if (timer) clearTimeout(timer);
      timer = undefined;
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = which;
          controller.abort();
        }, ms);
      }
    };
    const onCancel = () => controller.abort();
    if (req.signal?.aborted) controller.abort();
    req.signal?.addEventListener('abort', onCancel);

    const classify = (error: unknown): HttpFailure => {
      if (error instanceof HttpFailure) return error;
      if (timedOut === 'connect') return new HttpFailure('connectTimeout', `connect time-out after ${connectMs} ms`);
      if (timedOut === 'receive') return new HttpFailure('receiveTimeout', `receive time-out after ${receiveMs} ms`);
      if (req.signal?.aborted) return new HttpFailure('cancel', 'the request was cancelled', { cause: error });
      const message = error instanceof Error ? `${error.message}${causeText(error)}` : String(error);
      return new HttpFailure('other', message, { cause: error });
    };

    try {
      arm(connectMs, 'connect');
      let response: Response;
      try {
        response = await this.fetchImpl(url, { method: req.method, headers, body, signal: controller.signal });
      } catch (e) {
        throw classify(e);
      }
      stage = 'receive';
      arm(receiveMs, 'receive');
      if (body !== undefined) req.onSendProgress?.(total, total);
      const replyHeaders = headersOf(response);
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        throw new HttpFailure('badStatus', `status ${response.status}`, { status: response.status });
      }
      let text = '';
      if (req.method !== 'HEAD') {
        try {
          text = await response.text();
        } catch (e) {
          throw classify(e);
        }
      }
      let data: unknown = text;
      if (req.method !== 'HEAD' && isJsonContentType(response.headers.get('content-type')) && text.trim() !== '') {
        try {
          data = JSON.parse(text);
        } catch (e) {
          throw new HttpFailure('other', `the reply is not valid JSON: ${(e as Error).message}`, { cause: e });
        }
      }
      if (traced) this.traceResponse(url, response.status, replyHeaders, req.method === 'HEAD' ? undefined : text, data, data !== text);
      return { status: response.status, headers: replyHeaders, data };
    } catch (e) {
      const failure = e instanceof HttpFailure ? e : classify(e);
      if (traced) httpTrace(`*** HttpError *** ${req.method} ${redactUrl(url)} [${stage}] ${failure.kind}: ${failure.message}`);
      throw failure;
    } finally {
      if (timer) clearTimeout(timer);
      req.signal?.removeEventListener('abort', onCancel);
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

  /** A JSON body is traced from its decoded form (parsed once), other text with its secret pairs scrubbed. */
  private traceResponse(url: string, status: number, headers: HttpHeaders, body: string | undefined, decoded: unknown, isJson: boolean): void {
    const lines = [`*** Response ***`, `uri: ${redactUrl(url)}`, `statusCode: ${status}`, `headers:`, headersToString(headers)];
    if (body !== undefined) lines.push('Response Text:', isJson ? JSON.stringify(redactJson(decoded)) : redactPairs(body));
    httpTrace(lines.join('\n'));
  }
}

function causeText(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return ` (${typeof code === 'string' ? `${code} ` : ''}${cause.message})`;
  }
  return '';
}
