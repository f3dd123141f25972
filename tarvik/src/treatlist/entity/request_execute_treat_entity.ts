/*
 * Holds one treatment execution in 83 nullable fields, one per wire key, and leaves the conversion
 * to and from JSON to a shared converter. Reading fills the instance it is called on, while the
 * copy method starts from a fresh entity. Quotas, the executing user, charge lines and order lines
 * are nested entities that travel inside the same JSON object.
 */
import { type JsonMap, BaseDataEntity } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { EntityCopyMixin } from '../../entity_copy_mixin';
import type { InsuranceEntity } from './insurance_entity';
import type { ExecuteUserEntity } from './execute_user_entity';
import type { ChargeInputEntity } from './charge_input_entity';
import type { MoItemEntity } from './mo_item_entity';

/**
 * One treatment execution of a patient's item, as "api/Treat/GetExecuteModels" lists it and
 * "api/Treat/SaveExecutes" takes it back. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class RequestExecuteTreatEntity extends BaseDataEntity {
  isNewPat: boolean | null = null;
  physicalCategory: number | null = null;
  jobName: string | null = null;
  preDischargeDate: string | null = null;
  hasOperIntroduction: boolean | null = null;
  operAdvice: boolean | null = null;
  operAdviceContent: string | null = null;
  isNewMo: boolean | null = null;
  special: string | null = null;
  guid: string | null = null;
  hosId: string | null = null;
  executeId: string | null = null;
  systemSource: number | null = null;
  source: number | null = null;
  sourceId: string | null = null;
  planItemId: string | null = null;
  moGuids: string | null = null;
  moGuidsStr: string | null = null;
  moStartDate: string | null = null;
  moEndDate: string | null = null;
  hasRegion: boolean | null = null;
  regionCount: number | null = null;
  regionUnit: string | null = null;
  description: string | null = null;
  patId: string | null = null;
  patName: string | null = null;
  visitNo: string | null = null;
  bedNo: string | null = null;
  tag: boolean | null = null;
  patTag: string | null = null;
  job: string | null = null;
  visitId: string | null = null;
  trend: string | null = null;
  deptId: string | null = null;
  deptName: string | null = null;
  isHisSync: boolean | null = null;
  patCategory: number | null = null;
  treatItemId: string | null = null;
  treatItemName: string | null = null;
  timeLength: number | null = null;
  price: number | null = null;
  executeState: number | null = null;
  amount: number | null = null;
  tempAmount: number | null = null;
  treatAreaId: string | null = null;
  treatAreaName: string | null = null;
  treatEquipmentDetailId: string | null = null;
  treatEquipmentDetailName: string | null = null;
  remark: string | null = null;
  cancelReasonIds: string | null = null;
  cancelReasons: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  operatorId: string | null = null;
  isOwe: boolean | null = null;
  failReason: string | null = null;
  effectIds: string | null = null;
  effects: string | null = null;
  isSign: boolean | null = null;
  signContent: string | null = null;
  isInvokeHis: boolean | null = null;
  insurances: InsuranceEntity[] | null = null;
  user: ExecuteUserEntity | null = null;
  /**
   * Null and an empty list are different states: an absent ChargeItems is written back as null, an
   * empty one as [].
   */
  chargeItems: ChargeInputEntity[] | null = null;
  moItems: MoItemEntity[] | null = null;
  patSex: string | null = null;
  patAge: string | null = null;
  patDeptName: string | null = null;
  diagnosisName: string | null = null;
  remainingRegionCount: number | null = null;
  maxRegionCount: number | null = null;
  moType: number | null = null;
  /**
   * Starts false, not null, so a new entity writes false. Its wire key begins in lower case, as
   * that of hasExtend does, unlike keys such as Price.
   */
  isExecutingPrice: boolean | null = false;
  trendId: string | null = null;
  totalCount: number | null = null;
  dayCount: number | null = null;
  todayTreatCount: number | null = null;
  totalTreatCount: number | null = null;
  /**
   * Stays 1 when the map has no TreatCount. A present value replaces it even when it cannot be
   * read as a number: "3" gives 3, 2.9 gives 2 and "abc" gives null.
   */
  treatCount: number | null = 1;
  superiorLimitWarn: number | null = null;
  startTime: string | null = null;
  moNo: string | null = null;
  hasExtend: boolean | null = false;

  /** Fills this entity from the map (keys missing there keep their values) and returns it. */
  override fromJson(json: JsonMap): this {
    // Can throw midway: a flag given as 1 is refused, and the fields read before it keep their new
    // values, so an entity whose read failed is half filled.
    return JsonConvert.fromJson(this, json);
  }

  override toJson(): JsonMap {
    // Unset fields are written as null and not left out, so a fresh entity also yields 83 keys.
    return JsonConvert.toJson(this);
  }

  /** JSON.stringify writes the wire form too, never the field names. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A new entity read from the map; this one is left unchanged. */
  copyFromJson(json: JsonMap): RequestExecuteTreatEntity {
    // Lets an existing instance act as a factory for list elements. Keys missing from the map get
    // the initial values, such as 1 for treatCount, not the values of this instance.
    return EntityCopyMixin.copyFromJson(RequestExecuteTreatEntity, json);
  }
}
