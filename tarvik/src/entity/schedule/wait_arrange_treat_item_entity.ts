/*
 * Carries one treatment item that waits for scheduling between server JSON and a typed object. A
 * single table gives the keys, their kinds and their order for reading and writing. Writing has a
 * second pass for one case: when the list of ids is absent, the JSON is rebuilt so that its key
 * still appears at its place in the order.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { LevelIssueModelOutEntity } from '../level_issue_model_out_entity';

// The keys in reading and writing order.
const waitArrangeFields: readonly StrictField<WaitArrangeTreatItemEntity>[] = [
  ['Category', 'int'],
  ['VisitNo', 'string'],
  ['Pat_ID', 'string'],
  ['PatAge', 'string'],
  ['Sex', 'string'],
  ['BedNoSort', 'string'],
  ['SugDoc_ID', 'string'],
  ['Count', 'int'],
  ['VisitDate', 'string'],
  ['IsNewPat', 'bool'],
  ['GroupID', 'string'],
  ['PatPym', 'string'],
  ['PhysicalCategory', 'int'],
  ['BedNo', 'any'],
  ['IsArranged', 'bool'],
  ['Special', 'string'],
  { key: 'LevelIssueModelOut', entity: LevelIssueModelOutEntity.fromJson, whenPresent: true },
  ['DayCount', 'int'],
  ['JobName', 'any'],
  ['SugTreatArea_ID', 'string'],
  ['ItemIds', 'stringList'],
  ['IsValid', 'bool'],
  ['Hos_ID', 'string'],
  ['TimeLength', 'int'],
  ['PlanItemIds', 'string'],
  ['Visit_ID', 'string'],
  ['PYM', 'string'],
  ['TreatItemNames', 'string'],
  ['MDTCategory', 'int'],
  ['TreatItemIds', 'string'],
  ['GUID', 'string'],
  ['SortNo', 'string'],
  ['MoStartDate', 'string'],
  ['PatName', 'string'],
  ['CardNo', 'any'],
  ['PatNo', 'string'],
  ['ArrangeWay', 'int'],
  ['AutoGenerateArrange', 'bool'],
  ['MoType', 'int'],
  ['Alias', 'string'],
  ['PreDischargeDate', 'any'],
  ['SelectedTreatArea_ID', 'any'],
];

/** One ordered treatment item of a patient waiting to be scheduled (a row of "api/Arrange/GetAllWaitArranges"). */
export class WaitArrangeTreatItemEntity extends BaseDataEntity {
  Category?: number;
  VisitNo?: string;
  Pat_ID?: string;
  PatAge?: string;
  Sex?: string;
  BedNoSort?: string;
  SugDoc_ID?: string;
  Count?: number;
  VisitDate?: string;
  IsNewPat?: boolean;
  GroupID?: string;
  PatPym?: string;
  PhysicalCategory?: number;
  BedNo?: unknown;
  IsArranged?: boolean;
  Special?: string;
  /**
   * Stays undefined when the reply has no such object, so test it before reaching into it.
   */
  LevelIssueModelOut?: LevelIssueModelOutEntity;
  DayCount?: number;
  JobName?: unknown;
  SugTreatArea_ID?: string;
  ItemIds?: string[];
  IsValid?: boolean;
  Hos_ID?: string;
  TimeLength?: number;
  PlanItemIds?: string;
  Visit_ID?: string;
  PYM?: string;
  TreatItemNames?: string;
  MDTCategory?: number;
  TreatItemIds?: string;
  GUID?: string;
  SortNo?: string;
  MoStartDate?: string;
  PatName?: string;
  CardNo?: unknown;
  PatNo?: string;
  ArrangeWay?: number;
  AutoGenerateArrange?: boolean;
  MoType?: number;
  Alias?: string;
  PreDischargeDate?: unknown;
  SelectedTreatArea_ID?: unknown;

  static fromJson(json: JsonMap): WaitArrangeTreatItemEntity {
    return readStrictFields(new WaitArrangeTreatItemEntity(), json, waitArrangeFields);
  }

  fromJson(json: JsonMap): WaitArrangeTreatItemEntity {
    return WaitArrangeTreatItemEntity.fromJson(json);
  }

  /** Every key in table order, absent ones as null; "LevelIssueModelOut" only when present. */
  toJson(): JsonMap {
    // The result lacks "ItemIds" when the list is absent, which is what the code below makes up
    // for.
    const written = writeStrictFields(this, waitArrangeFields);
    // Loose comparison, so undefined and null both go on to the rebuild; an empty array does not
    // and is returned as written.
    if (this.ItemIds != null) return written;
    // an absent list of ids is still written, as null, in its place
    const json: JsonMap = {};
    // Object keys keep their insertion order, so setting the null on the finished object would put
    // it last. Walking the table instead gives "SugTreatArea_ID", "ItemIds", "IsValid".
    for (const f of waitArrangeFields) {
      // An entry is either a tuple with the key in front, as ['Category', 'int'], or an object
      // with a key property, as for "LevelIssueModelOut".
      const key = Array.isArray(f) ? (f[0] as string) : (f as { key: string }).key;
      if (key === 'ItemIds') json[key] = null;
      else if (key in written) json[key] = written[key];
    }
    // The "in" test above copies keys whose value is null but passes over a key that was not
    // written, so an absent "LevelIssueModelOut" stays out.
    return json;
  }
}
