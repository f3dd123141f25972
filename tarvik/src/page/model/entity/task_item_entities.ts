import { readBool, readDouble, readInt, readList, readString, type JsonMap } from '@tarvik/network';
import type { EvaluatePlanItemEntity } from '../../../entity/evaluate/evaluate_plan_item_entity';

// The nine task records share one reader and writer driven by their key tables; the records themselves
// stay plain holders with one optional member per key, as the task cards read them.

type KeyKind = 'text' | 'int' | 'bool' | 'real' | 'list';
type KeyTable = readonly (readonly [string, KeyKind])[];

function readByKind(json: JsonMap, key: string, kind: KeyKind): unknown {
  switch (kind) {
    case 'text':
      return readString(json, key);
    case 'int':
      return readInt(json, key);
    case 'bool':
      return readBool(json, key);
    case 'real':
      return readDouble(json, key);
    case 'list':
      // the elements are not checked when a row is read
      return readList(json, key);
  }
}

function fillFrom<T extends object>(record: T, keys: KeyTable, json: JsonMap): T {
  const target = record as Record<string, unknown>;
  for (const [key, kind] of keys) target[key] = readByKind(json, key, kind);
  return record;
}

function writeKeys(record: object, keys: KeyTable): JsonMap {
  const source = record as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key] of keys) json[key] = source[key] ?? null;
  return json;
}

