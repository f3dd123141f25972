/*
 * Maps one treatment item between the server's JSON and a mutable entity by way of a single table,
 * `treatItemFields`, which reading and writing share. `fromJson` fills an empty entity from that
 * table, then tidies one date and sets two list flags; `toJson` hands the same table to the
 * writer. The constructor is the second way in, for code that already holds the values, and copies
 * just the keys named in `initKeys`. The lower-case accessors at the end are views on the same
 * members and hold no state. A new member needs a property and a table row, plus an entry in the
 * init type and in `initKeys` if the constructor is to take it.
 */
import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { ExpandEntityMixin } from '../expand_entity';
import { LevelIssueModelOutEntity } from '../level_issue_model_out_entity';
import { ChargeInputEntity } from './charge_input_entity';

/** The members the named-argument constructor may set (a queue entry turned into a treat-list item). */
export type TreatItemInit = Partial<
  Pick<
    TreatItemEntity,
    | 'BedNo'
    | 'GUID'
    | 'HasOperIntroduction'
    | 'HasRegion'
    | 'IsNewMo'
    | 'IsNewPat'
    | 'IsSign'
    | 'JobName'
    | 'LevelIssueModelOut'
    | 'MoType'
    | 'OperAdvice'
    | 'PatAge'
    | 'PatName'
    | 'Sex'
    | 'PhysicalCategory'
    | 'PreDischargeDate'
    | 'RegionCount'
    | 'SignContent'
    | 'Special'
    | 'TreatItemName'
    | 'Visit_ID'
  >
>;

/**
 * The run-time twin of `TreatItemInit`, needed because a type cannot be looped over. The
 * annotation rejects a key that the type lacks, but not a missing one: a name added to the type
 * alone would compile and then be dropped by the constructor, so change both lists together.
 */
const initKeys: readonly (keyof TreatItemInit)[] = [
  'BedNo',
  'GUID',
  'HasOperIntroduction',
  'HasRegion',
  'IsNewMo',
  'IsNewPat',
  'IsSign',
  'JobName',
  'LevelIssueModelOut',
  'MoType',
  'OperAdvice',
  'PatAge',
  'PatName',
  'Sex',
  'PhysicalCategory',
  'PreDischargeDate',
  'RegionCount',
  'SignContent',
  'Special',
  'TreatItemName',
  'Visit_ID',
];

/**
 * Guards the setters below, whose input has no static type. Null and undefined both give
 * undefined, an empty text stays an empty text, and the number 12 for `bedNo` throws "bedNo:
 * expected a text, got number".
 */
function textOrEmpty(name: string, value: unknown): string | undefined {
  // Null is folded into undefined because the members are declared optional, not nullable.
  if (value === undefined || value === null) return undefined;
  // The throw comes before the setter's assignment, so a refused value leaves the old one in
  // place.
  if (typeof value !== 'string') throw new TypeError(`${name}: expected a text, got ${typeof value}`);
  return value;
}

