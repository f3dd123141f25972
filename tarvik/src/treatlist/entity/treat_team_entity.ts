/*
 * Carries a visit's treatment team between JSON and memory: single id, name and flag fields plus
 * two nested lists, the members and their categories. The static reader hands each list to the
 * reader of its element class, and the writer calls each element's own writer. An absent single
 * value is written as null, whereas an absent list leaves its key out.
 */
import { readBool, readEntityList, readString, type JsonMap } from '@tarvik/network';
import { TreatTeamMateClassifyEntity } from './treat_team_mate_classify_entity';
import { TreatTeamMateEntity } from './treat_team_mate_entity';

/** A visit's treatment team: members of all categories and the categories in display order. */
export class TreatTeamEntity {
  ParentDoctorID?: string;
  CoordinationID?: string;
  ParentNurseID?: string;
  CoordinationName?: string;
  IsHisSync?: boolean;
  ParentDoctorName?: string;
  ParentNurseName?: string;
  /** Absent when the key is missing. */
  MateList?: TreatTeamMateEntity[];
  MateClassifyList?: TreatTeamMateClassifyEntity[];

  /**
   * Names the class instead of using "this", because the board entity passes this method on as a
   * bare function, which has no receiver.
   */
  static fromJson(json: JsonMap): TreatTeamEntity {
    const e = new TreatTeamEntity();
    e.ParentDoctorID = readString(json, 'ParentDoctorID');
    e.CoordinationID = readString(json, 'CoordinationID');
    e.ParentNurseID = readString(json, 'ParentNurseID');
    e.CoordinationName = readString(json, 'CoordinationName');
    e.IsHisSync = readBool(json, 'IsHisSync');
    e.ParentDoctorName = readString(json, 'ParentDoctorName');
    e.ParentNurseName = readString(json, 'ParentNurseName');
    e.MateList = readEntityList(json, 'MateList', TreatTeamMateEntity.fromJson);
    e.MateClassifyList = readEntityList(json, 'MateClassifyList', TreatTeamMateClassifyEntity.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      ParentDoctorID: this.ParentDoctorID ?? null,
      CoordinationID: this.CoordinationID ?? null,
      ParentNurseID: this.ParentNurseID ?? null,
      CoordinationName: this.CoordinationName ?? null,
      IsHisSync: this.IsHisSync ?? null,
      ParentDoctorName: this.ParentDoctorName ?? null,
      ParentNurseName: this.ParentNurseName ?? null,
    };
    // An empty array is truthy and is written as [], so an absent list is what drops the key.
    if (this.MateList) json.MateList = this.MateList.map((m) => m.toJson());
    if (this.MateClassifyList) json.MateClassifyList = this.MateClassifyList.map((c) => c.toJson());
    return json;
  }
}
