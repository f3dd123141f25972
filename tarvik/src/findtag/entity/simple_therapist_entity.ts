/*
 * Carries one therapist between JSON and the app, reading `GUID` and `Name` and writing the same
 * two keys, null where unset.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A therapist of the find-by-tag filter. */
export class SimpleTherapistEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;

  static fromJson(json: JsonMap): SimpleTherapistEntity {
    const e = new SimpleTherapistEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  /**
   * Gives a new record, so callers must use the return value.
   */
  fromJson(json: JsonMap): SimpleTherapistEntity {
    return SimpleTherapistEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
