import { platformPort, toFailureSink, type FileStore } from '@tarvik/basecore';
import { getHttpTransport, headersToString, httpTrace, HttpFailure, NetworkTexts, redactUrl, type HttpHeaders, type TransportReply } from '@tarvik/network';
import { CancelToken } from './cancel_token';
import { DownloadTexts } from './download_texts';
import type { IDownloadCallback } from './i_download_callback';

/** The reply a transfer ended on: the size reply (HEAD) when nothing was missing, else the ranged reply. */
export interface DownloadReply {
  status: number;
  /** Header values by lower-case name. */
  headers: Record<string, string>;
}

export type ProgressFunction = (count: number, total: number) => void;

export interface DownloadFunctions {
  downloadFailed?: (message: string) => void;
  downloadSuccess?: (path: string) => void;
  onProgress?: ProgressFunction;
}

const compressedEncodings = new Set(['gzip', 'deflate', 'compress']);

/** Largest file a download writes, in bytes, unless the manager is given another cap. */
export const defaultMaxDownloadBytes = 1024 * 1024 * 1024;

function headersOf(headers: HttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, values] of Object.entries(headers)) out[name] = values.join(', ');
  return out;
}

function tooLarge(cap: number): HttpFailure {
  return new HttpFailure('tooLarge', `the file is larger than ${cap} bytes`);
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** The first value of a length header as an integer; undefined when missing, an error when not a number. */
function lengthOf(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const first = value.split(',')[0].trim();
  if (!/^\d+$/.test(first)) throw new Error(`content-length is not a number: ${first}`);
  return Number(first);
}

/** Any failure inside the body stream or its writes becomes a transport failure of kind "other". */
function wrap(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure('other', message, { cause: error });
}

/** The fixed text of a failed download. */
export function downloadFailureText(error: unknown): string {
  if (error instanceof HttpFailure) {
    switch (error.kind) {
      case 'socket':
        return DownloadTexts.socketFailure;
      case 'cancel':
        return DownloadTexts.cancelled;
      case 'connectTimeout':
        return DownloadTexts.connectTimeout;
      case 'sendTimeout':
        return DownloadTexts.sendTimeout;
      case 'receiveTimeout':
        return DownloadTexts.receiveTimeout;
      case 'badStatus':
        return DownloadTexts.badStatus;
      case 'tooLarge':
        return NetworkTexts.replyTooLarge;
      default:
        return DownloadTexts.otherTransportFailure;
    }
  }
  if (error instanceof Error) return DownloadTexts.unknown;
  return String(error);
}

/**
 * Downloads one file from a URL into a local path, resuming a file that is partly there, with progress and
 * exactly one report. Every worker that uses it has its own instance (`new DownloadFileManager()` gives it);
 * downloads share nothing but the files, which go through the installed file store.
 */
export class DownloadFileManager {
  private static _instance: DownloadFileManager | undefined;
  /** Until the connection is made (where the transport can tell), as for REST calls. */
  connectTimeoutMs = 50_000;
  /** Longest wait for the reply and for each further piece of the body, so a slow link is not cut off. */
  receiveTimeoutMs = 15_000;
  /** Largest file written; a larger one fails without being read further. */
  maxFileBytes = defaultMaxDownloadBytes;

  constructor() {
    // one instance per worker: a second construction hands back the first
    if (DownloadFileManager._instance) return DownloadFileManager._instance;
    DownloadFileManager._instance = this;
  }

  static get instance(): DownloadFileManager {
    return new DownloadFileManager();
  }

  private get files(): FileStore {
    return platformPort('files');
  }

  /**
   * Downloads and reports once: every event goes to the callback first, then to the named function. Never throws;
   * a throwing listener is logged and does not cause a second report.
   */
  async onDownload(
    url: string,
    savePath: string,
    cancelToken?: CancelToken | null,
    callback?: IDownloadCallback | null,
    functions: DownloadFunctions = {},
  ): Promise<void> {
    const guard = (what: string, run: () => void) => {
      try {
        run();
      } catch (error) {
        console.error(`DownloadFileManager.onDownload: the ${what} listener failed`, error);
      }
    };
    const failed = (message: string) => {
      guard('failure', () => callback?.downloadFailed(message));
      guard('failure', () => functions.downloadFailed?.(message));
    };
    let reply: DownloadReply;
    try {
      reply = await this.download(url, savePath, cancelToken, (count, total) => {
        guard('progress', () => callback?.onProgress(count, total));
        guard('progress', () => functions.onProgress?.(count, total));
      });
    } catch (error) {
      failed(downloadFailureText(error));
      return;
    }
    if (reply.status >= 200 && reply.status <= 299) {
      guard('success', () => callback?.downloadSuccess(savePath));
      guard('success', () => functions.downloadSuccess?.(savePath));
    } else {
      failed(DownloadTexts.statusPrefix + reply.status);
    }
  }

  /**
   * Fetches what is missing of the file at the save path and appends it there. Resolves with the reply the
   * transfer ended on; rejects with what ended it (an `HttpFailure` for the transport, a plain error for the file
   * system). The file keeps every byte written, also after a failure or a cancel.
   */
  download(
    url: string,
    savePath: string,
    cancelToken?: CancelToken | null,
    onProgress?: ProgressFunction,
  ): Promise<DownloadReply> {
    return this.listenCancelForAsyncTask(cancelToken, this.transfer(url, savePath, cancelToken ?? new CancelToken(), onProgress));
  }

  /**
   * The transfer's outcome, or the token's cancel failure once the token is cancelled. The cancel is reported
   * only after the transfer has let go of the file, so that a resume right after it measures a settled file.
   */
  listenCancelForAsyncTask<T>(cancelToken: CancelToken | null | undefined, task: Promise<T>): Promise<T> {
    if (!cancelToken) return task;
    if (cancelToken.isCancelled) {
      return task.then(
        () => Promise.reject(cancelToken.cancelError),
        () => Promise.reject(cancelToken.cancelError),
      );
    }
    return task.then(
      (value) => value,
      (error: unknown) => Promise.reject(cancelToken.isCancelled ? cancelToken.cancelError : error),
    );
  }

  /** The reply to a HEAD for the URL; failures pass through as they are. */
  async _getContentLength(url: string, signal?: AbortSignal): Promise<DownloadReply> {
    const reply = await this.send(url, 'HEAD', {}, signal);
    reply.cancel();
    return { status: reply.status, headers: headersOf(reply.headers) };
  }

  private async send(url: string, method: 'GET' | 'HEAD', headers: Record<string, string>, signal?: AbortSignal): Promise<TransportReply> {
    httpTrace(`*** Request ***\nuri: ${redactUrl(url)}\nmethod: ${method}\nheaders:\n${JSON.stringify(headers)}`);
    let reply: TransportReply;
    try {
      reply = await getHttpTransport().open({
        method,
        url,
        headers,
        connectTimeoutMs: this.connectTimeoutMs,
        receiveTimeoutMs: this.receiveTimeoutMs,
        receiveTimer: 'idle',
        signal,
      });
    } catch (error) {
      const failure = wrap(error);
      httpTrace(`*** HttpError *** ${method} ${redactUrl(url)} ${failure.kind}: ${failure.message}`);
      throw failure;
    }
    httpTrace(`*** Response ***\nuri: ${redactUrl(url)}\nstatusCode: ${reply.status}\nheaders:\n${headersToString(reply.headers)}`);
    if (reply.status < 200 || reply.status > 299) {
      reply.cancel();
      throw new HttpFailure('badStatus', `status ${reply.status}`, { status: reply.status });
    }
    return reply;
  }

  private async transfer(url: string, savePath: string, token: CancelToken, onProgress?: ProgressFunction): Promise<DownloadReply> {
    const files = this.files;
    const existing = await files.stat(savePath);
    let startLength = 0;
    if (existing) {
      startLength = existing.size;
    } else {
      await files.mkdirp(parentOf(savePath));
      await files.writeBytes(savePath, new Uint8Array(0));
    }

    const sizeReply = await this._getContentLength(url, token.signal);
    // An unknown length is fetched rather than taken as complete.
    const remoteLength = lengthOf(sizeReply.headers['content-length']);
    const cap = this.maxFileBytes;
    if (remoteLength !== undefined && remoteLength > cap) throw tooLarge(cap);
    if (remoteLength !== undefined && startLength === remoteLength) return sizeReply;
    if (remoteLength !== undefined && startLength > remoteLength) {
      // the local file is not a part of this one: start over
      await files.writeBytes(savePath, new Uint8Array(0));
      startLength = 0;
    }

    let ranged = await this.rangedGet(url, startLength, token);
    if (ranged === 'restart') {
      await files.writeBytes(savePath, new Uint8Array(0));
      startLength = 0;
      ranged = await this.rangedGet(url, 0, token);
      if (ranged === 'restart') throw new HttpFailure('badStatus', 'status 416', { status: 416 });
    }
    const response = ranged;
    if (response.status === 200 && startLength > 0) {
      // the server sent the whole file instead of the rest: it replaces what is on disk
      await files.writeBytes(savePath, new Uint8Array(0));
      startLength = 0;
    }

    const encoding = (response.headers['content-encoding']?.[0] ?? '').trim().toLowerCase();
    let total = -1;
    if (!compressedEncodings.has(encoding)) total = lengthOf(response.headers['content-length']?.[0]) ?? -1;

    let received = 0;
    // the body arrives in small pieces: they go to the file in blocks, so that a transfer opens the file once
    // per block rather than once per piece
    const block = new AppendBlock(files, savePath);
    try {
      if (total >= 0 && startLength + total > cap) throw tooLarge(cap);
      for (;;) {
        const value = await response.read();
        if (value === undefined) break;
        if (value.length === 0) continue;
        if (startLength + received + value.length > cap) throw tooLarge(cap);
        await block.add(value);
        received += value.length;
        onProgress?.(startLength + received, startLength + total);
        if (token.isCancelled) throw token.cancelError;
      }
      await block.flush();
    } catch (error) {
      response.cancel();
      // what was received stays in the file, also after a failure or a cancel
      await block.flush().catch(toFailureSink('DownloadFileManager.transfer: the last block was not written'));
      if (token.isCancelled) throw token.cancelError;
      throw wrap(error);
    }
    return { status: response.status, headers: headersOf(response.headers) };
  }

  /** The ranged GET; "restart" when the server cannot serve that range (416). */
  private async rangedGet(url: string, start: number, token: CancelToken): Promise<TransportReply | 'restart'> {
    try {
      return await this.send(url, 'GET', { range: `bytes=${start}-` }, token.signal);
    } catch (error) {
      if (error instanceof HttpFailure && error.kind === 'badStatus' && error.status === 416 && start > 0) return 'restart';
      throw error;
    }
  }
}

/** Bytes gathered before one append. */
export const downloadBlockBytes = 1024 * 1024;

/** Pieces of a body gathered into appends of at least `downloadBlockBytes` (the last one may be smaller). */
class AppendBlock {
  private pieces: Uint8Array[] = [];
  private size = 0;

  constructor(
    private readonly files: FileStore,
    private readonly path: string,
  ) {}

  async add(piece: Uint8Array): Promise<void> {
    this.pieces.push(piece);
    this.size += piece.length;
    if (this.size >= downloadBlockBytes) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.size === 0) return;
    const pieces = this.pieces;
    const size = this.size;
    this.pieces = [];
    this.size = 0;
    let bytes: Uint8Array;
    if (pieces.length === 1) {
      bytes = pieces[0]!;
    } else {
      bytes = new Uint8Array(size);
      let at = 0;
      for (const p of pieces) {
        bytes.set(p, at);
        at += p.length;
      }
    }
    await this.files.appendBytes(this.path, bytes);
  }
}

/** Forgets the instance so that a test starts cold. */
export function resetDownloadFileManagerForTest(): void {
  (DownloadFileManager as unknown as { _instance?: DownloadFileManager })._instance = undefined;
}
