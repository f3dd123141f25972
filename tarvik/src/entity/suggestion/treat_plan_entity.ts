import { readStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { writePresentFields } from './suggestion_json';

const fields: readonly StrictField<TreatPlanEntity>[] = [
  ['Patient_ID', 'string'],
  ['Visit_ID', 'string'],
  ['VisitNo', 'string'],
  ['Creator_ID', 'string'],
  ['CreateDate', 'string'],
  ['HosId', 'string'],
  ['StopUserName', 'string'],
  ['StartDateStr', 'string'],
  ['StartDate', 'string'],
  ['State', 'int'],
  ['StopDate', 'string'],
  ['ID', 'string'],
  ['SendDate', 'string'],
  ['StopUser_ID', 'string'],
  ['StopDateStr', 'string'],
  ['PlanId', 'string'],
];

/**
 * The head of a suggestion: its patient, issue time ("下达时间", "yyyy-MM-dd HH:mm:ss") and state (0 saved,
 * 1 sent, 2 quoted, 3 stopped, 4 new). The creator, stop and send keys are the server's; the client keeps them.
 */
export class TreatPlanEntity {
  Patient_ID?: string;
  Visit_ID?: string;
  VisitNo?: string;
  Creator_ID?: string;
  CreateDate?: string;
  HosId?: string;
  StopUserName?: string;
  StartDateStr?: string;
  StartDate?: string;
  State?: number;
  StopDate?: string;
  ID?: string;
  SendDate?: string;
  StopUser_ID?: string;
  StopDateStr?: string;
  /** The preset or history plan it was quoted from. */
  PlanId?: string;

  static fromJson(json: JsonMap): TreatPlanEntity {
    return readStrictFields(new TreatPlanEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writePresentFields(this, fields);
  }

  clone(): TreatPlanEntity {
    return Object.assign(new TreatPlanEntity(), this);
  }
}
