import { BaseHttpApi, type OnFailure, type OnSuccess, type QueryMap, type ResponseTemp } from '@tarvik/network';
import { commonBaseUrl } from '../../utils/common_base_url';

/**
 * What the chamber and the course-room models share: every call reads the common base address anew, appends the
 * controller's path, sends its values in the query (for POST too), starts the request and resolves at once; the
 * reply reaches the caller only through the callbacks, exactly one of them. A base address that cannot be read
 * ends in the failure callback.
 */
export abstract class RoomHttpApi extends BaseHttpApi {
  /** "api/HboRoom/" or "api/CourseRoom/". */
  protected abstract readonly controller: string;

  protected async post<T, P>(
    action: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    body?: string,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onPost<T, P>(`${base}${this.controller}${action}`, {
      queryParameters: query,
      data: body,
      responseTemp,
      onFailure,
      onSuccess: onSuccess as OnSuccess<T, P> | undefined,
    });
  }

  /**
   * The deletions travel as GET although they change data: they never use the offline reply cache and are never
   * sent again by themselves.
   */
  protected async get<T, P>(
    action: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet<T, P>(`${base}${this.controller}${action}`, query, {
      responseTemp,
      onFailure,
      onSuccess: onSuccess as OnSuccess<T, P> | undefined,
      isOfflineHttp: false,
    });
  }
}
