import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<ScaleEntity>[] = [
  ['name', 'string'],
  ['id', 'string'],
];

/** A scale of the decision-support service that a plan may be given. */
export class ScaleEntity {
  name?: string;
  id?: string;

  static fromJson(json: JsonMap): ScaleEntity {
    return readStrictFields(new ScaleEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
