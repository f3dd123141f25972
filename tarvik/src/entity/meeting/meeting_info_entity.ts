import type { JsonMap } from '@tarvik/network';
import { MeetingBriefInfoEntity } from './meeting_brief_info_entity';
import { readMeetingFields, writeMeetingFields, type MeetingFieldKind } from './meeting_fields';

const kindOf = new Map(MeetingBriefInfoEntity.keys);
const extra: ReadonlyArray<readonly [string, MeetingFieldKind]> = [
  ['Category', 'int'],
  ['IMGroupID', 'text'],
  ['CencelReason', 'text'],
  ['DeptID', 'text'],
  ['BedNo', 'text'],
  ['DeptName', 'text'],
  ['MemberName', 'text'],
  ['PatDiseases', 'text'],
  ['ConfirmRejected', 'text'],
  ['AdviceDetail', 'text'],
  ['MeetReportImg', 'text'],
];
for (const [k, kind] of extra) kindOf.set(k, kind);

// the server's order
const order = [
  'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewPat', 'Category', 'Special', 'MeetName', 'IMGroupID',
  'CencelReason', 'MeetID', 'VisitNo', 'MeetStatus', 'PatientName', 'VisitID', 'CreateDate', 'EndDate', 'DeptID',
  'PatientAge', 'StartDate', 'BedNo', 'PatientSex', 'MeetAddress', 'MeetPurpose', 'PatientID', 'ConfirmStatus',
  'DeptName', 'MemberName', 'PatDiseases', 'ConfirmRejected', 'AdviceDetail', 'MeetReportImg',
] as const;
const keys = order.map((k) => [k, kindOf.get(k)!] as const);

/** One meeting in full, as its detail page shows it. */
export class MeetingInfoEntity extends MeetingBriefInfoEntity {
  /** 0 out-patient ("门"), otherwise in-patient ("住"). */
  Category?: number;
  /** The meeting's conversation (a dialogue id). */
  IMGroupID?: string;
  /** Why it was cancelled (the server's spelling of the key). */
  CencelReason?: string;
  DeptID?: string;
  BedNo?: string;
  DeptName?: string;
  MemberName?: string;
  PatDiseases?: string;
  /** The user's reason for not attending. */
  ConfirmRejected?: string;
  AdviceDetail?: string;
  /** The report's address, moved onto the configured host when read. */
  MeetReportImg?: string;

  static override readonly keys = keys;

  static override fromJson(json: JsonMap): MeetingInfoEntity {
    const e = new MeetingInfoEntity();
    readMeetingFields(e, json, keys);
    return e;
  }

  override fromJson(json: JsonMap): MeetingInfoEntity {
    return MeetingInfoEntity.fromJson(json);
  }

  override toJson(): JsonMap {
    return writeMeetingFields(this, keys);
  }
}
