/*
 * Converts quotable plans between server JSON and nested objects: a plan holds areas and an area
 * holds scales. One field table per class drives both directions, so a property missing from its
 * table stays out of the JSON. Tables and classes stand innermost first, because an outer table
 * takes the inner class's fromJson while the module loads.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const scaleFields: readonly StrictField<QuotePlanScaleEntity>[] = [
  ['ScaleType', 'int'],
  ['BaseScaleId', 'string'],
  ['ScaleName', 'string'],
];

/** A scale or device of a quotable assessment plan's area. */
export class QuotePlanScaleEntity {
  ScaleType?: number;
  BaseScaleId?: string;
  ScaleName?: string;

  /**
   * Names the class rather than `this`, because areaFields hands the method on as a bare function.
   */
  static fromJson(json: JsonMap): QuotePlanScaleEntity {
    return readStrictFields(new QuotePlanScaleEntity(), json, scaleFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, scaleFields);
  }
}

const areaFields: readonly StrictField<QuotePlanAreaEntity>[] = [
  { key: 'EvaluateScales', entity: QuotePlanScaleEntity.fromJson, list: true },
  ['TreatAreaId', 'string'],
  ['TreatAreaName', 'string'],
];

/** An area of a quotable assessment plan. */
export class QuotePlanAreaEntity {
  EvaluateScales?: QuotePlanScaleEntity[];
  TreatAreaId?: string;
  TreatAreaName?: string;

  static fromJson(json: JsonMap): QuotePlanAreaEntity {
    return readStrictFields(new QuotePlanAreaEntity(), json, areaFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, areaFields);
  }
}

const planFields: readonly StrictField<QuotePlanEntity>[] = [
  ['GUID', 'string'],
  ['UseCount', 'int'],
  { key: 'EvaluateAreas', entity: QuotePlanAreaEntity.fromJson, list: true },
  ['Name', 'string'],
  ['QuoteType', 'int'],
];

/** An assessment plan of the second model that the quote page may take over (preset, history or suggested). */
export class QuotePlanEntity extends BaseDataEntity {
  GUID?: string;
  UseCount?: number;
  EvaluateAreas?: QuotePlanAreaEntity[];
  Name?: string;
  QuoteType?: number;
  /**
   * Not in planFields: a freshly parsed plan starts unticked, and toJson leaves the tick out.
   */
  isSelected = false;

  static fromJson(json: JsonMap): QuotePlanEntity {
    return readStrictFields(new QuotePlanEntity(), json, planFields);
  }

  /**
   * Leaves the receiver untouched and returns a new plan, so a caller must use the return value.
   */
  fromJson(json: JsonMap): QuotePlanEntity {
    return QuotePlanEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, planFields);
  }
}
