/*
 * Maps a visit's treatment team between server JSON and objects. One field table drives both
 * reading and writing, so a key has to be listed there to travel in either direction. The two list
 * entries hand their elements to the member and category classes, which have tables of their own.
 */
import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TreatTeamMateClassifyEntity } from './treat_team_mate_classify_entity';
import { TreatTeamMateEntity } from './treat_team_mate_entity';

const teamFields: readonly StrictField<TreatTeamEntity>[] = [
  ['ParentDoctorID', 'string'],
  ['CoordinationID', 'any'],
  ['ParentNurseID', 'any'],
  ['CoordinationName', 'any'],
  ['IsHisSync', 'bool'],
  ['ParentDoctorName', 'string'],
  ['ParentNurseName', 'any'],
  { key: 'MateList', entity: TreatTeamMateEntity.fromJson, list: true },
  { key: 'MateClassifyList', entity: TreatTeamMateClassifyEntity.fromJson, list: true },
];

/** A visit's treatment team: members of all categories and the categories in display order. */
export class TreatTeamEntity {
  ParentDoctorID?: string;
  /**
   * Unknown because the table reads this key as 'any'; a caller has to narrow the value before
   * using it.
   */
  CoordinationID?: unknown;
  ParentNurseID?: unknown;
  CoordinationName?: unknown;
  IsHisSync?: boolean;
  ParentDoctorName?: string;
  ParentNurseName?: unknown;
  /** Absent when the key is missing. */
  MateList?: TreatTeamMateEntity[];
  MateClassifyList?: TreatTeamMateClassifyEntity[];

  static fromJson(json: JsonMap): TreatTeamEntity {
    return readStrictFields(new TreatTeamEntity(), json, teamFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, teamFields);
  }
}
