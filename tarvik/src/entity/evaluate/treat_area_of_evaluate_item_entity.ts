import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluateAreasEntity } from './evaluate_areas_entity';
import { BaseEvaluateItemEntity } from './base_evaluate_item_entity';

const fields: readonly StrictField<TreatAreaOfEvaluateItemEntity>[] = [
  ['AreaName', 'string'],
  ['IsDefault', 'bool'],
  ['AreaId', 'string'],
  { key: 'ItemList', entity: BaseEvaluateItemEntity.fromJson, list: true },
];

/** A treatment area of the hospital's catalogue with its base evaluation items. */
export class TreatAreaOfEvaluateItemEntity extends BaseDataEntity {
  AreaName?: string;
  IsDefault?: boolean;
  AreaId?: string;
  ItemList?: BaseEvaluateItemEntity[];
  isSelected = false;

  static fromJson(json: JsonMap): TreatAreaOfEvaluateItemEntity {
    return readStrictFields(new TreatAreaOfEvaluateItemEntity(), json, fields);
  }

  /** A new area read from the map (the model's list prototype); this one stays as it is. */
  fromJson(json: JsonMap): TreatAreaOfEvaluateItemEntity {
    return TreatAreaOfEvaluateItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  /** The plan area taken from the catalogue, opened, with every base item converted. */
  parse(): EvaluateAreasEntity {
    this.ItemList ??= [];
    return new EvaluateAreasEntity(this.AreaId, this.AreaName, { evaluateItems: this.ItemList.map((i) => i.parse()) });
  }
}
