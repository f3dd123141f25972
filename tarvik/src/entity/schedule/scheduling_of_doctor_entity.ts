import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** One day of a staff member's week: the day and the duty entry, both in the server's wording. */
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
    return { Type: this.Type ?? null, Date: this.Date ?? null };
  }
}
