import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TreatAreaEntity } from './treat_area_entity';

const fields: readonly StrictField<TreatItemDefaultAreaEntity>[] = [
  ['AreaName', 'string'],
  ['AreaId', 'string'],
  ['ExecDept_ID', 'string'],
];

/** The default area of a treatment item as the server sends it; the item keeps it as a `TreatAreaEntity`. */
export class TreatItemDefaultAreaEntity {
  AreaName?: string;
  AreaId?: string;
  ExecDept_ID?: string;

  static fromJson(json: JsonMap): TreatItemDefaultAreaEntity {
    return readStrictFields(new TreatItemDefaultAreaEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  parseTreatAreaEntity(): TreatAreaEntity {
    const e = new TreatAreaEntity();
    e.Value = this.AreaId;
    e.Name = this.AreaName;
    e.Extend = this.ExecDept_ID;
    return e;
  }
}
