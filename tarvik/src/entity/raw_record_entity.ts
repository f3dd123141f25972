import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/**
 * A reply record whose fields are read by the screens of its own feature: the JSON object as the server sent it,
 * written back unchanged. Records that carry nothing the shared models read start this way.
 */
export class RawRecordEntity extends BaseDataEntity {
  /** The record's JSON object. */
  json: JsonMap = {};

  fromJson(json: JsonMap): this {
    const e = new (this.constructor as new () => this)();
    e.json = { ...json };
    return e;
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
