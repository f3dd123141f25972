import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<EvaluateMoEntity>[] = [
  ['MoDocName', 'string'],
  ['IsRelated', 'bool'],
  ['EvaMoID', 'string'],
  ['MoName', 'string'],
  ['MoStartDate', 'string'],
];

/** A medical order of the visit that can be bound to a plan; bound orders start selected. */
export class EvaluateMoEntity extends BaseDataEntity {
  MoDocName?: string;
  /** Bound to the plan; writing takes it from the selection. */
  IsRelated?: boolean;
  EvaMoID?: string;
  MoName?: string;
  MoStartDate?: string;
  isSelected = false;

  static fromJson(json: JsonMap): EvaluateMoEntity {
    const e = readStrictFields(new EvaluateMoEntity(), json, fields);
    e.isSelected = e.IsRelated === true;
    return e;
  }

  /** A new order read from the map; this one stays as it is. */
  fromJson(json: JsonMap): EvaluateMoEntity {
    return EvaluateMoEntity.fromJson(json);
  }

  /** The written form shows the current selection, which the order keeps as its "IsRelated". */
  toJson(): JsonMap {
    this.IsRelated = this.isSelected;
    return writeStrictFields(this, fields);
  }
}
