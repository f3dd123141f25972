/*
 * Turns the board reply of one visit into nested entities and back, using one field table for both
 * directions. Each nested entity does its own conversion.
 */
import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { PatientVisitInfoEntity } from './patient_visit_info_entity';
import { PatientVisitInfoTagEntity } from './patient_visit_info_tag_entity';
import { TreatTeamEntity } from './treat_team_entity';

const boardFields: readonly StrictField<PatientRehabilitationBoardInfoEntity>[] = [
  { key: 'TreatTeam', entity: TreatTeamEntity.fromJson, whenPresent: true },
  { key: 'PatientVisitInfo', entity: PatientVisitInfoEntity.fromJson, whenPresent: true },
  { key: 'Tags', entity: PatientVisitInfoTagEntity.fromJson, list: true },
];

/** The board of one visit as "api/Treat/GetPatientBoardInfo" answers it: its team, its data and its tags. */
export class PatientRehabilitationBoardInfoEntity extends BaseDataEntity {
  /** Absent when the reply has no "TreatTeam". */
  TreatTeam?: TreatTeamEntity;
  /**
   * Reading replaces every "T" in its PreDischargeDate with a space, so writing the board back
   * does not restore the received text.
   */
  PatientVisitInfo?: PatientVisitInfoEntity;
  /**
   * Each tag is read with isSelected false, and toJson leaves that flag out.
   */
  Tags?: PatientVisitInfoTagEntity[];

  static fromJson(json: JsonMap): PatientRehabilitationBoardInfoEntity {
    return readStrictFields(new PatientRehabilitationBoardInfoEntity(), json, boardFields);
  }

  fromJson(json: JsonMap): PatientRehabilitationBoardInfoEntity {
    // Builds a new board and leaves this instance unchanged, so callers must use the returned
    // object.
    return PatientRehabilitationBoardInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, boardFields);
  }
}
