import { BaseDataEntity, readEntityList, readInt, type JsonMap } from '@tarvik/network';
import { DoctorEntity } from './doctor_entity';

/** One page of the staff picker and the number of all matches. */
export class DoctorListEntity extends BaseDataEntity {
  Datas?: DoctorEntity[];
  Total?: number;

  static fromJson(json: JsonMap): DoctorListEntity {
    const e = new DoctorListEntity();
    e.Datas = readEntityList(json, 'Datas', DoctorEntity.fromJson);
    e.Total = readInt(json, 'Total');
    return e;
  }

  fromJson(json: JsonMap): DoctorListEntity {
    return DoctorListEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.Datas) json.Datas = this.Datas.map((d) => d.toJson());
    json.Total = this.Total ?? null;
    return json;
  }
}
