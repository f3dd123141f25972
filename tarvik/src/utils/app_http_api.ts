import { BaseHttpApi, type OnFailure, type OnGetOptions, type OnPostOptions, type OnSuccess, type QueryMap, type ResponseTemp } from '@tarvik/network';
import { commonBaseUrl } from './common_base_url';
import { changesTasks, TaskActCall, TaskChanges, type TaskActor } from './task_changes';

/** The success callback of a call whose payload is a list; a reply without "Extend" gives undefined. */
export type OnListSuccess<E> = OnSuccess<E, E[] | undefined>;
/** The success callback of a call whose payload is one record; a reply without "Extend" gives undefined. */
export type OnRecordSuccess<E> = OnSuccess<E, E | undefined>;
/** The success callback of a call whose payload is a plain value. */
export type OnValueSuccess = OnSuccess<never, unknown>;

/** What a POST sends: values in the query, a JSON text body, or both. */
export interface PostParts {
  query?: QueryMap;
  /** JSON text. */
  body?: string;
  /** Connect and receive time-out of this call, ms. */
  timeoutMs?: number;
}

/** A query value as the caller has it: sent unchanged, an absent one as the bare key. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * Base of the app's server models: calls under the stored main REST base address. Without a stored address
 * nothing is sent and the failure callback hears the fixed text. Hand the screen's `signal` (from its request
 * gate) in the options, so that its dispose cancels the call.
 */
export class AppHttpApi extends BaseHttpApi {
  /** Whether this model's requests tell the app's record of acts on tasks what they may have changed. */
  tellsTaskChanges = true;
  /**
   * Whose acts this model's requests note: a screen that hears the record and knows its own acts (the task tab)
   * passes over them, while the other screens hear them as any other.
   */
  taskActor: TaskActor | undefined;

  /** The record of acts on tasks that this model's requests note, or none. */
  protected get taskChanges(): TaskChanges | undefined {
    return this.tellsTaskChanges ? TaskChanges.instance : undefined;
  }

  /** One request's act on the tasks of `keys`, noted in the record as this model's. */
  protected taskAct(keys: readonly string[]): TaskActCall {
    return new TaskActCall(this.taskChanges, keys, this.taskActor);
  }

  /** The base address, or undefined once the failure callback has been told why there is none. */
  protected baseUrl(onFailure?: OnFailure): Promise<string | undefined> {
    return commonBaseUrl(onFailure);
  }

  /** Starts a GET of `path` under the base address; resolves once it is sent, the reply goes to the callbacks. */
  protected async get<T = unknown, P = unknown>(path: string, query: QueryMap | null | undefined, options: OnGetOptions<T, P> = {}): Promise<void> {
    const base = await this.baseUrl(options.onFailure);
    if (base === undefined) return;
    void this.told(path, this.onGet<T, P>(base + path, query, options));
  }

  /** Starts a POST of `path` under the base address; resolves once it is sent, the reply goes to the callbacks. */
  protected async post<T = unknown, P = unknown>(path: string, options: OnPostOptions<T, P> = {}): Promise<void> {
    const base = await this.baseUrl(options.onFailure);
    if (base === undefined) return;
    void this.postTold<T, P>(path, base, options);
  }

  /** The same GET, resolving with the reply body or the failure text (undefined when nothing was sent). */
  protected async getAndWait<T = unknown, P = unknown>(path: string, query: QueryMap | null | undefined, options: OnGetOptions<T, P> = {}): Promise<unknown> {
    const base = await this.baseUrl(options.onFailure);
    if (base === undefined) return undefined;
    return this.told(path, this.onGet<T, P>(base + path, query, options));
  }

  /** The same POST, resolving with the reply body or the failure text (undefined when nothing was sent). */
  protected async postAndWait<T = unknown, P = unknown>(path: string, options: OnPostOptions<T, P> = {}): Promise<unknown> {
    const base = await this.baseUrl(options.onFailure);
    if (base === undefined) return undefined;
    return this.postTold<T, P>(path, base, options);
  }

  /** The POST, told as below. */
  private postTold<T, P>(path: string, base: string, options: OnPostOptions<T, P>): Promise<unknown> {
    return this.told(path, this.onPost<T, P>(base + path, options));
  }

  /**
   * A request that may change a task (a POST, or a GET of the server's that changes data, as deleting an
   * arrangement) moves the task record's time on once it is over, however it ended.
   */
  private told(path: string, sent: Promise<unknown>): Promise<unknown> {
    const changes = this.taskChanges;
    if (!changes || !changesTasks(path)) return sent;
    return sent.finally(() => changes.changed(this.taskActor));
  }

  /** A GET whose reply reaches exactly one of the two callbacks; resolves once it is sent. */
  protected getCall<T, P>(
    path: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    return this.get<T, P>(path, query, { responseTemp, onFailure, onSuccess: onSuccess as OnSuccess<T, P> | undefined, signal });
  }

  /**
   * A POST with its values in the query, a JSON text body or both; `timeoutMs` sets its connect and receive
   * time-outs. Resolves once it is sent.
   */
  protected postCall<T, P>(
    path: string,
    parts: PostParts,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    return this.post<T, P>(path, {
      queryParameters: parts.query,
      data: parts.body,
      connectTimeout: parts.timeoutMs,
      receiveTimeout: parts.timeoutMs,
      responseTemp,
      onFailure,
      onSuccess: onSuccess as OnSuccess<T, P> | undefined,
      signal,
    });
  }
}
