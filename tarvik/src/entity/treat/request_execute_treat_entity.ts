import type { GlobalKey } from '@tarvik/basic_package';
import type {
  OneKeyApplyEntity,
  TreatAreaEntity,
  TreatEffectEntity,
  UserInfoEntity,
} from '@tarvik/login_package';
import { JsonDataEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';
import type { TreatEquipmentEntity } from './treat_equipment_entity';
import { TreatExecuteModel } from './treat_execute_model';
import type { InsuranceEntity } from './insurance_entity';
import { ExecuteUserEntity } from './execute_user_entity';
import type { ChargeInputEntity } from './charge_input_entity';
import type { MoItemEntity } from './mo_item_entity';
import type { TreatAreaUsersAndEquipsEntity } from './treat_area_users_and_equips_entity';

/**
 * One treatment execution of a patient's item, as "api/Treat/GetExecuteModels" lists it and
 * "api/Treat/SaveExecutes" takes it back. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table; the run-time fields after them never travel and are absent in every JSON copy.
 */
export class RequestExecuteTreatEntity extends JsonDataEntity {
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
  chargeItems: ChargeInputEntity[] | null = null;
  moItems: MoItemEntity[] | null = null;
  patSex: string | null = null;
  patAge: string | null = null;
  patDeptName: string | null = null;
  diagnosisName: string | null = null;
  remainingRegionCount: number | null = null;
  maxRegionCount: number | null = null;
  moType: number | null = null;
  isExecutingPrice: boolean | null = false;
  trendId: string | null = null;
  totalCount: number | null = null;
  dayCount: number | null = null;
  todayTreatCount: number | null = null;
  totalTreatCount: number | null = null;
  treatCount: number | null = 1;
  superiorLimitWarn: number | null = null;
  startTime: string | null = null;
  moNo: string | null = null;
  hasExtend: boolean | null = false;

  // ---- run-time fields (no JSON key) ----
  /** The price shown under charge types 0 and 1 ("Amount" then stays the server's). */
  displayAmount: number | null = null;
  /** Copies of the hospital's "ChargeType" and "ChargeItemCountDefault" (or a treating result's "ChargeType"). */
  chargeType: number | null = null;
  chargeItemCountDefault: number | null = null;
  treatAreaEntity: TreatAreaEntity | null = null;
  therapistEntity: UserInfoEntity | null = null;
  /** Upper bound of the treatment-count input; may be 0 or below. */
  treatRemainderMaxCount: number | null = null;
  /** The physiology picture addresses of the item's plan item. */
  snapshotUrls: string[] | null = null;
  /** Anchor of the batch card's frequency pop-up. */
  frequencyKey: GlobalKey | null = null;
  /** Keys of the card's parts and treatment-count inputs. */
  regionCountKey: GlobalKey | null = null;
  treatCountKey: GlobalKey | null = null;
  /** End-time texts of the batch item detail: the earliest end ("yyyy-MM-dd HH:mm:ss"), the chosen day and time. */
  minEndTime: string | null = null;
  endDayText: string | null = null;
  endTimeText: string | null = null;

  /**
   * "一键应用": copies the switched-on groups (switch 1) of the template onto this item, in order: parts (at
   * most this item's upper bound), effect, remark, area; then therapist and device, each only when the item's
   * area (as it is now) lists them, else cleared; then reprices. Absent switches, lists and entries count as
   * off, empty and none.
   */
  aKeyApply(
    template: RequestExecuteTreatEntity,
    switches: OneKeyApplyEntity | null | undefined,
    areas: readonly TreatAreaUsersAndEquipsEntity[] | null | undefined,
  ): void {
    const on = (value: number | undefined) => value === 1;
    if (on(switches?.RegionCount) && template.regionCount !== null) {
      this.regionCount =
        this.maxRegionCount === null
          ? template.regionCount
          : Math.min(template.regionCount, this.maxRegionCount);
    }
    if (on(switches?.Effect)) {
      this.effects = template.effects;
      this.effectIds = template.effectIds;
    }
    if (on(switches?.Remark)) this.remark = template.remark;
    if (on(switches?.Area)) {
      this.treatAreaEntity = template.treatAreaEntity;
      this.setTreatArea();
    }
    const entry = (areas ?? []).find((a) => a.treatAreaId === this.treatAreaId);
    if (on(switches?.User)) {
      const therapist = template.therapistEntity;
      const allowed =
        entry !== undefined && therapist?.GUID != null && (entry.userIds ?? []).includes(therapist.GUID);
      this.therapistEntity = allowed ? therapist : null;
      this.setTherapistEntity(this.therapistEntity);
    }
    if (on(switches?.Equip)) {
      const id = template.treatEquipmentDetailId;
      const allowed = entry !== undefined && id !== null && (entry.equipIds ?? []).includes(id);
      this.treatEquipmentDetailId = allowed ? id : null;
      this.treatEquipmentDetailName = allowed ? template.treatEquipmentDetailName : null;
    }
    this.updatePrice();
  }

  /** Reprices by the item's own charge rules: into `displayAmount` under charge types below 2, else into "Amount". */
  updatePrice(): void {
    const price = TreatExecuteModel.getSingleItemPrice(this, this.chargeType, this.chargeItemCountDefault);
    if ((this.chargeType ?? 0) < 2) this.displayAmount = price;
    else this.amount = price;
  }

  /** With a user: therapist, executing user and operator; with none the executing user and operator are cleared. */
  setTherapistEntity(user: UserInfoEntity | null | undefined): void {
    if (!user) {
      this.user = null;
      this.operatorId = null;
      return;
    }
    this.therapistEntity = user;
    const executor = new ExecuteUserEntity();
    executor.userName = user.Name ?? null;
    executor.deptId = user.deptId ?? null;
    executor.isPostGraduate = user.IsPostGraduate ?? null;
    executor.tutorId = user.Tutor_ID ?? null;
    executor.userId = user.GUID ?? null;
    this.user = executor;
    this.operatorId = user.GUID ?? null;
  }

  setOperatorId(operatorId: string | null | undefined): void {
    this.operatorId = operatorId ?? null;
  }

  /**
   * Applies the chosen area (`treatAreaEntity`, or the area given) to area, trend and department, unless it is
   * the item's area already.
   */
  setTreatArea(area: TreatAreaEntity | null | undefined = this.treatAreaEntity): void {
    if (!area || (area.GUID ?? null) === this.treatAreaId) return;
    this.treatAreaId = area.GUID ?? null;
    this.treatAreaName = area.Name ?? null;
    this.setPatientTrend(area.Name);
    this.deptId = area.Dept_ID ?? null;
    this.deptName = area.DeptName ?? null;
  }

  setPatientTrend(areaName: string | null | undefined): void {
    this.trend = `正在 ${areaName ?? ''} 做治疗`;
  }

  setRemark(remark: string | null | undefined): void {
    this.remark = remark ?? null;
  }

  setTreatEffect(effect: TreatEffectEntity): void {
    this.effects = effect.Name ?? null;
    this.effectIds = effect.GUID ?? null;
  }

  /**
   * Executions still allowed now: what is left of today's, and for orders other than long-term ones no more than
   * what is left in total. Absent counts are 0; the result may be 0 or below.
   */
  setTreatRemainderMaxCount(): void {
    const today = (this.dayCount ?? 0) - (this.todayTreatCount ?? 0);
    this.treatRemainderMaxCount =
      this.moType === 1 ? today : Math.min(today, (this.totalCount ?? 0) - (this.totalTreatCount ?? 0));
  }

  /** The hospital's "MaxRegion" when above 0, else the item's current number of parts. */
  setMaxRegionCount(maxRegion?: number | null): void {
    this.maxRegionCount = maxRegion != null && maxRegion > 0 ? maxRegion : this.regionCount;
  }

  initTreatEquipment(device: TreatEquipmentEntity | null | undefined): void {
    this.treatEquipmentDetailId = device?.id ?? null;
    this.treatEquipmentDetailName = device?.name ?? null;
  }
}
