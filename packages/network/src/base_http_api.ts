import { JsonLogText, LazyLogText, PrintLog } from '@tarvik/log';
import type { SqlConnection } from '@tarvik/basecore';
import { BaseHttpRespondeEntity } from './base_http_responde_entity';
import { callFailureOf, failureOfKind, type CallFailure } from './call_failure';
import { ExtendType } from './extend_type';
import { HttpClient, headersToString, type HttpBody, type HttpHeaders } from './http/http_client';
import { HttpFailure } from './http/http_failure';
import type { QueryMap } from './http/query';
import { isJsonMap, type JsonMap } from './json/json_types';
import { JsonTypeError } from './json/json_type_error';
import { describeJsonKind } from './json/json_types';
import { clientHeaderValue, httpTrace } from './network_settings';
import { NetworkTexts } from './network_texts';
import type { OfflineHttpProvider } from './offline_http_provider';
import { redactedJsonText, redactText } from './redact';
import type { ResponseTemp } from './response_temp';

/** The success callback: the payload, and the envelope (absent for a reply whose body is a JSON array). */
export type OnSuccess<T, P> = (data: P, baseHttpRespondeEntity?: BaseHttpRespondeEntity<T, P>) => void;
/**
 * The failure callback: the text to show, and what kind of failure it was (absent where nothing was sent). Tell
 * "the outcome is unknown" by `isOutcomeUnknown(failure)`, never by the text.
 */
export type OnFailure = (text: string, failure?: CallFailure) => void;

export interface OnGetOptions<T, P> {
  /** Expected payload; without it a JSON-object reply calls no callback. */
  responseTemp?: ResponseTemp<T, P>;
  onSuccess?: OnSuccess<T, P>;
  onFailure?: OnFailure;
  /** Receive time-out of this call in ms (default 15000); the connect time-out is always 50000 ms. */
  receiveTimeout?: number;
  /** Keep successful replies in the offline cache and serve them when the network fails. */
  isOfflineHttp?: boolean;
  /** The open database that holds the cache table. */
  database?: SqlConnection;
  httpProvider?: OfflineHttpProvider;
  /** Called before the success callback: true when the payload came from the network, false from the cache. */
  netCallback?: (fromNetwork: boolean) => void;
  /** Aborting it cancels the call (a screen's dispose): the failure callback hears "你已经取消下载". */
  signal?: AbortSignal;
  /** The reply's maps keep the written order of integer-like keys (see `HttpRequest.keepKeyOrder`). */
  keepKeyOrder?: boolean;
}

export interface OnPostOptions<T, P> {
  /** JSON text (what nearly all models send), a map, or multipart form data. */
  data?: HttpBody | null;
  queryParameters?: QueryMap | null;
  responseTemp?: ResponseTemp<T, P>;
  onSuccess?: OnSuccess<T, P>;
  onFailure?: OnFailure;
  onSendProgress?: (sent: number, total: number) => void;
  /** Write this call's request, reply and failure to the file log (default true). */
  isLog?: boolean;
  /**
   * Print this call to the console trace (default true). false keeps even its address out of the trace, for a
   * call whose query carries a secret.
   */
  isTrace?: boolean;
  /** ms, default 50000 */
  connectTimeout?: number;
  /** ms, default 15000 */
  receiveTimeout?: number;
  /** Aborting it cancels the call (a screen's dispose): the failure callback hears "你已经取消下载". */
  signal?: AbortSignal;
  /** The reply's maps keep the written order of integer-like keys (see `HttpRequest.keepKeyOrder`). */
  keepKeyOrder?: boolean;
  /** Sent by the app on its own, not by a user's tap (see `RequestCause`). */
  unprompted?: boolean;
}

const defaultConnectTimeoutMs = 50_000;
const defaultReceiveTimeoutMs = 15_000;

type Payload<P> = P | undefined;

interface CallContext<T, P> {
  url: string;
  log: boolean;
  /** Whether the call may reach the console trace. */
  trace: boolean;
  responseTemp?: ResponseTemp<T, P>;
  onSuccess?: OnSuccess<T, Payload<P>>;
  onFailure?: OnFailure;
  /** Set once the failure callback has been called, so a callback that throws is not called again. */
  failureCalled?: boolean;
}

interface CacheContext {
  database: SqlConnection;
  provider: OfflineHttpProvider;
  queryText: string;
  netCallback?: (fromNetwork: boolean) => void;
}

/** The query map's text for logs and the cache: "" (cache) or "null" (log) when absent or empty. */
function queryJson(query: QueryMap | null | undefined): string | undefined {
  if (!query || Object.keys(query).length === 0) return undefined;
  return JSON.stringify(query);
}

function isProgrammingError(error: unknown): error is Error {
  return (
    error instanceof JsonTypeError ||
    error instanceof SyntaxError ||
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError
  );
}

