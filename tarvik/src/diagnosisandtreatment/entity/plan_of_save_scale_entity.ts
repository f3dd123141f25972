import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { ItemOfSaveScaleEntity } from './item_of_save_scale_entity';

const fields: readonly StrictField<PlanOfSaveScaleEntity>[] = [
  ['planName', 'string'],
  ['planId', 'string'],
  { key: 'items', entity: ItemOfSaveScaleEntity.fromJson, list: true, whenPresent: true },
];

/** One plan that the decision-support form returned with its items; written back as it came. */
export class PlanOfSaveScaleEntity {
  planName?: string;
  planId?: string;
  /** Written only when the form sent it. */
  items?: ItemOfSaveScaleEntity[];

  static fromJson(json: JsonMap): PlanOfSaveScaleEntity {
    return readStrictFields(new PlanOfSaveScaleEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
