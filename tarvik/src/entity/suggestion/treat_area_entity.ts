import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TreatItemDefaultAreaEntity } from './treat_item_default_area_entity';

const fields: readonly StrictField<TreatAreaEntity>[] = [
  ['Value', 'string'],
  ['Name', 'string'],
  ['Extend', 'string'],
];

/** A treatment area to suggest ("api/SugMo/GetAreas"); not the login package's area. */
export class TreatAreaEntity extends BaseDataEntity {
  Value?: string;
  Name?: string;
  /** The id of the department that executes treatments in the area. */
  Extend?: string;

  static fromJson(json: JsonMap): TreatAreaEntity {
    return readStrictFields(new TreatAreaEntity(), json, fields);
  }

  fromJson(json: JsonMap): TreatAreaEntity {
    return TreatAreaEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  /** The area as an item's default area travels. */
  parseDefaultAreaEntity(): TreatItemDefaultAreaEntity {
    const e = new TreatItemDefaultAreaEntity();
    e.AreaName = this.Name;
    e.AreaId = this.Value;
    e.ExecDept_ID = this.Extend;
    return e;
  }
}
