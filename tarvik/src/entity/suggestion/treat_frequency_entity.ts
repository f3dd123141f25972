/*
 * Converts a frequency row to and from JSON through one table, then narrows `Extend` to a whole
 * number on reading.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { readTruncatedInt } from './suggestion_json';

const fields: readonly StrictField<TreatFrequencyEntity>[] = [
  ['Value', 'string'],
  ['Name', 'string'],
  ['Extend', 'double'],
];

/** A frequency ("api/SugMo/GetFrequency"); "Extend" is its count of treatments per period, whole. */
export class TreatFrequencyEntity extends BaseDataEntity {
  Value?: string;
  Name?: string;
  Extend?: number;

  static fromJson(json: JsonMap): TreatFrequencyEntity {
    const e = readStrictFields(new TreatFrequencyEntity(), json, fields);
    // Has to follow the table read, whose double it replaces: 2.7 becomes 2, -0.5 becomes 0, a
    // missing key gives undefined.
    e.Extend = readTruncatedInt(json, 'Extend');
    return e;
  }

  fromJson(json: JsonMap): TreatFrequencyEntity {
    return TreatFrequencyEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
