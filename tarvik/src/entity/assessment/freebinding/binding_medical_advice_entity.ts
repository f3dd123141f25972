import { hashOfText } from '../assessment_scales_entity';
import { BaseDataEntity, asJsonMap, readString, type JsonMap } from '@tarvik/network';
import { readBindingCount } from './binding_numbers';

/** A medical order bound to a plan or a scale. */
export class BindingMedicalAdviceEntity extends BaseDataEntity {
  startDate?: string;
  startUserName?: string;
  medicalOrderName?: string;
  planId?: string;
  medicalOrderId?: string;
  /** Read from an integer or a decimal text (0 for anything else); written back as text. */
  count = 0;
  scaleId?: string;

  static fromJson(json: JsonMap): BindingMedicalAdviceEntity {
    const map = asJsonMap(json);
    const e = new BindingMedicalAdviceEntity();
    e.startDate = readString(map, 'StartDate');
    e.startUserName = readString(map, 'StartUserName');
    e.medicalOrderName = readString(map, 'MedicalOrderName');
    e.planId = readString(map, 'PlanId');
    e.medicalOrderId = readString(map, 'MedicalOrderId');
    e.count = readBindingCount(map, 'Count');
    e.scaleId = readString(map, 'ScaleId');
    return e;
  }

  fromJson(json: JsonMap): BindingMedicalAdviceEntity {
    return BindingMedicalAdviceEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      StartDate: this.startDate ?? null,
      StartUserName: this.startUserName ?? null,
      MedicalOrderName: this.medicalOrderName ?? null,
      PlanId: this.planId ?? null,
      MedicalOrderId: this.medicalOrderId ?? null,
      Count: String(this.count),
      ScaleId: this.scaleId ?? null,
    };
  }

  /** The same order or item: counts, names and dates play no part (two absent ids are equal). */
  equals(other: unknown): boolean {
    return other instanceof BindingMedicalAdviceEntity && other.medicalOrderId === this.medicalOrderId;
  }

  get hashCode(): number {
    return hashOfText(this.medicalOrderId);
  }
}
