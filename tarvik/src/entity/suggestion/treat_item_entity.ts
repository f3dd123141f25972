import { BaseDataEntity, readEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { readTruncatedInt } from './suggestion_json';
import { TreatAreaEntity } from './treat_area_entity';
import { TreatItemDefaultAreaEntity } from './treat_item_default_area_entity';

const scalarFields: readonly StrictField<TreatItemEntity>[] = [
  ['HasRegion', 'bool'],
  ['TreatMethod', 'int'],
  ['Value', 'string'],
  ['Unit', 'string'],
  ['Name', 'string'],
  ['Frequency_ID', 'string'],
  ['Frequency_Name', 'string'],
  ['Frequency_Count', 'double'],
  ['RegionCount', 'int'],
];

/**
 * A treatment item that can be ordered ("api/SugMo/GetTreatItem"), with its default frequency, regions and area;
 * not the treat list's item. The default area travels as "AreaName"/"AreaId"/"ExecDept_ID".
 */
export class TreatItemEntity extends BaseDataEntity {
  /** Counted in body parts. */
  HasRegion?: boolean;
  TreatMethod?: number;
  Value?: string;
  Unit?: string;
  Name?: string;
  Frequency_ID?: string;
  Frequency_Name?: string;
  DefaultArea?: TreatAreaEntity;
  Frequency_Count?: number;
  RegionCount?: number;

  static fromJson(json: JsonMap): TreatItemEntity {
    const e = readStrictFields(new TreatItemEntity(), json, scalarFields);
    e.Frequency_Count = readTruncatedInt(json, 'Frequency_Count');
    e.DefaultArea = readEntity(json, 'DefaultArea', (area) => TreatItemDefaultAreaEntity.fromJson(area).parseTreatAreaEntity());
    return e;
  }

  fromJson(json: JsonMap): TreatItemEntity {
    return TreatItemEntity.fromJson(json);
  }

  /** Every key (null as JSON null) in the order read; "DefaultArea" only when set. */
  toJson(): JsonMap {
    const scalars = writeStrictFields(this, scalarFields);
    const json: JsonMap = {};
    for (const [key, value] of Object.entries(scalars)) {
      json[key] = value;
      if (key === 'Frequency_Name' && this.DefaultArea) json.DefaultArea = this.DefaultArea.parseDefaultAreaEntity().toJson();
    }
    return json;
  }
}
