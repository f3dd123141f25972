import { BaseDataEntity } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import type { RecordField, StrictKind } from './record_fields';

/**
 * What the chamber and the course waiting orders share: one patient order waiting for a place, a row of the
 * waiting list that the user ticks (`isSelected`, false in every record read from a reply).
 */
export abstract class WaitingArrangePatientBase extends CheckEntityMixin(BaseDataEntity) {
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
}

type SharedRow = { readonly field: keyof WaitingArrangePatientBase & string; readonly kind: StrictKind };

const sharedRows: Readonly<Record<string, SharedRow>> = {
  TreatItem_ID: { field: 'treatItemId', kind: 'string' },
  Category: { field: 'category', kind: 'int' },
  Description: { field: 'description', kind: 'string' },
  VisitNo: { field: 'visitNo', kind: 'string' },
  Pat_ID: { field: 'patId', kind: 'string' },
  Sex: { field: 'sex', kind: 'string' },
  BedNoSort: { field: 'bedNoSort', kind: 'string' },
  SugDoc_ID: { field: 'sugDocId', kind: 'string' },
  VisitDate: { field: 'visitDate', kind: 'string' },
  FreqName: { field: 'freqName', kind: 'string' },
  Unit: { field: 'unit', kind: 'string' },
  VisitCount: { field: 'visitCount', kind: 'int' },
  IsNewPat: { field: 'isNewPat', kind: 'bool' },
  GroupID: { field: 'groupId', kind: 'string' },
  PatPym: { field: 'patPym', kind: 'string' },
  PhysicalCategory: { field: 'physicalCategory', kind: 'int' },
  IsArranged: { field: 'isArranged', kind: 'bool' },
  RegionCount: { field: 'regionCount', kind: 'int' },
  DayCount: { field: 'dayCount', kind: 'int' },
  SugTreatArea_ID: { field: 'sugTreatAreaId', kind: 'string' },
  IsValid: { field: 'isValid', kind: 'bool' },
  Hos_ID: { field: 'hosId', kind: 'string' },
  TimeLength: { field: 'timeLength', kind: 'int' },
  PlanItemIds: { field: 'planItemIds', kind: 'string' },
  Visit_ID: { field: 'visitId', kind: 'string' },
  TreatItemNames: { field: 'treatItemNames', kind: 'string' },
  MDTCategory: { field: 'mdtCategory', kind: 'int' },
  TreatItemIds: { field: 'treatItemIds', kind: 'string' },
  GUID: { field: 'guid', kind: 'string' },
  PatAge: { field: 'patAge', kind: 'string' },
  SortNo: { field: 'sortNo', kind: 'string' },
  MoStartDate: { field: 'moStartDate', kind: 'string' },
  PatName: { field: 'patName', kind: 'string' },
  PatNo: { field: 'patNo', kind: 'string' },
  ArrangeWay: { field: 'arrangeWay', kind: 'int' },
  AutoGenerateArrange: { field: 'autoGenerateArrange', kind: 'bool' },
  MoType: { field: 'moType', kind: 'int' },
  Alias: { field: 'alias', kind: 'string' },
  ExecuteCount: { field: 'executeCount', kind: 'int' },
  BirthDate: { field: 'birthDate', kind: 'string' },
  TreatArea_ID: { field: 'treatAreaId', kind: 'string' },
};

/**
 * The table of one kind of waiting order, in its key order: shared keys by name, the kind's own keys as rows.
 * The two kinds order their keys differently, so each lists its whole order.
 */
export function waitingFields<T extends WaitingArrangePatientBase>(
  order: readonly (string | RecordField<T>)[],
): readonly RecordField<T>[] {
  return order.map((entry) => {
    if (typeof entry !== 'string') return entry;
    const row = sharedRows[entry];
    if (!row) throw new Error(`no shared waiting-order key ${entry}`);
    return { key: entry, ...row } as RecordField<T>;
  });
}
