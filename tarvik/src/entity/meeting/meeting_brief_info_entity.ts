import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readMeetingFields, writeMeetingFields, type MeetingFieldKind } from './meeting_fields';

const keys: ReadonlyArray<readonly [string, MeetingFieldKind]> = [
  ['PreDischargeDate', 'text'],
  ['JobName', 'text'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['Special', 'text'],
  ['MeetName', 'text'],
  ['MeetID', 'text'],
  ['VisitNo', 'text'],
  ['MeetStatus', 'int'],
  ['PatientName', 'text'],
  ['PatientSex', 'text'],
  ['PatientAge', 'text'],
  ['VisitID', 'text'],
  ['CreateDate', 'text'],
  ['EndDate', 'text'],
  ['StartDate', 'text'],
  ['MeetAddress', 'text'],
  ['MeetPurpose', 'text'],
  ['PatientID', 'text'],
  ['ConfirmStatus', 'int'],
];

/** A meeting as the meeting lists show it. */
export class MeetingBriefInfoEntity extends BaseDataEntity {
  PreDischargeDate?: string;
  /** "现役军人" shows the soldier mark. */
  JobName?: string;
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  Special?: string;
  MeetName?: string;
  MeetID?: string;
  VisitNo?: string;
  /** 0 未开始, 1 已完成, 2 执行中, 3 已取消, 4 审核中, 5 审核通过, 6 审核未通过. */
  MeetStatus?: number;
  PatientName?: string;
  PatientSex?: string;
  PatientAge?: string;
  VisitID?: string;
  CreateDate?: string;
  EndDate?: string;
  /** "yyyy-MM-ddTHH:mm:ss". */
  StartDate?: string;
  MeetAddress?: string;
  MeetPurpose?: string;
  PatientID?: string;
  /** The user's answer: 0 none yet, 1 attends, anything else declined. */
  ConfirmStatus?: number;

  static readonly keys = keys;

  static fromJson(json: JsonMap): MeetingBriefInfoEntity {
    const e = new MeetingBriefInfoEntity();
    readMeetingFields(e, json, keys);
    return e;
  }

  fromJson(json: JsonMap): MeetingBriefInfoEntity {
    return MeetingBriefInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeMeetingFields(this, keys);
  }
}
