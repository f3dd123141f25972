import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluateScalesEntity } from './evaluate_scales_entity';

const fields: readonly StrictField<EvaluateItemsEntity>[] = [
  ['Source', 'int'],
  ['ItemStatus', 'int'],
  ['BaseItemId', 'string'],
  { key: 'EvaluateScales', entity: EvaluateScalesEntity.fromJson, list: true },
  ['ItemName', 'string'],
  ['ItemId', 'string'],
  ['SourceID', 'string'],
];

/** An evaluation item of a plan's area with its scales and devices. Items are equal only to themselves. */
export class EvaluateItemsEntity {
  /** Where the item came from: 0 none, a quote's type + 1 when quoted. */
  Source?: number;
  ItemStatus?: number;
  /** The item in the hospital's catalogue. */
  BaseItemId?: string;
  EvaluateScales?: EvaluateScalesEntity[];
  ItemName?: string;
  /** The item's id within the plan; absent for a new item. */
  ItemId?: string;
  /** The quoted plan's id. */
  SourceID?: string;
  isSelected = false;

  static fromJson(json: JsonMap): EvaluateItemsEntity {
    return readStrictFields(new EvaluateItemsEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  clone(): EvaluateItemsEntity {
    const e = new EvaluateItemsEntity();
    e.Source = this.Source;
    e.ItemStatus = this.ItemStatus;
    e.BaseItemId = this.BaseItemId;
    e.ItemName = this.ItemName;
    e.ItemId = this.ItemId;
    e.SourceID = this.SourceID;
    e.isSelected = this.isSelected;
    e.EvaluateScales = (this.EvaluateScales ?? []).map((s) => s.clone());
    return e;
  }
}
