import { BaseDataEntity, asJsonMap, readString, type JsonMap } from '@tarvik/network';
import { BindingMedicalAdviceEntity } from './binding_medical_advice_entity';

/** A medical order of the visit that may be bound to a plan or a scale. */
export class MedicalAdviceEntity extends BaseDataEntity {
  startDate?: string;
  startUserName?: string;
  id?: string;
  name?: string;

  static fromJson(json: JsonMap): MedicalAdviceEntity {
    const map = asJsonMap(json);
    const e = new MedicalAdviceEntity();
    e.startDate = readString(map, 'StartDate');
    e.startUserName = readString(map, 'StartUserName');
    e.id = readString(map, 'ID');
    e.name = readString(map, 'Name');
    return e;
  }

  fromJson(json: JsonMap): MedicalAdviceEntity {
    return MedicalAdviceEntity.fromJson(json);
  }

  /** The candidate as the binding page lists it: bound to the given plan and scale with count 1. */
  parse(planId: string, scaleId: string): BindingMedicalAdviceEntity {
    const e = new BindingMedicalAdviceEntity();
    e.startDate = this.startDate;
    e.startUserName = this.startUserName;
    e.medicalOrderName = this.name;
    e.medicalOrderId = this.id;
    e.planId = planId;
    e.scaleId = scaleId;
    e.count = 1;
    return e;
  }

  toJson(): JsonMap {
    return { StartDate: this.startDate ?? null, StartUserName: this.startUserName ?? null, ID: this.id ?? null, Name: this.name ?? null };
  }
}