// The keys in reading and writing order.
const treatItemFields: readonly StrictField<TreatItemEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['JobName', 'string'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['Special', 'string'],
  { key: 'LevelIssueModelOut', entity: LevelIssueModelOutEntity.fromJson, whenPresent: true },
  ['HasOperIntroduction', 'bool'],
  ['OperAdvice', 'bool'],
  ['IsNewMo', 'bool'],
  ['TreatItem_ID', 'string'],
  ['ArrangeEquipmentDetail_ID', 'string'],
  ['MoDoc_ID', 'string'],
  ['PatTag', 'string'],
  ['SugDoc_ID', 'string'],
  ['PatCategory', 'int'],
  ['PatDeptName', 'string'],
  ['Count', 'int'],
  ['FreqName', 'string'],
  ['VisitDate', 'string'],
  ['TreatUserName', 'string'],
  ['ArrangeEquipmentDetailName', 'string'],
  ['PatPym', 'string'],
  ['RegionUnit', 'string'],
  ['TarvikBalance', 'double'],
  ['DayCount', 'int'],
  ['PatDept_ID', 'string'],
  ['IsDischarge', 'bool'],
  ['TodayIsEnd', 'bool'],
  ['Job', 'string'],
  ['Arrange_ID', 'string'],
  ['IsValid', 'bool'],
  ['ArrangeAreaName', 'string'],
  ['MoDocName', 'string'],
  ['Hos_ID', 'string'],
  ['MoGuids', 'string'],
  ['SignContent', 'string'],
  ['HasRegion', 'bool'],
  ['MDTCategory', 'int'],
  ['SugDocName', 'string'],
  ['GUID', 'string'],
  ['IsSign', 'bool'],
  ['MoStartDate', 'string'],
  ['PatName', 'string'],
  ['ArrangeUser_ID', 'string'],
  ['TreatUser_ID', 'string'],
  ['PatNo', 'string'],
  ['MoType', 'int'],
  ['IsHisSync', 'bool'],
  ['QueueingArea_ID', 'string'],
  ['SugPrice', 'double'],
  ['BirthDate', 'string'],
  ['PlanItem_ID', 'string'],
  ['Description', 'string'],
  ['Frequency_ID', 'string'],
  ['VisitNo', 'string'],
  ['TodayRemainingCount', 'int'],
  ['InsuranceTreatedCount', 'int'],
  ['Pat_ID', 'string'],
  ['TreatMethodType', 'int'],
  ['ArrangeUserName', 'string'],
  ['SugTreatAreaName', 'string'],
  ['TreatPlan_ID', 'string'],
  ['CanSelfFee', 'bool'],
  ['BedNo', 'string'],
  ['RegionCount', 'int'],
  ['SugTreatArea_ID', 'string'],
  ['Queueing_ID', 'string'],
  ['TimeLength', 'double'],
  ['TreatAreaName', 'string'],
  ['BillType', 'int'],
  ['Visit_ID', 'string'],
  ['ExecDept_ID', 'string'],
  ['TotalExecuteCount', 'int'],
  ['InsuranceEndDate', 'string'],
  ['TreatItemName', 'string'],
  ['PatAge', 'string'],
  ['MoContent', 'string'],
  ['TreatParam_ID', 'string'],
  ['CardNo', 'string'],
  ['TotalCount', 'int'],
  ['TodayExecuteCount', 'int'],
  ['Sex', 'string'],
  ['TreatMethod', 'string'],
  ['ArrangeArea_ID', 'string'],
  ['InsuranceTotalCount', 'int'],
  ['MaxRemindCount', 'int'],
  ['Tag', 'bool'],
  ['InPrice', 'double'],
  ['QueueingAreaName', 'string'],
  ['OutPrice', 'double'],
  ['TreatArea_ID', 'string'],
  ['TodayTreatCount', 'int'],
  ['TotalTreatCount', 'int'],
  ['ExecuteCount', 'int'],
  ['CancelCount', 'int'],
  ['StartDate', 'string'],
  ['SugAreaName', 'string'],
  ['SugUserName', 'string'],
  ['SugEquipName', 'string'],
  ['PhysiologyPics', 'stringList'],
  { key: 'ChargeItems', entity: (json) => new ChargeInputEntity().fromJson(json), list: true },
  ['StateStr', 'string'],
  ['IsAskForLeave', 'bool'],
];

/**
 * One treatment item waiting for execution, as the treat list, the board's day view and a patient's waiting
 * items get it. Members carry the server's key names ("Sex" is the patient's sex); `isExpand` and `isSelected`
 * live in memory only.
 */
