/*
 * Carries one department between JSON and the app: the static `fromJson` fills both fields, and
 * `toJson` writes both keys, with null for an unset one.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A department of the find-by-tag filter. */
export class SimpleDepartmentEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;

  static fromJson(json: JsonMap): SimpleDepartmentEntity {
    const e = new SimpleDepartmentEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  /**
   * Returns a new record; the instance it is called on stays unchanged.
   */
  fromJson(json: JsonMap): SimpleDepartmentEntity {
    return SimpleDepartmentEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
