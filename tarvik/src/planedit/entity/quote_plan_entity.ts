/*
 * Holds a quotable plan as a tree of four levels: plan, areas, items and scales. Each class has a
 * field table beside it, and both reading and writing go through that one table, so a field added
 * to a class but not to its table is neither read nor written. List rows in a table point to the
 * fromJson of the level below, so the classes must stay declared from the innermost outwards.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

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

  static fromJson(json: JsonMap): QuotePlanScaleEntity {
    return readStrictFields(new QuotePlanScaleEntity(), json, scaleFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, scaleFields);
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

  /**
   * Names the class instead of using "this", because areaFields hands this method on as a bare
   * function reference.
   */
  static fromJson(json: JsonMap): QuotePlanItemEntity {
    return readStrictFields(new QuotePlanItemEntity(), json, itemFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, itemFields);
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

  static fromJson(json: JsonMap): QuotePlanAreaEntity {
    return readStrictFields(new QuotePlanAreaEntity(), json, areaFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, areaFields);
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
  /**
   * Not listed in planFields, so the tick stays out of the JSON in both directions and a newly
   * read plan starts unticked.
   */
  isSelected = false;

  static fromJson(json: JsonMap): QuotePlanEntity {
    return readStrictFields(new QuotePlanEntity(), json, planFields);
  }

  /**
   * Returns a new entity and leaves this instance unchanged.
   */
  fromJson(json: JsonMap): QuotePlanEntity {
    return QuotePlanEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, planFields);
  }
}
