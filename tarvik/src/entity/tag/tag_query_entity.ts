import { BaseDataEntity, readEntity, readString, type JsonMap } from '@tarvik/network';
import { TagQueryPatientEntity } from './tag_query_patient_entity';

/** One row of the find-by-tag result ("api/Treat/GetTagQueryList"): a visit found, with its patient and tags. */
export class TagQueryEntity extends BaseDataEntity {
  /** The patient and the visit; absent when the row has none. */
  basePatInfoModel?: TagQueryPatientEntity;
  hospitalization?: string;
  state?: string;
  departName?: string;
  mainDoctorName?: string;
  mateNames?: string;
  /** Read from "VistDate", the server's spelling; a row-level "VisitDate" is not this. */
  visitDate?: string;

  static fromJson(json: JsonMap): TagQueryEntity {
    const e = new TagQueryEntity();
    e.basePatInfoModel = readEntity(json, 'BasePatInfoModel', TagQueryPatientEntity.fromJson);
    e.hospitalization = readString(json, 'Hospitalization');
    e.state = readString(json, 'State');
    e.departName = readString(json, 'DepartName');
    e.mainDoctorName = readString(json, 'MainDoctorName');
    e.mateNames = readString(json, 'Mate_Names');
    e.visitDate = readString(json, 'VistDate');
    return e;
  }

  fromJson(json: JsonMap): TagQueryEntity {
    return TagQueryEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.basePatInfoModel) json.BasePatInfoModel = this.basePatInfoModel.toJson();
    json.Hospitalization = this.hospitalization ?? null;
    json.State = this.state ?? null;
    json.DepartName = this.departName ?? null;
    json.MainDoctorName = this.mainDoctorName ?? null;
    json.Mate_Names = this.mateNames ?? null;
    json.VistDate = this.visitDate ?? null;
    return json;
  }
}
