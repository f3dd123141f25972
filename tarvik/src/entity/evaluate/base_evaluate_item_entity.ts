import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluateItemsEntity } from './evaluate_items_entity';
import { ScaleListOfEvaluateItemEntity } from './scale_list_of_evaluate_item_entity';

const fields: readonly StrictField<BaseEvaluateItemEntity>[] = [
  { key: 'ScaleList', entity: ScaleListOfEvaluateItemEntity.fromJson, list: true },
  ['ItemName', 'string'],
  ['ItemId', 'string'],
  ['Source', 'int'],
];

/** A base evaluation item of the hospital's catalogue with its scales and devices. */
export class BaseEvaluateItemEntity {
  ScaleList?: ScaleListOfEvaluateItemEntity[];
  ItemName?: string;
  /** The catalogue id: a plan item's "BaseItemId". */
  ItemId?: string;
  Source?: number;
  isSelected = false;

  static fromJson(json: JsonMap): BaseEvaluateItemEntity {
    return readStrictFields(new BaseEvaluateItemEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  /** The new plan item taken from the catalogue (no id, state or source record of its own yet). */
  parse(): EvaluateItemsEntity {
    this.ScaleList ??= [];
    const e = new EvaluateItemsEntity();
    e.BaseItemId = this.ItemId;
    e.EvaluateScales = this.ScaleList.map((s) => s.parse());
    e.ItemName = this.ItemName;
    e.Source = this.Source;
    return e;
  }
}