const marks: KeyTable = [
  ['Sex', 'text'],
  ['Age', 'text'],
  ['MDTCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['Special', 'text'],
  ['PhysicalCategory', 'int'],
  ['JobName', 'text'],
];

const doctorAdviceKeys: KeyTable = [
  ...marks,
  ['PreDischargeDate', 'text'],
  ['BedNo', 'text'],
  ['PatientSex', 'text'],
  ['Dysfunction', 'text'],
  ['VisitNo', 'text'],
  ['PatientID', 'text'],
  ['PatientName', 'text'],
  ['Diagnosis', 'text'],
  ['VisitID', 'text'],
  ['VisitDate', 'text'],
  ['DepartName', 'text'],
];

const chargeFailedKeys: KeyTable = [
  ...doctorAdviceKeys,
  ['MoType', 'int'],
  ['Balance', 'real'],
  ['SugAmount', 'real'],
  ['Amount', 'real'],
  ['FailReason', 'text'],
  ['StartDate', 'text'],
  ['GUID', 'text'],
  ['TreatItemName', 'text'],
];

// "StartData" is the server's spelling of the meeting's start date.
const meetingKeys: KeyTable = [
  ...marks,
  ['PreDischargeDate', 'text'],
  ['MeetName', 'text'],
  ['BedNo', 'text'],
  ['Dysfunction', 'text'],
  ['MeetId', 'text'],
  ['VisitNo', 'text'],
  ['VisitId', 'text'],
  ['DeptName', 'text'],
  ['PatientName', 'text'],
  ['Diagnosis', 'text'],
  ['VisitDate', 'text'],
  ['StartData', 'text'],
];

// "planId" begins with a lower-case letter on the wire.
const evaluationKeys: KeyTable = [
  ...marks,
  ['PreDischargeDate', 'text'],
  ['EvaluateDate', 'text'],
  ['BedNo', 'text'],
  ['Dysfunction', 'text'],
  ['VisitNo', 'text'],
  ['planId', 'text'],
  ['DeptName', 'text'],
  ['PatientName', 'text'],
  ['Diagnosis', 'text'],
  ['PlanName', 'text'],
  ['VisitId', 'text'],
  ['VisitDate', 'text'],
];

const followUpKeys: KeyTable = [
  ...marks,
  ['PreDischargeDate', 'text'],
  ['BedNo', 'text'],
  ['Dysfunction', 'text'],
  ['VisitNo', 'text'],
  ['FollowDate', 'text'],
  ['planId', 'text'],
  ['DeptName', 'text'],
  ['PatientName', 'text'],
  ['Diagnosis', 'text'],
  ['PlanName', 'text'],
  ['VisitId', 'text'],
  ['VisitDate', 'text'],
];

const dischargeKeys: KeyTable = [
  ...marks,
  ['BedNo', 'text'],
  ['VisitNo', 'text'],
  ['PatientID', 'text'],
  ['PatientName', 'text'],
  ['VisitID', 'text'],
  ['VisitDate', 'text'],
  ['PreDischargeDate', 'text'],
  ['DepartName', 'text'],
];

const waitingArrangeKeys: KeyTable = [
  ...marks,
  ['PreDischargeDate', 'text'],
  ['StartDate', 'text'],
  ['BedNo', 'text'],
  ['TeamUserIds', 'list'],
  ['VisitNo', 'text'],
  ['PatientID', 'text'],
  ['TreatAreaUserIds', 'list'],
  ['TreatItemName', 'text'],
  ['ID', 'text'],
  ['PatientName', 'text'],
  ['VisitID', 'text'],
  ['DepartName', 'text'],
];

/**
 * The members every task record has (the patient and the five marks' sources) and its JSON pair, driven by the
 * record's key table (`static keys`): the keys read and the order they are written in.
 */
abstract class TaskRecord {
  Sex?: string;
  Age?: string;
  MDTCategory?: number;
  IsNewPat?: boolean;
  Special?: string;
  PhysicalCategory?: number;
  JobName?: string;
  PreDischargeDate?: string;
  BedNo?: string;
  VisitNo?: string;
  PatientName?: string;

  private get keyTable(): KeyTable {
    return (this.constructor as unknown as { keys: KeyTable }).keys;
  }

  fromJson(json: JsonMap): this {
    return fillFrom(this, this.keyTable, json);
  }

  toJson(): JsonMap {
    return writeKeys(this, this.keyTable);
  }
}

/** Type 1: a visit for which a medical order is to be issued. */
export class DoctorAdviceTaskEntity extends TaskRecord {
  static readonly keys = doctorAdviceKeys;
  PatientSex?: string;
  Dysfunction?: string;
  PatientID?: string;
  Diagnosis?: string;
  VisitID?: string;
  VisitDate?: string;
  DepartName?: string;
}

/** Type 2: an executed treatment whose charge failed. */
export class ChargeFailedTreatTaskEntity extends TaskRecord {
  static readonly keys = chargeFailedKeys;
  PatientSex?: string;
  Dysfunction?: string;
  PatientID?: string;
  Diagnosis?: string;
  VisitID?: string;
  VisitDate?: string;
  DepartName?: string;
  MoType?: number;
  Balance?: number;
  SugAmount?: number;
  Amount?: number;
  FailReason?: string;
  StartDate?: string;
  GUID?: string;
  TreatItemName?: string;
}

/** The members of both meeting records (types 3 and 4). */
abstract class MeetingTaskFields extends TaskRecord {
  MeetName?: string;
  Dysfunction?: string;
  MeetId?: string;
  VisitId?: string;
  DeptName?: string;
  Diagnosis?: string;
  VisitDate?: string;
  StartData?: string;
}

/** Type 3: a meeting the user is invited to and has not answered. */
export class ConfirmJoinGroupMeetingTaskEntity extends MeetingTaskFields {
  static readonly keys = meetingKeys;
}

/** Type 4: a meeting whose attendees are to be arranged. */
export class ArrangeAttendeesGroupMeetingTaskEntity extends MeetingTaskFields {
  static readonly keys = meetingKeys;
}

/** A plan item of the first evaluation model, as far as the plan centre is opened with one from a task. */
type EvaluatePlanItemFields = Pick<EvaluatePlanItemEntity, 'VisitNo' | 'VisitId' | 'PlanId' | 'PatientName' | 'PlanName'>;

abstract class EvaluationTaskFields extends TaskRecord {
  EvaluateDate?: string;
  Dysfunction?: string;
  planId?: string;
  DeptName?: string;
  Diagnosis?: string;
  PlanName?: string;
  VisitId?: string;
  VisitDate?: string;
}

/** Type 5: an evaluation plan to execute. */
export class ExecuteEvaluationTaskEntity extends EvaluationTaskFields {
  static readonly keys = evaluationKeys;

  /** The plan item that the plan centre opens with; only these five members are set. */
  parse(): EvaluatePlanItemFields {
    const item: EvaluatePlanItemFields = {};
    item.VisitNo = this.VisitNo;
    item.VisitId = this.VisitId;
    item.PlanId = this.planId;
    item.PatientName = this.PatientName;
    item.PlanName = this.PlanName;
    return item;
  }
}

/** Type 6: an evaluation plan whose report is to be written. */
export class ReportEvaluationTaskEntity extends EvaluationTaskFields {
  static readonly keys = evaluationKeys;
}

/** Type 7: a follow-up to carry out. */
export class ExecuteFollowUpTaskEntity extends TaskRecord {
  static readonly keys = followUpKeys;
  Dysfunction?: string;
  FollowDate?: string;
  planId?: string;
  DeptName?: string;
  Diagnosis?: string;
  PlanName?: string;
  VisitId?: string;
  VisitDate?: string;
}

/** Type 8: a patient with a planned discharge date. */
export class PatientsToBeDischargedTaskEntity extends TaskRecord {
  static readonly keys = dischargeKeys;
  PatientID?: string;
  VisitID?: string;
  VisitDate?: string;
  DepartName?: string;
}

/** Type 9: a treatment order waiting to be arranged. */
export class WaitingArrangeDoctorAdviceTaskEntity extends TaskRecord {
  static readonly keys = waitingArrangeKeys;
  StartDate?: string;
  TeamUserIds?: unknown[];
  PatientID?: string;
  TreatAreaUserIds?: unknown[];
  TreatItemName?: string;
  ID?: string;
  VisitID?: string;
  DepartName?: string;
}

/** Any of the nine task records. */
export type TaskItemEntity =
  | DoctorAdviceTaskEntity
  | ChargeFailedTreatTaskEntity
  | ConfirmJoinGroupMeetingTaskEntity
  | ArrangeAttendeesGroupMeetingTaskEntity
  | ExecuteEvaluationTaskEntity
  | ReportEvaluationTaskEntity
  | ExecuteFollowUpTaskEntity
  | PatientsToBeDischargedTaskEntity
  | WaitingArrangeDoctorAdviceTaskEntity;
