/*
 * Turns one JSON row into a typed object and back; `fromJson` fills and returns a new object, so
 * the instance it is called on serves only as a factory.
 */
import { BaseDataEntity, readInt, readString, type JsonMap } from '@tarvik/network';

/** A row of the devserver's demo list. */
export class DemoRowEntity extends BaseDataEntity {
  GUID?: string;
  Index?: number;
  Name?: string;

  fromJson(json: JsonMap): DemoRowEntity {
    const e = new DemoRowEntity();
    e.GUID = readString(json, 'GUID');
    e.Index = readInt(json, 'Index');
    e.Name = readString(json, 'Name');
    return e;
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Index: this.Index ?? null, Name: this.Name ?? null };
  }
}
