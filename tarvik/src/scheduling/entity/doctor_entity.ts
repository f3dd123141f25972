import { BaseDataEntity, type JsonMap } from '@tarvik/network';

/** One staff member of the staff picker. Its fields are read by the screens that show it; until then the reply is kept as it came. */
export class DoctorEntity extends BaseDataEntity {
  /** The reply object as the server sent it. */
  json: JsonMap = {};

  static fromJson(json: JsonMap): DoctorEntity {
    const e = new DoctorEntity();
    e.json = { ...json };
    return e;
  }

  fromJson(json: JsonMap): DoctorEntity {
    return DoctorEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
