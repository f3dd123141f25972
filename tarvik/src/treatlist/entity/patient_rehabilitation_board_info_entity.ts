import { BaseDataEntity, readEntity, readEntityList, readObject, type JsonMap } from '@tarvik/network';
import { PatientVisitInfoTagEntity } from './patient_visit_info_tag_entity';
import { TreatTeamEntity } from './treat_team_entity';

/** The board of one visit as "api/Treat/GetPatientBoardInfo" answers it; the visit data stays in its JSON form here. */
export class PatientRehabilitationBoardInfoEntity extends BaseDataEntity {
  /** Absent when the reply has no "TreatTeam". */
  TreatTeam?: TreatTeamEntity;
  PatientVisitInfo?: JsonMap;
  Tags?: PatientVisitInfoTagEntity[];

  fromJson(json: JsonMap): PatientRehabilitationBoardInfoEntity {
    const e = new PatientRehabilitationBoardInfoEntity();
    e.TreatTeam = readEntity(json, 'TreatTeam', TreatTeamEntity.fromJson);
    e.PatientVisitInfo = readObject(json, 'PatientVisitInfo');
    e.Tags = readEntityList(json, 'Tags', PatientVisitInfoTagEntity.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.TreatTeam) json.TreatTeam = this.TreatTeam.toJson();
    json.PatientVisitInfo = this.PatientVisitInfo ?? null;
    if (this.Tags) json.Tags = this.Tags.map((t) => t.toJson());
    return json;
  }
}
