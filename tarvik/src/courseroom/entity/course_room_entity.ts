/*
 * Maps one course room between the server's JSON and string fields, each stored under the key of
 * its own name.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** One course room, an entry of the list of course rooms. */
export class CourseRoomEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;
  Hos_ID?: string;
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): CourseRoomEntity {
    const e = new CourseRoomEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    e.Hos_ID = readString(json, 'Hos_ID');
    e.TreatArea_ID = readString(json, 'TreatArea_ID');
    return e;
  }

  /**
   * Builds a new entity and leaves this one untouched, so a single instance can stand as the
   * template for a list.
   */
  fromJson(json: JsonMap): CourseRoomEntity {
    return CourseRoomEntity.fromJson(json);
  }

  /**
   * Unset fields are written as null, so the four keys are present in each result.
   */
  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null, Hos_ID: this.Hos_ID ?? null, TreatArea_ID: this.TreatArea_ID ?? null };
  }
}
