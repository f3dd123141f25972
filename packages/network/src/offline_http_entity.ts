/*
 * Carries one saved reply between a flat JSON map and an object, strictly: a member that is
 * neither text, null nor missing throws a `JsonTypeError`.
 */
import { readString } from './json/json_readers';
import type { JsonMap } from './json/json_types';

/** One row of "OfflineHttpTable": a GET's address and query text with its last successful reply. */
export class OfflineHttpEntity {
  path?: string;
  queryParameters?: string;
  data?: string;
  headResponse?: string;
  response?: string;

  static fromJson(json: JsonMap): OfflineHttpEntity {
    const e = new OfflineHttpEntity();
    e.path = readString(json, 'path');
    e.queryParameters = readString(json, 'queryParameters');
    e.data = readString(json, 'data');
    e.response = readString(json, 'response');
    e.headResponse = readString(json, 'headResponse');
    return e;
  }

  /**
   * Absent members are written as null, so all five keys are present, and `fromJson` turns those
   * nulls back into undefined.
   */
  toJson(): JsonMap {
    return {
      path: this.path ?? null,
      queryParameters: this.queryParameters ?? null,
      data: this.data ?? null,
      response: this.response ?? null,
      headResponse: this.headResponse ?? null,
    };
  }
}
