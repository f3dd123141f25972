import { HttpFailure } from './http_failure';
import type { HttpHeaders } from './http_types';
import { TransferClock } from './transfer_clock';
import type { HttpTransport, TransportReply, TransportRequest } from './transport';

/** The options of the native HTTP plug-in's `request` that this client uses. */
export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Text as it is, or bytes as Base64 with `dataType` "file". */
  data?: string;
  dataType?: 'file';
  connectTimeout?: number;
  readTimeout?: number;
  responseType: 'text';
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Text, or the decoded value of a JSON reply. */
  data: unknown;
}

/** The native HTTP plug-in (CapacitorHttp): it cannot be aborted and answers once, or never. */
export interface NativeHttpPlugin {
  request(options: NativeHttpOptions): Promise<NativeHttpResponse>;
}

export interface NativeHttpTransportOptions {
  /**
   * The plug-in has a connect time-out of its own that it reports apart (Android). Without one (iOS: a single
   * interval for the whole exchange) the receive timer starts at the send and covers the connection as well.
   */
  separateConnectTimeout: boolean;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

/** How the plug-in reports its own failures: a time-out by its exception's name or text, anything else as "other". */
export function nativeFailure(error: unknown): HttpFailure {
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = error instanceof Error ? error.message : typeof (error as { message?: unknown })?.message === 'string' ? (error as { message: string }).message : String(error);
  const timedOut = code === 'SocketTimeoutException' || /timed?\s*out/i.test(message);
  if (timedOut && /connect/i.test(message)) return new HttpFailure('connectTimeout', message, { cause: error });
  if (timedOut) return new HttpFailure('receiveTimeout', message, { cause: error });
  return new HttpFailure('other', `${code ? `${code}: ` : ''}${message}`, { cause: error });
}

function replyBytes(data: unknown): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
}

function headersOf(headers: Record<string, string> | undefined): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!name || name === 'null') continue;
    (out[name.toLowerCase()] ??= []).push(String(value));
  }
  return out;
}

/**
 * The native HTTP plug-in called directly (the web view's fetch is not patched): its own connect and read
 * time-outs, and a timer here as the outer bound, since the plug-in cannot be aborted. Whatever it answers after
 * that timer or after a cancel is dropped. The plug-in hands over the whole body at once.
 */
export class NativeHttpTransport implements HttpTransport {
  readonly name = 'native';

  constructor(
    private readonly plugin: NativeHttpPlugin,
    private readonly options: NativeHttpTransportOptions,
  ) {}

  async open(request: TransportRequest): Promise<TransportReply> {
    const connectMs = request.connectTimeoutMs;
    const receiveMs = request.receiveTimeoutMs;
    const separate = this.options.separateConnectTimeout;
    const headers = { ...request.headers };
    let data: string | undefined;
    let dataType: 'file' | undefined;
    if (typeof request.body === 'string') {
      data = request.body;
    } else if (request.body instanceof Uint8Array) {
      data = toBase64(request.body);
      dataType = 'file';
    } else if (request.body) {
      const encoded = new Response(request.body);
      data = toBase64(new Uint8Array(await encoded.arrayBuffer()));
      dataType = 'file';
      headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
    }
    const options: NativeHttpOptions = { url: request.url, method: request.method, headers, responseType: 'text' };
    if (data !== undefined) options.data = data;
    if (dataType) options.dataType = dataType;
    if (separate) {
      if (connectMs > 0) options.connectTimeout = connectMs;
      if (receiveMs > 0) options.readTimeout = receiveMs;
    } else if (receiveMs > 0 || connectMs > 0) {
      // one interval for everything: a little longer than ours, so that our receive time-out is what ends it
      options.readTimeout = (receiveMs > 0 ? receiveMs : connectMs) + 2_000;
    }

    return new Promise<TransportReply>((resolve, reject) => {
      let settled = false;
      const clock = new TransferClock(
        {
          // With its own connect time-out the plug-in ends every exchange within both; ours only catches a plug-in
          // that never answers.
          connectTimeoutMs: separate ? 0 : connectMs,
          receiveTimeoutMs: separate ? (connectMs > 0 && receiveMs > 0 ? connectMs + receiveMs : 0) : receiveMs,
          receiveTimer: 'whole',
          signal: request.signal,
        },
        (failure) => {
          if (settled) return;
          settled = true;
          reject(failure);
        },
      );
      if (clock.failure) {
        settled = true;
        reject(clock.failure);
        return;
      }
      clock.sentUntold();
      this.plugin.request(options).then(
        (response) => {
          if (settled) return;
          settled = true;
          clock.finish();
          let body: Uint8Array | undefined = request.method === 'HEAD' ? undefined : replyBytes(response.data);
          resolve({
            status: response.status,
            headers: headersOf(response.headers),
            read: () => {
              const piece = body && body.byteLength > 0 ? body : undefined;
              body = undefined;
              return Promise.resolve(piece);
            },
            cancel: () => {
              body = undefined;
            },
          });
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clock.finish();
          reject(nativeFailure(error));
        },
      );
    });
  }
}