/**
 * The text a failure shows: the fixed text of its transport kind, "返回的数据格式不正确" for a reply of the wrong
 * shape or another programming error (its description, meant for developers, is `failureDetail`), and "未知错误"
 * for every other exception.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case 'socket':
        return NetworkTexts.socketFailure;
      case 'badStatus':
        return NetworkTexts.badStatus;
      case 'connectTimeout':
        return NetworkTexts.connectTimeout;
      case 'sendTimeout':
        return NetworkTexts.sendTimeout;
      case 'receiveTimeout':
        return NetworkTexts.receiveTimeout;
      case 'cancel':
        return NetworkTexts.cancelled;
      case 'tooLarge':
        return NetworkTexts.replyTooLarge;
      case 'badFormat':
        return NetworkTexts.badFormat;
      default:
        return NetworkTexts.otherTransportFailure;
    }
  }
  if (isProgrammingError(error)) return NetworkTexts.badReply;
  return NetworkTexts.unknown;
}

/** What the log keeps of a failure beside its shown text: the path and kind of a mismatch; undefined for others. */
export function failureDetail(error: unknown): string | undefined {
  return isProgrammingError(error) ? error.message : undefined;
}

function logText(value: unknown): string {
  return String(redactedJsonText(value));
}

/**
 * The log line of a call's request, put together only if it is logged: from a copy of the query map (a caller
 * may change its map for the next call) and the body's text.
 */
function requestLine(query: QueryMap | null | undefined, data?: HttpBody | null): LazyLogText {
  const copy = query ? { ...query } : undefined;
  const body = typeof data === 'string' ? data : undefined;
  const queryText = () => (copy && Object.keys(copy).length > 0 ? logText(copy) : 'null');
  if (data === undefined) return new LazyLogText(() => `queryParameters:${queryText()}`, 64);
  return new LazyLogText(() => `queryParameters:${queryText()},data:${body !== undefined ? redactText(body) : 'null'}`, 64 + (body?.length ?? 0));
}

/** Longest part of a text reply that a failure text shows. */
const shownReplyChars = 200;

/**
 * What the user may see of a text reply (an error page, a stack trace): its first line, with its secrets masked,
 * cut short. The file log keeps the whole reply, masked.
 */
export function shownReplyText(body: string): string {
  const first = body.split(/\r?\n/, 1)[0].trim().slice(0, shownReplyChars * 2);
  const shown = redactText(first);
  return shown.length > shownReplyChars ? `${shown.slice(0, shownReplyChars)}…` : shown;
}

/**
 * Base of every server model: GET, POST and HEAD to absolute addresses, the reply envelope, fixed failure texts,
 * the file log and the offline reply cache. A call never throws: it ends in the success or the failure callback,
 * and its promise resolves with the decoded reply body or the failure text.
 */
export class BaseHttpApi {
  /** This model's own client; every call sets its time-outs again. */
  readonly httpClient: HttpClient;

  constructor() {
    this.httpClient = new HttpClient({
      connectTimeoutMs: defaultConnectTimeoutMs,
      receiveTimeoutMs: 50_000,
      // read per request, so a client text set at start-up reaches models made before it
      headers: () => ({ authorizadunmel: clientHeaderValue() }),
    });
  }

  async onGet<T = unknown, P = unknown>(
    url: string,
    queryParameters?: QueryMap | null,
    options: OnGetOptions<T, P> = {},
  ): Promise<unknown> {
    const receiveTimeoutMs = options.receiveTimeout ?? defaultReceiveTimeoutMs;
    const ctx: CallContext<T, P> = {
      url,
      log: true,
      trace: true,
      responseTemp: options.responseTemp,
      onSuccess: options.onSuccess as OnSuccess<T, Payload<P>> | undefined,
      onFailure: options.onFailure,
    };
    const cache: CacheContext | undefined =
      options.isOfflineHttp && options.database && options.httpProvider
        ? {
            database: options.database,
            provider: options.httpProvider,
            queryText: queryJson(queryParameters) ?? '',
            netCallback: options.netCallback,
          }
        : undefined;
    this.info(ctx, requestLine(queryParameters));
    let body: unknown;
    let json: JsonLogText | undefined;
    try {
      const response = await this.httpClient.request({
        method: 'GET',
        url,
        query: queryParameters,
        connectTimeoutMs: defaultConnectTimeoutMs,
        receiveTimeoutMs,
        signal: options.signal,
        keepKeyOrder: options.keepKeyOrder,
      });
      body = response.data;
      if (response.jsonText !== undefined) json = new JsonLogText(response.jsonText, response.jsonBytes);
    } catch (e) {
      if (cache && e instanceof HttpFailure && e.kind === 'other') return this.serveFromCache(ctx, cache, failureOfKind(e.kind));
      return this.fail(ctx, e);
    }
    try {
      return this.handleReply(ctx, body, json, false, cache, options.netCallback);
    } catch (e) {
      return this.fail(ctx, e);
    }
  }

