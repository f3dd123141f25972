import {
  BaseDataEntity,
  entriesInWrittenOrder,
  JsonTypeError,
  isJsonMap,
  readBool,
  readEntityList,
  readInt,
  readObject,
  readString,
  type JsonMap,
} from '@tarvik/network';
import { CancelReasonsEntity } from './cancel_reasons_entity';
import { ElectronicMedicalRecordEntity } from './electronic_medical_record_entity';
import { MessageModuleTypeEnumEntity } from './message_module_type_enum_entity';
import { OneKeyApplyEntity } from './one_key_apply_entity';
import { TreatEffectEntity } from './treat_effect_entity';

/** The hospital's switches ("ParameterModel" of the login reply). An absent flag counts as false. */
export class ParametersEntity extends BaseDataEntity {
  IsReExecute?: boolean;
  IsEnableOwe?: boolean;
  IsEnableInsurance?: boolean;
  OweAllowExecute?: boolean;
  /** Key (an integer as text) to label; its order is the server's, read through `displayWayEntries`. */
  DisplayWay?: JsonMap;
  IsProvideInterface?: boolean;
  ChargeType?: number;
  TreatmentMode?: number;
  ChargeItemCountDefault?: number;
  IsCopy?: boolean;
  IsEvaluate?: boolean;
  IsEnableMoManyToOne?: boolean;
  IsProvideChargeInterface?: boolean;
  IsEnableInsuranceControl?: boolean;
  IsEnableOweJudge?: boolean;
  OweIsAllowTreat?: boolean;
  IsEnableDisplayBalance?: boolean;
  IsDisplayZYDisease?: boolean;
  XYDiseaseDisplay?: string;
  Effects?: TreatEffectEntity[];
  CancelReasons?: CancelReasonsEntity[];
  MaxRegion?: number;
  RemainCount?: number;
  IsShowChargeCount?: boolean;
  IsConvertText?: boolean;
  IsEnableAppointment?: boolean;
  PageCall?: ElectronicMedicalRecordEntity[];
  ModuleTypeEnum?: MessageModuleTypeEnumEntity[];
  SignatureType?: number;
  EvaluateVer?: number;
  TreatDisablelbls?: string;
  TreatDocumentAdutingFlow?: boolean;
  OnekeyApply?: OneKeyApplyEntity;
  ValidMoStartDate?: boolean;
  OfflineAssess?: boolean;
  LongTreatDays?: number;
  NotAllowRevokeCancelRecord?: boolean;
  IsRefundRecord?: boolean;
  OperScaleType = 0;

  static fromJson(json: JsonMap): ParametersEntity {
    const e = new ParametersEntity();
    e.OperScaleType = 0;
    e.IsReExecute = readBool(json, 'IsReExecute');
    e.IsEnableOwe = readBool(json, 'IsEnableOwe');
    e.IsEnableInsurance = readBool(json, 'IsEnableInsurance');
    e.OweAllowExecute = readBool(json, 'OweAllowExecute');
    e.DisplayWay = readObject(json, 'DisplayWay');
    e.IsProvideInterface = readBool(json, 'IsProvideInterface');
    e.ChargeType = readInt(json, 'ChargeType');
    e.TreatmentMode = readInt(json, 'TreatmentMode');
    e.ChargeItemCountDefault = readInt(json, 'ChargeItemCountDefault');
    e.IsCopy = readBool(json, 'IsCopy');
    e.IsEvaluate = readBool(json, 'IsEvaluate');
    e.IsEnableMoManyToOne = readBool(json, 'IsEnableMoManyToOne');
    e.IsProvideChargeInterface = readBool(json, 'IsProvideChargeInterface');
    e.IsEnableInsuranceControl = readBool(json, 'IsEnableInsuranceControl');
    e.IsEnableOweJudge = readBool(json, 'IsEnableOweJudge');
    e.OweIsAllowTreat = readBool(json, 'OweIsAllowTreat');
    e.IsEnableDisplayBalance = readBool(json, 'IsEnableDisplayBalance');
    e.IsDisplayZYDisease = readBool(json, 'IsDisplayZYDisease');
    e.XYDiseaseDisplay = readString(json, 'XYDiseaseDisplay');
    e.Effects = readEntityList(json, 'Effects', TreatEffectEntity.fromJson);
    e.CancelReasons = readEntityList(json, 'CancelReasons', CancelReasonsEntity.fromJson);
    e.MaxRegion = readInt(json, 'MaxRegion');
    e.RemainCount = readInt(json, 'RemainCount');
    e.IsShowChargeCount = readBool(json, 'IsShowChargeCount');
    e.IsConvertText = readBool(json, 'IsConvertText');
    e.IsEnableAppointment = readBool(json, 'IsEnableAppointment');
    e.PageCall = readEntityList(json, 'PageCall', ElectronicMedicalRecordEntity.fromJson);
    e.ModuleTypeEnum = readEntityList(json, 'ModuleTypeEnum', MessageModuleTypeEnumEntity.fromJson);
    e.SignatureType = readInt(json, 'SignatureType');
    e.EvaluateVer = readInt(json, 'EvaluateVer');
    e.TreatDisablelbls = readString(json, 'TreatDisablelbls');
    e.TreatDocumentAdutingFlow = readBool(json, 'TreatDocumentAdutingFlow');
    e.OnekeyApply = readOneKeyApply(json);
    e.ValidMoStartDate = readBool(json, 'ValidMoStartDate');
    e.OfflineAssess = readBool(json, 'OfflineAssess');
    e.LongTreatDays = readInt(json, 'LongTreatDays');
    e.NotAllowRevokeCancelRecord = readBool(json, 'NotAllowRevokeCancelRecord');
    e.IsRefundRecord = readBool(json, 'IsRefundRecord');
    const oper = readInt(json, 'OperScaleType');
    if (oper !== undefined) e.OperScaleType = oper;
    return e;
  }

