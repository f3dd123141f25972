import { keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluateItemsEntity } from './evaluate_items_entity';
import type { EvaluateScalesEntity } from './evaluate_scales_entity';

const fields: readonly StrictField<EvaluateAreasEntity>[] = [
  ['TreatAreaName', 'string'],
  { key: 'EvaluateItems', entity: EvaluateItemsEntity.fromJson, list: true },
  ['TreatAreaId', 'string'],
];

/**
 * A treatment area of a plan with its items. Areas with one "TreatAreaId" are equal, whatever their names. The
 * flags and the flat scale list live in memory only.
 */
export class EvaluateAreasEntity {
  TreatAreaName?: string;
  EvaluateItems?: EvaluateItemsEntity[];
  TreatAreaId?: string;
  /** Opened in the plan screens' tiles. */
  isExpanded = true;
  isSelected = false;
  /** The scales of all the area's items, each labelled with its item's name (filled by the plan screens). */
  scales?: EvaluateScalesEntity[];
  /** Whether the user may execute the area's scales. */
  isExecutable = false;
  /** Two display flags of the plan screens; a clone does not keep the first. */
  firstViewFlag = false;
  secondViewFlag = false;

  constructor(treatAreaId?: string, treatAreaName?: string, options: { evaluateItems?: EvaluateItemsEntity[] } = {}) {
    this.TreatAreaId = treatAreaId;
    this.TreatAreaName = treatAreaName;
    this.EvaluateItems = options.evaluateItems;
  }

  static fromJson(json: JsonMap): EvaluateAreasEntity {
    return readStrictFields(new EvaluateAreasEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  clone(): EvaluateAreasEntity {
    const e = new EvaluateAreasEntity(this.TreatAreaId, this.TreatAreaName, { evaluateItems: (this.EvaluateItems ?? []).map((i) => i.clone()) });
    e.isExpanded = this.isExpanded;
    e.isSelected = this.isSelected;
    e.isExecutable = this.isExecutable;
    e.secondViewFlag = this.secondViewFlag;
    e.scales = (this.scales ?? []).map((s) => s.clone());
    return e;
  }

  equals(other: unknown): boolean {
    return other instanceof EvaluateAreasEntity && other.constructor === this.constructor && other.TreatAreaId === this.TreatAreaId;
  }

  get hashCode(): number {
    return keyHash(this.TreatAreaId);
  }
}