  async onPost<T = unknown, P = unknown>(url: string, options: OnPostOptions<T, P> = {}): Promise<unknown> {
    const ctx: CallContext<T, P> = {
      url,
      log: options.isLog ?? true,
      trace: options.isTrace ?? true,
      responseTemp: options.responseTemp,
      onSuccess: options.onSuccess as OnSuccess<T, Payload<P>> | undefined,
      onFailure: options.onFailure,
    };
    const query = options.queryParameters;
    const data = options.data;
    this.info(ctx, requestLine(query, data ?? null));
    let body: unknown;
    let json: JsonLogText | undefined;
    try {
      const response = await this.httpClient.request({
        method: 'POST',
        url,
        query,
        body: data,
        connectTimeoutMs: options.connectTimeout ?? defaultConnectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeout ?? defaultReceiveTimeoutMs,
        onSendProgress: options.onSendProgress,
        trace: ctx.trace,
        signal: options.signal,
        keepKeyOrder: options.keepKeyOrder,
        unprompted: options.unprompted,
      });
      body = response.data;
      if (response.jsonText !== undefined) json = new JsonLogText(response.jsonText, response.jsonBytes);
    } catch (e) {
      return this.fail(ctx, e);
    }
    try {
      return this.handleReply(ctx, body, json, true, undefined, undefined);
    } catch (e) {
      return this.fail(ctx, e);
    }
  }

  /** The reply's headers, or the failure text; HEAD has no callbacks. */
  async onHead(url: string, options: { signal?: AbortSignal } = {}): Promise<HttpHeaders | string> {
    try {
      const response = await this.httpClient.request({
        method: 'HEAD',
        url,
        connectTimeoutMs: defaultConnectTimeoutMs,
        receiveTimeoutMs: defaultReceiveTimeoutMs,
        signal: options.signal,
      });
      writeLog('i', url, headersToString(response.headers));
      return response.headers;
    } catch (e) {
      const text = failureText(e);
      writeLog('e', url, text);
      return text;
    }
  }

  /** The reply of a call: a JSON object (the envelope), a JSON array (given as is) or text (a failure). */
  private handleReply<T, P>(
    ctx: CallContext<T, P>,
    body: unknown,
    json: JsonLogText | undefined,
    isPost: boolean,
    cache: CacheContext | undefined,
    netCallback: ((fromNetwork: boolean) => void) | undefined,
  ): unknown {
    // the log writes the reply from the text it was decoded from, masked as the decoded value would be
    const logged = json ?? body;
    if (isJsonMap(body)) {
      this.info(ctx, logged);
      if (ctx.responseTemp) this.handleEnvelope(ctx, body, true, cache, netCallback);
      return body;
    }
    if (Array.isArray(body)) {
      this.info(ctx, logged);
      const temp = ctx.responseTemp;
      // A bare list of JSON values can only stand for a payload that takes any value.
      if (temp && (temp.extendType !== ExtendType.PRIMARY_DATA_TYPE || temp.primaryKind !== 'any')) {
        const wanted = temp.extendType === ExtendType.LIST ? 'a list of entities' : temp.extendType === ExtendType.OBJECT ? 'an entity' : `a plain ${temp.primaryKind} value`;
        throw new JsonTypeError('reply body', `expected ${wanted}, got ${describeJsonKind(body)} of JSON values`);
      }
      ctx.onSuccess?.(body as P);
      return body;
    }
    const raw = String(body);
    const text = `${NetworkTexts.textReplyPrefix}${shownReplyText(raw)}`;
    if (isPost) {
      this.callFailureUnguarded(ctx, text, failureOfKind('textReply'));
      this.error(ctx, `${NetworkTexts.textReplyPrefix}${raw}`);
    } else {
      this.error(ctx, raw);
      this.callFailureUnguarded(ctx, text, failureOfKind('textReply'));
    }
    return text;
  }

