/*
 * Carries one `Date` and `Type` pair between the server's JSON and a typed record; on writing, a
 * missing value becomes null, so both keys are present in the result.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** One day of a staff member's week. */
export class SchedulingOfDoctorEntity extends BaseDataEntity {
  Date?: string;
  Type?: string;

  static fromJson(json: JsonMap): SchedulingOfDoctorEntity {
    const e = new SchedulingOfDoctorEntity();
    e.Date = readString(json, 'Date');
    e.Type = readString(json, 'Type');
    return e;
  }

  fromJson(json: JsonMap): SchedulingOfDoctorEntity {
    return SchedulingOfDoctorEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { Date: this.Date ?? null, Type: this.Type ?? null };
  }
}
