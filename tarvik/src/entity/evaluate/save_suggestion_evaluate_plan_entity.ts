import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluationPlanMedicalOrderEntity } from '../suggestion/evaluation_plan_medical_order_entity';
import { TreatPlanTreatItemChargeItemEntity } from '../suggestion/treat_plan_treat_item_charge_item_entity';
import { AppEvaluatePlanEntity } from './app_evaluate_plan_entity';

const fields: readonly StrictField<SaveSuggestionEvaluatePlanEntity>[] = [
  ['userId', 'string'],
  { key: 'planData', entity: AppEvaluatePlanEntity.fromJson, whenPresent: true },
  ['hosId', 'string'],
  ['isSend', 'bool'],
  ['state', 'int'],
  { key: 'planMos', entity: EvaluationPlanMedicalOrderEntity.fromJson, list: true },
  { key: 'chargeItems', entity: TreatPlanTreatItemChargeItemEntity.fromJson, list: true },
];

/** A suggested evaluation plan: the body of its save and the reply that loads it. */
export class SaveSuggestionEvaluatePlanEntity extends BaseDataEntity {
  userId?: string;
  planData?: AppEvaluatePlanEntity;
  hosId?: string;
  /** True sends the suggestion on, false only stores it. */
  isSend?: boolean;
  /** 0 "已保存", 1 "已发送", 2 "已引用", 3 "已停止", 4 "已新建". */
  state?: number;
  planMos?: EvaluationPlanMedicalOrderEntity[];
  chargeItems?: TreatPlanTreatItemChargeItemEntity[];

  constructor(values: Partial<Pick<SaveSuggestionEvaluatePlanEntity, 'userId' | 'planData' | 'hosId' | 'isSend' | 'state' | 'planMos' | 'chargeItems'>> = {}) {
    super();
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): SaveSuggestionEvaluatePlanEntity {
    return readStrictFields(new SaveSuggestionEvaluatePlanEntity(), json, fields);
  }

  /** A new suggestion read from the map; this one stays as it is. */
  fromJson(json: JsonMap): SaveSuggestionEvaluatePlanEntity {
    return SaveSuggestionEvaluatePlanEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