  fromJson(json: JsonMap): ParametersEntity {
    return ParametersEntity.fromJson(json);
  }

  /** The "DisplayWay" entries in the order the server wrote them (the object itself lists integer keys ascending). */
  displayWayEntries(): Array<[key: string, label: unknown]> {
    return this.DisplayWay ? entriesInWrittenOrder(this.DisplayWay) : [];
  }

  /** Every scalar key (null when absent); the four lists and "OnekeyApply" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {
      IsReExecute: this.IsReExecute ?? null,
      IsEnableOwe: this.IsEnableOwe ?? null,
      IsEnableInsurance: this.IsEnableInsurance ?? null,
      OweAllowExecute: this.OweAllowExecute ?? null,
      DisplayWay: this.DisplayWay ?? null,
      IsProvideInterface: this.IsProvideInterface ?? null,
      ChargeType: this.ChargeType ?? null,
      TreatmentMode: this.TreatmentMode ?? null,
      ChargeItemCountDefault: this.ChargeItemCountDefault ?? null,
      IsCopy: this.IsCopy ?? null,
      IsEvaluate: this.IsEvaluate ?? null,
      IsEnableMoManyToOne: this.IsEnableMoManyToOne ?? null,
      IsProvideChargeInterface: this.IsProvideChargeInterface ?? null,
      IsEnableInsuranceControl: this.IsEnableInsuranceControl ?? null,
      IsEnableOweJudge: this.IsEnableOweJudge ?? null,
      OweIsAllowTreat: this.OweIsAllowTreat ?? null,
      IsEnableDisplayBalance: this.IsEnableDisplayBalance ?? null,
      IsDisplayZYDisease: this.IsDisplayZYDisease ?? null,
      XYDiseaseDisplay: this.XYDiseaseDisplay ?? null,
    };
    if (this.Effects) out.Effects = this.Effects.map((x) => x.toJson());
    if (this.CancelReasons) out.CancelReasons = this.CancelReasons.map((x) => x.toJson());
    out.MaxRegion = this.MaxRegion ?? null;
    out.RemainCount = this.RemainCount ?? null;
    out.IsShowChargeCount = this.IsShowChargeCount ?? null;
    out.IsConvertText = this.IsConvertText ?? null;
    out.IsEnableAppointment = this.IsEnableAppointment ?? null;
    if (this.PageCall) out.PageCall = this.PageCall.map((x) => x.toJson());
    if (this.ModuleTypeEnum) out.ModuleTypeEnum = this.ModuleTypeEnum.map((x) => x.toJson());
    out.SignatureType = this.SignatureType ?? null;
    out.EvaluateVer = this.EvaluateVer ?? null;
    out.TreatDisablelbls = this.TreatDisablelbls ?? null;
    out.TreatDocumentAdutingFlow = this.TreatDocumentAdutingFlow ?? null;
    out.ValidMoStartDate = this.ValidMoStartDate ?? null;
    // The server sends this one as a text that itself holds JSON; it is kept in that form.
    if (this.OnekeyApply) out.OnekeyApply = JSON.stringify(this.OnekeyApply.toJson());
    out.OfflineAssess = this.OfflineAssess ?? null;
    out.LongTreatDays = this.LongTreatDays ?? null;
    out.NotAllowRevokeCancelRecord = this.NotAllowRevokeCancelRecord ?? null;
    out.IsRefundRecord = this.IsRefundRecord ?? null;
    out.OperScaleType = this.OperScaleType;
    return out;
  }
}

function readOneKeyApply(json: JsonMap): OneKeyApplyEntity | undefined {
  const text = readString(json, 'OnekeyApply');
  if (text === undefined || text === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new JsonTypeError(
      'OnekeyApply',
      'expected a text holding a JSON object, got a text that is not JSON',
    );
  }
  if (!isJsonMap(decoded)) throw new JsonTypeError('OnekeyApply', 'expected a text holding a JSON object');
  try {
    return OneKeyApplyEntity.fromJson(decoded);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.within('OnekeyApply') : e;
  }
}
