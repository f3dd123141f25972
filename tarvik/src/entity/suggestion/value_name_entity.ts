import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<ValueNameEntity>[] = [
  ['Value', 'string'],
  ['Name', 'string'],
];

/** A reference row of the order form: the server's id of the thing ("Value") and its display text ("Name"). */
export abstract class ValueNameEntity extends BaseDataEntity {
  Value?: string;
  Name?: string;

  static fromJson<E extends ValueNameEntity>(this: new () => E, json: JsonMap): E {
    return readStrictFields(new this(), json, fields);
  }

  fromJson(json: JsonMap): this {
    return readStrictFields(new (this.constructor as new () => this)(), json, fields);
  }

  /** "Value", "Name" (null as JSON null). */
  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
