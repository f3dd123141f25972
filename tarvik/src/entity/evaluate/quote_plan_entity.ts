import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluateAreasEntity } from './evaluate_areas_entity';
import { EvaluateItemsEntity } from './evaluate_items_entity';
import { EvaluateScalesEntity } from './evaluate_scales_entity';

const scaleFields: readonly StrictField<QuotePlanScaleEntity>[] = [
  ['Type', 'int'],
  ['ID', 'string'],
  ['Name', 'string'],
];

/** A scale or device of a quotable plan's item. */
export class QuotePlanScaleEntity {
  Type?: number;
  ID?: string;
  Name?: string;
  /** The name of its item, for the quoting page's rows only. */
  itemName?: string;

  static fromJson(json: JsonMap): QuotePlanScaleEntity {
    return readStrictFields(new QuotePlanScaleEntity(), json, scaleFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, scaleFields);
  }

  /** The plan scale it becomes: not executed, with no id or media of its own in the plan yet. */
  parse(): EvaluateScalesEntity {
    const e = new EvaluateScalesEntity();
    e.ScaleName = this.Name;
    e.ScaleType = this.Type;
    e.BaseScaleId = this.ID;
    e.ScaleStatus = 0;
    return e;
  }
}

const itemFields: readonly StrictField<QuotePlanItemEntity>[] = [
  { key: 'ScaleList', entity: QuotePlanScaleEntity.fromJson, list: true },
  ['ID', 'string'],
  ['Name', 'string'],
  ['Source', 'int'],
  ['SourceID', 'string'],
];

/** An item of a quotable plan's area. */
export class QuotePlanItemEntity {
  ScaleList?: QuotePlanScaleEntity[];
  ID?: string;
  Name?: string;
  Source?: number;
  SourceID?: string;

  static fromJson(json: JsonMap): QuotePlanItemEntity {
    return readStrictFields(new QuotePlanItemEntity(), json, itemFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, itemFields);
  }

  /** The plan item it becomes: the base item by its id, with the quote's source; no id of its own yet. */
  parse(): EvaluateItemsEntity {
    const e = new EvaluateItemsEntity();
    e.ItemStatus = 0;
    e.BaseItemId = this.ID;
    e.ItemName = this.Name;
    e.Source = this.Source;
    e.SourceID = this.SourceID;
    e.EvaluateScales = (this.ScaleList ?? []).map((s) => s.parse());
    return e;
  }
}

const areaFields: readonly StrictField<QuotePlanAreaEntity>[] = [
  { key: 'ItemList', entity: QuotePlanItemEntity.fromJson, list: true },
  ['ID', 'string'],
  ['Name', 'string'],
];

/** An area of a quotable plan. */
export class QuotePlanAreaEntity {
  ItemList?: QuotePlanItemEntity[];
  ID?: string;
  Name?: string;
  /** The scales of all its items, item after item, for the quoting page's rows only. */
  scales?: QuotePlanScaleEntity[];

  static fromJson(json: JsonMap): QuotePlanAreaEntity {
    return readStrictFields(new QuotePlanAreaEntity(), json, areaFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, areaFields);
  }

  /** The plan area it becomes, with every item converted. */
  parse(): EvaluateAreasEntity {
    return new EvaluateAreasEntity(this.ID, this.Name, { evaluateItems: (this.ItemList ?? []).map((i) => i.parse()) });
  }
}

const planFields: readonly StrictField<QuotePlanEntity>[] = [
  ['ID', 'string'],
  ['Count', 'int'],
  { key: 'AreaList', entity: QuotePlanAreaEntity.fromJson, list: true },
  ['Name', 'string'],
];

/** A first-model plan the plan editor may quote (preset, history, suggested or hospital plans). */
export class QuotePlanEntity extends BaseDataEntity {
  ID?: string;
  /** How often it was quoted. */
  Count?: number;
  AreaList?: QuotePlanAreaEntity[];
  Name?: string;
  isSelected = false;

  static fromJson(json: JsonMap): QuotePlanEntity {
    return readStrictFields(new QuotePlanEntity(), json, planFields);
  }

  fromJson(json: JsonMap): QuotePlanEntity {
    return QuotePlanEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, planFields);
  }
}
