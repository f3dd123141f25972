import type { OnFailure, OnSuccess, QueryMap, ResponseTemp } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';

/**
 * What the chamber and the course-room models share: the controller's path, the values in the query (for POST
 * too), and a call that resolves once sent, its reply reaching exactly one of the callbacks.
 */
export abstract class RoomHttpApi extends AppHttpApi {
  /** "api/HboRoom/" or "api/CourseRoom/". */
  protected abstract readonly controller: string;

  protected postAction<T, P>(
    action: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
    body?: string,
  ): Promise<void> {
    return this.postCall(this.controller + action, { query, body }, responseTemp, onFailure, onSuccess, signal);
  }

  /**
   * The deletions travel as GET although they change data: they never use the offline reply cache and are never
   * sent again by themselves.
   */
  protected getAction<T, P>(
    action: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    // never through the offline reply cache (getCall does not use it)
    return this.getCall(this.controller + action, query, responseTemp, onFailure, onSuccess, signal);
  }
}