export class TreatItemEntity extends CheckEntityMixin(ExpandEntityMixin(BaseDataEntity)) {
  /**
   * Its form depends on the way in: `fromJson` turns "2024-05-06T09:30:00" into "2024-05-06
   * 09:30:00", while the constructor keeps the text as given.
   */
  PreDischargeDate?: string;
  JobName?: string;
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  Special?: string;
  /**
   * When given to the constructor this is the caller's own object, not a copy, so later changes to
   * it show up here too.
   */
  LevelIssueModelOut?: LevelIssueModelOutEntity;
  HasOperIntroduction?: boolean;
  OperAdvice?: boolean;
  IsNewMo?: boolean;
  TreatItem_ID?: string;
  ArrangeEquipmentDetail_ID?: string;
  MoDoc_ID?: string;
  PatTag?: string;
  SugDoc_ID?: string;
  PatCategory?: number;
  PatDeptName?: string;
  Count?: number;
  FreqName?: string;
  VisitDate?: string;
  TreatUserName?: string;
  ArrangeEquipmentDetailName?: string;
  PatPym?: string;
  RegionUnit?: string;
  /**
   * A 'double' in the table, where the counts around it are 'int'. TypeScript's `number` hides
   * that difference, so look at the table before assigning a fraction to a numeric member.
   */
  TarvikBalance?: number;
  DayCount?: number;
  PatDept_ID?: string;
  IsDischarge?: boolean;
  TodayIsEnd?: boolean;
  Job?: string;
  Arrange_ID?: string;
  IsValid?: boolean;
  ArrangeAreaName?: string;
  MoDocName?: string;
  Hos_ID?: string;
  MoGuids?: string;
  SignContent?: string;
  HasRegion?: boolean;
  MDTCategory?: number;
  SugDocName?: string;
  GUID?: string;
  IsSign?: boolean;
  MoStartDate?: string;
  PatName?: string;
  ArrangeUser_ID?: string;
  TreatUser_ID?: string;
  PatNo?: string;
  MoType?: number;
  IsHisSync?: boolean;
  QueueingArea_ID?: string;
  SugPrice?: number;
  BirthDate?: string;
  PlanItem_ID?: string;
  Description?: string;
  Frequency_ID?: string;
  VisitNo?: string;
  TodayRemainingCount?: number;
  InsuranceTreatedCount?: number;
  Pat_ID?: string;
  TreatMethodType?: number;
  ArrangeUserName?: string;
  SugTreatAreaName?: string;
  TreatPlan_ID?: string;
  CanSelfFee?: boolean;
  BedNo?: string;
  RegionCount?: number;
  SugTreatArea_ID?: string;
  Queueing_ID?: string;
  TimeLength?: number;
  TreatAreaName?: string;
  BillType?: number;
  Visit_ID?: string;
  ExecDept_ID?: string;
  TotalExecuteCount?: number;
  InsuranceEndDate?: string;
  TreatItemName?: string;
  PatAge?: string;
  MoContent?: string;
  TreatParam_ID?: string;
  CardNo?: string;
  TotalCount?: number;
  TodayExecuteCount?: number;
  Sex?: string;
  TreatMethod?: string;
  ArrangeArea_ID?: string;
  InsuranceTotalCount?: number;
  MaxRemindCount?: number;
  Tag?: boolean;
  InPrice?: number;
  QueueingAreaName?: string;
  OutPrice?: number;
  TreatArea_ID?: string;
  TodayTreatCount?: number;
  TotalTreatCount?: number;
  ExecuteCount?: number;
  CancelCount?: number;
  StartDate?: string;
  SugAreaName?: string;
  SugUserName?: string;
  SugEquipName?: string;
  PhysiologyPics?: string[];
  /**
   * The table's row makes a fresh `ChargeInputEntity` per element, since `fromJson` is called on
   * an instance of that class, not on the class itself.
   */
  ChargeItems?: ChargeInputEntity[];
  StateStr?: string;
  IsAskForLeave?: boolean;

  /** Every member is empty unless given; the given values are stored unchanged. */
  constructor(init: TreatItemInit = {}) {
    // Has to come before the copying: `this` does not exist earlier, and field declarations that
    // are set up at run time become undefined right after this call, which would wipe values
    // copied before it.
    super();
    // The cast gives up type checking for the assignments below; what keeps them right is that
    // `initKeys` and `init` are typed.
    const members = this as Record<string, unknown>;
    // Tests for undefined, not for truthiness, so `{ RegionCount: 0, IsSign: false }` sets both
    // members, while a key passed as undefined counts as not given.
    for (const key of initKeys) if (init[key] !== undefined) members[key] = init[key];
  }

  /** A new record from a JSON object; a value of another kind than its key's fails the whole record. */
  static fromJson(json: JsonMap): TreatItemEntity {
    // Fills a fresh entity, so a record that fails halfway leaves no half-read item in the
    // caller's hands.
    const e = readStrictFields(new TreatItemEntity(), json, treatItemFields);
    // Only this date comes with a "T" between date and time that the screens do not want.
    if (e.PreDischargeDate) e.PreDischargeDate = e.PreDischargeDate.replaceAll('T', ' ');
    // Items read from JSON start expanded and unselected. The constructor does not run these two
    // lines, so an item built directly keeps the starting values of the mixins.
    e.isExpand = true;
    e.isSelected = false;
    return e;
  }

  /**
   * Does not fill the instance it is called on: it returns a new entity and leaves `this`
   * untouched, so the result must be used.
   */
  fromJson(json: JsonMap): TreatItemEntity {
    return TreatItemEntity.fromJson(json);
  }

  /** The 100 plain keys always (absent ones as null); the level, pictures and charge lines only when present. */
  toJson(): JsonMap {
    // Writes the members as they stand now. The "T" that reading took out of `PreDischargeDate` is
    // not put back.
    return writeStrictFields(this, treatItemFields);
  }

  // Generic code reads and assigns these by the names below.
  get patId(): string | undefined {
    // Has no setter beside it, so the id is changed through `Pat_ID`.
    return this.Pat_ID;
  }

  get bedNo(): string | undefined {
    return this.BedNo;
  }

  /**
   * Takes `unknown` because generic callers cannot prove the type. Assigning null empties `BedNo`.
   */
  set bedNo(value: unknown) {
    this.BedNo = textOrEmpty('bedNo', value);
  }

  get visitDate(): string | undefined {
    return this.VisitDate;
  }

  /**
   * Checks just that the value is a text: it is neither parsed as a date nor rid of a "T", unlike
   * `PreDischargeDate` in `fromJson`.
   */
  set visitDate(value: unknown) {
    this.VisitDate = textOrEmpty('visitDate', value);
  }
}
