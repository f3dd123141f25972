import { readStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { readTruncatedInt, writePresentFields } from './suggestion_json';

const fields: readonly StrictField<TreatPlanTreatItemEntity>[] = [
  ['Patient_ID', 'string'],
  ['TreatItem_ID', 'string'],
  ['VisitNo', 'string'],
  ['Frequency_ID', 'string'],
  ['Frequency_Count', 'double'],
  ['SugEquipmentId', 'string'],
  ['SugDoc_ID', 'string'],
  ['TreatMethodType', 'int'],
  ['Count', 'int'],
  ['Unit', 'string'],
  ['RegionCount', 'int'],
  ['TreatItem_Name', 'string'],
  ['ID', 'string'],
  ['SuggestionPlan_ID', 'string'],
  ['SugTreatArea_ID', 'string'],
  ['Frequency_Name', 'string'],
  ['Visit_ID', 'string'],
  ['ExecDept_ID', 'string'],
  ['SugTreatArea_Name', 'string'],
  ['HasRegion', 'bool'],
  ['SugDoc_Name', 'string'],
  ['SugEquipment_Name', 'string'],
  ['MoContent', 'string'],
  ['MoType', 'int'],
  ['TreatMethod', 'string'],
  ['Day', 'string'],
  ['ChargCount', 'int'],
  ['SendState', 'int'],
];

/**
 * The suggested treatment item: item, frequency, counts, order type (1 "长期", 2 "临时", 3 "处方"; absent reads
 * as 1), the suggested area, therapist and device, and the entrust text.
 */
export class TreatPlanTreatItemEntity {
  Patient_ID?: string;
  TreatItem_ID?: string;
  VisitNo?: string;
  Frequency_ID?: string;
  /** Treatments in one period of the frequency. */
  Frequency_Count?: number;
  SugEquipmentId?: string;
  SugDoc_ID?: string;
  TreatMethodType?: number;
  /** "总次数". */
  Count?: number;
  Unit?: string;
  /** "部位数". */
  RegionCount?: number;
  TreatItem_Name?: string;
  ID?: string;
  SuggestionPlan_ID?: string;
  SugTreatArea_ID?: string;
  Frequency_Name?: string;
  Visit_ID?: string;
  ExecDept_ID?: string;
  SugTreatArea_Name?: string;
  /** Given and charged per body part. */
  HasRegion?: boolean;
  SugDoc_Name?: string;
  SugEquipment_Name?: string;
  /** The entrust text; always written, "" when absent. */
  MoContent?: string;
  MoType?: number;
  /** The item's treatment method code as decimal text. */
  TreatMethod?: string;
  /** Days as decimal text ("天数"). */
  Day?: string;
  /** "总收费数量". */
  ChargCount?: number;
  SendState?: number;

  static fromJson(json: JsonMap): TreatPlanTreatItemEntity {
    const e = readStrictFields(new TreatPlanTreatItemEntity(), json, fields);
    // the server may send a fractional count of the frequency; its whole part is meant
    e.Frequency_Count = readTruncatedInt(json, 'Frequency_Count');
    return e;
  }

  toJson(): JsonMap {
    return writePresentFields<TreatPlanTreatItemEntity>(this, fields, { MoContent: '' });
  }

  clone(): TreatPlanTreatItemEntity {
    return Object.assign(new TreatPlanTreatItemEntity(), this);
  }
}
