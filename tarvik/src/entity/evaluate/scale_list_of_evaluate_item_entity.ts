import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluateScalesEntity } from './evaluate_scales_entity';

const fields: readonly StrictField<ScaleListOfEvaluateItemEntity>[] = [
  ['ScaleName', 'string'],
  ['ScaleType', 'int'],
  ['ScaleId', 'string'],
];

/** A scale or device of the hospital's catalogue of base evaluation items. */
export class ScaleListOfEvaluateItemEntity {
  ScaleName?: string;
  /** 0 a scale form, any other value a device. */
  ScaleType?: number;
  /** The catalogue id: a plan scale's "BaseScaleId". */
  ScaleId?: string;

  static fromJson(json: JsonMap): ScaleListOfEvaluateItemEntity {
    return readStrictFields(new ScaleListOfEvaluateItemEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  /** The plan scale taken from the catalogue: not executed, with no id of its own in the plan yet. */
  parse(): EvaluateScalesEntity {
    const e = new EvaluateScalesEntity();
    e.ScaleName = this.ScaleName;
    e.ScaleType = this.ScaleType;
    e.BaseScaleId = this.ScaleId;
    e.ScaleStatus = 0;
    return e;
  }
}
