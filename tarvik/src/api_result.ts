import { jsonEncode, NetworkTexts } from '@tarvik/network';
import { JsonConvert, type JsonClass, type JsonListType } from '../generated/json/base/json_convert_content';
import { ApiResponseEntity } from './api_response_entity';

/** The texts of the older result path; they differ from the REST client's on purpose. */
export const ApiResultTexts = {
  socketFailure: '网络连接失败，请检查网络',
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '接收超时',
  badStatus: '服务器响应了，但状态不正确，如404,503…',
  cancelled: '你已经取消下载',
  unknown: '未知错误',
  /** Followed by the status. */
  statusPrefix: '未知错误，statusCode：',
  /** A 2xx reply that came whole but cannot be read (nested too deep): the REST client's text, on every page alike. */
  badFormat: NetworkTexts.badFormat,
} as const;

/** The result record of the older call style. */
export class APIResult<T = unknown> {
  /** The converted payload; set only on success. */
  data: T | null = null;
  /** The failure text; set only on failure. */
  msg: string | null = null;
  debugMsg: string | null = null;
  success = false;

  static ok<T>(data: T | null): APIResult<T> {
    const r = new APIResult<T>();
    r.success = true;
    r.data = data;
    return r;
  }

  static failure<T>(msg: string | null): APIResult<T> {
    const r = new APIResult<T>();
    r.msg = msg;
    return r;
  }

  toString(): string {
    return `SUCCESS: ${this.success},\nMSG: ${this.msg},\nDEBUG_MSG: ${this.debugMsg},\nDATA: ${jsonEncode(this.data)}\n    `;
  }
}

/** What the older path needs of an HTTP reply (the HTTP client's reply fits): its status and decoded body. */
export interface HttpReply {
  readonly status?: number | null;
  readonly data: unknown;
}

/** The kinds of the HTTP client's failures (`HttpFailure.kind` of the network package has the same values). */
export type TransportFailureKind =
  'socket' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancel' | 'badFormat' | 'other';

/** The shape of a failure of the HTTP client; `cause` is the underlying error of an "other" failure. */
export interface TransportFailure {
  readonly kind: TransportFailureKind;
  readonly cause?: unknown;
}

const transportKinds: ReadonlySet<string> = new Set<TransportFailureKind>([
  'socket',
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badStatus',
  'cancel',
  'badFormat',
  'other',
]);

function isTransportFailure(e: unknown): e is TransportFailure {
  return e instanceof Error && transportKinds.has((e as Partial<TransportFailure>).kind as string);
}

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  // what the device's HTTP plug-in names them (Android exceptions, the iOS error domain)
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'SocketException',
  'NSURLErrorDomain',
]);
// What fetch says in Node, Chromium, WebKit and Firefox when no connection could be made.
const fetchNetworkMessage =
  /^(fetch failed|failed to fetch|load failed|networkerror when attempting to fetch resource\.?)$/i;

/** A failure of the socket itself: a socket error code on the error or its causes, or fetch's network TypeError. */
export function isSocketFailure(e: unknown): boolean {
  for (let cur: unknown = e, depth = 0; cur !== null && typeof cur === 'object' && depth < 6; depth++) {
    const code = (cur as { code?: unknown }).code;
    if (typeof code === 'string' && socketCodes.has(code)) return true;
    if (cur instanceof TypeError && fetchNetworkMessage.test(cur.message)) return true;
    cur = (cur as { cause?: unknown }).cause;
  }
  return false;
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The two operations of the older result path; neither throws. */
export const Helper = {
  /**
   * The result of a reply: a failure for a status outside 200 to 299 or an envelope whose `Result` is not true,
   * else a success whose data is `Extend` converted to `type` (unchanged when no type is given).
   */
  handleResponse<T = unknown>(reply: HttpReply, type?: JsonClass<T> | JsonListType<unknown>): APIResult<T> {
    try {
      const status = reply.status;
      if (typeof status !== 'number') throw new Error('reply without a status');
      if (!isSuccessStatus(status)) return APIResult.failure<T>(`${ApiResultTexts.statusPrefix}${status}`);
      const envelope = JsonConvert.fromJsonAsT(ApiResponseEntity, reply.data);
      if (envelope === null) throw new Error('reply envelope has no JSON form');
      if (envelope.Result !== true) return APIResult.failure<T>(envelope.Content);
      if (type === undefined) return APIResult.ok(envelope.Extend as T);
      const data = JsonConvert.fromJsonAsT(type as JsonClass<T>, envelope.Extend);
      return APIResult.ok(data as T | null);
    } catch (e) {
      return Helper.handleException<T>(e);
    }
  },

  /** A failure whose text tells the kind of the exception that the send (or the reading of its reply) raised. */
  handleException<T = unknown>(e: unknown): APIResult<T> {
    if (isTransportFailure(e)) {
      switch (e.kind) {
        case 'socket':
          return APIResult.failure(ApiResultTexts.socketFailure);
        case 'connectTimeout':
          return APIResult.failure(ApiResultTexts.connectTimeout);
        case 'sendTimeout':
          return APIResult.failure(ApiResultTexts.sendTimeout);
        case 'receiveTimeout':
          return APIResult.failure(ApiResultTexts.receiveTimeout);
        case 'badStatus':
          return APIResult.failure(ApiResultTexts.badStatus);
        case 'cancel':
          return APIResult.failure(ApiResultTexts.cancelled);
        case 'badFormat':
          return APIResult.failure(ApiResultTexts.badFormat);
        default:
          return APIResult.failure(
            isSocketFailure(e.cause) ? ApiResultTexts.socketFailure : ApiResultTexts.unknown,
          );
      }
    }
    return APIResult.failure(isSocketFailure(e) ? ApiResultTexts.socketFailure : ApiResultTexts.unknown);
  },
};