  /** Builds the envelope of the call's types, fills it and hands its payload to the callbacks. */
  private handleEnvelope<T, P>(
    ctx: CallContext<T, P>,
    body: JsonMap,
    fromNetwork: boolean,
    cache: CacheContext | undefined,
    netCallback: ((fromNetwork: boolean) => void) | undefined,
  ): void {
    const temp = ctx.responseTemp!;
    const entity = new BaseHttpRespondeEntity<T, Payload<P>>();
    entity.extendType = temp.extendType;
    if (temp.extendType === ExtendType.OBJECT) {
      entity.Extend = temp.prototype as unknown as P;
    } else if (temp.extendType === ExtendType.LIST) {
      entity.itemPrototype = temp.prototype;
      entity.Extend = [] as unknown as P;
    } else {
      entity.primaryKind = temp.primaryKind;
    }
    try {
      entity.fromJson(body);
    } catch (e) {
      // a reply of the wrong shape that carries a message of its own ("暂无团队信息") shows that message; when it
      // says it did the work, its outcome stays open all the same
      const content = body['Content'];
      if (!(e instanceof JsonTypeError) || typeof content !== 'string' || content === '') throw e;
      this.callFailureUnguarded(ctx, content, failureOfKind(body['Result'] === true ? 'badReply' : 'declined'));
      this.error(ctx, `${content} (${e.message})`);
      return;
    }
    if (entity.Result !== true) {
      // an absent Content reaches the callback as the empty text
      this.callFailureUnguarded(ctx, entity.Content ?? '', failureOfKind('declined'));
      return;
    }
    if (temp.extendRequired && (entity.Extend === undefined || entity.Extend === null)) {
      this.callFailureUnguarded(ctx, NetworkTexts.badReply, failureOfKind('badReply'));
      this.error(ctx, `${NetworkTexts.badReply} (${NetworkTexts.extendEmpty})`);
      return;
    }
    if (cache) {
      // not awaited: a failed save goes unnoticed by the call
      cache.provider
        .updateOfflineHttpEntity(cache.database, ctx.url, cache.queryText, JSON.stringify(body))
        .catch((e: unknown) => httpTrace(`*** OfflineCache *** ${ctx.url}: save failed: ${String(e)}`));
    }
    netCallback?.(fromNetwork);
    ctx.onSuccess?.(entity.Extend as Payload<P>, entity as BaseHttpRespondeEntity<T, Payload<P>>);
  }

  /**
   * The network failed and the call may use the cache: the promise resolves at once with "网络连接失败"; the
   * stored reply, when there is one, is then handled like a fresh one, else the failure callback gets the text.
   */
  private serveFromCache<T, P>(ctx: CallContext<T, P>, cache: CacheContext, failure: CallFailure): string {
    const text = NetworkTexts.otherTransportFailure;
    const lookup = cache.provider.getOfflineHttpEntity(cache.database, ctx.url, cache.queryText);
    this.error(ctx, text);
    void lookup.then(
      (row) => {
        if (!row || !row.response) {
          this.callFailure(ctx, text, failure);
          return;
        }
        try {
          const stored: unknown = JSON.parse(row.response);
          if (!isJsonMap(stored)) throw new JsonTypeError('cached reply', `expected an object, got ${describeJsonKind(stored)}`);
          if (ctx.responseTemp) this.handleEnvelope(ctx, stored, false, cache, cache.netCallback);
        } catch (e) {
          // a stored reply that no longer reads ends the call as a failure, never as an escaped error
          this.fail(ctx, e);
        }
      },
      (e: unknown) => {
        this.error(ctx, `offline cache lookup failed: ${String(e)}`);
        this.callFailure(ctx, text, failure);
      },
    );
    return text;
  }

  /** Failure order: the failure callback, the error entry, then the promise's text. */
  private fail<T, P>(ctx: CallContext<T, P>, error: unknown): string {
    const text = failureText(error);
    this.callFailure(ctx, text, callFailureOf(error, isProgrammingError(error)));
    const detail = failureDetail(error);
    this.error(ctx, detail ? `${text} (${detail})` : text);
    return text;
  }

  /** Inside the call's guard: a throw goes on to `fail`, which does not call the callback again. */
  private callFailureUnguarded<T, P>(ctx: CallContext<T, P>, text: string, failure: CallFailure): void {
    ctx.failureCalled = true;
    ctx.onFailure?.(text, failure);
  }

  private callFailure<T, P>(ctx: CallContext<T, P>, text: string, failure: CallFailure): void {
    if (ctx.failureCalled) return;
    ctx.failureCalled = true;
    try {
      ctx.onFailure?.(text, failure);
    } catch (e) {
      // a failure callback that throws is not called a second time
      if (ctx.trace) httpTrace(`*** Callback *** ${ctx.url}: the failure callback threw: ${String(e)}`);
    }
  }

  /** The log masks a line's secrets and writes it out later, and only while the log switch is on. */
  private info<T, P>(ctx: CallContext<T, P>, text: unknown): void {
    if (ctx.log) writeLog('i', ctx.url, text);
  }

  private error<T, P>(ctx: CallContext<T, P>, text: string): void {
    if (ctx.log) writeLog('e', ctx.url, text);
  }
}

/** The file log (and its console line): the log's redactor masks the tag (an address) and the text. */
function writeLog(level: 'i' | 'e', tag: string, text: unknown): void {
  // not awaited: logging never holds up or breaks a call
  try {
    void (level === 'i' ? PrintLog.i(tag, text) : PrintLog.e(tag, text)).catch(() => undefined);
  } catch {
    // nothing to do
  }
}
