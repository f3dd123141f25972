import type { JsonMap } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { compactFields, RecordDataEntity, type CompactRow, type RecordField } from './record_fields';
import type { SavePatientArrangeBase } from './save_patient_arrange_base';

/**
 * What the chamber and the course waiting orders share: one patient order waiting for a place, a row of the
 * waiting list that the user ticks (`isSelected`, false in every record read from a reply).
 */
export abstract class WaitingArrangePatientBase extends CheckEntityMixin(RecordDataEntity) {
  treatItemId: string | null = null;
  category: number | null = null;
  description: string | null = null;
  visitNo: string | null = null;
  /** Duplicate checks and the save item. */
  patId: string | null = null;
  sex: string | null = null;
  bedNoSort: string | null = null;
  sugDocId: string | null = null;
  /** May be replaced by another text. */
  visitDate: string | null = null;
  freqName: string | null = null;
  unit: string | null = null;
  visitCount: number | null = null;
  isNewPat: boolean | null = null;
  groupId: string | null = null;
  patPym: string | null = null;
  physicalCategory: number | null = null;
  isArranged: boolean | null = null;
  regionCount: number | null = null;
  dayCount: number | null = null;
  sugTreatAreaId: string | null = null;
  isValid: boolean | null = null;
  hosId: string | null = null;
  timeLength: number | null = null;
  planItemIds: string | null = null;
  visitId: string | null = null;
  treatItemNames: string | null = null;
  mdtCategory: number | null = null;
  treatItemIds: string | null = null;
  /** Id of the waiting order: "WaitArrange_ID" of the save item. */
  guid: string | null = null;
  patAge: string | null = null;
  sortNo: string | null = null;
  /** Start of the medical order, date and time (possibly with "T"). */
  moStartDate: string | null = null;
  patName: string | null = null;
  patNo: string | null = null;
  arrangeWay: number | null = null;
  autoGenerateArrange: boolean | null = null;
  moType: number | null = null;
  /** The ordered item as the list shows it. */
  alias: string | null = null;
  executeCount: number | null = null;
  birthDate: string | null = null;
  treatAreaId: string | null = null;

  /** A new order of this one's kind, never selected, whatever the map or this prototype holds. */
  override fromJson(json: JsonMap): this {
    const order = super.fromJson(json);
    order.isSelected = false;
    return order;
  }

  /** Fills the save item's keys that both kinds take from the order and the run. */
  protected fillSaveItem<S extends SavePatientArrangeBase>(
    item: S,
    startTime: string | null,
    date: string,
    arrangeTimes: string | null,
    userId: string,
    groupId: string | null | undefined,
  ): S {
    item.visitId = this.visitId;
    item.patId = this.patId;
    item.startTime = startTime;
    item.date = date;
    item.arrangeWay = this.arrangeWay;
    item.groupId = groupId ?? '';
    item.alias = this.alias;
    item.waitArrangeId = this.guid;
    item.arrangeTimes = arrangeTimes;
    item.userId = userId;
    item.treatAreaId = this.treatAreaId;
    return item;
  }
}

// The keys of both kinds in their common order. The age stands elsewhere in each kind, so each places it.
const sharedOrder: Readonly<Record<string, CompactRow>> = {
  TreatItem_ID: 'string',
  Category: 'int',
  Description: 'string',
  VisitNo: 'string',
  Pat_ID: 'string',
  Sex: 'string',
  BedNoSort: 'string',
  SugDoc_ID: 'string',
  VisitDate: 'string',
  FreqName: 'string',
  Unit: 'string',
  VisitCount: 'int',
  IsNewPat: 'bool',
  GroupID: 'string',
  PatPym: 'string',
  PhysicalCategory: 'int',
  IsArranged: 'bool',
  RegionCount: 'int',
  DayCount: 'int',
  SugTreatArea_ID: 'string',
  IsValid: 'bool',
  Hos_ID: 'string',
  TimeLength: 'int',
  PlanItemIds: 'string',
  Visit_ID: 'string',
  TreatItemNames: 'string',
  MDTCategory: 'int',
  TreatItemIds: 'string',
  GUID: 'string',
  SortNo: 'string',
  MoStartDate: 'string',
  PatName: 'string',
  PatNo: 'string',
  ArrangeWay: 'int',
  AutoGenerateArrange: 'bool',
  MoType: 'int',
  Alias: 'string',
  ExecuteCount: 'int',
  BirthDate: 'string',
  TreatArea_ID: 'string',
};

/**
 * The table of one kind of waiting order: the shared keys in order, and after the shared key that names them the
 * kind's own keys (and "PatAge").
 */
export function waitingFields<T extends WaitingArrangePatientBase>(
  make: new () => T,
  after: Readonly<Record<string, Readonly<Record<string, CompactRow>>>>,
): readonly RecordField<T>[] {
  const unknown = Object.keys(after).filter((key) => !(key in sharedOrder));
  if (unknown.length > 0) throw new Error(`no shared waiting-order key ${unknown.join(', ')}`);
  const rows: Record<string, CompactRow> = {};
  for (const [key, row] of Object.entries(sharedOrder)) Object.assign(rows, { [key]: row }, after[key]);
  return compactFields(make, rows);
}
