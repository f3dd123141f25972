import { BaseDataEntity, keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { ScaleMediasEntity } from './scale_medias_entity';

const fields: readonly StrictField<EvaluateScalesEntity>[] = [
  ['ScaleName', 'string'],
  ['ScaleType', 'int'],
  ['BaseScaleId', 'string'],
  ['ScaleId', 'string'],
  { key: 'ScaleMedias', entity: ScaleMediasEntity.fromJson, list: true },
  ['ScaleStatus', 'int'],
];

/**
 * A scale form (type 0) or a device (photos and videos) of a plan item. Scales with one catalogue id
 * ("BaseScaleId") are equal, whatever their id within the plan: a scale taken from the catalogue matches the same
 * scale inside a plan.
 */
export class EvaluateScalesEntity extends BaseDataEntity {
  ScaleName?: string;
  /** 0 a scale form, any other value a device. */
  ScaleType?: number;
  BaseScaleId?: string;
  /** The id within the plan; absent for a scale newly taken from the catalogue. */
  ScaleId?: string;
  ScaleMedias?: ScaleMediasEntity[];
  /** 0 not executed (a device: not uploaded), 1 executed, 2 running, 3 in audit, 4 passed, 5 refused, 99 removed. */
  ScaleStatus?: number;
  isSelected = false;
  /** The name of the item it belongs to, set by the plan screens when they list an area's scales. */
  itemName?: string;
  /**
   * Whether the user may execute it: the plan centre marks the scales of the user's area, the scale editor sets its
   * own mark on every scale it hands back.
   */
  isExecutable = false;

  static fromJson(json: JsonMap): EvaluateScalesEntity {
    return readStrictFields(new EvaluateScalesEntity(), json, fields);
  }

  /** A new scale read from the map; this one stays as it is. */
  fromJson(json: JsonMap): EvaluateScalesEntity {
    return EvaluateScalesEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  clone(): EvaluateScalesEntity {
    const e = new EvaluateScalesEntity();
    e.ScaleName = this.ScaleName;
    e.ScaleType = this.ScaleType;
    e.BaseScaleId = this.BaseScaleId;
    e.ScaleId = this.ScaleId;
    e.ScaleStatus = this.ScaleStatus;
    e.ScaleMedias = (this.ScaleMedias ?? []).map((m) => m.clone());
    e.isSelected = this.isSelected;
    e.itemName = this.itemName;
    e.isExecutable = this.isExecutable;
    return e;
  }

  equals(other: unknown): boolean {
    return other instanceof EvaluateScalesEntity && other.constructor === this.constructor && other.BaseScaleId === this.BaseScaleId;
  }

  get hashCode(): number {
    return keyHash(this.BaseScaleId);
  }
}
