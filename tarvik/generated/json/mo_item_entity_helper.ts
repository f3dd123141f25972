// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { MoItemEntity } from '../../src/entity/treat/mo_item_entity';

const moItemEntityFields: readonly JsonField<MoItemEntity>[] = [
  { key: 'PYM', field: 'pym', kind: 'string' },
  { key: 'Price', field: 'price', kind: 'double' }, // decimal, not integer: 12.5 must go back as 12.5, not 12
  { key: 'Amount', field: 'amount', kind: 'double' }, // decimal, as Price
  { key: 'Count', field: 'count', kind: 'int' },
  { key: 'ChargeItem_ID', field: 'chargeItemId', kind: 'string' },
];

export function moItemEntityFromJson(entity: MoItemEntity, json: JsonMap): MoItemEntity {
  return readFields(entity, json, moItemEntityFields);
}

export function moItemEntityToJson(entity: MoItemEntity): JsonMap {
  return writeFields(entity, moItemEntityFields);
}
