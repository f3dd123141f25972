// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { ChargeInputEntity } from '../../src/entity/treat/charge_input_entity';

const chargeInputEntityFields: readonly JsonField<ChargeInputEntity>[] = [
  { key: 'Price', field: 'price', kind: 'double' },
  { key: 'Amount', field: 'amount', kind: 'double' },
  { key: 'Count', field: 'count', kind: 'int' },
  { key: 'ChargeItem_ID', field: 'chargeItemId', kind: 'string' },
  { key: 'Name', field: 'name', kind: 'string' },
];

export function chargeInputEntityFromJson(entity: ChargeInputEntity, json: JsonMap): ChargeInputEntity {
  return readFields(entity, json, chargeInputEntityFields);
}

export function chargeInputEntityToJson(entity: ChargeInputEntity): JsonMap {
  return writeFields(entity, chargeInputEntityFields);
}
