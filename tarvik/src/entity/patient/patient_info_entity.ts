import type { GlobalKey } from '@tarvik/basic_package';
import type { ParametersEntity } from '@tarvik/login_package';
import { BaseDataEntity, readBool, readEntity, readEntityList, readInt, readString, readValue, type JsonMap } from '@tarvik/network';
import { LevelIssueModelOutEntity } from '../level_issue_model_out_entity';
import { PatientVisitInfoTagEntity } from '../treat/patient_visit_info_tag_entity';
import type { TreatTeamEntity } from '../treat/treat_team_entity';

export const PatientInfoTexts = {
  noBed: '无',
  diagnosisLabel: '诊断',
} as const;

/**
 * One patient visit as the patient lists show it, handed to every patient page. Members carry the server's
 * key names; `Pat_ID` and `DischargeDate` keep whatever JSON value the server sent.
 */
export class PatientInfoEntity extends BaseDataEntity {
  PreDischargeDate?: string;
  JobName?: string;
  PhysicalCategory?: number;
  IsNewDistribution?: boolean;
  IsNewPat?: boolean;
  Single?: boolean;
  Special?: string;
  LevelIssueModelOut?: LevelIssueModelOutEntity;
  Visit_ID?: string;
  PatPym?: string;
  PatNo?: string;
  BedNo?: string;
  PatSex?: string;
  DischargeDate?: unknown;
  VisitNo?: string;
  Pat_ID?: unknown;
  IsDischarge?: boolean;
  PatCategory?: number;
  VisitDate?: string;
  PatName?: string;
  BirthDate?: string;
  PatAge?: string;
  Dept_ID?: string;
  DeptName?: string;
  XYDisease?: string;
  ZYDisease?: string;
  TeamClassify?: string;
  TeamMates?: string;
  /** Undefined when the reply had no (or a null) "Tags"; an empty array gives an empty list. */
  Tags?: PatientVisitInfoTagEntity[];

  // Not part of the JSON form.
  /** The diagnosis line of the lists, made by the display preparation. */
  diseaseDescription?: string;
  /** The visit's treatment team, loaded at the first tap of the card's team button and kept. */
  treatTeam?: TreatTeamEntity;
  /** The card's team button: the anchor of the team pop-up. */
  teamKey?: GlobalKey;

  static fromJson(json: JsonMap): PatientInfoEntity {
    const e = new PatientInfoEntity();
    e.PreDischargeDate = readString(json, 'PreDischargeDate');
    e.JobName = readString(json, 'JobName');
    e.PhysicalCategory = readInt(json, 'PhysicalCategory');
    e.IsNewDistribution = readBool(json, 'IsNewDistribution');
    e.IsNewPat = readBool(json, 'IsNewPat');
    e.Single = readBool(json, 'Single');
    e.Special = readString(json, 'Special');
    e.LevelIssueModelOut = readEntity(json, 'LevelIssueModelOut', LevelIssueModelOutEntity.fromJson);
    e.Visit_ID = readString(json, 'Visit_ID');
    e.PatPym = readString(json, 'PatPym');
    e.PatNo = readString(json, 'PatNo');
    e.BedNo = readString(json, 'BedNo');
    e.PatSex = readString(json, 'PatSex');
    e.DischargeDate = readValue(json, 'DischargeDate');
    e.VisitNo = readString(json, 'VisitNo');
    e.Pat_ID = readValue(json, 'Pat_ID');
    e.IsDischarge = readBool(json, 'IsDischarge');
    e.PatCategory = readInt(json, 'PatCategory');
    e.VisitDate = readString(json, 'VisitDate');
    e.PatName = readString(json, 'PatName');
    e.BirthDate = readString(json, 'BirthDate');
    e.PatAge = readString(json, 'PatAge');
    e.Dept_ID = readString(json, 'Dept_ID');
    e.DeptName = readString(json, 'DeptName');
    e.XYDisease = readString(json, 'XYDisease');
    e.ZYDisease = readString(json, 'ZYDisease');
    e.TeamClassify = readString(json, 'TeamClassify');
    e.TeamMates = readString(json, 'TeamMates');
    e.Tags = readEntityList(json, 'Tags', PatientVisitInfoTagEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): PatientInfoEntity {
    return PatientInfoEntity.fromJson(json);
  }

  /** The JSON form; the sign level and the tags only when present, the in-memory members never. */
  toJson(): JsonMap {
    const json: JsonMap = {
      PreDischargeDate: this.PreDischargeDate ?? null,
      JobName: this.JobName ?? null,
      PhysicalCategory: this.PhysicalCategory ?? null,
      IsNewDistribution: this.IsNewDistribution ?? null,
      IsNewPat: this.IsNewPat ?? null,
      Single: this.Single ?? null,
      Special: this.Special ?? null,
    };
    if (this.LevelIssueModelOut) json.LevelIssueModelOut = this.LevelIssueModelOut.toJson();
    Object.assign(json, {
      Visit_ID: this.Visit_ID ?? null,
      PatPym: this.PatPym ?? null,
      PatNo: this.PatNo ?? null,
      BedNo: this.BedNo ?? null,
      PatSex: this.PatSex ?? null,
      DischargeDate: this.DischargeDate ?? null,
      VisitNo: this.VisitNo ?? null,
      Pat_ID: this.Pat_ID ?? null,
      IsDischarge: this.IsDischarge ?? null,
      PatCategory: this.PatCategory ?? null,
      VisitDate: this.VisitDate ?? null,
      PatName: this.PatName ?? null,
      BirthDate: this.BirthDate ?? null,
      PatAge: this.PatAge ?? null,
      Dept_ID: this.Dept_ID ?? null,
      DeptName: this.DeptName ?? null,
      XYDisease: this.XYDisease ?? null,
      ZYDisease: this.ZYDisease ?? null,
      TeamClassify: this.TeamClassify ?? null,
      TeamMates: this.TeamMates ?? null,
    });
    if (this.Tags) json.Tags = this.Tags.map((t) => t.toJson());
    return json;
  }

  /** The anchor under the name the shared patient card reads. */
  get key(): GlobalKey | undefined {
    return this.teamKey;
  }

  // Lower-camel accessors that the patient pages of other features read.
  get patId(): unknown {
    return this.Pat_ID;
  }

  get visitId(): string | undefined {
    return this.Visit_ID;
  }

  get visitDate(): string | undefined {
    return this.VisitDate;
  }

  set visitDate(value: string | undefined) {
    this.VisitDate = value;
  }

  get bedNo(): string | undefined {
    return this.BedNo;
  }

  set bedNo(value: string | undefined) {
    this.BedNo = value;
  }
}

/** The label before the diagnosis: the hospital's own "XYDiseaseDisplay" with ":", or "诊断:". */
export function diagnosisLabelOf(parameters: ParametersEntity | undefined): string {
  const display = parameters?.XYDiseaseDisplay;
  return `${display ? display : PatientInfoTexts.diagnosisLabel}:`;
}

/**
 * Readies a page of records for the lists, in place: bed "无" when empty, the visit date without its "T",
 * the diagnosis line. A record without a visit date or diagnosis does not stop the others.
 */
export function preparePatientsForDisplay(list: readonly PatientInfoEntity[], parameters: ParametersEntity | undefined): void {
  const label = diagnosisLabelOf(parameters);
  for (const p of list) {
    if (!p.BedNo) p.BedNo = PatientInfoTexts.noBed;
    if (p.VisitDate !== undefined) p.VisitDate = p.VisitDate.replaceAll('T', ' ');
    p.diseaseDescription = label + (p.XYDisease ?? '');
  }
}
