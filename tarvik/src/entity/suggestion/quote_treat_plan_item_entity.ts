/*
 * Reads a quotable plan with its order lines and writes it back, keeping the key order with the
 * lines between Id and Code. The scalar fields go through the field table, while the line list is
 * parsed separately by the line entity.
 */
import { BaseDataEntity, readEntityList, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { QuoteTreatItemEntity } from './quote_treat_item_entity';

/**
 * A key added here is read automatically but must also be copied by hand in toJson, which picks
 * the scalars one by one.
 */
const fields: readonly StrictField<QuoteTreatPlanItemEntity>[] = [
  ['Type', 'int'],
  ['Category', 'int'],
  ['UseCount', 'int'],
  ['Id', 'string'],
  ['Code', 'string'],
  ['Name', 'string'],
];

/** A plan that can be quoted, preset or from the patient's history; `isSelected` is the plan's tick. */
export class QuoteTreatPlanItemEntity extends CheckEntityMixin(BaseDataEntity) {
  Type?: number;
  Category?: number;
  UseCount?: number;
  Id?: string;
  /** Absent when the server sent no line list; read as empty. */
  AdviceList?: QuoteTreatItemEntity[];
  Code?: string;
  Name?: string;

  static fromJson(json: JsonMap): QuoteTreatPlanItemEntity {
    const e = readStrictFields(new QuoteTreatPlanItemEntity(), json, fields);
    e.AdviceList = readEntityList(json, 'AdviceList', QuoteTreatItemEntity.fromJson);
    e.isSelected = false;
    return e;
  }

  fromJson(json: JsonMap): QuoteTreatPlanItemEntity {
    return QuoteTreatPlanItemEntity.fromJson(json);
  }

  /**
   * When the list is absent, each call returns a new empty array, so pushing to it does not change
   * the plan; otherwise this is the plan's own array.
   */
  get lines(): QuoteTreatItemEntity[] {
    return this.AdviceList ?? [];
  }

  toJson(): JsonMap {
    const scalars = writeStrictFields(this, fields);
    const json: JsonMap = { Type: scalars.Type, Category: scalars.Category, UseCount: scalars.UseCount, Id: scalars.Id };
    // An absent list stays absent in the output, while an empty one is written as an empty array.
    if (this.AdviceList) json.AdviceList = this.AdviceList.map((l) => l.toJson());
    json.Code = scalars.Code;
    json.Name = scalars.Name;
    return json;
  }
}
