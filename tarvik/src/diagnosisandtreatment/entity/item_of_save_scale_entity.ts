import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<ItemOfSaveScaleEntity>[] = [
  ['itemId', 'string'],
  ['itemName', 'string'],
];

/** One result item of a plan that the decision-support form returned; written back as it came. */
export class ItemOfSaveScaleEntity {
  itemId?: string;
  itemName?: string;

  static fromJson(json: JsonMap): ItemOfSaveScaleEntity {
    return readStrictFields(new ItemOfSaveScaleEntity(), json, fields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
