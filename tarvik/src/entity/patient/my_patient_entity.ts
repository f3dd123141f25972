import { BaseDataEntity, entityListToJson, readEntityList, readObject, type JsonMap } from '@tarvik/network';
import { PatientInfoEntity } from './patient_info_entity';

/** The user's own patients: the counts and one page of patient visits. */
export class MyPatientEntity extends BaseDataEntity {
  /** Counts by kind, as the server names them. */
  Statics?: JsonMap;
  Data?: PatientInfoEntity[];

  static fromJson(json: JsonMap): MyPatientEntity {
    const e = new MyPatientEntity();
    e.Statics = readObject(json, 'Statics');
    e.Data = readEntityList(json, 'Data', PatientInfoEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): MyPatientEntity {
    return MyPatientEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.Statics) out.Statics = this.Statics;
    if (this.Data) out.Data = entityListToJson(this.Data);
    return out;
  }
}
